/*
 * Exercises the app root's launch and show handlers and the cart badge against the real router,
 * store and event bus, with in-memory storage and a replaced system module. Every test starts from
 * the state that `beforeEach` rebuilds, with the home page as the whole page stack. Launch tests
 * call `onLaunch` and read storage and `globalData`; deep-link tests put a query in the address,
 * call `onShow`, let pending work finish and compare the stack. Badge tests mount the app, commit
 * to the store and read `tabBarBadges`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setStorageBackend, getStorageSync, setStorageSync, memoryBackend } from '@/platform/storage'
import { events } from '@/platform/events'
import * as router from '@/platform/router'
import { tabBarBadges } from '@/platform/ui'
import type { SystemInfo } from '@/platform/system'
import { commit, createStore, getters } from '@/store'
import Cache from '@/utils/cache'
import { globalData } from '@/utils/globalData'
import App from './App.vue'
import { getUrlVars, onLaunch, onShow } from './appRoot'

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory needs this object by then.
 * A test sets `answer` to choose the geometry; null makes the request fail.
 */
const system = vi.hoisted(() => ({ answer: null as null | Partial<SystemInfo> }))
vi.mock('@/platform/system', () => ({
  getSystemInfo(opts: { success?: (i: SystemInfo) => void; fail?: (e: unknown) => void }) {
    // Answers in a microtask, so `onLaunch` has returned before any geometry arrives. `answer` is
    // read at delivery, not at the call.
    queueMicrotask(() => (system.answer ? opts.success?.(system.answer as SystemInfo) : opts.fail?.({ errMsg: 'getSystemInfo:fail' })))
  },
}))

/**
 * Written out here instead of imported, so a change to the app's theme text shows up as a failure.
 * The comparison is exact, down to the uneven spaces after the colons.
 */
const THEME =
  '--view-theme: #121213; --view-content-bg:#212121;--view-theme-16:#07CDD4;--view-priceColor:#0BC4CF;--view-minorColor:rgba(41, 18, 11, 0.5);--view-minorColorT:rgba(254, 92, 45, 0.1);--view-bntColor:#FDB000;--view-op-ten: rgba(254,92,45, 0.1);--view-main-start:#FF9445; --view-main-over:#FE5C2D;--view-op-point-four: #242D3E;--view-main-header-text-bg:#ffffff;'


/**
 * A shallow copy taken before any test runs. Assigning it back restores these keys but cannot
 * remove ones added since, hence the separate deletes of `navHeight` and `pid`.
 */
