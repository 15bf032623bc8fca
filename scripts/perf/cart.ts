/**
 * The cart with 200 lines: one quantity changed at 4× CPU slowdown, watching long tasks from
 * the tap until the new number is painted (budget: none over 50 ms).
 */
import { checkOfFailures } from './kit/types'
import { loginAs, type Harness } from '../../e2e/harness'
import { addCartLine } from '../../server/ledger'
import { purchaseArea } from '../../server/routes/purchase'
import { productArea } from '../../server/routes/product'
import { uniqueOf } from '../../server/seed/catalogue'

const CART = '/pages/order_addcart/order_addcart'
const LINES = 200

export async function cartPerf(h: Harness): Promise<string[]> {
  const uid = 10002
  const now = Math.floor(Date.now() / 1000)
  const a = productArea(h.state)
  // Collectibles on sale without versions and with stock to spare.
  const onSale = a.products.filter((p) => !p.attrs?.length && !p.is_box && p.stock > 10 && a.epoch + p.end * 3600 > now + 3600 && a.epoch + p.start * 3600 < now)
  const ids: number[] = []
  for (let i = 0; i < LINES; i++) {
    const p = onSale[i % onSale.length]
    ids.push(addCartLine(h.state, { uid, product_id: p.id, cart_num: 1, truePrice: p.price, is_box: 0, advance_status: 0, unique: uniqueOf(p) }).id)
  }
  purchaseArea(h.state).cartLines.set(uid, ids)

  const { page, context } = await h.newPage()
  await loginAs(page, h.origin, uid)
  await page.goto(`${h.origin}/#${CART}`)
  const lines = page.locator(`[data-page="${CART}"] [data-testid="cart-line"]`)
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="cart-line"]').length === n, LINES, { timeout: 20_000 })
  const row = lines.nth(Math.floor(LINES / 2))
  await row.scrollIntoViewIfNeeded()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluate(`(() => {
    window.__cartWorst = 0
    window.__cartObs = new PerformanceObserver((l) => l.getEntries().forEach((e) => (window.__cartWorst = Math.max(window.__cartWorst, e.duration))))
    window.__cartObs.observe({ type: 'longtask', buffered: false })
  })()`)
  const t0 = Date.now()
  await row.getByTestId('cart-plus').click()
  await row.getByTestId('cart-num').filter({ hasText: '2' }).waitFor({ timeout: 10_000 })
  const ms = Date.now() - t0
  // One more frame, so a task that paints the change is counted.
  const worst = (await page.evaluate(`new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => { window.__cartObs.disconnect(); r(window.__cartWorst) })))`)) as number
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await context.close()
  console.log(`cart of ${LINES} lines, one quantity changed (4× CPU): longest task ${worst.toFixed(0)} ms, tap to new number ${ms} ms`)
  return worst > 50 ? [`cart quantity change: long task ${worst.toFixed(0)} ms > 50 ms`] : []
}

/** Run by npm run perf (scripts/perf.ts). */
export const check = checkOfFailures('cart', cartPerf)
