/**
 * A visitor on the market: the home page with its layout and products and no pop-ups, the sale
 * tab with its paging and sorts, and the product list of one category reached through the
 * category page, with its paging, sorts and the way back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './harness'
import { listRequests, onScreen, screen, scrollToFoot } from './marketSteps'
import { productArea } from '../server/routes/product'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
  // Enough collectibles in one category for more than one page of 20.
  const products = productArea(h.state).products
  const base = products.find((p) => p.cate_id === 11)!
  for (let i = 0; i < 22; i++) {
    // Prices rise with i (5, 8, up to 68) while sales fall (1000, 993, down to 853), so the two
    // sorts give opposite orders and one cannot pass for the other. The ids run from 500 to 521,
    // and every second copy is marked new.
    products.push({ ...base, id: 500 + i, name: `国风小品 第${i + 1}号`, price: 5 + i * 3, sales: 1000 - i * 7, stock: 50, is_new: i % 2 ? 1 : undefined })
  }
})
afterAll(() => h?.close())

/**
 * Reads the number after the "￥" of each tile, in the order shown; a tile without one gives NaN.
 */
const prices = async (tiles: import('playwright-core').Locator) =>
  (await tiles.allTextContents()).map((t) => Number(/￥\s*([\d.]+)/.exec(t)?.[1]))

