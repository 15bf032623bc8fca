/*
 * Pins down the purchase rules behind a product page by calling them as plain functions, with no
 * page mounted, nothing mocked and no fake timers. The current time is an argument wherever a rule
 * depends on it, so one fixed second and offsets from it cover the moments before, at and after a
 * sale's start. Two builders supply products and SKUs, and each case overrides just the fields it
 * is about. Most checks are tables of input and expected result. Where rules hand over to one
 * another, the result is fed on: a default selection goes into the footer rule, and the state
 * returned by one buy tap goes into the next.
 */
import { describe, expect, it } from 'vitest'
import type { ProductSku } from '@/api/types'
import {
  HINT_BOX_HOLDER,
  HINT_COUNTED,
  HINT_PERMANENT,
  advanceStatus,
  changeCartNum,
  couponType,
  defaultSelect,
  footerState,
  goCatStep,
  navTitle,
  orderConfirmUrl,
  priorityPurchaseHint,
  saleTick,
  supplyText,
  typedCartNum,
  type CatState,
} from './purchaseRules'

/**
 * A fixed time in Unix seconds. Offsets are seconds too, and the order URLs below spell out NOW +
 * 60 as 1700000060, so changing this value means changing them as well.
 */
const NOW = 1_700_000_000
/**
 * Image and unique are built from the key, so an expected 'u-蓝,小' proves which SKU was picked.
 * Quota 3 and the numeric price also differ from the product's quota 2 and '99.00', which shows
 * whether a selection was filled from a SKU or from the product.
 */
const sku = (suk: string, stock: number, price = 10): ProductSku => ({ image: `/ipfs/${suk}`, price, quota: 3, stock, unique: `u-${suk}`, vip_price: price, suk })
/**
 * On sale by default: started 10 seconds ago, ending in an hour. The overrides are spread last, so
 * a case can even blank a field by passing undefined.
 */
const store = (over: Record<string, unknown> = {}) => ({ id: 5, store_name: '青铜神树', image: '/ipfs/p', price: '99.00', vip_price: '99.00', quota: 2, stock: 40, unique: 'sku-5', start_time: NOW - 10, end_time: NOW + 3600, is_first: 0, check_in_count: 0, ...over })

// The cases fix the precedence. Sold out wins even before the start, the end time counts only once
// the start is reached, and the start second itself is already on sale. Before the start a
// permanent right hides the number of priority counts, and any right beats a reservation.
describe('footer state against the clock', () => {
  const inStock = { stock: 3 }
  it.each([
    ['before the detail arrives', null, inStock, {}, { kind: 'none' }],
    ['sold-out selection', store(), { stock: 0 }, {}, { kind: 'soldout', label: '已售罄' }],
    ['sold-out selection before the start', store({ start_time: NOW + 60 }), { stock: 0 }, {}, { kind: 'soldout', label: '已售罄' }],
    ['a sale that has ended', store({ end_time: NOW - 1 }), inStock, {}, { kind: 'soldout', label: '已结束' }],
    ['on sale', store(), inStock, {}, { kind: 'buy', label: '立即购买' }],
    ['at the very start second', store({ start_time: NOW }), inStock, {}, { kind: 'buy', label: '立即购买' }],
    ['on sale with priority counts left', store(), inStock, { first_buy: 3 }, { kind: 'buy', label: '立即购买' }],
    ['before the start, no right', store({ start_time: NOW + 60 }), inStock, { first_buy: 0 }, { kind: 'reserve', label: '预约' }],
    ['before the start, reserved already', store({ start_time: NOW + 60, check_in_count: 2 }), inStock, {}, { kind: 'reserve', label: '继续预约' }],
    ['before the start with priority counts', store({ start_time: NOW + 60 }), inStock, { first_buy: 2, is_first: 0 }, { kind: 'priority', label: '优先购(2次)' }],
    ['before the start with a permanent right', store({ start_time: NOW + 60 }), inStock, { first_buy: 2, is_first: 1 }, { kind: 'priority', label: '优先购' }],
    ['before the start with a right on the collectible', store({ start_time: NOW + 60, is_first: 1 }), inStock, {}, { kind: 'priority', label: '优先购' }],
    ['an end before the start is not "ended" yet', store({ start_time: NOW + 60, end_time: NOW - 5 }), inStock, {}, { kind: 'reserve', label: '预约' }],
  ])('%s', (_what, s, select, user, expected) => {
    expect(footerState(s, select, user, NOW)).toEqual(expected)
  })

  it('a page left open across the start switches from reserve to buy on the tick that reaches it', () => {
    const s = store({ start_time: NOW + 2 })
    // The cast is needed because the 'none' state has no label. With the start at NOW + 2, the
    // third value is the first one to read as on sale.
    const labels = [NOW, NOW + 1, NOW + 2, NOW + 3].map((t) => (footerState(s, { stock: 3 }, {}, t) as { label: string }).label)
    expect(labels).toEqual(['预约', '预约', '立即购买', '立即购买'])
  })
})

