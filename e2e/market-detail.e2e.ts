/**
 * The collectible detail against the demo server: buying from the home page through the sale tab
 * (SKU window → password popup → cart add → order confirmation with the exact query), a visitor asked to log in, reserving before
 * the sale, a page left open across the sale start, and the favourite.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginAs, shot, startHarness, type Harness } from './harness'
import { BOX_DETAIL, DETAIL, ORDER_CONFIRM, moveSaleStart, onScreen, openPath, toast } from './detailPages'
import { cartLineOf } from '../server/ledger'
import { productArea } from '../server/routes/product'
import { purchaseArea, saleWindow, productOf } from '../server/routes/purchase'

/**
 * One server and one ledger serve all the tests below, so what a test changes stays for the next.
 * The tests that buy, reserve, move a sale start or set a favourite each use products of their
 * own.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
// If startHarness failed, h is still undefined; the optional call keeps the teardown from adding a
// second error on top of the real one.
afterAll(() => h?.close())

/**
 * A uid of 0 is falsy and skips the login, which is how the visitor test gets its page. The errors
 * array is handed back live, and each test ends by expecting it to be empty.
 */
async function signedIn(uid = 10001) {
  const { page, errors } = await h.newPage()
  if (uid) await loginAs(page, h.origin, uid)
  return { page, errors }
}

/**
 * The route lives in the hash, so URL.search would hold nothing of it. A hash of "#/a?new=1" gives
 * "new=1", and one without a question mark gives an empty string.
 */
const rawQuery = (url: string) => new URL(url).hash.split('?')[1] ?? ''

