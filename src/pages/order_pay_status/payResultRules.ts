/** What the payment result shows, as rules of the order's payment record from the server. */

export interface PayInfo {
  paid?: number | boolean
  pay_type?: string
  _add_time?: string
  _status?: { _payType?: string }
  pay_price?: number | string
  pink_id?: number | string
}

const isPaid = (i: PayInfo | null | undefined): boolean => !!i && Number(i.paid) === 1
const isOffline = (i: PayInfo | null | undefined): boolean => i?.pay_type === 'offline'

/** A tick on the theme colour, else a cross. */
export function showsTick(i: PayInfo | null | undefined): boolean {
  return isPaid(i) || isOffline(i)
}

export function heading(i: PayInfo | null | undefined): string {
  if (isOffline(i)) return '订单创建成功'
  return isPaid(i) ? '订单支付成功' : '订单支付失败'
}

export function payTypeText(i: PayInfo | null | undefined): string {
  return i?._status?._payType || '暂未支付'
}

/** "失败原因": only for an unpaid order that is not paid offline. */
export function failReason(i: PayInfo | null | undefined, status: number, msg: string): string {
  if (isPaid(i) || isOffline(i)) return ''
  return status === 2 ? '取消支付' : msg
}

export type ResultButton = '查看订单' | '重新购买' | '重新支付' | '邀请好友参团' | '返回首页'

export function firstButton(i: PayInfo | null | undefined, status: number): ResultButton | '' {
  if (status === 0) return '查看订单'
  if (status === 1 && !isPaid(i)) return '重新购买'
  if (status === 2 && !isPaid(i)) return '重新支付'
  return ''
}

export function secondButton(i: PayInfo | null | undefined, status: number): ResultButton {
  const pink = i?.pink_id
  return pink && Number(pink) !== 0 && isPaid(i) && status !== 1 && status !== 2 ? '邀请好友参团' : '返回首页'
}

/** The result page's status from its query: 0 (the usual), 1 failed, 2 cancelled. */
export function statusOf(q: unknown): number {
  const n = Number(q)
  return n === 1 || n === 2 ? n : 0
}

/** Folded, the coupon list shows its first two; the toggle shows only beyond two. */
export function visibleCoupons<T>(list: T[], hidden: boolean): { shown: T[]; toggle: boolean } {
  return { shown: hidden ? list.slice(0, 2) : list, toggle: list.length > 2 }
}
