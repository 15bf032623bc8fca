/**
 * The favourites page of a signed-in user: the collectibles kept (newest first) open their
 * detail page; the resale tab shows the listings' current prices and bidders; "删除" drops a
 * favourite on the server and takes its row out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginAs, startHarness, type Harness } from './harness'
import { screen } from './marketSteps'
import { productArea } from '../server/routes/product'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

const PAGE = '/pages/users/user_goods_collection/index'

describe('favourites', () => {
  it('shows a favourite kept just now first, and opens its detail page', async () => {
    productArea(h.state).favourites.get(10001)!.add(4)
    const { page, errors } = await h.newPage()
    await loginAs(page, h.origin, 10001)
    await page.goto(h.origin + '/#' + PAGE)
    const rows = screen(page, PAGE).locator('[data-testid="favourite"]')
    await rows.first().waitFor()
    expect(await rows.first().locator('.fav-row__name').textContent()).toBe('赛博锦鲤')
    expect(await rows.first().locator('.fav-row__price').textContent()).toBe('￥29.90')
    expect(await screen(page, PAGE).locator('[data-testid="list-loading"]').textContent()).toBe('我也是有底线的')

    await screen(page, PAGE).getByRole('tab', { name: '流通藏品' }).click()
    await expect.poll(() => rows.allTextContents()).toEqual([expect.stringContaining('当前价￥48'), expect.stringContaining('当前价￥36.60')])
    expect(await rows.nth(0).locator('.fav-row__count').textContent()).toBe('2人参与')

    await screen(page, PAGE).getByRole('tab', { name: '发售藏品' }).click()
    await rows.filter({ hasText: '赛博锦鲤' }).first().click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/goods_details/index?id=4')
    expect(errors).toEqual([])
  })

  it('"删除" drops a favourite: "取消成功", the row goes, the others stay, and it is gone on the server', async () => {
    const kept = productArea(h.state).favourites.get(10001)!
    kept.add(7)
    kept.add(9)
    const { page, errors } = await h.newPage()
    await loginAs(page, h.origin, 10001)
    await page.goto(h.origin + '/#' + PAGE)
    const rows = screen(page, PAGE).locator('[data-testid="favourite"]')
    const row = rows.filter({ hasText: '星河列车' })
    await row.waitFor()
    const before = await rows.count()
    await row.getByRole('button', { name: '删除' }).click()
    await page.locator('.van-toast').getByText('取消成功').waitFor()
    // Still on the favourites: the tap did not open the row.
    expect(new URL(page.url()).hash).toBe('#' + PAGE)
    // The row goes once the tip is over.
    await expect.poll(() => rows.count(), { timeout: 4000 }).toBe(before - 1)
    expect(await rows.filter({ hasText: '山海经·九尾狐' }).count()).toBe(1)
    expect(kept.has(7)).toBe(false)
    expect(kept.has(9)).toBe(true)

    // A refused delete: "取消失败", and the row stays.
    await page.route('**/api/collect/del', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 400, msg: '操作过于频繁' }) }))
    await rows.filter({ hasText: '山海经·九尾狐' }).getByRole('button', { name: '删除' }).click()
    await page.locator('.van-toast').getByText('取消失败').waitFor()
    await page.locator('.van-toast').getByText('取消失败').waitFor({ state: 'hidden' })
    expect(await rows.filter({ hasText: '山海经·九尾狐' }).count()).toBe(1)
    expect(kept.has(9)).toBe(true)
    expect(errors).toEqual([])
  })
})
