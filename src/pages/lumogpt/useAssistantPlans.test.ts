/** The account page's plan rules and purchase steps, with the server and the sheet faked. */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import type { AgentPlan, DiscountOption, VipPlan } from '@/api/assistant'
import { tipTexts } from '@/testing/pageKit'

const api = { ChatGptConfigs: vi.fn(), ServiceCreate: vi.fn() }
const pay = vi.fn()
const login = vi.fn()
vi.mock('@/api/assistant', () => ({ ChatGptConfigs: () => api.ChatGptConfigs(), ServiceCreate: (d: unknown) => api.ServiceCreate(d) }))
vi.mock('@/platform/payment', () => ({ PAY_CANCEL: 'requestPayment:cancel', requestPayment: (r: unknown) => pay(r) }))
vi.mock('@/mixins/chat', () => ({ login: () => login() }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), Tips: vi.fn() }))

const { discountOf, optionText, useAssistantPlans } = await import('./useAssistantPlans')

const opt = (product_id: number, rate: number, extra: Partial<DiscountOption> = {}): DiscountOption => ({ product_id, store_name: '藏品' + product_id, rate, import: true, ...extra })
const agent = (id: number, level: number, price: number, options: DiscountOption[] = []): AgentPlan => ({ id, level, rate: 10, price, product_ids: options.map((o) => o.product_id), _product_ids: options })
const vip = (id: number, price: number, options: DiscountOption[] = []): VipPlan => ({ id, day: 30, price, product_ids: options.map((o) => o.product_id), _product_ids: options })

const CONFIGS = {
  agent: [agent(1, 1, 99), agent(2, 2, 999, [opt(1, 20, { price: 999 }), opt(3, 30, { price: 999, import: false })])],
  vip: [vip(11, 30, [opt(4, 20)])],
  desc: '<p>说明</p>',
  pay_weixin_open: 0,
  ali_pay_status: 1,
  netbank_open: 1,
}

function setup(level: number | undefined = undefined) {
  const sheet = ref({ payType: '', payTypeShow1: false, BankList: [] as Array<{ id: number }>, cardList: vi.fn(async () => []), openCardCodeWindow: vi.fn() })
  const plans = effectScope().run(() => useAssistantPlans(sheet as never, () => level))!
  return { plans, sheet }
}

const sent = () => api.ServiceCreate.mock.calls.map(([d]) => d)

beforeEach(() => {
  vi.clearAllMocks()
  api.ChatGptConfigs.mockResolvedValue({ status: 200, msg: 'ok', data: CONFIGS })
})

describe('amounts', () => {
  it.each([
    { what: 'monthly 30 at 20 %', plan: vip(11, 30), option: opt(4, 20), kind: 'vip' as const, off: '6.00', total: '24.00' },
    { what: 'distributor option 999 at 20 %', plan: agent(2, 2, 999), option: opt(1, 20, { price: 999 }), kind: 'agent' as const, off: '199.80', total: '799.20' },
    { what: 'monthly 19.9 at 15 %', plan: vip(12, '19.9' as unknown as number), option: opt(4, 15), kind: 'vip' as const, off: '2.99', total: '16.91' },
  ])('$what', ({ plan, option, kind, off, total }) => {
    expect(discountOf(plan, option, kind)).toEqual({ discountPrice: off, totalPrice: total })
  })

  it('names the monthly option with its amount and the distributor option by name', () => {
    expect(optionText(vip(11, 30), opt(4, 20), 'vip')).toBe('藏品4 - 可优惠(6.00元)')
    expect(optionText(agent(2, 2, 999), opt(1, 20, { price: 999 }), 'agent')).toBe('藏品1')
  })
})

