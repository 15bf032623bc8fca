/**
 * Records of the wallet pages: recharge settings, withdrawal settings, bills, points records
 * and membership levels. Amounts may arrive as numbers or as decimal texts.
 */
import type { PayAnswer } from './order'

export type Amount = number | string

export interface RechargePackage {
  id: number
  price: Amount
  give_money: Amount
}

export interface RechargeConfig {
  recharge_quota?: RechargePackage[]
  pay_weixin_open?: number
  ali_pay_status?: number
  netbank_open?: number
  recharge_attention?: string[]
}

/** What the simulated (or real) platform payment takes. */
export type PlatformOrderInfo = Record<string, unknown>

export interface ExtractSettings {
  extractBank?: string[]
  minPrice?: Amount
  user_extract_remarks?: string
}

export interface WithdrawMethod {
  name: string
  icon: string
}

export interface BillEntry {
  title: string
  add_time: string
  fail_msg?: string
  mark: string
  pm: number
  number: Amount
}

export interface BillGroup {
  time: string
  list: BillEntry[]
}

export interface PointsRecord {
  mark: string
  add_time: string
  pm: number | boolean
  number: Amount
}

export interface VipLevel {
  grade: number
  name: string
  image: string
  discount: number
  money: Amount
  valid_date: number
  exp_num: number
}

export interface LevelInfo {
  grade?: number
  add_time?: number
  valid_date?: number
  valid_time?: number
  exp?: number
}

export interface VipInfo {
  list?: VipLevel[]
  level_info?: LevelInfo
  recharge_switch?: number | boolean
  illustrate?: string
}

/** Every money request carries the key of its attempt (one per tap, kept for a retry). */
export interface Attempted {
  attempt: string
}

export type LevelPayAnswer = PayAnswer
