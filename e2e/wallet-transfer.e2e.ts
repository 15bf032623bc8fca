/**
 * "佣金转入" on the recharge page: bad amounts are stopped before any request, a cancelled
 * confirmation sends nothing, a confirmed one moves commission into the balance once and the
 * bills show both sides. An enterprise user is sent to the desktop site instead of paying.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { shot, startHarness, type Harness } from './harness'
import { balanceOf } from '../server/ledger'
import { countPosts, onTop, tip, walletPage } from './walletSteps'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

describe('commission into the balance', () => {
  it('checks the amount, asks first, moves it once and shows both sides in the bills', async () => {
    const { page, errors } = await walletPage(h, '/pages/users/user_payment/index')
    // One counter for the whole test: it has to stay at 0 through the bad amounts and the
    // cancelled dialog, and reach 1 with the confirmed transfer.
    const posts = countPosts(page, /\/api\/recharge\//)
    await onTop(page, '.recharge__tab:has-text("佣金转入")').click()
    // Relies on the demo user's starting commission. Only the 30.00 can be moved; the frozen 6.80
    // does not raise the limit tested below.
    expect(await onTop(page, '.recharge__hint').innerText()).toBe('提示：当前可转入佣金为￥30.00,冻结佣金为￥6.80')
    const field = onTop(page, '[data-testid="transfer-amount"]')
    const submit = onTop(page, '[data-testid="recharge-submit"]')
    expect(await submit.innerText()).toBe('立即转入')
    // Empty, negative and non-numeric input share one message, while zero has its own. 30.01 is a
    // single cent over the limit, so a check that is off by the smallest step would show.
    for (const [typed, said] of [
      ['', '请输入金额'],
      ['-1', '请输入金额'],
      ['abc', '请输入金额'],
      ['0', '转入金额必须大于0'],
      ['0.001', '转入金额最多保留两位小数'],
      ['30.01', '转入金额不能超过可转入佣金￥30.00'],
    ]) {
      await field.fill(typed)
      await submit.click()
      await tip(page, said)
    }
    await field.fill('10')
    await submit.click()
    const modal = page.locator('.v-modal')
    await modal.getByText('转入余额后无法再次转出，确认是否转入余额').waitFor()
    await modal.locator('.van-dialog__cancel').click()
    await tip(page, '已取消')
    // Covers the refused amounts and the cancelled confirmation together.
    expect(posts()).toBe(0)

    // Both sides are noted, because the transfer has to take from one exactly what it adds to the
    // other.
    const before = [balanceOf(h.state, 10001), balanceOf(h.state, 10001, 'brokerage_price')]
    // The amount is not typed again: the field still holds 10 after the cancelled dialog.
    await submit.click()
    await modal.locator('.van-dialog__confirm').click()
    await tip(page, '转入成功')
    expect(posts()).toBe(1)
    // With 30 of commission before, 20 must be left and the balance must be 10 higher. The
    // subtraction is rounded to cents to drop any binary remainder.
    expect([balanceOf(h.state, 10001), balanceOf(h.state, 10001, 'brokerage_price')]).toEqual([before[0] + 10, Math.round((before[1] - 10) * 100) / 100])
    await page.waitForFunction(() => location.hash.startsWith('#/pages/users/user_money/index'))
    await expect.poll(() => onTop(page, '[data-testid="account-balance"]').innerText()).toBe(String(before[0] + 10))

    await onTop(page, '.account__entry:has-text("账单记录")').click()
    // A function, because the first entry has to be read again after each change of tab.
    const firstEntry = () => onTop(page, '[data-testid="bill-entry"]').first().innerText()
    await onTop(page, '[data-testid="bill-entry"]').first().waitFor()
    // The one transfer appears under both tabs with opposite signs: money in for the balance,
    // money out for the commission.
    for (const [kind, sign] of [
      ['充值', '+10.00'],
      ['佣金', '-10.00'],
    ]) {
      await onTop(page, `.page-tabs__tab:has-text("${kind}")`).click()
      // The plus sign is escaped, as it would otherwise be a repeat operator: '+10.00' becomes
      // '\+10.00'. Polling bridges the moment in which the former tab's entries may still be
      // shown.
      await expect.poll(async () => (await firstEntry()).replace(/\s+/g, ' ')).toMatch(new RegExp(`^佣金转入余额 .* ${sign.replace('+', '\\+')}$`))
    }
    await shot(page, 'wallet-bills-commission')
    expect(errors).toEqual([])
  })

  it('an enterprise user is sent to the desktop site, the address copied; the sheet never opens', async () => {
    // Set in the server's state before the page opens, so the app meets the user as an enterprise
    // from its first request.
    h.state.users.get(10002)!.certification_type = 2
    const { page, context, errors } = await walletPage(h, '/pages/users/user_payment/index', 10002)
    // Reading the clipboard from a script needs this permission, and the check below does just
    // that.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.origin })
    await onTop(page, '[data-testid="recharge-package"]').first().waitFor()
    await onTop(page, '[data-testid="recharge-submit"]').click()
    await tip(page, '由于您办理的是企业用户充值，需要使用PC端访问，网址已复制，网址：' + h.origin)
    // The tip only claims that the address was copied; this reads what the clipboard really holds.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(h.origin)
    expect(await onTop(page, '[data-testid="pay-methods"]').isVisible()).toBe(false)
    await shot(page, 'wallet-enterprise')
    // Put back because the tests of this file share one harness and its state.
    h.state.users.get(10002)!.certification_type = 1
    expect(errors).toEqual([])
  })
})
