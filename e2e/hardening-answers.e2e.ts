/**
 * A broken server: every page of the route table opened while every API answer is malformed
 * (not JSON, HTTP 500, an empty body, data null, data of another type). No page may throw, and
 * no exception text ("Cannot read properties of undefined …") may reach the screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loginAs, shot, startHarness, type Harness } from './harness'
import { addCartLine } from '../server/ledger'
import { closeBoxPop } from './orderJourney'
import { publicArea } from '../server/routes/public'
import { routes } from '../src/config/routes'
import { INNER_ONLY_PAGES, WEB_VIEW_PAGE } from '../src/config/linkPolicy'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

// Every page with each kind of malformed answer; an empty body and an HTTP 500 with an error
// envelope reach the pages as a non-JSON body and a refusal do, so the sweep leaves them to the
// page checks below.
const KINDS = ['nonjson', 'http500', 'null', 'wrongtype'] as const
const RAW = /Cannot read|is not a function|is not iterable|TypeError|ReferenceError|\[object Object\]|undefined|NaN/

async function setSwitch(answer: string | null): Promise<void> {
  if (answer === null) await fetch(h.origin + '/demo/switch', { method: 'DELETE' })
  else await fetch(h.origin + '/demo/switch', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '*', answer, times: 1_000_000 }) })
}

/** Waits until no API request has been out for a moment. */
async function settled(page: Page, out: { n: number; last: number }): Promise<void> {
  await page.waitForFunction(() => true)
  const started = Date.now()
  while (Date.now() - started < 5000 && (out.n > 0 || Date.now() - out.last < 150)) await new Promise((r) => setTimeout(r, 25))
}

