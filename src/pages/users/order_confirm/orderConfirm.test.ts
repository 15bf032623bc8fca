/**
 * The confirmation page with its server and platform faked: one order per cart line whatever
 * the methods tried, one payment request per tap, and every way a payment ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { PageEntry } from '@/platform/router'
import { fire, looseEntry, mountOn } from '@/testing/pageKit'

const fake = {
  orderConfirm: vi.fn(),
  orderCreate: vi.fn(),
  orderPay: vi.fn(),
  verification: vi.fn(),
  requestPayment: vi.fn(),
  redirectTo: vi.fn(),
  openUrl: vi.fn(),
  confirmPayResult: vi.fn(),
  confirmGotoWalletPage: vi.fn(),
  toast: vi.fn(),
}
vi.mock('@/api/order', () => ({
  orderConfirm: (d: unknown) => fake.orderConfirm(d),
  orderCreate: (d: unknown) => fake.orderCreate(d),
  orderPay: (d: unknown) => fake.orderPay(d),
}))
vi.mock('@/api/user', () => ({ UserBankList: async () => ({ data: { list: [] } }) }))
vi.mock('@/api/public', () => ({ verification: (d: unknown) => fake.verification(d) }))
vi.mock('@/platform/payment', () => ({ PAY_CANCEL: 'requestPayment:cancel', requestPayment: (d: unknown) => fake.requestPayment(d) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), redirectTo: (u: string) => fake.redirectTo(u) }))
vi.mock('@/platform/ui', () => ({ showToast: (o: { title: string }) => fake.toast(o.title), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/utils/urlHelper', () => ({ openUrl: (u: string) => fake.openUrl(u) }))
vi.mock('@/libs/walletHelper', async (orig) => ({
  ...(await orig<typeof import('@/libs/walletHelper')>()),
  confirmPayResult: (...a: unknown[]) => fake.confirmPayResult(...a),
  confirmGotoWalletPage: () => fake.confirmGotoWalletPage(),
}))

const { default: Page } = await import('./index.vue')

const CONFIRM = {
  cartInfo: [{ id: 31, product_id: 4, cart_num: 1, truePrice: '29.90', productInfo: { id: 4, image: '/p.svg', store_name: '赛博锦鲤', price: '29.90' } }],
  priceGroup: { totalPrice: '29.90', vipPrice: '0.00', storePostage: '0.00', storePostageDiscount: '0.00' },
  totalPrice: '29.90',
  valid_count: 1,
  virtual_type: 1,
  store_self_mention: 0,
  discount_id: 0,
  coupon_price: 0,
  integral_price: 0,
  addressInfo: {},
  orderKey: 'ok31',
  now_money: 100,
  pay_weixin_open: 1,
  ali_pay_status: 1,
  yue_pay_status: 1,
}
const pay = (status: string, result: Record<string, unknown> = {}) => ({ status: 200, msg: '', data: { status, result: { order_id: 'wx9', ...result } } })

let entry: PageEntry

beforeEach(() => {
  Object.values(fake).forEach((f) => f.mockReset())
  fake.orderConfirm.mockResolvedValue({ status: 200, data: CONFIRM })
  fake.orderCreate.mockResolvedValue({ status: 200, data: { order_id: 'wx9', pay_price: '29.90' } })
  fake.redirectTo.mockResolvedValue({ errMsg: 'redirectTo:ok' })
  fake.openUrl.mockResolvedValue({ errMsg: 'navigateTo:ok' })
  entry = looseEntry()
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function open(query: Record<string, string> = { new: '1', flag: '1', cartId: '31', advance_status: '0', time: '0', is_box: '0' }) {
  const w = mountOn(Page, entry)
  fire(entry, 'load', query)
  await flushPromises()
  return w
}
const choose = async (w: Awaited<ReturnType<typeof open>>, payload: Record<string, unknown>) => {
  w.findComponent({ name: 'Payment' }).vm.$emit('onChangeFun', payload)
  await flushPromises()
}

describe('order confirmation', () => {
  it('confirms the cart line of the hand-over and pays by balance: one order, then the result page', async () => {
    const w = await open()
    expect(fake.orderConfirm).toHaveBeenCalledWith({ cartId: '31', new: '1' })
    expect(w.text()).toContain('赛博锦鲤')
    await w.find('[data-testid="confirm-settle"]').trigger('click')
    expect(w.findComponent({ name: 'Payment' }).props('pay_close')).toBe(true)
    fake.orderPay.mockResolvedValue(pay('SUCCESS'))
    await choose(w, { value: 'yue' })
    expect(fake.orderCreate).toHaveBeenCalledWith({ cartId: '31', orderKey: 'ok31', advance_status: '0', shipping_type: 1, mark: '' })
    expect(fake.orderPay).toHaveBeenCalledWith({ order_id: 'wx9', paytype: 'yue', bank_id: null, from: 'app' })
    expect(fake.redirectTo).toHaveBeenCalledWith('/pages/order_pay_status/index?order_id=wx9&msg=%E6%94%AF%E4%BB%98%E6%88%90%E5%8A%9F&type=3&totalPrice=29.90')
  })

  it('several cart lines: the comma-joined cartId of the cart goes to the confirmation and the order as it came', async () => {
    fake.orderConfirm.mockResolvedValue({ status: 200, data: { ...CONFIRM, cartInfo: [CONFIRM.cartInfo[0], { ...CONFIRM.cartInfo[0], id: 35 }], valid_count: 2 } })
    const w = await open({ new: '0', cartId: '31,35' })
    expect(fake.orderConfirm).toHaveBeenCalledWith({ cartId: '31,35', new: '0' })
    expect(w.findAll('.order-goods__line')).toHaveLength(2)
    fake.orderPay.mockResolvedValue(pay('SUCCESS'))
    await choose(w, { value: 'yue' })
    expect(fake.orderCreate).toHaveBeenCalledWith({ cartId: '31,35', orderKey: 'ok31', advance_status: 0, shipping_type: 1, mark: '' })
  })

  it('a payment whose answer was lost: the retry told "该订单已支付" shows the payment result', async () => {
    const w = await open()
    fake.orderPay.mockRejectedValueOnce({ msg: '请求失败', status: 1 }).mockRejectedValueOnce('该订单已支付')
    await choose(w, { value: 'yue' })
    expect([fake.toast.mock.calls.at(-1)?.[0], fake.redirectTo.mock.calls.length]).toEqual(['请求失败', 0])
    await choose(w, { value: 'yue' })
    expect(fake.orderCreate).toHaveBeenCalledTimes(1)
    expect(fake.redirectTo.mock.calls[0][0]).toMatch(/^\/pages\/order_pay_status\/index\?order_id=wx9&msg=%E6%94%AF%E4%BB%98%E6%88%90%E5%8A%9F/)
    expect(fake.toast).not.toHaveBeenCalledWith('该订单已支付')
  })

  it.each([
    ['the confirmation of a line paid already (the page reopened)', () => fake.orderConfirm.mockRejectedValue({ status: 400, msg: '该订单已支付', data: { order_id: 'wx7' }, tag: 'order_paid' })],
    ['the order made of a line paid already', () => fake.orderCreate.mockRejectedValue({ status: 400, msg: '该订单已支付', data: { order_id: 'wx7' }, tag: 'order_paid' })],
  ])('%s: the result page of the order the server names', async (_what, arrange) => {
    arrange()
    const w = await open()
    if (!fake.redirectTo.mock.calls.length) await choose(w, { value: 'yue' })
    expect(fake.redirectTo.mock.calls[0][0]).toMatch(/^\/pages\/order_pay_status\/index\?order_id=wx7&/)
  })

  it.each([
    ['data null', { status: 200, msg: 'ok', data: null }],
    ['data of the wrong type', { status: 200, msg: 'ok', data: 'x' }],
  ])('a malformed confirmation (%s): a plain message and a retry, never the exception text', async (_what, answer) => {
    fake.orderConfirm.mockResolvedValueOnce(answer)
    const w = await open()
    expect(w.find('[data-testid="confirm-error"]').text()).toContain('数据异常，请稍后重试')
    expect(fake.toast.mock.calls.flat().join()).not.toMatch(/Cannot|undefined|null/)
    await w.find('[data-testid="load-retry"]').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('赛博锦鲤')
  })

  it('a refused method and a second one pay the same order; two choices at once send one payment', async () => {
    const w = await open()
    let answer!: (v: unknown) => void
    fake.orderPay.mockRejectedValueOnce('余额不足').mockReturnValueOnce(new Promise((r) => (answer = r)))
    await choose(w, { value: 'yue' })
    expect(fake.toast).toHaveBeenCalledWith('余额不足')
    expect(fake.redirectTo).not.toHaveBeenCalled()
    w.findComponent({ name: 'Payment' }).vm.$emit('onChangeFun', { value: 'weixin' })
    w.findComponent({ name: 'Payment' }).vm.$emit('onChangeFun', { value: 'weixin' })
    await flushPromises()
    expect(fake.orderPay).toHaveBeenCalledTimes(2)
    fake.requestPayment.mockRejectedValue({ errMsg: 'requestPayment:cancel' })
    answer(pay('WECHAT_PAY', { jsConfig: { provider: 'wxpay', orderInfo: { token: 't' } } }))
    await flushPromises()
    expect(fake.orderCreate).toHaveBeenCalledTimes(1)
    expect(fake.requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: { token: 't' } })
    expect(fake.redirectTo.mock.calls[0][0]).toMatch(/order_id=wx9&msg=.+&type=3&totalPrice=29\.90&status=2$/)
  })

  it.each([
    ['the platform payment failed', { errMsg: 'requestPayment:fail 模拟支付失败' }, /&status=1$/],
    ['the platform payment done', null, /msg=%E6%94%AF%E4%BB%98%E6%88%90%E5%8A%9F&type=3&totalPrice=29\.90$/],
  ])('%s: the result page', async (_c, failure, url) => {
    const w = await open()
    fake.orderPay.mockResolvedValue(pay('ALIPAY_PAY', { jsConfig: { provider: 'alipay', orderInfo: { token: 't' } } }))
    if (failure) fake.requestPayment.mockRejectedValue(failure)
    else fake.requestPayment.mockResolvedValue({ errMsg: 'requestPayment:ok' })
    await choose(w, { value: 'alipay' })
    expect(fake.redirectTo.mock.calls[0][0]).toMatch(url)
  })

  it('a card payment: the chosen card, the SMS pop-up, the code checked with the answered order_no', async () => {
    const w = await open()
    fake.orderPay.mockResolvedValue(pay('NETBANK_PAY', { order_no: 'cp77' }))
    await choose(w, { value: 'netbank', cardId: 7 })
    expect(fake.orderPay).toHaveBeenCalledWith({ order_id: 'wx9', paytype: 'netbank', bank_id: 7, from: 'app' })
    expect(document.querySelector('[data-testid="pay-code-input"]')).not.toBeNull()
    fake.verification.mockRejectedValueOnce('验证码错误').mockResolvedValueOnce({ status: 200 })
    w.findComponent({ name: 'Payment' }).vm.$emit('cardCodeSure', { payCode: '000000' })
    await flushPromises()
    expect(fake.redirectTo).not.toHaveBeenCalled()
    w.findComponent({ name: 'Payment' }).vm.$emit('cardCodeSure', { payCode: '123456' })
    await flushPromises()
    expect(fake.verification.mock.calls.map((c) => c[0])).toEqual([
      { code: '000000', order_no: 'cp77' },
      { code: '123456', order_no: 'cp77' },
    ])
    expect(fake.redirectTo).toHaveBeenCalledTimes(1)
  })

  it('a wallet payment opens the wallet page and asks once the page shows again; no wallet offers one', async () => {
    const w = await open()
    fake.orderPay.mockResolvedValue(pay('SUMPAY_WALLET', { redirect_url: 'https://wallet.example/pay/1' }))
    await choose(w, { value: 'sumpay_wallet' })
    expect(fake.openUrl).toHaveBeenCalledWith('https://wallet.example/pay/1')
    expect(fake.confirmPayResult).not.toHaveBeenCalled()
    fire(entry, 'show')
    fire(entry, 'show')
    expect(fake.confirmPayResult.mock.calls).toEqual([['wx9', '29.90']])
    fake.orderPay.mockResolvedValue(pay('WALLET_NONE'))
    await choose(w, { value: 'sumpay_wallet' })
    expect(fake.confirmGotoWalletPage).toHaveBeenCalled()
  })

  it('a scan-to-pay address brings up the QR dialog; "取消支付" leads to the cancelled result', async () => {
    const w = await open()
    fake.orderPay.mockResolvedValue(pay('PAY_QRCODE', { pay_url: 'https://pay.example/scan/1' }))
    await choose(w, { value: 'weixin' })
    const dialog = w.findComponent({ name: 'ThirdPayMent' })
    expect(dialog.props()).toMatchObject({ PayModelUrl: 'https://pay.example/scan/1', Title: '赛博锦鲤', flag: true })
    await dialog.findAll('.pay-dialog__btn')[1].trigger('click')
    expect(fake.redirectTo.mock.calls[0][0]).toMatch(/&status=2$/)
    expect(w.findComponent({ name: 'ThirdPayMent' }).exists()).toBe(false)
  })

  it('"立即结算" stays inert while nothing can be bought; a missing cart line says so', async () => {
    fake.orderConfirm.mockResolvedValue({ status: 200, data: { ...CONFIRM, valid_count: 0 } })
    const w = await open()
    await w.find('[data-testid="confirm-settle"]').trigger('click')
    expect(w.findComponent({ name: 'Payment' }).props('pay_close')).toBe(false)
    const empty = await open({ new: '1' })
    expect(empty.find('[data-testid="confirm-error"]').text()).toBe('缺少购物车数据，请重新下单')
  })

  it.each([
    ['virtual goods: no address area', { virtual_type: 1, store_self_mention: 1 }, false, null],
    ['no pick-up offered: the address row alone', { virtual_type: 0, store_self_mention: 0 }, true, null],
    ['pick-up offered: two tabs, express marked', { virtual_type: 0, store_self_mention: 1 }, true, ['快递配送', '到店自提']],
  ])('%s', async (_c, change, area, tabs) => {
    fake.orderConfirm.mockResolvedValue({ status: 200, data: { ...CONFIRM, addressInfo: { real_name: '张三', phone: '13800138000', is_default: 1, province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路1号' }, ...change } })
    const w = await open()
    expect(w.find('.order-confirm__address').exists()).toBe(area)
    expect(w.find('.order-confirm__tabs').exists() ? w.findAll('.order-confirm__tabs button').map((b) => b.text()) : null).toEqual(tabs)
    if (area) expect(w.find('.order-confirm__where').text()).toMatch(/^张三\s*13800138000\s*\[默认\]浙江省杭州市西湖区文三路1号/)
    if (tabs) {
      expect(w.find('.order-confirm__tabs .on').text()).toBe('快递配送')
      await w.findAll('.order-confirm__tabs button')[1].trigger('click')
      expect(w.find('.order-confirm__tabs .on').text()).toBe('到店自提')
      // No store to pick up from.
      expect(w.find('.order-confirm__where').text()).toBe('暂无门店信息')
    }
  })
})
