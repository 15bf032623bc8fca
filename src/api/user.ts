/**
 * User API: login, profile, real-name verification, holdings, bank cards, recharge,
 * withdrawals, bills and promotion.
 *
 * Our rule where the path is ours (every API module): GET for a read, POST for a change or for
 * any call whose data carries a secret (passwords, SMS codes, card data never go in a URL); the
 * path names the server area first ("user/…", "login/…", "recharge/…"); a record id is appended
 * to the fixed text. The login and SMS calls are made before anyone is signed in, and the home
 * page's counts are asked by visitors too: those go with `noAuth`.
 */
import request from '@/utils/request'
import type {
  Answer,
  BankCardForm,
  ExtractRequest,
  Id,
  ListWhere,
  LoginAnswer,
  ProfileForm,
  ReleaseForm,
  SeriesNode,
  UserInfo,
  HoldingTypeMap,
  NftGroupAnswer,
  NftLevelInfo,
  NftListAnswer,
  UserNftInfo,
  BoundCard,
  ChatRow,
  NoticeRow,
  UserMenus,
} from './types'
import type { Attempted, BillGroup, ExtractSettings, LevelPayAnswer, PlatformOrderInfo, PointsRecord, RechargeConfig, VipInfo } from './walletTypes'

const visitor = { noAuth: true }

export function getUserInfo(): Answer<UserInfo> {
  return request.get('user')
}

export function loginH5(data: { account: string; password: string; spread?: string }): Answer<LoginAnswer> {
  return request.post('login', data, visitor)
}

/** Phone and SMS code; with a password it also registers. */
export function loginMobile(data: { phone: string; captcha: string; password?: string; spread?: string }): Answer<LoginAnswer> {
  return request.post('login/mobile', data, visitor)
}

export function appleLogin(data: { openId: string; email: string; phone: string; captcha: string }): Answer<LoginAnswer> {
  return request.post('login/apple', data, visitor)
}

export function register(data: { account: string; captcha: string; password: string; spread?: string }): Answer {
  return request.post('register', data, visitor)
}

/** The key sent with the login page's next SMS request. */
export function getCodeApi(): Answer<{ key: string }> {
  return request.get('login/sms_key', undefined, visitor)
}

/** The login page's SMS request: one record (the public module's namesake takes plain arguments). */
export function registerVerify(data: { phone: string; type: string; key: string; code?: string; randstr: string; ticket: string }): Answer {
  return request.post('login/sms', data, visitor)
}

export function getLogout(): Answer {
  return request.post('logout')
}

export function userEdit(data: ProfileForm): Answer {
  return request.post('user/edit', data)
}

export function getMenuList(): Answer<UserMenus> {
  return request.get('menu/user')
}

export function setVisit(data: { url: string }): Answer {
  return request.post('user/set_visit', data)
}

export function updateUserInfo(data: { userInfo: Record<string, unknown> }): Answer {
  return request.post('user/update', data)
}

export function UserAuth(data: { idCard1: string; idCard2: string }): Answer {
  return request.post('user/auth', data)
}

export function EnterpriseAuth(data: {
  name: string
  verify_code: string
  phone: string
  enterprise_name: string
  enterprise_code: string
  business_license: string
  price: number | string
  id_card_front: string
  id_card_back: string
}): Answer {
  return request.post('user/enterprise_auth', data)
}

/** The SMS code of the enterprise verification. */
export function captchaApi(data: { phone: string; type: number }): Answer {
  return request.post('sms/captcha', data, visitor)
}

/** The agreement texts, keyed by name ("content" and others). */
export function getUserAgreement(): Answer<Record<string, string>> {
  return request.get('agreement', undefined, visitor)
}

/** One page of the platform's notices to the user (message centre). */
export function getNoticeList(where: ListWhere): Answer<{ list: NoticeRow[] }> {
  return request.get('user/notice/list', where)
}

/** One notice in full; reading it marks it read. */
export function getNoticeDetail(id: Id): Answer<{ title: string; content: string; add_time: string }> {
  return request.get('user/notice/detail/' + id)
}

/** One page of the user's customer-service conversations (message centre). */
export function getChatList(where: ListWhere): Answer<{ list: ChatRow[] }> {
  return request.get('user/chat/list', where)
}

/** The whole series tree of the collection's filter (the product module's namesake is flat). */
export function getActivityTypeList(): Answer<SeriesNode[]> {
  return request.get('user/activity_type')
}

export function getUserNftGroup(where: ListWhere): Answer<NftGroupAnswer> {
  return request.get('user/nft/group', where)
}

export function getUserNftList(where: ListWhere): Answer<NftListAnswer> {
  return request.get('user/nft/list', where)
}

export function getUserNftType(): Answer<HoldingTypeMap> {
  return request.get('user/nft/type')
}

export function UserNftDestroy(user_nft_id: Id): Answer {
  return request.post('user/nft/destroy/' + user_nft_id)
}

export function getNftlevelInfo(): Answer<NftLevelInfo> {
  return request.get('user/nft/level')
}

export function getUserNftDetail(id: Id): Answer<UserNftInfo> {
  return request.get('user/nft/detail/' + id)
}

/** Carries the payment password. */
export function UserNftRelease(data: ReleaseForm): Answer {
  return request.post('user/nft/release', data)
}

/** The release form without the payment password: that goes only with the release itself. */
export function AuctionEstimation(data: ReleaseForm): Answer<{ estimation: number | string }> {
  const { pay_password: _secret, ...form } = data
  return request.post('user/nft/estimation', form)
}

