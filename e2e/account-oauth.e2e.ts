/** WeChat and Apple sign-in through the browser stand-in: new users bind a phone and sign in. */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startHarness, type Harness } from './harness'
import { accountArea } from '../server/routes/account'
import { expectClean, onScreen, openAt, smsThroughSlider, startJourney, toast } from './accountHelpers'

/**
 * The users made here stay on the shared server, so the two tests bind different phone numbers,
 * ending in 7005 and 7006.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

const LOGIN = '/pages/users/login/index'

it('the simulated provider answers under the loading mask; a failure says so, a success asks for a phone and signs in', async () => {
  const { page, errors, loads } = await startJourney(h, { localCaptcha: true, path: LOGIN })

  // A locator is looked up anew at each use, so this one serves both the failed attempt and the
  // one after it.
  const sheet = page.locator('.simulated-oauth')
  await page.getByRole('button', { name: '微信登录' }).click()
  await sheet.getByText('浏览器中没有微信，这是演示用的模拟登录').waitFor()
  // The failure comes first to show that it leaves the login page usable: the same button must
  // open the sheet again.
  await sheet.getByText('模拟登录失败').click()
  await toast(page, '登录失败')

  await page.getByRole('button', { name: '微信登录' }).click()
  await sheet.getByText('使用演示资料登录').click()
  const ask = page.locator('.van-dialog', { hasText: '请绑定手机号后，继续操作' })
  await ask.getByRole('button', { name: '确定' }).click()
  // Once the user agrees to bind a phone, the other ways to sign in must be gone from the page.
  expect(await page.getByText('其他登录方式').count()).toBe(0)
  // `last` picks the final match in the document, should more than one field carry this
  // placeholder.
  await page.getByPlaceholder('请输入手机号码').last().fill('13700137005')
  await page.getByPlaceholder('输入登录密码').fill('virelo-wx1')
  await page.getByPlaceholder('确认登录密码').fill('virelo-wx1')
  await smsThroughSlider(page, { field: '请输入验证码', code: h.state.settings.smsCode })
  await page.getByTestId('login-submit').click()
  await page.waitForSelector(onScreen('/pages/index/index'))

  // The server hands out the uid, so the new user is found by the phone number and the uid is then
  // compared with the one kept in the browser.
  const created = [...h.state.users.values()].find((u) => u.phone === '13700137005')
  expect(created).toMatchObject({ password: 'virelo-wx1', is_complete: 1 })
  expect([...accountArea(h.state).wechat.values()]).toContain(created!.uid)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('virelo:UID') ?? '0'))).toBe(created!.uid)
  expectClean(errors, loads)
})

it('Apple, forced on in a desktop browser: a new Apple user binds a phone with its code and signs in', async () => {
  const { page, errors, loads } = await startJourney(h, { localCaptcha: true })
  // An init script runs before the page's own scripts at each later load. It has to be added
  // before the app is opened, which is why the journey starts without a path.
  await page.addInitScript(() => localStorage.setItem('virelo:simulate_apple_signin', 'true'))
  await openAt(page, h.origin, LOGIN)
  await page.getByRole('button', { name: '通过Apple登录' }).click()
  await page.locator('.simulated-oauth').getByText('使用演示资料登录').click()
  await page.locator('.van-dialog', { hasText: '请绑定手机号后，继续操作' }).getByRole('button', { name: '确定' }).click()
  await page.getByPlaceholder('请输入手机号码').last().fill('13700137006')
  await smsThroughSlider(page, { field: '请输入验证码', code: h.state.settings.smsCode })
  await page.getByTestId('login-submit').click()
  await page.waitForSelector(onScreen('/pages/index/index'))
  const created = [...h.state.users.values()].find((u) => u.phone === '13700137006')
  // Exactly one Apple link may exist, as this is the file's sole Apple sign-in. A second such test
  // on this server would break the equality.
  expect([...accountArea(h.state).apple.values()]).toEqual([created!.uid])
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('virelo:UID') ?? '0'))).toBe(created!.uid)
  expectClean(errors, loads)
})
