/**
 * My orders with its server faked: what each show loads, the tabs and areas starting again at
 * page 1, paying through the sheet, and cancel, delete and withdraw with their tips.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { PageEntry } from '@/platform/router'
import { expectNoUnexpectedRequests, fire, looseEntry, mountOn } from '@/testing/pageKit'

const fake = {
  getOrderList: vi.fn(),
  orderData: vi.fn(),
  orderCancel: vi.fn(),
  orderDel: vi.fn(),
  orderPay: vi.fn(),
  getUserInfo: vi.fn(),
  getUserList: vi.fn(),
  Auctioncancel: vi.fn(),
  navigateTo: vi.fn(),
  showModal: vi.fn(),
  toast: vi.fn(),
  toLogin: vi.fn(),
}
const login = vi.hoisted(() => ({ isLogin: true }))
vi.mock('@/api/order', async () =>
  (await import('@/testing/apiFake')).apiFake('order', {
    getOrderList: (d: unknown) => fake.getOrderList(d),
    orderData: () => fake.orderData(),
    orderCancel: (id: string) => fake.orderCancel(id),
    orderDel: (id: string) => fake.orderDel(id),
    orderPay: (d: unknown) => fake.orderPay(d),
  }),
)
vi.mock('@/api/user', async () => (await import('@/testing/apiFake')).apiFake('user', { getUserInfo: () => fake.getUserInfo(), UserBankList: async () => ({ data: { list: [] } }) }))
vi.mock('@/api/userAuction', async () => (await import('@/testing/apiFake')).apiFake('userAuction', { getUserList: (d: unknown) => fake.getUserList(d), Auctioncancel: (d: unknown) => fake.Auctioncancel(d) }))
vi.mock('@/store', () => ({ getters: login }))
vi.mock('@/utils/login', () => ({ toLogin: () => fake.toLogin() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: (u: string) => fake.navigateTo(u) }))
vi.mock('@/platform/ui', () => ({
  showToast: (o: { title: string }) => fake.toast(o.title),
  showModal: (o: unknown) => fake.showModal(o),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const { default: Page } = await import('./index.vue')

const order = (n: number, t = 0, extra: Record<string, unknown> = {}) => ({
  order_id: 'wx' + n,
  _add_time: '2027-01-01 08:00',
  _status: { _type: t, _title: '' },
  shipping_type: 1,
  virtual_type: 1,
  bargain_id: 0,
  combination_id: 0,
  seckill_id: 0,
  advance_id: 0,
  pay_price: '19.90',
  cartInfo: [{ id: n, product_id: 1, cart_num: 1, productInfo: { image: '/p.svg', store_name: '藏品' + n, price: '19.90' } }],
  ...extra,
})
const orders = (n: number, from = 1, t = 0) => Array.from({ length: n }, (_, i) => order(from + i, t))

let entry: PageEntry
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  Object.values(fake).forEach((f) => f.mockReset())
  login.isLogin = true
  fake.orderData.mockResolvedValue({ status: 200, data: { unpaid_count: 2, pay_weixin_open: 0, ali_pay_status: 1, yue_pay_status: 1 } })
  fake.getUserInfo.mockResolvedValue({ status: 200, data: { now_money: '66.60' } })
  fake.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
  entry = looseEntry()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
  expectNoUnexpectedRequests()
})

async function open() {
  const w = mountOn(Page, entry)
  await show()
  return w
}
async function show() {
  fire(entry, 'show')
  await flushPromises()
}
async function bottom() {
  fire(entry, 'reachBottom')
  await flushPromises()
}
const listAsks = () => fake.getOrderList.mock.calls.map((c) => c[0])
const cards = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="order-card"]')
const tap = async (w: ReturnType<typeof mount>, selector: string, text: string) => {
  const b = w.findAll(selector).find((x) => x.text() === text)
  if (!b) throw new Error('no control ' + text)
  await b.trigger('click')
  await flushPromises()
}
const tapOn = async (card: ReturnType<ReturnType<typeof mount>['find']>, text: string) => {
  const b = card.findAll('button').find((x) => x.text() === text)
  if (!b) throw new Error('no button ' + text)
  await b.trigger('click')
  await flushPromises()
}
const sheet = (w: ReturnType<typeof mount>) => w.findComponent({ name: 'Payment' })

describe('my orders: loading', () => {
  it('each show loads the statistics, the next unpaid page and the balance; 20 rows keep "加载更多", 0 rows end it', async () => {
    fake.getOrderList.mockResolvedValueOnce({ data: orders(20) }).mockResolvedValueOnce({ data: [] })
    const w = await open()
    expect(listAsks()).toEqual([{ page: 1, limit: 20, type: 0 }])
    expect(cards(w)).toHaveLength(20)
    expect(w.find('[data-testid="list-foot"]').text()).toBe('加载更多')
    // The switches hide weixin; the balance row shows the user's balance.
    expect(sheet(w).props('payMode').filter((r: { payStatus: unknown }) => r.payStatus).map((r: { value: string }) => r.value)).toEqual(['alipay', 'yue', 'netbank', 'sumpay_wallet'])
    expect(sheet(w).props('payMode')[2].number).toBe(66.6)

    // Back from an order detail: the next page is appended.
    await show()
    expect(listAsks()).toEqual([
      { page: 1, limit: 20, type: 0 },
      { page: 2, limit: 20, type: 0 },
    ])
    expect(w.find('[data-testid="list-foot"]').text()).toBe('我也是有底线的')
    await bottom()
    await show()
    expect(fake.getOrderList).toHaveBeenCalledTimes(2)
    expect(fake.orderData).toHaveBeenCalledTimes(3)
  })

  it('"待中签" asks for reservations; after an ended "已完成", "流通区" and back list unpaid orders from page 1', async () => {
    fake.getOrderList.mockImplementation(async (q: { type: number }) => ({ data: orders(q.type === 4 ? 3 : 1, q.type * 10 + 1, q.type) }))
    fake.getUserList.mockResolvedValue({ data: { list: [], uid: 10001 } })
    const w = await open()
    await tap(w, '[role="tab"]', '待中签')
    await tap(w, '[role="tab"]', '已完成')
    expect(w.find('[data-testid="list-foot"]').text()).toBe('我也是有底线的')
    await tap(w, '[role="tab"]', '流通区')
    expect(fake.getUserList).toHaveBeenCalledWith({ page: 1, limit: 20, status: 1, is_my: true })
    expect(w.findAll('.order-list__tabs [role="tab"]').map((t) => t.text())).toEqual(['已完成'])
    expect(w.text()).toContain('暂无订单~')
    await tap(w, '[role="tab"]', '发售区')
    expect(listAsks()).toEqual([
      { page: 1, limit: 20, type: 0 },
      { page: 1, limit: 20, type: 2, advance_status: 2 },
      { page: 1, limit: 20, type: 4 },
      { page: 1, limit: 20, type: 0 },
    ])
    expect(w.find('.order-list__tabs [aria-selected="true"]').text()).toBe('待付款')
    expect(cards(w).map((c) => c.find('.order-card__name').text())).toEqual(['藏品1'])
  })

  it('a visitor is sent to the login page and nothing is asked', async () => {
    login.isLogin = false
    await open()
    expect(fake.toLogin).toHaveBeenCalledTimes(1)
    expect(fake.getOrderList).not.toHaveBeenCalled()
  })
})

describe('my orders: actions', () => {
  it('"立即付款" opens the sheet with the order; pay_complete opens the result and lists page 1 again; pay_fail only closes', async () => {
    fake.getOrderList.mockResolvedValue({ data: [order(1), order(2, 0, { pay_price: '5.00' })] })
    const w = await open()
    await tapOn(cards(w)[1], '立即付款')
    expect([sheet(w).props('pay_close'), sheet(w).props('order_id'), sheet(w).props('totalPrice')]).toEqual([true, 'wx2', '5.00'])
    sheet(w).vm.$emit('onChangeFun', { action: 'pay_fail' })
    await flushPromises()
    expect([sheet(w).props('pay_close'), sheet(w).props('order_id')]).toEqual([false, ''])

    await tapOn(cards(w)[1], '立即付款')
    fake.getOrderList.mockClear()
    sheet(w).vm.$emit('onChangeFun', { action: 'pay_complete', value: 'wx2' })
    await flushPromises()
    expect(fake.navigateTo).toHaveBeenCalledWith('/pages/order_pay_status/index?order_id=wx2&msg=%E6%94%AF%E4%BB%98%E6%88%90%E5%8A%9F&type=3&totalPrice=5.00')
    expect([sheet(w).props('pay_close'), sheet(w).props('order_id')]).toEqual([false, ''])
    expect(listAsks()).toEqual([{ page: 1, limit: 20, type: 0 }])
  })

  it('"取消订单" cancels at once: the answer’s msg, then the card goes; a refusal keeps it', async () => {
    fake.getOrderList.mockResolvedValue({ data: [order(1), order(2, 9)] })
    fake.orderCancel.mockRejectedValueOnce('该订单无法取消').mockResolvedValueOnce({ status: 200, msg: '取消成功' })
    const w = await open()
    const cancel = () => tapOn(cards(w)[1], '取消订单')
    expect(cards(w)[1].findAll('button').map((b) => b.text())).toEqual(['取消订单', '查看详情'])
    await cancel()
    expect(fake.toast).toHaveBeenLastCalledWith('该订单无法取消')
    await cancel()
    expect(fake.orderCancel.mock.calls).toEqual([['wx2'], ['wx2']])
    expect(fake.showModal).not.toHaveBeenCalled()
    expect(fake.toast).toHaveBeenLastCalledWith('取消成功')
    expect(cards(w)).toHaveLength(2)
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(cards(w).map((c) => c.find('.order-card__name').text())).toEqual(['藏品1'])
  })

  it('"删除订单" asks first: cancel says "已取消" and sends nothing; confirm removes the card with "删除成功"', async () => {
    fake.getOrderList.mockResolvedValue({ data: [order(4, 4)] })
    fake.orderDel.mockResolvedValue({ status: 200 })
    const w = await open()
    fake.showModal.mockResolvedValueOnce({ confirm: false }).mockResolvedValueOnce({ confirm: true })
    await tap(w, '.order-card__btn', '删除订单')
    expect(fake.showModal).toHaveBeenCalledWith({ title: '删除订单', content: '确定删除该订单' })
    expect(fake.toast).toHaveBeenLastCalledWith('已取消')
    expect(fake.orderDel).not.toHaveBeenCalled()
    await tap(w, '.order-card__btn', '删除订单')
    expect(fake.orderDel).toHaveBeenCalledWith('wx4')
    expect(cards(w)).toHaveLength(0)
    expect(fake.toast).toHaveBeenLastCalledWith('删除成功')
  })

  it.each([
    ['取消订单', 9, 'orderCancel', 0],
    ['删除订单', 4, 'orderDel', 1],
  ] as const)('a double tap on "%s" sends one request; answered, the card takes no more taps until it goes', async (text, type, call, dialogs) => {
    fake.getOrderList.mockResolvedValue({ data: [order(1), order(2, type)] })
    fake.showModal.mockResolvedValue({ confirm: true })
    let answer!: (v: unknown) => void
    fake[call].mockReturnValue(new Promise((r) => (answer = r)))
    const w = await open()
    const button = () => cards(w)[1]?.findAll('button').find((b) => b.text() === text)
    await Promise.all([button()!.trigger('click'), button()!.trigger('click')])
    await flushPromises()
    expect(fake.showModal).toHaveBeenCalledTimes(dialogs)
    answer({ status: 200, msg: '成功' })
    await flushPromises()
    // A cancelled card stays for the tip's time; a tap on it then sends nothing.
    await button()?.trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(fake[call].mock.calls).toEqual([['wx2']])
    expect(cards(w).map((c) => c.find('.order-card__name').text())).toEqual(['藏品1'])
  })

  it('an order without a number is neither opened nor cancelled', async () => {
    fake.getOrderList.mockResolvedValue({ data: [order(1, 0, { order_id: '' })] })
    const w = await open()
    await tap(w, '.order-card__btn', '查看详情')
    expect(fake.toast).toHaveBeenLastCalledWith('缺少订单号无法查看订单详情')
    await tap(w, '.order-card__btn', '取消订单')
    expect(fake.toast).toHaveBeenLastCalledWith('缺少订单号无法取消订单')
    expect(fake.navigateTo).not.toHaveBeenCalled()
    expect(fake.orderCancel).not.toHaveBeenCalled()
  })

  it('"撤销转让" asks, withdraws once, and after the tip the listing is revoked and the next page asked', async () => {
    fake.getOrderList.mockResolvedValue({ data: [] })
    const listing = { id: 41, uid: 10001, add_time: '2027-01-01', image: '/p.svg', store_name: '敦煌', price: '30.00', price_max: 0, in_user_count: 0, status: 0, is_one_price: 0 }
    const others = Array.from({ length: 19 }, (_, i) => ({ ...listing, id: 50 + i, uid: 10002 }))
    fake.getUserList.mockResolvedValueOnce({ data: { list: [listing, ...others], uid: 10001 } }).mockResolvedValue({ data: { list: [], uid: 10001 } })
    let done!: (v: unknown) => void
    fake.Auctioncancel.mockReturnValue(new Promise((r) => (done = r)))
    fake.showModal.mockResolvedValue({ confirm: true })
    const w = await open()
    await tap(w, '[role="tab"]', '流通区')
    const listings = w.findAll('[data-testid="listing-card"]')
    expect(listings.slice(0, 2).map((l) => l.findAll('button').map((b) => b.text()))).toEqual([['撤销转让', '查看详情'], ['查看详情']])
    expect(listings[0].text()).toContain('共0人参与，最高出价￥30.00')
    await tapOn(listings[0], '撤销转让')
    await tapOn(listings[0], '撤销转让')
    expect(fake.showModal).toHaveBeenCalledWith({ title: '提示', content: '确认撤销该竞拍?' })
    expect(fake.Auctioncancel).toHaveBeenCalledTimes(1)
    expect(fake.Auctioncancel).toHaveBeenCalledWith({ auction_id: 41 })
    done({ status: 200 })
    await flushPromises()
    expect(fake.toast).toHaveBeenLastCalledWith('操作成功')
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(w.findAll('[data-testid="listing-card"]')[0].findAll('button').map((b) => b.text())).toEqual(['查看详情'])
    expect(fake.getUserList.mock.calls.at(-1)?.[0]).toEqual({ page: 2, limit: 20, status: 1, is_my: true })
  })
})
