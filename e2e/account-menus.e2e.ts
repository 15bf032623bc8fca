/** The user centre and the home page lead to their screens: my orders, the wallet page, the newcomer guide. */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { shot, startHarness, type Harness } from './harness'
import { expectClean, onScreen, startJourney } from './accountHelpers'
import { ordersArea } from '../server/routes/orders'

/**
 * Both tests use this server; the first one changes its wallets, the second needs no user.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

/**
 * The wallet and the guide both open in this page, so its path alone does not tell them apart; the
 * tests also look at the framed content.
 */
const WEB_VIEW = '/pages/annex/web_view/index'

it('"我的订单" opens my orders; "我的钱包" opens the wallet page, where a user without one opens a wallet', async () => {
  // The demo user without a wallet yet (this file's server only).
  ordersArea(h.state).wallets.delete(10001)
  const { page, errors, loads } = await startJourney(h, { uid: 10001, path: '/pages/user/index' })
  await page.getByTestId('menus-service').getByRole('button', { name: '我的订单' }).click()
  await page.waitForSelector(onScreen('/pages/users/order_list/index'))
  await page.goBack()
  await page.waitForSelector(onScreen('/pages/user/index'))

  await page.getByRole('button', { name: '我的钱包' }).click()
  await page.waitForSelector(onScreen(WEB_VIEW))
  // The wallet is a document of its own inside the web view's frame. The wait above covers the
  // outer page alone, so the framed text is polled.
  const wallet = page.frameLocator('[data-testid="web-view"]')
  await expect.poll(() => wallet.locator('.sim').textContent()).toContain('模拟钱包页面')
  await wallet.getByRole('button', { name: '开通钱包' }).click()
  await expect.poll(() => wallet.locator('#state').textContent()).toBe('已开通')
  // The entry was deleted at the start, so finding it now proves that the button created it on the
  // server.
  expect(ordersArea(h.state).wallets.has(10001)).toBe(true)
  await shot(page, 'account-wallet-page')
  expectClean(errors, loads)
})

it('the home block "新手指南" opens the guide this server serves, in the web view', async () => {
  const { page, errors, loads } = await startJourney(h, { path: '/pages/index/index' })
  // `nth` counts from zero, so this is the fourth picture of the home page on screen.
  await page.locator(onScreen('/pages/index/index')).getByTestId('activity-picture').nth(3).click()
  await page.waitForSelector(onScreen(WEB_VIEW))
  // The address must lie on the harness's own origin, which keeps the guide reachable without an
  // outside network.
  expect(await page.getByTestId('web-view').getAttribute('src')).toBe(h.origin + '/guide')
  await expect.poll(() => page.frameLocator('[data-testid="web-view"]').locator('h1').textContent()).toBe('三分钟了解数字藏品')
  await shot(page, 'home-guide')
  expectClean(errors, loads)
})