describe('every page with a broken server', () => {
  it.each(KINDS)('%s: no page error and no exception text on any page', async (kind) => {
    const { page } = await h.newPage()
    const problems: string[] = []
    page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`))
    page.on('console', (m) => {
      if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) problems.push(`console: ${m.text()}`)
    })
    const out = { n: 0, last: Date.now() }
    page.on('request', (r) => {
      if (r.url().includes('/api/')) out.n++
    })
    const done = (r: { url(): string }) => {
      if (!r.url().includes('/api/')) return
      out.n--
      out.last = Date.now()
    }
    page.on('requestfinished', done)
    page.on('requestfailed', done)
    await loginAs(page, h.origin)
    await page.goto(h.origin + '/')
    await page.locator('section.page-frame[data-page="/pages/index/index"][data-ready]').waitFor()
    await setSwitch(kind)
    try {
      for (const r of routes) {
        if (INNER_ONLY_PAGES.has(r.path) || r.path === WEB_VIEW_PAGE) continue
        const before = problems.length
        const ready = page.locator(`section.page-frame[data-page="${r.path}"][data-ready]`)
        const type = () =>
          page.evaluate((p) => {
            if (location.hash !== '#' + p) location.hash = '#' + p
          }, r.path)
        await type()
        // A page left a moment ago may still step back on its own (a tip, then back): type again.
        if (!(await ready.waitFor({ state: 'attached', timeout: 8000 }).then(() => true, () => false))) {
          await type()
          await ready.waitFor({ state: 'attached', timeout: 20_000 })
        }
        await settled(page, out)
        const text = await page.locator('body').innerText()
        const raw = text.split('\n').filter((l) => RAW.test(l))
        if (raw.length) problems.push(`${r.path} shows: ${raw.join(' | ')}`)
        for (const p of problems.slice(before)) if (!p.startsWith('/')) problems[problems.indexOf(p)] = `${r.path} ${p}`
      }
    } finally {
      await setSwitch(null)
    }
    expect(problems).toEqual([])
  }, 180_000)
})

/** Pages whose content comes from one request: a failure says why and offers "重新加载". */
describe('a failed load says why and can be tried again', () => {
  const onScreen = (path: string) => `section.page-frame[data-page="${path}"][data-ready]:not(.is-hidden)`
  const failedOn = (page: Page, path: string) => page.locator(`${onScreen(path)} .load-failed`).first()

  async function expectRetry(page: Page, path: string, content: string, name = ''): Promise<void> {
    const failed = failedOn(page, path)
    await failed.waitFor()
    // What the page asks once its first screen is up (the home page's pop-ups) fails as well
    // before the answers are mended; else a pop-up could cover the button.
    await page.waitForLoadState('networkidle')
    if (name) await shot(page, name)
    const text = await failed.innerText()
    expect(text, path).toContain('重新加载')
    expect(text, path).not.toMatch(RAW)
    await setSwitch(null)
    await failed.getByText('重新加载').click()
    await page.locator(`${onScreen(path)} ${content}`).first().waitFor()
  }

  it.each(['nonjson', 'error500', 'empty', 'null', 'wrongtype'])('%s: home, user centre, collection, confirmation and payment result', async (kind) => {
    // Collectible 28 has a quota of 10: each kind pays one.
    const line = () => addCartLine(h.state, { uid: 10001, product_id: 28, cart_num: 1, truePrice: 6.6, is_box: 0, advance_status: 0 }).id
    const pages: Array<[string, string, string]> = [
      ['/pages/index/index', '/pages/index/index', '.home-promotion'],
      ['/pages/user/index', '/pages/user/index', '[data-testid=user-card]'],
      ['/pages/users/user_work_nft/index', '/pages/users/user_work_nft/index', '[data-testid=group-card]'],
      [`/pages/users/order_confirm/index?new=1&cartId=${line()}`, '/pages/users/order_confirm/index', '[data-testid=confirm-settle]'],
    ]
    const all: string[] = []
    try {
      for (const [url, path, content] of pages) {
        const { page, errors } = await h.newPage()
        await loginAs(page, h.origin)
        await setSwitch(kind)
        await page.goto(`${h.origin}/#${url}`)
        await expectRetry(page, path, content, kind === 'null' ? `hardening-failed${path.replace(/\//g, '-')}` : '')
        all.push(...errors.filter((e) => !/Failed to load resource/.test(e)))
        await page.context().close()
      }
      // The payment result, reached as the app reaches it: paid on the confirmation.
      const { page, errors } = await h.newPage()
      await loginAs(page, h.origin)
      await page.goto(`${h.origin}/#/pages/users/order_confirm/index?new=1&cartId=${line()}`)
      await page.getByTestId('confirm-settle').click()
      await page.locator('.payment__row[data-value="yue"]').click()
      await fetch(h.origin + '/demo/switch', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'order/pay_result', answer: kind, times: 1000 }) })
      await page.getByTestId('pay-go').click()
      await failedOn(page, '/pages/order_pay_status/index').waitFor()
      // The result offers the demo user's unopened blind boxes first.
      await closeBoxPop(page)
      await expectRetry(page, '/pages/order_pay_status/index', '[data-testid=pay-result]')
      all.push(...errors.filter((e) => !/Failed to load resource/.test(e)))
    } finally {
      await setSwitch(null)
    }
    expect(all).toEqual([])
  }, 120_000)
})

describe('server lists the home layout draws', () => {
  it('5 000 swiper pictures and news items draw only the first few', async () => {
    const diy = publicArea(h.state).diy as Record<string, { default: Record<string, unknown> }>
    const keep = { swiper: diy.swiperBg.default.imgList, news: diy.news.default.list }
    const many = Array.from({ length: 5000 }, (_, i) => ({ img: `/ipfs/banner-${i}`, title: `第${i}条`, link: '/pages/goods_details/index?id=1' }))
    diy.swiperBg.default.imgList = { list: many }
    diy.news.default.list = many
    try {
      const { page, errors } = await h.newPage()
      await page.goto(h.origin + '/')
      // Both swipes turn once their chunk is in (a still first item stands in before).
      await page.locator('section.page-frame[data-page="/pages/index/index"][data-ready] .home-swiper .van-swipe').waitFor()
      await page.locator('section.page-frame[data-page="/pages/index/index"] .home-news .van-swipe').waitFor()
      const counts = await page.evaluate(() => [...document.querySelectorAll('.van-swipe')].map((s) => s.querySelectorAll('.van-swipe-item').length))
      expect(Math.max(...counts)).toBeLessThanOrEqual(20)
      expect(counts.length).toBeGreaterThanOrEqual(2)
      expect(errors).toEqual([])
    } finally {
      diy.swiperBg.default.imgList = keep.swiper
      diy.news.default.list = keep.news
    }
  })
})
