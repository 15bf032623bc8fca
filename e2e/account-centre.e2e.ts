/** The user centre shows the record and opens menu pages; the profile saves; verifications are submitted. */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, startHarness, type Harness } from './harness'
import { expectClean, onScreen, openAt, startJourney, toast } from './accountHelpers'
import { accountArea } from '../server/routes/account'
import { PNG } from './fixtures/pictures'

/**
 * One server and its state serve the whole file, and the tests run in order, so changes carry
 * over. The personal verification leaves user 10002 with a submitted request, which is why the
 * enterprise test resets that user before it starts.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
// The optional call covers a failed start: `h` is then still undefined, and teardown must not add
// a second error to the real one.
afterAll(() => h?.close())

/**
 * Returns once the file is handed to the chooser, not once it is uploaded. Callers therefore poll
 * for the visible result (a set tile, a new avatar address) before they submit a form that depends
 * on it.
 */
async function upload(page: Page, tile: string): Promise<void> {
  // The wait is started before the click and awaited after it. Awaiting it first would block the
  // click, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: tile }).click()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG })
}

it('shows the signed-in record and its menus, and a menu opens its page', async () => {
  const { page, errors, loads } = await startJourney(h, { uid: 10001, path: '/pages/user/index' })
  const card = page.getByTestId('user-card')
  await card.waitFor()
  expect(await card.textContent()).toContain('星河藏家')
  expect(await card.textContent()).toContain('VireloID：10001')
  // The amount is masked until the button is pressed, so the same element is read twice: "****"
  // first, then the figure.
  expect(await page.getByTestId('balance').textContent()).toBe('****')
  // Playwright matches button names by substring unless `exact` is set; here the whole name must
  // match.
  await page.getByRole('button', { name: '显示金额', exact: true }).click()
  expect(await page.getByTestId('balance').textContent()).toBe('1288.5')
  const service = await page.getByTestId('menus-service').locator('.menu').allTextContents()
  // The order of the first three entries is fixed by this check; later entries may change without
  // breaking it.
  expect(service.slice(0, 3)).toEqual(['LUMO-GPT', '我的藏品', '我的收藏'])
  expect(service).not.toContain('敬请期待')
  expect(await page.getByTestId('menus-store').locator('.menu').allTextContents()).toEqual(['订单核销', '客服接待'])
  await shot(page, 'account-centre')

  await page.getByTestId('menus-service').getByRole('button', { name: '消息中心' }).click()
  await page.waitForSelector(onScreen('/pages/users/message_center/index'))
  await page.getByTestId('notice-row').first().waitFor()
  expect(await page.getByTestId('notice-row').count()).toBe(3)
  // Two of the three notices start unread. Opening the first row must bring the count down to one
  // after the return, so that first notice has to be one of the unread ones in the seed data.
  expect(await page.getByTestId('unread-dot').count()).toBe(2)
  await page.getByTestId('notice-row').first().click()
  await page.waitForSelector(onScreen('/pages/users/message_center/messageDetail'))
  await page.getByText('通知于2024-05-08 10:00').waitFor()
  await page.goBack()
  await page.waitForSelector(onScreen('/pages/users/message_center/index'))
  expect(await page.getByTestId('unread-dot').count()).toBe(1)
  await page.getByRole('tab', { name: '客服消息' }).click()
  await page.getByTestId('chat-row').first().waitFor()
  expect(await page.getByTestId('chat-row').nth(1).textContent()).toContain('[图片]')
  await page.goBack()
  await page.waitForSelector(onScreen('/pages/user/index'))

  // An outside menu address opens in the web view, whole.
  await page.getByTestId('menus-service').getByRole('button', { name: '帮助中心' }).click()
  await page.waitForSelector(onScreen('/pages/annex/web_view/index'))
  // The address has its own query. If it were put into the app's route unescaped, the "&" would
  // end the parameter and "lang=zh" would be lost, so the full string is compared.
  expect(await page.getByTestId('web-view').getAttribute('src')).toBe(h.origin + '/help?from=app&lang=zh')
  expectClean(errors, loads)
})

