/**
 * Withdrawals. The balance: method tabs from the user record with no form until one is tapped,
 * the bank form with the verified name, the live unrounded fee, the payment password, the fee
 * dialog (cancelled, then confirmed), an answer lost on the way back and the retry making one
 * record, the balance lowered and the entry under "提现". A single offered method is chosen at
 * once, with its payee-code picture. The commission: the last recognised method preselected,
 * paid out of the commission.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { shot, startHarness, type Harness } from './harness'
import { balanceOf, ledger } from '../server/ledger'
import { countPosts, dropNextAnswer, onTop, tip, walletPage, walletSettings } from './walletSteps'
import { PNG } from './fixtures/pictures'

/**
 * The tests share this server and its ledger. Balances are therefore compared with a figure read
 * during the test, and each test posts the methods it needs before opening its page.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

/**
 * Counts afresh from the server's ledger on each call, so a reading before and one after show how
 * many withdrawals were added. The default user is the one walletPage signs in.
 */
const extracts = (uid = 10001) => ledger(h.state).bills.filter((b) => b.uid === uid && b.type === 'extract' && b.pm === 0).length

describe('balance withdrawal', () => {
  it('by bank card: fee, password, dialog, a lost answer retried into one record, the bill', async () => {
    await walletSettings(h, { opens: ['银行卡', '微信', '支付宝'] })
    const { page, errors } = await walletPage(h, '/pages/users/user_money/index')
    await onTop(page, '[data-testid="account-extract"]').click()
    const tabs = onTop(page, '[data-testid="cash-tab"]')
    await tabs.first().waitFor()
    expect(await tabs.allInnerTexts()).toEqual(['银行卡', '微信', '支付宝'])
    // count() does not wait, so this check comes after the tabs are drawn; before that, zero would
    // prove nothing.
    expect(await onTop(page, '[data-testid="cash-form"]').count()).toBe(0)
    await tabs.first().click()

    const form = onTop(page, '[data-testid="cash-form"]')
    expect(await form.locator('input[name="name"]').inputValue()).toBe('林晓')
    expect(await form.locator('input[name="name"]').getAttribute('readonly')).not.toBeNull()
    expect(await form.locator('input[name="money"]').getAttribute('placeholder')).toBe('最低提现金额 10')
    expect(await form.innerText()).toContain('说明: 当前提现手续费为: 0.6% (百分比)')
    // The remarks are the server's HTML, drawn through the sanitising rich-text view.
    expect(await form.locator('.cash__remarks strong').innerText()).toBe('1-3个工作日')

    const submit = onTop(page, '[data-testid="cash-submit"]')
    // Attached before the first submit, so that the refusals below can be shown to send no request
    // at all.
    const posts = countPosts(page, /\/api\/extract\/money_cash$/)
    // The form reports one problem at a time: card number, bank, amount, then password. Filling a
    // single field between submits brings up the next tip, so the order of these steps follows the
    // order of the form's checks.
    await submit.click()
    await tip(page, '请填写卡号')
    await form.locator('input[name="cardnum"]').fill('6222020200112233445')
    await submit.click()
    await tip(page, '请选择银行')
    await form.getByTestId('cash-bank').selectOption({ label: '招商银行' })
    await submit.click()
    await tip(page, '请填写提现金额')
    await form.locator('input[name="money"]').fill('33.33')
    // The fee is shown unrounded: 33.33 × 0.6% = 0.19998.
    expect(await submit.innerText()).toBe('提现手续费(￥0.19998)')
    await submit.click()
    await tip(page, '请输入支付密码')
    await form.locator('input[name="pay_password"]').fill('12345')
    await submit.click()
    await tip(page, '支付密码为6位数字')
    // Too many decimals, not a number, one cent under the minimum of 10, and more than the
    // balance. The last tip is built from the ledger's own figure, so it follows the demo data.
    for (const [typed, said] of [
      ['0.001', '请输入正确的提现金额（大于0，最多两位小数）'],
      ['abc', '请输入正确的提现金额（大于0，最多两位小数）'],
      ['9.99', '提现金额不能低于10'],
      ['99999', '提现金额不能超过可提现金额￥' + balanceOf(h.state, 10001)],
    ]) {
      // The field still holds the five digits typed above; a full six-digit password leaves the
      // amount as the only thing to refuse.
      await form.locator('input[name="pay_password"]').fill('123456')
      await form.locator('input[name="money"]').fill(typed)
      await submit.click()
      await tip(page, said)
    }
    expect(posts()).toBe(0)

    // A wrong password is the server's refusal: shown, nothing written, the form kept.
    const before = balanceOf(h.state, 10001)
    // Both baselines are taken before the wrong password, so the final comparison also covers that
    // attempt: had it written a record, the count would be two higher instead of one.
    const records = extracts()
    await form.locator('input[name="money"]').fill('33.33')
    await form.locator('input[name="pay_password"]').fill('654321')
    const modal = page.locator('.v-modal')
    await submit.click()
    // The fee dialog comes before the request, so even a wrong password has to be confirmed before
    // the server can refuse it.
    await modal.locator('.van-dialog__confirm').click()
    await tip(page, '支付密码错误')
    expect(await form.locator('input[name="money"]').inputValue()).toBe('33.33')

    await form.locator('input[name="pay_password"]').fill('123456')
    await submit.click()
    await modal.getByText('手续费提醒').waitFor()
    // The amount received is 33.33 − 0.19998 = 33.13002, unrounded like the fee; the bill further
    // down shows the same two figures as 0.20 and 33.13.
    expect(await modal.locator('.van-dialog__message').innerText()).toBe('提现￥33.33,手续费:￥0.19998,\r\n实际到账金额为:￥33.13002')
    await shot(page, 'wallet-withdraw-dialog')
    await modal.locator('.van-dialog__cancel').click()
    await tip(page, '已取消')
    // The one request is the refused password; cancelling the dialog sent nothing.
    expect(posts()).toBe(1)

    // Installed only now, because it takes the first matching request from here on. That request
    // still reaches the server before the connection is cut, and later ones pass through
    // untouched.
    await dropNextAnswer(page, 'extract/money_cash')
    await submit.click()
    await modal.locator('.van-dialog__confirm').click()
    await tip(page, '请求失败')
    // The page reported a failure, yet the server has already taken the money. Rounding to cents
    // removes the floating-point tail of the subtraction.
    expect(balanceOf(h.state, 10001)).toBe(Math.round((before - 33.33) * 100) / 100)
    // The form is sent again unchanged, this time with a double tap on the confirm button.
    await submit.click()
    await modal.locator('.van-dialog__confirm').click({ clickCount: 2 })
    await tip(page, '提现申请已提交，请等待审核')
    // The balance is the same as after the lost answer, and one record was added in all: neither
    // the retry nor the second tap moved money again.
    expect([extracts(), balanceOf(h.state, 10001)]).toEqual([records + 1, Math.round((before - 33.33) * 100) / 100])

    await page.waitForFunction(() => location.hash.includes('user_bill/index?type=4'))
    expect(await onTop(page, '.page-tabs__tab.is-on').innerText()).toBe('提现')
    const entry = onTop(page, '[data-testid="bill-entry"]').first()
    await entry.waitFor()
    // Groups far from the screen skip their rendering: wait for the first one to be drawn.
    await expect.poll(async () => (await entry.innerText()).replace(/\s+/g, ' ')).toMatch(/^余额提现 .* 提现至招商银行 尾号3445，手续费￥0\.20，实际到账￥33\.13 -33\.33$/)
    // The one error is the answer this test cut off.
    expect(errors).toEqual(['console: Failed to load resource: net::ERR_CONNECTION_RESET'])
  })

  it('one method offered: chosen at once, with the payee-code picture uploaded and sent', async () => {
    await walletSettings(h, { opens: ['微信'] })
    const { page, errors } = await walletPage(h, '/pages/users/user_extract/index')
    // The selector names the method, and no tab is tapped in this test, so finding the form shows
    // that the method was already chosen.
    const form = onTop(page, '[data-testid="cash-form"][data-type="weixin"]')
    await form.waitFor()
    await form.locator('input[name="weixin"]').fill('lin_wx')
    // The wait starts before the tap and is awaited after it: awaiting it here would hang, and
    // starting it later could miss the event. The request below is caught the same way.
    const chooser = page.waitForEvent('filechooser')
    await form.getByTestId('cash-upload').click()
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: PNG })
    await form.locator('img[alt="收款码"]').waitFor()
    await form.locator('input[name="money"]').fill('20')
    await form.locator('input[name="pay_password"]').fill('123456')
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/extract/money_cash'))
    await onTop(page, '[data-testid="cash-submit"]').click()
    await page.locator('.v-modal .van-dialog__confirm').click()
    // The amount travels as the typed string, not as a number; toMatchObject lets the body carry
    // further fields.
    const body = (await sent).postDataJSON() as Record<string, string>
    expect(body).toMatchObject({ extract_type: 'weixin', name: '林晓', weixin: 'lin_wx', money: '20' })
    expect(body.qrcode_url).toMatch(/^https?:\/\/[^/]+\/uploads\//)
    await tip(page, '提现申请已提交，请等待审核')
    await shot(page, 'wallet-withdraw-weixin')
    // The methods are kept on the shared server, so the full list is put back for whatever runs
    // next.
    await walletSettings(h, { opens: ['银行卡', '微信', '支付宝'] })
    expect(errors).toEqual([])
  })
})

