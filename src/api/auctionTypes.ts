/** Records of the resale market: a listing as the detail, the gateway and the lists carry it. */
import type { NftInfo, SeriesNode } from './types'

/** An amount as the server sends it: a number, a decimal text, or empty. */
export type Amount = number | string | null

/** One resale listing. The lists carry a subset; a gateway frame carries the whole record. */
export interface AuctionInfo {
  id: number
  product_id?: number
  /** 0 running, 1 completed, 2 revoked by the publisher, 3 ended without a sale. */
  status: number
  /** 1 fixed price, 0 bidding. */
  is_one_price?: number
  price?: Amount
  price_max?: Amount
  last_price?: Amount
  add_price?: Amount
  auction_price?: Amount
  in_user_count?: number
  in_user?: Array<{ price: Amount }>
  stop_time?: number | null
  last_time?: number | null
  close_num?: number
  is_settle?: number
  locked?: boolean | number
  look_quantity?: number
  user_collect_count?: boolean | number
  store_name?: string
  store_info?: string
  image?: string
  small_image?: string
  slider_image?: string[] | null
  video_link?: string
  product_price?: Amount
  quantity_circulate?: number
  unit_name?: string
  nft_info?: NftInfo | null
  identifier?: string
  avatar?: string
  add_time?: string
  help?: string
  description?: string
  hold_description?: string
  auction_description?: string
  code_base?: string
  /** The server's change counter of the listing: a larger one is newer. */
  version?: number
}

/** One row of the group list: a collectible that has listings under the filter. */
export interface AuctionGroupTile {
  id: number
  product_id: number
  image: string
  store_name: string
  is_one_price: number
  price: Amount
  price_max: Amount
  locked?: boolean | number
}

/** One page of a resale list; `count` is the total the filter matches. */
export interface AuctionPage<T> {
  list: T[]
  count: number
}

/** One bid of the ranking. */
export interface InUserRow {
  price: Amount
  nickname?: string
  add_time?: string
}

/** One concluded sale of the history. */
export interface AuctionDeal {
  avatar: string
  name: string
  success_time: number
  in_user_count?: number
  business_price: number | string
}

/** The history answer: one page of deals with the collectible's totals. */
export interface AuctionHistory {
  list: AuctionDeal[]
  sum_price?: Amount
  sum_price_day?: Amount
  history_top_image?: string
}

export type { SeriesNode }
