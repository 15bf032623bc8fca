/*
 * Drives the page stack through short written sequences of navigations and compares the outcome
 * with what each sequence should leave behind: the stack, the kept tab pages, the order of
 * life-cycle calls and the messages of refused navigations. Each operation acts on the real router
 * module, whose stack, tabs, history adapter and depth are shared by all tests, so they are put
 * back before each one. After an operation, pages that have just appeared get recording handlers
 * and are marked mounted, which plays their queued calls into the log. Later groups watch a
 * recording history adapter, or open paths as they would arrive from outside.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as router from './router'
import type { HistoryAdapter, PageEntry } from './router'

// Short names for the routes the sequences use.
const PATHS: Record<string, string> = {
  home: '/pages/index/index',
  user: '/pages/user/index',
  sale: '/pages/goods_list/tabbar',
  detail: '/pages/goods_details/index',
  news: '/pages/news_list/index',
  login: '/pages/users/login/index',
  update: '/pages/app-update',
}
/**
 * A path without a short name comes back whole, so an unexpected page is still readable in a
 * failed comparison.
 */
const short = (path: string) => Object.keys(PATHS).find((k) => PATHS[k] === path) ?? path
/**
 * Swaps only the leading run of lower-case letters, so "detail?id=5" becomes
 * "/pages/goods_details/index?id=5" with its query untouched. Text starting with a slash, such as
 * "/pages/nope", does not match and goes to the router unchanged.
 */
const expand = (arg: string) => arg.replace(/^[a-z]+/, (w) => PATHS[w] ?? w)

/**
 * The handlers push to whatever array this variable holds at the time of the call, so assigning a
 * new array is enough to forget earlier calls, even for pages already mounted.
 */
let log: string[] = []
let failures: string[] = []
/**
 * Ids of entries that already have handlers. Clearing it between tests cannot confuse old and new
 * pages, because resetting the router does not restart its id counter.
 */
const seen = new Set<number>()

/** Plays the part of the page host: every new page gets recording handlers, then mounts. */
function mountNewPages(): void {
  // Kept tab pages are walked as well as the stack; one that returns to the stack is the same
  // entry with the same id, so it keeps its first handlers.
  for (const e of router.renderedEntries()) {
    if (seen.has(e.id)) continue
    seen.add(e.id)
    const name = short(e.path)
    for (const hook of ['load', 'show', 'hide', 'unload'] as const) {
      // Only load records its argument, as JSON, which makes the decoded query part of the
      // comparison.
      e.hooks[hook] = [(arg?: unknown) => log.push(hook === 'load' ? `${name}:load ${JSON.stringify(arg)}` : `${name}:${hook}`)]
    }
    // Must come after the handlers are set: this call plays the waiting load and show at once, and
    // with no handlers in place they would be lost.
    router.markReady(e)
  }
}

/**
 * Splits on spaces, so an address inside an operation cannot contain one; a space in a query has
 * to be written as %20. A bare "back" passes undefined, which gives the router's default of one
 * page.
 */
async function run(op: string): Promise<void> {
  const [verb, arg = ''] = op.split(' ')
  const call: Record<string, () => Promise<router.NavResult>> = {
    to: () => router.navigateTo(expand(arg)),
    redirect: () => router.redirectTo(expand(arg)),
    relaunch: () => router.reLaunch(expand(arg)),
    tab: () => router.switchTab(expand(arg)),
    back: () => router.navigateBack(arg ? Number(arg) : undefined),
  }
  // A refused navigation is noted and the sequence goes on. Mounting follows the navigation, so
  // the hide or unload of old pages is logged before the load and show of the new one.
  await call[verb]().catch((e: { errMsg: string }) => failures.push(e.errMsg))
  mountNewPages()
}

const names = (list: PageEntry[]) => list.map((e) => short(e.path))

beforeEach(() => {
  router.resetRouter()
  router.setHistoryAdapter(null)
  log = []
  failures = []
  seen.clear()
})
// Keeps the last recording adapter from staying installed once the tests are done.
afterEach(() => router.setHistoryAdapter(null))

interface Row {
  name: string
  ops: string[]
  stack: string[]
  /**
   * Tab pages alive off the stack, in the order they were put aside; left out when there should be
   * none.
   */
  tabs?: string[]
  /** Life-cycle calls after the first operation. */
  calls: string[]
  /**
   * Messages of refused operations in order, the first operation included; left out when all
   * should succeed.
   */
  fails?: string[]
}

