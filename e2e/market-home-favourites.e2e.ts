/**
 * The favourites page of a signed-in user: the collectibles kept (newest first) open their
 * detail page; the resale tab shows the listings' current prices and bidders.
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
})
