/**
 * Red packets in the browser: the new-user and invitation packets with their header, podium
 * and ranking, the amount that reaches the balance; the spending packet with the stage table,
 * the opening that closes a draw stage and its lucky pop-up, and the share stand-in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { expectClean, startJourney, toast } from './accountHelpers'
import { onScreen, screen } from './marketSteps'
import { balanceOf, ledger } from '../server/ledger'
import { campaignsArea } from '../server/routes/campaigns'
import { apiAs } from './orderJourney'

/**
 * All tests here share one server state and run in the order written. The openings of user 10001
 * add up across them, while the records test uses 10002, who has no bills until that test makes
 * some.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

const NEW_USER = '/pages/activity/redpacket/index'
const INVITE = '/pages/activity/redpacket/inviteNew'
const CONSUME = '/pages/activity/redpacket/consume'
const RECORDS = '/pages/activity/redpacket/auction'

/** Opens one packet on the page and answers the amount the pop-up shows. */
async function openPacket(page: Page, path: string): Promise<number> {
  await screen(page, path).locator('[data-testid=open-packet]').click()
  // Playwright refuses an action on a locator that matches several elements, so the first match is
  // taken.
  const won = screen(page, path).locator('[data-testid=packet-won]').first()
  await won.waitFor()
  // A text such as "1.28元" becomes 1.28. Text that is no number gives NaN, which fails the
  // callers' comparisons instead of passing unnoticed.
  return Number((await won.locator('[data-testid=packet-won-amount]').innerText()).replace('元', ''))
}

describe('new-user and invitation red packets', () => {
  it('the new-user packet opens once; its amount is in the balance with a bill, and the ranking shows the winner', async () => {
    const { page, errors, loads } = await startJourney(h, { uid: 10001, path: NEW_USER })
    const here = screen(page, NEW_USER)
    await expect.poll(() => here.locator('[data-testid=packet-hint]').innerText()).toBe('恭喜Virelo新用户！您有一次开红包的机会')
    expect(await here.locator('[data-testid=redpacket-header]').innerText()).toMatch(/消费奖励\s*红包记录/)
    expect(await here.locator('[data-testid=ranking-row]').count()).toBeGreaterThanOrEqual(3)
    expect(await here.locator('[data-testid=podium-1]').innerText()).toContain('LM20011')
    // The balance is read right before the opening, so the difference afterwards is the packet and
    // nothing else.
    const before = balanceOf(h.state, 10001)
    const amount = await openPacket(page, NEW_USER)
    expect(amount).toBeGreaterThan(0)
    // The sum is rounded to cents because decimal fractions are inexact in floating point: 0.1 +
    // 0.2 gives 0.30000000000000004, and rounding 30.000000000000004 and dividing by 100 gives
    // 0.3.
    expect(balanceOf(h.state, 10001)).toBe(Math.round((before + amount) * 100) / 100)
    // Comparing the whole list with one amount checks two things: the bill carries the amount
    // shown, and there is no second bill for the same packet.
    expect(ledger(h.state).bills.filter((b) => b.uid === 10001 && b.title === '新人红包').map((b) => b.number)).toEqual([amount])
    await here.locator('[data-testid=packet-won] button').click()
    await expect.poll(() => here.locator('[data-testid=packet-hint]').innerText()).toBe('新用户实名认证后可获得一次开红包机会')
    expect(await here.locator('[data-testid=ranking]').innerText()).toContain('LM10001')
    // Refused on the page: nothing is sent, the tip says why.
    const sent: string[] = []
    // The listener is attached after the successful opening, so the list stays empty unless the
    // refused tap sends something.
    page.on('request', (r) => r.url().includes('redpacket/open') && sent.push(r.url()))
    await here.locator('[data-testid=open-packet]').click()
    await toast(page, '新用户实名认证后可获得一次开红包机会')
    expect(sent).toEqual([])
    // The wallet figure of the user centre reads the same balance.
    await page.goto(`${h.origin}/#/pages/user/index`)
    const centre = screen(page, '/pages/user/index')
    // The cell is picked by the balance it contains, since the eye's class alone does not say
    // which figure it belongs to.
    await centre.locator('.money__cell', { has: page.locator('[data-testid=balance]') }).locator('.money__eye').click()
    await expect.poll(async () => Number(await centre.locator('[data-testid=balance]').innerText())).toBe(balanceOf(h.state, 10001))
    expectClean(errors, loads)
  })

  it('the invitation packet: a double tap sends one opening; the header leads to the spending page and back home', async () => {
    const { page, errors, loads } = await startJourney(h, { uid: 10001, path: INVITE })
    const here = screen(page, INVITE)
    await expect.poll(() => here.locator('[data-testid=packet-hint]').innerText()).toBe('恭喜！您有2次开红包的机会')
    expect(await here.locator('[data-testid=ranking-row]').first().innerText()).toContain('VR******')
    const opens: string[] = []
    page.on('request', (r) => r.url().includes('redpacket/open') && opens.push(r.postData() ?? ''))
    await here.locator('[data-testid=open-packet]').dblclick()
    await here.locator('[data-testid=packet-won]').waitFor()
    // The body is compared as exact text, so a second request, another packet id or an added field
    // would each fail here.
    expect(opens).toEqual(['{"rid":2}'])
    await here.locator('[data-testid=packet-won] button').click()
    // The count goes from 2 to 1, which shows from the page's side that the double tap used up a
    // single opening.
    await expect.poll(() => here.locator('[data-testid=packet-hint]').innerText()).toBe('恭喜！您有1次开红包的机会')
    // The amount varies, so just the form of the sentence is checked, anchored at both ends.
    expect(await here.locator('[data-testid=invite-sum]').innerText()).toMatch(/^您已累计开出邀新红包金额[\d.]+元$/)
    await here.getByRole('button', { name: '消费奖励' }).click()
    await page.waitForSelector(onScreen(CONSUME))
    await screen(page, CONSUME).locator('[data-testid=redpacket-back]').click()
    await page.waitForSelector(onScreen('/pages/index/index'))
    expectClean(errors, loads)
  })
})

