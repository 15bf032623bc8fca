/**
 * Long lists of the real app at 4× CPU: each list page is fed endless pages by the demo server
 * and scrolled to its foot again and again, as a user would, until 2 000 rows have come. Every
 * main-thread task while the pages are appended stays under 50 ms, and the page keeps under
 * 5 000 elements.
 */
import { loginAs } from '../../e2e/harness'
import type { PerfCheck, PerfContext } from './kit/types'
import type { PagePerf } from './kit/measure'

const ROWS = 2000

interface ListPage {
  name: string
  route: string
  /** The list's request: each answer is one full page of `limit` rows. */
  api: string
  signedIn?: boolean
}

const LISTS: ListPage[] = [
  { name: 'sale tab', route: '/pages/goods_list/tabbar', api: '/api/product/list' },
  { name: 'product list', route: '/pages/goods_list/index?sid=11&title=%E5%9B%BD%E9%A3%8E', api: '/api/product/list' },
  { name: 'blind boxes', route: '/pages/index/blindBox', api: '/api/product/list' },
  { name: 'home tiles', route: '/pages/index/index', api: '/api/product/list' },
  { name: 'collection', route: '/pages/users/user_work_nft/index', api: '/api/user/nft/group', signedIn: true },
  { name: 'order list', route: '/pages/users/order_list/index', api: '/api/order/list', signedIn: true },
  { name: 'message centre', route: '/pages/users/message_center/index', api: '/api/user/notice/list', signedIn: true },
]

const frameOf = (route: string) => `section.page-frame[data-page="${route.split('?')[0]}"]`

async function measureList(ctx: PerfContext, list: ListPage): Promise<{ longest: number; elements: number; pages: number; seconds: number }> {
  const { page, context } = await ctx.throttledPage()
  if (list.signedIn) await loginAs(page, ctx.h.origin)
  let rows = 0
  let answers = 0
  page.on('response', (r) => {
    const u = new URL(r.url())
    if (u.pathname !== list.api || r.status() !== 200) return
    answers++
    rows += Number(u.searchParams.get('limit')) || 20
  })
  const started = Date.now()
  try {
    await page.goto(`${ctx.h.origin}/#${list.route}`)
    const frame = frameOf(list.route)
    await page.waitForSelector(`${frame}[data-ready] .vlist__line, ${frame}[data-ready] [data-testid]`, { timeout: 15_000 })
    await page.waitForFunction(() => document.readyState === 'complete')
    await page.waitForTimeout(500)
    // Tasks of the start (scripts, the first page) are the startup check's business.
    const from = (await page.evaluate('performance.now()')) as number
    // Scrolled down as by a quick finger, a quarter of a screen a frame; at the foot the page asks its
    // next page and the scroll goes on once the rows have come.
    const scrolling = page.evaluate(`new Promise((done) => {
      const body = document.querySelector(${JSON.stringify(frame + ' .page-body')})
      const step = Math.round(body.clientHeight / 4)
      const tick = () => {
        if (window.__stopScroll) return done(null)
        body.scrollTop = Math.min(body.scrollTop + step, body.scrollHeight)
        requestAnimationFrame(tick)
      }
      tick()
    })`)
    let last = answers
    let lastAt = Date.now()
    while (rows < ROWS) {
      await page.waitForTimeout(200)
      if (answers !== last) [last, lastAt] = [answers, Date.now()]
      else if (Date.now() - lastAt > 8000) {
        const state = await page.evaluate(`(() => { const b = document.querySelector(${JSON.stringify(frame + ' .page-body')}); return [b.scrollTop, b.scrollHeight, b.clientHeight] })()`)
        throw new Error(`${list.name}: no next page after ${rows} rows (${JSON.stringify(state)})`)
      }
    }
    await page.evaluate('window.__stopScroll = true')
    await scrolling
    await page.waitForTimeout(500)
    const seen = (await page.evaluate(`(() => ({
      tasks: window.__perf.longTasks,
      elements: document.querySelector(${JSON.stringify(frame)}).querySelectorAll('*').length,
    }))()`)) as { tasks: PagePerf['longTasks']; elements: number }
    const during = seen.tasks.filter((t) => t.start >= from)
    const longest = Math.max(0, ...during.map((t) => t.duration))
    if (process.env.PERF_DEBUG) ctx.log(`long tasks: ${during.map((t) => `${((t.start - from) / 1000).toFixed(1)}s:${t.duration.toFixed(0)}`).join(' ')}`)
    return { longest, elements: seen.elements, pages: answers, seconds: (Date.now() - started) / 1000 }
  } finally {
    await context.close()
  }
}

export const check: PerfCheck = {
  name: 'lists',
  async run(ctx) {
    await fetch(`${ctx.h.origin}/demo/endless`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ on: true }) })
    const only = process.env.PERF_LISTS?.split(',')
    try {
      const figures = []
      for (const list of LISTS) {
        if (only && !only.includes(list.name)) continue
        const m = await measureList(ctx, list)
        ctx.log(`${list.name}: ${m.pages} pages in ${m.seconds.toFixed(0)} s`)
        figures.push(
          { name: `${list.name}: longest task while appending to ${ROWS} rows`, value: m.longest, unit: 'ms' as const, budget: 50 },
          { name: `${list.name}: elements in the page at ${ROWS} rows`, value: m.elements, unit: 'elements' as const, budget: 5000 },
        )
      }
      return figures
    } finally {
      await fetch(`${ctx.h.origin}/demo/endless`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ on: false }) })
    }
  },
}
