/** Steps the market journeys share: the page on screen, its scrolling, and the list requests. */
import type { Locator, Page } from 'playwright-core'

/** The frame of the page on screen, once its page has mounted. */
export const onScreen = (path: string) => `section.page-frame[data-page="${path}"][data-ready]:not(.is-hidden)`

export function screen(page: Page, path: string): Locator {
  return page.locator(onScreen(path))
}

/** Scrolls the page on screen to its foot, which asks a list page for its next page. */
export async function scrollToFoot(page: Page): Promise<void> {
  await page.evaluate(() => {
    const body = document.querySelector('section.page-frame:not(.is-hidden) .page-body') as HTMLElement
    body.scrollTop = body.scrollHeight
  })
}

/** Records the query of every sale-list request of one page size (the home page asks 10 at a time). */
export function listRequests(page: Page, limit = '20'): Array<Record<string, string>> {
  const seen: Array<Record<string, string>> = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname === '/api/product/list' && u.searchParams.get('limit') === limit) seen.push(Object.fromEntries(u.searchParams))
  })
  return seen
}

