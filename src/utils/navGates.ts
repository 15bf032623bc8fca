/**
 * Navigation gates and layout links. A list opens a detail page, and a layout block follows
 * its link, only once its gate resolves; a rejected gate means: do nothing, say nothing.
 */
import { findRoute, navigateTo, openRoutePath } from '@/platform/router'
import { getters } from '@/store'
import { isHttpUrl } from '@/platform/runtime'
import { openUrl } from './urlHelper'
import { go } from '@/utils/nav'

/**
 * Passed before a list opens the detail page of a tapped item. The caller builds the address
 * from the item's own fields, so an item that is no record has nothing to open.
 */
export function goShopDetail(item: unknown, _uid?: unknown): Promise<void> {
  return item && typeof item === 'object' ? Promise.resolve() : Promise.reject(new Error('no item'))
}

/** Opens a tapped item's detail page at `path` once the gate has let it through. */
export function openProductDetail(item: unknown, path: string): void {
  goShopDetail(item, getters.uid).then(
    () => go(navigateTo(path)),
    () => {},
  )
}

/** Passed before a layout block follows its link. */
export function goPage(): Promise<void> {
  return Promise.resolve()
}

export type LinkKind = 'web' | 'route' | 'none'

/** Outside addresses open in the web view; app paths only when the route table knows them. */
export function layoutLinkKind(link: unknown): LinkKind {
  if (typeof link !== 'string' || !link.trim()) return 'none'
  const text = link.trim()
  if (isHttpUrl(text)) return 'web'
  return findRoute(text) ? 'route' : 'none'
}

/** Opens a layout link: a tab page is switched to, another page opened on top, anything else ignored. */
export async function openLayoutLink(link: unknown): Promise<void> {
  const kind = layoutLinkKind(link)
  if (kind === 'none') return
  const text = (link as string).trim()
  await go(kind === 'web' ? openUrl(text) : openRoutePath(text))
}

/** What a tap on a layout picture or row does: ask the gate, then open the link. */
export function followLayoutLink(link: unknown): Promise<void> {
  return goPage().then(
    () => openLayoutLink(link),
    () => {},
  )
}