describe('a visitor browses the market', () => {
  it('home → sale tab: a first page of 20, the next page at the foot, then the sorts reload from page 1', async () => {
    const { page, errors } = await h.newPage()
    // The recorder has to listen before the first navigation, or the early requests would be
    // missed. It keeps only requests for 20 items, so the home page's own lists of 10 do not
    // disturb the counts below.
    const asked = listRequests(page)
    await page.goto(h.origin + '/')
    const home = screen(page, '/pages/index/index')
    await home.locator('[data-testid="promotion-tile"]').first().waitFor()
    expect(await home.locator('[data-testid="activity-picture"]').count()).toBe(4)
    expect(await page.locator('[data-testid="box-pop"], [data-testid="red-packet"]').count()).toBe(0)

    await home.locator('[data-testid="tab-bar"] button', { hasText: '发售' }).click()
    const sale = screen(page, '/pages/goods_list/tabbar')
    const tiles = sale.locator('[data-testid="sale-tile"]')
    // The index starts at 0, so this waits for the twentieth tile; the count after it shows that
    // no further page came unasked.
    await tiles.nth(19).waitFor()
    expect(await tiles.count()).toBe(20)
    await expect.poll(() => sale.locator('[data-testid="list-loading"]').textContent()).toBe('加载更多')
    // Read from the server's own list, so it includes the copies added above and follows any
    // change of the seed.
    const total = productArea(h.state).products.length
    // One page per reach of the foot, however long the catalogue is.
    for (let i = 0; i < 10 && (await tiles.count()) < total; i++) {
      // The count before the scroll is the mark to beat: the next round starts only once new tiles
      // are in, which ties one page to one reach of the foot.
      const had = await tiles.count()
      // Leave the foot first: reaching it again is what asks the next page.
      await page.evaluate(() => ((document.querySelector('section.page-frame:not(.is-hidden) .page-body') as HTMLElement).scrollTop = 0))
      // Browsers report scrolling at most once per frame. Without the pause, the jump up and the
      // jump down could merge, and the page would never see that it had left the foot.
      await page.waitForTimeout(100)
      await scrollToFoot(page)
      await expect.poll(() => tiles.count()).toBeGreaterThan(had)
    }
    await expect.poll(() => tiles.count()).toBe(total)
    await expect.poll(() => sale.locator('[data-testid="list-loading"]').textContent()).toBe('已全部加载')
    expect(await sale.locator('.is-sold-out').count()).toBeGreaterThan(0)
    // Each page is asked once and in order, with none beyond the last: 45 products would give "1",
    // "2", "3". The numbers are strings because they come from the query.
    expect(asked.map((q) => q.page)).toEqual(Array.from({ length: Math.ceil(total / 20) }, (_, i) => String(i + 1)))

    const before = asked.length
    await sale.getByRole('button', { name: '价格排序' }).click()
    // The length before the tap is also the index of the request the tap causes, so the checks
    // read asked[before] and then asked[before + 1].
    await expect.poll(() => asked.length).toBe(before + 1)
    expect(asked[before]).toMatchObject({ page: '1', limit: '20', priceOrder: 'asc', timeOrder: '', salesOrder: '', news: '0' })
    // Falling from the whole catalogue back to 20 shows that the sort replaced the tiles and did
    // not append to them.
    await expect.poll(() => tiles.count()).toBe(20)
    const up = await prices(tiles)
    // The copy matters, since sort works in place and would otherwise reorder the very list it is
    // compared with.
    expect(up).toEqual([...up].sort((a, b) => a - b))

    await sale.getByRole('button', { name: '时间排序' }).click()
    await expect.poll(() => asked.length).toBe(before + 2)
    // Choosing the time sort empties the price sort, so at most one of them is in force.
    expect(asked[before + 1]).toMatchObject({ page: '1', priceOrder: '', timeOrder: 'asc' })
    expect(errors).toEqual([])
  })

  it('category page → product list: title, paging, price and sales sorts that exclude each other, 新品 kept, back', async () => {
    const { page, errors } = await h.newPage()
    const asked = listRequests(page)
    await page.goto(h.origin + '/')
    await screen(page, '/pages/index/index').locator('[data-testid="home-categories"]').click()
    const cate = screen(page, '/pages/goods_cate/goods_cate')
    await cate.locator('[data-testid="category-child"]', { hasText: '国风艺术' }).click()

    const list = screen(page, '/pages/goods_list/index')
    const items = list.locator('[data-testid="goods-item"]')
    await items.nth(19).waitFor()
    expect(await list.locator('.goods-list__title').textContent()).toBe('国风艺术')
    expect(asked[0]).toMatchObject({ sid: '11', page: '1', limit: '20' })
    // With the 22 copies the category passes 20, so the one scroll below must bring the rest, and
    // two requests cover the list.
    const inCategory = productArea(h.state).products.filter((p) => p.cate_id === 11).length
    await scrollToFoot(page)
    await expect.poll(() => items.count()).toBe(inCategory)
    await expect.poll(() => list.locator('[data-testid="list-loading"]').textContent()).toBe('已全部加载')
    // An ended list asks nothing more at the foot.
    await scrollToFoot(page)
    // A request that is not sent leaves nothing to wait for, so the test allows it a moment to
    // appear before counting.
    await page.waitForTimeout(300)
    expect(asked).toHaveLength(2)

    await list.getByRole('button', { name: '新品' }).click()
    await list.getByRole('button', { name: '价格' }).click()
    await list.getByRole('button', { name: '价格' }).click()
    await list.getByRole('button', { name: '销量' }).click()
    // Two requests from the paging plus one for each of the four taps. They are recorded as they
    // are sent, so the taps need not wait for answers.
    await expect.poll(() => asked.length).toBe(6)
    // "新品" stays on through every later tap. The second tap on the price turns it from "asc" to
    // "desc", and the sales sort then clears it; each change starts again at page 1.
    expect(asked.slice(2).map((q) => [q.news, q.priceOrder, q.salesOrder, q.page])).toEqual([
      ['1', '', '', '1'],
      ['1', 'asc', '', '1'],
      ['1', 'desc', '', '1'],
      ['1', '', 'asc', '1'],
    ])
    // allTextContents does not wait for elements, so the list must have rows again before the
    // sales figures are read.
    await expect.poll(async () => (await items.allTextContents()).length).toBeGreaterThan(0)
    const sold = (await items.allTextContents()).map((t) => Number(/已售(\d+)/.exec(t)?.[1]))
    expect(sold).toEqual([...sold].sort((a, b) => a - b))

    await list.locator('[data-testid="layout-switch"]').click()
    expect(await list.locator('.goods-list__rows.is-list').count()).toBe(1)
    // The title doubles as the way back to the category page.
    await list.locator('.goods-list__title').click()
    await page.waitForSelector(onScreen('/pages/goods_cate/goods_cate'))
    expect(errors).toEqual([])
  })

  it('a search with no match shows the empty state and the hot list, ten more at each foot', async () => {
    const { page, errors } = await h.newPage()
    await page.goto(h.origin + '/#/pages/goods_list/index?searchValue=' + encodeURIComponent('不存在的藏品'))
    const list = screen(page, '/pages/goods_list/index')
    const hot = list.locator('.recommend__item')
    await hot.nth(9).waitFor()
    expect(await list.locator('[data-testid="empty-page"]').count()).toBe(1)
    // Ten at first and twenty after one foot: the hot list grows although the search itself found
    // nothing.
    expect(await hot.count()).toBe(10)
    await scrollToFoot(page)
    await expect.poll(() => hot.count()).toBe(20)
    expect(errors).toEqual([])
  })

  it('a home headline opens its article, which shares its link and whose card opens the collectible it names', async () => {
    const { page, errors, context } = await h.newPage()
    // Reading the clipboard back needs the browser's permission, granted here for the harness
    // origin alone.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.origin })
    // No system share sheet here: the stand-in copies the link.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }))
    // An init script acts on documents loaded after it is registered, so the first navigation has
    // to come after it.
    await page.goto(h.origin + '/')
    await screen(page, '/pages/index/index').locator('[data-testid="home-news"]').first().click()
    const news = screen(page, '/pages/news_details/index')
    await news.locator('.news__title').waitFor()
    expect(await news.locator('.news__title').textContent()).toBe('青铜神树限量200份，今日开售')
    expect(await news.locator('.rich-text strong').first().textContent()).toBe('200')
    // Kept before sharing, because the copied link must lead to this very article. The hash
    // includes its "#", so origin, slash and hash make the whole address.
    const articleAt = new URL(page.url()).hash

    await news.getByTestId('news-share').click()
    const card = page.getByTestId('share-info')
    await card.locator('[data-share="friend"]').click()
    await page.locator('.van-toast').getByText('分享成功').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${h.origin}/${articleAt}`)
    // The sheet must be gone before the next tap, which goes to the article underneath it.
    await card.waitFor({ state: 'hidden' })
    await news.locator('[data-testid="news-goods"]').getByText('查看藏品').click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/goods_details/index?id=6')
    expect(errors).toEqual([])
  })

  it('the sale tab\'s category sheet: a chip applies on "确定筛选", "重置" returns to every category', async () => {
    const { page, errors } = await h.newPage()
    const asked = listRequests(page)
    await page.goto(h.origin + '/#/pages/goods_list/tabbar')
    const sale = screen(page, '/pages/goods_list/tabbar')
    await sale.locator('[data-testid="sale-tile"]').first().waitFor()
    await sale.locator('[data-testid="cate-button"]').click()
    const sheet = page.locator('.cate-sheet')
    await sheet.getByRole('button', { name: '航天科幻' }).click()
    // Picking a chip sends nothing: the one request is still that of the page load.
    expect(asked).toHaveLength(1)
    await sheet.getByRole('button', { name: '确定筛选' }).click()
    await expect.poll(() => asked.length).toBe(2)
    expect(asked[1]).toMatchObject({ sid: '1', cid: '12', page: '1' })
    expect(await sale.locator('[data-testid="cate-button"]').textContent()).toBe('航天科幻')
    const inCategory = productArea(h.state).products.filter((p) => p.cate_id === 12).map((p) => p.name)
    // Both sides are sorted by name, as this checks which collectibles are shown and not their
    // order. The poll covers the time until the old tiles are replaced.
    await expect.poll(async () => (await sale.locator('.sale-tile__name').allTextContents()).sort()).toEqual(inCategory.sort())

    await sale.locator('[data-testid="cate-button"]').click()
    await sheet.getByRole('button', { name: '重置' }).click()
    // (A category whose tiles just overflow the screen has asked its next page meanwhile.)
    await expect.poll(() => asked.at(-1)).toMatchObject({ sid: '0', cid: '0', page: '1' })
    // The button carries the name of the category in force, and falls back to its general label
    // once the filter is cleared.
    expect(await sale.locator('[data-testid="cate-button"]').textContent()).toBe('类别')
    expect(errors).toEqual([])
  })
})
