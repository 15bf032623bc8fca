/**
 * Which pages a link from outside the app may open (launch arguments, a shared link, an address
 * typed or reloaded with a page in its hash). Pages that act on trusted state in their query
 * (the update offer, a payment's result, the offline payment) are opened by the app itself only;
 * the web view only for an http(s) address. The order confirmation stays open to links: its
 * query names only the user's own cart line, and the server checks that and every amount.
 */
export const INNER_ONLY_PAGES: ReadonlySet<string> = new Set([
  '/pages/app-update',
  '/pages/order_pay_status/index',
  '/pages/order_pay_status/payLottery',
  '/pages/annex/offline_pay/index',
  '/pages/annex/offline_result/index',
])

/** The web view: opened from outside only with an http(s) address to show. */
export const WEB_VIEW_PAGE = '/pages/annex/web_view/index'