/**
 * Example: "tab user" over home, detail and news unloads news, then detail, and puts home aside
 * without a call, since home was already hidden when detail covered it. That is why "home:hide"
 * appears once, at the front.
 */
const rows: Row[] = [
  {
    name: 'navigateTo opens on top; the query arrives decoded, as text',
    ops: ['relaunch home', 'to detail?id=5&name=%E8%97%8F%E5%93%81&empty='],
    stack: ['home', 'detail'],
    calls: ['home:hide', 'detail:load {"id":"5","name":"藏品","empty":""}', 'detail:show'],
  },
  {
    name: 'navigateBack unloads the top and shows the page below, which stayed loaded',
    ops: ['relaunch home', 'to detail', 'to news', 'back'],
    stack: ['home', 'detail'],
    calls: ['home:hide', 'detail:load {}', 'detail:show', 'detail:hide', 'news:load {}', 'news:show', 'news:unload', 'detail:show'],
  },
  {
    name: 'navigateBack(n) beyond the stack stops at the bottom page, unloading top first',
    ops: ['relaunch home', 'to detail', 'to news', 'back 5'],
    stack: ['home'],
    calls: ['home:hide', 'detail:load {}', 'detail:show', 'detail:hide', 'news:load {}', 'news:show', 'news:unload', 'detail:unload', 'home:show'],
  },
  {
    name: 'redirectTo replaces the top page; the page below is not shown',
    ops: ['relaunch home', 'to detail', 'redirect news?from=1'],
    stack: ['home', 'news'],
    calls: ['home:hide', 'detail:load {}', 'detail:show', 'detail:unload', 'news:load {"from":"1"}', 'news:show'],
  },
  {
    name: 'redirectTo from a tab page keeps the tab page alive',
    ops: ['relaunch home', 'redirect detail'],
    stack: ['detail'],
    tabs: ['home'],
    calls: ['home:hide', 'detail:load {}', 'detail:show'],
  },
  {
    name: 'a tab switch unloads the non-tab pages and keeps the tab page (hidden once)',
    ops: ['relaunch home', 'to detail', 'to news', 'tab user?ignored=1'],
    stack: ['user'],
    tabs: ['home'],
    calls: ['home:hide', 'detail:load {}', 'detail:show', 'detail:hide', 'news:load {}', 'news:show', 'news:unload', 'detail:unload', 'user:load {}', 'user:show'],
  },
  {
    name: 'switching back to a kept tab page shows it without loading it again',
    ops: ['relaunch home', 'tab user', 'tab sale', 'tab home'],
    stack: ['home'],
    tabs: ['user', 'sale'],
    calls: ['home:hide', 'user:load {}', 'user:show', 'user:hide', 'sale:load {}', 'sale:show', 'sale:hide', 'home:show'],
  },
  {
    name: 'switching to the tab page under other pages closes them and shows it',
    ops: ['relaunch home', 'to detail', 'tab home'],
    stack: ['home'],
    calls: ['home:hide', 'detail:load {}', 'detail:show', 'detail:unload', 'home:show'],
  },
  {
    name: 'switching to the tab page already alone on screen does nothing',
    ops: ['relaunch home', 'tab home'],
    stack: ['home'],
    calls: [],
  },
  {
    name: 'reLaunch unloads every page, kept tab pages included',
    ops: ['relaunch home', 'tab user', 'to detail', 'relaunch news?x=%20y'],
    stack: ['news'],
    calls: ['home:hide', 'user:load {}', 'user:show', 'user:hide', 'detail:load {}', 'detail:show', 'detail:unload', 'user:unload', 'home:unload', 'news:load {"x":" y"}', 'news:show'],
  },
  {
    name: 'an unknown path fails every navigation and changes nothing',
    ops: ['relaunch home', 'to detail', 'to /pages/nope', 'redirect /pages/nope', 'relaunch /pages/nope', 'tab /pages/nope'],
    stack: ['home', 'detail'],
    calls: ['home:hide', 'detail:load {}', 'detail:show'],
    fails: [
      'navigateTo:fail page "/pages/nope" is not found',
      'redirectTo:fail page "/pages/nope" is not found',
      'reLaunch:fail page "/pages/nope" is not found',
      'switchTab:fail page "/pages/nope" is not found',
    ],
  },
  {
    name: 'a tab page cannot be opened with navigateTo or redirectTo, nor a page switched to',
    ops: ['relaunch home', 'to detail', 'to user', 'redirect user', 'tab news'],
    stack: ['home', 'detail'],
    calls: ['home:hide', 'detail:load {}', 'detail:show'],
    fails: ['navigateTo:fail can not navigateTo a tabbar page', 'redirectTo:fail can not redirectTo a tabbar page', 'switchTab:fail can not switch to no-tabBar page'],
  },
  {
    name: 'back on a lone tab page fails (the phone would leave the app)',
    ops: ['relaunch home', 'back'],
    stack: ['home'],
    calls: [],
    fails: ['navigateBack:fail cannot navigate back at first page'],
  },
  {
    name: 'back on a lone page opened from outside goes to the home page',
    ops: ['relaunch detail?id=1', 'back'],
    stack: ['home'],
    calls: ['detail:unload', 'home:load {}', 'home:show'],
  },
  {
    name: 'a transparent window opens over the page below like any page',
    ops: ['relaunch home', 'to update', 'back'],
    stack: ['home'],
    calls: ['home:hide', 'update:load {}', 'update:show', 'update:unload', 'home:show'],
  },
]

