/*
 * Pins the route table and the tab bar against literal values, so that a route added or dropped,
 * or a listed setting changed, fails here. The checks read the imported tables and change nothing,
 * so they can run in any order. Groups of routes go through one filter that yields paths in table
 * order; single routes are looked up by path.
 */
import { describe, expect, it } from 'vitest'
import { routes, routeByPath, tabPages } from './routes'
import { appRecord, nativeTabBar } from './app'

/**
 * `pick` may return anything: the filter keeps what is truthy, so an optional flag left undefined
 * counts as off.
 */
const pathsWith = (pick: (r: (typeof routes)[number]) => unknown) => routes.filter(pick).map((r) => r.path)

describe('route table', () => {
  it('holds 128 distinct routes, the entry page first', () => {
    expect(routes).toHaveLength(128)
    // The lookup is keyed by path and would hold a duplicate once, so 128 here as well as above
    // means no path occurs twice.
    expect(routeByPath.size).toBe(128)
    expect(routes[0].path).toBe(appRecord.entryPage)
    for (const r of routes) expect(r.path).toMatch(/^\/pages\/[\w\-/]+$/)
  })

  it('has the seven tab pages of the hidden native tab bar, in its order', () => {
    expect(nativeTabBar.show).toBe(false)
    expect(nativeTabBar.height).toBe('0px')
    // Both sides are sorted because only membership counts here; the next expectation fixes the
    // order of the bar.
    expect([...tabPages].sort()).toEqual(nativeTabBar.list.map((t) => t.pagePath).sort())
    expect(nativeTabBar.list.map((t) => t.pagePath)).toEqual([
      '/pages/index/index',
      '/pages/goods_list/tabbar',
      '/pages/goods_auction_list/tabbar',
      '/pages/user/index',
      '/pages/lumogpt/index',
      '/pages/lumogpt/chat',
      '/pages/lumogpt/ask',
    ])
    expect(nativeTabBar.list.map((t) => t.text)).toEqual(['首页', '发售', '', '', '', '', ''])
  })

  it('turns pull-down refresh on for exactly ten routes', () => {
    expect(pathsWith((r) => r.refresh).sort()).toEqual(
      [
        '/pages/index/index',
        '/pages/goods_auction_list/tabbar',
        '/pages/goods_auction_list/auction_list',
        '/pages/users/user_work_nft/index',
        '/pages/users/user_work_nft/list',
        '/pages/users/message_center/index',
        '/pages/activity/goods_auction_list/index',
        '/pages/activity/auction/history',
        '/pages/activity/goods_auction_details/index',
        '/pages/activity/goods_auction_details/indexN',
      ].sort(),
    )
  })

  // The first two rows work as a pair: one finds the routes at 150, the other those that set any
  // distance, so no route may have a different value.
  it.each([
    { what: 'bottom at 150 px', pick: (r: (typeof routes)[number]) => r.bottomDistance === 150, paths: ['/pages/activity/auction/history'] },
    { what: 'a reach-bottom distance of its own', pick: (r: (typeof routes)[number]) => r.bottomDistance !== undefined, paths: ['/pages/activity/auction/history'] },
    { what: 'a transparent window', pick: (r: (typeof routes)[number]) => r.transparent, paths: ['/pages/app-update'] },
    { what: 'no scrolling', pick: (r: (typeof routes)[number]) => r.noScroll, paths: ['/pages/customer_list/chat'] },
    { what: 'bar "#FFFFFF"', pick: (r: (typeof routes)[number]) => r.barColor === '#FFFFFF', paths: ['/pages/users/user_cash/index'] },
    {
      what: 'bar "#232323"',
      pick: (r: (typeof routes)[number]) => r.barColor === '#232323',
      paths: ['/pages/users/user_vip/index', '/pages/users/user_distribution_level/index'],
    },
  ])('gives $what only where the table says', ({ pick, paths }) => {
    // Not sorted, so the row with two paths also fixes their order in the table: user_vip before
    // user_distribution_level.
    expect(pathsWith(pick)).toEqual(paths)
  })

  it.each([
    { path: '/pages/index/index', title: '', bar: 'own', tab: true },
    { path: '/pages/goods_details/index', title: null, bar: 'own', tab: undefined },
    { path: '/pages/activity/goods_bargain/index', title: null, bar: 'native', tab: undefined },
    { path: '/pages/lumogpt/chat', title: 'LUMO-GPT', bar: 'native', tab: true },
    { path: '/pages/lumogpt/index', title: 'LUMO-GPT', bar: 'none', tab: true },
    { path: '/pages/users/login/index', title: '登录', bar: 'native', tab: undefined },
    { path: '/pages/annex/web_view/index', title: '', bar: 'native', tab: undefined },
  ])('$path: title $title, bar $bar', ({ path, title, bar, tab }) => {
    const r = routeByPath.get(path)!
    // null and '' are different titles here, and a `tab` of false would fail where undefined is
    // wanted.
    expect([r.title, r.bar, r.tab]).toEqual([title, bar, tab])
  })

})
