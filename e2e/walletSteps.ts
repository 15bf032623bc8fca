/** Shared steps of the wallet journeys. */
import type { Page, Request } from 'playwright-core'
import { loginAs, type Harness } from './harness'

/** The page on top (kept pages below it stay in the document, hidden). */
export const onTop = (page: Page, selector: string) => page.locator(`.page-frame:not(.is-hidden) ${selector}`)

/** A signed-in phone page opened at `path`. */
export async function walletPage(h: Harness, path: string, uid = 10001) {
  const opened = await h.newPage()
  await loginAs(opened.page, h.origin, uid)
  await opened.page.goto(`${h.origin}/#${path}`)
  return opened
}

/** Counts the requests the page sends to API paths matching `re` (method POST only). */
export function countPosts(page: Page, re: RegExp): () => number {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && re.test(new URL(r.url()).pathname)) seen.push(r)
  })
  return () => seen.length
}

/** Waits for a tip (toast) with exactly this text. */
export async function tip(page: Page, text: string): Promise<void> {
  await page.locator('.v-toast').filter({ hasText: text }).first().waitFor()
}

/** Settings of the demo server's wallet (methods, fee, minimum, switches). */
export async function walletSettings(h: Harness, body: Record<string, unknown>): Promise<void> {
  await fetch(`${h.origin}/demo/wallet`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
}

/**
 * The next answer of one API path is lost on the way back: the server has handled the
 * request, the app hears nothing.
 */
export async function dropNextAnswer(page: Page, path: string): Promise<void> {
  let dropped = false
  await page.route(`**/api/${path}`, async (route) => {
    if (dropped) return route.continue()
    dropped = true
    await route.fetch()
    await route.abort('connectionreset')
  })
}
