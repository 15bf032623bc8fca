import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, freshApp, mountPage, ok, tipTexts } from '@/testing/pageKit'
import { expectNoUnexpectedRequests } from '@/testing/apiFake'
import Payment from '@/components/payment/Payment.vue'
import Recharge from './index.vue'

const api = vi.hoisted(() => ({ getUserInfo: vi.fn(), getRechargeApi: vi.fn(), Recharge: vi.fn(), rechargeRoutine: vi.fn(), UserBankList: vi.fn() }))
vi.mock('@/api/user', async () => (await import('@/testing/apiFake')).apiFake('user', api))
vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), Tips: vi.fn() }))

let w: VueWrapper
const settings = (over: Record<string, unknown> = {}) => ({ recharge_quota: [{ id: 2, price: '100.00', give_money: '5.00' }, { id: 9, price: '', give_money: 0 }], pay_weixin_open: 1, ali_pay_status: 0, netbank_open: 1, ...over })

beforeEach(() => {
  freshApp({ signedIn: true })
  api.getUserInfo.mockImplementation(() => ok({ uid: 1, nickname: 'n', avatar: '', phone: '', now_money: 10, commissionCount: '30.00', broken_commission: '6.80' }))
})
afterEach(() => {
  w?.unmount()
  expectNoUnexpectedRequests()
})

const sheet = () => w.getComponent(Payment)

describe('recharge page', () => {
  it('draws packages with a price and offers the switched-on methods; no packages leaves the custom box chosen', async () => {
    api.getRechargeApi.mockImplementation(() => ok(settings()))
    ;({ w } = await mountPage(Recharge, '/pages/users/user_payment/index'))
    expect(w.findAll('[data-testid="recharge-package"]').map((b) => b.text())).toEqual(['100.00元赠送：5.00 元'])
    expect((sheet().props('payMode') ?? []).map((r: { value: string; payStatus: unknown }) => [r.value, !!r.payStatus])).toEqual([
      ['weixin', true],
      ['alipay', false],
      ['netbank', true],
    ])
    w.unmount()
    api.getRechargeApi.mockImplementation(() => ok(settings({ recharge_quota: [] })))
    ;({ w } = await mountPage(Recharge, '/pages/users/user_payment/index'))
    expect(w.get('.recharge__box--custom').classes()).toContain('on')
    await w.get('[data-testid="recharge-submit"]').trigger('click')
    expect(tipTexts()).toEqual(['请正确输入/选择金额'])
  })

  it('a card payment the server refuses closes the sheet, shows the methods again and says why; a double report sends once', async () => {
    api.getRechargeApi.mockImplementation(() => ok(settings()))
    let refuse!: (e: unknown) => void
    api.Recharge.mockReturnValue(new Promise((_, r) => (refuse = r)))
    ;({ w } = await mountPage(Recharge, '/pages/users/user_payment/index'))
    await w.get('[data-testid="recharge-submit"]').trigger('click')
    expect(sheet().props('pay_close')).toBe(true)
    sheet().vm.$emit('onChangeFun', { value: 'netbank', cardId: 7 })
    sheet().vm.$emit('onChangeFun', { value: 'netbank', cardId: 7 })
    await flush()
    expect(api.Recharge).toHaveBeenCalledTimes(1)
    expect(api.Recharge.mock.calls[0][0]).toMatchObject({ price: '100.00', type: 0, from: 'netbank', rechar_id: 2, bank_id: 7 })
    refuse('请选择已绑定的银行卡')
    await flush()
    expect([sheet().props('pay_close'), (sheet().vm as unknown as { payTypeShow: boolean }).payTypeShow, tipTexts().at(-1)]).toEqual([false, true, '请选择已绑定的银行卡'])
  })
})