// Keys of the SKU map are attribute values joined by commas. In the first case '红,大' has stock 0
// and is skipped, and '蓝,小' wins over '红,小' despite its smaller stock because it comes first in
// the map.
describe('default selection', () => {
  it.each([
    [
      'the first SKU in stock, values split into the attributes',
      [{ attr_values: ['红', '蓝'] }, { attr_values: ['大', '小'] }],
      { '红,大': sku('红,大', 0), '蓝,小': sku('蓝,小', 4, 12), '红,小': sku('红,小', 9) },
      { attrValue: '蓝,小', indexes: ['蓝', '小'], stock: 4, unique: 'u-蓝,小', price: 12, cart_num: 1, quota: 3, image: '/ipfs/蓝,小' },
    ],
    [
      'attributes with nothing in stock: sold out, quantity 0',
      [{ attr_values: ['石青', '朱砂'] }],
      { 石青: sku('石青', 0), 朱砂: sku('朱砂', 0) },
      { attrValue: '', indexes: [undefined], stock: 0, unique: '', price: '99.00', cart_num: 0, quota: 2, image: '/ipfs/p' },
    ],
    [
      'no attributes, one SKU under the empty key: the collectible itself',
      [],
      { '': sku('', 7, 1) },
      { attrValue: '', indexes: [], stock: 40, unique: 'sku-5', price: '99.00', cart_num: 1, quota: 2, image: '/ipfs/p' },
    ],
    ['no attributes, no SKUs', [], {}, { attrValue: '', indexes: [], stock: 40, unique: 'sku-5', price: '99.00', cart_num: 1, quota: 2, image: '/ipfs/p' }],
  ])('%s', (_what, attrs, value, expected) => {
    const r = defaultSelect(store(), attrs, value)
    const { stock, unique, price, cart_num, quota, image } = r.productSelect
    expect({ attrValue: r.attrValue, indexes: r.indexes, stock, unique, price, cart_num, quota, image }).toEqual(expected)
    expect(r.productSelect.store_name).toBe('青铜神树')
  })

  it('a product without attributes never opens on an empty selection', () => {
    // The SKU under the empty key would give 'u-', so the empty unique expected below shows that
    // the selection is built from the product even when the product has no unique of its own.
    const r = defaultSelect(store({ unique: undefined }), [], { '': sku('', 7) })
    expect(r.productSelect.cart_num).toBe(1)
    expect(r.productSelect.unique).toBe('')
    expect(footerState(store(), r.productSelect, {}, NOW).kind).toBe('buy')
  })
})

