/**
 * The live listing detail with two users at once: user B buys a fixed-price listing through the
 * wallet's page in the web view, or bids on a bidding one, and user A's open detail shows the new
 * state within one second without a reload; the end time passing sends A back to the market; a
 * lost connection is shown, reconnects, and catches up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, startHarness, type Harness } from './harness'
import { onScreen, toast } from './detailPages'
import { LIVE, MARKET, dropGateway, moveEnd, newListing, openLive, twoOnListing, waitSubscribed } from './auctionSteps'
import { ledger } from '../server/ledger'

/**
 * Each test puts its own listing on the shared harness, opens it in one or two separate browser
 * contexts, changes it from the second user or from the server side, and then watches the first
 * page without reloading it. The helpers in auctionSteps create listings, open pages and
 * manipulate the end time and the connection. Payments run inside the web view's frame, so those
 * steps go through a frame locator. Contexts are closed at the end of a test so that its pages do
 * not stay connected during the next one.
 */
let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

/**
 * Returns a lazy locator that is resolved again on every use, so a stored view keeps following the
 * page as it redraws.
 */
const live = (page: Page) => page.locator(onScreen(LIVE))
/** The change must reach the other screen within a second. */
const SOON = { timeout: 1000 }

describe('two users on one listing', () => {
  // The listing's price of 27.5 is followed through the journey: the detail's footer and the
  // wallet page both have to show it as ￥27.50.
  it('B buys a fixed-price listing with the wallet: A sees it sold at once, B lands in the collection', async () => {
    const id = await newListing(h, { price: 27.5, product_id: 7 })
    const { a, b } = await twoOnListing(h, id)
    expect(await live(a.page).getByTestId('footer-amount').innerText()).toBe('￥27.50')

    await live(b.page).getByTestId('footer-button').click()
    const pwd = b.page.getByTestId('pay-password-input')
    await pwd.waitFor()
    await pwd.fill('123456')
    await shot(b.page, 'auction-live-password')
    // A double tap: one payment, one web view.
    await b.page.getByTestId('pay-password-confirm').dblclick()
    const wallet = b.page.frameLocator('[data-testid="web-view"]')
    await wallet.getByText('模拟支付页面').waitFor()
    expect(await wallet.locator('.amount').innerText()).toBe('￥27.50')
    // Counted after the payment page has loaded, not straight after the double tap, when even the
    // first web view might not be there yet.
    expect(await b.page.locator('[data-testid="web-view"]').count()).toBe(1)
    await wallet.getByText('确认支付').click()
    await wallet.getByText('支付成功，请返回App查看订单').waitFor()

    // The second starts once the wallet page reports success, so the time spent paying does not
    // count against the limit.
    await live(a.page).getByTestId('ended-block').waitFor(SOON)
    expect(await live(a.page).getByTestId('ended-block').innerText()).toBe('转让已结束')
    expect(await live(a.page).getByTestId('price-line').innerText()).toContain('成交价')
    await shot(a.page, 'auction-live-sold-for-a')

    // Frames of covered pages can stay in the document while hidden, so the selector picks the
    // back button of the visible one. Going back from the web view raises the question whether the
    // payment was completed, and the answer leads on to the collection.
    await b.page.locator('.page-frame:not(.is-hidden) .title-bar__back').click()
    const modal = b.page.locator('.v-modal')
    await modal.getByText('是否已完成支付?').waitFor()
    await modal.getByText('已支付').click()
    await b.page.waitForSelector(onScreen('/pages/users/user_work_nft/index'))
    // The screen alone does not prove the transfer: the listing leads to its holding, whose owner
    // must now be the buyer, uid 10001.
    const l = ledger(h.state).listings.get(id)!
    expect(ledger(h.state).holdings.get(l.holding_id)!.uid).toBe(10001)
    expect(a.errors).toEqual([])
    expect(b.errors).toEqual([])
    await a.context.close()
    await b.context.close()
  })

  it('B bids on a bidding listing: A sees the new top bid, the count and the raised minimum', async () => {
    // The next minimum is the top bid plus add_price, not the starting price of 50: 100 + 5 gives
    // 105. Once B has paid 105 it becomes 105 + 5 = 110, and the count goes from 2 to 3.
    const id = await newListing(h, { is_one_price: 0, price: 50, add_price: 5, bids: [90, 100] })
    const { a, b } = await twoOnListing(h, id)
    const view = live(a.page)
    expect(await view.getByTestId('footer-amount').innerText()).toBe('￥105')
    expect(await view.getByTestId('ranking').innerText()).toContain('出价2次')
    expect(await view.getByTestId('bid-countdown').innerText()).toMatch(/^\d{2}:\d{2}:\d{2}$/)
    await shot(a.page, 'auction-live-bidding')

    await live(b.page).getByTestId('footer-button').click()
    const modal = b.page.locator('.v-modal')
    await modal.getByText('是否加价').waitFor()
    await modal.getByText('确定').click()
    const wallet = b.page.frameLocator('[data-testid="web-view"]')
    await wallet.getByText('模拟支付页面').waitFor()
    expect(await wallet.locator('.amount').innerText()).toBe('￥105.00')
    await wallet.getByText('确认支付').click()
    await wallet.getByText('支付成功，请返回App查看订单').waitFor()

    // The amount element already exists showing ￥105, so waiting for it alone would pass at once;
    // the text filter makes the wait end at the new value. The price and the count after it are
    // read without waiting, so they must be drawn by then.
    await view.getByTestId('footer-amount').filter({ hasText: '￥110' }).waitFor(SOON)
    expect(await view.getByTestId('price-value').innerText()).toBe('105.00')
    expect(await view.getByTestId('ranking').innerText()).toContain('出价3次')
    await view.getByTestId('ranking-more').click()
    const popup = a.page.getByTestId('ranking-popup')
    // The pop-up opens before its first page of bids has come in.
    await popup.locator('.rank__price').nth(2).waitFor()
    // The highest bid comes first, with B's new 105 above the two bids the listing was created
    // with.
    expect((await popup.locator('.rank__price').allInnerTexts()).slice(0, 3)).toEqual(['￥105.00', '￥100.00', '￥90.00'])
    expect(a.errors).toEqual([])
    await a.context.close()
    await b.context.close()
  })
})

