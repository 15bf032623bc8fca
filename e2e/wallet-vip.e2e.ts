/**
 * Points and membership: the points page's figures, expiry tip, records and earning lines; the
 * membership cards for a user without a level, a level bought through the payment sheet (a
 * triple tap making one server record), the card then marked "当前等级", and the purchase
 * under "消费" in the bills.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { shot, startHarness, type Harness } from './harness'
import { ledger } from '../server/ledger'
import { countPosts, onTop, tip, walletPage } from './walletSteps'

/**
 * One server runs for both tests, which sign in as different users (10001 by default, 10002 for
 * the levels), so the purchase is not made on the account whose points are checked.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  // When startHarness throws, h is still undefined; the optional call keeps the teardown from
  // adding a second error.
  await h?.close()
})

describe('points', () => {
  it('shows the figures, the expiry tip and the records; the second tab leads to the earning pages', async () => {
    const { page, errors } = await walletPage(h, '/pages/user/index')
    await page.locator('.card__points').click()
    await onTop(page, '[data-testid="points-row"]').first().waitFor()
    expect(await onTop(page, '[data-testid="points-held"]').innerText()).toBe('520')
    expect(await onTop(page, '.points__figures').innerText()).toMatch(/100\s*累计消费\s*20\s*今日获得/)
    expect(await onTop(page, '.points__tip').innerText()).toMatch(/^提示：你有120积分在\d{4}-12-31过期，请尽快使用$/)
    // Each row's line breaks become single spaces, then the next check cuts the timestamp (a part
    // shaped like " 2030-01-02 09:10"), so title, amount and order are compared whatever the clock
    // says.
    const rows = (await onTop(page, '[data-testid="points-row"]').allInnerTexts()).map((t) => t.replace(/\s+/g, ' '))
    expect(rows.map((r) => r.replace(/ \d{4}-\d\d-\d\d \d\d:\d\d/, ''))).toEqual(['每日签到 +20', '流通市场交易赠送积分 +300', '积分抵扣 -100', '购买藏品赠送积分 +300'])
    await shot(page, 'wallet-points')
    await onTop(page, '.points__tab:has-text("分值提升")').click()
    await onTop(page, '.points__earn:has-text("流通市场可获得积分奖励")').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/goods_auction_list/tabbar'))
    expect(errors).toEqual([])
  })
})

describe('membership levels', () => {
  it('a user without a level buys one through the payment sheet; one record for a triple tap', async () => {
    const { page, errors } = await walletPage(h, '/pages/users/user_vip/index', 10002)
    const cards = onTop(page, '[data-testid="vip-card"]')
    await cards.first().waitFor()
    expect(await cards.count()).toBe(3)
    for (const text of await cards.allInnerTexts()) expect(text).toContain('未开通')
    expect(await cards.nth(0).innerText()).toContain('售价:9.9元 有效时间:30天')
    expect(await cards.nth(0).innerText()).not.toContain('我的成长值记录')
    expect(await cards.nth(1).innerText()).toMatch(/商城购物可享9\.5折[\s\S]*当前0点，需达到400点解锁[\s\S]*我的成长值记录/)
    const buy = onTop(page, '[data-testid="vip-buy"]')
    expect(await buy.innerText()).toBe('立即购买')

    await onTop(page, '[data-testid="vip-explain"]').click()
    // innerText reads once without retrying, so text that may arrive after the panel opens is
    // polled.
    await expect.poll(() => onTop(page, '[data-testid="vip-panel"]').innerText()).toContain('成长值是您在平台的活跃度体现')
    await onTop(page, '.vip__panel-close').click()

    // The second card must be chosen before buying: the sheet's ￥29.9 is its price, while the
    // first card costs 9.9.
    await cards.nth(1).click()
    // The strict locator below fails if the three taps leave more than one matching sheet on top.
    await buy.click({ clickCount: 3 })
    const sheet = onTop(page, '[data-testid="pay-methods"]')
    await sheet.waitFor({ state: 'visible' })
    expect(await sheet.innerText()).toContain('￥29.9')
    // The listener counts only requests sent after this line, so it has to be in place before the
    // pay button is tapped.
    const posts = countPosts(page, /\/api\/user\/vip\/buy$/)
    await sheet.locator('.payment__row[data-value="weixin"]').click()
    await onTop(page, '[data-testid="pay-go"]').click({ clickCount: 3 })
    const sim = page.getByTestId('sim-pay')
    await sim.waitFor()
    await sim.getByText('模拟支付成功').click()
    await tip(page, '购买成功')
    // Read after the success tip, when the purchase has been answered; a POST for each of the
    // three taps would give 3.
    expect(posts()).toBe(1)
    await expect.poll(() => cards.nth(1).innerText()).toContain('当前等级')
    expect(await cards.nth(1).innerText()).toMatch(/到期时间：\d{4}年\d\d月\d\d日/)
    expect(await cards.nth(0).innerText()).toContain('已解锁更高等级')
    expect(await buy.innerText()).toBe('立即续费')
    await shot(page, 'wallet-vip-bought')

    // Read from the server's own state, not the page: comparing with a list of one row proves that
    // a single bill was written for this user.
    const spent = ledger(h.state).bills.filter((b) => b.uid === 10002 && b.type === 'pay_vip')
    expect(spent.map((b) => [b.title, b.number, b.mark])).toEqual([['购买会员：黄金会员', 29.9, '微信支付']])
    // Only the hash changes here, so the document is not reloaded and the bill entry is looked up
    // on the top page.
    await page.goto(`${h.origin}/#/pages/users/user_bill/index?type=1`)
    await expect.poll(async () => (await onTop(page, '[data-testid="bill-entry"]').first().innerText()).replace(/\s+/g, ' ')).toMatch(/^购买会员：黄金会员 .* 微信支付 -29\.90$/)
    expect(errors).toEqual([])
  })
})