describe('goCat sequences', () => {
  // A state in which the buy tap can go all the way through: attributes exist, the chosen SKU
  // exists, and the quantity is 1. The cases below change just what should stop it or alter the
  // window.
  const base: CatState = { attrValue: '默认', isOpen: false, cartAttr: false, hasAttrs: true, skuExists: true, cart_num: 1, is81: false, has81: false }
  /** Runs goCat over and over, carrying its state, and lists what each call did. */
  function run(start: CatState, calls: number): string[] {
    let s = start
    const out: string[] = []
    for (let i = 0; i < calls; i++) {
      const r = goCatStep(s)
      out.push(`${r.action}:${r.cartAttr ? 'window' : '-'}`)
      // Just these three fields carry over; the chosen attributes and the campaign flags stay as
      // the case set them. That is why quantity 0 gives a tip once: the second call returns
      // cart_num 1, and the third goes on to the password.
      s = { ...s, cartAttr: r.cartAttr, isOpen: r.isOpen, cart_num: r.cart_num }
    }
    return out
  }

  it.each([
    ['a SKU chosen: the window, then the popup with the window hidden', base, ['openWindow:window', 'password:-']],
    ['no attributes: the window stays under the popup', { ...base, attrValue: '', hasAttrs: false }, ['openWindow:window', 'password:window']],
    ['a chosen SKU missing from the map', { ...base, attrValue: '', skuExists: false }, ['openWindow:window', 'tipStock:window']],
    ['quantity 0: the tip, quantity back to 1, then the window again', { ...base, attrValue: '', cart_num: 0 }, ['openWindow:window', 'tipQuantity:window', 'password:-']],
    ['a campaign item without the chance', { ...base, is81: true }, ['openWindow:window', 'tip81:-', 'openWindow:window']],
    ['a campaign item with the chance', { ...base, is81: true, has81: true }, ['openWindow:window', 'password:-']],
  ])('%s', (_what, start, expected) => {
    expect(run(start, expected.length)).toEqual(expected)
  })

  it('the quantity tip closes what the page had opened and shows the video again', () => {
    expect(goCatStep({ ...base, isOpen: true, attrValue: '', hasAttrs: false, cartAttr: true, cart_num: 0 })).toEqual({ cartAttr: true, isOpen: false, action: 'tipQuantity', showVideo: true, cart_num: 1 })
  })
})

// Quota and stock limit differently. Plus at quota 3 keeps 3 and gives a tip, while plus from 2
// with stock 2 would make 3 and is silently held at 2. With stock 0 the quantity stays at 1
// instead of dropping to 0.
describe('quantity rules', () => {
  it.each([
    ['plus below the quota', 1, { quota: 3, stock: 10 }, true, { cart_num: 2 }],
    ['plus at the quota', 3, { quota: 3, stock: 10 }, true, { cart_num: 3, tip: '每人限购3份' }],
    ['plus above the stock sets the stock', 2, { quota: 5, stock: 2 }, true, { cart_num: 2 }],
    ['plus with no stock left', 1, { quota: 5, stock: 0 }, true, { cart_num: 1 }],
    ['minus', 3, { quota: 5, stock: 9 }, false, { cart_num: 2 }],
    ['minus never below 1', 1, { quota: 5, stock: 9 }, false, { cart_num: 1 }],
  ])('%s', (_what, now, s, plus, expected) => {
    expect(changeCartNum(now, s, plus, '份')).toEqual(expected)
  })

  it('does nothing without a SKU', () => {
    expect(changeCartNum(2, undefined, true, '份')).toEqual({ cart_num: 2 })
  })

  // Typing past the quota falls back to 1, not to the quota: 4 against 3 gives 1, whereas the plus
  // button would have stayed at 3.
  it.each([
    [3, { cart_num: 3 }],
    [4, { cart_num: 1, tip: '每人限购3份' }],
  ])('typing %i against quota 3', (typed, expected) => {
    expect(typedCartNum(1, typed, 3, '份')).toEqual(expected)
  })
})

// The two modes part on the same input: a user without a permanent right and a boxed product with
// is_first 1 gives the box holder text in 'three' and the permanent text in 'two'. A product's
// is_box without its is_first does not bring up the box text.
describe('priority reminder texts', () => {
  it.each([
    ['three', { is_first: 1 }, { is_first: 0, is_box: 0 }, HINT_PERMANENT],
    ['three', { is_first: 0 }, { is_first: 1, is_box: 1 }, HINT_BOX_HOLDER],
    ['three', { is_first: 0 }, { is_first: 1, is_box: 0 }, HINT_COUNTED],
    ['three', { first_buy: 2 }, { is_first: 0, is_box: 1 }, HINT_COUNTED],
    ['two', { is_first: 0 }, { is_first: 1, is_box: 1 }, HINT_PERMANENT],
    ['two', { is_first: 1 }, { is_first: 0, is_box: 1 }, HINT_PERMANENT],
    ['two', { first_buy: 2 }, { is_first: 0, is_box: 1 }, HINT_COUNTED],
  ] as const)('%s cases: user %o, product %o', (cases, user, s, text) => {
    expect(priorityPurchaseHint(user, s, cases)).toBe(text)
  })
})

