/**
 * A bargain in the browser with two signed-in users: the owner opens it and cuts first, a
 * friend (a second browser context) cuts once through the shared link, the price falls to the
 * lowest and the owner pays that price through the order confirmation and the payment sheet;
 * an ended campaign refuses to open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './harness'
import { expectClean, startJourney, toast } from './accountHelpers'
import { screen } from './marketSteps'
import { balanceOf } from '../server/ledger'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

const DETAILS = '/pages/activity/goods_bargain_details/index'

describe('bargain', () => {
  it('owner and friend cut the price to the lowest; the owner pays 9.90 by balance', async () => {
    const link = `${DETAILS}?id=1&bargain=10001`
    const owner = await startJourney(h, { uid: 10001, path: link })
    const mine = screen(owner.page, DETAILS)
    await expect.poll(() => mine.locator('[data-testid=bargain-price]').innerText()).toBe('当前: ￥19.9')
    await mine.locator('[data-testid=bargain-join]').dblclick()
    await owner.page.locator('[data-testid=bargain-pop]').waitFor()
    expect(await owner.page.locator('[data-testid=bargain-pop]').innerText()).toContain('您已砍掉5.00元')
    await owner.page.locator('[data-testid=pop-mask]').click({ position: { x: 10, y: 10 } })
    await expect.poll(() => mine.locator('[data-testid=bargain-price]').innerText()).toBe('当前: ￥14.9')
    expect(await mine.locator('[data-testid=bargain-progress]').innerText()).toMatch(/已砍5元\s*还剩5元/)
    // "邀请好友帮砍价" draws the poster with the bargain's QR code.
    await mine.locator('[data-testid=bargain-invite]').click()
    const poster = screen(owner.page, '/pages/activity/poster-poster/index')
    await poster.locator('[data-testid=bargain-qr]').waitFor()
    expect(await poster.locator('[data-testid=bargain-qr]').getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    expect(new URL(owner.page.url()).hash).toBe('#/pages/activity/poster-poster/index?type=1&id=1&bargain=10001')
    await owner.page.goBack()

    // The friend opens the shared link in a browser of their own.
    const friend = await startJourney(h, { uid: 10002, path: link })
    const theirs = screen(friend.page, DETAILS)
    await expect.poll(() => theirs.locator('[data-testid=bargain-owner]').innerText()).toBe('星河藏家邀请您帮忙砍价')
    const helps: string[] = []
    friend.page.on('request', (r) => r.url().endsWith('/bargain/help') && helps.push(r.postData() ?? ''))
    await theirs.locator('[data-testid=bargain-help]').dblclick()
    await friend.page.locator('[data-testid=bargain-pop]').waitFor()
    expect(await friend.page.locator('[data-testid=bargain-pop]').innerText()).toContain('成功帮砍5.00元')
    expect(helps).toEqual(['{"bargainId":"1","bargainUserUid":"10001"}'])
    await friend.page.locator('[data-testid=pop-mask]').click({ position: { x: 10, y: 10 } })
    await theirs.locator('[data-testid=bargain-helped]').waitFor()
    expect(await theirs.locator('[data-testid=bargain-help]').count()).toBe(0)
    expect(await theirs.locator('[data-testid=bargain-helper]').count()).toBe(2)

    // Back on the owner's page: nothing is left to cut, so it pays.
    await owner.page.reload()
    await mine.locator('[data-testid=bargain-done]').waitFor()
    expect(await mine.locator('[data-testid=bargain-price]').innerText()).toBe('当前: ￥9.9')
    const before = balanceOf(h.state, 10001)
    await mine.locator('[data-testid=bargain-pay]').click()
    await owner.page.getByTestId('confirm-settle').waitFor()
    expect(await owner.page.locator('.order-confirm__total').innerText()).toMatch(/合计:\s*￥9\.90/)
    await owner.page.getByTestId('confirm-settle').click()
    await owner.page.getByTestId('pay-methods').waitFor({ state: 'visible' })
    await owner.page.locator('.payment__row[data-value="yue"]').click()
    await owner.page.getByTestId('pay-go').click()
    await owner.page.getByTestId('pay-result').waitFor()
    expect(await owner.page.getByTestId('pay-result').innerText()).toMatch(/支付金额\s*9\.90/)
    expect(balanceOf(h.state, 10001)).toBe(Math.round((before - 9.9) * 100) / 100)
    expectClean(friend.errors, friend.loads)
    expectClean(owner.errors, owner.loads)
  })

  it('an ended bargain refuses to open with a clear message', async () => {
    const { page, errors, loads } = await startJourney(h, { uid: 10002, path: `${DETAILS}?id=2&bargain=10002` })
    const here = screen(page, DETAILS)
    await here.locator('[data-testid=bargain-join]').click()
    await toast(page, '砍价活动已结束')
    expect(await here.locator('[data-testid=bargain-invite]').count()).toBe(0)
    expectClean(errors, loads)
  })
})
