/**
 * The order detail with its server faked: the footer's actions each send one request, ask
 * first where they must, and leave the order (and the order list) up to date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { PageEntry } from '@/platform/router'
import { expectNoUnexpectedRequests, fire, looseEntry, mountOn } from '@/testing/pageKit'

const fake = {
  getOrderDetail: vi.fn(),
  orderCancel: vi.fn(),
  orderDel: vi.fn(),
  orderTake: vi.fn(),
  orderRefundExpress: vi.fn(),
  orderData: vi.fn(),
  orderPay: vi.fn(),
  getUserInfo: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  showModal: vi.fn(),
  toast: vi.fn(),
  changed: vi.fn(),
}
vi.mock('@/api/order', async () =>
  (await import('@/testing/apiFake')).apiFake('order', {
    getOrderDetail: (id: string) => fake.getOrderDetail(id),
    orderCancel: (id: string) => fake.orderCancel(id),
    orderDel: (id: string) => fake.orderDel(id),
    orderTake: (id: string) => fake.orderTake(id),
    orderRefundExpress: (d: unknown) => fake.orderRefundExpress(d),
    orderData: () => fake.orderData(),
    orderPay: (d: unknown) => fake.orderPay(d),
  }),
)
vi.mock('@/api/user', async () => (await import('@/testing/apiFake')).apiFake('user', { getUserInfo: () => fake.getUserInfo(), UserBankList: async () => ({ data: { list: [] } }) }))
vi.mock('@/store', () => ({ getters: { isLogin: true } }))
vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: (u: string) => fake.navigateTo(u),
  navigateBack: () => fake.navigateBack(),
}))
vi.mock('@/platform/ui', () => ({
  showToast: (o: { title: string }) => fake.toast(o.title),
  showModal: (o: unknown) => fake.showModal(o),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const { default: Page } = await import('./index.vue')
const { events } = await import('@/platform/events')
const { ORDER_CHANGED } = await import('@/pages/users/order_list/orderRules')

const detail = (t: number, extra: Record<string, unknown> = {}) => ({
  order_id: 'wx5',
  _status: { _type: t, _msg: '状态', _payType: '' },
  add_time_y: '2027-01-01',
  add_time_h: '08:00:00',
  paid: t === 0 ? 0 : 1,
  status: 0,
  delivery_type: 'express',
  total_price: '19.90',
  vip_true_price: '0',
  pay_postage: '0',
  coupon_id: 0,
  use_integral: 0,
  pay_price: '19.90',
  refund_type: 0,
  refund_status: 0,
  advance_status: 0,
  cartInfo: [{ id: 1, product_id: 4, cart_num: 1, truePrice: '19.90', productInfo: { id: 4, image: '/p.svg', store_name: '赛博锦鲤', price: '19.90' } }],
  split: [],
  ...extra,
})

let entry: PageEntry
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  Object.values(fake).forEach((f) => f.mockReset())
  fake.orderData.mockResolvedValue({ status: 200, data: {} })
  fake.getUserInfo.mockResolvedValue({ status: 200, data: { now_money: 50 } })
  fake.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
  fake.navigateBack.mockResolvedValue({ errMsg: 'navigateBack:ok' })
  events.$on(ORDER_CHANGED, fake.changed)
  entry = looseEntry()
})
afterEach(() => {
  events.$off(ORDER_CHANGED, fake.changed)
  vi.useRealTimers()
  document.body.innerHTML = ''
  expectNoUnexpectedRequests()
})

async function open(order_id = 'wx5') {
  const w = mountOn(Page, entry)
  fire(entry, 'load', { order_id })
  fire(entry, 'show')
  await flushPromises()
  return w
}
const footer = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="detail-footer"] button').map((b) => b.text())
const tap = async (w: ReturnType<typeof mount>, text: string) => {
  const b = w.findAll('[data-testid="detail-footer"] button').find((x) => x.text() === text)
  if (!b) throw new Error('no button ' + text)
  await b.trigger('click')
  await flushPromises()
}
const afterTip = async () => {
  vi.advanceTimersByTime(1500)
  await flushPromises()
}

describe('order detail actions', () => {
  it('"确认收货" asks first, sends one request for a double tap, then reloads the order and tells the list', async () => {
    fake.getOrderDetail.mockResolvedValueOnce({ status: 200, data: detail(2) }).mockResolvedValue({ status: 200, data: detail(3) })
    let done!: (v: unknown) => void
    fake.orderTake.mockReturnValue(new Promise((r) => (done = r)))
    fake.showModal.mockResolvedValueOnce({ confirm: false }).mockResolvedValue({ confirm: true })
    const w = await open()
    expect(footer(w)).toEqual(['查看物流', '确认收货'])
    await tap(w, '确认收货')
    expect(fake.orderTake).not.toHaveBeenCalled()
    await tap(w, '确认收货')
    await tap(w, '确认收货')
    expect(fake.orderTake).toHaveBeenCalledTimes(1)
    done({ status: 200, msg: '收货成功' })
    await flushPromises()
    expect(fake.toast).toHaveBeenLastCalledWith('操作成功')
    await afterTip()
    expect(fake.getOrderDetail).toHaveBeenCalledTimes(2)
    expect(fake.changed).toHaveBeenCalledTimes(1)
    expect(footer(w)).toEqual([])
  })

  it('"取消订单" cancels at once and shows the answer; "立即付款" opens the sheet and a payment leads to the result', async () => {
    fake.getOrderDetail.mockResolvedValue({ status: 200, data: detail(0) })
    fake.orderCancel.mockResolvedValue({ status: 200, msg: '取消成功' })
    const w = await open()
    expect(footer(w)).toEqual(['取消订单', '立即付款'])
    await tap(w, '立即付款')
    const sheet = w.findComponent({ name: 'Payment' })
    expect([sheet.props('pay_close'), sheet.props('order_id'), sheet.props('totalPrice')]).toEqual([true, 'wx5', '19.90'])
    sheet.vm.$emit('onChangeFun', { action: 'pay_complete', value: 'wx5' })
    await flushPromises()
    expect(sheet.props('pay_close')).toBe(false)
    expect(fake.navigateTo).toHaveBeenCalledWith('/pages/order_pay_status/index?order_id=wx5&msg=%E6%94%AF%E4%BB%98%E6%88%90%E5%8A%9F&type=3&totalPrice=19.90')
    expect(fake.changed).toHaveBeenCalledTimes(1)

    await tap(w, '取消订单')
    expect(fake.showModal).not.toHaveBeenCalled()
    expect(fake.orderCancel).toHaveBeenCalledWith('wx5')
    expect(fake.toast).toHaveBeenLastCalledWith('取消成功')
  })

  it('"删除订单" refused in its dialog deletes nothing, says "已取消" and stays; a second tap asks again', async () => {
    fake.getOrderDetail.mockResolvedValue({ status: 200, data: detail(4) })
    fake.showModal.mockResolvedValue({ confirm: false })
    const w = await open()
    await tap(w, '删除订单')
    await afterTip()
    expect(fake.orderDel).not.toHaveBeenCalled()
    expect(fake.toast).toHaveBeenLastCalledWith('已取消')
    expect([fake.changed.mock.calls.length, fake.navigateBack.mock.calls.length]).toEqual([0, 0])
    await tap(w, '删除订单')
    expect(fake.showModal).toHaveBeenCalledTimes(2)
    expect(fake.orderDel).not.toHaveBeenCalled()
  })

  it('a double tap on "取消订单" sends one cancel; the footer takes no tap until the order is loaded again', async () => {
    fake.getOrderDetail.mockResolvedValue({ status: 200, data: detail(0) })
    let answer!: (v: unknown) => void
    fake.orderCancel.mockReturnValue(new Promise((r) => (answer = r)))
    const w = await open()
    const cancel = () => w.findAll('[data-testid="detail-footer"] button').find((b) => b.text() === '取消订单')!
    await Promise.all([cancel().trigger('click'), cancel().trigger('click')])
    answer({ status: 200, msg: '取消成功' })
    await flushPromises()
    await cancel().trigger('click')
    await flushPromises()
    expect(fake.orderCancel.mock.calls).toEqual([['wx5']])
    await afterTip()
    expect(fake.getOrderDetail).toHaveBeenCalledTimes(2)
    expect(cancel().attributes('disabled')).toBeUndefined()
  })

  it('"删除订单" asks, deletes, and goes back once the tip has shown', async () => {
    fake.getOrderDetail.mockResolvedValue({ status: 200, data: detail(4) })
    fake.orderDel.mockResolvedValue({ status: 200 })
    fake.showModal.mockResolvedValue({ confirm: true })
    const w = await open()
    await tap(w, '删除订单')
    expect(fake.showModal).toHaveBeenCalledWith({ title: '删除订单', content: '确定删除该订单' })
    expect(fake.orderDel).toHaveBeenCalledWith('wx5')
    expect(fake.changed).toHaveBeenCalledTimes(1)
    expect(fake.navigateBack).not.toHaveBeenCalled()
    await afterTip()
    expect(fake.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('"填写退货物流": an empty number is refused, a typed one is sent trimmed and the sheet closes', async () => {
    fake.getOrderDetail.mockResolvedValue({ status: 200, data: detail(4, { refund_type: 4, refund_status: 1 }) })
    fake.orderRefundExpress.mockResolvedValue({ status: 200, msg: '提交成功' })
    const w = await open()
    expect(footer(w)).toEqual(['删除订单', '再次购买', '填写退货物流'])
    await tap(w, '填写退货物流')
    const input = document.querySelector<HTMLInputElement>('.order-details__refund-input')!
    const submit = () => [...document.querySelectorAll<HTMLButtonElement>('.order-details__refund button')].find((b) => b.textContent?.includes('提交'))!.click()
    submit()
    await flushPromises()
    expect(fake.toast).toHaveBeenLastCalledWith('请输入物流单号')
    input.value = '  SF123  '
    input.dispatchEvent(new Event('input'))
    submit()
    await flushPromises()
    expect(fake.orderRefundExpress).toHaveBeenCalledWith({ order_id: 'wx5', express_id: 'SF123' })
    expect(fake.toast).toHaveBeenLastCalledWith('提交成功')
  })

  it('without an order number nothing is asked and the page says so', async () => {
    const w = await open('')
    expect(fake.getOrderDetail).not.toHaveBeenCalled()
    expect(w.text()).toContain('缺少订单号')
  })
})
