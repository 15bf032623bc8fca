/** Steps of the auction journeys (not a test file itself): fresh listings and the demo switches. */
import type { Page } from 'playwright-core'
import { loginAs, type Harness } from './harness'
import { onScreen } from './detailPages'

export const MARKET = '/pages/goods_auction_list/tabbar'
export const LISTINGS = '/pages/goods_auction_list/auction_list'
export const LIVE = '/pages/activity/goods_auction_details/indexN'

async function post(h: Harness, path: string, body: Record<string, unknown>): Promise<any> {
  const r = await fetch(`${h.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return r.json()
}

/** A fresh listing of user 10002 on the demo server; answers its id. */
export async function newListing(h: Harness, body: Record<string, unknown> = {}): Promise<number> {
  return ((await post(h, '/demo/auction/listing', body)) as { id: number }).id
}

/** Moves a listing's end to `stopIn` seconds from now. */
export const moveEnd = (h: Harness, id: number, stopIn: number) => post(h, '/demo/auction/time', { id, stop_in: stopIn })

/** Closes every socket of the auction gateway, as a lost connection would. */
export const dropGateway = (h: Harness) => post(h, '/demo/gateway/drop', { path: '/auction_gatewey' })

/** Opens the live detail of a listing and waits until it is subscribed on the gateway. */
export async function openLive(h: Harness, page: Page, id: number): Promise<void> {
  await page.goto(`${h.origin}/#${LIVE}?id=${id}`)
  await page.waitForSelector(`${onScreen(LIVE)} [data-testid="detail-footer"]`)
  await waitSubscribed(h, id, 1)
}

/** Waits until `n` sockets follow the listing. */
export async function waitSubscribed(h: Harness, id: number, n: number): Promise<void> {
  const g = h.state.gateways.get('/auction_gatewey')!
  for (let i = 0; i < 200 && g.members('listing:' + id).length < n; i++) await new Promise((r) => setTimeout(r, 25))
  if (g.members('listing:' + id).length < n) throw new Error(`listing ${id} has ${g.members('listing:' + id).length} subscribers, not ${n}`)
}

/** Two users on one listing's live detail: A signed out, B signed in as the demo user. */
export async function twoOnListing(h: Harness, id: number) {
  const a = await h.newPage()
  const b = await h.newPage()
  await loginAs(b.page, h.origin, 10001)
  await openLive(h, a.page, id)
  await openLive(h, b.page, id)
  await waitSubscribed(h, id, 2)
  return { a, b }
}
