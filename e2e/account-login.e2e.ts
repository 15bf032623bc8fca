/** Signing in by account and password comes back to the page that asked; logging out ends it. */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { shot, startHarness, type Harness } from './harness'
import { appErrors, expectClean, onScreen, startJourney, toast } from './accountHelpers'

/**
 * The server is shared by the three tests, while `startJourney` gives each of them a fresh page
 * from the harness.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

it('a page that needs a login keeps its address; the account login relaunches there', async () => {
  const { page, errors, loads } = await startJourney(h)
  await page.goto(h.origin + '/#/pages/users/user_info/index')
  // The profile asks for a login and keeps itself under "login_back_url".
  await page.waitForSelector(onScreen('/pages/users/login/index'))
  // The cache keeps its value under `v` inside a JSON object. A missing entry becomes null, and
  // the check on `kept?.v` then fails with undefined.
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('virelo:cache:login_back_url') ?? 'null'))
  expect(kept?.v).toBe('/pages/users/user_info/index')

  // The password stays in its field through three attempts and just the account changes: "demo" is
  // refused for its form, "demo_user" passes that check but fails to sign in, and the phone number
  // succeeds.
  await page.getByPlaceholder('请输入手机号码').fill('demo')
  await page.getByPlaceholder('请输入登录密码').fill('demo123456')
  await page.getByTestId('login-submit').click()
  await toast(page, '请输入正确的账号')

  await page.getByPlaceholder('请输入手机号码').fill('demo_user')
  await page.getByTestId('login-submit').click()
  await toast(page, '账号或密码错误')
  await page.getByPlaceholder('请输入手机号码').fill('13800138000')
  await page.getByTestId('login-submit').click()
  await page.waitForSelector(onScreen('/pages/users/user_info/index'))
  await page.getByTestId('phone').waitFor()
  expect(await page.getByTestId('phone').textContent()).toBe('13800138000')
  // One frame in total, hidden ones included, shows that the login page was not left beneath the
  // profile.
  expect(await page.locator('section.page-frame').count()).toBe(1)
  // The kept address is used up by the return; left behind, it could steer a later login to the
  // wrong page.
  expect(await page.evaluate(() => localStorage.getItem('virelo:cache:login_back_url'))).toBeNull()
  await shot(page, 'account-profile')
  expectClean(errors, loads)
})

it('logging out ends the login on the server and relaunches at the home page', async () => {
  const { page, errors, loads } = await startJourney(h, { uid: 10001, path: '/pages/users/user_info/index' })
  // Taken before logging out, since the entry is removed then and the token is needed for the
  // server check below.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('virelo:LOGIN_STATUS')!).token as string)
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-dialog', { hasText: '确认退出登录?' }).getByRole('button', { name: '确定' }).click()
  await page.waitForSelector(onScreen('/pages/index/index'))
  expect(await page.evaluate(() => localStorage.getItem('virelo:LOGIN_STATUS'))).toBeNull()
  // Clearing the browser's entry would not be enough: the old token itself must be refused by the
  // server, here with status 410001.
  expect(h.state.tokens.check('Bearer ' + token)).toMatchObject({ status: 410001 })
  expect(appErrors(errors, loads)).toEqual([])
})

it('a logout the server refuses keeps the user signed in and says why', async () => {
  const { page, errors, loads } = await startJourney(h, { uid: 10001, path: '/pages/users/user_info/index' })
  // Set after the sign-in and before the click, so that the logout request is the one answered
  // with 400. The toast then has to carry the server's own message.
  await fetch(h.origin + '/demo/switch', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'logout', answer: 400 }) })
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-dialog', { hasText: '确认退出登录?' }).getByRole('button', { name: '确定' }).click()
  await toast(page, 'switched 400')
  // A refused logout must leave both the stored login and the profile page in place.
  expect(await page.evaluate(() => localStorage.getItem('virelo:LOGIN_STATUS'))).not.toBeNull()
  expect(await page.locator(onScreen('/pages/users/user_info/index')).count()).toBe(1)
  expect(appErrors(errors, loads)).toEqual([])
})
