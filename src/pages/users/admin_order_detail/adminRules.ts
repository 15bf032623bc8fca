/** What the merchant's order detail shows, as rules of the order record. */
import type { AdminOrder } from '@/api/order'

const TITLES: Record<number, string> = { [-2]: '已取消', 0: '未支付', 1: '未发货', 2: '待收货', 3: '待评价', 4: '已完成', 9: '待确认' }

/** The state heading: the order's own title when it has one, else by its stage. */
export function adminTitle(o: Pick<AdminOrder, '_status'>): string {
  return o._status?._title || TITLES[Number(o._status?._type)] || ''
}

const PAY_TYPES: Record<string, string> = { yue: '余额支付', netbank: '快捷支付', weixin: '微信支付', alipay: '支付宝支付', sumpay_wallet: '钱包支付' }

export function adminPayType(o: Pick<AdminOrder, 'paid' | 'pay_type' | '_status'>): string {
  if (Number(o.paid) !== 1) return '暂未支付'
  return o._status?._payType || PAY_TYPES[o.pay_type] || '其他支付'
}

export interface AmountRow {
  label: string
  value: string
}

/** The amount rows in their order, each only when it applies. */
export function amountRows(o: Pick<AdminOrder, 'total_price' | 'coupon_id' | 'coupon_price' | 'use_integral' | 'deduction_price' | 'pay_postage' | 'pay_price'>): AmountRow[] {
  const rows: AmountRow[] = [{ label: '支付金额：', value: '￥' + o.total_price }]
  if (o.coupon_id && Number(o.coupon_id) !== 0) rows.push({ label: '优惠券抵扣：', value: '-￥' + o.coupon_price })
  if (Number(o.use_integral) > 0) rows.push({ label: '积分抵扣：', value: '-￥' + o.deduction_price })
  if (Number(o.pay_postage) > 0) rows.push({ label: '运费：', value: '￥' + o.pay_postage })
  rows.push({ label: '实付款：', value: '￥' + o.pay_price })
  return rows
}

/** The delivery block, for goods sent by courier or by hand while they await receipt. */
export function deliveryRows(o: Pick<AdminOrder, 'delivery_type' | 'delivery_name' | 'delivery_id' | '_status'>): AmountRow[] | null {
  if (o.delivery_type === 'fictitious' || Number(o._status?._type) !== 2) return null
  const express = o.delivery_type === 'express'
  return [
    { label: '配送方式：', value: express ? '快递' : '送货' },
    { label: express ? '快递公司：' : '送货人：', value: o.delivery_name },
    { label: express ? '快递单号：' : '送货人电话：', value: o.delivery_id },
  ]
}
