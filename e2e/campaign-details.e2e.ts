/**
 * Campaign prices in the browser: a flash sale bought at its price through the order
 * confirmation and the payment sheet, one not started yet that cannot be bought, and the
 * group-buy list leading to its detail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './harness'
import { expectClean, startJourney } from './accountHelpers'
import { onScreen, screen } from './marketSteps'
import { balanceOf } from '../server/ledger'

/**
 * Shared by both tests, so the balance and the stock spent in the first stay spent in the second.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
// Returning the promise makes the runner wait for the shutdown; `?.` covers a harness that failed
// to start.
afterAll(() => h?.close())

const SECKILL = '/pages/activity/goods_seckill_details/index'

describe('campaign prices', () => {
  it('buys two pieces of a running flash sale for 6.60 by balance', async () => {
    const { page, errors, loads } = await startJourney(h, { uid: 10001, path: `${SECKILL}?id=1&time=0&status=1` })
    const here = screen(page, SECKILL)
    // The text is polled because the price may arrive after the page has opened.
    await expect.poll(() => here.locator('[data-testid=campaign-price]').innerText()).toBe('￥3.3')
    await here.locator('[data-testid=count-down]').waitFor()
    // One tap on plus raises the number from 1 to 2, and 2 × 3.30 gives the 6.60 expected on the
    // order confirmation.
    await here.locator('[data-testid=campaign-num] .van-stepper__plus').click()
    const before = balanceOf(h.state, 10001)
    // A double tap must still lead to a single order confirmation.
    await here.locator('[data-testid=campaign-buy]').dblclick()
    await page.getByTestId('confirm-settle').waitFor()
    expect(await page.locator('.order-confirm__total').innerText()).toMatch(/合计:\s*￥6\.60/)
    await page.getByTestId('confirm-settle').click()
    await page.getByTestId('pay-methods').waitFor({ state: 'visible' })
    await page.locator('.payment__row[data-value="yue"]').click()
    await page.getByTestId('pay-go').click()
    await page.getByTestId('pay-result').waitFor()
    // The expected balance is rounded to cents, since subtracting 6.6 in floating point can leave
    // a tiny remainder that `toBe` would not forgive.
    expect(balanceOf(h.state, 10001)).toBe(Math.round((before - 6.6) * 100) / 100)
    // The two pieces came out of the flash sale's own stock.
    await page.goto(`${h.origin}/#${SECKILL}?id=1&time=0&status=1`)
    // With the two pieces gone 48 are left, so the stock stood at 50 before. Polled, as the page
    // loads its data again.
    await expect.poll(() => here.locator('.cd__card').first().innerText()).toContain('库存 48')
    expectClean(errors, loads)
  })

  it('a flash sale not started yet counts down to its start and cannot be bought; the group-buy list opens its detail', async () => {
    // The address has the same `time` and `status` as the running sale and differs in the id
    // alone, so the waiting state has to come from the campaign's data, not from the link.
    const { page, errors, loads } = await startJourney(h, { uid: 10001, path: `${SECKILL}?id=2&time=0&status=1` })
    const here = screen(page, SECKILL)
    await expect.poll(() => here.locator('[data-testid=campaign-buy]').innerText()).toBe('即将开始')
    // `isDisabled` reads the state once; the poll above has already made sure that the campaign is
    // loaded.
    expect(await here.locator('[data-testid=campaign-buy]').isDisabled()).toBe(true)
    expect(await here.locator('[data-testid=count-down]').innerText()).toContain('距开始')
    await page.goto(`${h.origin}/#/pages/activity/goods_combination/index`)
    await screen(page, '/pages/activity/goods_combination/index').locator('[data-testid=campaign-row]').first().click()
    await page.waitForSelector(onScreen('/pages/activity/goods_combination_details/index'))
    const group = screen(page, '/pages/activity/goods_combination_details/index')
    await expect.poll(() => group.innerText()).toContain('2人成团')
    expectClean(errors, loads)
  })
})
