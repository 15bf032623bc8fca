/**
 * The page stack. Pages below the top stay mounted (hidden) and keep their state; tab
 * pages stay alive once opened; a tab switch unloads the non-tab pages. A navigation to
 * a path outside the route table fails and changes nothing, as does opening a tab page
 * with navigateTo. The address hash mirrors the top page.
 */
import { reactive, shallowReactive } from 'vue'
import { routeByPath, type RouteDef } from '@/config/routes'
import { appRecord } from '@/config/app'

export type Query = Record<string, string>

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'backPress'

/** A life-cycle handler as the page stack keeps it; each hook knows its own argument. */
export type Hook = (arg?: unknown) => unknown

export interface PageEntry {
  id: number
  /** Path with its leading slash: "/pages/index/index". */
  path: string
  /** Path without the leading slash, as the phone's page list gives it. */
  route: string
  /** The query as the page was opened with it, values decoded. */
  options: Query
  /** Path and query exactly as asked for (not decoded). */
  fullPath: string
  def: RouteDef
  /** Title shown in a native bar; starts from the route table. */
  title: string
  /** Whether the page has mounted and takes life-cycle calls. */
  ready: boolean
  /** Life-cycle calls made before the page mounted, played once it has. */
  pending: Array<[HookName, unknown]>
  hooks: Partial<Record<HookName, Hook[]>>
  /** Set while a pull-down refresh runs; the page ends it with stopPullDownRefresh. */
  refreshing: boolean
  /** What the page exposes to others through getCurrentPages(). */
  vm: Record<string, unknown>
}

export interface NavResult {
  errMsg: string
}

export interface HistoryAdapter {
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  /** Move back n entries that this session pushed (no popstate handling for it). */
  back(n: number): void
}

const noHistory: HistoryAdapter = { push() {}, replace() {}, back() {} }

let nextId = 1
let historyAdapter: HistoryAdapter = noHistory
/** How many entries above the first this session has pushed. */
let pushedDepth = 0

export const state = reactive({
  /** The page stack, bottom first; the last one is on screen. */
  stack: [] as PageEntry[],
  /** Tab pages kept alive while not on the stack. */
  tabs: [] as PageEntry[],
})

export function setHistoryAdapter(h: HistoryAdapter | null): void {
  historyAdapter = h ?? noHistory
}

/** Splits "path?query" and decodes the values (a broken escape stays as it is). */
export function parseUrl(url: string): { path: string; query: Query; queryText: string } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const queryText = at < 0 ? '' : url.slice(at + 1)
  const query: Query = {}
  for (const piece of queryText.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const k = eq < 0 ? piece : piece.slice(0, eq)
    const v = eq < 0 ? '' : piece.slice(eq + 1)
    query[safeDecode(k)] = safeDecode(v)
  }
  return { path: normalisePath(path), query, queryText }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

function normalisePath(p: string): string {
  const t = p.trim()
  return t.startsWith('/') ? t : '/' + t
}

/** The route of a path, or undefined when the path is not in the route table. */
export function findRoute(url: string): RouteDef | undefined {
  return routeByPath.get(parseUrl(url).path)
}

export function isTabPath(url: string): boolean {
  return !!findRoute(url)?.tab
}

function makeEntry(url: string, def: RouteDef): PageEntry {
  const { path, query, queryText } = parseUrl(url)
  return shallowReactive({
    id: nextId++,
    path,
    route: path.slice(1),
    options: query,
    fullPath: queryText ? `${path}?${queryText}` : path,
    def,
    title: def.title ?? '加载中',
    ready: false,
    pending: [],
    hooks: {},
    refreshing: false,
    vm: {},
  }) as PageEntry
}

/** Runs a life-cycle call on a page, or keeps it until the page has mounted. */
export function callHook(entry: PageEntry, name: HookName, arg?: unknown): void {
  if (!entry.ready) {
    entry.pending.push([name, arg])
    return
  }
  for (const fn of entry.hooks[name] ?? []) {
    try {
      const r = fn(arg)
      if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch(report)
    } catch (e) {
      report(e)
    }
  }
}

function report(e: unknown): void {
  // A page's failing handler must not break navigation; surface it as the phone does.
  setTimeout(() => {
    throw e
  })
}

/** Called by the page host once the page component has mounted. */
export function markReady(entry: PageEntry): void {
  if (entry.ready) return
  entry.ready = true
  const calls = entry.pending.splice(0)
  for (const [name, arg] of calls) callHook(entry, name, arg)
}

/** The phone's back key on the top page: true when one of its backPress handlers keeps it. */
export function backPressRefused(): boolean {
  const t = top()
  if (!t?.ready) return false
  let kept = false
  for (const fn of t.hooks.backPress ?? []) {
    try {
      if (fn() === true) kept = true
    } catch (e) {
      report(e)
    }
  }
  return kept
}