describe('spending red packets and the staged cash draw', () => {
  it('the stage table, the opening that closes stage 5 and its lucky pop-up over the won amount', async () => {
    const { page, errors, loads } = await startJourney(h, { uid: 10001, path: CONSUME })
    const here = screen(page, CONSUME)
    // The stages end at 100 × 2^(stage - 1) openings: stage 5 at 100 × 16 = 1600, and stage 18 at
    // 100 × 131072 = 13107200, as in the last row of the table. The count starts at 1598, so the
    // first opening makes 1599 and the second closes the stage.
    const closesAt = 1600
    await expect.poll(() => here.locator('[data-testid=opened-all]').innerText()).toBe(`太火爆了吧！平台累计已开出${closesAt - 2}个红包`)
    expect(await here.locator('[data-testid=opened-mine]').innerText()).toBe('您还未开过红包')
    expect(await here.locator('[data-testid=stage-row]').count()).toBe(18)
    expect(await here.locator('[data-testid=stage-row]').last().innerText()).toMatch(/18\s+13107200\s+6553601-13107200\s+655360-1310720\s+18/)
    // A closed stage n lists n lucky users, so the four stages closed so far give 10 rows. Closing
    // stage 5 adds five more, which makes 15 at the end.
    expect(await here.locator('[data-testid=lucky-row]').count()).toBe(1 + 2 + 3 + 4)

    const first = await openPacket(page, CONSUME)
    expect(await here.locator('[data-testid=packet-ornament]').getAttribute('class')).toContain('shake')
    await here.locator('[data-testid=packet-won] button').click()
    await expect.poll(() => here.locator('[data-testid=opened-mine]').innerText()).toBe('好厉害！您已开出1个红包')
    // Taken after the first opening, so the growth checked below holds the second packet and the
    // lucky share, without the first packet.
    const balance = balanceOf(h.state, 10001)
    const second = await openPacket(page, CONSUME)
    // Just the sum must be above zero; one of the two packets may show 0.
    expect(first + second).toBeGreaterThan(0)
    // The entry is read after the second opening because that opening closes the stage and names
    // the lucky users.
    const share = campaignsArea(h.state).lucky.get(10001)!.lucky_price
    expect(balanceOf(h.state, 10001)).toBe(Math.round((balance + second + share) * 100) / 100)
    await here.locator('[data-testid=packet-won] button').click()
    const lucky = here.locator('[data-testid=lucky-pop]')
    await lucky.waitFor()
    expect(await lucky.innerText()).toContain('恭喜您成为第5阶段幸运用户！！！')
    expect(await lucky.innerText()).toContain(`奖金${share}元`)
    await lucky.locator('button').click()
    await lucky.waitFor({ state: 'detached' })
    expect(await here.locator('[data-testid=lucky-row]').count()).toBe(1 + 2 + 3 + 4 + 5)
    expect(await here.locator('[data-testid=opened-all]').innerText()).toBe(`太火爆了吧！平台累计已开出${closesAt}个红包`)
    expectClean(errors, loads)
  })

  it('shares the campaign through the share stand-in, which says it is simulated', async () => {
    const { page, errors, loads } = await startJourney(h, { uid: 10001, path: CONSUME })
    // Chromium lets a page read the clipboard only with this permission, which the last check of
    // the test needs.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.origin })
    await screen(page, CONSUME).locator('[data-testid=redpacket-share]').click()
    const panel = page.locator('[data-testid=share-info]')
    await panel.waitFor()
    expect(await panel.innerText()).toContain('浏览器模拟分享')
    await panel.locator('[data-share=friend]').click()
    await toast(page, '分享成功')
    await panel.waitFor({ state: 'hidden' })
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${h.origin}/#/pages/activity/redpacket/consume`)
    expectClean(errors, loads)
  })
})

