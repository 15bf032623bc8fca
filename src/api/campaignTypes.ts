/** Records of the campaigns: red packets, treasure boxes and the magic box. */

/** One place of a red-packet ranking. */
export interface RankingEntry {
  avatar: string
  lumo_code?: string
  sum_price: number | string
}

/** A winner row of the staged cash draw; the first row of a stage carries its span. */
export interface LuckyRow {
  round_num: number
  price: number | string
  rowspan?: number
}

/** A red-packet kind as the signed-in user sees it (`redpacket/loadinfo`). */
export interface RedPacketInfo {
  sum_price?: number | string
  can_receive_num?: number
  personRanking?: RankingEntry[]
  received_num?: number
  received_num_all?: number
  personLucky?: LuckyRow[]
  round_num?: number
  lucky_price?: number | string
  is_lucky?: number
}

export interface TreasureTile {
  id: number
  image: string
  name: string
}

export interface TreasureListAnswer {
  list: TreasureTile[]
  help?: string
}

/** One collectible of a treasure-box zone. */
export interface TreasureItem {
  store_name: string
  image: string
  quantity: number
  is_in: boolean
}

export interface TreasureBox {
  name: string
  image: string
  /** Empty until the user has opened the box; then the opening. */
  is_open: '' | null | { id: number }
  is_allin: boolean
  allin: string
  no_allin: string
  explain: string
  creation: TreasureItem[]
  invite: TreasureItem[]
  need: Array<{ where: TreasureItem[] }>
  is_creation_destroy: number
  is_Invite_destroy: number
  is_need_destroy: number
}

export interface MagicBoxConfig {
  user_children: number
  user_children_auth: number
  msg: string
}

/** A bargain as its detail page shows it. */
export interface BargainInfo {
  id: number
  image: string
  small_image: string
  title: string
  price: number | string
  min_price: number | string
  num: number
  unit_name: string
  people_num: number
  product_id: number
  description: string
  rule: string
  stop_time: number
  stock: number
  quota: number
}

export interface BargainDetail {
  bargain: BargainInfo
  userInfo: { uid: number; nickname: string; avatar: string }
  bargainUser: { avatar: string; nickname: string } | null
  userBargainStatus: number
  bargainSumCount: number
}

/** How far an owner's bargain has come, as the viewing user sees it. */
export interface BargainHelpCount {
  price: number | string
  alreadyPrice: number | string
  pricePercent: number
  count: number
  userBargainStatus: boolean
  status: number
}