export function UserNftReceive(data: { address: string; user_nft_id: Id }): Answer {
  return request.post('user/nft/receive', data)
}

/** Unopened auction blind boxes; a visitor gets {num: 0}. */
export function getAuctionOpenNum(): Answer<{ num?: number }> {
  return request.get('user/auction_open_num', undefined, visitor)
}

export function UserBankList(where: ListWhere): Answer<{ list: BoundCard[] }> {
  return request.get('user/bank/list', where)
}

export function UserAddBankCard(data: BankCardForm): Answer {
  return request.post('user/bank/add', data)
}

export function DeleteBankCard(data: { id: Id }): Answer {
  return request.post('user/bank/del', data)
}

export function getRechargeApi(): Answer<RechargeConfig> {
  return request.get('recharge/index')
}

/** An Alipay recharge (order information in data.data) or a card recharge (data.data.order_no, the bank sends the SMS code). */
export function Recharge(data: { price: number | string; type: number; from: string; rechar_id: Id; bank_id?: Id | null } & Attempted): Answer<{ data: PlatformOrderInfo & { order_no?: string } }> {
  return request.post('recharge/pay', data)
}

/** A WeChat Pay recharge (type 0, data = the order information), or commission moved into the balance (type 1). */
export function rechargeRoutine(data: { price: number | string; type: number; rechar_id?: Id; from?: string } & Attempted): Answer<PlatformOrderInfo> {
  return request.post('recharge/routine', data)
}

export function extractBank(): Answer<ExtractSettings> {
  return request.get('extract/bank')
}

export function extractCash(data: ExtractRequest & Attempted): Answer {
  return request.post('extract/cash', data)
}

/** Carries the payment password. */
export function extractMoneyCash(data: ExtractRequest & { pay_password: string } & Attempted): Answer {
  return request.post('extract/money_cash', data)
}

/** One page of bills of a kind (0 all … 5 red packets); the kind ends the path. */
export function getCommissionInfo(where: { page: number; limit: number }, type: number | string): Answer<BillGroup[] | null> {
  return request.get('spread/commission/' + type, where)
}

/** One page of the points records, newest first. */
export function getIntegralList(where: ListWhere): Answer<PointsRecord[] | null> {
  return request.get('integral/list', where)
}

/** The membership levels, the user's level, whether levels are sold and the growth-value text. */
export function getVipInfo(): Answer<VipInfo> {
  return request.get('user/vip/info')
}

/** Buys or renews a level; answers like an order payment (SUCCESS, NETBANK_PAY, WECHAT_PAY, ALIPAY_PAY). */
export function buyVipLevel(data: { grade: number; paytype: string; bank_id?: Id | null } & Attempted): Answer<LevelPayAnswer> {
  return request.post('user/vip/buy', data)
}

/**
 * The promotion contract (server/routes/promotion.ts builds it):
 * - `spreadMsg()`, GET "spread/msg": `SpreadMessage`, the poster templates in poster order.
 * - `spreadBanner()`, GET "spread/banner": the templates as [{poster}].
 * - `spreadPeople({page, limit, keyword, sort})`, GET "spread/people": the users brought in;
 *   `sort` is empty or "childCount|numberCount|orderCount DESC|ASC"; `total` counts them all.
 * - `spreadOrder({page, limit})`, GET "spread/order": the promoted orders in month groups, and
 *   `count`, all promoted orders.
 * - `getRankList({type, page, limit})`, GET "spread/rank": the promoters by users brought in,
 *   type "week" or "month", first place first.
 * - `getCommissionInfo(where, 3 | 4)`: the commission income and the withdrawals.
 */
export function spreadMsg(): Answer<SpreadMessage> {
  return request.get('spread/msg')
}

export function spreadBanner(): Answer<Array<{ poster: string; [key: string]: unknown }>> {
  return request.get('spread/banner')
}

export function spreadPeople(where: ListWhere & { keyword: string; sort: string }): Answer<{ list: PromotedUser[]; total: number; count: number }> {
  return request.get('spread/people', where)
}

export function spreadOrder(where: ListWhere): Answer<{ list: PromotedOrderGroup[]; count: number }> {
  return request.get('spread/order', where)
}

export function getRankList(where: ListWhere & { type: 'week' | 'month' }): Answer<RankPlace[]> {
  return request.get('spread/rank', where)
}

export interface SpreadMessage {
  spread?: Array<{ pic: string }>
  nickname: string
  site_name: string
  spread_url?: string
  invitation_code: string
}

export interface PromotedUser {
  uid?: number
  avatar: string
  nickname: string
  time: string
  auth_time?: string
  certification_type?: number | string
  childCount?: number
  orderCount?: number
  numberCount?: number | string
}

export interface PromotedOrder {
  avatar: string
  nickname: string
  type: string
  number: number | string
  order_id: string
  time: string
  children?: Array<{ order_id: string; type: string; number: number | string }>
  open?: boolean
}

export interface PromotedOrderGroup {
  time: string
  count?: number
  child: PromotedOrder[]
}

export interface RankPlace {
  uid: number
  avatar: string
  nickname: string
  count: number
}

export function routineCode(): Answer<{ url: string }> {
  return request.get('spread/code')
}

export function imgToBase(data: { image: string }): Answer<{ image: string }> {
  return request.get('image/to_base', data)
}
