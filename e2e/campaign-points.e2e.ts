/**
 * The points mall in the browser: browse, exchange goods for points with an address (bad input
 * is refused on the page and by the server), one order for a double tap, the points falling by
 * the exact amount, the order's details, receipt and deletion.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './harness'
import { expectClean, startJourney, toast } from './accountHelpers'
import { onScreen, screen } from './marketSteps'
import { balanceOf } from '../server/ledger'
import { pointsMallArea } from '../server/routes/pointsMall'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

const HOME = '/pages/points_mall/index'
const DETAILS = '/pages/points_mall/integral_goods_details'
const ORDER = '/pages/points_mall/integral_order'
const RESULT = '/pages/points_mall/integral_order_status'
const ORDER_DETAILS = '/pages/points_mall/integral_order_details'
const RECORD = '/pages/points_mall/exchange_record'

describe('points mall', () => {
  it('exchanges two bags for 600 points with an address, then receives and deletes the order', async () => {
    // Enough points for two bags.
    h.state.users.get(10001)!.integral = 1000
    // The journey starts after the points are set, so the page reads 1000 and not the seeded
    // figure.
    const { page, errors, loads } = await startJourney(h, { uid: 10001, path: HOME })
    const home = screen(page, HOME)
    await expect.poll(() => home.locator('[data-testid=points-goods]').count()).toBe(4)
    expect(await home.locator('[data-testid=points-earn]').count()).toBe(3)
    await home.locator('[data-testid=points-goods]', { hasText: 'Virelo定制帆布袋' }).click()
    const details = screen(page, DETAILS)
    await details.locator('[data-testid=points-title]').waitFor()
    // One press of plus takes the quantity to 2, which the order page then carries in its address
    // as num=2.
    await details.locator('[data-testid=points-num] .van-stepper__plus').click()
    await details.locator('[data-testid=points-exchange]').click()
    await page.waitForSelector(onScreen(ORDER))
    expect(new URL(page.url()).hash).toBe(`#${ORDER}?id=2&num=2`)
    const order = screen(page, ORDER)
    // Two pieces at 300 points each make 600. The text is polled because it is filled in after the
    // screen appears.
    await expect.poll(() => order.locator('[data-testid=points-total]').innerText()).toBe('600')
    expect(await order.locator('[data-testid=points-available]').innerText()).toBe('1000')

    const sent: string[] = []
    // The listener is attached before the first tap on pay, so a request sent despite the missing
    // address would be recorded too. A request without a body is stored as an empty string and
    // still counts.
    page.on('request', (r) => r.url().includes('integral/order/create') && sent.push(r.postData() ?? ''))
    await order.locator('[data-testid=points-pay]').click()
    await toast(page, '请选择收货地址')
    await order.locator('[data-testid=points-address]').click()
    const form = page.locator('[data-testid=user-address]')
    // The name is left out on purpose: with phone and address filled, the first submit can fail on
    // the name alone. The form stays open and keeps what was typed, so the second submit needs
    // just the name added.
    await form.locator('[data-testid=address-phone] input').fill('13800138000')
    await form.locator('[data-testid=address-detail] textarea').fill('北京市东城区景山前街4号')
    await form.locator('[data-testid=address-submit]').click()
    await toast(page, '请填写收货人姓名')
    await form.locator('[data-testid=address-name] input').fill('林晓')
    await form.locator('[data-testid=address-submit]').click()
    await expect.poll(() => order.locator('[data-testid=points-address]').innerText()).toContain('林晓 13800138000')
    await order.locator('[data-testid=points-mark]').fill('工作日送达')
    // Neither the tap without an address nor the refused form has sent an order. This has to be
    // checked before the double tap, which sends the real one.
    expect(sent).toEqual([])
    await order.locator('[data-testid=points-pay]').dblclick()
    await page.waitForSelector(onScreen(RESULT))
    // Counting after the result screen has appeared gives the second tap time to show up as a
    // second request.
    expect(sent).toHaveLength(1)
    // The id is compared as text and num as a number, as they stand in the JSON body.
    // toMatchObject lets the body carry further fields.
    expect(JSON.parse(sent[0])).toMatchObject({ id: '2', num: 2, real_name: '林晓', phone: '13800138000', mark: '工作日送达' })
    // 1000 - 600 = 400. A second order slipping through would have been charged against these 400
    // points or refused, but the count of requests above already rules it out.
    expect(balanceOf(h.state, 10001, 'integral')).toBe(400)
    expect(pointsMallArea(h.state).stock.get(2)).toBe(23)
    const result = screen(page, RESULT)
    await expect.poll(() => result.locator('[data-testid=points-result]').innerText()).toContain('藏品兑换成功')
    expect(await result.locator('[data-testid=points-result]').innerText()).not.toContain('失败原因')

    await result.locator('[data-testid=points-details]').click()
    const od = screen(page, ORDER_DETAILS)
    await expect.poll(() => od.locator('[data-testid=points-status]').innerText()).toBe('待收货')
    const facts = await od.locator('[data-testid=points-facts]').innerText()
    expect(facts).toMatch(/支付积分：\s*600/)
    expect(facts).toContain('快递公司：')
    expect(facts).toContain('备注：')
    await od.locator('[data-testid=points-confirm]').click()
    // Receiving and deleting both ask in a dialog, which is looked up on the whole page and not
    // inside the order screen.
    await page.locator('.van-dialog__confirm').click()
    await toast(page, '收货成功')
    await expect.poll(() => od.locator('[data-testid=points-status]').innerText()).toBe('已完成')
    await od.locator('[data-testid=points-delete]').click()
    await page.locator('.van-dialog__confirm').click()
    await toast(page, '删除成功')
    await page.waitForSelector(onScreen(RECORD))
    // The deleted order was the sole one this user had, so the record list must now be empty.
    await screen(page, RECORD).locator('[data-testid=empty-page]').waitFor()
    expectClean(errors, loads)
  })

  it('an exchange beyond the points or below one piece is refused and nothing is written', async () => {
    // The state is shared with the test above and the order list is not split by user, so the
    // count is compared with its value here and not with zero.
    const before = { points: balanceOf(h.state, 10002, 'integral'), orders: pointsMallArea(h.state).orders.length }
    // Opening the order page by address gets past the quantity stepper, so num=0 reaches the check
    // for at least one piece.
    const { page, errors, loads } = await startJourney(h, { uid: 10002, path: `${ORDER}?id=2&num=0` })
    await toast(page, '兑换数量至少为1件')
    expect(await screen(page, ORDER).locator('[data-testid=points-failed]').innerText()).toBe('兑换数量至少为1件')
    // With num=1 the quantity check passes, so the refusal that follows can come from the points
    // alone.
    await page.goto(`${h.origin}/#${ORDER}?id=2&num=1`)
    const order = screen(page, ORDER)
    await order.locator('[data-testid=points-address]').click()
    const form = page.locator('[data-testid=user-address]')
    await form.locator('[data-testid=address-name] input').fill('新来的藏友')
    await form.locator('[data-testid=address-phone] input').fill('13900139000')
    await form.locator('[data-testid=address-detail] textarea').fill('上海市黄浦区')
    // A complete address is needed first; without it the tap on pay would stop at the address
    // message and never reach the points check.
    await form.locator('[data-testid=address-submit]').click()
    await order.locator('[data-testid=points-pay]').click()
    await toast(page, '积分不足')
    expect(balanceOf(h.state, 10002, 'integral')).toBe(before.points)
    expect(pointsMallArea(h.state).orders.length).toBe(before.orders)
    expectClean(errors, loads)
  })
})
