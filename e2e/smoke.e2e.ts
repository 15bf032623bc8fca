import { afterAll, beforeAll, expect, it } from 'vitest'
import { startHarness, type Harness } from './harness'
import { routes } from '../src/config/routes'
import { INNER_ONLY_PAGES, WEB_VIEW_PAGE } from '../src/config/linkPolicy'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

it('opens every route of the route table without an error', async () => {
  const { page, errors } = await h.newPage()
  await page.goto(h.origin + '/')
  const seen: string[] = []
  for (const r of routes) {
    // A typed address: tab pages are switched to, other pages open alone.
    await page.evaluate((p) => {
      if (location.hash !== '#' + p) location.hash = '#' + p
    }, r.path)
    // A page that only the app itself opens (and the web view without an address) is never
    // opened by a typed address: the address goes back to the page shown.
    if (INNER_ONLY_PAGES.has(r.path) || r.path === WEB_VIEW_PAGE) {
      await page.waitForFunction((p) => location.hash !== '#' + p, r.path, { timeout: 5000 })
      expect(await page.locator(`section.page-frame[data-page="${r.path}"]`).count(), r.path).toBe(0)
      seen.push(r.path)
      continue
    }
    const frame = page.locator(`section.page-frame[data-page="${r.path}"][data-ready]`)
    await frame.waitFor({ state: 'attached', timeout: 15_000 }) // a page chunk on a busy machine
    // A page that needs a signed-in user may send the visitor to the login page on top of it.
    const onScreen = await page.locator('section.page-frame:not(.is-hidden)').last().getAttribute('data-page')
    expect([r.path, '/pages/users/login/index'], r.path).toContain(onScreen)
    const bar = await frame.locator('.title-bar__title').allTextContents()
    // A native bar shows the route's title ("加载中" without one); own bar and no bar show none.
    expect(bar, r.path).toEqual(r.bar === 'native' ? [r.title ?? '加载中'] : [])
    seen.push(r.path)
  }
  expect(seen).toHaveLength(128)
  expect(errors).toEqual([])
}, 180_000) // every route, each chunk fetched once
