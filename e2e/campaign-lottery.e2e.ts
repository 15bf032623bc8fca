/**
 * The lottery grid in the browser: the grid runs to the server's prize and the result pop-up
 * follows; the chances fall until a draw is refused, after which the button works again; a
 * parcel is claimed on "中奖记录" with an address and its tracking number copied; a paid order
 * offers the payment lottery's draw.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './harness'
import { expectClean, startJourney, toast } from './accountHelpers'
import { onScreen, screen } from './marketSteps'
import { ledger } from '../server/ledger'
import { closeBoxPop, handOver } from './orderJourney'
import { lotteryArea } from '../server/routes/lottery'
import { LOTTERIES } from '../server/seed/lottery'

/**
 * Draws, orders and the lottery switch live in this one server and carry over from test to test,
 * which is why the tests use different users or count what is there.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

const GRID = '/pages/activity/lottery/grids/index'
const RECORD = '/pages/activity/lottery/grids/record'
/**
 * A function rather than a constant: `h` is not set until `beforeAll` has run, and the orders grow
 * while the tests run.
 */
const ledgerOrders = () => [...ledger(h.state).orders.values()].filter((o) => o.uid === 10001)

describe('lottery grid', () => {
  it('draws until the chances are gone: each run stops on the prize the server drew; the refusal leaves the button usable', async () => {
    const { page, errors, loads } = await startJourney(h, { uid: 10001, path: `${GRID}?type=1` })
    const here = screen(page, GRID)
    await expect.poll(() => here.locator('[data-testid=lottery-count]').innerText()).toContain('获得3次抽奖机会')
    expect(await here.locator('[data-testid=lottery-cell]').count()).toBe(12)
    await here.locator('[data-testid=notice-bar]').waitFor()
    expect(await here.locator('[data-testid=show-box]').first().innerText()).toContain('中奖记录')
    // The loop relies on this being the very array the server appends to, so that `at(-1)` gives
    // the newest draw in each round.
    const draws = lotteryArea(h.state).draws
    // `left` is the number of chances after the draw: three chances give the rounds 2, 1 and 0.
    for (let left = 2; left >= 0; left--) {
      const sent: string[] = []
      // Each round adds another listener and the older ones stay on the page, but they push into
      // arrays of earlier rounds. The fresh `sent` therefore counts this round's requests alone.
      page.on('request', (r) => r.url().includes('v2/lottery/draw') && sent.push(r.url()))
      // A double tap must cost one chance: one request is expected, and the count falls by one.
      await here.locator('[data-testid=lottery-go]').dblclick()
      const result = page.locator('[data-testid=lottery-result]')
      await result.waitFor({ timeout: 10_000 })
      expect(sent).toHaveLength(1)
      const won = draws.at(-1)!
      // `indexOf` compares objects by identity, so the draw must hold the same prize object as the
      // seed; an equal copy would give -1 and match no cell.
      const index = LOTTERIES[0].prizes.indexOf(won.prize)
      expect(await here.locator('.grids__cell.is-on').getAttribute('data-index')).toBe(String(index))
      // Type 1 is the draw without a win: the pop-up shows its regret instead of the prize's name.
      expect(await result.innerText()).toContain(won.prize.type === 1 ? '很遗憾' : won.prize.name)
      await result.locator('button').click()
      // Which prize comes up is not known beforehand. After one of type 6 the button leads to the
      // record page, so the test steps back to the grid before the next round.
      if (won.prize.type === 6) await page.waitForSelector(onScreen(RECORD)).then(() => page.goBack())
      await expect.poll(() => here.locator('[data-testid=lottery-count]').innerText()).toContain(`获得${left}次抽奖机会`)
    }
    await here.locator('[data-testid=lottery-go]').click()
    await toast(page, '您的抽奖次数已用完')
    // The button is free again: a second tap asks the server again.
    const again: string[] = []
    // The second tap is proved by its request, because the message of the first refusal may still
    // be on the page and would satisfy a wait for the text.
    page.on('request', (r) => r.url().includes('v2/lottery/draw') && again.push(r.url()))
    await here.locator('[data-testid=lottery-go]').click()
    await expect.poll(() => again.length).toBe(1)
    expectClean(errors, loads)
  })

  it('claims a parcel with an address (a bad phone is refused on the page) and copies its tracking number', async () => {
    const a = lotteryArea(h.state)
    const parcel = LOTTERIES[0].prizes.find((p) => p.type === 6)!
    // Puts the parcel in directly instead of drawing until one comes up. Raising `seq` keeps the
    // id unique and the counter ahead for later draws; `receive_time` 0 and `receive` null mark it
    // as unclaimed. `add_time` is in seconds, hence the division by 1000.
    a.draws.push({ id: ++a.seq, uid: 10002, lottery_id: 1, prize: parcel, add_time: Math.floor(Date.now() / 1000), order_id: '', receive_time: 0, receive: null, deliver_info: null })
    const { page, errors, loads } = await startJourney(h, { uid: 10002, path: RECORD })
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.origin })
    const here = screen(page, RECORD)
    const win = here.locator('[data-testid=win]').first()
    await win.waitFor()
    expect(await win.innerText()).toContain('奖品类型：实物奖品')
    await win.locator('[data-testid=claim]').click()
    const form = page.locator('[data-testid=user-address]')
    await form.locator('[data-testid=address-name] input').fill('林晓')
    // Seven digits are too few for a phone number, so the form has to refuse it.
    await form.locator('[data-testid=address-phone] input').fill('1380013')
    await form.locator('[data-testid=address-detail] textarea').fill('北京市东城区景山前街4号')
    const claims: string[] = []
    page.on('request', (r) => r.url().includes('v2/lottery/receive') && claims.push(r.postData() ?? ''))
    await form.locator('[data-testid=address-submit]').click()
    await toast(page, '请输入正确的手机号码')
    // The message is on the page and no claim has gone out, so the form refused the number by
    // itself.
    expect(claims).toEqual([])
    await form.locator('[data-testid=address-phone] input').fill('13800138000')
    await form.locator('[data-testid=address-submit]').click()
    await toast(page, '领取成功')
    expect(claims).toHaveLength(1)
    // `a.seq` is still the id of the parcel pushed above, because nothing is drawn in between.
    expect(JSON.parse(claims[0])).toEqual({ id: a.seq, real_name: '林晓', phone: '13800138000', address: '北京市东城区景山前街4号' })
    await expect.poll(() => win.innerText()).toContain('快递公司：顺丰速运')
    expect(await win.locator('[data-testid=claim]').count()).toBe(0)
    // The number is read from the page and compared with the clipboard, so the test does not
    // depend on a fixed value.
    const tracking = await win.locator('[data-testid=tracking]').innerText()
    await win.locator('[data-testid=copy-tracking]').click()
    await toast(page, '复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(tracking)
    expectClean(errors, loads)
  })

  it('with the payment lottery on, a paid order offers its draw on the payment result, and the draw uses it', async () => {
    // The switch must be on before the order is paid, since the offer appears on the payment
    // result. It stays on for this server; no later test in the file is affected.
    await fetch(`${h.origin}/demo/lottery`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderLottery: true }) })
    const { page, errors, loads } = await startJourney(h, { uid: 10001 })
    await page.goto(`${h.origin}/#${handOver(h, 28, 6.6)}`)
    await page.getByTestId('confirm-settle').click()
    await page.getByTestId('pay-methods').waitFor({ state: 'visible' })
    await page.locator('.payment__row[data-value="yue"]').click()
    await page.getByTestId('pay-go').click()
    // The demo user's unopened blind boxes come up first.
    await closeBoxPop(page)
    const offer = page.locator('[data-testid=lottery-model]')
    await offer.waitFor()
    // Counted from the ledger instead of fixed, as the user may have other paid orders. The order
    // just paid is included, so with two undrawn orders the page must offer 2 chances and, after
    // one draw, 1.
    const undrawn = ledgerOrders().filter((o) => o.paid === 1 && !lotteryArea(h.state).drawnOrders.has(o.order_id)).length
    await offer.getByRole('button', { name: '去抽奖' }).click()
    await page.waitForSelector(onScreen(GRID))
    const here = screen(page, GRID)
    await expect.poll(() => here.locator('[data-testid=lottery-count]').innerText()).toContain(`获得${undrawn}次抽奖机会`)
    await here.locator('[data-testid=lottery-go]').click()
    await page.locator('[data-testid=lottery-result]').waitFor({ timeout: 10_000 })
    // One draw uses up one order. The draws of the first test must not have marked any, or the
    // size would be larger.
    expect(lotteryArea(h.state).drawnOrders.size).toBe(1)
    await page.locator('[data-testid=lottery-result] button').click()
    await expect.poll(() => here.locator('[data-testid=lottery-count]').innerText()).toContain(`获得${undrawn - 1}次抽奖机会`)
    expectClean(errors, loads)
  })
})