const initialGlobals = { ...globalData }
/**
 * A zero timeout runs after the queued microtasks, so mocked answers and settled promise chains
 * are through by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const setAddress = (search: string) => history.replaceState(null, '', '/' + search)
const stack = () => router.getCurrentPages().map((p) => p.fullPath)

beforeEach(async () => {
  setStorageBackend(memoryBackend())
  createStore()
  router.resetRouter()
  events.$off()
  tabBarBadges.clear()
  Object.assign(globalData, initialGlobals)
  delete globalData.navHeight
  delete globalData.pid
  system.answer = { windowWidth: 390, windowHeight: 844, statusBarHeight: 0 }
  setAddress('')
  // Awaited, because the stack expectations count on the home page being the single entry at the
  // start.
  await router.reLaunch('/pages/index/index')
})
afterEach(() => setAddress(''))

describe('launch', () => {
  it('stores the theme text under "viewColor" and sends it with "ok"', () => {
    const heard: Array<[unknown, unknown]> = []
    // Storage is read inside the listener, which captures its content at the moment of the event.
    // Comparing with a single pair also fails if the event is sent twice.
    events.$on('ok', (text) => heard.push([text, getStorageSync('viewColor')]))
    onLaunch({ query: {} })
    expect(getStorageSync('viewColor')).toBe(THEME)
    // Stored before it is announced, so a listener can read it back.
    expect(heard).toEqual([[THEME, THEME]])
  })

  // `spread_uid` counts only alongside `spread`: the third row sends 7 alone and nothing is kept,
  // leaving `spid` at its initial 0 and `pid` absent.
  it.each([
    { query: { spread: 'abc', spread_uid: '7' }, spread: 'abc', spreadUid: '7', spid: 'abc', pid: 'abc' },
    { query: { spread: 'abc' }, spread: 'abc', spreadUid: '', spid: 'abc', pid: 'abc' },
    { query: { spread_uid: '7' }, spread: '', spreadUid: '', spid: 0, pid: undefined },
    { query: {}, spread: '', spreadUid: '', spid: 0, pid: undefined },
  ])('launch query $query keeps the referral', ({ query, spread, spreadUid, spid, pid }) => {
    onLaunch({ query })
    expect([Cache.get('spread'), Cache.get('spread_uid'), globalData.spid, globalData.pid]).toEqual([spread, spreadUid, spid, pid])
  })

  // The height is the status bar scaled to a 750-wide layout plus 91: 44 * (750 / 375) + 91 = 179,
  // and a bar of 0 leaves 91. A failed request leaves both values as they were, since `onLaunch`
  // passes no `fail` handler.
  it.each([
    { info: { statusBarHeight: 44, windowWidth: 375, windowHeight: 812 }, windowHeight: '812px', navHeight: 179 },
    { info: { statusBarHeight: 0, windowWidth: 390, windowHeight: 844 }, windowHeight: '844px', navHeight: 91 },
    { info: null, windowHeight: 0, navHeight: undefined },
  ])('window geometry from $info', async ({ info, windowHeight, navHeight }) => {
    system.answer = info
    onLaunch({ query: {} })
    // The answers come later: a page opening at once sees the initial values.
    expect([globalData.windowHeight, globalData.navHeight]).toEqual([0, undefined])
    await flush()
    expect([globalData.windowHeight, globalData.navHeight]).toEqual([windowHeight, navHeight])
  })
})

describe('deep links', () => {
  // A tab switch replaces the home page, while a view is stacked on top of it. A missing path, a
  // missing or unknown type, and a type that does not suit the page all leave the stack alone.
  it.each([
    { search: '?path=/pages/user/index&type=tabber', pages: ['/pages/user/index'] },
    { search: '?path=%2Fpages%2Fgoods_details%2Findex%3Fid%3D5&type=view', pages: ['/pages/index/index', '/pages/goods_details/index?id=5'] },
    { search: '?path=/pages/goods_details/index?id=5&type=view', pages: ['/pages/index/index', '/pages/goods_details/index?id=5'] },
    { search: '?type=view&path=/pages/news_list/index&spread=x', pages: ['/pages/index/index', '/pages/news_list/index'] },
    { search: '?type=view', pages: ['/pages/index/index'] },
    { search: '', pages: ['/pages/index/index'] },
    { search: '?path=/pages/no_such/page&type=view', pages: ['/pages/index/index'] },
    { search: '?path=https%3A%2F%2Fevil.example%2Fpages%2Findex%2Findex&type=view', pages: ['/pages/index/index'] },
    { search: '?path=/pages/user/index&type=view', pages: ['/pages/index/index'] },
    { search: '?path=/pages/goods_details/index&type=tabber', pages: ['/pages/index/index'] },
    { search: '?path=/pages/goods_details/index&type=open', pages: ['/pages/index/index'] },
    { search: '?path=/pages/goods_details/index', pages: ['/pages/index/index'] },
  ])('$search', async ({ search, pages }) => {
    // Keeps the test output quiet, as an opened view is logged.
    vi.spyOn(console, 'info').mockImplementation(() => {})
    setAddress(search)
    onShow()
    await flush()
    expect(stack()).toEqual(pages)
  })

  // The same page comes plain, encoded whole, with a trailing slash and with doubled slashes, so
  // the refusal must not hang on one spelling. In the payment result row the bare "&" ends the
  // path after `order_id=wx1`, and `msg` becomes a variable of its own.
  it.each([
    ['the update page with a forged offer', `?path=/pages/app-update?updata_info=${encodeURIComponent(JSON.stringify({ version: '99.0.0', now_url: 'https://evil.example/x.apk', force: 1 }))}&type=view`],
    ['the update page, encoded whole', `?path=${encodeURIComponent('/pages/app-update?updata_info={}')}&type=view`],
    ['the update page with a trailing slash', '?path=/pages/app-update/&type=view'],
    ['the update page through doubled slashes', '?path=//pages//app-update&type=view'],
    ['the payment result of a named order', '?path=/pages/order_pay_status/index?order_id=wx1&msg=支付成功&type=view'],
    ['the payment lottery', '?path=/pages/order_pay_status/payLottery?order_id=wx1&type=view'],
    ['the offline payment', '?path=/pages/annex/offline_pay/index&type=view'],
    ['the web view of a script address', '?path=/pages/annex/web_view/index?url=javascript:alert(1)&type=view'],
    ['the web view of a data address', `?path=${encodeURIComponent('/pages/annex/web_view/index?url=data:text/html,<script>alert(1)</script>')}&type=view`],
    ['the web view with no address', '?path=/pages/annex/web_view/index&type=view'],
    ['an outside address', '?path=https://evil.example/&type=view'],
    ['a protocol-relative address', '?path=//evil.example/pages/index/index&type=view'],
    ['the update page as a tab', '?path=/pages/app-update&type=tabber'],
  ])('refuses %s: nothing opens', async (_what, search) => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    setAddress(search)
    onShow()
    await flush()
    expect(stack()).toEqual(['/pages/index/index'])
  })

  it('opens the web view for an http(s) address', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    // Encoding the whole path keeps its inner "?" and "=" together as one value, which is decoded
    // once.
    setAddress(`?path=${encodeURIComponent('/pages/annex/web_view/index?url=https://explorer.example/a?b=1')}&type=view`)
    onShow()
    await flush()
    expect(stack()).toEqual(['/pages/index/index', '/pages/annex/web_view/index?url=https://explorer.example/a?b=1'])
  })

  it('is followed once per arrival: dropped from the address, not opened again at the next show', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    setAddress('?path=/pages/news_list/index&type=view')
    onShow()
    // Checked before any waiting: the address must already be bare when `onShow` returns, so the
    // second call finds nothing to follow.
    expect(location.search).toBe('')
    onShow()
    await flush()
    expect(stack()).toEqual(['/pages/index/index', '/pages/news_list/index'])
  })

  it('reads launch arguments as a query whose values run to the next "&"', () => {
    // The first "?" starts the query and the first "=" ends a name, so `path` keeps "?b=1=2". A
    // piece without "=" gets an empty text.
    expect(getUrlVars('app://x?path=/a?b=1=2&type=view&flag')).toEqual({ path: '/a?b=1=2', type: 'view', flag: '' })
    // Without a bare "?" the whole text is the query; decoding comes after the cutting, so "%3F"
    // does not split it.
    expect(getUrlVars('path=%2Fa%3Fid%3D5')).toEqual({ path: '/a?id=5' })
    expect(getUrlVars('')).toEqual({})
  })
})

describe('cart badge', () => {
  async function mountApp() {
    // Pages are stubbed out, leaving the root's own behaviour to test.
    const w = mount(App, { global: { stubs: { PageHost: true } } })
    await nextTick()
    return w
  }
  // Goes through the store instead of calling `mirrorCartNum`, so the app's link from count to
  // badge is tested too.
  const setCart = async (v: string) => {
    commit('indexData/setCartNum', v)
    await nextTick()
  }

  // A stored index counts if it is a finite number other than 0; 0, "x" and nothing stored all
  // fall back to 2.
  it.each([
    { stored: undefined, index: 2 },
    { stored: 4, index: 4 },
    { stored: 0, index: 2 },
    { stored: 'x', index: 2 },
  ])('mirrors "3" at the tab index from "FOOTER_ADDCART" $stored (index $index); "..." and "" remove it', async ({ stored, index }) => {
    if (stored !== undefined) setStorageSync('FOOTER_ADDCART', stored)
    const w = await mountApp()
    await setCart('3')
    expect([...tabBarBadges]).toEqual([[index, '3']])
    // "..." is not a number, so it clears the mark just as an empty count does.
    await setCart('...')
    expect([...tabBarBadges]).toEqual([])
    await setCart('12')
    expect([...tabBarBadges]).toEqual([[index, '12']])
    await setCart('')
    expect([...tabBarBadges]).toEqual([])
    w.unmount()
  })

  it('a logout resets the cart count to "" and removes the mark', async () => {
    commit('LOGIN', { token: 't', time: 3600 })
    const w = await mountApp()
    // Puts a mark up first; without it the empty badge list after the logout would prove nothing.
    await setCart('5')
    commit('LOGOUT')
    await nextTick()
    await nextTick()
    expect(getters.cartNum).toBe('')
    expect([...tabBarBadges]).toEqual([])
    w.unmount()
  })
})
