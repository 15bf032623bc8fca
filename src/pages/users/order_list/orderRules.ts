/** What an order card and a listing card of "我的订单" show, as rules of their records. */

import type { CartItem, OrderRow } from '@/api/order'

export type { OrderRow, OrderStatusBlock } from '@/api/order'

export const AREAS = [
  { name: '发售区', value: 0 },
  { name: '流通区', value: 1 },
] as const
export const SALE_TABS = [
  { name: '待付款', value: 0 },
  { name: '待中签', value: 2 },
  { name: '已完成', value: 4 },
]
export const RESALE_TABS = [{ name: '已完成', value: 1 }]

const set = (v: unknown): boolean => Number(v) !== 0 && v !== undefined && v !== null && v !== ''

/** The campaign badge of the card header. */
export function badgeOf(o: OrderRow): string {
  if (set(o.bargain_id)) return '砍价'
  if (set(o.combination_id)) return '拼团'
  if (set(o.seckill_id)) return '秒杀'
  if (set(o.advance_id)) return '预售'
  return ''
}

/** The state text at the right of the card header. */
export function stateText(o: OrderRow): string {
  const t = Number(o._status?._type)
  const ship = Number(o.shipping_type)
  const virtual = Number(o.virtual_type) === 1
  const title = o._status?._title ?? ''
  if (t === 0) return '待付款'
  if (ship === 1) {
    if (t === 1) return '待发货'
    if (t === 2) return virtual ? title : '待收货'
    if (t === 3) return virtual ? title : '待评价'
    if (t === 4) return '已完成'
  }
  if (ship === 2) {
    if (t === 3) return '待评价'
    if (t === 4) return '已完成'
  }
  return ''
}

export type OrderButton = 'cancel' | 'pay' | 'review' | 'again' | 'delete' | 'detail'
export const ORDER_BUTTON_TEXT: Record<OrderButton, string> = {
  cancel: '取消订单',
  pay: '立即付款',
  review: '去评价',
  again: '再次购买',
  delete: '删除订单',
  detail: '查看详情',
}

/** The card's buttons, in their order. */
export function orderButtons(o: OrderRow): OrderButton[] {
  const t = Number(o._status?._type)
  const out: OrderButton[] = []
  if (t === 0 || t === 9) out.push('cancel')
  if (t === 0) out.push('pay')
  else if (t === 3) out.push('review')
  else if (t === 4 && Number(o.seckill_id ?? 0) < 1 && Number(o.bargain_id ?? 0) < 1 && Number(o.combination_id ?? 0) < 1) out.push('again')
  if (t === 4) out.push('delete')
  out.push('detail')
  return out
}

/** The unit price of a goods line: the SKU's, else the collectible's. */
export function linePrice(line: Partial<CartItem> | null | undefined): string | number {
  return line?.productInfo?.attrInfo?.price ?? line?.productInfo?.price ?? ''
}

export interface ListingRow {
  id: number
  uid: number
  price: number | string
  price_max?: number | string | null
  in_user_count?: number
  my_user?: { price: number | string } | null
  status: number
  is_one_price: number
  [key: string]: unknown
}

/** "最高出价": the highest bid, or the opening price while there is none. */
export function highestBid(l: ListingRow): number | string {
  const max = l.price_max
  return max === undefined || max === null || max === '' || Number(max) === 0 ? l.price : max
}

/** "撤销转让" for the user's own running listing. */
export function canRevoke(l: ListingRow, ownUid: number): boolean {
  return Number(l.status) === 0 && Number(l.uid) === Number(ownUid) && !!ownUid
}

export function listingUrl(l: ListingRow): string {
  const page = Number(l.is_one_price) === 1 ? '/pages/activity/goods_auction_details/index' : '/pages/activity/goods_auction_details/indexN'
  return page + '?id=' + encodeURIComponent(String(l.id))
}

/** The filter of a sale tab: "待中签" asks for the reservations. */
export function saleWhere(page: number, limit: number, status: number): { page: number; limit: number; type: number; advance_status?: number } {
  return status === 2 ? { page, limit, type: status, advance_status: 2 } : { page, limit, type: status }
}

/** Told on the app-wide channel when a page changed an order (paid, cancelled, deleted, received). */
export const ORDER_CHANGED = 'orderChanged'
