/** Helpers of the detail-page journeys (not a test file itself). */
import type { Locator, Page } from 'playwright-core'
import type { Harness } from './harness'

export const DETAIL = '/pages/goods_details/index'
export const BOX_DETAIL = '/pages/goods_details/blidDetail'
export const ORDER_CONFIRM = '/pages/users/order_confirm/index'

/** The frame of the page on screen, once its page has mounted. */
export const onScreen = (path: string) => `section.page-frame[data-page="${path}"][data-ready]:not(.is-hidden)`

/** Opens a page by its address, as a typed link or a reload does. */
export async function openPath(h: Harness, page: Page, path: string): Promise<void> {
  await page.goto(`${h.origin}/#${path}`)
  await page.waitForSelector(onScreen(path.split('?')[0]))
}

/** The text of the toast on screen. */
export async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })
}

/** Moves a collectible's sale start to `seconds` from now on the demo server. */
export async function moveSaleStart(h: Harness, id: number, seconds: number): Promise<number> {
  const r = await fetch(`${h.origin}/demo/product/start`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id, in: seconds }) })
  return ((await r.json()) as { start_time: number }).start_time
}

/**
 * Reads a drawn poster back (a tainted drawing could not be read at all): its size, the kind of
 * address, and the share of dark pixels in the code box.
 */
export async function posterPixels(poster: Locator): Promise<{ w: number; h: number; src: string; darkShare: number }> {
  return poster.evaluate(async (img: HTMLImageElement) => {
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    const code = g.getImageData(516, 960, 168, 168).data
    let dark = 0
    for (let i = 0; i < code.length; i += 4) if (code[i] < 60) dark++
    return { w: img.naturalWidth, h: img.naturalHeight, src: img.src.slice(0, 5), darkShare: dark / (code.length / 4) }
  })
}
