/**
 * Holding and reselling in the browser: the collection, the pieces of one collectible, a
 * fixed-price listing that takes the piece out of the free holdings, a buy-back that credits
 * the balance, and a withdrawal that refuses malformed and wrongly checksummed addresses
 * without sending anything.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loginAs, shot, startHarness, type Harness } from './harness'
import { balanceOf, holdingsOf, ledger } from '../server/ledger'
import { collectionArea } from '../server/routes/collection'

/**
 * Each test starts at the collection page, opens one collectible's pieces and carries out one
 * action on a piece, then checks both the screen and the server's ledger. The server and user
 * 10001's holdings are shared by the tests and changed by them, so each works on a different
 * collectible (1, 4 and 7). The total of 22 pieces is read in the first test, before anything has
 * been sold or withdrawn, so the order of the tests matters.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

const onScreen = (path: string) => `section.page-frame[data-page="${path}"][data-ready]:not(.is-hidden)`
const COLLECTION = '/pages/users/user_work_nft/index'
const LIST = '/pages/users/user_work_nft/list'
const RELEASE = '/pages/users/order_nft_release/index'
const RECEIVE = '/pages/users/order_nft_receive/index'

async function openCollection(): Promise<{ page: Page; errors: string[]; sent: string[] }> {
  const { page, errors } = await h.newPage()
  await loginAs(page, h.origin, 10001)
  const sent: string[] = []
  // The listener is attached before the page is opened, so its first requests are recorded too.
  // Only the path after /api/ is kept: "/api/user/nft/receive" becomes "user/nft/receive", without
  // any query.
  page.on('request', (r) => {
    if (r.url().includes('/api/')) sent.push(new URL(r.url()).pathname.replace(/^\/api\//, ''))
  })
  await page.goto(`${h.origin}/#${COLLECTION}`)
  await page.waitForSelector(`${onScreen(COLLECTION)} [data-testid=group-card]`)
  return { page, errors, sent }
}

const toast = (page: Page, text: string) => page.waitForSelector(`.van-toast:visible >> text=${text}`)
/**
 * The serial must match in full: "#0002" does not find a piece drawn as "#0002🔒", so a locked
 * piece has to be asked for with its lock sign.
 */
const piece = (page: Page, serial: string) => page.locator(`${onScreen(LIST)} [data-testid=piece]`, { has: page.locator(`[data-testid=serial]:text-is("${serial}")`) })

async function openCard(page: Page, name: string): Promise<void> {
  await page.locator(`${onScreen(COLLECTION)} [data-testid=group-card]`, { hasText: name }).click()
  await page.waitForSelector(`${onScreen(LIST)} [data-testid=piece]`)
}

