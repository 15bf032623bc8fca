/**
 * Records that the API wrappers send, and the answer records whose shape the callers rely on.
 * A wrapper whose answer no page reads yet keeps `Answer` (data unknown): the page that
 * reads it names the record here or in its module.
 */
import type { ResponseEnvelope, RequestOptions } from '@/utils/request'
import type { UserInfo } from '@/store/userInfo'

export type { ResponseEnvelope, RequestOptions, UserInfo }

/** Every wrapper answers the request layer's promise unchanged. */
export type Answer<T = unknown> = Promise<ResponseEnvelope<T>>

/** An id as the pages hold it: a number, or the same number as text (from a query). */
export type Id = number | string

/** A paged list's filter; each list adds its own keys. */
export interface ListWhere {
  page: number
  limit: number
  [key: string]: unknown
}

/** Body of collectAdd / collectDel. */
export interface CollectRequest {
  id: Id
  category: 'product' | 'product_auction' | string
  auction_id: Id
  type: 'collect' | 'checkin' | string
}

/** Body of postCartAdd; the answer's data carries the new cart line's cartId. */
export interface CartAddRequest {
  productId: Id
  pay_password: string
  cartNum: number
  new: number
  uniqueId: string
  virtual_type?: number
}

/** Chain data of one collectible, shown as it arrives. */
export interface NftInfo {
  token_id: string | number
  block_url: string
  blockchain_contract: string
  author: string
  owner: string
  issuer: string
  issue_date: string
  issue_quantity: number | string
  network_name: string
  img_url: string
  token_cid: string
}

/** One collectible as the sale lists and the hot list carry it. */
export interface ProductListItem {
  id: number
  image: string
  store_name: string
  price: number | string
  stock: number
  start_time: number
  end_time: number
  collect: number
  sales: number
  unit_name: string
  activity?: { type: string; id?: number; time?: number } | null
  discount?: { discount: number } | null
  nft_info?: NftInfo | null
  [key: string]: unknown
}

export interface CategoryChild {
  id: number
  cate_name: string
  pic: string
}

export interface CategoryParent {
  id: number
  cate_name: string
  children: CategoryChild[]
}

export type CategoryTree = CategoryParent[]

/** A series node: the flat list of the product module, the tree of the user module. */
export interface SeriesNode {
  label: string
  value: number | string
  children?: SeriesNode[]
}

export interface FavouriteRow {
  pid: number
  product_id: number
  auction_id?: number
  category: 'product' | 'product_auction' | string
  image: string
  store_name: string
  price?: number | string
  auciton?: { price: number | string } | null
  InUserPriceMax?: number
  InUserCount: number
  [key: string]: unknown
}

/** One collectible offered for sale, as the detail pages read it. */
export interface StoreInfo {
  id: number
  store_name: string
  store_info: string
  image: string
  small_image: string
  slider_image: string[]
  video_link: string
  start_time: number
  end_time: number
  price: number | string
  ot_price: number | string
  vip_price: number | string
  stock: number
  sales: number
  quota: number
  unit_name: string
  unique: string
  is_box: number
  is_first: number
  is_81activity: number
  is_virtual: number
  virtual_type: number
  quantity_circulate: number
  nft_info: NftInfo
  description: string
  hold_description: string
  subscribe_description: string
  userCollect: boolean
  check_in_count: number
  checkInCount: number
  code_base: string
  [key: string]: unknown
}

export interface ProductSku {
  image: string
  price: number | string
  quota: number
  stock: number
  unique: string
  vip_price: number | string
  suk: string
}

export interface ProductDetail {
  storeInfo: StoreInfo
  productAttr: Array<{ attr_name?: string; attr_values: string[]; index?: string }>
  productValue: Record<string, ProductSku>
  priceName: number | string
  start_count: number
  box_list: Array<{ image: string; store_name: string; probability: number | string; level: string }>
  coupons: CouponOffer[]
  [key: string]: unknown
}

/** The prize of an opened box. */
export interface BoxResult {
  store_name: string
  image: string
  product_id: number
  [key: string]: unknown
}

/** The answer of the sign-in calls. */
export interface LoginAnswer {
  token: string
  expires_time: number
  userInfo?: Partial<UserInfo>
  isbind?: boolean | number
}

/** What the update check compares with the installed app. */
export interface UpdateInfo {
  version: string
  version_code: number | string
  now_url: string
  silent: number
  force: number
  note: string
  net_check: number
}

/** Body of addUserDevice; every field "" when the phone does not give it. */
export interface DeviceRecord {
  register_id: string
  type: string
  brand: string
  model: string
  pixel_ratio: string
  platform: string
  system: string
}

