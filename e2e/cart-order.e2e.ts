/**
 * The cart: its valid and invalid lines, a quantity change, re-choosing a sold-out version in
 * the product window, managing (collect, delete), and "立即下单" handing several lines to the
 * order confirmation as one comma-joined cartId, paid there by balance into one order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginAs, shot, startHarness, type Harness } from './harness'
import { screen } from './marketSteps'
import { ledger, openCartLines, orderOf } from '../server/ledger'
import { productArea } from '../server/routes/product'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

const CART = '/pages/order_addcart/order_addcart'

describe('the cart', () => {
  it('changes a quantity, re-chooses a sold-out version, collects and deletes, and orders the chosen lines', async () => {
    const { page, errors } = await h.newPage()
    await loginAs(page, h.origin)
    await page.goto(`${h.origin}/#${CART}`)
    const cart = screen(page, CART)
    const lines = cart.getByTestId('cart-line')
    await lines.first().waitFor()
    expect(await lines.count()).toBe(4)
    expect(await cart.getByTestId('cart-dead').count()).toBe(2)
    expect(await cart.getByTestId('cart-count').innerText()).toBe('7')

    // "+" on the second line: the server keeps the new number.
    const second = lines.nth(1)
    await second.getByTestId('cart-plus').click()
    await expect.poll(() => second.getByTestId('cart-num').innerText()).toBe('3')
    const id = Number(await second.getAttribute('data-id'))
    expect(openCartLines(h.state, 10001).find((l) => l.id === id)?.cart_num).toBe(3)

    // The sold-out version: its box is out in the normal mode; "重选" picks another version.
    const soldOut = lines.nth(3)
    expect(await soldOut.getByTestId('cart-check').isDisabled()).toBe(true)
    await soldOut.getByTestId('cart-rechoose').click()
    const win = cart.getByTestId('product-window')
    await win.waitFor({ state: 'visible' })
    await win.locator('.pw__value[data-value="宽屏"]').click()
    await win.getByTestId('pw-confirm').click()
    await win.waitFor({ state: 'hidden' })
    await expect.poll(() => soldOut.innerText()).toContain('赛博紫,宽屏')
    expect(await soldOut.getByTestId('cart-check').isDisabled()).toBe(false)
    await shot(page, 'cart-lines')

    // Managing: collect the first line, delete the invalid ones with "清空".
    await cart.getByTestId('cart-manage').click()
    await lines.first().getByTestId('cart-check').check()
    await cart.getByTestId('cart-collect').click()
    await expect.poll(() => lines.count()).toBe(3)
    expect(productArea(h.state).favourites.get(10001)?.has(21)).toBe(true)
    await cart.getByTestId('cart-clear').click()
    await cart.getByTestId('cart-invalid').waitFor({ state: 'detached' })
    await cart.getByTestId('cart-manage').click()

    // "全选" and "立即下单": the three lines at 3 × 22 + 16 + 22.
    await cart.getByTestId('cart-all').check()
    await expect.poll(() => cart.getByTestId('cart-price').innerText()).toBe('￥104.00')
    expect(await cart.getByTestId('cart-footer').innerText()).toContain('全选(3)')
    const ids = await lines.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
    await cart.getByTestId('cart-order').click()

    const confirm = screen(page, '/pages/users/order_confirm/index')
    await confirm.getByTestId('confirm-settle').waitFor()
    expect(new URL(page.url()).hash).toContain('cartId=' + encodeURIComponent(ids.join(',')))
    expect(await confirm.locator('.order-goods__line').count()).toBe(3)
    expect(await confirm.innerText()).toContain('￥104.00')
    await shot(page, 'cart-confirm')
    await confirm.getByTestId('confirm-settle').click()
    await confirm.locator('.payment__row[data-value="yue"]').click()
    await confirm.getByTestId('pay-go').click()
    await page.locator('.page-frame:not(.is-hidden) [data-testid="pay-result"]').waitFor()

    const orders = [...ledger(h.state).orders.values()].filter((o) => o.lines.length === 3)
    expect(orders).toHaveLength(1)
    expect(orderOf(h.state, 10001, orders[0].order_id)?.paid).toBe(1)
    expect(orders[0].lines.map((l) => String(l.cart_id))).toEqual(ids)
    // The ordered lines have left the cart.
    expect(openCartLines(h.state, 10001).filter((l) => ids.includes(String(l.id)))).toEqual([])
    expect(errors).toEqual([])
  })

  it('an empty cart shows the empty picture and the recommendations, and no "管理"', async () => {
    const { page, errors } = await h.newPage()
    await loginAs(page, h.origin, 10002)
    await page.goto(`${h.origin}/#${CART}`)
    const cart = screen(page, CART)
    await cart.getByTestId('cart-empty').waitFor()
    await cart.getByTestId('recommend').waitFor()
    expect(await cart.getByTestId('cart-manage').count()).toBe(0)
    expect(await cart.getByTestId('cart-footer').count()).toBe(0)
    expect(errors).toEqual([])
  })
})
