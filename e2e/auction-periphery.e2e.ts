/**
 * Around the live detail: the fixed-price detail bought with the payment password while another
 * user watches it close, My listings with a revoke, the history of a collectible's sales, the
 * activity list whose tiles leave as their countdown ends, and the auction blind box.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginAs, shot, startHarness, type Harness } from './harness'
import { onScreen, posterPixels, toast } from './detailPages'
import { newListing, waitSubscribed } from './auctionSteps'
import { balanceOf, ledger } from '../server/ledger'
import { userArea } from '../server/routes/user'

/**
 * These are hash routes: a test puts one behind `/#` to open the page and gives the same string to
 * `onScreen` to find it.
 */
const FIXED = '/pages/activity/goods_auction_details/index'
const MINE = '/pages/users/user_auction/index'
const HISTORY = '/pages/activity/auction/history'
const ACTIVITY = '/pages/activity/goods_auction_list/index'
const BOX = '/pages/activity/auction/box_index'

/**
 * The tests share this server. Those that need a listing create their own, under different product
 * ids, so that they do not meet in each other's lists.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

describe('the auction periphery', () => {
  it('the fixed-price detail: B buys with the pay password, A sees the lot close at once', async () => {
    const id = await newListing(h, { price: 8.8, product_id: 16 })
    const a = await h.newPage()
    const b = await h.newPage()
    // A stays signed out: watching a listing close needs no account.
    await loginAs(b.page, h.origin, 10001)
    for (const p of [a.page, b.page]) {
      await p.goto(`${h.origin}/#${FIXED}?id=${id}`)
      await p.waitForSelector(`${onScreen(FIXED)} [data-testid="detail-footer"]`)
    }
    // Both sockets must follow the listing before B pays. If A subscribed later, the sale could be
    // over before A was listening, and the wait below would not test the live update.
    await waitSubscribed(h, id, 2)
    const before = balanceOf(h.state, 10001)
    await b.page.locator(onScreen(FIXED)).getByTestId('footer-button').click()
    await b.page.getByTestId('pay-password-input').fill('123456')
    // A double tap on the confirm button must pay once; the balance check below would show 1760
    // cents if it paid twice.
    await b.page.getByTestId('pay-password-confirm').dblclick()
    await toast(b.page, '购买成功')
    // A's page is not reloaded or touched, so the change has to reach it from the server, and
    // within one second.
    await a.page.locator(onScreen(FIXED)).getByTestId('ended-block').waitFor({ timeout: 1000 })
    expect(await a.page.locator(onScreen(FIXED)).getByTestId('ended-block').innerText()).toBe('竞拍已结束')
    // Compared in whole cents, since subtracting decimal balances can leave a tiny remainder: 8.80
    // is 880.
    expect(Math.round((before - balanceOf(h.state, 10001)) * 100)).toBe(880)
    await shot(a.page, 'auction-fixed-closed')
    expect([...a.errors, ...b.errors]).toEqual([])
    await a.context.close()
    await b.context.close()
  })

  it('My listings: revoke an own running listing; it leaves "发布中" and the list starts again', async () => {
    // The seller must be the user who signs in below, since the test revokes a listing of their
    // own.
    const id = await newListing(h, { price: 66, seller: 10001, product_id: 10 })
    const { page, errors, context } = await h.newPage()
    await loginAs(page, h.origin, 10001)
    await page.goto(`${h.origin}/#${MINE}`)
    const card = page.locator(onScreen(MINE)).getByTestId('listing-card').filter({ hasText: '国潮醒狮' })
    await card.waitFor()
    expect(await card.getByTestId('listing-owner').innerText()).toBe('我的发布')
    await shot(page, 'auction-mine')
    await card.getByTestId('listing-revoke').click()
    await page.locator('.v-modal').getByText('确认撤销该转让?').waitFor()
    await page.locator('.v-modal').getByText('确定').click()
    await toast(page, '操作成功')
    // The card has to leave the page's DOM, not just be hidden, and it does so without a reload by
    // the test.
    await card.waitFor({ state: 'detached' })
    // Revoking keeps the entry in the ledger and sets its status to 2; a deleted entry would make
    // this line throw.
    expect(ledger(h.state).listings.get(id)!.status).toBe(2)
    await page.locator(onScreen(MINE)).getByRole('tab', { name: '已完成' }).click()
    await page.locator(onScreen(MINE)).getByTestId('listing-card').first().waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  it('the history ranks the sales by amount, then by time', async () => {
    // Before any sale the panel says so instead of standing empty.
    const first = await h.newPage()
    // This visit must come before the loop below, which makes the sales of product 28 that would
    // fill the panel.
    await first.page.goto(`${h.origin}/#${HISTORY}?id=28`)
    await first.page.locator(onScreen(HISTORY)).getByTestId('history-empty').filter({ hasText: '暂无成交记录' }).waitFor()
    await first.context.close()
    // The dearer one is sold first on purpose. By amount the order is 5, 2 and by time, newest
    // first, it is 2, 5; sold the other way round, both would read 5, 2 and the second sort would
    // prove nothing.
    for (const price of [5, 2]) {
      const id = await newListing(h, { price, product_id: 28 })
      const { apiAs } = await import('./orderJourney')
      expect((await apiAs(h.origin, '/auction/bid/' + id, { price: String(price), pay_password: '123456' })).status).toBe(200)
    }
    const { page, errors, context } = await h.newPage()
    await page.goto(`${h.origin}/#${HISTORY}?id=28`)
    const view = page.locator(onScreen(HISTORY))
    await view.getByTestId('deal').nth(1).waitFor()
    expect(await view.getByTestId('sum-price').innerText()).toBe('7.00')
    // Polled until the figures show their final text. Joining them into one string checks the
    // amounts and their order together.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="deal"] [data-testid="digit-jump"]')].map((e) => e.textContent).join() === '5.00,2.00')
    // `getComputedStyle` answers colours in `rgb()` form, whatever notation the stylesheet uses.
    expect(await view.getByTestId('rank').first().evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 0, 54)')
    await shot(page, 'auction-history')
    await view.getByTestId('order-time').click()
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="deal"] [data-testid="digit-jump"]')].map((e) => e.textContent).join() === '2.00,5.00')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the activity list: a tile leaves when its countdown ends', async () => {
    // The listing ends three seconds from now, so the page must load and the countdown be read
    // within that time.
    const id = await newListing(h, { price: 3.3, product_id: 32, stop_in: 3 })
    const { page, errors, context } = await h.newPage()
    await page.goto(`${h.origin}/#${ACTIVITY}?searchValue=${encodeURIComponent('黑胶')}`)
    const tile = page.locator(onScreen(ACTIVITY)).getByTestId('auction-tile')
    await tile.first().waitFor()
    expect(await tile.count()).toBe(1)
    // How much of the three seconds loading has used up is unknown, so any value from 0 to 3 is
    // accepted.
    expect(await tile.getByTestId('tile-countdown').innerText()).toMatch(/^00:00:0[0-3]$/)
    // Six seconds cover the three of the countdown with room to spare. The tile has to go without
    // a reload.
    await tile.first().waitFor({ state: 'detached', timeout: 6000 })
    // The tile has left the page, yet the listing itself stays in the ledger.
    expect(ledger(h.state).listings.get(id)).toBeDefined()
    expect(errors).toEqual([])
    await context.close()
  })

  it('the auction blind box: the rules, one opening for a double tap, then the collection', async () => {
    // Sets the count directly, so that the page's text and the remainder after one opening are
    // known: 3, then 2.
    userArea(h.state).auctionBoxes.set(10001, 3)
    const { page, errors, context } = await h.newPage()
    await loginAs(page, h.origin, 10001)
    await page.goto(`${h.origin}/#${BOX}`)
    const view = page.locator(onScreen(BOX))
    await view.getByText('当前可开启：3 个').waitFor()
    await shot(page, 'auction-box')
    // Two quick taps must open one box; a second opening would leave 1 instead of 2 in the check
    // below.
    await view.getByTestId('open-box').dblclick()
    await toast(page, '开启成功')
    await page.waitForSelector(onScreen('/pages/users/user_work_nft/index'))
    expect(userArea(h.state).auctionBoxes.get(10001)).toBe(2)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shares a listing: the link carries the sharer, the poster is drawn untainted and saved', async () => {
    const id = await newListing(h, { price: 19.5, product_id: 6 })
    const { page, errors, context } = await h.newPage()
    await loginAs(page, h.origin, 10001)
    // Without this grant the browser can refuse `clipboard.readText()`, with which the test reads
    // the link back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.origin })
    // Hides the browser's own share function before the page's scripts run, so the link ends up on
    // the clipboard, where the test can read it. It has no effect on a page already loaded, hence
    // its place before `goto`.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }))
    await page.goto(`${h.origin}/#${FIXED}?id=${id}`)
    await page.waitForSelector(`${onScreen(FIXED)} [data-testid="detail-footer"]`)
    await page.locator(onScreen(FIXED)).getByTestId('detail-share').click()
    const panel = page.getByTestId('share-panel')
    await panel.locator('[data-share="friend"]').click()
    await toast(page, '分享成功')
    // `spread` carries the id of the signed-in user, added to the plain address of the listing.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${h.origin}/#${FIXED}?id=${id}&spread=10001`)

    await page.locator(onScreen(FIXED)).getByTestId('detail-share').click()
    await panel.locator('[data-share="poster"]').click()
    const poster = page.getByTestId('poster-image')
    await poster.waitFor({ timeout: 10000 })
    const drawn = await posterPixels(poster)
    expect(drawn.w).toBe(750)
    // A picture of one flat tone would give a share near 0 or near 1, so both bounds are needed to
    // notice a poster that came out blank or solid.
    expect(drawn.darkShare).toBeGreaterThan(0.2)
    expect(drawn.darkShare).toBeLessThan(0.8)
    await shot(page, 'auction-poster')
    // The wait starts before the click, because the download event could otherwise fire unheard.
    // It is awaited after the click; awaiting it here would block until the timeout.
    const download = page.waitForEvent('download')
    await page.getByText('保存到手机').click()
    await download
    await toast(page, '保存成功')
    expect(errors).toEqual([])
    await context.close()
  })
})
