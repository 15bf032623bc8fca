/**
 * The whole road of one piece: bought on its detail page, paid by balance on the order
 * confirmation, and then held in the collection, where it can be listed for resale.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { loginAs, startHarness, type Harness } from './harness'
import { DETAIL, ORDER_CONFIRM, onScreen, openPath } from './detailPages'
import { holdingsOf } from '../server/ledger'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

const COLLECTION = '/pages/users/user_work_nft/index'
const LIST = '/pages/users/user_work_nft/list'

it('a piece bought and paid on the phone is then in the collection, free to list', async () => {
  const { page, errors } = await h.newPage()
  await loginAs(page, h.origin, 10001)
  // Reads the demo server's state directly, without the page, and afresh on each call. Only pieces
  // of product 7 with status 0 count.
  const held = () => holdingsOf(h.state, 10001).filter((x) => x.product_id === 7 && x.status === 0)
  // Ids are kept rather than a count, so the new piece itself can be picked out after the payment.
  const before = held().map((x) => x.id)

  await openPath(h, page, `${DETAIL}?id=7`)
  await page.getByTestId('footer-button').getByText('立即购买').click()
  await page.getByTestId('product-window').waitFor()
  await page.getByTestId('pw-confirm').click()
  await page.getByTestId('pay-password').waitFor()
  await page.getByTestId('pay-password-input').fill('123456')
  await page.getByTestId('pay-password-confirm').click()
  // The order page must be on top before its buttons are used, since earlier pages can stay in the
  // DOM below it.
  await page.waitForSelector(onScreen(ORDER_CONFIRM))
  await page.locator(onScreen(ORDER_CONFIRM)).getByText('星河列车').waitFor()
  await page.getByTestId('confirm-settle').click()
  await page.locator('.payment__row[data-value="yue"]').click()
  await page.getByTestId('pay-go').click()
  await page.getByTestId('pay-result').getByText('订单支付成功').waitFor()

  // What is held now minus what was held before must be exactly one piece; its identifier is
  // needed further down.
  const bought = held().filter((x) => !before.includes(x.id))
  expect(bought).toHaveLength(1)

  await page.goto(`${h.origin}/#${COLLECTION}`)
  const card = page.locator(`${onScreen(COLLECTION)} [data-testid=group-card]`, { hasText: '星河列车' })
  // Polled because the card may be drawn before its final count. With 2 pieces held before, it
  // must come to read "3 藏品".
  await expect.poll(() => card.innerText()).toContain(`${before.length + 1} 藏品`)
  await card.click()
  // `:text-is` compares the whole serial, so among several pieces of the same product only the one
  // just bought matches. Its release button shows that it can be listed.
  const piece = page.locator(`${onScreen(LIST)} [data-testid=piece]`, { has: page.locator(`[data-testid=serial]:text-is("${bought[0].identifier}")`) })
  await piece.locator('[data-testid=btn-release]').waitFor()
  expect(errors).toEqual([])
})
