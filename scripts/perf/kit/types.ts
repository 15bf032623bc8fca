/** What a perf check is given and what it gives back (see scripts/perf.ts). */
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import type { Harness } from '../../../e2e/harness'

export interface Figure {
  /** What was measured, in words ("home: first contentful paint"). */
  name: string
  value: number
  unit: 'ms' | 'KiB' | 'elements' | 'score' | '×'
  budget: number
  /** 'max' (default): the value may not exceed the budget; 'min': it must reach it. */
  kind?: 'max' | 'min'
  /** A figure printed for comparison only (a baseline), never failing. */
  info?: boolean
}

export interface ThrottledPage {
  page: Page
  context: BrowserContext
  cdp: CDPSession
  errors: string[]
}

export interface PerfContext {
  /** The demo server serving the built app, and the browser. */
  h: Harness
  /** A fresh phone-sized page (no cache) with the CPU slowed four times. */
  throttledPage(): Promise<ThrottledPage>
  log(line: string): void
}

export interface PerfCheck {
  /** Short name, used to pick checks: `npm run perf -- lists`. */
  name: string
  run(ctx: PerfContext): Promise<Figure[]>
}

/**
 * A check written as a function that prints its own figures and answers the ones over budget
 * as text: each such text counts as one figure over its budget.
 */
export function checkOfFailures(name: string, measure: (h: Harness) => Promise<string[]>): PerfCheck {
  return {
    name,
    async run({ h, log }) {
      const failures = await measure(h)
      for (const f of failures) log(`over budget: ${f}`)
      return [{ name: `${name}: figures over budget`, value: failures.length, unit: 'elements', budget: 0 }]
    },
  }
}
