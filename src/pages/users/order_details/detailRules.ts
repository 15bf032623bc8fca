/** What the order detail shows and offers, as rules of the order record. */
import type { OrderDetail } from '@/api/order'
import { money } from '@/pages/users/order_confirm/confirmRules'

export interface DetailStatus {
  type: number
  class_status: number
}

/** The order record as the detail reads it (the API module names it). */
export type DetailOrder = OrderDetail

const on = (v: unknown): boolean => !!v && v !== '0' && Number(v) !== 0

/**
 * The detail's state numbers from the order's `_status`: 9 (still cancellable) is −9 here;
 * awaiting receipt can be confirmed (class 3); a completed order that came from no flash
 * sale, bargain or group buy can be bought again (class 5).
 */
export function detailStatus(o: DetailOrder | null | undefined): DetailStatus {
  const t = Number(o?._status?._type ?? 0)
  const type = t === 9 ? -9 : t
  let class_status = 0
  if (t === 2) class_status = 3
  else if (t === 4 && !on(o?.seckill_id) && !on(o?.bargain_id) && !on(o?.combination_id)) class_status = 5
  return { type, class_status }
}

export type FooterButton = 'more' | 'cancel' | 'pay' | 'pink' | 'logistics' | 'take' | 'delete' | 'again' | 'refundInput' | 'refundLogistics'

export const FOOTER_TEXT: Record<FooterButton, string> = {
  more: '更多',
  cancel: '取消订单',
  pay: '立即付款',
  pink: '查看拼团',
  logistics: '查看物流',
  take: '确认收货',
  delete: '删除订单',
  again: '再次购买',
  refundInput: '填写退货物流',
  refundLogistics: '查看退货物流',
}

/** The footer shows for an order that is not a return, or for a return the user still acts on. */
export function showFooter(o: DetailOrder, status: DetailStatus, isGoodsReturn: boolean): boolean {
  return !isGoodsReturn || status.type === 9 || on(o.refund_type) || on(o.is_apply_refund)
}

/** "更多" and the two invoice actions in its box. */
export function invoiceActions(o: DetailOrder): { more: boolean; apply: boolean; view: boolean } {
  const more = (!!o.invoice_func || !!o.invoiceData) && on(o.paid) && !on(o.refund_status)
  return { more, apply: !!o.invoice_func && !o.invoiceData, view: !!o.invoiceData }
}

/** The box opens only while asked and never for an unpaid order. */
export function moreBoxOpen(moreBtn: boolean, status: DetailStatus): boolean {
  return moreBtn && status.type !== 0
}

/** The footer's controls, left to right. */
export function footerButtons(o: DetailOrder, status: DetailStatus, split: unknown[]): FooterButton[] {
  const whole = !split || split.length === 0
  const out: FooterButton[] = []
  if (invoiceActions(o).more) out.push('more')
  if (status.type === 0 || status.type === -9) out.push('cancel')
  if (status.type === 0) out.push('pay')
  if (status.class_status === 1) out.push('pink')
  if (o.delivery_type === 'express' && status.class_status === 3 && status.type === 2 && whole) out.push('logistics')
  if (status.class_status === 3 && whole && Number(o.advance_status) !== 2) out.push('take')
  if ((status.type === 4 && whole) || status.type === -2) out.push('delete')
  if (status.class_status === 5) out.push('again')
  if (Number(o.refund_type) === 4) out.push('refundInput')
  if (Number(o.refund_type) === 5) out.push('refundLogistics')
  return out
}

export interface Line {
  label: string
  value: string
}

/** The price lines, each amount with two decimals. */
export function detailPrices(o: DetailOrder): Line[] {
  const lines: Line[] = [{ label: '藏品总价值：', value: '￥' + money(o.total_price, o.vip_true_price) }]
  if (Number(o.pay_postage) > 0) lines.push({ label: '配送运费：', value: '￥' + money(o.pay_postage) })
  if (on(o.coupon_id)) lines.push({ label: '优惠券抵扣：', value: '-￥' + money(o.coupon_price) })
  if (Number(o.use_integral) > 0) lines.push({ label: '积分抵扣：', value: '-￥' + money(o.deduction_price) })
  lines.push({ label: '实付款：', value: '￥' + money(o.pay_price) })
  return lines
}

/** The delivery lines, once the order left the seller, by how it went. */
export function deliveryLines(o: DetailOrder): Line[] {
  if (!on(o.status)) return []
  switch (o.delivery_type) {
    case 'express':
      return [
        { label: '配送方式：', value: '发货' },
        { label: '快递公司：', value: o.delivery_name ?? '' },
        { label: '快递号：', value: o.delivery_id ?? '' },
      ]
    case 'send':
      return [
        { label: '配送方式：', value: '送货' },
        { label: '配送人姓名：', value: o.delivery_name ?? '' },
        { label: '联系电话：', value: o.delivery_id ?? '' },
      ]
    case 'fictitious':
      return [{ label: '虚拟发货：', value: '已发货，请注意查收' }, ...(o.fictitious_content ? [{ label: '虚拟备注：', value: o.fictitious_content }] : [])]
    default:
      return []
  }
}
