/**
 * The home page's pop-ups for a signed-in user: a paid, unopened blind box opened from the
 * pop-up becomes a holding of its prize, and an auction red packet opened from its pop-up is
 * credited to the wallet balance.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginAs, startHarness, type Harness } from './harness'
import { screen } from './marketSteps'
import { balanceOf, holdingsOf } from '../server/ledger'
import { unopenedBoxes } from '../server/routes/order'
import { publicArea } from '../server/routes/public'
import { PRODUCTS } from '../server/seed/catalogue'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

describe('home pop-ups', () => {
  it('opens a blind box from the home pop-up; the prize is then a holding, and its list opens', async () => {
    const { page, errors } = await h.newPage()
    await loginAs(page, h.origin, 10001)
    // Both counts are taken before the page opens, so the checks below compare with them and do
    // not depend on how much the seed gives this user.
    const waiting = unopenedBoxes(h.state, 10001).length
    const held = holdingsOf(h.state, 10001).length
    await page.goto(h.origin + '/')
    const blind = screen(page, '/pages/index/index').locator('[data-box="blind"]')
    await blind.locator('.box-pop__open', { hasText: '开启盲盒' }).click()
    const card = blind.locator('[data-testid="box-pop-card"]')
    await card.waitFor()
    const title = (await card.locator('.box-pop__title').textContent())!
    // The title is the one place the page names the prize. If the pattern does not match, the name
    // is undefined, no product is found, and the check below fails showing the title.
    const name = /恭喜您开出\( (.+) \)/.exec(title)?.[1]
    const prize = PRODUCTS.find((p) => p.name === name)
    expect(prize, title).toBeTruthy()

    const mine = holdingsOf(h.state, 10001)
    expect(mine).toHaveLength(held + 1)
    // A new holding is appended, so the prize is the last entry; its source tells it from a
    // purchase.
    expect(mine[mine.length - 1]).toMatchObject({ product_id: prize!.id, source: 'box' })
    expect(unopenedBoxes(h.state, 10001)).toHaveLength(waiting - 1)
    // More boxes wait: the button stays for the next one.
    expect(await blind.locator('.box-pop__open').count()).toBe(waiting > 1 ? 1 : 0)

    await card.getByRole('button', { name: '查看我的藏品' }).click()
    await expect.poll(() => new URL(page.url()).hash).toBe(`#/pages/users/user_work_nft/list?product_id=${prize!.id}`)
    expect(errors).toEqual([])
  })

  it('opens one auction red packet: the amount shown is what the balance gained', async () => {
    // Another user than in the test above, given exactly one opening before the page loads, so
    // that "1 次" and later "(0)" are certain.
    publicArea(h.state).redPackets.set(10002, { redPacketNum: 0, openRedPacket: 0, isNewRedPacket: 0, auctionNum: 1 })
    const before = balanceOf(h.state, 10002)
    const { page, errors } = await h.newPage()
    await loginAs(page, h.origin, 10002)
    await page.goto(h.origin + '/')
    const home = screen(page, '/pages/index/index')
    const packet = home.locator('[data-testid="red-packet"]')
    await packet.getByText('还可开启 1 次').waitFor()
    await packet.getByRole('button', { name: '開' }).click()

    const opened = home.locator('[data-testid="red-packet-opened"]')
    await opened.getByText('— Virelo恭喜您获得 —').waitFor()
    const line = (await opened.locator('.rp-opened__line').textContent())!
    // A line of "3.25 已存入钱包" gives 3.25. Without a match the result is NaN, which fails the next
    // check.
    const won = Number(/^([\d.]+) 已存入钱包$/.exec(line)?.[1])
    expect(won).toBeGreaterThan(0)
    // Sums of decimals drift in floating point, as 0.1 + 0.2 gives 0.30000000000000004; rounding
    // to cents makes the exact comparison possible.
    expect(balanceOf(h.state, 10002)).toBe(Math.round((before + won) * 100) / 100)
    // The figure may take a while to settle, so it is polled until it reads the amount with two
    // decimals.
    await expect.poll(() => opened.locator('[data-testid="digit-jump"]').textContent(), { timeout: 5000 }).toBe(won.toFixed(2))
    expect(await opened.getByRole('button', { name: '继续开启 (0)' }).count()).toBe(1)
    expect(await packet.count()).toBe(0)

    // With no openings left the button still answers, with a message instead of another packet.
    await opened.getByRole('button', { name: '继续开启 (0)' }).click()
    await page.getByText('开启次数已消耗完').waitFor()
    expect(errors).toEqual([])
  })
})
