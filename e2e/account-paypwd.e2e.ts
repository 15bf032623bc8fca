/** The payment password is set with an SMS code to the bound phone; the user centre follows. */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { shot, startHarness, type Harness } from './harness'
import { appErrors, expectClean, onScreen, smsThroughSlider, startJourney, toast } from './accountHelpers'

/**
 * The first test changes user 10001 and the second uses 10002, so they do not disturb each other
 * on the shared server.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

it('sets the payment password from the profile and lands on the user centre', async () => {
  const { page, errors, loads } = await startJourney(h, { localCaptcha: true, uid: 10001, path: '/pages/users/user_info/index' })
  await page.getByRole('button', { name: /支付密码/ }).click()
  await page.waitForSelector(onScreen('/pages/users/user_pay_pwd_edit/index'))
  // The first three and last four digits stay: 13800138000 becomes 138****8000.
  await expect.poll(() => page.getByTestId('masked-phone').textContent()).toBe('138****8000')

  // Sent with empty fields, then with 654321 against 654320. Both refusals appear while the code
  // field is still empty, so the password checks come before the check of the code.
  await page.getByRole('button', { name: '确认修改' }).click()
  await toast(page, '请输入新密码')
  await page.getByPlaceholder('请输入6位数字支付密码').fill('654321')
  await page.getByPlaceholder('请再次输入新密码').fill('654320')
  await page.getByRole('button', { name: '确认修改' }).click()
  await toast(page, '两次输入的密码不一致！')
  await page.getByPlaceholder('请再次输入新密码').fill('654321')

  // The code is asked for after the refusals, and the passwords typed above must survive the
  // captcha overlay.
  await smsThroughSlider(page, { field: '请输入验证码', code: h.state.settings.smsCode })
  await shot(page, 'account-paypwd')
  await page.getByRole('button', { name: '确认修改' }).click()
  await toast(page, '支付密码设置成功')
  await page.waitForSelector(onScreen('/pages/user/index'))
  expect(h.state.users.get(10001)!.pay_pwd).toBe('654321')
  // Still signed in.
  await page.getByTestId('user-card').waitFor()
  expectClean(errors, loads)
})

it('a user without a phone cannot ask for a code', async () => {
  // The local captcha is not requested, because for a user without a phone the overlay must not
  // open at all.
  const { page, errors, loads } = await startJourney(h, { uid: 10002, path: '/pages/users/user_pay_pwd_edit/index' })
  await page.getByText('未绑定手机号').waitFor()
  await page.getByTestId('sms-button').click()
  await toast(page, '手机号码不存在,无法发送验证码！')
  // Counts overlays in the document, hidden ones too, so zero means that none was created.
  expect(await page.locator('.plus-overlay').count()).toBe(0)
  expect(appErrors(errors, loads)).toEqual([])
})
