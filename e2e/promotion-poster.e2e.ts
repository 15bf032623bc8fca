/**
 * Promotion: the promotion centre's figures and its ways to the records, the share posters
 * (one per template, saved as a download; a broken template says so), the promoted users with
 * the sort cycle and the search, the ranking, and a user without the promotion right.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginAs, shot, startHarness, type Harness } from './harness'
import { onScreen, screen } from './marketSteps'
import { promotionArea } from '../server/routes/promotion'

/**
 * All tests share this server state. One of them replaces the poster templates of user 10001 for
 * its own duration and takes the replacement out again at its end, as the other poster test counts
 * on the default three.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

/**
 * These routes serve twice: after the # in the address to open a page, and as the key by which
 * screen() finds that page's frame.
 */
const CENTRE = '/pages/users/user_spread_user/index'
const POSTER = '/pages/users/user_spread_code/index'
const MONEY = '/pages/users/user_spread_money/index'

describe('promotion', () => {
  it('the centre shows the figures and opens the withdrawals (type 1) and the income (type 2)', async () => {
    const { page, errors } = await h.newPage()
    await loginAs(page, h.origin)
    await page.goto(`${h.origin}/#${CENTRE}`)
    const centre = screen(page, CENTRE)
    // The figure is filled in after the page appears, so it is polled until it has the expected
    // value; the next one can then be read directly.
    await expect.poll(() => centre.getByTestId('spread-brokerage').innerText()).toBe('36.8')
    expect(await centre.getByTestId('spread-yesterday').innerText()).toBe('0.00')

    await centre.getByTestId('spread-extract').click()
    let money = screen(page, MONEY)
    await money.getByTestId('record-entry').first().waitFor()
    // The app routes by hash, so the query belongs to the hash and is compared along with the
    // path.
    expect(new URL(page.url()).hash).toBe(`#${MONEY}?type=1`)
    // The withdrawal the bank refused went out and came back: nothing withdrawn in total.
    expect(await money.getByTestId('record-sum').innerText()).toBe('￥0.00')
    const refused = money.getByTestId('record-entry').filter({ hasText: '收款银行卡信息有误' })
    // Text and colour are read in one call in the browser. The computed colour comes back in rgb()
    // form however the stylesheet writes it. A refused withdrawal is white, while the income entry
    // below is green.
    expect(await refused.locator('.spread-money__num').evaluate((e) => [e.textContent, getComputedStyle(e).color])).toEqual(['-100.00', 'rgb(255, 255, 255)'])
    await page.goBack()
    await centre.getByTestId('spread-tile-收入明细').click()
    money = screen(page, MONEY)
    await money.getByTestId('record-entry').first().waitFor()
    expect(new URL(page.url()).hash).toBe(`#${MONEY}?type=2`)
    // The sum of the income records agrees with the 36.8 shown on the centre.
    expect(await money.getByTestId('record-sum').innerText()).toBe('￥36.8')
    const first = money.getByTestId('record-entry').first().locator('.spread-money__num')
    expect([await first.innerText(), await first.evaluate((e) => getComputedStyle(e).color)]).toEqual(['+16.80', 'rgb(172, 243, 148)'])
    expect(errors).toEqual([])
  })

  it('draws one poster per template with the code of the promotion link, and saves the one shown as a download', async () => {
    const { page, errors } = await h.newPage()
    await loginAs(page, h.origin)
    await page.goto(`${h.origin}/#${POSTER}`)
    const posters = screen(page, POSTER).getByTestId('poster')
    // Three posters have to be drawn first, so this poll gets far longer than its default of one
    // second.
    await expect.poll(() => posters.count(), { timeout: 15_000 }).toBe(3)
    expect(await posters.evaluateAll((els) => els.map((e) => e.getAttribute('data-index')))).toEqual(['0', '1', '2'])
    await shot(page, 'promotion-poster')

    // Swipe to the second poster, then save: the album stand-in downloads that picture.
    const area = screen(page, POSTER).getByTestId('poster-area')
    // boundingBox gives null for an element that is not visible; the posters are on screen by now,
    // so the assertion holds.
    const box = (await area.boundingBox())!
    // Playwright's own touchscreen offers a tap but no drag, so the swipe is sent through the
    // DevTools protocol, which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page)
    const y = box.y + box.height / 2
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * 0.85, y }] })
    // The finger starts at 85% of the width and moves left by 9% in each of 8 steps, ending at 13%
    // (0.85 - 0.72). The height stays the same, so the gesture is purely horizontal.
    for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width * (0.85 - i * 0.09), y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // Saving takes the poster being shown, so the swipe must have settled on the second one before
    // the button is tapped.
    await expect.poll(() => screen(page, POSTER).locator('.spread-code__dots').innerText()).toBe('2 / 3')
    // The wait for the download is set up before the click; started afterwards, it could miss an
    // early event.
    const [download] = await Promise.all([page.waitForEvent('download'), screen(page, POSTER).getByTestId('poster-save').click()])
    expect(download.suggestedFilename()).toMatch(/^virelo-\d+\.png$/)
    await page.getByText('保存成功').waitFor()
    expect(errors).toEqual([])
  })

  it('a template that cannot be downloaded ends the posters there with a message', async () => {
    // Only the second of the three paths is meant to fail. The first poster is still drawn, and
    // the broken one and the one after it count as failed: 1 drawn and 2 failed below.
    promotionArea(h.state).templates.set(10001, ['/spread/template/1.svg', '/spread/template/9.svg', '/spread/template/3.svg'])
    const { page } = await h.newPage()
    await loginAs(page, h.origin)
    await page.goto(`${h.origin}/#${POSTER}`)
    await page.getByText('海报模板加载失败，请稍后重试').waitFor()
    const frame = screen(page, POSTER)
    await expect.poll(() => frame.getByTestId('poster').count()).toBe(1)
    expect(await frame.getByTestId('poster-failed').count()).toBe(2)
    promotionArea(h.state).templates.delete(10001)
  })

  it('the promoted users: the sort cycle of "金额排序", a sort of another key, and the search', async () => {
    const { page, errors } = await h.newPage()
    await loginAs(page, h.origin)
    const sorts: string[] = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      // Comparing the pathname leaves the query out, and a request without a sort is recorded as
      // an empty string.
      if (u.pathname === '/api/spread/people') sorts.push(u.searchParams.get('sort') ?? '')
    })
    const LIST = '/pages/users/promoter-list/index'
    await page.goto(`${h.origin}/#${LIST}`)
    const list = screen(page, LIST)
    await list.getByTestId('promoter').first().waitFor()
    expect(await list.getByTestId('team-count').innerText()).toBe('25')
    // Opening the page has already sent one request, so the totals after the three taps are 2, 3
    // and 4. Waiting for each keeps the taps from overtaking one another.
    for (let i = 0; i < 3; i++) {
      await list.getByTestId('sort-numberCount').click()
      await expect.poll(() => sorts.length).toBe(i + 2)
    }
    await list.getByTestId('sort-numberCount').click()
    await list.getByTestId('sort-orderCount').click()
    // Without the opening request, the cycle reads descending, ascending, no sort, then descending
    // again. Tapping another key starts that key at descending and drops the first one.
    await expect.poll(() => sorts.slice(1)).toEqual(['numberCount DESC', 'numberCount ASC', '', 'numberCount DESC', 'orderCount DESC'])
    await list.getByTestId('promoter-search').fill('星')
    await list.getByTestId('promoter-search').press('Enter')
    // The old rows may still be showing right after Enter, so the count is polled until the single
    // match is left.
    await expect.poll(() => list.getByTestId('promoter').count()).toBe(1)
    expect(await list.getByTestId('promoter').innerText()).toContain('星野')
    expect(errors).toEqual([])
  })

  it('the ranking: the podium and the places from 4, for the week and the month', async () => {
    const { page, errors } = await h.newPage()
    await loginAs(page, h.origin)
    const RANK = '/pages/users/promoter_rank/index'
    await page.goto(`${h.origin}/#${RANK}`)
    const rank = screen(page, RANK)
    await expect.poll(() => rank.getByTestId('rank-row').count()).toBe(5)
    expect(await rank.getByTestId('rank-row').first().innerText()).toMatch(/^4/)
    await rank.locator('.rank__tab', { hasText: '月排行' }).click()
    // The month has 9 rows against the week's 5, so this cannot pass on the weekly list still
    // being shown.
    await expect.poll(() => rank.getByTestId('rank-row').count()).toBe(9)
    expect(errors).toEqual([])
  })

  it('a user without the promotion right is told so and ends on the home page', async () => {
    const { page } = await h.newPage()
    await loginAs(page, h.origin, 10002)
    await page.goto(`${h.origin}/#${CENTRE}`)
    await page.getByText('您目前暂无推广权限').waitFor()
    // The test opened the centre's address, so arriving at the home page shows that the app itself
    // moved the user on.
    await page.waitForSelector(onScreen('/pages/index/index'))
  })
})
