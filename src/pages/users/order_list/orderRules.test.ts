/*
 * Pins down the order list's display rules by calling them directly on small hand-made records,
 * with no page mounted and no server faked. Order cases feed a type number plus a few overriding
 * fields through one builder and compare badge, state text, buttons and query. Listing cases
 * spread their overrides over one shared base record.
 */
import { describe, expect, it } from 'vitest'
import { ORDER_BUTTON_TEXT, badgeOf, canRevoke, highestBid, listingUrl, orderButtons, saleWhere, stateText, type OrderRow } from './orderRules'

/**
 * `extra` is spread last, so a case can replace any default; the spread is shallow, so a passed
 * `_status` would replace the whole object.
 */
const order = (t: number, extra: Partial<OrderRow> = {}): OrderRow => ({ order_id: 'wx1', _status: { _type: t, _title: '待中签' }, shipping_type: 1, virtual_type: 0, ...extra })

describe('order card', () => {
  // The first three rows set two ids at once to fix the precedence: bargain, combination, seckill,
  // then advance. An id of 0 counts as absent.
  it.each([
    [{ bargain_id: 3, combination_id: 2 }, '砍价'],
    [{ combination_id: 2, seckill_id: 1 }, '拼团'],
    [{ seckill_id: 1, advance_id: 1 }, '秒杀'],
    [{ advance_id: 4 }, '预售'],
    [{ bargain_id: 0, combination_id: 0, seckill_id: 0, advance_id: 0 }, ''],
    [{}, ''],
  ])('badge of %o is "%s"', (extra, want) => {
    expect(badgeOf(order(0, extra))).toBe(want)
  })

  // Virtual type 1 changes the text only for types 2 and 3; with shipping type 2, types 1 and 2
  // have no text.
  it.each([
    [0, 1, 0, '待付款'],
    [0, 2, 1, '待付款'],
    [1, 1, 0, '待发货'],
    [2, 1, 0, '待收货'],
    [2, 1, 1, '待中签'],
    [3, 1, 0, '待评价'],
    [3, 1, 1, '待中签'],
    [4, 1, 1, '已完成'],
    [3, 2, 0, '待评价'],
    [4, 2, 0, '已完成'],
    [1, 2, 0, ''],
    [2, 2, 0, ''],
    [9, 1, 0, ''],
  ])('_type %i, shipping %i, virtual %i shows "%s"', (t, ship, virtual, want) => {
    expect(stateText(order(t, { shipping_type: ship, virtual_type: virtual }))).toBe(want)
  })

  // A seckill, bargain or combination id removes "再次购买" from a completed order; an advance id does
  // not.
  it.each([
    [0, {}, ['取消订单', '立即付款', '查看详情']],
    [9, {}, ['取消订单', '查看详情']],
    [1, {}, ['查看详情']],
    [2, {}, ['查看详情']],
    [3, {}, ['去评价', '查看详情']],
    [4, {}, ['再次购买', '删除订单', '查看详情']],
    [4, { seckill_id: 3 }, ['删除订单', '查看详情']],
    [4, { bargain_id: 1 }, ['删除订单', '查看详情']],
    [4, { combination_id: 1 }, ['删除订单', '查看详情']],
    [4, { advance_id: 1 }, ['再次购买', '删除订单', '查看详情']],
  ])('_type %i %o offers %o', (t, extra, want) => {
    expect(orderButtons(order(t, extra)).map((b) => ORDER_BUTTON_TEXT[b])).toEqual(want)
  })

  it('the "待中签" tab asks for reservations; the others do not send advance_status', () => {
    expect(saleWhere(1, 20, 0)).toEqual({ page: 1, limit: 20, type: 0 })
    expect(saleWhere(2, 20, 2)).toEqual({ page: 2, limit: 20, type: 2, advance_status: 2 })
    expect(saleWhere(1, 20, 4)).toEqual({ page: 1, limit: 20, type: 4 })
  })
})

describe('listing card', () => {
  const l = { id: 41, uid: 10001, price: '30.00', status: 0, is_one_price: 0 }
  // '0.00' is a truthy string, so falling back to `price` needs a numeric check.
  it.each([
    [{}, '30.00'],
    [{ price_max: 0 }, '30.00'],
    [{ price_max: '' }, '30.00'],
    [{ price_max: '0.00' }, '30.00'],
    [{ price_max: '40.00' }, '40.00'],
  ])('highest bid with %o is %s', (extra, want) => {
    expect(highestBid({ ...l, ...extra })).toBe(want)
  })

  // Revoking needs both status 0 and the viewer's own listing.
  it.each([
    [0, 10001, 10001, true],
    [0, 10001, 10002, false],
    [0, 10001, 0, false],
    [1, 10001, 10001, false],
    [2, 10001, 10001, false],
  ])('status %i by %i seen by %i: revocable %s', (status, uid, own, want) => {
    expect(canRevoke({ ...l, status, uid }, own)).toBe(want)
  })

  it('opens the fixed-price detail or its live twin', () => {
    expect(listingUrl({ ...l, is_one_price: 1 })).toBe('/pages/activity/goods_auction_details/index?id=41')
    expect(listingUrl(l)).toBe('/pages/activity/goods_auction_details/indexN?id=41')
  })
})
