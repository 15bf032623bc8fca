/** The signed-in user as the server's user-record answer gives it. */
export interface UserInfo {
  uid: number
  nickname: string
  avatar: string
  account?: string
  phone: string
  real_name?: string
  card_id?: string
  lumo_code?: string
  invitation_code?: string
  business_url?: string
  switchUserInfo?: Array<{ uid: number; user_type: string }>
  /** 0 not verified, 1 under review, 3 rejected. */
  auth_status?: number
  fail_reason?: string
  /** 1 personal, 2 enterprise. */
  certification_type?: number
  enterprise_info?: { enterprise_name: string } | null
  is_complete?: number | boolean
  pay_pwd?: string | number | null
  now_money?: number | string
  brokerage_price?: number | string
  integral?: number
  commissionCount?: number | string
  broken_commission?: number | string
  broken_day?: number
  user_extract_fee?: number
  extractTotalPrice?: number | string
  yesterDay?: number | string
  recharge?: number | string
  orderStatusSum?: number | string
  user_extract_open?: number | boolean
  user_extract_opens?: Array<{ name: string; icon: string }>
  recharge_switch?: number | boolean
  deduction_integral?: number
  today_integral?: number
  clear_integral?: number
  clear_time?: number
  spread_status?: number | boolean
  level?: number
  vip?: number | boolean
  svip_open?: number | boolean
  is_money_level?: number | boolean
  nft_level?: { name: string } | null
  is_first?: number
  first_buy?: number
  has_81chance?: number | boolean
  auction_data?: { status0: number; status1: number; status2: number; status3: number; my_buy: number }
  orderStatusNum?: {
    unpaid_count: number
    unshipped_count: number
    received_count: number
    evaluated_count: number
    refunding_count: number
  }
  [key: string]: unknown
}
