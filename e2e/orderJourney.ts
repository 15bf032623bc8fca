/** Shared steps of the order journeys. */
import type { Page } from 'playwright-core'
import { loginAs, type Harness } from './harness'
import { addCartLine } from '../server/ledger'

/** A cart line as the market's cart add makes it, and the hand-over address. */
export function handOver(harness: Harness, product_id = 4, truePrice = 29.9, uid = 10001, is_box = 0): string {
  const line = addCartLine(harness.state, { uid, product_id, cart_num: 1, truePrice, is_box, advance_status: 0 })
  return `/pages/users/order_confirm/index?new=1&flag=1&cartId=${line.id}&advance_status=0&time=1700000000&is_box=${is_box}`
}

/**
 * The payment result offers the user's unopened blind boxes (the demo user has some from the
 * market's seed); closing the pop-up uncovers the result.
 */
export async function closeBoxPop(page: Page): Promise<void> {
  const pop = page.locator('.page-frame:not(.is-hidden) [data-testid="box-pop"]')
  await pop.waitFor({ state: 'visible' })
  await pop.locator('.pop-shade__close').click()
  await pop.waitFor({ state: 'detached' })
}

export async function openSheet(page: Page, origin: string, path: string): Promise<void> {
  await page.goto(`${origin}/#${path}`)
  await page.getByTestId('confirm-settle').waitFor()
  await page.getByTestId('confirm-settle').click()
  await page.getByTestId('pay-methods').waitFor({ state: 'visible' })
}

/** A signed-in page that settles a one-line cart of `product_id` and taps pay with `method`. */
export async function payBy(harness: Harness, method: string, product_id: number, truePrice: number) {
  const opened = await harness.newPage()
  await loginAs(opened.page, harness.origin)
  await openSheet(opened.page, harness.origin, handOver(harness, product_id, truePrice))
  await opened.page.locator(`.payment__row[data-value="${method}"]`).click()
  await opened.page.getByTestId('pay-go').click()
  return opened
}

export async function apiAs(origin: string, path: string, body: Record<string, unknown>, uid = 10001) {
  const { token } = (await (await fetch(`${origin}/demo/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid }) })).json()) as { token: string }
  const res = await fetch(`${origin}/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', 'authori-zation': 'Bearer ' + token }, body: JSON.stringify(body) })
  return (await res.json()) as { status: number; msg: string; data: any }
}