export * from './collectionTypes'
export * from './campaignTypes'
export * from './lotteryTypes'

/** A coupon the platform hands out (the coupon centre, the product coupon sheet). */
export interface CouponOffer {
  id: number
  coupon_price: number | string
  /** The least order amount it applies at; 0 = no threshold. */
  use_min_price: number | string
  /** 0 general, 1 category, 2 collectible. */
  type: number
  /** 4 = a members' coupon. */
  receive_type?: number
  title: string
  /** Days valid after receipt; 0 or absent with fixed dates. */
  coupon_time?: number
  start_use_time?: string
  end_use_time?: string
  /** 0 may be received, 1 received by this user, 2 none left. */
  is_use: number
}

/** A coupon the user holds (my coupons, the gifts of a paid order). */
export interface HeldCoupon {
  id?: number
  coupon_price: number | string
  use_min_price: number | string
  receive_type?: number
  applicable_type?: number
  coupon_title: string
  add_time?: string
  end_time: string
  /** 0 = used or expired. */
  _type?: number
  _msg?: string
}

/** One page of coupons and the totals of types 0, 1 and 2, in this order. */
export interface CouponPage<T = CouponOffer> {
  list: T[]
  count: number[]
}

/** One row of the user centre's menus. */
export interface UserMenu {
  name: string
  pic: string
  url: string
}

/** The user centre's menus and the member style of its head. */
export interface UserMenus {
  routine_my_menus: UserMenu[]
  diy_data?: { value?: number | string }
}

/** The home layout: block name → its settings (under `default`, the product block's under `dd`). */
export type DiyLayout = Record<string, Record<string, unknown> | undefined>

/** One platform notice of the message centre. */
export interface NoticeRow {
  id: number
  type: number
  title: string
  content: string
  add_time: string
  look: boolean
}

/** One customer-service conversation of the message centre. */
export interface ChatRow {
  to_uid: number
  avatar: string
  nickname: string
  message: string
  /** 1 text, 2 emoji; other kinds show a summary. */
  message_type: number
  mssage_num: number
  _update_time: string
}

/** A bank card bound to the account. */
export interface BoundCard {
  id: number
  bank_code: string
  bank_name: string
  card_no: string
  card_type: number | string
  status: number
  icon?: string
}

/** One bill of the promotion and balance records. */
/** One day of bills as the records group them (the wallet's records). */
export type { BillEntry as BillRow, BillGroup as BillDay } from './walletTypes'

/** The collectible a news article points to ({} when none). */
export type ArticleGoods = Partial<Pick<StoreInfo, 'id' | 'image' | 'store_name' | 'price'>> & Record<string, unknown>

/** The release form of a held piece (carries the payment password: always a POST body). */
export interface ReleaseForm {
  price: number
  add_price: number
  auction_price: number
  start_time: number
  pay_password?: string
  is_one_price: boolean
  stop_time: number
  user_nft_id: string
}

export interface ProfileForm {
  nickname: string
  avatar: string
  account?: string
  certification_name?: string
  phone?: string
}

export interface PhoneForm {
  phone?: string
  captcha: string
  newPhone?: string
  newCaptcha?: string
  step?: number
}

/** Binding a bank card; card data only ever travels in a POST body. */
export interface BankCardForm {
  card_type: string
  card_no: string
  bank_name: string
  bank_code: string
  mobile_no: string
  cvv: string
  valid_year: string
  valid_month: string
}

/** A withdrawal request; extractMoneyCash adds the payment password. */
export interface ExtractRequest {
  name?: string
  cardnum?: string
  bankname?: string
  money: number | string
  extract_type: 'bank' | 'weixin' | 'alipay' | string
  weixin?: string
  alipay_code?: string
  qrcode_url?: string
  pay_password?: string
}

/** One of the user's own resale listings. */
export interface UserAuctionItem {
  id: number
  uid: number
  nickname: string
  add_time: string
  image: string
  store_name: string
  price: number | string
  price_max?: number | string
  in_user_count?: number
  my_user?: { price: number | string } | null
  status: number
  is_one_price: number
  [key: string]: unknown
}

/** The body of ServiceCreate (an assistant plan purchase). */
export interface ServiceCreateRequest {
  payType: string
  type: 'agent' | 'vip' | string
  id: Id
  discount: Id
  bankId: Id | ''
}

/** The bargain calls name the bargain and its owner. */
export interface BargainRef {
  bargainId: Id
  bargainUserUid: Id
}

/** A buyer's review of a collectible. */
export interface ReviewRow {
  nickname: string
  avatar: string
  /** 0–5. */
  star: number | string
  comment: string
  pics?: string[]
  add_time: string
  suk?: string
}
