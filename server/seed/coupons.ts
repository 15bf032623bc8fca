/**
 * Demo coupons: the offers the platform hands out (general, category and collectible coupons,
 * a members' coupon, one with none left, two newcomer coupons for the home page's window) and
 * what the demo user already holds (one to use, one used, one expired).
 */
export interface CouponSeed {
  id: number
  title: string
  coupon_price: number
  use_min_price: number
  /** 0 general, 1 category, 2 collectible. */
  type: 0 | 1 | 2
  /** 4 a members' coupon. */
  receive_type: number
  /** Days valid after receipt; 0 with fixed dates. */
  coupon_time: number
  start_use_time: string
  end_use_time: string
  /** Type 1: the categories it applies to; type 2: the collectibles. */
  applies_to: number[]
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

const general = (id: number, price: number, min: number, extra: Partial<CouponSeed> = {}): CouponSeed => ({
  id,
  title: `全场通用券 ${price}元`,
  coupon_price: price,
  use_min_price: min,
  type: 0,
  receive_type: 1,
  coupon_time: 0,
  start_use_time: '2024-06-01',
  end_use_time: '2027-12-31',
  applies_to: [],
  remain: 500,
  ...extra,
})

const category = (id: number, title: string, price: number, min: number, cates: number[], extra: Partial<CouponSeed> = {}): CouponSeed => ({
  id,
  title,
  coupon_price: price,
  use_min_price: min,
  type: 1,
  receive_type: 1,
  coupon_time: 0,
  start_use_time: '',
  end_use_time: '',
  applies_to: cates,
  remain: 200,
  ...extra,
})

const own = (id: number, title: string, price: number, min: number, products: number[], extra: Partial<CouponSeed> = {}): CouponSeed => ({
  ...category(id, title, price, min, products, extra),
  type: 2,
  remain: extra.remain ?? 100,
})

export const COUPONS: CouponSeed[] = [
  general(1, 5, 50, { title: '新人通用券', coupon_time: 30, start_use_time: '', end_use_time: '', remain: 1000 }),
  category(2, '文博分类券', 3, 0, [11, 12], { start_use_time: '2027-01-01', end_use_time: '2027-03-31', remain: 500 }),
  own(3, '敦煌飞天专享券', 2, 10, [1], { receive_type: 4, coupon_time: 7 }),
  general(4, 5, 0, { title: '新人专享无门槛券', coupon_time: 7, home: true }),
  general(5, 10, 99, { title: '新人满减券', coupon_time: 7, home: true }),
  general(6, 20, 199, { title: '会员专享券', receive_type: 4 }),
  general(7, 50, 500, { title: '周年庆大额券', remain: 0 }),
  // More than a page: the coupon centre pages through them.
  ...Array.from({ length: 18 }, (_, i) => general(8 + i, 2 + (i % 5), i % 3 ? 30 + i * 5 : 0)),
  category(31, '国风艺术品类券', 8, 50, [11], { coupon_time: 15 }),
  category(32, '航天科幻品类券', 6, 40, [12], { start_use_time: '2024-06-01', end_use_time: '2027-06-30' }),
  category(33, '动漫品类券', 3, 0, [32], { end_use_time: '2027-09-30' }),
  own(41, '敦煌飞天专属券', 3, 19, [1], { coupon_time: 10 }),
  own(42, '青铜神树专属券', 10, 99, [6], { start_use_time: '2024-06-01', end_use_time: '2027-03-31' }),
  own(43, '深海鲸歌专属券', 2, 0, [21], { coupon_time: 30 }),
]

const DAY = 86400

/** What the demo user holds: one to use, one used, one expired (offers 33, 32, 41). */
export function seedHeld(at: number): HeldCoupon[] {
  return [
    { id: 1, uid: 10001, offer_id: 33, add_time: at - 3 * DAY, end_time: at + 27 * DAY, used: false },
    { id: 2, uid: 10001, offer_id: 32, add_time: at - 20 * DAY, end_time: at + 10 * DAY, used: true },
    { id: 3, uid: 10001, offer_id: 41, add_time: at - 40 * DAY, end_time: at - 30 * DAY, used: false },
  ]
}
