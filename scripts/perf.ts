/**
 * Performance budgets, measured in headless Chromium against the demo server:
 * cold start to the home page's content with 4× CPU slowdown (≤ 1500 ms), the paint after
 * going back to a kept page (≤ 100 ms), and long tasks while 2 000 list rows are appended
 * page by page (none over 50 ms). Run after a build: `npm run perf`.
 */
import { startHarness } from '../e2e/harness'
import { auctionPerf } from './perf/auction'
import { billListPerf } from './perf/wallet'
import { cartPerf } from './perf/cart'
import { assistantPerf } from './perf/assistant'

const HOME = '/pages/index/index'
const h = await startHarness()
const failures: string[] = []
try {
  // Cold start: a fresh context (no cache), CPU slowed down four times.
  const { page, context } = await h.newPage()
  // The page notes the moment its content appears: asking from here after waiting for it
  // would add the driver's polling and round trip, slowed four times as well.
  // Content: the blocks of the server's home layout, not just the page's frame.
  const content = `[data-page="${HOME}"][data-ready] :is([data-testid=home-categories], [data-testid=promotion-tile])`
  await page.addInitScript(`(() => {
    const obs = new MutationObserver(() => {
      if (document.querySelector(${JSON.stringify(content)})) {
        window.__homeContentAt = performance.now()
        obs.disconnect()
      }
    })
    obs.observe(document, { subtree: true, childList: true, attributes: true })
  })()`)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(h.origin + '/', { waitUntil: 'commit' })
  await page.waitForSelector(content, { timeout: 10_000 })
  const cold = (await page.evaluate('window.__homeContentAt')) as number
  console.log(`cold start to home content (4× CPU): ${cold.toFixed(0)} ms`)
  if (cold > 1500) failures.push(`cold start ${cold.toFixed(0)} ms > 1500 ms`)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

  // Back to a kept page: time from the back step to the next painted frame.
  await page.evaluate(() => (location.hash = '#/pages/news_list/index'))
  await page.waitForSelector('[data-page="/pages/news_list/index"][data-ready]')
  // Evaluated as text: the script runner would otherwise wrap named functions in helpers
  // that do not exist in the page.
  const back = (await page.evaluate(`new Promise((resolve) => {
    const t0 = performance.now()
    history.back()
    const check = () => {
      const frame = document.querySelector('[data-page="/pages/index/index"]')
      if (frame && !frame.classList.contains('is-hidden')) requestAnimationFrame(() => resolve(performance.now() - t0))
      else requestAnimationFrame(check)
    }
    check()
  })`)) as number
  console.log(`back to a kept page, painted after: ${back.toFixed(0)} ms`)
  if (back > 100) failures.push(`back paint ${back.toFixed(0)} ms > 100 ms`)

  // A long list: 2 000 rows appended 20 at a time into a page's scroll area, watching long tasks.
  const longest = (await page.evaluate(`(async () => {
    let worst = 0
    const obs = new PerformanceObserver((l) => l.getEntries().forEach((e) => (worst = Math.max(worst, e.duration))))
    obs.observe({ type: 'longtask', buffered: false })
    const body = document.querySelector('[data-page="/pages/index/index"] .page-body')
    const host = document.createElement('div')
    body.appendChild(host)
    for (let i = 0; i < 100; i++) {
      const frag = document.createDocumentFragment()
      for (let j = 0; j < 20; j++) {
        const row = document.createElement('div')
        row.style.cssText = 'height:88px;display:flex;gap:8px;padding:8px;border-bottom:1px solid #222'
        row.innerHTML = \`<img src="/ipfs/row-\${i}-\${j}" width="72" height="72"><span>藏品 \${i * 20 + j}</span>\`
        frag.appendChild(row)
      }
      host.appendChild(frag)
      body.scrollTop = body.scrollHeight
      await new Promise((r) => requestAnimationFrame(() => r(null)))
    }
    obs.disconnect()
    host.remove()
    return worst
  })()`)) as number
  console.log(`longest task while appending 2 000 rows: ${longest.toFixed(0)} ms`)
  if (longest > 50) failures.push(`long task ${longest.toFixed(0)} ms > 50 ms`)
  failures.push(...(await auctionPerf(h)))

  failures.push(...(await billListPerf(h)))
  failures.push(...(await cartPerf(h)))
  failures.push(...(await assistantPerf(h)))
} finally {
  await h.close()
}
if (failures.length) {
  console.error(failures.join('\n'))
  process.exit(1)
}