describe('page stack', () => {
  it.each(rows)('$name', async (row) => {
    await run(row.ops[0])
    // Drops the load and show of the starting page, so the expected calls begin with the second
    // operation.
    log = []
    for (const op of row.ops.slice(1)) await run(op)
    expect(names(router.state.stack)).toEqual(row.stack)
    expect(names(router.state.tabs)).toEqual(row.tabs ?? [])
    expect(log).toEqual(row.calls)
    expect(failures).toEqual(row.fails ?? [])
    expect(router.top()?.path).toBe(PATHS[row.stack[row.stack.length - 1]])
  })

  it('queues life-cycle calls until the page has mounted, then plays them in order', async () => {
    await router.reLaunch(PATHS.home)
    await router.navigateTo(PATHS.detail + '?id=9')
    const detail = router.top()!
    // Covering the unmounted detail page adds a hide behind its waiting load and show, giving
    // three queued calls to play.
    await router.navigateTo(PATHS.news)
    const calls: string[] = []
    detail.hooks.load = [(q) => calls.push('load ' + JSON.stringify(q))]
    detail.hooks.show = [() => calls.push('show')]
    detail.hooks.hide = [() => calls.push('hide')]
    expect(calls).toEqual([])
    router.markReady(detail)
    expect(calls).toEqual(['load {"id":"9"}', 'show', 'hide'])
    // A second report of mounting has no effect, so load cannot run twice for one page.
    router.markReady(detail)
    expect(calls).toHaveLength(3)
  })

  it('getCurrentPages lists the stack bottom first with the raw address and decoded options', async () => {
    await router.reLaunch(PATHS.home)
    await router.navigateTo(PATHS.detail + '?id=5&t=%E4%B8%AD')
    const pages = router.getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/index/index', 'pages/goods_details/index'])
    expect(pages[1].fullPath).toBe('/pages/goods_details/index?id=5&t=%E4%B8%AD')
    expect(pages[1].options).toEqual({ id: '5', t: '中' })
    // The returned list is a copy: removing from it must leave the router's own stack at two
    // pages.
    pages.pop()
    expect(router.state.stack).toHaveLength(2)
  })

  it('titles start from the route table ("加载中" without one) and follow setNavigationBarTitle', async () => {
    await router.reLaunch('/pages/activity/goods_bargain/index')
    expect(router.top()!.title).toBe('加载中')
    router.setNavigationBarTitle({ title: '砍价' })
    expect(router.top()!.title).toBe('砍价')
    await router.navigateTo('/pages/users/login/index')
    expect(router.top()!.title).toBe('登录')
  })
})

