/*
 * Checks the order detail page's rules without mounting it: which footer buttons an order gets,
 * when the footer and invoice box show, and the price and delivery lines. The footer cases pass an
 * order through the status rule first and then the button rule, so they cover both together.
 * Results are compared as displayed texts in order, which makes a changed label or sequence fail
 * too.
 */
import { describe, expect, it } from 'vitest'
import { FOOTER_TEXT, deliveryLines, detailPrices, detailStatus, footerButtons, invoiceActions, moreBoxOpen, showFooter, type DetailOrder } from './detailRules'

/**
 * The status is derived from the order unless a caller passes one, and button keys become their
 * texts so the tables read as the user sees them.
 */
const footer = (o: DetailOrder, split: unknown[] = [], status = detailStatus(o)) => footerButtons(o, status, split).map((b) => FOOTER_TEXT[b])

describe('order detail footer', () => {
  // Neighbouring cases differ in one respect: "send" instead of "express" loses only the logistics
  // button, and a seckill_id removes only "再次购买". "更多" comes first when it applies, and an unpaid
  // order or a refund under way keeps it out even with an invoice.
  it.each([
    ['unpaid', { _status: { _type: 0 } }, ['取消订单', '立即付款']],
    ['still cancellable (9 → −9)', { _status: { _type: 9 }, paid: 1 }, ['取消订单']],
    ['awaiting shipment', { _status: { _type: 1 }, paid: 1 }, []],
    ['awaiting receipt by express', { _status: { _type: 2 }, paid: 1, delivery_type: 'express' }, ['查看物流', '确认收货']],
    ['awaiting receipt, delivered by hand', { _status: { _type: 2 }, paid: 1, delivery_type: 'send' }, ['确认收货']],
    ['a reservation awaiting the draw', { _status: { _type: 2 }, paid: 1, delivery_type: 'fictitious', advance_status: 2 }, []],
    ['awaiting review', { _status: { _type: 3 }, paid: 1 }, []],
    ['completed', { _status: { _type: 4 }, paid: 1 }, ['删除订单', '再次购买']],
    ['completed flash sale', { _status: { _type: 4 }, paid: 1, seckill_id: 2 }, ['删除订单']],
    ['cancelled (−2)', { _status: { _type: -2 } }, ['删除订单']],
    ['return to fill in', { _status: { _type: 4 }, paid: 1, refund_type: 4, refund_status: 1 }, ['删除订单', '再次购买', '填写退货物流']],
    ['return sent', { _status: { _type: 4 }, paid: 1, refund_type: 5, refund_status: 1 }, ['删除订单', '再次购买', '查看退货物流']],
    ['paid with the invoice function on', { _status: { _type: 4 }, paid: 1, invoice_func: true }, ['更多', '删除订单', '再次购买']],
    ['unpaid with an invoice', { _status: { _type: 0 }, paid: 0, invoiceData: { id: 1 } }, ['取消订单', '立即付款']],
    ['paid, invoice, refund under way', { _status: { _type: 4 }, paid: 1, invoiceData: { id: 1 }, refund_status: 1 }, ['删除订单', '再次购买']],
  ])('%s', (_c, o, want) => {
    expect(footer(o as DetailOrder)).toEqual(want)
  })

  it('a split order offers neither logistics, receipt nor the completed order’s delete', () => {
    const split = [{ id: 1 }, { id: 2 }]
    // The same order unsplit gets "查看物流" and "确认收货" in the table above; two parts remove both.
    expect(footer({ _status: { _type: 2 }, paid: 1, delivery_type: 'express' }, split)).toEqual([])
    expect(footer({ _status: { _type: 4 }, paid: 1 }, split)).toEqual(['再次购买'])
    // The split removes delete only from completed orders; a cancelled one keeps it.
    expect(footer({ _status: { _type: -2 } }, split)).toEqual(['删除订单'])
  })

  // The middle rows share one status and a true return flag: the footer is hidden until
  // refund_type 4 or is_apply_refund 1 brings it back. The last row shows that the same status
  // without the flag needs neither.
  it.each([
    [{ type: 9, class_status: 0 }, {}, true, true],
    [{ type: 4, class_status: 0 }, {}, true, false],
    [{ type: 4, class_status: 0 }, { refund_type: 4 }, true, true],
    [{ type: 4, class_status: 0 }, { is_apply_refund: 1 }, true, true],
    [{ type: 4, class_status: 0 }, {}, false, true],
  ])('footer of status %o, %o, return %s shows: %s', (status, o, ret, want) => {
    expect(showFooter(o, status, ret)).toBe(want)
  })

  it('the invoice box never opens for an unpaid order; its actions follow the invoice', () => {
    // The box was asked to open, yet type 0 overrides that; the next two lines show that otherwise
    // the request decides.
    expect(moreBoxOpen(true, { type: 0, class_status: 0 })).toBe(false)
    expect(moreBoxOpen(true, { type: 4, class_status: 5 })).toBe(true)
    expect(moreBoxOpen(false, { type: 4, class_status: 5 })).toBe(false)
    expect(invoiceActions({ paid: 1, invoice_func: true })).toEqual({ more: true, apply: true, view: false })
    expect(invoiceActions({ paid: 1, invoice_func: true, invoiceData: { id: 1 } })).toEqual({ more: true, apply: false, view: true })
    // Payment governs only "more": the unpaid order still reports apply as true, so the flags have
    // to be read separately.
    expect(invoiceActions({ paid: 0, invoice_func: true })).toEqual({ more: false, apply: true, view: false })
  })
})