describe('a listing changing under an open detail', () => {
  it('the end time passing: the tip, then the market tab', async () => {
    const id = await newListing(h, { price: 12 })
    const a = await h.newPage()
    await openLive(h, a.page, id)
    // Moved only after the detail is open, so the page has to notice the end by itself instead of
    // loading a listing that is already over.
    await moveEnd(h, id, -1)
    // Awaited before the market tab, since a toast is short-lived and could be gone by the time
    // the other page shows.
    await toast(a.page, '转让已结束')
    await a.page.waitForSelector(onScreen(MARKET))
    expect(a.errors).toEqual([])
    await a.context.close()
  })

  it('a dropped connection is shown; reconnecting catches up with a revoke made meanwhile', async () => {
    const id = await newListing(h, { price: 15, seller: 10001 })
    const a = await h.newPage()
    await openLive(h, a.page, id)
    await dropGateway(h)
    // The page must have noticed the loss before the revoke is made; otherwise the change might
    // still arrive over the live connection and catching up would not be tested.
    await live(a.page).getByTestId('gateway-lost').waitFor()
    await shot(a.page, 'auction-live-lost')
    // Revoked while the page was cut off: no frame reached it.
    const { apiAs } = await import('./orderJourney')
    // Status 200 confirms that the server accepted the revoke, so the ended block seen later has a
    // real cause.
    expect((await apiAs(h.origin, 'user_auction/cancel', { auction_id: id })).status).toBe(200)
    await live(a.page).getByTestId('gateway-reconnect').click()
    // Waits with the default timeout instead of SOON, because the page first has to connect again
    // and fetch what it missed.
    await live(a.page).getByTestId('ended-block').waitFor()
    expect(await live(a.page).getByTestId('ended-block').innerText()).toMatch(/^转让已结束\s*竞拍已撤销$/)
    expect(await live(a.page).getByTestId('gateway-lost').count()).toBe(0)
    // Seeing the current state is not enough: the listing must also have its one subscriber back,
    // or later changes would not reach the page.
    await waitSubscribed(h, id, 1)
    await a.context.close()
  })
})
