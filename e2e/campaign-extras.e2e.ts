/**
 * The blocks around a campaign price in the browser: the reviews, the flash sale's title-bar
 * menu, the service-chat entry into the chat about the collectible, and the presale's share
 * badge opening the share panel.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './harness'
import { expectClean, startJourney } from './accountHelpers'
import { onScreen, screen } from './marketSteps'

/**
 * The harness is started once and serves both tests, which open pages of their own through
 * `startJourney`.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

const SECKILL = '/pages/activity/goods_seckill_details/index'
const PRESELL = '/pages/activity/presell_details/index'

describe('campaign detail blocks', () => {
  it('flash sale: reviews, the menu and the service chat about the collectible', async () => {
    const { page, errors, loads } = await startJourney(h, { uid: 10001, path: `${SECKILL}?id=1&time=0&status=1` })
    const here = screen(page, SECKILL)
    // The later `innerText` does not wait for particular content, so a first review must be there
    // before the count in the heading is read.
    await here.locator('[data-testid=evaluation-row]').first().waitFor()
    expect(await here.locator('[data-testid=user-evaluation]').innerText()).toContain('用户评价(2)')
    await here.locator('[data-testid=menu-icon]').click()
    // `innerText` puts line breaks where the layout has them; `\s*` accepts these while still
    // fixing the order of the four entries.
    expect(await here.locator('[data-testid=menu-list]').innerText()).toMatch(/首页\s*搜索\s*购物车\s*个人中心/)
    await here.locator('[data-testid=menu-list] button', { hasText: '搜索' }).click()
    await page.waitForSelector(onScreen('/pages/goods_search/index'))
    // Going back brings up the flash sale again, and `here` finds it anew, so the chat icon is
    // tested from the same page.
    await page.goBack()
    await here.locator('[data-testid=kefu-icon]').click()
    await page.waitForSelector(onScreen('/pages/customer_list/chat'))
    // The chat receives the id of the collectible, 28, and not the campaign's id, which is 1 in
    // the address above.
    expect(new URL(page.url()).hash).toBe('#/pages/customer_list/chat?productId=28')
    expectClean(errors, loads)
  })

  it('presale: the share badge opens the share panel; no reviews says so', async () => {
    const { page, errors, loads } = await startJourney(h, { uid: 10001, path: `${PRESELL}?id=1` })
    const here = screen(page, PRESELL)
    await here.locator('[data-testid=share-packet]').waitFor()
    expect(await here.locator('[data-testid=share-packet]').innerText()).toContain('￥1.20')
    expect(await here.locator('[data-testid=user-evaluation]').innerText()).toContain('暂无评价')
    // `count` answers at once, so it would also be 0 on an empty page; the wait for the share
    // badge above makes this result meaningful.
    expect(await here.locator('[data-testid=menu-icon]').count()).toBe(0)
    await here.locator('[data-testid=share-packet] .packet__main').click()
    // `first()` is needed because a wait on a locator that matches several elements throws.
    await page.getByText('微信好友').first().waitFor()
    expectClean(errors, loads)
  })
})
