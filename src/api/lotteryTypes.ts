/** Records of the lottery grid. */

export interface LotteryPrize {
  id?: number
  image: string
  name: string
  /** Prize kind: 1 nothing, 3 money, 5 a collectible, 6 a parcel to claim with an address. */
  type: number
  [key: string]: unknown
}

export interface LotteryRecord {
  id: number
  type: number
  prize: LotteryPrize
  add_time: string
  receive_time: string
  deliver_info: '' | { deliver_name: string; deliver_number: string }
}

export interface LotteryWinner {
  prize: { name: string }
  add_time: string
}

export interface LotteryActivity {
  id: number
  name: string
  start_time?: number
  end_time?: number
}

export interface LotteryInfo {
  lottery: null | (LotteryActivity & {
    image: string
    factor: number
    is_all_record: number
    is_content: number
    is_personal_record: number
    content: string
    prize: LotteryPrize[]
  })
  lottery_num?: number
  all_record?: LotteryWinner[]
  user_record?: LotteryRecord[]
}
