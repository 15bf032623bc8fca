/**
 * Treasure boxes in the browser: the list, a box's zones, one opening per tap that lands in
 * the collection, the boast panel with its share menu (the back key closes the menu first,
 * "复制" copies the link), and the refusal of an incomplete box.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './harness'
import { expectClean, startJourney, toast } from './accountHelpers'
import { onScreen, screen } from './marketSteps'
import { holdingsOf } from '../server/ledger'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

const LIST = '/pages/activity/goods_treasure_box/index'
const DETAILS = '/pages/activity/goods_treasure_box/details'
const COLLECTION = '/pages/users/user_work_nft/index'

/**
 * Counts the pieces of one product that a box can still use up: status 0, no lock, no lock end
 * time, and not itself a prize from a box. It reads the state anew at each call, so calls before
 * and after an opening can be compared.
 */
const free = (pid: number) => holdingsOf(h.state, 10001).filter((x) => x.product_id === pid && x.status === 0 && !x.lock && !x.lock_end_time && !x.is_treasure).length

describe('treasure boxes', () => {
  it('opens a complete box with one request for a double tap, lands in the collection, then boasts through the share menu', async () => {
    const { page, errors, loads } = await startJourney(h, { uid: 10001, path: LIST })
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.origin })
    const list = screen(page, LIST)
    await expect.poll(() => list.locator('[data-testid=treasure-tile]').count()).toBe(3)
    expect(await list.locator('[data-testid=load-status]').innerText()).toBe('已全部加载')
    await list.locator('[data-testid=treasure-tile]', { hasText: '锦鲤宝盒' }).click()
    // Waiting for a zone and not just for the screen matters, because the checks that follow read
    // the page once without polling.
    await page.waitForSelector(`${onScreen(DETAILS)} [data-testid=treasure-zone]`)
    const details = screen(page, DETAILS)
    expect(await details.locator('[data-testid=treasure-zone] .van-divider').allInnerTexts()).toEqual(['创世藏品区', '搜集藏品2区(合成销毁)'])
    // The boast button must be absent before the opening, so its presence later is owed to the
    // opening.
    expect(await details.locator('[data-testid=boast]').count()).toBe(0)

    // Counts before the opening of the two pieces the box takes, products 4 and 6. Afterwards each
    // must be lower by exactly one, even though the button was tapped twice.
    const [koi, tree] = [free(4), free(6)]
    const opens: string[] = []
    page.on('request', (r) => r.url().includes('/treasure_box/open/') && opens.push(r.url()))
    await details.locator('[data-testid=open-box]').dblclick()
    await toast(page, '开启成功，获得「故宫瑞兽·獬豸」')
    await page.waitForSelector(onScreen(COLLECTION))
    expect(new URL(page.url()).hash).toBe(`#${COLLECTION}?type=treasure_box`)
    expect(opens).toHaveLength(1)
    expect([free(4), free(6)]).toEqual([koi - 1, tree - 1])
    // Exactly one prize: product 8 marked with is_treasure, which also keeps it out of the count
    // made by free.
    expect(holdingsOf(h.state, 10001).filter((x) => x.product_id === 8 && x.is_treasure === 1)).toHaveLength(1)
    // The collection counts the prize and no longer the pieces used up.
    const counted = holdingsOf(h.state, 10001).filter((x) => x.status <= 1).length
    await expect.poll(() => screen(page, COLLECTION).locator('[data-testid=nft-count]').innerText()).toBe(`${counted}\t份`)

    // Back on the details: the box is opened, so it can be boasted about.
    await page.goBack()
    await details.locator('[data-testid=boast]').click()
    expect(await details.locator('[data-testid=boast-panel]').innerText()).toContain('已成功开启过，赶紧去炫耀吧')
    await details.locator('[data-testid=go-boast]').click()
    const menu = page.locator('[data-testid=share-menu]')
    await menu.waitFor()
    expect(await menu.locator('.share-menu__item').allInnerTexts()).toEqual(['微信好友', '微信朋友圈', '微信小程序', '微博', 'QQ', '复制', '更多'].map((t) => `${t}\n模拟`))
    expect(await menu.innerText()).toContain('取消分享')
    // With the menu open, the back key closes the menu and stays on the details, as the unchanged
    // address shows. The menu therefore has to be opened again for the copy.
    await page.goBack()
    await menu.waitFor({ state: 'hidden' })
    expect(new URL(page.url()).hash).toBe(`#${DETAILS}?id=1`)
    await details.locator('[data-testid=go-boast]').click()
    await menu.locator('[data-share=copy]').click()
    await toast(page, '复制成功')
    // The id in the link is not known beforehand, so any digits pass. The backslashes are doubled
    // because the pattern is built from a string, where a single one would be lost before the
    // question mark.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(`^${h.origin}/#/pages/activity/goods_treasure_box/share\\?id=\\d+$`))
    expectClean(errors, loads)
  })

  it('an incomplete box is refused with the reason and nothing changes', async () => {
    const { page, errors, loads } = await startJourney(h, { uid: 10001, path: `${DETAILS}?id=2` })
    const details = screen(page, DETAILS)
    await details.locator('[data-testid=treasure-zone]').first().waitFor()
    expect(await details.locator('[data-testid=treasure-help]').innerText()).toBe('您还未集齐开启该宝盒所需的藏品，快去收集吧')
    expect(await details.locator('[data-testid=treasure-item]', { hasText: '嫦娥探月纪念章' }).innerText()).toContain('缺少')
    // The snapshot joins id and status, such as "12:0,15:1", so a piece added, removed or changed
    // in status alters it. A plain count would miss a piece whose status changed.
    const held = holdingsOf(h.state, 10001).map((x) => `${x.id}:${x.status}`).join()
    await details.locator('[data-testid=open-box]').click()
    await toast(page, '您还未集齐开启该宝盒所需的藏品')
    expect(holdingsOf(h.state, 10001).map((x) => `${x.id}:${x.status}`).join()).toBe(held)
    // The address still names box 2, so the refusal did not lead on to the collection as a
    // successful opening does.
    expect(new URL(page.url()).hash).toBe(`#${DETAILS}?id=2`)
    expectClean(errors, loads)
  })
})
