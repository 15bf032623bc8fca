/**
 * One purchase start per tap: "确定支付" tapped twice or three times in a row on the sale, the
 * blind-box and the reservation detail makes one cart line and opens one confirmation.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginAs, startHarness, type Harness } from './harness'
import { BOX_DETAIL, DETAIL, ORDER_CONFIRM, onScreen, openPath } from './detailPages'
import { ledger } from '../server/ledger'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

const linesOf = (productId: number) => [...ledger(h.state).cart.values()].filter((l) => l.uid === 10001 && l.product_id === productId).length

describe('one purchase start per tap', () => {
  it.each([
    ['the sale detail, double tap', DETAIL, 28, '立即购买', 2],
    ['the sale detail, triple tap', DETAIL, 25, '立即购买', 3],
    ['the blind-box detail, double tap', BOX_DETAIL, 11, '立即购买', 2],
    ['the reservation, triple tap', DETAIL, 8, '预约', 3],
  ])('%s: one cart line, one confirmation', async (_what, path, id, action, taps) => {
    const { page, errors } = await h.newPage()
    await loginAs(page, h.origin)
    await openPath(h, page, `${path}?id=${id}`)
    const before = linesOf(id)
    await page.getByTestId('footer-button').getByText(action).click()
    const popup = page.getByTestId('pay-password')
    const win = page.getByTestId('product-window')
    await Promise.race([popup.waitFor(), win.waitFor()])
    if (await win.isVisible()) await page.getByTestId('pw-confirm').click()
    await popup.waitFor()
    await page.getByTestId('pay-password-input').fill('123456')
    // Taps 0 to 50 ms apart, as a hurried thumb makes them, the later ones while the popup closes.
    const tapped = page.waitForRequest((r) => r.url().includes('/api/cart/add'))
    await page.getByTestId('pay-password-confirm').evaluate(async (button, n) => {
      for (let i = 0; i < n; i++) {
        ;(button as HTMLElement).click()
        await new Promise((r) => setTimeout(r, i * 25))
      }
    }, taps)
    await tapped
    await page.waitForSelector(onScreen(ORDER_CONFIRM))
    await page.getByTestId('confirm-settle').waitFor()
    expect(linesOf(id) - before).toBe(1)
    expect(await page.locator(`section.page-frame[data-page="${ORDER_CONFIRM}"]`).count()).toBe(1)
    expect(errors).toEqual([])
  })
})