describe('collectible detail', () => {
  it('home → sale tab → detail → SKU window → password popup → cart add → order confirmation with the exact query', async () => {
    const { page, errors } = await signedIn()
    await openPath(h, page, '/pages/index/index')
    const home = page.locator(onScreen('/pages/index/index'))
    // The user's waiting blind boxes, auction boxes and red packets come up first; each is closed.
    await expect.poll(() => home.locator('[data-testid="box-pop"], [data-testid="red-packet"]').count()).toBe(3)
    // The count has to fall 3, 2, 1, 0, one step per click. Waiting for each step keeps the next
    // click off a pop-up that is still leaving, and the visible filter matters because a
    // Playwright click fails when several elements match.
    for (let i = 3; i > 0; i--) {
      await home.locator('.pop-shade__close:visible').click()
      await expect.poll(() => home.locator('[data-testid="box-pop"], [data-testid="red-packet"]').count()).toBe(i - 1)
    }
    await home.getByTestId('tab-bar').getByText('发售').click()
    await page.waitForSelector(onScreen('/pages/goods_list/tabbar'))
    await page.locator(onScreen('/pages/goods_list/tabbar')).getByTestId('sale-tile').filter({ hasText: '青铜神树' }).click()
    await page.waitForSelector(onScreen(DETAIL))
    expect(new URL(page.url()).hash).toBe(`#${DETAIL}?id=6`)
    await page.getByTestId('detail-name').getByText('青铜神树').waitFor()
    await shot(page, 'market-detail')
    await page.getByTestId('footer-button').getByText('立即购买').click()
    const win = page.getByTestId('product-window')
    await win.waitFor()
    await win.locator('[data-value="普通版"]').click()
    // The window's price follows the chosen SKU after the click, hence the poll. The same 99 must
    // reach the cart line checked at the end.
    await expect.poll(() => win.locator('.pw__price b').textContent()).toBe('99.00')
    await shot(page, 'market-detail-SKU-window')
    await page.getByTestId('pw-confirm').click()
    const popup = page.getByTestId('pay-password')
    await popup.waitFor()
    await popup.getByText('每人限购1份').waitFor()
    // Nothing typed: the popup stays.
    await page.getByTestId('pay-password-confirm').click()
    await toast(page, '请输入支付密码')
    await page.getByTestId('pay-password-input').fill('123456')
    await shot(page, 'market-detail-password')
    await page.getByTestId('pay-password-confirm').click()
    await page.waitForSelector(onScreen(ORDER_CONFIRM))
    const query = rawQuery(page.url())
    // Anchored at both ends, so a missing, extra or reordered parameter fails the match. The two
    // groups keep the cart id and the time for the checks against the server.
    const m = /^new=1&flag=1&cartId=(\d+)&advance_status=0&time=(\d+)&is_box=0$/.exec(query)
    expect(m, query).toBeTruthy()
    const p6 = productOf(h.state, 6)!
    // The time handed over is the start of the product's sale window as the server holds it, not
    // the moment of the tap.
    expect(Number(m![2])).toBe(saleWindow(h.state, p6).start)
    const line = cartLineOf(h.state, 10001, Number(m![1]))!
    // The line is looked up by the id from the address and under uid 10001, the default of
    // signedIn: product 6, one piece, at 99, as an ordinary sale (0).
    expect([line.product_id, line.cart_num, line.truePrice, line.advance_status]).toEqual([6, 1, 99, 0])
    expect(errors).toEqual([])
  })

  it('a wrong payment password is refused with the server text and the page stays', async () => {
    const { page, errors } = await signedIn()
    await openPath(h, page, `${DETAIL}?id=1`)
    await page.getByTestId('footer-button').getByText('立即购买').click()
    await page.getByTestId('pw-confirm').click()
    await page.getByTestId('pay-password-input').fill('000000')
    await page.getByTestId('pay-password-confirm').click()
    await toast(page, '支付密码错误')
    expect(page.url()).toContain(`${DETAIL}?id=1`)
    // A refused password closes the popup, whereas an empty one, in the test above, leaves it
    // open.
    await page.getByTestId('pay-password').waitFor({ state: 'hidden' })
    expect(errors).toEqual([])
  })

  it('a visitor who buys is asked to log in', async () => {
    const { page, errors } = await signedIn(0)
    await openPath(h, page, `${DETAIL}?id=1`)
    await page.getByTestId('footer-button').getByText('立即购买').click()
    await page.waitForSelector(onScreen('/pages/users/login/index'))
    // The cache stores its value under "v" in a JSON object. With no entry the expression gives
    // undefined, so the check fails on the value instead of throwing in the page. The stored path
    // carries no "#".
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('virelo:cache:login_back_url') ?? 'null')?.v)).toBe(`${DETAIL}?id=1`)
    expect(errors).toEqual([])
  })

  it('reserves before the sale: password popup → order confirmation with advance_status 2, and a reservation record', async () => {
    const { page, errors } = await signedIn()
    await openPath(h, page, `${DETAIL}?id=3`)
    await page.getByTestId('reserved').getByText(/^已预约 \d+单$/).waitFor()
    await page.getByTestId('footer-button').getByText('预约').click()
    await page.getByTestId('pay-password').waitFor()
    // The check-in is on the server before any password is typed, so it comes from asking to
    // reserve and not from paying. The records go from product to user to count; until they exist
    // the fallback 0 keeps the poll going.
    await expect.poll(() => purchaseArea(h.state).checkins.get(3)?.get(10001) ?? 0).toBe(1)
    await page.getByTestId('pay-password-input').fill('123456')
    await page.getByTestId('pay-password-confirm').click()
    await page.waitForSelector(onScreen(ORDER_CONFIRM))
    // Same query as for a purchase except advance_status, 2 here against 0 there. The backslash is
    // doubled because the pattern is built from a string, where a single one would be lost.
    expect(rawQuery(page.url())).toMatch(new RegExp(`^new=1&flag=1&cartId=\\d+&advance_status=2&time=${saleWindow(h.state, productOf(h.state, 3)!).start}&is_box=0$`))
    // Back on the detail, which kept its state; opened again, it says "继续预约".
    await openPath(h, page, `${DETAIL}?id=3`)
    await page.getByTestId('footer-button').getByText('继续预约').waitFor()
    expect(errors).toEqual([])
  })

  it('a page left open across the sale start switches to "立即购买" and drops the reservation count', async () => {
    const { page, errors } = await signedIn()
    // The start must lie far enough ahead for the page to open and still show "预约", yet fall
    // inside the 12-second wait below. Moving it before the page opens lets the page load with the
    // new start.
    await moveSaleStart(h, 13, 7)
    await openPath(h, page, `${DETAIL}?id=13`)
    await page.getByTestId('footer-button').getByText('预约').waitFor()
    await page.getByTestId('reserved').waitFor()
    await page.getByTestId('footer-button').getByText('立即购买').waitFor({ timeout: 12000 })
    // Nothing reloads the page in between. The count is read once, without a poll, so the
    // reservation line has to be gone by the time the button has switched.
    expect(await page.getByTestId('reserved').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('a collectible\'s video plays in place of its picture and gives way to the purchase dialogs; a blind box keeps it', async () => {
    const { page, errors } = await signedIn()
    await openPath(h, page, `${DETAIL}?id=24`)
    const video = page.getByTestId('detail-video')
    // Not being paused is not enough, since a video that has yet to show a frame can report that
    // too; a position above 0 proves it is running.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 5000 }).toBe(true)
    expect(await page.getByTestId('detail-picture').count()).toBe(0)

    await page.getByTestId('footer-button').getByText('立即购买').click()
    const win = page.getByTestId('product-window')
    await win.waitFor()
    // While the SKU window is open the picture stands in for the video.
    await page.getByTestId('detail-picture').waitFor()
    expect(await video.count()).toBe(0)
    await win.getByRole('button', { name: '关闭' }).click()
    // The locator is resolved again at each use, so it also finds a video element created anew
    // after the window closes.
    await video.waitFor()
    expect(await page.getByTestId('detail-picture').count()).toBe(0)

    // A start this far off keeps the box's sale from opening during the test, so the footer offers
    // the priority purchase.
    await moveSaleStart(h, 27, 3600)
    await openPath(h, page, `${BOX_DETAIL}?id=27`)
    // Pages visited earlier can stay in the document, hidden, with the same test ids; the lookups
    // are therefore tied to the frame on screen.
    const box = page.locator(onScreen(BOX_DETAIL))
    await box.getByTestId('detail-video').waitFor()
    // The demo user holds a piece the box names: a priority right, so the reminder comes first.
    await box.getByTestId('footer-button').getByText('优先购').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await box.getByTestId('product-window').waitFor()
    expect(await box.getByTestId('detail-video').count()).toBe(1)
    expect(errors).toEqual([])
  })

  it('turns the favourite on and off', async () => {
    const { page, errors } = await signedIn()
    await openPath(h, page, `${DETAIL}?id=4`)
    const collect = page.getByTestId('collect')
    await collect.click()
    await toast(page, '收藏成功')
    await expect.poll(() => productArea(h.state).favourites.get(10001)?.has(4)).toBe(true)
    expect(await collect.getAttribute('class')).toContain('is-on')
    // A reload drops what the page held in memory, so the mark seen afterwards had to be loaded
    // again. The class is polled because the frame can be ready before that answer arrives.
    await page.reload()
    await page.waitForSelector(onScreen(DETAIL))
    await expect.poll(() => page.getByTestId('collect').getAttribute('class')).toContain('is-on')
    await page.getByTestId('collect').click()
    await toast(page, '取消收藏成功')
    await expect.poll(() => productArea(h.state).favourites.get(10001)?.has(4)).toBe(false)
    expect(await page.getByTestId('collect').getAttribute('class')).not.toContain('is-on')
    expect(errors).toEqual([])
  })

  it('a sold-out collectible and an ended sale offer no purchase', async () => {
    const { page, errors } = await signedIn()
    await openPath(h, page, `${DETAIL}?id=20`)
    await page.getByTestId('footer-button').getByText('已售罄').waitFor()
    await openPath(h, page, `${DETAIL}?id=5`)
    await page.getByTestId('footer-button').getByText('已结束').waitFor()
    // The labels above were found by the same test id, so here the tag makes the difference: with
    // nothing to buy, the label is not a button element.
    expect(await page.locator('button[data-testid="footer-button"]').count()).toBe(0)
    expect(errors).toEqual([])
  })
})
