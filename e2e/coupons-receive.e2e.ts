/**
 * Coupons: the coupon centre by type with a double-tapped "立即领取" (one coupon kept), my
 * coupons, the home page's coupon window and a detail page's coupon sheet.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginAs, shot, startHarness, type Harness } from './harness'
import { screen, scrollToFoot } from './marketSteps'
import { couponsArea } from '../server/routes/coupons'

/**
 * The tests receive coupons in three places and confirm each result twice: by what the page shows
 * and by the coupons the server holds for the user. The server is shared, so coupons received in
 * one test are still held in the next. The centre test uses user 10002 and can compare the full
 * list, while the other two use 10001 and look only for the offers they received.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

/**
 * Lists offer ids without removing repeats, so an offer received twice shows up twice.
 */
const held = (uid: number) => couponsArea(h.state).held.filter((c) => c.uid === uid).map((c) => c.offer_id)

describe('coupons', () => {
  it('the coupon centre: tabs by type, a double-tapped receive keeps one coupon, the next page at the foot; my coupons list it', async () => {
    const { page, errors } = await h.newPage()
    await loginAs(page, h.origin, 10002)
    const CENTRE = '/pages/users/user_get_coupon/index'
    await page.goto(`${h.origin}/#${CENTRE}`)
    const centre = screen(page, CENTRE)
    const cards = centre.getByTestId('coupon-card')
    await cards.first().waitFor()
    expect(await centre.locator('.page-tabs__tab').allInnerTexts()).toEqual(['通用券', '品类券', '藏品券'])
    // A full first page is 20 cards; scrolling to the foot later adds the remaining 3, which makes
    // 23 and brings up the closing line of the list.
    expect(await cards.count()).toBe(20)
    await shot(page, 'coupons-centre')

    const first = cards.first()
    await first.getByTestId('coupon-button').dblclick()
    await expect.poll(() => first.getByTestId('coupon-button').innerText()).toBe('已领取')
    // Two quick clicks must leave one coupon; if both had counted, the list would be [1, 1].
    expect(held(10002)).toEqual([1])

    await scrollToFoot(page)
    await expect.poll(() => cards.count()).toBe(23)
    expect(await centre.getByTestId('list-loading').innerText()).toBe('我也是有底线的')

    await centre.locator('.page-tabs__tab', { hasText: '藏品券' }).click()
    // Polled because the cards of the former tab may still be drawn just after the click; the list
    // matches once only the four of this type are left.
    await expect.poll(() => centre.getByTestId('coupon-badge').allInnerTexts()).toEqual(['藏品券', '藏品券', '藏品券', '藏品券'])

    const MINE = '/pages/users/user_coupon/index'
    // Changing the hash moves within the running app, so my coupons opens without a reload.
    await page.evaluate((p) => (location.hash = '#' + p), MINE)
    const mine = screen(page, MINE)
    await mine.getByTestId('held-coupon').first().waitFor()
    // The one-element array also checks the number: a second held coupon would fail it.
    expect(await mine.getByTestId('held-coupon').allInnerTexts()).toEqual([expect.stringContaining('新人通用券')])
    await mine.locator('.page-tabs__tab', { hasText: '已使用/过期' }).click()
    await mine.getByTestId('no-coupon').waitFor()
    expect(errors).toEqual([])
  })

  it("the home page's window offers the newcomer coupons and receives them with one tap", async () => {
    // Sets up the window for this user on the server, and must come before the home page is
    // opened.
    await fetch(`${h.origin}/demo/coupons/home`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: 10001 }) })
    const { page, errors } = await h.newPage()
    await loginAs(page, h.origin, 10001)
    await page.goto(`${h.origin}/#/pages/index/index`)
    const win = page.getByTestId('coupon-window')
    await win.waitFor()
    expect(await win.innerText()).toContain('新人满减券')
    await shot(page, 'coupons-home-window')
    await win.getByTestId('coupon-window-receive').dblclick()
    await win.waitFor({ state: 'detached' })
    // Other coupons the user may hold are filtered out, but repeats are kept: a double tap that
    // counted twice would give [4, 4, 5, 5]. Sorting makes the order of receipt irrelevant.
    expect(held(10001).filter((id) => id === 4 || id === 5).sort()).toEqual([4, 5])
    expect(errors).toEqual([])
  })

  it("a detail page's coupon sheet lists the collectible's coupons and receives one", async () => {
    const { page, errors } = await h.newPage()
    await loginAs(page, h.origin, 10001)
    const DETAIL = '/pages/goods_details/index'
    await page.goto(`${h.origin}/#${DETAIL}?id=6`)
    const detail = screen(page, DETAIL)
    await detail.getByTestId('detail-coupons').click()
    const sheet = page.getByTestId('coupon-sheet')
    await sheet.waitFor({ state: 'visible' })
    // General, category (国风艺术) and its own coupon: the type chosen from the totals is "藏品券".
    expect(await sheet.getByTestId('coupon-sheet-tabs').locator('button').allInnerTexts()).toEqual(['通用券', '品类券', '藏品券'])
    // Found by its name without touching a tab, so it also shows that the sheet opened on the type
    // that contains it.
    const own = sheet.getByTestId('coupon-card').filter({ hasText: '青铜神树专属券' })
    await own.waitFor()
    await shot(page, 'coupons-detail-sheet')
    await own.getByTestId('coupon-button').click()
    await expect.poll(() => own.getByTestId('coupon-button').innerText()).toBe('已领取')
    // Only membership is checked, since this user already holds the coupons from the home page's
    // window.
    expect(held(10001)).toContain(42)
    await sheet.locator('button', { hasText: '品类券' }).click()
    await sheet.getByTestId('coupon-card').filter({ hasText: '国风艺术品类券' }).waitFor()
    expect(errors).toEqual([])
  })
})