describe('commission withdrawal', () => {
  it('preselects the last recognised method and pays out of the commission, then the promotion centre', async () => {
    await walletSettings(h, { opens: ['银行卡', '支付宝'] })
    const { page, errors } = await walletPage(h, '/pages/users/user_cash/index')
    const form = onTop(page, '[data-testid="cash-form"][data-type="alipay"]')
    // Nothing is tapped: with WeChat not offered, the form must come up on Alipay by itself.
    await form.waitFor()
    expect(await form.innerText()).toContain('说明: 每笔佣金的冻结期为7天，到期后可提现')
    expect(await form.locator('input[name="pay_password"]').count()).toBe(0)
    // The third argument reads the commission in place of the main balance.
    const before = balanceOf(h.state, 10001, 'brokerage_price')
    await form.locator('input[name="name"]').fill('lin@alipay.example')
    // One cent above the 30.00 that can be withdrawn, to test the edge of the limit.
    await form.locator('input[name="money"]').fill('30.01')
    await onTop(page, '[data-testid="cash-submit"]').click()
    await tip(page, '提现金额不能超过可提现金额￥30.00')
    await form.locator('input[name="money"]').fill('12')
    await onTop(page, '[data-testid="cash-submit"]').click({ clickCount: 3 })
    await tip(page, '提现申请已提交，请等待审核')
    // Three taps lower the commission by 12 once, not by 36. This form has no password field, and
    // no fee dialog is confirmed on the way.
    expect(balanceOf(h.state, 10001, 'brokerage_price')).toBe(Math.round((before - 12) * 100) / 100)
    await shot(page, 'wallet-cash')
    await page.waitForFunction(() => location.hash.includes('user_spread_user/index'))
    await walletSettings(h, { opens: ['银行卡', '微信', '支付宝'] })
    expect(errors).toEqual([])
  })
})
