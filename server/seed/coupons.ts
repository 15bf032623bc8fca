/**
 * Demo coupons: the offers the platform hands out (general, category and collectible coupons,
 * a members' coupon, one with none left, two newcomer coupons for the home page's window) and
 * what the demo user already holds (one to use, one used, one expired).
 */

export interface CouponOffer {
  id: number
  title: string
  coupon_price: number
  use_min_price: number
  /** 0 general, 1 category, 2 collectible. */
  type: number
  /** 4 a members' coupon. */
  receive_type: number
  /** Days valid after receiving; 0 = the fixed dates. */
  coupon_time: number
  start_use_time: string
  end_use_time: string
  /** The category (type 1) or collectible (type 2) it applies to. */
  category_id?: number
  product_id?: number
  /** How many are left to hand out. */
  remain: number
  /** Offered by the home page's window. */
  home?: boolean
}

export interface HeldCoupon {
  id: number
  uid: number
  offer_id: number
  /** Unix seconds. */
  add_time: number
  end_time: number
  used: boolean
}

const general = (id: number, price: number, min: number, extra: Partial<CouponOffer> = {}): CouponOffer => ({
  id,
  title: `全场通用券 ${price}元`,
  coupon_price: price,
  use_min_price: min,
  type: 0,
  receive_type: 1,
  coupon_time: 0,
  start_use_time: '2024-06-01',
  end_use_time: '2027-12-31',
  remain: 500,
  ...extra,
})

export function seedOffers(): CouponOffer[] {
  const offers: CouponOffer[] = [
    general(1, 5, 0, { title: '新人专享无门槛券', coupon_time: 7, home: true }),
    general(2, 10, 99, { title: '新人满减券', coupon_time: 7, home: true }),
    general(3, 20, 199, { title: '会员专享券', receive_type: 4 }),
    general(4, 50, 500, { title: '周年庆大额券', remain: 0 }),
  ]
  // A full first page and more: the coupon centre pages through them.
  for (let i = 0; i < 18; i++) offers.push(general(5 + i, 2 + (i % 5), i % 3 ? 30 + i * 5 : 0))
  offers.push(
    { id: 31, title: '国风艺术品类券', coupon_price: 8, use_min_price: 50, type: 1, receive_type: 1, coupon_time: 15, start_use_time: '', end_use_time: '', category_id: 11, remain: 200 },
    { id: 32, title: '航天科幻品类券', coupon_price: 6, use_min_price: 40, type: 1, receive_type: 1, coupon_time: 0, start_use_time: '2024-06-01', end_use_time: '2027-06-30', category_id: 12, remain: 200 },
    { id: 33, title: '动漫品类券', coupon_price: 3, use_min_price: 0, type: 1, receive_type: 1, coupon_time: 0, start_use_time: '', end_use_time: '2027-09-30', category_id: 32, remain: 200 },
    { id: 41, title: '敦煌飞天专属券', coupon_price: 3, use_min_price: 19, type: 2, receive_type: 1, coupon_time: 10, start_use_time: '', end_use_time: '', product_id: 1, remain: 100 },
    { id: 42, title: '青铜神树专属券', coupon_price: 10, use_min_price: 99, type: 2, receive_type: 1, coupon_time: 0, start_use_time: '2024-06-01', end_use_time: '2027-03-31', product_id: 6, remain: 100 },
    { id: 43, title: '深海鲸歌专属券', coupon_price: 2, use_min_price: 0, type: 2, receive_type: 1, coupon_time: 30, start_use_time: '', end_use_time: '', product_id: 21, remain: 100 },
  )
  return offers
}

const DAY = 86400

/** What the demo user holds: one to use, one used, one expired (offers 33, 32, 41). */
export function seedHeld(at: number): HeldCoupon[] {
  return [
    { id: 1, uid: 10001, offer_id: 33, add_time: at - 3 * DAY, end_time: at + 27 * DAY, used: false },
    { id: 2, uid: 10001, offer_id: 32, add_time: at - 20 * DAY, end_time: at + 10 * DAY, used: true },
    { id: 3, uid: 10001, offer_id: 41, add_time: at - 40 * DAY, end_time: at - 30 * DAY, used: false },
  ]
}