describe('order detail lines', () => {
  // In the first case coupon_price 3 and deduction_price 1 are set but stay out, because coupon_id
  // and use_integral are 0. The total is 10 + 0.5, and the text "10.5" is padded to two decimals.
  it.each([
    ['10 and 0.5 give ￥10.50; postage 0, no coupon, no points leave their lines out', { total_price: 10, vip_true_price: 0.5, pay_postage: 0, coupon_id: 0, coupon_price: 3, use_integral: 0, deduction_price: 1, pay_price: '10.5' }, [['藏品总价值：', '￥10.50'], ['实付款：', '￥10.50']]],
    [
      'every line',
      { total_price: '20', vip_true_price: '0', pay_postage: '6', coupon_id: 3, coupon_price: '2', use_integral: 10, deduction_price: '0.1', pay_price: '23.9' },
      [['藏品总价值：', '￥20.00'], ['配送运费：', '￥6.00'], ['优惠券抵扣：', '-￥2.00'], ['积分抵扣：', '-￥0.10'], ['实付款：', '￥23.90']],
    ],
  ])('%s', (_c, o, want) => {
    expect(detailPrices(o).map((l) => [l.label, l.value])).toEqual(want)
  })

  // delivery_name and delivery_id change meaning with the type: courier company and tracking
  // number for "express", the deliverer's name and phone for "send". The remark line appears only
  // when fictitious_content is given.
  it.each([
    [{ status: 0, delivery_type: 'express' }, []],
    [{ status: 1, delivery_type: 'express', delivery_name: '顺丰速运', delivery_id: 'SF1' }, ['配送方式：发货', '快递公司：顺丰速运', '快递号：SF1']],
    [{ status: 1, delivery_type: 'send', delivery_name: '王师傅', delivery_id: '13800000000' }, ['配送方式：送货', '配送人姓名：王师傅', '联系电话：13800000000']],
    [{ status: 1, delivery_type: 'fictitious' }, ['虚拟发货：已发货，请注意查收']],
    [{ status: 1, delivery_type: 'fictitious', fictitious_content: '卡密 1' }, ['虚拟发货：已发货，请注意查收', '虚拟备注：卡密 1']],
    [{ status: 2, delivery_type: 'pickup' }, []],
  ])('delivery of %o', (o, want) => {
    expect(deliveryLines(o).map((l) => l.label + l.value)).toEqual(want)
  })
})
