import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'

const api = {
  orderPay: vi.fn(),
  UserBankList: vi.fn(),
  verification: vi.fn(),
  requestPayment: vi.fn(),
  openUrl: vi.fn(),
  confirmPayResult: vi.fn(),
  confirmGotoWalletPage: vi.fn(),
  navigateTo: vi.fn(),
}
vi.mock('@/api/order', () => ({ orderPay: (d: unknown) => api.orderPay(d) }))
vi.mock('@/api/user', () => ({ UserBankList: (d: unknown) => api.UserBankList(d) }))
vi.mock('@/api/public', () => ({ verification: (d: unknown) => api.verification(d) }))
vi.mock('@/platform/payment', () => ({ PAY_CANCEL: 'requestPayment:cancel', requestPayment: (d: unknown) => api.requestPayment(d) }))
vi.mock('@/utils/urlHelper', () => ({ openUrl: (u: string) => api.openUrl(u) }))
vi.mock('@/libs/walletHelper', async (real) => ({ ...(await real<object>()), confirmPayResult: (...a: unknown[]) => api.confirmPayResult(...a), confirmGotoWalletPage: () => api.confirmGotoWalletPage() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: (u: string) => api.navigateTo(u) }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const { default: Payment } = await import('./Payment.vue')
const { default: ThirdPayMent } = await import('./ThirdPayMent.vue')
const { default: EnterprisePayMent } = await import('./EnterprisePayMent.vue')
const { orderPayModes, runOutcome, shownRows } = await import('./payModes')

const CARDS = [
  { id: 7, bank_code: 'ICBC', bank_name: '中国工商银行', card_no: '6222 **** **** 3445', card_type: 0, status: 1 },
  { id: 9, bank_code: 'CMB', bank_name: '招商银行', card_no: '6225 **** **** 1024', card_type: 1, status: 1 },
]

beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  api.UserBankList.mockResolvedValue({ status: 200, data: { list: CARDS } })
  api.openUrl.mockResolvedValue({ errMsg: 'navigateTo:ok' })
  api.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
})
afterEach(() => {
  document.body.innerHTML = ''
})

function sheet(props: Record<string, unknown> = {}) {
  return mount(Payment, {
    props: { payMode: orderPayModes({ pay_weixin_open: 1, ali_pay_status: 0, yue_pay_status: 1 }, '88.5'), pay_close: true, totalPrice: '29.90', order_id: 'wx1', ...props },
    attachTo: document.body,
  })
}
const rowsOf = (w: ReturnType<typeof sheet>) => w.findAll('[data-testid="pay-methods"] .payment__row')
const tapRow = (w: ReturnType<typeof sheet>, value: string) => w.find(`.payment__row[data-value="${value}"]`).trigger('click')
const outcomes = (w: ReturnType<typeof sheet>) => (w.emitted('onChangeFun') ?? []).map((e) => e[0])

describe('pay rows and outcomes', () => {
  it.each([
    ['before the switches arrive every row shows, the balance 0', null, undefined, ['weixin', 'alipay', 'yue', 'netbank', 'sumpay_wallet'], 0],
    ['falsy weixin and alipay, yue_pay_status 1', { pay_weixin_open: 0, ali_pay_status: '', yue_pay_status: 1 }, 12.5, ['yue', 'netbank', 'sumpay_wallet'], 12.5],
    ['yue_pay_status "1" counts, 2 does not', { pay_weixin_open: 1, ali_pay_status: 1, yue_pay_status: 2 }, '3', ['weixin', 'alipay', 'netbank', 'sumpay_wallet'], 3],
  ])('%s', (_c, switches, balance, shown, number) => {
    const rows = orderPayModes(switches, balance)
    expect(shownRows(rows).map((r) => r.row.value)).toEqual(shown)
    expect(rows[2].number).toBe(number)
  })

  it.each([
    [{ action: 'pay_complete', value: 'wx9' }, 'pay_complete', 'wx9'],
    [{ action: 'pay_fail' }, 'pay_fail', null],
    [{ action: 'toString' }, null, undefined],
    [{}, null, undefined],
    [null, null, undefined],
  ])('outcome %o runs %s', (outcome, ran, value) => {
    const ops = { pay_complete: vi.fn(), pay_fail: vi.fn(), payClose: vi.fn() }
    expect(runOutcome(outcome as never, ops)).toBe(ran !== null)
    for (const [name, fn] of Object.entries(ops)) {
      if (name === ran) expect(fn).toHaveBeenCalledWith(value)
      else expect(fn).not.toHaveBeenCalled()
    }
  })
})

