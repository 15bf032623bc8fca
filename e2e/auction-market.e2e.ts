/**
 * The resale road: the market tab (search, the filter sheet by series and collectible, the end
 * of the list), a tile opening the listings of one collectible (sorts, badges, preview), a listing
 * opening its live detail, and the batch buy of two listings with the payment password.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loginAs, shot, startHarness, type Harness } from './harness'
import { onScreen, toast } from './detailPages'
import { LISTINGS, LIVE, MARKET } from './auctionSteps'
import { balanceOf } from '../server/ledger'

/**
 * One server serves the whole file and nothing resets its ledger between tests, so what one test
 * buys is still sold for the tests after it.
 */
let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  // If `startHarness` throws, `h` is still undefined when this hook runs; the `?.` keeps a second
  // error from burying the real one.
  await h?.close()
})

/**
 * A locator is looked up afresh at each use, so the same call works before and after the list
 * reloads.
 */
const tiles = (page: Page, path: string) => page.locator(`${onScreen(path)} [data-testid="auction-tile"]`)
/**
 * Sorting makes the comparison independent of the list's order. `allTextContents` does not wait
 * for elements, so callers first wait for a tile; on an empty list this answers `[]`.
 */
const names = async (page: Page, path: string) => (await tiles(page, path).locator('.sale-tile__name').allTextContents()).map((t) => t.trim()).sort()

/** Records the body of every request to one list path. */
function bodies(page: Page, path: string): Array<Record<string, unknown>> {
  // The returned array is live: the listener goes on pushing after the function has returned. Call
  // this before `goto`, or the page's first request is missed.
  const seen: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    // Runs of slashes are folded, so `/api//auction/list` counts as `/api/auction/list`. The
    // comparison is exact, which keeps `/auction/listGroup` out of a recording of `/auction/list`.
    // A request without a body is recorded as `{}`.
    if (new URL(r.url()).pathname.replace(/\/+/g, '/') === '/api' + path) seen.push(JSON.parse(r.postData() ?? '{}'))
  })
  return seen
}

