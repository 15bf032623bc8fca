/** Seed data of the lottery grid: the activities, their twelve prizes and the past winners. */
import { cidOf } from './catalogue'

/** Prize kinds: 1 nothing, 3 money into the balance, 5 a collectible, 6 a parcel sent to an address. */
export interface PrizeSeed {
  id: number
  name: string
  type: 1 | 3 | 5 | 6
  /** Yuan for kind 3, the collectible's id for kind 5. */
  value: number
  /** Relative odds of the draw. */
  weight: number
}

export interface LotterySeed {
  id: number
  name: string
  /** 1 the points-mall grid, 4 the lottery after a paid order. */
  factor: number
  /** Hours from the demo's start (negative: before). */
  start: number
  end: number
  /** Draws a user gets in this activity, unless the factor gives them another way. */
  chances: number
  is_all_record: number
  is_content: number
  is_personal_record: number
  content: string
  prizes: PrizeSeed[]
}

const p = (id: number, name: string, type: PrizeSeed['type'], value: number, weight: number): PrizeSeed => ({ id, name, type, value, weight })

const RING: PrizeSeed[] = [
  p(1, '谢谢参与', 1, 0, 30),
  p(2, '1.88元红包', 3, 1.88, 20),
  p(3, '熊猫拾竹', 5, 16, 6),
  p(4, '谢谢参与', 1, 0, 30),
  p(5, '8.88元红包', 3, 8.88, 6),
  p(6, '定制帆布袋', 6, 0, 4),
  p(7, '谢谢参与', 1, 0, 30),
  p(8, '0.66元红包', 3, 0.66, 25),
  p(9, '电子木鱼', 5, 28, 8),
  p(10, '谢谢参与', 1, 0, 30),
  p(11, '数字藏品礼盒', 6, 0, 2),
  p(12, '2.22元红包', 3, 2.22, 15),
]

const RULES = '<p><strong>活动规则</strong></p><p>1. 每次抽奖消耗 1 次抽奖机会，次数用完即止。</p><p>2. 红包奖品即时存入余额，藏品奖品放入我的藏品。</p><p>3. 实物奖品请在「抽奖记录」中填写收货地址领取，7 个工作日内发货。</p>'

export const LOTTERIES: LotterySeed[] = [
  { id: 1, name: '九宫格幸运抽奖', factor: 1, start: -240, end: 24 * 30, chances: 3, is_all_record: 1, is_content: 1, is_personal_record: 1, content: RULES, prizes: RING },
  { id: 2, name: '支付有礼', factor: 4, start: -240, end: 24 * 30, chances: 0, is_all_record: 1, is_content: 1, is_personal_record: 1, content: '<p>每笔支付成功的订单可抽奖 1 次。</p>' + RULES, prizes: RING },
  { id: 3, name: '新春盲盒抽奖', factor: 1, start: -24 * 60, end: -24 * 30, chances: 3, is_all_record: 0, is_content: 1, is_personal_record: 0, content: RULES, prizes: RING },
]

export const lotteryImage = (id: number) => '/ipfs/' + cidOf('lottery-' + id)
export const prizeImage = (id: number) => '/ipfs/' + cidOf('lottery-prize-' + id)

/** Winners of the grid before the demo starts: prize id and minutes ago. */
export const PAST_WINNERS: Array<[number, number]> = [
  [5, 8],
  [2, 15],
  [9, 42],
  [12, 65],
  [3, 120],
  [8, 180],
]