describe('choosing and buying', () => {
  it('keeps a held level, resets the plan on a kind switch and drops the collectible on changes', async () => {
    const { plans } = setup(1)
    await plans.loadConfigs()
    expect(plans.payMode.value.map((m) => [m.value, m.payStatus])).toEqual([
      ['weixin', false],
      ['alipay', true],
      ['netbank', true],
    ])
    plans.rechargeChange(0)
    expect(tipTexts()).toEqual(['已开通'])
    expect(plans.current.value).toBe(0)
    plans.rechargeChange(1)
    plans.BuySelect()
    expect(plans.totalPrice.value).toBe(999)
    plans.onDiscount(CONFIGS.agent[1]._product_ids[1], 1)
    expect(plans.currentDiscount.value).toBe(-1)
    plans.onDiscount(CONFIGS.agent[1]._product_ids[0], 0)
    expect([plans.discountPrice.value, plans.totalPrice.value, plans.currentDiscountProductId.value]).toEqual(['199.80', '799.20', 1])
    plans.onDiscount(CONFIGS.agent[1]._product_ids[0], 0)
    expect([plans.currentDiscount.value, plans.totalPrice.value]).toEqual([-1, 999])

    plans.onOpenType('vip')
    expect(plans.current.value).toBe(0)
    plans.BuySelect()
    expect(plans.SelectItem.value?.id).toBe(11)
  })

  it('does nothing for "立即开通" without a plan', () => {
    const { plans, sheet } = setup()
    plans.BuySelect()
    expect(plans.pay_close.value).toBe(false)
    expect(sheet.value.cardList).not.toHaveBeenCalled()
  })

  it('sends "weixin" when no method was tapped and bankId 0 without a confirmed card', async () => {
    const { plans, sheet } = setup()
    await plans.loadConfigs()
    api.ServiceCreate.mockResolvedValue({ status: 200, msg: '该支付方式暂未开放', data: { status: 'PAY_ERROR', result: { order_id: '' } } })
    plans.onOpenType('vip')
    plans.BuySelect()
    await plans.Pay()
    plans.onPayType(plans.payMode.value[2])
    expect(tipTexts()).toEqual(['该支付方式暂未开放', '未获取到银行卡'])
    expect(sheet.value.payTypeShow1).toBe(true)
    await plans.Pay()
    expect(sent()).toEqual([
      { payType: 'weixin', type: 'vip', id: 11, discount: 0, bankId: 0 },
      { payType: 'netbank', type: 'vip', id: 11, discount: 0, bankId: 0 },
    ])
    expect(plans.pay_close.value).toBe(true)
  })

  it.each([
    { what: 'paid', outcome: () => Promise.resolve({ errMsg: 'requestPayment:ok' }), tip: '支付成功', open: false, logins: 1 },
    { what: 'cancelled', outcome: () => Promise.reject({ errMsg: 'requestPayment:cancel' }), tip: '取消支付', open: true, logins: 0 },
    { what: 'failed', outcome: () => Promise.reject({ errMsg: 'requestPayment:fail x' }), tip: '支付失败', open: true, logins: 0 },
  ])('follows a platform payment that is $what', async ({ outcome, tip, open, logins }) => {
    const { plans } = setup()
    await plans.loadConfigs()
    api.ServiceCreate.mockResolvedValue({ status: 200, msg: '', data: { status: 'ALIPAY_PAY', result: { order_id: 'g1', jsConfig: { provider: 'alipay', orderInfo: { token: 't' } }, order_no: '' } } })
    pay.mockImplementation(outcome)
    plans.onPayType(plans.payMode.value[1])
    plans.BuySelect()
    await plans.Pay()
    expect(pay).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: { token: 't' } })
    expect(tipTexts()).toEqual([tip])
    expect(plans.pay_close.value).toBe(open)
    expect(login).toHaveBeenCalledTimes(logins)
  })

  it('opens the SMS step for a card payment with the card the sheet reported', async () => {
    const { plans, sheet } = setup()
    await plans.loadConfigs()
    api.ServiceCreate.mockResolvedValue({ status: 200, msg: '', data: { status: 'NETBANK_PAY', result: { order_id: 'g1', jsConfig: null, order_no: 'cp1' } } })
    plans.BuySelect()
    plans.onChangeFun({ value: 'netbank', cardId: 5 })
    await vi.waitFor(() => expect(sheet.value.openCardCodeWindow).toHaveBeenCalled())
    expect(sent()[0]).toMatchObject({ bankId: 5 })
    expect(sheet.value.payTypeShow1).toBe(false)
  })

  it('shows a toast for an answer without a result', async () => {
    const { plans } = setup()
    await plans.loadConfigs()
    api.ServiceCreate.mockResolvedValue({ status: 200, msg: '', data: { status: 'SUCCESS' } })
    plans.BuySelect()
    await plans.Pay()
    expect(tipTexts()).toEqual(['系统错误'])
    expect(login).not.toHaveBeenCalled()
  })
})