// Status 2 is a reservation: before the start and with no right of any kind. The last case starts
// exactly at NOW and already gives 0, the same boundary the footer uses.
describe('hand-over to order confirmation', () => {
  it.each([
    ['a reservation before the start', store({ start_time: NOW + 60 }), {}, 2],
    ['a priority purchase before the start (counts)', store({ start_time: NOW + 60 }), { first_buy: 1 }, 0],
    ['a priority purchase before the start (permanent)', store({ start_time: NOW + 60 }), { is_first: 1 }, 0],
    ['a priority purchase before the start (on the collectible)', store({ start_time: NOW + 60, is_first: 1 }), {}, 0],
    ['a reservation answered after the start', store({ start_time: NOW }), {}, 0],
  ])('advance_status of %s', (_what, s, user, expected) => {
    expect(advanceStatus(NOW, s, user)).toBe(expected)
  })

  it.each([
    [0, '/pages/users/order_confirm/index?new=1&flag=1&cartId=41&advance_status=2&time=1700000060&is_box=0'],
    [1, '/pages/users/order_confirm/index?new=1&flag=1&cartId=41&advance_status=2&time=1700000060&is_box=1'],
  ])('forwards is_box %s as stored', (isBox, url) => {
    expect(orderConfirmUrl(41, 2, NOW + 60, isBox)).toBe(url)
  })
})

describe('small rules', () => {
  // The result is the highest index with a count above zero, not the largest count: [4, 5, 6] and
  // [2, 0, 3] both give 2, and [1, 2, 0] gives 1. With no counts, or no array, it is -1.
  it.each([
    [[0, 0, 0], -1],
    [[3, 0, 0], 0],
    [[0, 2, 5], 2],
    [[1, 2, 0], 1],
    [[4, 5, 6], 2],
    [[0, 0, 7], 2],
    [[2, 0, 3], 2],
    [undefined, -1],
  ])('coupon type of %o is %i', (count, type) => {
    expect(couponType(count)).toBe(type)
  })

  // The name is cut to its first seven characters, and the dots are added even when nothing was
  // cut, so an empty name still shows '...'.
  it.each([
    ['长城晨', '长城晨...'],
    ['故宫瑞兽·獬豸守护者们', '故宫瑞兽·獬豸...'],
    ['', '...'],
  ])('title of %s', (name, title) => {
    expect(navTitle(name)).toBe(title)
  })

  // By 'issue' the pair is circulating and issued quantity, by 'stock' it is sales and stock.
  // Missing numbers read as 0 and a missing unit is left out, so an empty product gives '0/0'.
  it.each([
    [{ quantity_circulate: 620, unit_name: '份', nft_info: { issue_quantity: 1000 } }, 'issue', '620份/1000份'],
    [{ quantity_circulate: 3, unit_name: '份' }, 'issue', '3份/0份'],
    [{ sales: 12, stock: 88, unit_name: '个' }, 'stock', '12个/88个'],
    [{}, 'stock', '0/0'],
  ] as const)('supply of %o by %s', (s, by, text) => {
    expect(supplyText(s as never, by)).toBe(text)
  })

  it('the last-minute overlay counts 60 down to 2, shows "Go" for one tick and closes at the start', () => {
    const start = NOW + 100
    const shown: Array<string | number> = []
    // The bound one second past the start ends the loop even if no tick ever reports the start.
    for (let t = NOW + 1; t <= start + 1; t++) {
      const r = saleTick(start, t)
      // Recorded before the started check, so an overlay still showing on the start tick would add
      // an extra entry and fail the comparison.
      if (r.overlay) shown.push(r.num as number | string)
      if (r.started) break
    }
    // 59 numbers, 60 down to 2, and then 'Go' in the place of 1. The start tick still carries 'Go'
    // as its num but has the overlay off, so it adds nothing here.
    expect(shown).toEqual([...Array.from({ length: 59 }, (_, i) => 60 - i), 'Go'])
    expect(saleTick(start, start)).toEqual({ started: true, overlay: false, num: 'Go' })
    expect(saleTick(NOW, NOW + 30).overlay).toBe(false)
  })
})
