/**
 * A long list in the browser: the sale tab fed endless pages scrolls past the point where only
 * the rows near the screen stay in the page. What is on screen never jumps (also as the list
 * turns windowed), the page stays small, the top comes back whole, and a row opened and left
 * finds the list where it was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { onScreen, screen } from './marketSteps'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
  await fetch(`${h.origin}/demo/endless`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ on: true }) })
})
afterAll(() => h?.close())

const SALE = '/pages/goods_list/tabbar'
const BODY = `${onScreen(SALE)} .page-body`

interface Walk {
  steps: number
  /** Lines that moved on screen by other than the scroll: `line: seen vs expected`. */
  jumps: string[]
  lines: number
  windowed: boolean
}

/**
 * Scrolls the list down `step` px a frame until `window.__stopWalk` is set, following the
 * line at the middle of the screen from each frame to the next.
 */
function walkDown({ sel, step }: { sel: string; step: number }): Promise<Walk> {
  return new Promise((done) => {
    const body = document.querySelector(sel) as HTMLElement
    const jumps: string[] = []
    let steps = 0
    const frame = (): void => {
      if ((window as { __stopWalk?: boolean }).__stopWalk) {
        const inner = body.querySelector('.vlist__inner') as HTMLElement
        return done({ steps, jumps, lines: body.querySelectorAll('.vlist__line').length, windowed: inner.classList.contains('is-windowed') })
      }
      const r = body.getBoundingClientRect()
      const line = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('.vlist__line') as HTMLElement | null
      const index = line?.dataset.index
      const top = line?.getBoundingClientRect().top
      const from = body.scrollTop
      body.scrollTop = from + step
      steps++
      // Two frames: the list draws for the new position, then its new lines are measured.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          if (index !== undefined && top !== undefined && body.scrollTop - from === step) {
            const now = body.querySelector(`.vlist__line[data-index="${index}"]:not(.is-retired)`)?.getBoundingClientRect().top
            if (now !== undefined && Math.abs(now - (top - step)) > 1) jumps.push(`${index}: ${now.toFixed(1)} vs ${(top - step).toFixed(1)}`)
          }
          frame()
        }),
      )
    }
    frame()
  })
}

/** Walks the list down `step` px a frame until pages of at least `rows` more rows have come. */
async function scrollThrough(page: Page, rows: number, step: number): Promise<Walk> {
  let came = 0
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/api/product/list' && r.status() === 200) came += 20
  })
  const walking = page.evaluate(walkDown, { sel: BODY, step })
  await expect.poll(() => came, { timeout: 30_000 }).toBeGreaterThanOrEqual(rows)
  await page.evaluate(() => ((window as { __stopWalk?: boolean }).__stopWalk = true))
  return walking
}

describe('a long list', () => {
  it('scrolls through 300 rows without a jump, keeping few rows in the page; the top comes back whole', async () => {
    const { page, errors } = await h.newPage()
    await page.goto(`${h.origin}/#${SALE}`)
    const sale = screen(page, SALE)
    const tiles = sale.getByTestId('sale-tile')
    await tiles.nth(19).waitFor()
    const first = await tiles.first().locator('.sale-tile__name').innerText()

    const walk = await scrollThrough(page, 300, 150)
    expect(walk.jumps).toEqual([])
    expect(walk.windowed).toBe(true)
    // 300 tiles are 150 lines; a few screens' worth stay.
    expect(walk.lines).toBeLessThan(40)

    await page.evaluate((sel) => ((document.querySelector(sel) as HTMLElement).scrollTop = 0), BODY)
    await expect.poll(() => tiles.first().locator('.sale-tile__name').innerText()).toBe(first)
    const box = await tiles.first().boundingBox()
    expect(box!.y).toBeGreaterThan(0)
    expect(box!.y).toBeLessThan(400)
    expect(errors).toEqual([])
  })

  it('a row opened deep in the list and left finds the list where it was', async () => {
    const { page, errors } = await h.newPage()
    await page.goto(`${h.origin}/#${SALE}`)
    const sale = screen(page, SALE)
    await sale.getByTestId('sale-tile').nth(19).waitFor()
    expect((await scrollThrough(page, 160, 120)).windowed).toBe(true)
    await page.waitForTimeout(300)
    const middle = () =>
      page.evaluate((sel) => {
        const body = document.querySelector(sel) as HTMLElement
        const r = body.getBoundingClientRect()
        const tile = document.elementFromPoint(r.left + r.width / 4, r.top + r.height / 2)?.closest('[data-testid="sale-tile"]') as HTMLElement | null
        return { scrollTop: body.scrollTop, name: tile?.querySelector('.sale-tile__name')?.textContent ?? null, top: Math.round(tile?.getBoundingClientRect().top ?? NaN) }
      }, BODY)
    const before = await middle()
    expect(before.name).toBeTruthy()

    const r = await page.evaluate((sel) => (document.querySelector(sel) as HTMLElement).getBoundingClientRect(), BODY)
    await page.mouse.click(r.left + r.width / 4, r.top + r.height / 2)
    await page.waitForURL(/goods_details|details/)
    await page.goBack()
    await sale.waitFor()
    await expect.poll(middle).toEqual(before)
    expect(errors).toEqual([])
  })
})
