/**
 * Votes and copyright calls in the browser: a proposal from the vote list gets an all-network
 * vote and a Virelo vote, each moving the counts; a copyright call takes one eligible piece.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loginAs, shot, startHarness, type Harness } from './harness'
import { voteArea } from '../server/routes/vote'

/**
 * Each test opens a fresh page through `open`, acts on it, and compares the drawn counts and
 * toasts with the votes and entries kept in the server's vote area. The server is started once and
 * shared, so votes from one test are still there in the next, and the checks on cast votes filter
 * by proposal. Page errors are collected from the start and must be empty at the end of each test.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

/**
 * A frame matches only when it carries data-ready and is not hidden, so a hidden frame left in the
 * document cannot satisfy a wait.
 */
const onScreen = (path: string) => `section.page-frame[data-page="${path}"][data-ready]:not(.is-hidden)`
const VOTE = '/pages/goods_details/vote'

/**
 * Returns as soon as the address is loaded, without waiting for the page's content; callers must
 * wait for an element they need before they act.
 */
async function open(path: string): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await h.newPage()
  await loginAs(page, h.origin, 10001)
  await page.goto(`${h.origin}/#${path}`)
  return { page, errors }
}

const toast = (page: Page, text: string) => page.waitForSelector(`.van-toast:visible >> text=${text}`)
/**
 * Takes the number out of a label in full-width brackets: "（12 票）" gives 12. A label without that
 * pattern makes the match null and the test throws.
 */
const count = async (page: Page, testid: string) => Number((await page.locator(`${onScreen(VOTE)} [data-testid=${testid}]`).innerText()).match(/（(\d+) 票）/)![1])

describe('votes', () => {
  it('votes on a proposal in both groups', async () => {
    const { page, errors } = await open('/pages/goods_details/voteList')
    await page.waitForSelector(`${onScreen('/pages/goods_details/voteList')} [data-testid=call-row]`)
    await shot(page, 'collection-vote-list')
    await page.locator(`${onScreen('/pages/goods_details/voteList')} [data-testid=call-row]`, { hasText: '千里江山·青绿' }).click()
    await page.waitForSelector(`${onScreen(VOTE)} [data-testid=vote-slider]`)
    expect(new URL(page.url()).hash).toBe(`#${VOTE}?id=1`)

    const agree = await count(page, 'all-agree')
    await page.locator(`${onScreen(VOTE)} [data-testid=all-agree]`).click()
    await toast(page, '投票成功')
    // The count may be redrawn after the toast, hence the poll. The bound is a minimum, so a
    // further vote arriving meanwhile does not break it.
    await expect.poll(() => count(page, 'all-agree')).toBeGreaterThanOrEqual(agree + 1)
    // One vote in this group uses up one piece: 1 of the 7 owned is spent after a single click.
    expect(await page.locator(`${onScreen(VOTE)} [data-testid=own-line]`).innerText()).toBe('您目前拥有7个藏品 ( 1/7 )')

    const veto = await count(page, 'vrzs-veto')
    await page.locator(`${onScreen(VOTE)} [data-testid=vrzs-veto]`).click()
    await page.waitForSelector('.pick:visible')
    // Two pieces can be ticked here, and "pick all" takes both, which is why the label below
    // starts at 2 and the veto count must then rise by 2.
    expect(await page.locator('.pick [data-testid=pick-check]').count()).toBe(2)
    await page.locator('.pick [data-testid=pick-all]').click()
    expect(await page.locator('.pick [data-testid=pick-count]').innerText()).toBe('已选择Virelo之神 ( 2/3 )')
    await page.waitForTimeout(350)
    await shot(page, 'collection-vote-pick')
    await page.locator('.pick [data-testid=pick-vote]').click()
    await toast(page, '投票成功')
    await page.waitForSelector('.pick', { state: 'hidden' })
    await expect.poll(() => count(page, 'vrzs-veto')).toBeGreaterThanOrEqual(veto + 2)
    // The filter leaves out the agree vote cast earlier by the same user on the same proposal, so
    // exactly the two picked pieces remain, one cast record for each.
    expect(voteArea(h.state).cast.filter((c) => c.uid === 10001 && c.vote_id === 1 && c.type === 2 && c.status === 2).map((c) => c.piece)).toEqual([502, 503])
    await shot(page, 'collection-vote')
    expect(errors).toEqual([])
  })

  it('a proposal whose vote has not started refuses the vote on the phone', async () => {
    const { page, errors } = await open(`${VOTE}?id=2`)
    // The period text shows that the proposal has been drawn; a click before that would test a
    // page without its data.
    await page.waitForSelector(`${onScreen(VOTE)} [data-testid=period]:has-text("-")`)
    await page.locator(`${onScreen(VOTE)} [data-testid=all-agree]`).click()
    await toast(page, '未到投票时间')
    // Read after the refusal toast, when the page has already decided, so an empty list means the
    // click left no vote behind.
    expect(voteArea(h.state).cast.filter((c) => c.vote_id === 2)).toEqual([])
    expect(errors).toEqual([])
  })

  it('enters a piece in a copyright call', async () => {
    const { page, errors } = await open('/pages/goods_details/copyrightCollection')
    await page.locator(`${onScreen('/pages/goods_details/copyrightCollection')} [data-testid=call-row]`).first().click()
    const detail = onScreen('/pages/goods_details/copyrightDetail')
    await page.waitForSelector(`${detail} .copyright__title`)
    await page.locator(`${detail} [data-testid=copyright-enter]`).click()
    await page.waitForSelector(`${detail} [data-testid=copyright-row]`)
    await page.locator(`${detail} [data-testid=copyright-tick]`).first().click()
    await shot(page, 'collection-copyright')
    await page.locator(`${detail} [data-testid=copyright-confirm]`).click()
    await toast(page, '报名成功')
    // Matching against an array also fixes its length: one ticked piece must leave exactly one
    // entry.
    expect(voteArea(h.state).entries).toMatchObject([{ uid: 10001, call_id: 1 }])
    expect(errors).toEqual([])
  })
})