describe('payment sheet with isCall', () => {
  it('shows the amount and the switched-on rows with the balance; marks the tapped row', async () => {
    const w = sheet({ isCall: true })
    await nextTick()
    expect(w.find('.payment__due').text()).toBe('应付￥29.90')
    expect(rowsOf(w).map((r) => r.attributes('data-value'))).toEqual(['weixin', 'yue', 'netbank', 'sumpay_wallet'])
    expect(w.find('.payment__row[data-value="yue"]').text()).toContain('当前可用余额：￥88.5')
    await tapRow(w, 'yue')
    expect(rowsOf(w).map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true', 'false', 'false'])
    expect(w.emitted('changePayType')?.at(-1)).toEqual(['yue'])
  })

  it('with no row shown the panel holds the title, the amount and "去付款" only', async () => {
    const w = sheet({ isCall: true, payMode: orderPayModes({}, 0).map((r) => ({ ...r, payStatus: 0 })) })
    await nextTick()
    expect(rowsOf(w)).toHaveLength(0)
    expect(w.find('[data-testid="pay-methods"]').text().replace(/\s/g, '')).toBe('选择付款方式应付￥29.90去付款')
  })

  it('"去付款" reports the method; the card method leads to the cards and "确定" reports the marked card', async () => {
    const w = sheet({ isCall: true })
    await tapRow(w, 'sumpay_wallet')
    await w.find('[data-testid="pay-go"]').trigger('click')
    expect(outcomes(w)).toEqual([{ value: 'sumpay_wallet' }])
    await tapRow(w, 'netbank')
    await w.find('[data-testid="pay-go"]').trigger('click')
    await flushPromises()
    expect(api.UserBankList).toHaveBeenCalledWith({ page: 1, limit: 15 })
    expect(w.find('[data-testid="pay-methods"]').exists()).toBe(false)
    const cards = w.findAll('[data-testid="pay-cards"] .payment__row')
    expect(cards.map((c) => c.find('.payment__row-text').text())).toEqual(['中国工商银行6222 **** **** 3445', '招商银行6225 **** **** 1024'])
    await cards[1].trigger('click')
    await w.find('[data-testid="pay-card-sure"]').trigger('click')
    expect(outcomes(w).at(-1)).toEqual({ value: 'netbank', cardId: 9 })
    expect(api.orderPay).not.toHaveBeenCalled()
  })

  it('a user without a bound card gets the no-card modal; its confirm leads to the card form and closes the sheet', async () => {
    api.UserBankList.mockResolvedValue({ status: 200, data: { list: [] } })
    const w = sheet({ isCall: true })
    await tapRow(w, 'netbank')
    await w.find('[data-testid="pay-go"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="pay-cards"]').exists()).toBe(false)
    expect(document.body.textContent).toContain('当前帐号还未绑定银行卡,请先去绑定银行卡')
    const confirm = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog__confirm')][0]
    confirm.click()
    await flushPromises()
    expect(api.navigateTo).toHaveBeenCalledWith('/pages/users/netbank/add')
    expect(w.emitted('closePayWindow')).toHaveLength(1)
  })

  it('the SMS pop-up reports each code and stays open; "取消支付" closes it; the page’s check is not duplicated', async () => {
    const w = sheet({ isCall: true })
    ;(w.vm as unknown as { openCardCodeWindow: () => void }).openCardCodeWindow()
    await nextTick()
    const input = document.querySelector<HTMLInputElement>('[data-testid="pay-code-input"]')!
    expect(input.type).toBe('password')
    input.value = '1234'
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('[data-testid="pay-code-sure"]')!.click()
    await nextTick()
    expect(w.emitted('cardCodeSure')).toEqual([[{ payCode: '1234' }]])
    expect(document.querySelector('[data-testid="pay-code-input"]')).not.toBeNull()
    expect(api.verification).not.toHaveBeenCalled()
    ;[...document.querySelectorAll<HTMLButtonElement>('.payment__code-actions button')].find((b) => b.textContent?.includes('取消支付'))!.click()
    await nextTick()
    expect(w.emitted('cardCodeCancel')).toHaveLength(1)
  })

  it('the mask and the close icon tell the page, with both close events, once the sheet has settled', async () => {
    const opened = Date.now()
    const w = sheet({ isCall: true })
    // The second tap of a double tap on the page's button lands on the fresh mask.
    await w.find('[data-testid="pay-mask"]').trigger('click')
    expect(w.emitted('closePayWindow')).toBeUndefined()
    const clock = vi.spyOn(Date, 'now').mockReturnValue(opened + 1000)
    await w.find('[data-testid="pay-mask"]').trigger('click')
    await w.find('.payment__close').trigger('click')
    clock.mockRestore()
    expect(w.emitted('closePayWindow')).toHaveLength(2)
    expect(w.emitted('palyClose')).toHaveLength(2)
  })
})

