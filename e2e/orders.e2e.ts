/**
 * Buying a collectible end to end: the market's hand-over query opens the confirmation of a
 * one-line cart, the order is paid by balance, the result is the server's, and the order
 * then shows in "我的订单" and in its detail with the footer of a completed order. A double
 * tap pays once, and the server refuses to pay the same order again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginAs, shot, startHarness, type Harness } from './harness'
import { balanceOf, credit, holdingsOf } from '../server/ledger'
import { apiAs, closeBoxPop, handOver } from './orderJourney'

/**
 * The tests run in order on one shared server state. Balances and holdings are therefore read at
 * the start of a test and compared as differences. The two "my orders" tests are linked as well:
 * the third test expects the unpaid 敦煌飞天·霓裳 order to be there still, and the fourth cancels it.
 */
let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

describe('buying and paying by balance', () => {
  it('confirm → balance (a double tap pays once) → result → my orders → detail', async () => {
    const { page, errors } = await h.newPage()
    await loginAs(page, h.origin)
    const pays: string[] = []
    // The listener is attached before the page opens the confirmation, so no payment request can
    // slip by uncounted. A request without a body is still recorded, as an empty string.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/order/pay')) pays.push(r.postData() ?? '')
    })
    const before = balanceOf(h.state, 10001)
    const pieces = holdingsOf(h.state, 10001).length

    await page.goto(`${h.origin}/#${handOver(h)}`)
    await page.getByText('赛博锦鲤').waitFor()
    expect(await page.getByTestId('confirm-prices').innerText()).toMatch(/藏品总价值：\s*￥29\.90/)
    expect(await page.locator('.order-confirm__total').innerText()).toMatch(/合计:\s*￥29\.90/)
    await shot(page, 'orders-confirm')

    await page.getByTestId('confirm-settle').click()
    await page.getByTestId('pay-methods').waitFor({ state: 'visible' })
    await page.locator('.payment__row[data-value="yue"]').click()
    // The balance is joined in as a plain number, without padding: 120.5 would be looked for as
    // "￥120.5", which also matches a page that prints "￥120.50".
    expect(await page.locator('.payment__row[data-value="yue"]').innerText()).toContain('当前可用余额：￥' + before)
    await shot(page, 'orders-sheet')
    // Two clicks in quick succession stand for the impatient user. The requests are counted only
    // after the result page has appeared, when the second click has had its chance to send one.
    await page.getByTestId('pay-go').dblclick()

    await page.getByTestId('pay-result').waitFor()
    expect(pays).toHaveLength(1)
    expect(JSON.parse(pays[0])).toMatchObject({ paytype: 'yue' })
    const result = await page.getByTestId('pay-result').innerText()
    expect(result).toContain('订单支付成功')
    expect(result).toMatch(/支付方式\s*余额支付/)
    expect(result).toMatch(/支付金额\s*29\.90/)
    // Subtracting decimals can leave a binary remainder, as 0.3 - 0.1 gives 0.19999999999999998.
    // Rounding to whole cents removes it (19.999… becomes 20, then 0.2), which toBe needs because
    // it compares exactly.
    expect(balanceOf(h.state, 10001)).toBe(Math.round((before - 29.9) * 100) / 100)
    expect(holdingsOf(h.state, 10001).length).toBe(pieces + 1)
    await shot(page, 'orders-result')

    // The server refuses a second payment of the paid order, whatever the method.
    const orderId = (await page.getByTestId('pay-result').locator('.pay-status__row').first().innerText()).replace('订单编号', '').trim()
    expect(await apiAs(h.origin, 'order/pay', { order_id: orderId, paytype: 'yue' })).toMatchObject({ status: 400, msg: '该订单已支付' })
    expect(await apiAs(h.origin, 'order/pay', { order_id: orderId, paytype: 'netbank', bank_id: 1 })).toMatchObject({ msg: '该订单已支付' })
    // The expected balance is the same as before the two refused calls, so neither of them took
    // money.
    expect(balanceOf(h.state, 10001)).toBe(Math.round((before - 29.9) * 100) / 100)

    await closeBoxPop(page)
    // For a paid order the first button of the result page leads to the order's detail.
    await page.getByTestId('pay-result-first').click()
    await page.getByTestId('detail-footer').waitFor()
    expect(await page.locator('.order-details__box').first().innerText()).toMatch(/支付状态：\s*已支付/)
    expect(await page.getByTestId('detail-footer').locator('button').allInnerTexts()).toEqual(['删除订单', '再次购买'])
    await shot(page, 'orders-detail')

    await page.goto(`${h.origin}/#/pages/users/order_list/index`)
    // count() does not wait, so a list that is still loading would pass the zero check below. A
    // first card on screen shows that the list has arrived.
    await page.getByTestId('order-card').first().waitFor()
    // Paid orders are not awaiting payment any more.
    expect(await page.getByTestId('order-card').filter({ hasText: '赛博锦鲤' }).count()).toBe(0)
    await page.getByRole('tab', { name: '已完成' }).click()
    // The locator takes the first match, so further completed orders for the same piece would not
    // make it ambiguous.
    const card = page.getByTestId('order-card').filter({ hasText: '赛博锦鲤' }).first()
    await card.waitFor()
    expect(await card.innerText()).toContain('已完成')
    // The tab lists completed orders only: nothing awaiting shipment, receipt or review.
    expect(new Set(await page.getByTestId('order-card').locator('.order-card__state').allInnerTexts())).toEqual(new Set(['已完成']))
    expect(await card.locator('button').allInnerTexts()).toEqual(['再次购买', '删除订单', '查看详情'])
    await card.getByText('查看详情').click()
    await page.getByTestId('detail-footer').waitFor()
    // The id read from the result page ties this detail to the order bought above, and not merely
    // to one for the same piece.
    expect(await page.locator('.order-details__row').first().innerText()).toContain(orderId)
    expect(errors).toEqual([])
  })

  it('a blind box just paid for is offered for opening on the result page', async () => {
    // A second user keeps this purchase away from the balance and holdings of 10001, which the
    // other tests measure.
    const uid = 10002
    // The balance must cover the price of 9.9 before the order can be paid with it, so 50 is
    // credited on the server directly.
    credit(h.state, uid, 50, '余额充值', 'recharge')
    const pieces = holdingsOf(h.state, uid).length
    const { page, errors } = await h.newPage()
    await loginAs(page, h.origin, uid)
    await page.goto(`${h.origin}/#${handOver(h, 11, 9.9, uid, 1)}`)
    await page.getByTestId('confirm-settle').click()
    await page.locator('.payment__row[data-value="yue"]').click()
    await page.getByTestId('pay-go').click()
    await page.getByTestId('pay-result').waitFor()
    // The box is not a piece yet: it becomes one when it is opened.
    expect(holdingsOf(h.state, uid)).toHaveLength(pieces)
    const pop = page.getByTestId('box-pop')
    await pop.locator('.box-pop__open', { hasText: '开启盲盒' }).click()
    await pop.getByTestId('box-pop-card').getByText(/恭喜您开出/).waitFor()
    const now = holdingsOf(h.state, uid)
    // The opened piece is expected at the end of the holdings, with box as its source. Comparing
    // both values as one array shows the two together when the check fails.
    expect([now.length, now.at(-1)?.source]).toEqual([pieces + 1, 'box'])
    await shot(page, 'orders-result-box')
    // That was the only box: no button for another.
    expect(await pop.locator('.box-pop__open').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('my orders: an unpaid order paid by balance in the sheet leaves the "待付款" list', async () => {
    const { page, errors } = await h.newPage()
    await loginAs(page, h.origin)
    // Read afresh here, since the first test has already spent part of this user's balance.
    const before = balanceOf(h.state, 10001)
    await page.goto(`${h.origin}/#/pages/users/order_list/index`)
    // This locator is evaluated anew at each use, so the same constant serves to open the order
    // now and to see its card disappear at the end.
    const card = page.getByTestId('order-card').filter({ hasText: '盲盒·十二生肖' })
    await card.waitFor()
    expect(await card.innerText()).toMatch(/共1件藏品，总金额\s*￥19\.80/)
    await card.getByText('立即付款').click()
    const sheet = page.getByTestId('pay-methods')
    await sheet.waitFor({ state: 'visible' })
    expect(await sheet.locator('.payment__due').innerText()).toMatch(/应付\s*￥19\.80/)
    await sheet.locator('.payment__row[data-value="yue"]').click()
    await page.getByTestId('pay-go').click()

    const result = page.locator('.page-frame:not(.is-hidden) [data-testid="pay-result"]')
    await result.waitFor()
    // [\s\S]* runs across line breaks, where a dot would stop at the end of the first line.
    expect(await result.innerText()).toMatch(/订单支付成功[\s\S]*支付金额\s*19\.80/)
    expect(balanceOf(h.state, 10001)).toBe(Math.round((before - 19.8) * 100) / 100)
    await closeBoxPop(page)
    await page.locator('.page-frame:not(.is-hidden) .title-bar__back').click()
    // The list has to drop the paid order on return, without a reload by the test.
    await card.waitFor({ state: 'detached' })
    // The other unpaid order remains, so the card above went because it was paid and not because
    // the list was emptied.
    expect(await page.getByTestId('order-card').filter({ hasText: '敦煌飞天·霓裳' }).count()).toBe(1)
    expect(errors).toEqual([])
  })

  it('my orders: the reservation tab, the listings area and cancelling an unpaid order', async () => {
    const { page, errors } = await h.newPage()
    await loginAs(page, h.origin)
    // Collects the query string of each list request, so the test can check what a tab asks the
    // server for as well as what it shows. The first entry belongs to the opening of the page, the
    // last to the latest tab.
    const lists: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/order/list')) lists.push(new URL(r.url()).search)
    })
    await page.goto(`${h.origin}/#/pages/users/order_list/index`)
    await page.getByTestId('order-card').first().waitFor()
    expect(lists[0]).toBe('?page=1&limit=20&type=0')
    const unpaid = page.getByTestId('order-card').filter({ hasText: '敦煌飞天·霓裳' })
    expect(await unpaid.locator('button').allInnerTexts()).toEqual(['取消订单', '立即付款', '查看详情'])
    await unpaid.getByText('取消订单').click()
    await page.getByText('取消成功').waitFor()
    await unpaid.waitFor({ state: 'detached' })

    await page.getByRole('tab', { name: '待中签' }).click()
    await page.getByTestId('order-card').filter({ hasText: '江南水乡·乌镇' }).waitFor()
    // Waiting orders are asked for by type=2 together with advance_status=2, again from page 1.
    expect(lists.at(-1)).toBe('?page=1&limit=20&type=2&advance_status=2')
    expect(await page.getByTestId('order-card').first().innerText()).toContain('待中签')

    // This area shows listing cards in place of order cards, hence the other test id.
    await page.getByRole('tab', { name: '流通区' }).click()
    const listing = page.getByTestId('listing-card').filter({ hasText: '敦煌飞天·霓裳' })
    await listing.waitFor()
    expect(await listing.innerText()).toMatch(/共1人参与，最高出价\s*￥40\.00/)
    await shot(page, 'orders-resale')
    await listing.getByText('撤销转让').click()
    // Withdrawing a listing asks first; the request is confirmed in the modal, and only then is
    // the success message awaited.
    await page.locator('.v-modal').getByText('确认撤销该竞拍?').waitFor()
    await page.locator('.v-modal .van-dialog__confirm').click()
    await page.getByText('操作成功').waitFor()
    // The wait is for the button and not for the card, so it holds whether the withdrawn listing
    // stays in the list or leaves it.
    await listing.getByText('撤销转让').waitFor({ state: 'detached' })

    // Back to the sale area: "待付款" again, from page 1.
    await page.getByRole('tab', { name: '发售区' }).click()
    await page.getByTestId('order-card').first().waitFor()
    expect(lists.at(-1)).toBe('?page=1&limit=20&type=0')
    // The choice of 待中签 made earlier is not kept when the sale area is opened again.
    expect(await page.getByRole('tab', { name: '待付款' }).getAttribute('aria-selected')).toBe('true')
    expect(errors).toEqual([])
  })
})
