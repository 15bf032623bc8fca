/**
 * Public API: site settings, WeChat sign-in, SMS keys and codes, phone binding, password
 * resets, account switch, coupons, page layout, news articles, red-packet counts, card-payment confirmation.
 *
 * Our rule where the path is ours (every API module): GET for a read, POST for a change or for
 * any call whose data carries a secret; the path names the server area first; a record id is
 * appended to the fixed text. What a visitor needs (site settings, the home layout, news and its
 * counts, WeChat sign-in, SMS keys and codes) goes with `noAuth`.
 */
import request from '@/utils/request'
import type { Answer, ArticleGoods, CouponOffer, CouponPage, DiyLayout, HeldCoupon, Id, ListWhere, LoginAnswer, PhoneForm } from './types'

const visitor = { noAuth: true }

export function siteConfig(data: { key: string }): Answer<Record<string, unknown>> {
  return request.get('site_config', data, visitor)
}

/** WeChat sign-in, or (with type "bind") binding WeChat to the signed-in profile. */
export function wechatAppAuth(data: { userInfo: Record<string, unknown>; phone?: string; code?: string; password?: string; spread?: string; type?: string }): Answer<LoginAnswer> {
  return request.post('wechat/app_auth', data, visitor)
}

/** The key sent with the next SMS request of the phone and password pages. */
export function verifyCode(): Answer<{ key: string }> {
  return request.get('sms/key', undefined, visitor)
}

/** SMS request with plain arguments; a left-out picture code is sent as "". */
export function registerVerify(phone: string, type: string, key: string, code?: string, randstr?: string, ticket?: string): Answer {
  return request.post('sms/send', { phone, type, key, code: code ?? '', randstr, ticket }, visitor)
}

export function bindingUserPhone(data: PhoneForm): Answer<{ is_bind?: boolean | number } | null> {
  return request.post('user/binding_phone', data)
}

export function updatePhone(data: PhoneForm): Answer {
  return request.post('user/update_phone', data)
}

export function switchH5Login(): Answer<{ token: string; expires_time: string }> {
  return request.post('login/switch')
}

/** Also the forgotten password, asked while nobody is signed in: the SMS code proves the account. */
export function phoneRegisterReset(data: { account: string; captcha: string; password: string }): Answer {
  return request.post('password/reset', data, visitor)
}

export function phoneRegisterPayPwdReset(data: { account: string; captcha: string; password: string }): Answer {
  return request.post('password/pay_reset', data)
}

/**
 * The coupon contract (server/routes/coupons.ts builds it):
 * - `getCoupons({type?, page, limit, product_id?})`, GET "coupons": one page of offers of the
 *   type (every type without one), only those that apply to the collectible with product_id,
 *   and `count`, the totals of types 0, 1 and 2 under the same filter.
 * - `setCouponReceive(id)`, POST "coupon/receive/" + id: once per user, while any are left;
 *   a repeat is refused ("您已领取过该优惠券"), so a double tap keeps one coupon.
 * - `getUserCoupons({types, page, limit})`, GET "coupons/user": the user's coupons, types 1
 *   usable, 2 used or expired, newest first.
 * - `getHomeCoupons()`, GET "coupons/home": the newcomer offers of the home window not yet
 *   received, with the window's picture.
 */
export function getCoupons(where: ListWhere): Answer<CouponPage> {
  return request.get('coupons', where)
}

export function setCouponReceive(id: Id): Answer {
  return request.post('coupon/receive/' + id)
}

export function getUserCoupons(where: ListWhere & { types: number }): Answer<HeldCoupon[]> {
  return request.get('coupons/user', where)
}

export function getHomeCoupons(): Answer<{ image: string; list: CouponOffer[] }> {
  return request.get('coupons/home')
}

/** The home page layout. */
export function getDiy(): Answer<DiyLayout> {
  return request.get('diy', undefined, visitor)
}

/** One news article with the collectible it points to (store_info is {} when none). */
export function getArticleDetails(id: Id): Answer<{ id: number; title: string; catename: string; add_time: string; visit: number; content: string; store_info: ArticleGoods }> {
  return request.get('article/details/' + id, undefined, visitor)
}

/** Red-packet counts; zeros for a visitor. */
export function getredpacketApi(): Answer<{ redPacketNum: number; openRedPacket: number; isNewRedPacket: number; auctionNum: number }> {
  return request.get('redpacket/count', undefined, visitor)
}

/** Confirms a bank-card payment with the bank's SMS code. */
export function verification(data: { code: string; order_no: string }): Answer {
  return request.post('pay/verification', data)
}