describe('payment sheet paying by itself', () => {
  it('a double tap on "去付款" sends one balance payment, then reports pay_complete', async () => {
    let answer!: (v: unknown) => void
    api.orderPay.mockReturnValue(new Promise((r) => (answer = r)))
    const w = sheet()
    await tapRow(w, 'yue')
    const go = w.find('[data-testid="pay-go"]')
    await go.trigger('click')
    await go.trigger('click')
    expect(api.orderPay).toHaveBeenCalledTimes(1)
    expect(api.orderPay).toHaveBeenCalledWith({ order_id: 'wx1', paytype: 'yue', bank_id: null, from: 'app' })
    answer({ status: 200, msg: '支付成功', data: { status: 'SUCCESS', result: { order_id: 'wx1' } } })
    await flushPromises()
    expect(outcomes(w)).toEqual([{ action: 'pay_complete', value: 'wx1' }])
  })

  it.each([
    ['a refused payment', () => api.orderPay.mockRejectedValue('余额不足'), { action: 'pay_fail' }],
    ['a payment made by an earlier try whose answer was lost', () => api.orderPay.mockRejectedValue('该订单已支付'), { action: 'pay_complete', value: 'wx1' }],
    ['the platform payment cancelled', () => api.requestPayment.mockRejectedValue({ errMsg: 'requestPayment:cancel' }), { action: 'payClose' }],
    ['the platform payment failed', () => api.requestPayment.mockRejectedValue({ errMsg: 'requestPayment:fail x' }), { action: 'pay_fail' }],
    ['the platform payment done', () => api.requestPayment.mockResolvedValue({ errMsg: 'requestPayment:ok' }), { action: 'pay_complete', value: 'wx1' }],
  ])('%s: the outcome names the page operation', async (_c, arrange, want) => {
    api.orderPay.mockResolvedValue({ status: 200, data: { status: 'WECHAT_PAY', result: { order_id: 'wx1', jsConfig: { provider: 'wxpay', orderInfo: { token: 't' } } } } })
    arrange()
    const w = sheet()
    await tapRow(w, 'weixin')
    await w.find('[data-testid="pay-go"]').trigger('click')
    await flushPromises()
    expect(outcomes(w)).toEqual([want])
  })

  it('a card payment: the card, the SMS code checked by the sheet itself, then pay_complete', async () => {
    api.orderPay.mockResolvedValue({ status: 200, data: { status: 'NETBANK_PAY', result: { order_id: 'wx1', order_no: 'cp5' } } })
    api.verification.mockRejectedValueOnce('验证码错误').mockResolvedValueOnce({ status: 200 })
    const w = sheet()
    await tapRow(w, 'netbank')
    await w.find('[data-testid="pay-go"]').trigger('click')
    await flushPromises()
    await w.find('[data-testid="pay-card-sure"]').trigger('click')
    await flushPromises()
    expect(api.orderPay).toHaveBeenCalledWith({ order_id: 'wx1', paytype: 'netbank', bank_id: 7, from: 'app' })
    const input = document.querySelector<HTMLInputElement>('[data-testid="pay-code-input"]')!
    for (const code of ['000000', '123456']) {
      input.value = code
      input.dispatchEvent(new Event('input'))
      document.querySelector<HTMLButtonElement>('[data-testid="pay-code-sure"]')!.click()
      await flushPromises()
    }
    expect(api.verification.mock.calls).toEqual([[{ code: '000000', order_no: 'cp5' }], [{ code: '123456', order_no: 'cp5' }]])
    expect(outcomes(w)).toEqual([{ action: 'pay_complete', value: 'wx1' }])
  })

  it('a wallet payment opens the wallet page and asks once the page shows again; no wallet offers to make one', async () => {
    api.orderPay.mockResolvedValue({ status: 200, data: { status: 'WALLET_NONE', result: { order_id: 'wx1' } } })
    const w = sheet()
    await tapRow(w, 'sumpay_wallet')
    await w.find('[data-testid="pay-go"]').trigger('click')
    await flushPromises()
    expect(api.confirmGotoWalletPage).toHaveBeenCalled()
    expect(outcomes(w)).toEqual([{ action: 'payClose' }])
    api.orderPay.mockResolvedValue({ status: 200, data: { status: 'SUMPAY_WALLET', result: { order_id: 'wx1', redirect_url: 'https://pay.example/w/1' } } })
    await w.find('[data-testid="pay-go"]').trigger('click')
    await flushPromises()
    expect(api.openUrl).toHaveBeenCalledWith('https://pay.example/w/1')
  })
})

