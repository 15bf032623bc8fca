/**
 * Every built page (a route whose file exists under src/pages), opened signed in with a record
 * of the demo user where the page needs one: no API endpoint is missing (HTTP 404 under /api/),
 * no console error, no uncaught error.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { appErrors, onScreen, startJourney } from './accountHelpers'
import { routes } from '../src/config/routes'
import { INNER_ONLY_PAGES } from '../src/config/linkPolicy'
import { holdingsOf, isHoldingFree, ordersOf } from '../server/ledger'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

// Pages that act on trusted state never open from a typed address; their own journeys reach them.
const built = routes.filter((r) => existsSync(resolve(process.cwd(), 'src' + r.path + '.vue')) && !r.path.startsWith('/pages/_placeholder') && !INNER_ONLY_PAGES.has(r.path))

/** The query a page needs to show a record of the demo user (10001). */
async function queries(): Promise<Record<string, string>> {
  const orders = ordersOf(h.state, 10001)
  const paid = orders.find((o) => o.paid === 1)!
  // A piece the user can still act on (seeded listings take some).
  const held = holdingsOf(h.state, 10001).find((x) => isHoldingFree(x))!
  const cart = (await (await fetch(h.origin + '/demo/cart', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: 10001, product_id: 1 }) })).json()) as { cartId: number }
  return {
    '/pages/goods_details/index': 'id=1',
    '/pages/goods_details/blidDetail': 'id=11',
    '/pages/goods_details/copyrightDetail': 'id=1',
    '/pages/goods_details/vote': 'id=1',
    '/pages/users/listDetail': `id=${held.product_id}`,
    '/pages/news_details/index': 'id=1',
    '/pages/users/message_center/messageDetail': 'id=3',
    '/pages/users/order_details/index': `order_id=${paid.order_id}`,
    '/pages/users/goods_logistics/index': `orderId=${paid.order_id}`,
    '/pages/order_pay_status/index': `order_id=${paid.order_id}&msg=支付成功&type=3&totalPrice=${paid.pay_price}`,
    '/pages/users/order_confirm/index': `cartId=${cart.cartId}&new=1`,
    '/pages/users/user_work_nft/list': `product_id=${held.product_id}`,
    '/pages/users/order_nft_receive/index': `user_nft_id=${held.id}`,
    '/pages/users/order_nft_release/index': `type=1&user_nft_id=${held.id}`,
    '/pages/annex/web_view/index': `url=${h.origin}/help`,
    '/pages/activity/goods_treasure_box/details': 'id=1',
    '/pages/points_mall/integral_goods_details': 'id=2',
    '/pages/points_mall/integral_order': 'id=2&num=1',
  }
}

/** Waits until no request of the page has been out for a short while. */
async function settled(page: Page, inflight: { n: number; last: number }): Promise<void> {
  const until = Date.now() + 8000
  while (Date.now() < until) {
    if (inflight.n === 0 && Date.now() - inflight.last > 300) return
    await page.waitForTimeout(50)
  }
}

it('opens every built page signed in: no missing endpoint, no error', async () => {
  expect(built.length).toBeGreaterThan(30)
  const query = await queries()
  const { page, errors, loads } = await startJourney(h, { uid: 10001 })
  const missing: string[] = []
  const inflight = { n: 0, last: Date.now() }
  page.on('request', () => {
    inflight.n++
    inflight.last = Date.now()
  })
  const done = () => {
    inflight.n = Math.max(0, inflight.n - 1)
    inflight.last = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  page.on('response', (r) => {
    const url = new URL(r.url())
    if (r.status() === 404 && url.pathname.startsWith('/api/')) missing.push(`${r.request().method()} ${url.pathname}`)
  })
  const perPage: Array<[string, string[]]> = []
  for (const r of built) {
    const before = { errors: errors.length, missing: missing.length, bad: loads.bad.length }
    const address = r.path + (query[r.path] ? '?' + query[r.path] : '')
    await page.goto(h.origin + '/#' + address)
    const shown = await page.waitForSelector(onScreen(r.path), { timeout: 10_000 }).then(
      () => '',
      async () => 'not on screen; on top: ' + (await page.locator('section.page-frame:not(.is-hidden)').last().getAttribute('data-page')),
    )
    await settled(page, inflight)
    // A tip may lead on when it ends (a page the demo user has no business on sends them to
    // 个人中心): let it, so it does not land on the next page instead.
    await page.locator('.van-toast').first().waitFor({ state: 'hidden', timeout: 4000 }).catch(() => {})
    await page.waitForTimeout(100)
    const found = [shown, ...errors.slice(before.errors), ...missing.slice(before.missing), ...loads.bad.slice(before.bad)].filter(Boolean)
    if (found.length) perPage.push([address, found])
  }
  expect(perPage).toEqual([])
  expect(appErrors(errors, loads)).toEqual([])
}, 240_000) // a hundred pages, each waited on until its requests settle
