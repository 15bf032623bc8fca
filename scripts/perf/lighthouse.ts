/**
 * Lighthouse (mobile defaults: simulated 4× CPU slowdown and a slow 4G network) on the home
 * page, a collectible's detail page and the sale tab: the performance score, at least 95. A
 * score moves by a few points from one run to the next, so each page is run three times and
 * its median counts (as Lighthouse's own guidance on variability advises).
 * `LIGHTHOUSE_REPORTS=<folder>` also writes each page's full JSON report there, to read the
 * opportunities and diagnostics behind a score.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { launch } from 'chrome-launcher'
import { chromiumPath } from '../../e2e/harness'
import { median } from './kit/measure'
import type { Figure, PerfCheck } from './kit/types'

const RUNS = 3

const PAGES = [
  { name: 'home', hash: '' },
  { name: 'detail', hash: '#/pages/goods_details/index?id=1' },
  { name: 'sale list', hash: '#/pages/goods_list/tabbar' },
]

export const check: PerfCheck = {
  name: 'lighthouse',
  async run({ h, log }) {
    const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync']
    if (process.getuid?.() === 0) flags.push('--no-sandbox')
    const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: flags, logLevel: 'silent' })
    const figures: Figure[] = []
    try {
      for (const p of PAGES) {
        const scores: number[] = []
        for (let i = 0; i < RUNS; i++) scores.push(await runOnce(p, i))
        log(`${p.name}: scores ${scores.join(', ')}`)
        figures.push({ name: `lighthouse mobile performance: ${p.name} (median of ${RUNS})`, value: median(scores), unit: 'score', budget: 95, kind: 'min' })
      }
    } finally {
      await chrome.kill()
    }
    return figures

    async function runOnce(p: (typeof PAGES)[number], i: number): Promise<number> {
      const run = await lighthouse(`${h.origin}/${p.hash}`, { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' })
      const lhr = run?.lhr
      if (!lhr) throw new Error(`lighthouse gave no report for ${p.name}`)
      if (lhr.runtimeError) throw new Error(`lighthouse on ${p.name}: ${lhr.runtimeError.message}`)
      const reports = process.env.LIGHTHOUSE_REPORTS
      if (reports) {
        mkdirSync(reports, { recursive: true })
        writeFileSync(join(reports, `${p.name.replace(/\W+/g, '-')}-${i + 1}.json`), JSON.stringify(lhr, null, 1))
      }
      const audit = (id: string) => lhr.audits[id]?.displayValue ?? '?'
      const lcpNode = (lhr.audits['largest-contentful-paint-element']?.details as { items?: Array<{ items?: Array<{ node?: { snippet?: string } }> }> } | undefined)?.items?.[0]?.items?.[0]?.node?.snippet
      log(`${p.name}: FCP ${audit('first-contentful-paint')}, LCP ${audit('largest-contentful-paint')}, TBT ${audit('total-blocking-time')}, CLS ${audit('cumulative-layout-shift')}, SI ${audit('speed-index')}; LCP element ${lcpNode ?? '?'}`)
      return Math.round((lhr.categories.performance.score ?? 0) * 100)
    }
  },
}
