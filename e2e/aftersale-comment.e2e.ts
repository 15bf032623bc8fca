/**
 * After the purchase: the returns list opened from the user centre's "售后/退款" row, the
 * comment of an order awaiting one (scores, a text, an uploaded picture; a double-tapped
 * submit keeps one comment) and the merchant's view of an order on its way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginAs, shot, startHarness, type Harness } from './harness'
import { onScreen, screen } from './marketSteps'
import { ledger } from '../server/ledger'
import { metaOf } from '../server/routes/orders'
import { aftersaleArea } from '../server/routes/aftersale'
import { PNG } from './fixtures/pictures'

/**
 * Drives the pages through a browser against one shared harness and checks the outcome both on
 * screen and in the server's state, which the tests read directly from h.state. Each test opens
 * its own page, logs in and then goes to a hash route. Orders are not created here but picked by
 * stage from the ledger, so the tests depend on the data the harness starts with. The comment test
 * takes an order at stage 3 and leaves it at 4, so a later test needing stage 3 must find another
 * one.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  // If startHarness rejects, h stays unset; the optional call keeps the teardown from adding a
  // second error on top of the real one.
  await h?.close()
})

/**
 * Takes the first match in the ledger's map order. The non-null assertion hides a missing order,
 * which then shows up as a TypeError when order_id is read.
 */
const orderAt = (stage: number) => [...ledger(h.state).orders.values()].find((o) => o.uid === 10001 && metaOf(h.state, o.order_id).stage === stage)!

describe('after the purchase', () => {
  it('the returns list opens from "售后/退款" and lists the refund orders by tab', async () => {
    const { page, errors } = await h.newPage()
    await loginAs(page, h.origin)
    await page.goto(`${h.origin}/#/pages/user/index`)
    await page.getByTestId('menus-service').getByRole('button', { name: '售后/退款' }).click()
    const RETURNS = '/pages/users/user_return_list/index'
    const list = screen(page, RETURNS)
    await list.getByTestId('refund-order').first().waitFor()
    expect(await list.getByTestId('refund-order').count()).toBe(5)
    // Five orders but four stamps, so not every order carries one. Both sides are sorted, which
    // leaves the order of the rows out of the check.
    expect((await list.getByTestId('refund-stamp').allInnerTexts()).sort()).toEqual(['已退款', '待退货', '申请中', '退款中'].sort())
    await shot(page, 'aftersale-returns')
    await list.locator('.page-tabs__tab', { hasText: '已退款' }).click()
    // Polled because the click returns before the filtered list is necessarily drawn; the single
    // row left also lets the next click match exactly one element.
    await expect.poll(() => list.getByTestId('refund-order').count()).toBe(1)
    await list.getByTestId('refund-order').click()
    await page.waitForSelector(onScreen('/pages/users/order_details/index'))
    expect(errors).toEqual([])
  })

  it('comments an order line: scores, a text and a picture; a double tap keeps one comment and completes the order', async () => {
    const o = orderAt(3)
    const { page, errors } = await h.newPage()
    await loginAs(page, h.origin)
    await page.goto(`${h.origin}/#/pages/users/order_details/index?order_id=${o.order_id}`)
    const detail = screen(page, '/pages/users/order_details/index')
    await detail.getByRole('button', { name: '评价' }).click()
    const COMMENT = '/pages/users/goods_comment_con/index'
    const form = screen(page, COMMENT)
    await form.getByTestId('score-row').first().waitFor()
    // nth counts from zero, so nth(3) is the fourth star and each row reads 4分. all() does not
    // wait for elements, which is why the first row is awaited beforehand.
    for (const row of await form.getByTestId('score-row').all()) await row.locator('.comment__star').nth(3).click()
    expect(await form.getByTestId('score-text').allInnerTexts()).toEqual(['4分', '4分'])
    await form.getByTestId('comment-text').fill('配色很好看，细节满分')
    // The promise is created before the click and awaited after it: listening later could miss the
    // event, and awaiting it here would block the click that causes it.
    const chooser = page.waitForEvent('filechooser')
    await form.getByTestId('comment-upload').click()
    await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: PNG })
    // Submitting before the picture shows could send the comment without it, and the check for one
    // picture below would fail.
    await form.getByTestId('comment-pic').waitFor()
    await shot(page, 'aftersale-comment')
    await form.getByTestId('comment-submit').dblclick()
    await page.getByText('感谢您的评价!').waitFor()
    // The return to the order detail marks the submit as finished, so the server's state is read
    // after this point.
    await page.waitForSelector(onScreen('/pages/users/order_details/index'))
    const comments = aftersaleArea(h.state).comments
    expect(comments).toHaveLength(1)
    expect([comments[0].order_id, comments[0].product_score, comments[0].pics.length]).toEqual([o.order_id, 4, 1])
    expect(metaOf(h.state, o.order_id).stage).toBe(4)
    expect(errors).toEqual([])
  })

  it("the merchant's order detail: amounts and the courier of an order on its way", async () => {
    const o = orderAt(2)
    const { page, errors } = await h.newPage()
    await loginAs(page, h.origin)
    const ADMIN = '/pages/users/admin_order_detail/index'
    await page.goto(`${h.origin}/#${ADMIN}?order_id=${o.order_id}`)
    const admin = screen(page, ADMIN)
    await admin.getByTestId('admin-delivery').waitFor()
    expect(await admin.getByTestId('admin-delivery').innerText()).toContain('顺丰速运')
    // The \s* lets a label and its amount sit on separate lines in innerText.
    expect(await admin.getByTestId('admin-amounts').innerText()).toMatch(/支付金额：\s*￥39\.90\s*实付款：\s*￥39\.90/)
    await shot(page, 'aftersale-admin')
    await admin.getByTestId('admin-goods').click()
    await page.waitForSelector(onScreen('/pages/goods_details/index'))
    expect(errors).toEqual([])
  })
})
