/** The README's demo account signs in through the login form, exactly as typed, and reaches the user centre. */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { shot, startHarness, type Harness } from './harness'
import { expectClean, onScreen, openAt, startJourney } from './accountHelpers'
import { DEMO_DEFAULTS } from '../server/seed/demoAccounts'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

it('the README account and password log in and the user centre shows the demo user', async () => {
  const { page, errors, loads } = await startJourney(h)
  await openAt(page, h.origin, '/pages/users/login/index')
  await page.getByPlaceholder('请输入手机号码').fill(DEMO_DEFAULTS.account)
  await page.getByPlaceholder('请输入登录密码').fill(DEMO_DEFAULTS.password)
  await page.getByTestId('login-submit').click()
  // Nothing asked for the login: it relaunches at the home page; the tab bar leads on.
  await page.waitForSelector(onScreen('/pages/index/index'))
  const home = page.locator(onScreen('/pages/index/index'))
  // The demo user is greeted with its unopened blind and auction boxes and a red packet: close each offer.
  for (const pop of ['[data-box="blind"]', '[data-box="auction"]', '[data-testid="red-packet"]']) await home.locator(pop).getByRole('button', { name: '关闭' }).first().click()
  await home.getByTestId('tab-bar').getByRole('button', { name: '我的' }).click()
  await page.waitForSelector(onScreen('/pages/user/index'))
  const card = page.getByTestId('user-card')
  await expect.poll(() => card.textContent()).toContain('VireloID：10001')
  expect(await card.textContent()).toContain('星河藏家')
  await shot(page, 'account-readme-centre')
  expectClean(errors, loads)
})