describe('history mirror', () => {
  function recorder(): { calls: string[]; adapter: HistoryAdapter } {
    const calls: string[] = []
    return {
      calls,
      adapter: {
        push: (url, depth) => calls.push(`push ${url} ${depth}`),
        replace: (url, depth) => calls.push(`replace ${url} ${depth}`),
        back: (n) => calls.push(`back ${n}`),
      },
    }
  }

  // The last number of a push or replace is the depth. In the first row it goes 0, 1, 1, 2:
  // opening adds one, a redirect keeps it, and "back 2" then uses up both pushed entries, so no
  // replace follows. In the second row the tab switch leaves a single page yet stays at depth 1,
  // so the next push is 2.
  it.each([
    {
      name: 'opening pushes, redirect and tab switch replace, going back steps back',
      ops: ['relaunch home', 'to detail?id=5', 'redirect news', 'to detail?id=6', 'back 2'],
      calls: ['replace /pages/index/index 0', 'push /pages/goods_details/index?id=5 1', 'replace /pages/news_list/index 1', 'push /pages/goods_details/index?id=6 2', 'back 2'],
    },
    {
      name: 'a tab switch replaces the entry and keeps the depth',
      ops: ['relaunch home', 'to detail', 'tab user', 'to news', 'back'],
      calls: ['replace /pages/index/index 0', 'push /pages/goods_details/index 1', 'replace /pages/user/index 1', 'push /pages/news_list/index 2', 'back 1'],
    },
    {
      name: 'back from a page opened from outside replaces the entry with the home page',
      ops: ['relaunch detail', 'back'],
      calls: ['replace /pages/goods_details/index 0', 'replace /pages/index/index 0'],
    },
    {
      name: 'a failed navigation leaves the history alone',
      ops: ['relaunch home', 'to user', 'to /pages/nope', 'back'],
      calls: ['replace /pages/index/index 0'],
    },
  ])('$name', async ({ ops, calls }) => {
    const h = recorder()
    router.setHistoryAdapter(h.adapter)
    for (const op of ops) await run(op)
    expect(h.calls).toEqual(calls)
  })

  it('a step back made by the browser itself is not repeated on the history', async () => {
    const h = recorder()
    router.setHistoryAdapter(h.adapter)
    for (const op of ['relaunch home', 'to detail', 'to news']) await run(op)
    // The second argument says the browser has already moved: the page closes and the depth falls
    // from 2 to 1, but the adapter is not asked to step back again.
    await router.navigateBack(1, true)
    expect(names(router.state.stack)).toEqual(['home', 'detail'])
    expect(h.calls.filter((c) => c.startsWith('back'))).toEqual([])
    expect(router.currentDepth()).toBe(1)
  })

  it('steps back only as far as this session pushed, then replaces', async () => {
    const h = recorder()
    router.setHistoryAdapter(h.adapter)
    await run('relaunch home')
    await run('to detail')
    // Two pages are on the stack but no pushed entry is left to step over, so going back one page
    // can take 0 history steps and has to rewrite the current entry with the home address instead.
    router.setDepth(0) // as after a reload on the detail page's entry
    await run('back')
    expect(h.calls.slice(-1)).toEqual(['replace /pages/index/index 0'])
  })
})

// Surrounding blanks and a missing leading slash are accepted. A full web address matches no
// route, and an empty or non-text value is refused before any lookup; in each refused case home
// stays alone on the stack.
describe('openRoutePath', () => {
  it.each([
    { url: '/pages/user/index', stack: ['user'], tabs: ['home'], ok: true },
    { url: '/pages/user/index?from=menu', stack: ['user'], tabs: ['home'], ok: true },
    { url: '  /pages/goods_details/index?id=5 ', stack: ['home', 'detail'], tabs: [], ok: true },
    { url: 'pages/news_list/index', stack: ['home', 'news'], tabs: [], ok: true },
    { url: '/pages/unknown/index', stack: ['home'], tabs: [], ok: false },
    { url: 'https://example.com/pages/index/index', stack: ['home'], tabs: [], ok: false },
    { url: '', stack: ['home'], tabs: [], ok: false },
    { url: null, stack: ['home'], tabs: [], ok: false },
    { url: 42, stack: ['home'], tabs: [], ok: false },
  ])('$url', async ({ url, stack, tabs, ok }) => {
    await router.reLaunch(PATHS.home)
    // Turns a refusal into false, so the stack can be checked after it in the same way as after a
    // success.
    const outcome = await router.openRoutePath(url).then(
      () => true,
      () => false,
    )
    expect(outcome).toBe(ok)
    expect(names(router.state.stack)).toEqual(stack)
    expect(names(router.state.tabs)).toEqual(tabs)
  })

  it('passes the query of a server-sent page path through to the page', async () => {
    await router.reLaunch(PATHS.home)
    await router.openRoutePath('/pages/goods_details/index?id=5')
    expect(router.top()!.options).toEqual({ id: '5' })
  })
})
