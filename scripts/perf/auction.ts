/**
 * The live listing detail under a stream of updates: 20 `details_update` frames a second for
 * 60 s into a bidding listing's detail at 4× CPU slowdown. Budgets: no long task over 50 ms,
 * JS heap growth (after a forced collection) below 5 MB, one open socket at the end.
 */
import { checkOfFailures } from './kit/types'
import type { Harness } from '../../e2e/harness'
import { LIVE, newListing, openLive } from '../../e2e/auctionSteps'

const RATE = 20
const SECONDS = 60

export async function auctionPerf(h: Harness): Promise<string[]> {
  const failures: string[] = []
  const { page, context } = await h.newPage()
  // Counts the page's sockets that are open now.
  await page.addInitScript(`(() => {
    const Native = window.WebSocket
    window.__openSockets = 0
    window.WebSocket = class extends Native {
      constructor(...args) {
        super(...args)
        this.addEventListener('open', () => window.__openSockets++)
        this.addEventListener('close', () => window.__openSockets--)
      }
    }
  })()`)
  const id = await newListing(h, { is_one_price: 0, price: 50, add_price: 5, bids: [60, 70, 80] })
  // The socket counter above must be installed before this opens the page, since an init script
  // only runs in documents loaded after it was added.
  await openLive(h, page, id)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  // Forcing a collection first leaves mostly memory the page still holds, so garbage awaiting
  // collection is not counted as growth. A missing metric reads as 0.
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
  }
  const views = async () => Number((await page.locator(`[data-page="${LIVE}"] [data-testid="look-quantity"]`).innerText()).trim())
  const startViews = await views()
  // Both starting readings are taken once the detail is open and before any pulse, so the cost of
  // loading the page stays out of the growth.
  const before = await heap()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // With `buffered: false`, long tasks from opening the page are left out; only those after this
  // point can raise the worst.
  await page.evaluate(`(() => {
    window.__worst = 0
    new PerformanceObserver((l) => l.getEntries().forEach((e) => (window.__worst = Math.max(window.__worst, e.duration)))).observe({ type: 'longtask', buffered: false })
  })()`)
  // 20 × 60 = 1200 frames, sent one every 1000 / 20 = 50 ms.
  const frames = RATE * SECONDS
  await fetch(`${h.origin}/demo/auction/pulse`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id, frames, every: 1000 / RATE }) })
  // Waits 61.5 s: the whole pulse, plus 1.5 s for the last frames to arrive and be drawn.
  await new Promise((r) => setTimeout(r, SECONDS * 1000 + 1500))
  const worst = (await page.evaluate('window.__worst')) as number
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const after = await heap()
  // The view counter stands in for frames shown: going from 3 to 1203 gives 1200, and a smaller
  // rise fails below.
  const got = (await views()) - startViews
  const sockets = (await page.evaluate('window.__openSockets')) as number
  const growth = (after - before) / (1024 * 1024)
  console.log(`live detail, ${RATE} frames/s for ${SECONDS} s (4× CPU): ${got}/${frames} frames shown, longest task ${worst.toFixed(0)} ms, heap growth ${growth.toFixed(2)} MB, open sockets ${sockets}`)
  if (got < frames) failures.push(`live detail showed ${got} of ${frames} frames`)
  if (worst > 50) failures.push(`live detail long task ${worst.toFixed(0)} ms > 50 ms`)
  if (growth >= 5) failures.push(`live detail heap growth ${growth.toFixed(2)} MB >= 5 MB`)
  // Zero fails as well as two: the page must still be connected, with no extra socket left open.
  if (sockets !== 1) failures.push(`live detail has ${sockets} open sockets, not 1`)
  await context.close()
  return failures
}

/** Run by npm run perf (scripts/perf.ts). */
export const check = checkOfFailures('auction', auctionPerf)
