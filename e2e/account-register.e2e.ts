/** A new user registers with a phone number and an SMS code asked behind the slider captcha. */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { shot, startHarness, type Harness } from './harness'
import { accountArea } from '../server/routes/account'
import { appErrors, expectClean, onScreen, passSlider, startJourney, toast } from './accountHelpers'

/**
 * The captcha and code records on this server last for the whole file, so the two tests use
 * different phone numbers.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

it('registers with phone, SMS code and password, then lands signed in on the home page', async () => {
  const { page, errors, loads } = await startJourney(h, { localCaptcha: true, path: '/pages/users/login/index' })
  await page.getByRole('button', { name: '注册' }).click()
  await page.getByPlaceholder('请输入手机号码').fill('13700137000')
  await page.getByPlaceholder('输入登录密码').fill('virelo-2024')
  await page.getByPlaceholder('确认登录密码').fill('virelo-2024')

  await page.getByTestId('sms-button').click()
  // The knob appears once the framed captcha has loaded; without this wait the picture could show
  // an empty overlay.
  await page.frameLocator('.plus-overlay iframe').last().locator('.ls-knob').waitFor()
  await shot(page, 'account-captcha')
  await passSlider(page)
  await toast(page, '验证码发送成功')
  // Matches a running countdown such as "剩余 59s", whatever second it has reached.
  await expect.poll(() => page.getByTestId('sms-button').textContent()).toMatch(/^剩余 \d+s$/)
  expect(await page.locator('.plus-overlay').first().isVisible()).toBe(false)
  // One slider has been passed since the server started. A test placed above this one that passes
  // another could change the count.
  expect(accountArea(h.state).substituteTickets).toBe(1)
  await shot(page, 'account-register')

  await page.getByPlaceholder('请输入验证码').fill(h.state.settings.smsCode)
  await page.getByTestId('login-submit').click()
  await page.waitForSelector(onScreen('/pages/index/index'))
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('virelo:LOGIN_STATUS') ?? 'null'))
  expect(kept?.token).toBeTruthy()
  // The uid is not known beforehand, so the user is found by phone and its uid is compared with
  // the browser's below.
  const created = [...h.state.users.values()].find((u) => u.phone === '13700137000')
  expect(created?.password).toBe('virelo-2024')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('virelo:UID') ?? '0'))).toBe(created?.uid)
  expectClean(errors, loads)
})

it('a closed captcha says so and asks no code', async () => {
  // The query opens the registration form directly; `openAt` drops it when waiting, because frames
  // are marked by path alone.
  const { page, errors, loads } = await startJourney(h, { localCaptcha: true, path: '/pages/users/login/index?type=register' })
  await page.getByPlaceholder('请输入手机号码').fill('13700137001')
  await page.getByTestId('sms-button').click()
  const frame = page.frameLocator('.plus-overlay iframe').last()
  await frame.getByRole('button', { name: '关闭' }).click()
  await toast(page, '滑块验证码已关闭')
  // The label must be back to its first text, with no countdown started for a code that was not
  // sent.
  expect(await page.getByTestId('sms-button').textContent()).toBe('获取验证码')
  // This number is not used elsewhere in the file, so an entry here could come from this attempt
  // alone.
  expect(accountArea(h.state).codes.has('13700137001')).toBe(false)
  expect(appErrors(errors, loads)).toEqual([])
})
