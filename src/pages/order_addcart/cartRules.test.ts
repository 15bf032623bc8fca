/*
 * Runs the cart rules as pure functions, mostly against one shared cart of three lines whose third
 * has an unavailable version. That line is what separates the two modes: with footerswitch true it
 * can be neither chosen nor priced, with false it can be chosen like the others.
 */
import { describe, expect, it } from 'vitest'
import type { CartItem } from '@/api/order'
import { allSelection, isAllSelected, keepSelectable, orderConfirmPath, selectionPrice, stepNumber } from './cartRules'

const line = (id: number, truePrice: number | string, cart_num: number, attrStatus = true): CartItem => ({
  id,
  product_id: id,
  cart_num,
  truePrice,
  attrStatus,
  trueStock: 3,
  productInfo: { id, image: '', store_name: '', price: truePrice },
})
const cart = [line(1, '19.90', 3), line(2, 0.1, 2), line(3, '9.90', 1, false)]

describe('cart rules', () => {
  it('prices the chosen lines exactly and leaves an unavailable version out', () => {
    // Prices arrive as strings or numbers: 19.90 × 3 = 59.70 and 0.1 × 2 = 0.20 make 59.90.
    expect(selectionPrice(cart, ['1', '2'])).toBe('59.90')
    expect(selectionPrice(cart, ['2', '3'])).toBe('0.20')
    expect(selectionPrice(cart, [])).toBe('0.00')
  })

  it.each([
    [true, ['1', '2']],
    [false, ['1', '2', '3']],
  ])('"全选" in the mode footerswitch=%s chooses %j', (footerswitch, ids) => {
    expect(allSelection(cart, footerswitch)).toEqual(ids)
    expect(isAllSelected(cart, ids, footerswitch)).toBe(true)
  })

  it('is not all chosen with nothing to choose, and drops what cannot be chosen after a change', () => {
    expect(isAllSelected([], [], true)).toBe(false)
    expect(isAllSelected([line(3, 1, 1, false)], [], true)).toBe(false)
    expect(keepSelectable(['1', '3', '9'], cart, true)).toEqual(['1'])
    expect(keepSelectable(['1', '3', '9'], cart, false)).toEqual(['1', '3'])
  })

  it.each([
    [1, false, null],
    [2, false, 1],
    [2, true, 3],
    [3, true, null],
  ])('from %i, %s gives %s', (n, plus, next) => expect(stepNumber({ cart_num: n, trueStock: 3 }, plus)).toBe(next))

  it('hands the chosen, buyable lines over in cart order as one comma-joined cartId', () => {
    expect(orderConfirmPath(cart, ['2', '1', '3'])).toBe('/pages/users/order_confirm/index?new=0&cartId=1%2C2')
  })
})
