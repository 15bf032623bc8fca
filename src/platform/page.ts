/**
 * Page life cycle for page components: onLoad(query), onShow, onHide, onUnload,
 * onPullDownRefresh, onReachBottom, onPageScroll, onBackPress. The page host provides the entry.
 */
import { inject, type InjectionKey } from 'vue'
import { top, type Hook, type HookName, type PageEntry, type Query } from './router'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function register<A>(name: HookName, fn: (arg: A) => unknown): void {
  const entry = inject(PAGE_KEY, null)
  // Outside a page (a component test, a stray widget) there is no life cycle to join.
  if (!entry) return
  // The stack hands each hook the argument of its kind (the query to load, the scroll to pageScroll).
  ;(entry.hooks[name] ??= []).push(fn as Hook)
}

export const onLoad = (fn: (query: Query) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) => register('pageScroll', fn)
/** The back key (the browser's back button); answering true keeps the page. */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)

/** The page this component belongs to (null outside a page). */
export function usePage(): PageEntry | null {
  return inject(PAGE_KEY, null)
}

/** Lets other pages reach members of this one through getCurrentPages(). */
export function exposeToPages(members: Record<string, unknown>): void {
  const entry = inject(PAGE_KEY, null)
  if (entry) Object.assign(entry.vm, members)
}

/** Scroll areas of the live pages, by page id. */
export const scrollers = new Map<number, HTMLElement>()

/** Scrolls the page on screen. */
export async function pageScrollTo(opts: { scrollTop: number; duration?: number }): Promise<void> {
  const t = top()
  const el = t && scrollers.get(t.id)
  el?.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}
