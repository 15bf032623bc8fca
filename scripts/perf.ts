/**
 * Performance budgets of the built app, measured in headless Chromium against the demo server
 * with the CPU slowed four times. Run after a build: `npm run perf` (all checks) or
 * `npm run perf -- lists startup` (some). Exits non-zero when a figure is over its budget or a
 * check fails to measure. `PERF_DIST=<folder>` measures another build (e.g. an older one).
 *
 * Adding a check: put a module in scripts/perf/ (helpers go in scripts/perf/kit/) that exports
 *
 *   export const check: PerfCheck = {
 *     name: 'cart',
 *     async run({ h, throttledPage, log }) {
 *       const { page } = await throttledPage()          // fresh page, 4× CPU, phone viewport
 *       ...
 *       return [{ name: 'cart: open to content', value: ms, unit: 'ms', budget: 800 }]
 *     },
 *   }
 *
 * Each figure carries its own budget (`kind: 'min'` for a figure that must reach it, like a
 * score; `info: true` for one printed only). Every module in the folder is run, in name order,
 * on one demo server (`h.state` is its state: sign in with `loginAs`, use `/demo/...`
 * switches, and leave switches off when done).
 */
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname, join } from 'node:path'
import { startHarness } from '../e2e/harness'
import { CPU_SLOWDOWN, OBSERVERS } from './perf/kit/measure'
import type { Figure, PerfCheck, PerfContext } from './perf/kit/types'

const dir = join(dirname(fileURLToPath(import.meta.url)), 'perf')
const wanted = process.argv.slice(2)

const checks: PerfCheck[] = []
for (const f of readdirSync(dir).filter((n) => n.endsWith('.ts')).sort()) {
  const mod = (await import(pathToFileURL(join(dir, f)).href)) as { check?: PerfCheck }
  if (!mod.check) throw new Error(`scripts/perf/${f} exports no check`)
  if (!wanted.length || wanted.includes(mod.check.name)) checks.push(mod.check)
}
if (!checks.length) throw new Error(`no perf check named ${wanted.join(', ')}`)

const over = (f: Figure) => !f.info && ((f.kind ?? 'max') === 'max' ? f.value > f.budget : f.value < f.budget)
const show = (f: Figure) =>
  `${over(f) ? 'OVER' : f.info ? '    ' : ' ok '}  ${f.name}: ${f.unit === 'KiB' || f.unit === '×' ? f.value.toFixed(2) : f.value.toFixed(0)} ${f.unit}` +
  (f.info ? '' : `  (budget ${(f.kind ?? 'max') === 'max' ? '≤' : '≥'} ${f.budget} ${f.unit})`)

const h = await startHarness({ dist: process.env.PERF_DIST })
const ctx: PerfContext = {
  h,
  async throttledPage() {
    const { page, context, errors } = await h.newPage()
    await page.addInitScript(OBSERVERS)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    return { page, context, cdp, errors }
  },
  log: (line) => console.log(`      ${line}`),
}

const failures: string[] = []
try {
  for (const c of checks) {
    console.log(`[${c.name}]`)
    try {
      for (const f of await c.run(ctx)) {
        console.log(show(f))
        if (over(f)) failures.push(show(f).trim())
      }
    } catch (e) {
      failures.push(`${c.name}: could not measure: ${(e as Error).stack ?? e}`)
      console.log(`FAIL  ${c.name}: ${(e as Error).message}`)
    }
  }
} finally {
  await h.close()
}
if (failures.length) {
  console.error(`\n${failures.length} over budget or failed:\n${failures.join('\n')}`)
  process.exit(1)
}
console.log('\nall figures within budget')
