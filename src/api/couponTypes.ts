/** The coupon records: an offer of the coupon centre and the sheets, and a coupon the user holds. */

/** An offer as the coupon centre, the product sheet and the home window list it. */
export interface CouponOffer {
  id: number
  coupon_price: number | string
  use_min_price: number | string
  /** 0 general, 1 category, 2 collectible. */
  type: number
  /** 4 a members' coupon. */
  receive_type?: number
  title: string
  /** Days valid after receiving; 0 or absent with fixed dates. */
  coupon_time?: number
  start_use_time?: string
  end_use_time?: string
  /** 0 may be received, 1 received by this user, 2 none left. */
  is_use: number
}

/** A coupon the user holds, as my coupons lists it. */
export interface HeldCoupon {
  id: number
  coupon_price: number | string
  use_min_price: number | string
  receive_type?: number
  /** 0 general, 1 category, 2 collectible. */
  applicable_type: number
  coupon_title: string
  add_time: string
  end_time: string
  /** 0 used or expired; anything else usable. */
  _type: number
  _msg: string
}

/** One page of offers and the totals of types 0, 1 and 2. */
export interface CouponPage {
  list: CouponOffer[]
  count: number[]
}
