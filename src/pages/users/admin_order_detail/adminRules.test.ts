/*
 * Checks the merchant order rules against one paid courier order awaiting receipt, which each case
 * varies through overrides. Amount and delivery rows are joined as label plus value, so wording,
 * sign and order are compared together.
 */
import { describe, expect, it } from 'vitest'
import type { AdminOrder } from '@/api/order'
import { adminPayType, adminTitle, amountRows, deliveryRows } from './adminRules'

/**
 * The overrides are spread last and shallowly: passing _status replaces the whole object, so a
 * case that changes it must supply _type again if the rule reads it.
 */
const order = (over: Partial<AdminOrder> = {}): AdminOrder =>
  ({
    total_price: '59.80',
    coupon_id: 0,
    coupon_price: '0.00',
    use_integral: 0,
    deduction_price: '0.00',
    pay_postage: '0.00',
    pay_price: '59.80',
    paid: 1,
    pay_type: 'yue',
    delivery_type: 'express',
    delivery_name: '顺丰速运',
    delivery_id: 'SF1',
    _status: { _type: 2 },
    ...over,
  }) as AdminOrder

describe('the admin order detail', () => {
  it('shows only "支付金额：" and "实付款：" without coupon, points or postage', () => {
    expect(amountRows(order()).map((r) => r.label)).toEqual(['支付金额：', '实付款：'])
  })

  it('adds the coupon, points and postage rows when they apply', () => {
    // The figures agree (59.80 - 5.00 - 1.00 + 8.00 = 61.80), but the rule only prints the
    // record's strings and does no sums.
    const rows = amountRows(order({ coupon_id: 3, coupon_price: '5.00', use_integral: 100, deduction_price: '1.00', pay_postage: '8.00', pay_price: '61.80' }))
    expect(rows.map((r) => r.label + r.value)).toEqual(['支付金额：￥59.80', '优惠券抵扣：-￥5.00', '积分抵扣：-￥1.00', '运费：￥8.00', '实付款：￥61.80'])
  })

  it.each([
    ['express awaiting receipt', {}, ['配送方式：快递', '快递公司：顺丰速运', '快递单号：SF1']],
    ['delivered by hand', { delivery_type: 'send', delivery_name: '王师傅', delivery_id: '13800000000' }, ['配送方式：送货', '送货人：王师傅', '送货人电话：13800000000']],
    ['fictitious goods', { delivery_type: 'fictitious' }, null],
    ['not awaiting receipt', { _status: { _type: 4 } }, null],
  ] as const)('delivery block, %s', (_n, over, rows) => {
    const d = deliveryRows(order(over as Partial<AdminOrder>))
    // The guard passes a null block through, so null can be told from an empty list.
    expect(d && d.map((r) => r.label + r.value)).toEqual(rows)
  })

  it('heading and payment method', () => {
    // The order's own _title wins; stage 4 alone would read 已完成.
    expect([adminTitle(order()), adminTitle(order({ _status: { _type: 4, _title: '交易完成' } }))]).toEqual(['待收货', '交易完成'])
    // An unpaid order reads 暂未支付 whatever its pay_type, because paid is tested first.
    expect([adminPayType(order()), adminPayType(order({ paid: 0 }))]).toEqual(['余额支付', '暂未支付'])
  })
})