describe('outside-payment dialogs', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['ThirdPayMent', ThirdPayMent, { PayModelUrl: 'https://pay.example/q/1' }],
    ['EnterprisePayMent', EnterprisePayMent, {}],
  ])('%s counts down from 900 and hides 899 s later; its last count shown is 2', async (_n, C, extra) => {
    const w = mount(C as typeof ThirdPayMent, { props: { Title: '支付', ...extra } })
    expect(w.find('.pay-dialog__count').text()).toBe('请在900秒内完成支付')
    vi.advanceTimersByTime(898_000)
    await nextTick()
    expect(w.find('.pay-dialog__count').text()).toBe('请在2秒内完成支付')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.find('.pay-dialog').exists()).toBe(false)
    expect((w.vm as unknown as { PayModelEndTime: number }).PayModelEndTime).toBe(1)
    vi.advanceTimersByTime(10_000)
    expect((w.vm as unknown as { PayModelEndTime: number }).PayModelEndTime).toBe(1)
    if (C === EnterprisePayMent) expect((w.vm as unknown as { hint: string }).hint).toBe('支付链接已失效')
  })

  it.each([
    ['the QR dialog', true, 1, ThirdPayMent],
    ['the QR dialog', false, 0, ThirdPayMent],
    ['the link dialog', true, 1, EnterprisePayMent],
    ['the link dialog', false, 0, EnterprisePayMent],
  ])('%s: "取消支付" hides the dialog and with flag %s emits popCancel %i times; "我已支付" only runs confim', async (_, flag, times, C) => {
    const confim = vi.fn()
    const w = mount(C as typeof ThirdPayMent, { props: { PayModelUrl: 'https://pay.example/q/1', confim, flag } })
    await w.findAll('.pay-dialog__btn')[0].trigger('click')
    expect(confim).toHaveBeenCalledTimes(1)
    expect(w.find('.pay-dialog').exists()).toBe(true)
    await w.findAll('.pay-dialog__btn')[1].trigger('click')
    expect(w.find('.pay-dialog').exists()).toBe(false)
    expect(w.emitted('popCancel')?.length ?? 0).toBe(times)
  })

  it('a dialog the page removed leaves no timer behind', () => {
    const w = mount(EnterprisePayMent, { props: { Title: '企业充值' } })
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
