/** Moving the account to a new phone number: both numbers proved by SMS codes behind the captcha. */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { shot, startHarness, type Harness } from './harness'
import { expectClean, onScreen, openAt, passSlider, smsThroughSlider, startJourney, toast } from './accountHelpers'

/**
 * The tests share the server: the first moves user 10001 to 13900139000, and the second sets that
 * user's number itself instead of relying on the seed.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

it('changes the phone and returns to the profile showing the new number', async () => {
  const { page, errors, loads } = await startJourney(h, { localCaptcha: true, uid: 10001, path: '/pages/users/user_info/index' })
  await page.getByRole('button', { name: /更换手机号码/ }).click()
  await page.waitForSelector(onScreen('/pages/users/user_phone/index'))
  const old = page.getByPlaceholder('填写原手机号码')
  await expect.poll(() => old.inputValue()).toBe('13800138000')
  // An attribute that is present but empty reads as "", and a missing one as null, so "not null"
  // is the test for a read-only field.
  expect(await old.getAttribute('readonly')).not.toBeNull()

  // No field is given, so this asks for the old number's code without typing it; both codes are
  // filled in further down.
  await smsThroughSlider(page)
  await page.getByPlaceholder('填写新手机号码').fill('12900139000')
  await page.getByTestId('new-sms-button').click()
  await toast(page, '请输入正确的手机号码！')
  // The one frame is left from the old number's captcha. The count staying at 1 shows that the
  // malformed number was stopped before a second captcha opened.
  expect(await page.locator('.plus-overlay iframe').count()).toBe(1)
  await page.getByPlaceholder('填写新手机号码').fill('13900139000')
  await page.getByTestId('new-sms-button').click()
  // A second overlay now joins the first, and `passSlider` works on the last one.
  await passSlider(page)
  await expect.poll(() => page.getByTestId('new-sms-button').textContent()).toMatch(/^剩余/)

  await page.getByPlaceholder('填写验证码').fill(h.state.settings.smsCode)
  await page.getByPlaceholder('填写新手机验证码').fill(h.state.settings.smsCode)
  await shot(page, 'account-phone')
  await page.getByRole('button', { name: '确认绑定' }).click()
  await toast(page, '手机号修改成功')
  await page.waitForSelector(onScreen('/pages/users/user_info/index'))
  // Earlier frames can stay in the document while hidden, so the phone is looked up inside the
  // frame on screen.
  await expect.poll(() => page.locator(onScreen('/pages/users/user_info/index')).getByTestId('phone').textContent()).toBe('13900139000')
  expect(h.state.users.get(10001)!.phone).toBe('13900139000')
  expectClean(errors, loads)
})

it('a user without a phone binds one from the profile, confirming to take it from another account', async () => {
  // Started without a path, so that the other account's number can be set before the profile
  // opens.
  const { page, errors, loads } = await startJourney(h, { localCaptcha: true, uid: 10002 })
  // Another account holds the number.
  h.state.users.get(10001)!.phone = '13600136000'
  await openAt(page, h.origin, '/pages/users/user_info/index')
  await page.getByRole('button', { name: /点击绑定手机号/ }).click()
  await page.waitForSelector(onScreen('/pages/users/user_phone/index'))
  await page.getByPlaceholder('填写手机号码').fill('13600136000')
  await smsThroughSlider(page, { field: '填写验证码', code: h.state.settings.smsCode })
  await page.getByRole('button', { name: '确认绑定' }).click()
  // The number belongs to someone else, so binding stops at a question that names the holder;
  // nothing moves until it is confirmed.
  const ask = page.locator('.van-dialog', { hasText: '是否绑定账号' })
  await ask.getByText('该手机号已绑定账号「星河藏家」，是否改为绑定当前账号？').waitFor()
  await ask.getByRole('button', { name: '绑定' }).click()
  await toast(page, '绑定成功')
  await page.waitForSelector(onScreen('/pages/users/user_info/index'))
  await expect.poll(() => page.locator(onScreen('/pages/users/user_info/index')).getByTestId('phone').textContent()).toBe('13600136000')
  // The number moves instead of being copied: user 10002 gets it, and 10001 keeps the account with
  // an empty phone.
  expect([h.state.users.get(10002)!.phone, h.state.users.get(10001)!.phone]).toEqual(['13600136000', ''])
  expectClean(errors, loads)
})