describe('collection', () => {
  it('lists a piece for resale at a fixed price, after which it leaves the free holdings', async () => {
    const { page, errors } = await openCollection()
    expect(await page.locator(`${onScreen(COLLECTION)} [data-testid=nft-count]`).innerText()).toBe('22\t份')
    await shot(page, 'collection')
    await openCard(page, '敦煌飞天·霓裳')
    await shot(page, 'collection-holdings')
    // This is the ledger's own object, not a snapshot: its status is read again after the listing
    // without another lookup.
    const target = holdingsOf(h.state, 10001).find((x) => x.product_id === 1 && x.identifier === '#0002')!
    await piece(page, '#0002').locator('[data-testid=btn-release]').click()
    await page.waitForSelector(`${onScreen(RELEASE)} [data-testid=release-form]`)
    expect(new URL(page.url()).hash).toBe(`#${RELEASE}?type=1&user_nft_id=${target.id}`)
    const price = page.locator(`${onScreen(RELEASE)} [data-testid=price] input`)
    expect(await price.inputValue()).toBe('20')
    await price.fill('35')
    // Filling leaves the focus in the field, so leaving it is a separate step before the form is
    // sent.
    await price.blur()
    await page.locator(`${onScreen(RELEASE)} [data-testid=pay-password]`).fill('123456')
    await shot(page, 'collection-release')
    await page.locator(`${onScreen(RELEASE)} [data-testid=release-submit]`).click()
    await toast(page, '发布成功')
    await page.waitForSelector(onScreen(LIST))
    // Back on the list: the listed piece has no action left.
    await expect.poll(() => piece(page, '#0002').locator('button').count()).toBe(0)
    expect(target.status).toBe(1)
    // The listing is found by the holding it belongs to, and its price must be the typed 35, not
    // the 20 the form started with.
    expect([...ledger(h.state).listings.values()].find((l) => l.holding_id === target.id)).toMatchObject({ price: 35, is_one_price: 1, status: 0 })
    // A locked piece cannot be offered.
    expect(await piece(page, '#0003🔒').locator('[data-testid=btn-release]').isDisabled()).toBe(true)
    expect(errors).toEqual([])
  })

  it('sells a piece back to the platform: the modal, the balance, and the way back', async () => {
    const { page, errors } = await openCollection()
    await openCard(page, '赛博锦鲤')
    // Picks a piece that has a buy-back price and is still free (status 0); a listed piece has
    // status 1 and would not qualify.
    const target = holdingsOf(h.state, 10001).find((x) => x.product_id === 4 && x.gc_price > 0 && x.status === 0)!
    const before = balanceOf(h.state, 10001)
    await piece(page, target.identifier).locator('[data-testid=btn-buyback]').click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.waitFor()
    expect(await dialog.locator('.van-dialog__header').innerText()).toBe('提示')
    expect(await dialog.locator('.van-dialog__message').innerText()).toContain('确定要以20.00的价格出售该藏品吗?')
    await page.waitForTimeout(350)
    await shot(page, 'collection-buyback')
    await dialog.locator('.van-dialog__confirm').click()
    await toast(page, '回购成功')
    await page.waitForSelector(onScreen(COLLECTION))
    expect(target.status).toBe(3)
    // The price in the dialog, 20.00, is what the balance gains: 100 before would give 120 after.
    // The comparison allows for floating-point rounding below a cent.
    expect(balanceOf(h.state, 10001)).toBeCloseTo(before + 20, 2)
    // The collection starts its cards again: one piece fewer.
    await expect.poll(() => page.locator(`${onScreen(COLLECTION)} [data-testid=group-card]`, { hasText: '赛博锦鲤' }).innerText()).toContain('10 藏品')
    expect(errors).toEqual([])
  })

  it('withdraws a piece: malformed and wrongly checksummed addresses are refused and nothing is sent', async () => {
    const { page, errors, sent } = await openCollection()
    await openCard(page, '星河列车')
    const target = holdingsOf(h.state, 10001).find((x) => x.product_id === 7 && x.status === 0)!
    await piece(page, target.identifier).locator('[data-testid=btn-receive]').click()
    // The comma means either element is enough to go on.
    await page.waitForSelector(`${onScreen(RECEIVE)} [data-testid=nft-info], ${onScreen(RECEIVE)} [data-testid=address]`)
    const address = page.locator(`${onScreen(RECEIVE)} [data-testid=address]`)
    const submit = page.locator(`${onScreen(RECEIVE)} [data-testid=receive-submit]`)
    // The first address is too short, with 4 hex digits where 40 are needed. The second differs
    // from the accepted one below only in its last letter, D instead of d; the checksum lives in
    // the letter case, so that alone makes it wrong.
    for (const bad of ['0x1234', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD']) {
      await address.fill(bad)
      await submit.click()
      await toast(page, '地址效验失败,请输入以太坊地址')
      // Both rounds show the same text, so the first toast must be gone; otherwise the second
      // round would be satisfied by the toast of the first.
      await page.waitForSelector('.van-toast', { state: 'hidden' })
    }
    // Checked on both sides: the page made no withdrawal request, and the server has recorded
    // none.
    expect(sent.filter((p) => p === 'user/nft/receive')).toEqual([])
    expect(collectionArea(h.state).withdrawals).toEqual([])
    await shot(page, 'collection-receive')
    await address.fill('0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed')
    await submit.click()
    await toast(page, '领取成功')
    await page.waitForSelector(onScreen(LIST))
    expect(collectionArea(h.state).withdrawals).toMatchObject([{ holding_id: target.id, address: '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed' }])
    expect(target.status).toBe(2)
    // A withdrawn piece (status 2) disappears from the list, unlike a listed one, which stays
    // there without buttons.
    await expect.poll(() => piece(page, target.identifier).count()).toBe(0)
    expect(errors).toEqual([])
  })
})
