/** Going back to a kept page at 4× CPU: from the back step to its next painted frame (≤ 100 ms). */
import { median } from './kit/measure'
import type { PerfCheck } from './kit/types'

const HOME = '/pages/index/index'

export const check: PerfCheck = {
  name: 'kept-page',
  async run({ throttledPage, h }) {
    const { page, context } = await throttledPage()
    const times: number[] = []
    try {
      await page.goto(h.origin + '/')
      await page.waitForSelector(`[data-page="${HOME}"][data-ready] [data-testid=promotion-tile]`)
      for (let i = 0; i < 5; i++) {
        await page.evaluate(() => (location.hash = '#/pages/news_list/index'))
        await page.waitForSelector('[data-page="/pages/news_list/index"][data-ready]:not(.is-hidden)')
        // Evaluated as text: the script runner would otherwise wrap named functions in helpers
        // that do not exist in the page.
        const back = (await page.evaluate(`new Promise((resolve) => {
          const t0 = performance.now()
          history.back()
          const check = () => {
            const frame = document.querySelector('[data-page="${HOME}"]')
            if (frame && !frame.classList.contains('is-hidden')) requestAnimationFrame(() => resolve(performance.now() - t0))
            else requestAnimationFrame(check)
          }
          check()
        })`)) as number
        times.push(back)
        await page.waitForSelector(`[data-page="/pages/news_list/index"]`, { state: 'detached' })
      }
    } finally {
      await context.close()
    }
    return [{ name: 'back to a kept page, painted after', value: median(times), unit: 'ms', budget: 100 }]
  },
}
