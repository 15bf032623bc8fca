/** The magic box in the browser: its counts and rules, openings into the collection, and the refusal once none are left. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './harness'
import { expectClean, startJourney, toast } from './accountHelpers'
import { onScreen, screen } from './marketSteps'
import { holdingsOf } from '../server/ledger'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
// If startHarness rejects, h is still undefined; the optional call keeps the teardown from adding
// a second error on top of the real one.
afterAll(() => h?.close())

const COLLECTION = '/pages/users/user_work_nft/index'
const MAGIC = '/pages/activity/blind_box/index'

describe('magic box', () => {
  it('shows the counts and rules, opens into the collection while openings last, then refuses', async () => {
    const { page, errors, loads } = await startJourney(h, { uid: 10001, path: MAGIC })
    const magic = screen(page, MAGIC)
    await expect.poll(() => magic.locator('[data-testid=magic-counts]').innerText()).toBe('已邀请 8 人 实名 6 人')
    expect(await magic.locator('.magic__rules').innerText()).toContain('每邀请 3 位新用户注册并完成实名认证')
    // The starting count is read from the server state, so the later checks compare growth and not
    // a fixed number.
    const held = holdingsOf(h.state, 10001).length
    // The rule grants one opening per 3 verified invitations, so the 6 shown above give 6 / 3 = 2
    // openings, and the tap after the loop is the refused one.
    for (let i = 0; i < 2; i++) {
      await magic.locator('[data-testid=open-magic]').click()
      await toast(page, '开启成功')
      await page.waitForSelector(onScreen(COLLECTION))
      expect(new URL(page.url()).hash).toBe(`#${COLLECTION}?type=blind_box`)
      // An opening leaves for the collection, so the magic box must be on screen again before the
      // next tap.
      await page.goBack()
      await page.waitForSelector(onScreen(MAGIC))
    }
    expect(holdingsOf(h.state, 10001).length).toBe(held + 2)
    await magic.locator('[data-testid=open-magic]').click()
    await toast(page, '暂无开启次数')
    expect(holdingsOf(h.state, 10001).length).toBe(held + 2)
    await magic.locator('[data-testid=magic-records]').click()
    await page.waitForSelector(onScreen(COLLECTION))
    expectClean(errors, loads)
  })
})
