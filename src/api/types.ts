/**
 * Records that the API wrappers send, and the answer records whose shape the callers rely on.
 * Records that a later page owns stay loose (`any`) until that page fixes them.
 */
import type { ResponseEnvelope, RequestOptions } from '@/utils/request'
import type { UserInfo } from '@/store/userInfo'

export type { ResponseEnvelope, RequestOptions, UserInfo }

/** Every wrapper answers the request layer's promise unchanged. */
export type Answer<T = any> = Promise<ResponseEnvelope<T>>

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
  coupons: any[]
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

/** One money movement of the bill lists. */
export interface BillEntry {
  title: string
  add_time: string
  fail_msg?: string
  mark: string
  /** 1 money in, 0 money out. */
  pm: number
  number: number | string
}

/** A group of bill entries under its heading, as the server groups them. */
export interface BillGroup {
  time: string
  list: BillEntry[]
}