describe('red-packet records', () => {
  it('lists the red-packet bills of a user under the header, and an empty list says so', async () => {
    // This visit must come before the openings below, while the user still has no red-packet
    // bills.
    const none = await startJourney(h, { uid: 10002, path: RECORDS })
    await screen(none.page, RECORDS).locator('[data-testid=empty-page]', { hasText: '暂无账单的记录哦～' }).waitFor()
    expectClean(none.errors, none.loads)

    // Gives the user two openings of packet 2, which the two calls on the next line use up.
    await fetch(`${h.origin}/demo/redpacket`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: 10002, rid: 2, add: 2 }) })
    // The second call is not sent until the first has answered, so the amounts stand in the order
    // in which they were won.
    const won = [await apiAs(h.origin, 'redpacket/open', { rid: 2 }, 10002), await apiAs(h.origin, 'redpacket/open', { rid: 2 }, 10002)].map((r) => r.data.price as number)
    const { page, errors, loads } = await startJourney(h, { uid: 10002, path: RECORDS })
    const here = screen(page, RECORDS)
    expect(await here.getByRole('button', { name: '红包记录' }).getAttribute('class')).toContain('is-current')
    await here.locator('[data-testid=bill-group]').first().waitFor()
    const entries = await here.locator('[data-testid=bill-entry]').allInnerTexts()
    expect(entries.map((e) => e.split('\n')[0])).toEqual(['邀新奖励红包', '邀新奖励红包'])
    // The list shows the newest bill first, hence the reversed amounts. They are written with a
    // sign and two decimals: 1.5 becomes "+1.50".
    expect(entries.map((e) => e.split('\n').at(-1))).toEqual([...won].reverse().map((p) => '+' + p.toFixed(2)))
    await expect.poll(() => here.locator('[data-testid=load-status]').innerText()).toMatch(/加载更多|哼😕~我也是有底线的~/)
    expectClean(errors, loads)
  })
})
