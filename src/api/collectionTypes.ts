/** Records of the collection, the resale listing, the withdrawal, votes and copyright calls. */
import type { NftInfo, SeriesNode } from './types'

/** The pieces of one collectible that the user holds (a card of the collection page). */
export interface HoldingGroup {
  product_id: number
  image: string
  store_name: string
  NftQuantity: number
}

export interface NftGroupAnswer {
  list: HoldingGroup[]
  nftCount?: number
  estimate?: number | string
  nft_extract_open?: number | boolean
}

/** One piece of the user's collection. */
export interface HoldingItem {
  id: number
  product_id: number
  image: string
  store_name: string
  identifier: string
  quantity: number
  /** 0 free; any other value offers no action. */
  status: number
  lock: number
  /** Unix seconds; 0 = no end given. */
  lock_end_time: number
  is_treasure: number | string
  gc_price: number | string
}

export interface NftListAnswer {
  list: HoldingItem[]
  nft_extract_open?: number | boolean
}

/** Piece types as the server names them → their labels. */
export type HoldingTypeMap = Record<string, string>

export type SeriesTree = SeriesNode[]

export interface HolderLevel {
  grade: number
  name: string
  nft_num: number
  exp_num: number
  explain: string
}

export interface NftLevelInfo {
  count: number
  grade: number
  exp: number
  user: { avatar: string; nickname: string }
  list: HolderLevel[]
}

/** A held piece's detail for a resale listing or a withdrawal. */
export interface UserNftInfo {
  slider_image?: string[]
  nft_info?: NftInfo | null
  minPrice?: number | string
  maxPrice?: number | string
  auction_help?: string
  auction_bid_help?: string
  /** The allowed listing modes; contains "0" when bidding is allowed. */
  auction_push_mode?: string | string[] | null
  /** Minutes; above 0 sets the default stop time. */
  auction_push_end_time?: number | string
  [key: string]: unknown
}

/** One proposal of the listing votes. */
export interface VoteDetail {
  image: string
  store_name: string
  start_time: number
  end_time: number
  vote_num: number
  veto_num: number
  vrzs_vote_num: number
  vrzs_veto_num: number
  detail: string
}

/** The user's standing in the all-network group. */
export interface NormalVote {
  userProductCount: number
  voteCount: number
  count: number
}

/** One of the user's "Virelo之神" pieces for a proposal. */
export interface VrzsPiece {
  id: number | string
  is_vote: boolean
  identifier: string
  product_info: { image: string; store_name: string }
}

export interface VoteRequest {
  vote_id: string | number
  vrzs_ids: Array<string | number>
  /** 1 all-network group, 2 Virelo group. */
  type: number
  /** 1 agree, 2 veto. */
  status: number
  vote_count: number
}

export interface VoteListRow {
  id: number
  image: string
  store_name: string
}

export interface CopyrightRow {
  id: number
  image: string
  title: string
}

export interface CopyrightCall {
  title: string
  detail: string
}

export interface CopyrightPiece {
  image: string
  store_name: string
  product_id: number
}