it('a personal verification is submitted, reviewed, and the user centre follows it', async () => {
  const { page, errors, loads } = await startJourney(h, { uid: 10002, path: '/pages/user/index' })
  // No payment password yet: the reminder comes first.
  await page.locator('.van-dialog', { hasText: '检测到您还未设置支付密码,是否前往设置' }).getByRole('button', { name: '取消' }).click()
  await page.getByTestId('auth-banner').getByText('未实名认证').waitFor()
  await page.getByRole('button', { name: '立即实名' }).click()
  await page.getByTestId('auth-chooser').getByRole('button', { name: '个人认证' }).click()
  await page.waitForSelector(onScreen('/pages/users/user_auth/index'))

  await upload(page, '身份证照片 ( 个人信息面 )')
  await upload(page, '身份证照片 ( 国徽图案面 )')
  // Both pictures must have arrived before the form is sent, as `upload` does not wait for the
  // server.
  await expect.poll(() => page.locator('.tile.is-set').count()).toBe(2)
  await shot(page, 'account-auth')
  await page.getByRole('button', { name: '开始实名' }).click()
  await toast(page, '提交成功，请等待审核')
  await page.waitForSelector(onScreen('/pages/user/index'))
  // The user still has no payment password, so the reminder comes up again on this return and has
  // to be dismissed a second time.
  await page.locator('.van-dialog', { hasText: '检测到您还未设置支付密码' }).getByRole('button', { name: '取消' }).click()
  // The page can be on screen before its record has arrived, so the first banner text is polled;
  // the next line can then read it once.
  await expect.poll(() => page.getByTestId('auth-banner').textContent()).toContain('认证类型：个人认证')
  expect(await page.getByTestId('auth-banner').textContent()).toContain('您的认证信息正在审核中，请耐心等待')
  // The server record must agree with the banner. The type is 1 for this personal request, against
  // 2 in the enterprise test below.
  expect(h.state.users.get(10002)).toMatchObject({ auth_status: 1, certification_type: 1 })

  // Plays the reviewer who turns the request down. The call goes from the test process straight to
  // the server, so the open page knows nothing of it until it loads the record again.
  await fetch(h.origin + '/demo/auth', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: 10002, approve: false, reason: '照片模糊' }) })
  // Coming back to the tab reloads the record.
  await page.evaluate(() => (location.hash = '#/pages/index/index'))
  // Waiting for the home page here makes sure the user centre was really left; two hash changes in
  // a row could pass without a new show.
  await page.waitForSelector(onScreen('/pages/index/index'))
  await page.evaluate(() => (location.hash = '#/pages/user/index'))
  await page.waitForSelector(onScreen('/pages/user/index'))
  await expect.poll(() => page.getByTestId('auth-banner').textContent()).toContain('您的认证信息被驳回! 原因 :照片模糊')
  expectClean(errors, loads)
})

it('the profile takes a new avatar and nickname, saves them and goes back to the user centre', async () => {
  const { page, errors, loads } = await startJourney(h, { uid: 10001 })
  await page.goto(h.origin + '/#/pages/user/index')
  await page.getByTestId('user-card').waitFor()
  await page.getByRole('button', { name: '个人资料' }).click()
  await page.waitForSelector(onScreen('/pages/users/user_info/index'))
  await upload(page, '头像 头像')
  // The save must carry the uploaded address, so the test waits until the picture shown comes from
  // "/uploads/".
  await expect.poll(() => page.getByTestId('avatar').getAttribute('src')).toMatch(/\/uploads\//)
  // Three spaces are not an empty string, so this checks that a nickname of blanks counts as
  // missing. The refusal leaves the form open, and the next fill works on the same field.
  await page.getByTestId('nickname').fill('   ')
  await page.getByRole('button', { name: '保存修改' }).click()
  await toast(page, '用户姓名不能为空')
  await page.getByTestId('nickname').fill('银河旅人')
  await page.getByRole('button', { name: '保存修改' }).click()
  await toast(page, '修改成功')
  await page.waitForSelector(onScreen('/pages/user/index'))
  await expect.poll(() => page.getByTestId('user-card').textContent()).toContain('银河旅人')
  const u = h.state.users.get(10001)!
  expect([u.nickname, String(u.avatar)]).toEqual(['银河旅人', expect.stringContaining('/uploads/')])
  // The card must show the very address the server stored, not just some uploaded picture.
  expect(await page.getByTestId('user-card').locator('img').first().getAttribute('src')).toBe(u.avatar)
  expectClean(errors, loads)
})

it('an enterprise verification is submitted with the representative\'s code and the deposit shown', async () => {
  const { page, errors, loads } = await startJourney(h, { uid: 10002 })
  // A payment password (no reminder on the way back) and nothing submitted yet.
  Object.assign(h.state.users.get(10002)!, { pay_pwd: '123456', auth_status: 0 })
  // Opened after the record was changed above, so the page starts from the changed values.
  await openAt(page, h.origin, '/pages/users/enterprise_auth/index')
  await page.getByPlaceholder('企业名称…').fill('星河文化传播有限公司')
  await page.getByPlaceholder('社会信用代码/其他组织机构代码').fill('91310000MA1K3XYZ7Q')
  await page.getByPlaceholder('请输入法人名称').fill('林晓')
  await page.getByPlaceholder('请输入法人手机号码').fill('13500135000')
  await page.getByTestId('ent-code').click()
  await toast(page, '验证码已发送')
  // The button's label turns into bare digits while the next code is held back.
  await expect.poll(() => page.getByTestId('ent-code').textContent()).toMatch(/^\d+$/)
  // The code comes from the server's settings, so no message has to be read and a changed setting
  // needs no change here.
  await page.getByPlaceholder('请输入验证码').fill(h.state.settings.smsCode)
  await upload(page, '营业执照')
  await upload(page, '法人身份证照片(个人信息面)')
  await upload(page, '法人身份证照片(国徽图案面)')
  await expect.poll(() => page.locator('.tile.is-set').count()).toBe(3)
  // Read before submitting, because success leaves this page and the element goes with it.
  const deposit = await page.getByTestId('deposit').textContent()
  await page.getByRole('button', { name: '开始实名' }).click()
  await toast(page, '提交成功，请在7日内完成对公账户充值')
  await page.waitForSelector(onScreen('/pages/user/index'))
  await expect.poll(() => page.getByTestId('auth-banner').textContent()).toContain('认证类型：企业认证')
  expect(h.state.users.get(10002)).toMatchObject({ auth_status: 1, certification_type: 2 })
  // The price in the stored request must equal the text the user saw, character for character.
  // With no request stored, the optional chain gives undefined and the comparison fails.
  expect(accountArea(h.state).authRequests.get(10002)?.data.price).toBe(deposit)
  expectClean(errors, loads)
})
