/** The custom bottom bar's configuration and its pure rules. */
import type { IconName } from '../icons/icons'

export interface TabBarItem {
  /** Label under the icon. */
  name: string
  /** [picture of the selected item, picture of an unselected item] */
  imgList?: string[]
  /** Page address the item leads to. */
  link: string
}

/** `dataConfig` of the bar, as the home layout and the assistant pages hand it over. */
export interface TabBarConfig {
  isShow?: { val?: unknown }
  tabBarList?: { title?: string; list?: TabBarItem[] }
}

export interface ShownItem extends TabBarItem {
  /** The app's own icon when the item has no pictures. */
  icon: IconName
}

/** Without a configuration the bar reaches the four main tab pages. */
export const DEFAULT_ITEMS: TabBarItem[] = [
  { name: '首页', link: '/pages/index/index' },
  { name: '发售', link: '/pages/goods_list/tabbar' },
  { name: '转让', link: '/pages/goods_auction_list/tabbar' },
  { name: '我的', link: '/pages/user/index' },
]

const ICON_BY_LINK: Record<string, IconName> = {
  '/pages/index/index': 'home',
  '/pages/goods_list/tabbar': 'sale',
  '/pages/goods_auction_list/tabbar': 'resale',
  '/pages/user/index': 'user',
  '/pages/lumogpt/ask': 'user',
}

/** The path of an address, with its leading slash and without its query. */
export function pathOf(link: unknown): string {
  if (typeof link !== 'string') return ''
  const p = link.trim().split('?')[0]
  return p && !p.startsWith('/') ? '/' + p : p
}

/** The items to draw: the configured list, or the four main tabs when it holds none. */
export const TAB_BAR_MAX = 5

export function tabItems(config?: TabBarConfig | null): ShownItem[] {
  const list = config?.tabBarList?.list
  // A bar has room for five items; a longer server list is cut.
  const items = Array.isArray(list) && list.length ? list.slice(0, TAB_BAR_MAX) : DEFAULT_ITEMS
  return items.map((it) => ({ ...it, icon: ICON_BY_LINK[pathOf(it.link)] ?? 'dot' }))
}

/** Drawn while its own flag is on and, when a configuration carries isShow, its val is set. */
export function barVisible(own: boolean, config?: TabBarConfig | null): boolean {
  if (!own) return false
  if (!config || !config.isShow || typeof config.isShow !== 'object') return true
  return !!config.isShow.val
}
