/**
 * The bill list appending day groups page by page until 2 000 entries, with 4× CPU slowdown:
 * the longest task while it grows (budget 50 ms), the list's DOM size, and how long a tab
 * change takes to paint once the list is long (the page stays responsive).
 */
import type { Harness } from '../../e2e/harness'
import { loginAs } from '../../e2e/harness'
import type { PerfCheck } from './kit/types'

const BILLS = '/pages/users/user_bill/index'
const UID = 10002
const ENTRIES = 2000

async function measureBills(h: Harness): Promise<{ n: number; grow: number; worst: number; dom: number; tab: number }> {
  await fetch(`${h.origin}/demo/wallet/bills`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: UID, count: ENTRIES }) })
  const { page, context } = await h.newPage()
  await loginAs(page, h.origin, UID)
  await page.addInitScript(`(() => {
    window.__tasks = []
    new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__tasks.push([e.startTime, e.duration]))).observe({ type: 'longtask', buffered: true })
  })()`)
  await page.goto(`${h.origin}/#${BILLS}?type=3`)
  const frame = `[data-page="${BILLS}"]`
  await page.waitForSelector(`${frame} [data-testid="bill-entry"]`)
  // Measured from here: the first page is the cold start's business, not the list's (its long
  // tasks may be reported later, so they are told apart by their start).
  const since = (await page.evaluate('performance.now()')) as number
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const t0 = Date.now()
  // Pages far from the screen are not drawn: the page tells how many entries it has loaded.
  const count = async () => Number(await page.locator(`${frame} .bills`).getAttribute('data-entries'))
  let n = await count()
  while (n < ENTRIES && Date.now() - t0 < 120_000) {
    // As a finger does: through the rows above the foot, then to the foot.
    await page.evaluate(`new Promise((resolve) => {
      const b = document.querySelector(${JSON.stringify(frame + ' .page-body')})
      b.scrollTop = b.scrollHeight - b.clientHeight - 400
      requestAnimationFrame(() => { b.scrollTop = b.scrollHeight; resolve(null) })
    })`)
    await page.waitForFunction(`Number(document.querySelector(${JSON.stringify(frame + ' .bills')}).dataset.entries) > ${n} || !!document.querySelector(${JSON.stringify(frame + ' [data-testid="bill-status"]')})?.textContent.includes('底线')`)
    const next = await count()
    if (next === n) break
    n = next
  }
  const grow = Date.now() - t0
  // Reported a little after they end.
  await page.waitForTimeout(200)
  const worst = (await page.evaluate(`Math.max(0, ...window.__tasks.filter(([t]) => t >= ${since}).map(([, d]) => d))`)) as number
  const dom = (await page.evaluate(`document.querySelector(${JSON.stringify(frame)}).getElementsByTagName('*').length`)) as number
  // A tab change on the long list: from the tap to the next painted frame.
  const tab = (await page.evaluate(`new Promise((resolve) => {
    const t = performance.now()
    document.querySelectorAll(${JSON.stringify(frame + ' .page-tabs__tab')})[0].click()
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t)))
  })`)) as number
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await context.close()
  return { n, grow, worst, dom, tab }
}

export const check: PerfCheck = {
  name: 'bill-list',
  async run({ h, log }) {
    const { n, grow, worst, dom, tab } = await measureBills(h)
    log(`${n} entries in ${grow} ms; tab change painted after ${tab.toFixed(0)} ms`)
    return [
      { name: 'bill list: entries reached', value: n, unit: 'elements', budget: ENTRIES, kind: 'min' },
      { name: 'bill list: longest task while appending', value: worst, unit: 'ms', budget: 50 },
      { name: 'bill list: elements in the page', value: dom, unit: 'elements', budget: 5000 },
    ]
  },
}
