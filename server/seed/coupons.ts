/** Coupon offers of the demo platform: one of each type (0 general, 1 category, 2 collectible). */
export interface CouponSeed {
  id: number
  title: string
  coupon_price: number
  use_min_price: number
  /** 0 general, 1 category, 2 collectible. */
  type: 0 | 1 | 2
  receive_type: number
  /** Days valid after receipt; 0 with fixed dates. */
  coupon_time: number
  start_use_time: string
  end_use_time: string
  /** Type 1: the categories it applies to; type 2: the collectibles. */
  applies_to: number[]
  /** How many are left to hand out. */
  remain: number
}

export const COUPONS: CouponSeed[] = [
  { id: 1, title: '新人通用券', coupon_price: 5, use_min_price: 50, type: 0, receive_type: 1, coupon_time: 30, start_use_time: '', end_use_time: '', applies_to: [], remain: 1000 },
  { id: 2, title: '文博分类券', coupon_price: 3, use_min_price: 0, type: 1, receive_type: 1, coupon_time: 0, start_use_time: '2027-01-01', end_use_time: '2027-03-31', applies_to: [11, 12], remain: 500 },
  { id: 3, title: '敦煌飞天专享券', coupon_price: 2, use_min_price: 10, type: 2, receive_type: 4, coupon_time: 7, start_use_time: '', end_use_time: '', applies_to: [1], remain: 200 },
]
