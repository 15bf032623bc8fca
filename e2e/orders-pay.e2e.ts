/**
 * The other ways to pay an order: a bound card with the bank's SMS code (a wrong code first),
 * the platform payment (its simulated sheet, cancelled, then paid from the order detail), and
 * the wallet's payment page in the web view followed by the "是否已完成支付?" check.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { shot, startHarness, type Harness } from './harness'
import { orderOf } from '../server/ledger'
import { closeBoxPop, payBy } from './orderJourney'

/**
 * The three tests share this one harness, and h.state is the server's live state, so whatever one
 * test pays stays paid for the next. The first two therefore find their own order by the id shown
 * on its result page and make no assumption about how many orders exist.
 */
let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
// If startHarness fails, h is never assigned; the optional call then keeps the teardown from
// adding an error of its own to the real one.
afterAll(async () => {
  await h?.close()
})

/**
 * The first row of the result holds the label and the id together, so the label is cut off and the
 * rest trimmed: "订单编号 123" gives "123".
 */
const resultOrderId = async (page: import('playwright-core').Page) =>
  (await page.getByTestId('pay-result').locator('.pay-status__row').first().innerText()).replace('订单编号', '').trim()

describe('paying an order', () => {
  it('by a bound card: the SMS code, wrong once, then right', async () => {
    const { page, errors } = await payBy(h, 'netbank', 1, 19.9)
    await page.getByTestId('pay-cards').waitFor({ state: 'visible' })
    expect(await page.getByTestId('pay-cards').innerText()).toContain('中国工商银行')
    await page.getByTestId('pay-card-sure').click()

    const code = page.getByTestId('pay-code-input')
    await code.waitFor()
    expect(await code.getAttribute('type')).toBe('password')
    await shot(page, 'orders-sms')
    // The wrong code has to differ from h.state.settings.smsCode. If that setting were 000000,
    // this attempt would pay and the wait for the error text would time out.
    await code.fill('000000')
    await page.getByTestId('pay-code-sure').click()
    await page.getByText('验证码错误，请重新输入').waitFor()
    // A refused code must leave the input open, because the second attempt types into the same
    // one. No clearing is needed, as fill replaces the old content.
    expect(await code.isVisible()).toBe(true)
    await code.fill(h.state.settings.smsCode)
    await page.getByTestId('pay-code-sure').click()

    await page.getByTestId('pay-result').waitFor()
    const text = await page.getByTestId('pay-result').innerText()
    expect(text).toContain('订单支付成功')
    // innerText may put a line break or nothing at all between a label and its value, hence \s* in
    // these patterns.
    expect(text).toMatch(/支付方式\s*快捷支付/)
    // The page is compared with the ledger: what the user reads as 快捷支付 is stored as netbank. A
    // missing order gives undefined and fails here too.
    expect(orderOf(h.state, 10001, await resultOrderId(page))?.pay_type).toBe('netbank')
    expect(errors).toEqual([])
  })

  it('by the platform payment: cancelled in its simulated sheet, then paid from the order detail', async () => {
    const { page, errors } = await payBy(h, 'weixin', 7, 19.9)
    const sim = page.getByTestId('sim-pay')
    await sim.waitFor()
    expect(await sim.innerText()).toContain('模拟支付 · 演示环境，不会产生真实扣款')
    expect(await sim.innerText()).toContain('￥19.90')
    await shot(page, 'orders-sim-pay')
    await sim.getByText('取消支付').click()

    await page.getByTestId('pay-result').waitFor()
    let text = await page.getByTestId('pay-result').innerText()
    // Cancelling also ends on the result page, as a failure with its reason, and the method reads
    // as not yet paid. The order itself survives with paid at 0, which is what makes paying it
    // later possible.
    expect(text).toContain('订单支付失败')
    expect(text).toMatch(/失败原因\s*取消支付/)
    expect(text).toMatch(/支付方式\s*暂未支付/)
    // Kept for the last check of this test, which proves that the later payment settled this same
    // order.
    const orderId = await resultOrderId(page)
    expect(orderOf(h.state, 10001, orderId)?.paid).toBe(0)
    await shot(page, 'orders-result-cancelled')

    await closeBoxPop(page)
    await page.getByTestId('pay-result-first').filter({ hasText: '重新支付' }).click()
    const footer = page.getByTestId('detail-footer')
    await footer.waitFor()
    expect(await footer.locator('button').allInnerTexts()).toEqual(['取消订单', '立即付款'])
    await footer.getByText('立即付款').click()
    // Pages left behind can stay in the DOM under is-hidden, and Playwright refuses to act on a
    // locator that matches several elements. From here on the selectors are limited to the frame
    // on screen.
    await page.locator('.page-frame:not(.is-hidden) [data-testid="pay-methods"]').waitFor({ state: 'visible' })
    await page.locator('.page-frame:not(.is-hidden) .payment__row[data-value="alipay"]').click()
    await page.locator('.page-frame:not(.is-hidden) [data-testid="pay-go"]').click()
    // The locator from the start of the test still works for the second sheet, since Playwright
    // looks the element up again at each use.
    await sim.waitFor()
    expect(await sim.innerText()).toContain('支付宝')
    await sim.getByText('模拟支付成功').click()

    await page.locator('.page-frame:not(.is-hidden) [data-testid="pay-result"]').waitFor()
    text = await page.locator('.page-frame:not(.is-hidden) [data-testid="pay-result"]').innerText()
    expect(text).toContain('订单支付成功')
    expect(text).toMatch(/支付方式\s*支付宝支付/)
    expect(orderOf(h.state, 10001, orderId)).toMatchObject({ paid: 1, pay_type: 'alipay' })
    expect(errors).toEqual([])
  })

  it('by the wallet: its payment page in the web view, then "是否已完成支付?"', async () => {
    const { page, errors } = await payBy(h, 'sumpay_wallet', 9, 29.9)

    const view = page.getByTestId('web-view')
    await view.waitFor()
    // The payment page comes from the harness's own origin, under a hexadecimal id.
    expect(await view.getAttribute('src')).toMatch(new RegExp(`^${h.origin}/wallet-pay/[0-9a-f]+$`))
    // Page locators do not reach into an iframe, so everything inside the wallet page goes through
    // this frame locator.
    const wallet = page.frameLocator('[data-testid="web-view"]')
    await wallet.getByText('模拟支付页面').waitFor()
    expect(await wallet.locator('.amount').innerText()).toBe('￥29.90')
    await shot(page, 'orders-wallet')
    await wallet.getByText('确认支付').click()
    // Waiting for the wallet's success text before going back makes sure the payment is done when
    // the app asks about it.
    await wallet.getByText('支付成功，请返回App查看订单').waitFor()

    // Leaving the web view is what brings up the question; the modal is not expected before this
    // tap.
    await page.locator('.page-frame:not(.is-hidden) .title-bar__back').click()
    const modal = page.locator('.v-modal')
    await modal.getByText('是否已完成支付?').waitFor()
    expect(await modal.innerText()).toContain('钱包支付提示')
    await modal.getByText('已支付').click()

    const result = page.locator('.page-frame:not(.is-hidden) [data-testid="pay-result"]')
    await result.waitFor()
    const text = await result.innerText()
    expect(text).toContain('订单支付成功')
    expect(text).toMatch(/支付方式\s*钱包支付/)
    // This is the row the cancelled payment shows in the test above; a paid order must not have
    // it.
    expect(text).not.toContain('失败原因')
    expect(errors).toEqual([])
  })
})
