/**
 * The home page's start, loads of a fresh page (no cache) at 4× CPU, median of several:
 * cold start to the home page's content (≤ 1.5 s), the JavaScript asked for before the first
 * paint (≤ 64 KiB gzip), and the first contentful paint against a bare vue + pinia + vant page
 * served alike and loaded in turn with it (≤ 1.2×).
 */
import { resolve } from 'node:path'
import { serveBaseline } from './kit/baseline'
import { gzipOf, median, type PagePerf } from './kit/measure'
import type { PerfCheck } from './kit/types'

const HOME = '/pages/index/index'
const LOADS = 7
// Content: the blocks of the server's home layout, not just the page's frame.
const CONTENT = `[data-page="${HOME}"][data-ready] :is([data-testid=home-categories], [data-testid=promotion-tile])`

export const check: PerfCheck = {
  name: 'startup',
  async run({ throttledPage, h, log }) {
    const dist = resolve(process.cwd(), process.env.PERF_DIST ?? 'dist')
    const base = await serveBaseline()
    const cold: number[] = []
    const fcp: number[] = []
    const baseFcp: number[] = []
    const js: number[] = []
    try {
      for (let i = 0; i < LOADS; i++) {
        // The app's home page. The page notes the moment its content appears: asking from here
        // after waiting for it would add the driver's polling, slowed four times as well.
        const app = await throttledPage()
        await app.page.addInitScript(`(() => {
          const obs = new MutationObserver(() => {
            if (document.querySelector(${JSON.stringify(CONTENT)})) {
              window.__homeContentAt = performance.now()
              obs.disconnect()
            }
          })
          obs.observe(document, { subtree: true, childList: true, attributes: true })
        })()`)
        await app.page.goto(h.origin + '/', { waitUntil: 'commit' })
        await app.page.waitForSelector(CONTENT, { timeout: 15_000 })
        cold.push((await app.page.evaluate('window.__homeContentAt')) as number)
        const seen = (await app.page.evaluate(`(() => ({
          fcp: window.__perf.fcp,
          scripts: performance.getEntriesByType('resource').filter((e) => /\\.js$/.test(new URL(e.name).pathname)).map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
        }))()`)) as Pick<PagePerf, 'fcp'> & { scripts: Array<{ path: string; start: number }> }
        fcp.push(seen.fcp)
        const before = seen.scripts.filter((s) => s.start < seen.fcp)
        js.push(before.reduce((n, s) => n + gzipOf(dist, s.path), 0) / 1024)
        if (i === 0) log(`scripts before the first paint: ${before.map((s) => s.path.replace('/assets/', '')).join(', ')}`)
        await app.context.close()

        // The bare page, alike.
        const bare = await throttledPage()
        await bare.page.goto(base.origin + '/', { waitUntil: 'load' })
        await bare.page.waitForFunction('window.__perf.fcp > 0')
        baseFcp.push((await bare.page.evaluate('window.__perf.fcp')) as number)
        await bare.context.close()
      }
    } finally {
      await base.close()
    }
    log(`home FCP ${fcp.map((x) => x.toFixed(0)).join(' ')} ms; bare page ${baseFcp.map((x) => x.toFixed(0)).join(' ')} ms`)
    return [
      { name: 'cold start to home content', value: median(cold), unit: 'ms', budget: 1500 },
      { name: 'home: JavaScript asked for before the first paint (gzip)', value: median(js), unit: 'KiB', budget: 64 },
      { name: 'bare vue + pinia + vant page: first contentful paint', value: median(baseFcp), unit: 'ms', budget: 0, info: true },
      { name: 'home: first contentful paint', value: median(fcp), unit: 'ms', budget: 0, info: true },
      { name: 'home FCP ÷ bare page FCP', value: median(fcp) / median(baseFcp), unit: '×', budget: 1.2 },
    ]
  },
}
