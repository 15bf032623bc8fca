/** What a coupon card says, and which type a coupon list shows. */
import type { CouponOffer, HeldCoupon } from '@/api/types'

/** The badge by type; the general one is written "劵", as the cards have always shown it. */
export function couponBadge(type: unknown): string {
  const t = Number(type)
  if (t === 0) return '通用劵'
  if (t === 1) return '品类券'
  return '藏品券'
}

export function thresholdText(min: unknown): string {
  return Number(min) > 0 ? `满${min}元可用` : '无门槛券'
}

/** An offer's validity: days after receiving, else its dates. */
export function offerValidity(c: Pick<CouponOffer, 'coupon_time' | 'start_use_time' | 'end_use_time'>): string {
  if (c.coupon_time) return `领取后${c.coupon_time}天内可用`
  return (c.start_use_time ? `${c.start_use_time}-` : '') + (c.end_use_time ?? '')
}

export function offerButton(isUse: unknown): string {
  const u = Number(isUse)
  if (u === 1) return '已领取'
  if (u === 2) return '已领完'
  return '立即领取'
}

export const COUPON_TYPES = [
  { type: 0, name: '通用券' },
  { type: 1, name: '品类券' },
  { type: 2, name: '藏品券' },
] as const

const totals = (count: unknown): number[] => [0, 1, 2].map((i) => (Array.isArray(count) ? Number(count[i]) || 0 : 0))

/** The type tabs that have coupons, in type order. */
export function couponTabs(count: unknown): Array<{ type: number; name: string; count: number }> {
  const c = totals(count)
  return COUPON_TYPES.map((t) => ({ ...t, count: c[t.type] })).filter((t) => t.count > 0)
}

/**
 * The type to list: the asked one while it has coupons, otherwise the first type that has
 * some, so a coupon that exists is always reachable; the asked one when none has coupons.
 */
export function reachableType(count: unknown, type: number): number {
  const c = totals(count)
  if (c[type] > 0) return type
  const first = c.findIndex((x) => x > 0)
  return first >= 0 ? first : type
}

/** The card's properties for an offer: its button by `is_use` unless the caller names another. */
export function offerCard(c: CouponOffer, button = offerButton(c.is_use), off = Number(c.is_use) !== 0) {
  return { price: c.coupon_price, min: c.use_min_price, type: c.type, title: c.title, validity: offerValidity(c), button, receiveType: c.receive_type, off }
}

/** The card's properties for a coupon the user holds. */
export function heldCard(c: HeldCoupon) {
  return {
    price: c.coupon_price,
    min: c.use_min_price,
    type: c.applicable_type ?? 0,
    title: c.coupon_title,
    validity: `${c.add_time ?? ''}-${c.end_time}`,
    button: c._msg ?? '',
    receiveType: c.receive_type,
    off: Number(c._type) === 0,
  }
}
