/**
 * The purchase path of the detail pages with the server and the platform faked: the sequences
 * from the buttons to the hand-over, the sale ticker and the last-minute overlay on fake
 * timers, and the reloads when the login turns true.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { commit, createStore } from '@/store'

/**
 * The vi.mock factories below are lifted above the imports, so the functions they refer to have to
 * be created in a hoisted block as well.
 */
const api = vi.hoisted(() => ({
  getProductDetail: vi.fn(),
  postCartAdd: vi.fn(),
  collectAdd: vi.fn(),
  collectDel: vi.fn(),
  getProductCode: vi.fn(),
  getCartCounts: vi.fn(),
  getUserInfo: vi.fn(),
  getCoupons: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  showModal: vi.fn(),
  Tips: vi.fn(),
  toLogin: vi.fn(),
}))

vi.mock('@/api/product', () => ({ getProductDetail: api.getProductDetail, postCartAdd: api.postCartAdd, collectAdd: api.collectAdd, collectDel: api.collectDel, getProductCode: api.getProductCode }))
vi.mock('@/api/order', () => ({ getCartCounts: api.getCartCounts }))
vi.mock('@/api/user', () => ({ getUserInfo: api.getUserInfo }))
vi.mock('@/api/public', () => ({ getCoupons: api.getCoupons }))
vi.mock('@/utils/tips', () => ({ Tips: api.Tips }))
vi.mock('@/utils/login', () => ({ toLogin: api.toLogin }))
vi.mock('@/platform/router', () => ({ navigateTo: api.navigateTo, navigateBack: api.navigateBack, top: () => null, setNavigationBarTitle: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))
vi.mock('@/platform/ui', () => ({ showModal: api.showModal, showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
// Downloads reject here, so the purchase path is exercised without any picture being fetched to a
// local file.
vi.mock('@/platform/media', () => ({
  downloadToLocal: vi.fn(() => Promise.reject({ errMsg: 'offline' })),
  getImageInfo: vi.fn(),
  releaseLocal: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(),
  isLocalPath: () => false,
}))

import { useProductPurchase, type PurchaseOptions } from './useProductPurchase'

/**
 * The sale clock in Unix seconds. Sale times are written as offsets from it, while the fake timers
 * are set in milliseconds, hence the factor 1000 in beforeEach.
 */
const T0 = 1_700_000_000
/**
 * Wraps data in the server's answer envelope. The msg matters where a test expects the server's
 * own text as the tip, as with the favourite.
 */
const ok = <T>(data: T, msg = 'success') => Promise.resolve({ status: 200, msg, data })

/**
 * By default a collectible on sale: started 100 s ago, ending in a day, 90 in stock, no
 * attributes. Fields in over replace those of storeInfo; extra replaces its siblings, such as
 * productAttr and productValue.
 */
function detail(over: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    storeInfo: {
      id: 7,
      store_name: '星河列车',
      image: '/ipfs/p7',
      price: '19.90',
      ot_price: '25.00',
      vip_price: '19.90',
      quota: 5,
      stock: 90,
      unit_name: '份',
      unique: 'sku-7',
      start_time: T0 - 100,
      end_time: T0 + 86400,
      is_box: 0,
      is_first: 0,
      is_81activity: 0,
      virtual_type: 1,
      check_in_count: 0,
      userCollect: false,
      code_base: '',
      ...over,
    },
    productAttr: [],
    productValue: {},
    priceName: '1.00',
    start_count: 3,
    box_list: [],
    coupons: [],
    ...extra,
  }
}

/**
 * Runs promise callbacks and one Vue update without touching the fake clock, so pending answers
 * arrive while the sale ticker stays where it is.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve()
  await nextTick()
}

/**
 * Kept outside open() so that afterEach can stop the page's watchers and timers. It holds the
 * latest page only: a test that opens a second one stops the first itself.
 */
let scope: ReturnType<typeof effectScope>

/**
 * Opens a page up to the arrival of its detail. The answers are stubbed before the composable
 * runs, and no time passes, so the first tick comes only when a test advances the clock. The user
 * record is requested only if signIn() came before this call.
 */
async function open(d: ReturnType<typeof detail>, opts: PurchaseOptions = { reservationRecord: true }, user: Record<string, unknown> = { uid: 10001, first_buy: 0, is_first: 0, has_81chance: 1 }) {
  api.getProductDetail.mockReturnValue(ok(d))
  api.getUserInfo.mockReturnValue(ok(user))
  scope = effectScope()
  const p = scope.run(() => useProductPurchase(opts))!
  await p.getGoodsDetails('7')
  await flush()
  return p
}

/**
 * Called before open() it gives a logged-in page; called afterwards it plays a login made while
 * the page is open.
 */
function signIn(): void {
  commit('LOGIN', { token: 'tok', time: 3600 })
}

// The order counts: the clock is faked before any page starts a timer, LOGOUT removes a login left
// by the previous test, and mockReset wipes calls and return values alike, so the default answers
// have to be set after it.
beforeEach(() => {
  vi.useFakeTimers({ now: T0 * 1000 })
  createStore()
  commit('LOGOUT')
  for (const f of Object.values(api)) f.mockReset()
  api.getCartCounts.mockReturnValue(ok({ count: 2 }))
  api.collectAdd.mockReturnValue(ok([], '收藏成功'))
  api.collectDel.mockReturnValue(ok([], '取消收藏成功'))
  api.postCartAdd.mockReturnValue(ok({ cartId: 41 }))
  // Two totals are non-zero and the third is one of them, so couponType gives 2.
  api.getCoupons.mockReturnValue(ok({ count: [0, 2, 5], list: [{ id: 1 }] }))
  api.getProductCode.mockReturnValue(ok({ path: '/qrcode/product/7.png' }))
})

// The scope is stopped while the timers are still fake, so the page's intervals are cleared by the
// same clock that created them.
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

const tipTitles = () => api.Tips.mock.calls.map((c) => c[0].title)

describe('buying', () => {
  it('buy → SKU window → password popup → cart add → order confirmation with the exact query', async () => {
    signIn()
    const p = await open(detail())
    expect(p.footer.value).toEqual({ kind: 'buy', label: '立即购买' })
    // The first call of the window step finds the window closed, so it opens it and hides the
    // video; the purchase goes no further yet.
    p.goBuy()
    expect([p.attr.cartAttr, p.isOpen.value, p.show_video.value]).toEqual([true, true, false])
    // With the window open, no attributes and a quantity of 1, the same step now falls through to
    // the password popup.
    p.confirm_buy()
    expect(p.PasswordShow.value).toBe(true)
    // An empty password is answered with a tip and leaves the popup up, so the buyer can type and
    // tap again.
    p.GoPay()
    expect(tipTitles()).toEqual(['请输入支付密码'])
    expect(p.PasswordShow.value).toBe(true)
    p.Password.value = '123456'
    p.GoPay()
    expect(p.PasswordShow.value).toBe(false)
    // The popup closes before the server answers. productId is the string given to
    // getGoodsDetails, and uniqueId comes from the collectible itself because there are no
    // attributes.
    expect(api.postCartAdd).toHaveBeenCalledWith({ productId: '7', pay_password: '123456', cartNum: 1, new: 1, uniqueId: 'sku-7', virtual_type: 1 })
    await flush()
    expect(api.navigateTo).toHaveBeenCalledWith(`/pages/users/order_confirm/index?new=1&flag=1&cartId=41&advance_status=0&time=${T0 - 100}&is_box=0`)
    expect([p.attr.cartAttr, p.isOpen.value, p.show_video.value]).toEqual([false, false, true])
  })

  it('starts one purchase per tap: taps while the cart add is out, or while the popup closes, start nothing', async () => {
    signIn()
    const p = await open(detail())
    // Holds the cart add open until answer() is called, so the extra taps fall between request and
    // response.
    let answer: (v: unknown) => void = () => {}
    api.postCartAdd.mockReturnValue(new Promise((r) => (answer = r)))
    p.goBuy()
    p.confirm_buy()
    p.Password.value = '123456'
    p.GoPay()
    p.GoPay()
    p.GoPay()
    expect([api.postCartAdd.mock.calls.length, p.paying.value]).toEqual([1, true])
    answer({ status: 200, msg: 'ok', data: { cartId: 41 } })
    await flush()
    // The popup is closing: a late tap on its button is not a new purchase.
    p.GoPay()
    // paying is already false again at this point, so the late tap is held back by something other
    // than that flag.
    expect([api.postCartAdd.mock.calls.length, api.navigateTo.mock.calls.length, p.paying.value]).toEqual([1, 1, false])
    // A refused start lets the next one through.
    api.postCartAdd.mockReturnValue(Promise.reject('支付密码错误'))
    const again = async () => {
      p.goBuy()
      p.confirm_buy()
      p.GoPay()
      await flush()
    }
    await again()
    await again()
    // One accepted cart add plus two refused ones: a refusal has to release the guard, or the
    // count would stop at 2.
    expect(api.postCartAdd.mock.calls.length).toBe(3)
  })

  it('a refused cart add shows the server text and keeps the typed password', async () => {
    signIn()
    const p = await open(detail())
    api.postCartAdd.mockReturnValue(Promise.reject('支付密码错误'))
    p.goBuy()
    p.confirm_buy()
    p.Password.value = '000000'
    p.GoPay()
    await flush()
    expect(tipTitles()).toEqual(['支付密码错误'])
    // The popup and isOpen are reset, but the typed password survives for another try and no
    // hand-over takes place.
    expect([p.PasswordShow.value, p.isOpen.value, p.Password.value, api.navigateTo.mock.calls.length]).toEqual([false, false, '000000', 0])
    // Without attributes the window stays as it was.
    expect(p.attr.cartAttr).toBe(true)
  })

  it('a visitor is asked to log in by the buy button and the favourite, and sees no user record', async () => {
    const p = await open(detail())
    expect(api.getUserInfo).not.toHaveBeenCalled()
    p.goBuy()
    p.setCollect()
    expect(api.toLogin).toHaveBeenCalledTimes(2)
    expect(p.attr.cartAttr).toBe(false)
  })

  // Opening the window comes before the campaign check in goCatStep, so goBuy still opens it and
  // the refusal appears at the confirm. The reserve has no window step, so it is refused before
  // its record is posted.
  it('refuses a campaign item at the SKU window confirm, and its reserve at once', async () => {
    signIn()
    const p = await open(detail({ is_81activity: 1 }), { reservationRecord: true }, { uid: 10002, has_81chance: 0 })
    p.goBuy()
    p.confirm_buy()
    expect(p.PasswordShow.value).toBe(false)
    p.CheckIn()
    expect(tipTitles()).toEqual(['未获得1元盲盒购买资格，详情请见活动说明', '未获得1元盲盒购买资格，详情请见活动说明'])
    expect(api.collectAdd).not.toHaveBeenCalled()
  })
})

describe('before the sale', () => {
  // A function, so each page gets its own detail object and changes made by one cannot reach the
  // next. The sale starts an hour after T0.
  const early = () => detail({ start_time: T0 + 3600 })

  it('reserve → password popup (reservation record) → hand-over with advance_status 2', async () => {
    signIn()
    const p = await open(early())
    expect(p.footer.value).toEqual({ kind: 'reserve', label: '预约' })
    p.CheckIn()
    expect(p.PasswordShow.value).toBe(true)
    // Reserving skips the SKU window and goes straight to the popup, while the reservation record
    // is posted at once, before any password is typed.
    expect(p.attr.cartAttr).toBe(false)
    expect(api.collectAdd).toHaveBeenCalledWith(7, 'product', 0, 'checkin')
    p.Password.value = '123456'
    p.GoPay()
    await flush()
    expect(api.postCartAdd.mock.calls[0][0]).toMatchObject({ new: 1, cartNum: 1 })
    // The clock is still before start_time and the user has no priority right, so advanceStatus
    // returns 2.
    expect(api.navigateTo.mock.calls[0][0]).toBe(`/pages/users/order_confirm/index?new=1&flag=1&cartId=41&advance_status=2&time=${T0 + 3600}&is_box=0`)
  })

  it('the blind-box reserve posts no record and hands over with is_box=1', async () => {
    signIn()
    const p = await open(early(), { isBox: 1, hints: 'two', lastMinute: true })
    p.CheckIn()
    p.Password.value = '123456'
    p.GoPay()
    await flush()
    expect(api.collectAdd).not.toHaveBeenCalled()
    // The detail itself has is_box 0; the 1 in the query comes from the isBox option.
    expect(api.navigateTo.mock.calls[0][0]).toMatch(/advance_status=2&time=\d+&is_box=1$/)
  })

  it('buy without a priority right: "未到开售时间"; with counts: reminder → window → popup → advance_status 0', async () => {
    signIn()
    let p = await open(early())
    p.goBuy()
    expect(tipTitles()).toEqual(['未到开售时间'])
    // The next open() overwrites scope, so this page would otherwise keep its ticker running
    // beyond the reach of afterEach.
    scope.stop()

    api.showModal.mockReturnValue(Promise.resolve({ confirm: true, cancel: false }))
    p = await open(early(), { reservationRecord: true }, { uid: 10001, first_buy: 2, is_first: 0 })
    expect(p.footer.value).toEqual({ kind: 'priority', label: '优先购(2次)' })
    await p.goBuy()
    expect(api.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '优先购提醒', content: '优先购特权可提前购买,但会消耗优先购次数,确认要继续操作吗?' }))
    expect(p.attr.cartAttr).toBe(true)
    p.confirm_buy()
    p.Password.value = '123456'
    p.GoPay()
    await flush()
    // The sale has not started here either, but first_buy is 2, and a counted right is enough for
    // advanceStatus to return 0.
    expect(api.navigateTo.mock.calls[0][0]).toContain('&advance_status=0&')
  })

  it('a cancelled reminder leaves everything closed and the video hidden', async () => {
    signIn()
    api.showModal.mockReturnValue(Promise.resolve({ confirm: false, cancel: true }))
    // The right lies on the collectible, not on the user: is_first 1 in the detail makes
    // hasPriorityRight true, so the reminder is shown before the sale.
    const p = await open(detail({ start_time: T0 + 3600, is_first: 1 }))
    await p.goBuy()
    expect([p.attr.cartAttr, p.PasswordShow.value, p.show_video.value, p.confirm_buy_state.value]).toEqual([false, false, false, false])
  })
})

describe('sale ticker', () => {
  it('a page left open across the sale start drops the reservation count and offers "立即购买"', async () => {
    signIn()
    const p = await open(detail({ start_time: T0 + 3 }), { reservationRecord: true }, { uid: 10001, first_buy: 2 })
    expect([p.footer.value.kind, p.beforeStart.value]).toEqual(['priority', true])
    // At T0 + 2 one second is left, so the priority footer still stands. The third tick reaches
    // start_time, and start <= now counts as started.
    vi.advanceTimersByTime(2000)
    expect(p.footer.value.kind).toBe('priority')
    vi.advanceTimersByTime(1000)
    expect([p.footer.value, p.beforeStart.value, p.userInfo.value.first_buy]).toEqual([{ kind: 'buy', label: '立即购买' }, false, 0])
    // The ticker has stopped; only the watch for the sale end is left.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('a page left open across the sale end turns "立即购买" into "已结束"', async () => {
    signIn()
    const p = await open(detail({ end_time: T0 + 5 }))
    // footerState needs end_time strictly below now. At T0 + 5 the item would still be on sale, so
    // the two advances together go to T0 + 6.
    vi.advanceTimersByTime(1000)
    expect(p.footer.value).toEqual({ kind: 'buy', label: '立即购买' })
    vi.advanceTimersByTime(5000)
    expect(p.footer.value).toEqual({ kind: 'soldout', label: '已结束' })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('opened after the start: the first tick zeroes first_buy and stops', async () => {
    signIn()
    const p = await open(detail(), { lastMinute: true }, { uid: 10001, first_buy: 3 })
    // Nothing is zeroed when the page opens; the count falls only with the first tick a second
    // later.
    expect(p.userInfo.value.first_buy).toBe(3)
    vi.advanceTimersByTime(1000)
    expect([p.userInfo.value.first_buy, p.end_time.value, vi.getTimerCount()]).toEqual([0, false, 1])
  })

  it('closing the page stops the ticker', async () => {
    await open(detail({ start_time: T0 + 600 }))
    // Before the start a single timer is pending, and stopping the scope has to clear it.
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('last-minute overlay', () => {
  // Entry i is what the overlay shows i + 1 seconds after opening, with null for hidden.
  function overlaySeen(p: Awaited<ReturnType<typeof open>>, seconds: number): Array<number | string | null> {
    const seen: Array<number | string | null> = []
    for (let i = 0; i < seconds; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(p.end_time.value ? p.end_time_num.value : null)
    }
    return seen
  }

  it('opened 100 s before: nothing for 39 ticks, then 60 … 2, "Go", and closed at the start', async () => {
    const onSaleStart = vi.fn()
    const p = await open(detail({ start_time: T0 + 100 }), { lastMinute: true, onSaleStart })
    const seen = overlaySeen(p, 101)
    // After k seconds 100 - k are left, and the overlay needs at most 60. The 39th tick leaves 61,
    // so it is hidden; the 40th leaves 60 and shows the first number.
    expect(seen.slice(0, 39)).toEqual(Array(39).fill(null))
    // Ticks 40 to 98 count from 60 down to 2, which is 59 numbers; tick 99 leaves 1 second and
    // shows "Go". Tick 100 is the start itself, where the overlay closes.
    expect(seen.slice(39, 99)).toEqual([...Array.from({ length: 59 }, (_, i) => 60 - i), 'Go'])
    expect(seen.slice(99)).toEqual([null, null])
    expect(onSaleStart).toHaveBeenCalledTimes(1)
    expect(p.footer.value.kind).toBe('buy')
  })

  it('opened 30 s before: 29 one second after the detail arrives', async () => {
    const p = await open(detail({ start_time: T0 + 30 }), { lastMinute: true })
    // Thirty seconds are within the last minute, yet the overlay waits for the first tick, so 29
    // is the first number seen and 30 never appears.
    expect(p.end_time.value).toBe(false)
    expect(overlaySeen(p, 2)).toEqual([29, 28])
  })

  it('opened after the start: never shown; the collectible detail never shows it either', async () => {
    let p = await open(detail({ start_time: T0 - 1 }), { lastMinute: true })
    expect(overlaySeen(p, 3)).toEqual([null, null, null])
    scope.stop()
    // The same 30 seconds as in the previous test, but without lastMinute the ticker leaves the
    // overlay alone.
    p = await open(detail({ start_time: T0 + 30 }), { reservationRecord: true })
    expect(overlaySeen(p, 2)).toEqual([null, null])
  })
})

describe('blind box add-to-cart', () => {
  it('a visitor is sent to log in; otherwise the window opens and its confirm still hands over', async () => {
    // The stock is 0 on purpose: the visitor is still sent to log in.
    let p = await open(detail({ is_box: 1, stock: 0 }), { isBox: 1, hints: 'two', keepVideo: true })
    p.joinCart()
    expect(api.toLogin).toHaveBeenCalledTimes(1)
    scope.stop()
    signIn()
    p = await open(detail({ is_box: 1 }), { isBox: 1, hints: 'two', keepVideo: true })
    p.joinCart()
    // news false marks a cart add instead of a purchase. keepVideo leaves the video on, where the
    // window step would otherwise hide it.
    expect([p.news.value, p.attr.cartAttr, p.show_video.value]).toEqual([false, true, true])
    p.confirm_buy()
    // Confirming in the window turns the cart add back into a purchase, which is why this path
    // ends at order confirmation.
    expect(p.news.value).toBe(true)
    p.Password.value = '123456'
    p.GoPay()
    await flush()
    expect(api.navigateTo.mock.calls[0][0]).toMatch(/&is_box=1$/)
  })

  it('reaching the popup straight from the cart button adds to the cart (new 0) and refreshes the count', async () => {
    signIn()
    const p = await open(detail({ is_box: 1 }), { isBox: 1, hints: 'two', keepVideo: true })
    // The window is on screen while the page does not count it as opened (after a refused add).
    p.attr.cartAttr = true
    p.isOpen.value = false
    // With no chosen SKU, a closed isOpen and cartAttr true, goCatStep toggles cartAttr to false.
    // The window is therefore not opened again and the step runs on to the password, with news
    // still false.
    p.joinCart()
    expect(p.PasswordShow.value).toBe(true)
    p.Password.value = '123456'
    p.GoPay()
    await flush()
    expect(api.postCartAdd.mock.calls[0][0].new).toBe(0)
    expect(api.navigateTo).not.toHaveBeenCalled()
    const tip = api.Tips.mock.calls.at(-1)![0]
    expect(tip.title).toBe('添加购物车成功')
    // Forgets the count request made while loading, so the single call below can only come from
    // the tip's success callback.
    api.getCartCounts.mockClear()
    tip.success()
    expect(api.getCartCounts).toHaveBeenCalledTimes(1)
  })
})

describe('SKU window events', () => {
  // The first SKU is sold out and 橙,宽屏 has no row at all. Each SKU has a quota of 2 against 5 on
  // the collectible, which shows whose limit is applied.
  const withAttrs = () =>
    detail(
      { stock: 30 },
      {
        productAttr: [{ attr_name: '配色', attr_values: ['紫', '橙'] }, { attr_name: '尺寸', attr_values: ['标准', '宽屏'] }],
        productValue: {
          '紫,标准': { image: '/a', price: '18.00', quota: 2, stock: 0, unique: 'u1', vip_price: '18.00', suk: '紫,标准' },
          '紫,宽屏': { image: '/b', price: '22.00', quota: 2, stock: 3, unique: 'u2', vip_price: '22.00', suk: '紫,宽屏' },
          '橙,标准': { image: '/c', price: '18.00', quota: 2, stock: 9, unique: 'u3', vip_price: '18.00', suk: '橙,标准' },
        },
      },
    )

  it('opens on the first SKU in stock; choosing a sold-out SKU empties the selection and the confirm says so', async () => {
    signIn()
    const p = await open(withAttrs())
    // The first key is skipped for its stock of 0; the second is split at the comma to mark one
    // value in each attribute row.
    expect([p.attrValue.value, p.attr.productAttr.map((a) => a.index), p.attr.productSelect.unique]).toEqual(['紫,宽屏', ['紫', '宽屏'], 'u2'])
    p.goBuy()
    p.attrVal({ indexw: 1, indexn: 0 })
    p.ChangeAttr('紫,标准')
    // selectionForKey empties stock, unique and quantity but leaves quota as it was, so the 2 is
    // left over from the SKU chosen before.
    expect([p.attrValue.value, p.attr.productSelect.stock, p.attr.productSelect.cart_num, p.attr.productSelect.quota]).toEqual(['', 0, 0, 2])
    expect(p.footer.value).toEqual({ kind: 'soldout', label: '已售罄' })
    // attrValue is empty now, so no SKU is found, and the open window gives the stock tip without
    // closing.
    p.confirm_buy()
    expect(tipTitles()).toEqual(['产品库存不足，请选择其它属性'])
    p.ChangeAttr('橙,标准')
    p.ChangeCartNum(true)
    // The first plus goes from 1 to 2; this one meets the quota of 2, so the quantity stays and
    // the tip is shown.
    p.ChangeCartNum(true)
    expect(tipTitles().at(-1)).toBe('每人限购2份')
    expect(p.attr.productSelect.cart_num).toBe(2)
    p.confirm_buy()
    expect(p.PasswordShow.value).toBe(true)
  })

  it('the picture preview switches the selection to its SKU', async () => {
    const p = await open(withAttrs())
    // Positions follow the key order of productValue, so 2 is the third SKU, 橙,标准.
    p.changeSwitch(2)
    expect([p.attrValue.value, p.attr.productAttr.map((a) => a.index), p.attr.productSelect.price, p.selectSku.value?.unique]).toEqual(['橙,标准', ['橙', '标准'], '18.00', 'u3'])
  })
})

describe('loading, favourite and login', () => {
  it('a detail that cannot be loaded shows why and goes back one page', async () => {
    api.getProductDetail.mockReturnValue(Promise.reject('藏品不存在或已下架'))
    // Set up by hand because open() would replace the rejected detail with one that arrives.
    scope = effectScope()
    const p = scope.run(() => useProductPurchase())!
    await p.getGoodsDetails('999')
    const [tip, then] = api.Tips.mock.calls[0]
    expect(tip).toEqual({ title: '藏品不存在或已下架' })
    api.navigateBack.mockResolvedValue({ errMsg: 'ok' })
    // Going back is the second argument of the tip, so the page leaves only when that callback
    // runs and the reason can be read first.
    then()
    expect(api.navigateBack).toHaveBeenCalledWith(1)
    expect(p.footer.value.kind).toBe('none')
  })

  it('the favourite flips on success with the server text, and stays on failure', async () => {
    signIn()
    const p = await open(detail())
    p.setCollect()
    await flush()
    expect([p.storeInfo.value.userCollect, tipTitles()]).toEqual([true, ['收藏成功']])
    p.setCollect()
    await flush()
    expect([api.collectDel.mock.calls[0][0], p.storeInfo.value.userCollect]).toEqual([7, false])
    api.collectAdd.mockReturnValue(Promise.reject('系统错误'))
    p.setCollect()
    await flush()
    // Still two tips, one for adding and one for removing: the failed request changes neither the
    // flag nor the number of tips.
    expect([p.storeInfo.value.userCollect, tipTitles().length]).toEqual([false, 2])
  })

  it('a login made while the page is open reloads coupons (type chosen from the totals), the cart count and the code', async () => {
    const p = await open(detail())
    expect(api.getCartCounts).not.toHaveBeenCalled()
    signIn()
    await flush()
    // The second coupon request needs the totals from the first answer, so one more round is given
    // for its own answer to arrive.
    await flush()
    expect(api.getCoupons.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, limit: 20, product_id: '7' },
      { page: 1, limit: 20, product_id: '7', type: 2 },
    ])
    expect([p.coupon.type, p.coupon.list]).toEqual([2, [{ id: 1 }]])
    expect(api.getCartCounts).toHaveBeenCalledTimes(1)
    expect(api.getProductCode).toHaveBeenCalledWith('7')
    // The login reloads the coupons, cart count and code, but does not request the user record.
    expect(api.getUserInfo).not.toHaveBeenCalled()
  })
})