describe('the resale market', () => {
  it('searches, filters by a derived series and one of its collectibles, resets, and reaches the end', async () => {
    const { page, errors } = await h.newPage()
    const sent = bodies(page, '/auction/listGroup')
    await page.goto(`${h.origin}/#${MARKET}`)
    await tiles(page, MARKET).first().waitFor()
    const all = await names(page, MARKET)
    expect(all.length).toBeGreaterThan(5)
    // Read without any scrolling: nothing is left to load, so `all.length` is the full count that
    // the reset is compared with further down.
    expect(await page.locator(`${onScreen(MARKET)} [data-testid="list-loading"]`).innerText()).toBe('已全部加载')
    await shot(page, 'auction-market-tab')

    await page.getByPlaceholder('搜索作品名称').fill('九尾狐')
    await page.getByPlaceholder('搜索作品名称').press('Enter')
    await tiles(page, MARKET).filter({ hasText: '山海经·九尾狐' }).waitFor()
    expect(await names(page, MARKET)).toEqual(['山海经·九尾狐'])
    // An empty search has to be submitted too. Otherwise 九尾狐 would still narrow the list, and the
    // collectible picked in the sheet, 赛博锦鲤, could not match it.
    await page.getByPlaceholder('搜索作品名称').fill('')
    await page.getByPlaceholder('搜索作品名称').press('Enter')

    await page.getByTestId('filter-button').click()
    const sheet = page.getByTestId('filter-sheet')
    await sheet.getByText('赛博动漫').click()
    // The heading shows that the sheet has moved on to the chosen series, so the next click looks
    // for the collectible in the right place.
    await sheet.getByRole('heading', { name: '赛博动漫' }).waitFor()
    await sheet.getByText('赛博锦鲤').click()
    await shot(page, 'auction-market-sheet')
    await sheet.getByText('确定筛选').click()
    await page.getByTestId('filter-label').filter({ hasText: '赛博动漫' }).waitFor()
    // `names` reads once without retrying, so the tile count is polled first. The callback runs in
    // the browser and cannot see variables of this file, hence the selector passed as an argument.
    await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].length === 1, `${onScreen(MARKET)} [data-testid="auction-tile"]`)
    expect(await names(page, MARKET)).toEqual(['赛博锦鲤'])
    // The last request is the one sent by the sheet; the first load and the two searches came
    // before it. Fields not named here are ignored by `toMatchObject`.
    expect(sent.at(-1)).toMatchObject({ type: [32], productId: 4, is_one_price: 1, auction_price: '', page: 1, limit: 20 })

    await page.getByTestId('filter-button').click()
    await sheet.getByText('重置').click()
    await page.getByTestId('filter-label').filter({ hasText: '默认' }).waitFor()
    await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length === n, [`${onScreen(MARKET)} [data-testid="auction-tile"]`, all.length] as const)
    // After a reset the two filter fields must be missing from the body altogether; an empty array
    // or a zero would fail here.
    expect(sent.at(-1)).not.toHaveProperty('type')
    expect(sent.at(-1)).not.toHaveProperty('productId')
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('a tile opens the listings of its collectible: sorts, badges, the preview, and a listing opens its live detail', async () => {
    const { page, errors } = await h.newPage()
    const sent = bodies(page, '/auction/list')
    await page.goto(`${h.origin}/#${MARKET}`)
    await tiles(page, MARKET).filter({ hasText: '敦煌飞天·霓裳' }).click()
    await page.waitForSelector(onScreen(LISTINGS))
    await tiles(page, LISTINGS).first().waitFor()
    const view = page.locator(onScreen(LISTINGS))
    // Several listings of one collectible repeat its name. The set folds them into one entry, so
    // the check holds for any number of tiles yet fails on a single stray name.
    expect(new Set(await tiles(page, LISTINGS).locator('.sale-tile__name').allTextContents())).toEqual(new Set(['敦煌飞天·霓裳']))
    expect(await view.getByTestId('badge-paying').count()).toBe(1)
    expect(await view.getByTestId('badge-sold').count()).toBe(1)
    expect(await view.locator('.auction-list__corner').allInnerTexts()).toEqual(['转让'])
    await shot(page, 'auction-listings')

    await view.getByText('当前价').click()
    // A second tap on the same sort turns it from `asc` to `desc`; a tap on the other sort starts
    // at `asc` and drops the first one.
    await view.getByText('当前价').click()
    await view.getByText('参与量').click()
    // One request from opening the page plus three from the taps make four. They may leave after
    // the click has returned, hence the wait.
    await expectSoon(() => sent.length >= 4)
    // `slice(1)` skips the unsorted first load. A field left out of the JSON reads as `undefined`,
    // so these rows also prove that the two orders are not sent together.
    expect(sent.slice(1).map((b) => [b.user_price_order, b.in_user_order])).toEqual([
      ['asc', undefined],
      ['desc', undefined],
      [undefined, 'asc'],
    ])
    // The id is a string here, whereas the market's filter sends `productId` as a number.
    expect(sent.every((b) => b.product_id === '1')).toBe(true)

    // The paying listing opens nothing, but its picture can still be previewed.
    const paying = tiles(page, LISTINGS).filter({ has: page.getByTestId('badge-paying') })
    await paying.click()
    await paying.getByTestId('zoom').click()
    await page.locator('.van-image-preview').waitFor()
    expect(await page.locator(onScreen(LISTINGS)).count()).toBe(1)
    // The preview has to be gone before the next click, or it could cover the tile underneath.
    await page.locator('.van-image-preview__close-icon').click()
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

    // Leaves out the paying and the sold listing, which carry a badge, and takes the first that
    // can be opened.
    const open = tiles(page, LISTINGS).filter({ hasNot: page.locator('.auction-list__badge') }).first()
    await open.click()
    await page.waitForSelector(`${onScreen(LIVE)} [data-testid="detail-footer"]`)
    expect(await page.locator(onScreen(LIVE)).getByTestId('price-line').innerText()).toContain('一锤定音')
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('buys two chosen listings at once with the payment password', async () => {
    const { page, errors } = await h.newPage()
    await loginAs(page, h.origin, 10001)
    const before = balanceOf(h.state, 10001)
    await page.goto(`${h.origin}/#${LISTINGS}?id=1&product_id=9&add=true`)
    // The currency sign anchors the match: `￥0.10` is not found inside `￥10.10`, while a bare
    // `0.10` would be.
    const cheap = (price: string) => tiles(page, LISTINGS).filter({ hasText: '￥' + price })
    await cheap('0.10').waitFor()
    await cheap('0.10').locator('.van-checkbox').click()
    await cheap('0.20').locator('.van-checkbox').click()
    const bar = page.getByTestId('auction-many')
    // In floating point 0.1 + 0.2 gives 0.30000000000000004, so the label also shows that the
    // total is rounded for display.
    expect(await bar.getByTestId('batch-buy').innerText()).toBe('批量买进(￥0.3)')
    // The first tap comes with the password still empty and must end in the request for one; the
    // purchase itself follows with the second tap.
    await bar.getByTestId('batch-buy').click()
    await toast(page, '请输入支付密码')
    await bar.getByTestId('batch-password').fill('123456')
    await shot(page, 'auction-batch')
    await bar.getByTestId('batch-buy').click()
    const modal = page.locator('.v-modal')
    await modal.getByText('买入2个藏品').waitFor()
    await modal.getByText('确定').click()
    await toast(page, '成功买进2个藏品')
    await bar.waitFor({ state: 'hidden' })
    // Reloaded from page 1: the two are sold now and can no longer be chosen.
    await cheap('0.10').getByTestId('badge-sold').waitFor()
    expect(await cheap('0.20').getByTestId('badge-sold').count()).toBe(1)
    expect(await cheap('0.10').locator('.van-checkbox').count()).toBe(0)
    // The difference of two balances may be off by a tiny fraction, so it is compared in whole
    // cents: 0.10 + 0.20 is 30. A listing charged twice would show here.
    expect(Math.round((before - balanceOf(h.state, 10001)) * 100)).toBe(30)
    expect(errors).toEqual([])
    await page.context().close()
  })
})

async function expectSoon(cond: () => boolean): Promise<void> {
  // Polls every 20 ms for up to 100 rounds, about two seconds, and stops early once the condition
  // holds. The assertion afterwards turns a timeout into a failed test.
  for (let i = 0; i < 100 && !cond(); i++) await new Promise((r) => setTimeout(r, 20))
  expect(cond()).toBe(true)
}
