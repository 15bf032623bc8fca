/**
 * Recharge: from the user centre's balance to the account page and on to "余额充值"; a package
 * paid by the platform payment stand-in (failed, cancelled, then paid), a typed amount checked
 * before any request and paid by Alipay with a triple tap making one record, a bound card with
 * the bank's SMS code and its card hint; each ends with the new balance on the account page and
 * the recharge under "充值" in the bills.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { shot, startHarness, type Harness } from './harness'
import { balanceOf, ledger } from '../server/ledger'
import { walletArea } from '../server/routes/wallet'
import { countPosts, onTop, tip, walletPage } from './walletSteps'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

/**
 * Counts afresh on each call, so a test can take the number before and after a payment. The bills
 * come from the server's state, not from the page.
 */
const rechargeBills = () => ledger(h.state).bills.filter((b) => b.uid === 10001 && b.type === 'recharge').length

describe('recharge', () => {
  it('by package and WeChat Pay: failed, cancelled, then paid; the account page and the bills show it', async () => {
    const { page, errors } = await walletPage(h, '/pages/user/index')
    await page.getByTestId('balance').click()
    await onTop(page, '[data-testid="account-balance"]').waitFor()
    const before = balanceOf(h.state, 10001)
    expect(await onTop(page, '[data-testid="account-balance"]').innerText()).toBe(String(before))
    await onTop(page, '[data-testid="account-recharge"]').click()

    const packages = onTop(page, '[data-testid="recharge-package"]')
    await packages.first().waitFor()
    expect(await packages.allInnerTexts()).toContain('100.00元\n赠送：5.00 元')
    await packages.nth(1).click()
    // Tapped twice on purpose: the sheet must still come up and be usable afterwards.
    await onTop(page, '[data-testid="recharge-submit"]').dblclick()
    const sheet = onTop(page, '[data-testid="pay-methods"]')
    await sheet.waitFor({ state: 'visible' })
    expect(await sheet.innerText()).toContain('￥100.00')
    // Compares the order of the methods as well as their names.
    expect(await sheet.locator('.payment__row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-value')))).toEqual(['weixin', 'alipay', 'netbank'])
    await shot(page, 'wallet-recharge-sheet')

    const sim = page.getByTestId('sim-pay')
    // Both refusals run on the same open sheet, which shows that a failed or cancelled payment can
    // be tried again without starting over.
    for (const [answer, said] of [
      ['模拟支付失败', '支付失败'],
      ['取消支付', '取消支付'],
    ]) {
      await sheet.locator('.payment__row[data-value="weixin"]').click()
      await onTop(page, '[data-testid="pay-go"]').click()
      await sim.waitFor()
      // Matches the whole text, so a longer text that merely contains these words is not clicked.
      await sim.getByText(answer, { exact: true }).click()
      await tip(page, said)
      // Without this wait the next round could find the old payment window and answer that one.
      await sim.waitFor({ state: 'detached' })
    }
    // Checked on the server after both refusals, before the successful payment changes the
    // balance.
    expect(balanceOf(h.state, 10001)).toBe(before)

    // No method is chosen this time: WeChat is still selected from the last round.
    await onTop(page, '[data-testid="pay-go"]').click()
    await sim.waitFor()
    expect(await sim.innerText()).toContain('￥100.00')
    await sim.getByText('模拟支付成功').click()
    await tip(page, '支付成功')
    // The tip leads to the account page, which reads the new balance.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/users/user_money/index'))
    const shown = onTop(page, '[data-testid="account-balance"]')
    // The package pays 100 plus its bonus of 5, so a balance of 200 would become 305. Polled
    // because the page may show the old figure until its request is answered.
    await expect.poll(() => shown.innerText()).toBe(String(before + 105))
    expect(balanceOf(h.state, 10001)).toBe(before + 105)

    await onTop(page, '.account__entry:has-text("充值记录")').click()
    await page.waitForFunction(() => location.hash.includes('user_bill/index?type=2'))
    const entries = onTop(page, '[data-testid="bill-entry"]')
    await entries.first().waitFor()
    // The newest entries come first, with the bonus above the recharge it belongs to. Line breaks
    // are folded into single blanks so that each entry can be matched as one line.
    await expect.poll(async () => (await entries.allInnerTexts()).slice(0, 2).map((t) => t.replace(/\s+/g, ' '))).toEqual([
      expect.stringMatching(/^充值赠送 .* 充值套餐赠送 \+5\.00$/),
      expect.stringMatching(/^余额充值 .* 微信支付充值 \+100\.00$/),
    ])
    expect(await onTop(page, '.page-tabs__tab.is-on').innerText()).toBe('充值')
    await shot(page, 'wallet-bills-recharge')
    expect(errors).toEqual([])
  })

  it('by a typed amount: bad amounts are stopped before any request; a triple tap on Alipay makes one record', async () => {
    const { page, errors } = await walletPage(h, '/pages/users/user_payment/index')
    // Starts counting before anything is typed, so both the silence during the bad amounts and the
    // single request afterwards are measured.
    const posts = countPosts(page, /\/api\/recharge\//)
    const field = onTop(page, '[data-testid="recharge-custom"]')
    await field.waitFor()
    await field.click()
    // Submits with the field focused but empty, which has a message of its own, different from the
    // one for 0.
    await onTop(page, '[data-testid="recharge-submit"]').click()
    await tip(page, '请正确输入/选择金额')
    // Pairs of typed text and expected message. "1e2" would be 100 for JavaScript's own number
    // conversion but has to be refused as not numeric, and "-1" shares the message for zero.
    for (const [typed, said] of [
      ['0', '充值金额不能为0'],
      ['-1', '充值金额不能为0'],
      ['0.001', '充值金额最多保留两位小数'],
      ['1e2', '充值金额必须为数字'],
      ['abc', '充值金额必须为数字'],
      ['😀', '充值金额必须为数字'],
    ]) {
      await field.fill(typed)
      await onTop(page, '[data-testid="recharge-submit"]').click()
      await tip(page, said)
    }
    expect(await onTop(page, '[data-testid="pay-methods"]').isVisible()).toBe(false)
    // Every amount above has to be stopped in the page itself; not even one request may have gone
    // out.
    expect(posts()).toBe(0)

    const before = balanceOf(h.state, 10001)
    // Taken after the refused amounts, so the difference further down belongs to the one valid
    // payment.
    const orders = walletArea(h.state).recharges.size
    await field.fill('88.8')
    await onTop(page, '[data-testid="recharge-submit"]').click()
    await onTop(page, '[data-testid="pay-methods"]').waitFor({ state: 'visible' })
    expect(await onTop(page, '[data-testid="pay-methods"]').innerText()).toContain('￥88.8')
    await onTop(page, '.payment__row[data-value="alipay"]').click()
    // Sends three clicks in quick succession. The request count and the number of records below
    // prove that only the first had an effect.
    await onTop(page, '[data-testid="pay-go"]').click({ clickCount: 3 })
    const sim = page.getByTestId('sim-pay')
    await sim.waitFor()
    expect(await sim.innerText()).toContain('支付宝')
    await sim.getByText('模拟支付成功').click()
    await tip(page, '支付成功')
    expect(posts()).toBe(1)
    expect(walletArea(h.state).recharges.size).toBe(orders + 1)
    // Rounded to cents because sums of decimal fractions can carry a tiny binary remainder. A
    // balance of 100 gives 188.8, then 18880 cents, and 188.8 again.
    expect(balanceOf(h.state, 10001)).toBe(Math.round((before + 88.8) * 100) / 100)
    expect(errors).toEqual([])
  })

  it('by a bound card: the SMS code, the card hint after the fifth wrong code, then paid', async () => {
    const { page, errors } = await walletPage(h, '/pages/users/user_payment/index')
    await onTop(page, '[data-testid="recharge-package"]').first().waitFor()
    const before = balanceOf(h.state, 10001)
    const recharges = rechargeBills()
    // No package is tapped, so the one selected by default is paid; the balance check at the end
    // expects it to add 50.
    await onTop(page, '[data-testid="recharge-submit"]').click()
    await onTop(page, '.payment__row[data-value="netbank"]').click()
    await onTop(page, '[data-testid="pay-go"]').click()
    await onTop(page, '[data-testid="pay-cards"]').waitFor({ state: 'visible' })
    // Confirms the card that is already selected in the list.
    await onTop(page, '[data-testid="pay-card-sure"]').click()
    const code = page.getByTestId('pay-code-input')
    await code.waitFor()

    // An empty code is tried first and has its own message, apart from the five wrong codes that
    // follow.
    await page.getByTestId('pay-code-sure').click()
    await tip(page, '请输入银联验证码')
    for (let i = 0; i < 5; i++) {
      // Gives 000000 to 000004. None of them may equal the code set in the server's settings, or
      // the loop would pay instead of failing.
      await code.fill('00000' + i)
      // Set up before the click, since a quick answer could otherwise arrive before anyone
      // listens. The tip reads the same in each round, so the response is what ties it to this
      // attempt.
      const answered = page.waitForResponse((r) => r.url().endsWith('/api/pay/verification'))
      await page.getByTestId('pay-code-sure').click()
      await answered
      await tip(page, '验证码错误，请重新输入')
    }
    // The hint follows the fifth wrong code and comes in addition to the usual message.
    await tip(page, '该银行卡可能无法正常使用，请尝试更换其他银行卡')
    await shot(page, 'wallet-recharge-card-hint')
    // Wrong codes must not move any money.
    expect(balanceOf(h.state, 10001)).toBe(before)

    // Uses the code the server really expects, in the same field: five failures do not lock the
    // payment.
    await code.fill(h.state.settings.smsCode)
    await page.getByTestId('pay-code-sure').click()
    await tip(page, '支付成功')
    await page.waitForFunction(() => location.hash.startsWith('#/pages/users/user_money/index'))
    await expect.poll(() => onTop(page, '[data-testid="account-balance"]').innerText()).toBe(String(Math.round((before + 50) * 100) / 100))
    // One more recharge bill than before, so the failed attempts left none behind.
    expect(rechargeBills()).toBe(recharges + 1)
    expect(errors).toEqual([])
  })
})
