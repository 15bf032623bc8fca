/** Whether a link from outside the app may open a page (the rules are in config/linkPolicy). */
import { findRoute } from '@/platform/router'
import { INNER_ONLY_PAGES, WEB_VIEW_PAGE } from '@/config/linkPolicy'
import { webViewAddress } from '@/pages/annex/web_view/webViewAddress'

export function openableFromOutside(url: string): boolean {
  const route = findRoute(url)
  if (!route || INNER_ONLY_PAGES.has(route.path)) return false
  if (route.path === WEB_VIEW_PAGE) return webViewAddress(url) !== ''
  return true
}