export function top(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

export function getCurrentPages(): PageEntry[] {
  return [...state.stack]
}

function fail(op: string, why: string): Promise<NavResult> {
  return Promise.reject({ errMsg: `${op}:fail ${why}` })
}

function ok(op: string): Promise<NavResult> {
  return Promise.resolve({ errMsg: `${op}:ok` })
}

function open(entry: PageEntry): void {
  callHook(entry, 'load', { ...entry.options })
  callHook(entry, 'show')
}

function unload(entry: PageEntry): void {
  callHook(entry, 'unload')
}

function syncHistory(mode: 'push' | 'replace'): void {
  const t = top()
  if (!t) return
  if (mode === 'push') {
    pushedDepth++
    historyAdapter.push(t.fullPath, pushedDepth)
  } else {
    historyAdapter.replace(t.fullPath, pushedDepth)
  }
}

export function navigateTo(url: string): Promise<NavResult> {
  const def = findRoute(url)
  if (!def) return fail('navigateTo', `page "${url}" is not found`)
  if (def.tab) return fail('navigateTo', 'can not navigateTo a tabbar page')
  const below = top()
  const entry = makeEntry(url, def)
  if (below) callHook(below, 'hide')
  state.stack.push(entry)
  open(entry)
  syncHistory('push')
  return ok('navigateTo')
}

export function redirectTo(url: string): Promise<NavResult> {
  const def = findRoute(url)
  if (!def) return fail('redirectTo', `page "${url}" is not found`)
  if (def.tab) return fail('redirectTo', 'can not redirectTo a tabbar page')
  const old = state.stack.pop()
  if (old) {
    if (old.def.tab) {
      callHook(old, 'hide')
      keepTab(old)
    } else unload(old)
  }
  const entry = makeEntry(url, def)
  state.stack.push(entry)
  open(entry)
  syncHistory('replace')
  return ok('redirectTo')
}

function keepTab(entry: PageEntry): void {
  if (!state.tabs.includes(entry)) state.tabs.push(entry)
}

/** Closes every page on the stack, top first; tab pages are kept unless asked. */
function closeStack(alsoTabs: boolean): void {
  let onScreen = true
  while (state.stack.length) {
    const e = state.stack.pop()!
    if (e.def.tab && !alsoTabs) {
      // Only the page on screen gets hide: the ones below were hidden when covered.
      if (onScreen) callHook(e, 'hide')
      keepTab(e)
    } else unload(e)
    onScreen = false
  }
  if (alsoTabs) {
    for (const t of state.tabs.splice(0)) unload(t)
  }
}

export function reLaunch(url: string): Promise<NavResult> {
  const def = findRoute(url)
  if (!def) return fail('reLaunch', `page "${url}" is not found`)
  closeStack(true)
  const entry = makeEntry(def.tab ? parseUrl(url).path : url, def)
  state.stack.push(entry)
  open(entry)
  syncHistory('replace')
  return ok('reLaunch')
}

export function switchTab(url: string): Promise<NavResult> {
  const def = findRoute(url)
  if (!def) return fail('switchTab', `page "${url}" is not found`)
  if (!def.tab) return fail('switchTab', 'can not switch to no-tabBar page')
  const path = parseUrl(url).path
  const current = top()
  if (current && current.path === path && state.stack.length === 1) return ok('switchTab')
  closeStack(false)
  const kept = state.tabs.find((t) => t.path === path)
  if (kept) {
    state.tabs.splice(state.tabs.indexOf(kept), 1)
    state.stack.push(kept)
    callHook(kept, 'show')
  } else {
    const entry = makeEntry(path, def)
    state.stack.push(entry)
    open(entry)
  }
  syncHistory('replace')
  return ok('switchTab')
}

/**
 * Goes back delta pages (at least to the bottom page). On the bottom page there is
 * nowhere to go: the phone would leave the app, a browser stays.
 */
export function navigateBack(delta = 1, fromHistory = false): Promise<NavResult> {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
  if (n <= 0) {
    // A lone non-tab page (opened from a reload or a link) goes back to the home page.
    const only = top()
    if (only && !only.def.tab) return reLaunch(appRecord.entryPage).then(() => ({ errMsg: 'navigateBack:ok' }))
    return fail('navigateBack', 'cannot navigate back at first page')
  }
  for (let i = 0; i < n; i++) {
    const e = state.stack.pop()!
    unload(e)
  }
  const now = top()!
  callHook(now, 'show')
  const back = Math.min(n, pushedDepth)
  pushedDepth -= back
  if (!fromHistory && back > 0) historyAdapter.back(back)
  if (back < n) historyAdapter.replace(now.fullPath, pushedDepth)
  return ok('navigateBack')
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const t = top()
  if (t) t.title = opts.title
}

export function setRefreshing(entry: PageEntry, on: boolean): void {
  entry.refreshing = on
}

export function stopPullDownRefresh(): void {
  const t = top()
  if (t) t.refreshing = false
  for (const e of state.stack) e.refreshing = false
}

/** Every entry that is rendered: kept tab pages first, then the stack. */
export function renderedEntries(): PageEntry[] {
  return [...state.tabs, ...state.stack]
}

/** The depth (pushes above the first entry) of the top page; the browser host needs it. */
export function currentDepth(): number {
  return pushedDepth
}

/** The browser moved to an entry of this depth by itself (forward, a typed address, a reload). */
export function setDepth(depth: number): void {
  pushedDepth = Math.max(0, Math.floor(depth) || 0)
}

/** For tests: forget every page without running their handlers. */
export function resetRouter(): void {
  state.stack.splice(0)
  state.tabs.splice(0)
  pushedDepth = 0
}

/**
 * Opens a path that arrives from outside (server menus, layout links, deep links):
 * a tab page is switched to, any other route opened on top, anything else ignored.
 */
export function openRoutePath(url: unknown): Promise<NavResult> {
  if (typeof url !== 'string' || !url.trim()) return fail('openRoutePath', 'empty path')
  const def = findRoute(url.trim())
  if (!def) return fail('openRoutePath', `page "${url}" is not found`)
  return def.tab ? switchTab(url.trim()) : navigateTo(url.trim())
}
