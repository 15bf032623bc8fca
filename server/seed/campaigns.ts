/**
 * Seed data of the campaigns: the other collectors on the red-packet rankings, the winners of
 * the staged cash draw's finished stages, the treasure boxes and the magic-box rules.
 */
import { cidOf } from './catalogue'

export interface RankSeed {
  uid: number
  avatar: string
  lumo_code: string
  sum_price: number
}

const collector = (uid: number, sum_price: number): RankSeed => ({ uid, avatar: '/ipfs/avatar-' + uid, lumo_code: 'LM' + uid, sum_price })

/** Collectors of this demo who are not accounts of it, by red-packet kind. */
export const RANKINGS: Record<number, RankSeed[]> = {
  1: [collector(20011, 88.8), collector(20012, 36.5), collector(20013, 12.3), collector(20014, 6.6)],
  2: [collector(20021, 1288), collector(20022, 520)],
  3: [collector(20031, 366.2), collector(20032, 180), collector(20033, 99.9)],
}

/** The spending packets opened on the platform when the demo starts: two short of closing stage 5. */
export const SPEND_OPENED_ALL = 1598

/** Extra spending openings of the demo user, on top of those earned by buying. */
export const SPEND_BONUS: Record<number, number> = { 10001: 3 }

/** Invitation openings earned before the demo starts. */
export const INVITE_EARNED: Record<number, number> = { 10001: 2 }

/** Stage totals (yuan) of the stages already drawn. */
export const DRAWN_STAGES: Array<{ round_num: number; price: number }> = [
  { round_num: 1, price: 6.8 },
  { round_num: 2, price: 15.2 },
  { round_num: 3, price: 33 },
  { round_num: 4, price: 61.6 },
]

export interface TreasureZoneItemSeed {
  product_id: number
}

export interface TreasureBoxSeed {
  id: number
  name: string
  image: string
  /** Boxes left to be opened on the platform. */
  stock: number
  creation: number[]
  invite: number[]
  need: number[][]
  is_creation_destroy: number
  is_Invite_destroy: number
  is_need_destroy: number
  /** What an opening puts into the collection. */
  prize: number
  explain: string
}

const box = (name: string) => '/ipfs/' + cidOf('treasure-' + name)

export const TREASURE_BOXES: TreasureBoxSeed[] = [
  {
    id: 1,
    name: '锦鲤宝盒',
    image: box('koi'),
    stock: 50,
    creation: [1],
    invite: [],
    need: [[], [4, 6]],
    is_creation_destroy: 0,
    is_Invite_destroy: 0,
    is_need_destroy: 1,
    prize: 8,
    explain: '<p>集齐<strong>创世藏品</strong>与<strong>搜集藏品</strong>即可开启，开出「故宫瑞兽·獬豸」一份。</p><p>搜集藏品区的藏品在开启时<em>合成销毁</em>，创世藏品保留。</p>',
  },
  {
    id: 2,
    name: '敦煌宝盒',
    image: box('dunhuang'),
    stock: 30,
    creation: [3],
    invite: [5],
    need: [[1]],
    is_creation_destroy: 1,
    is_Invite_destroy: 1,
    is_need_destroy: 0,
    prize: 20,
    explain: '<p>集齐三区藏品可开启，开出「敦煌藻井」一份。</p><p>创世藏品与邀新藏品在开启时合成销毁。</p>',
  },
  {
    id: 3,
    name: '星河宝盒',
    image: box('galaxy'),
    stock: 0,
    creation: [7],
    invite: [],
    need: [[10]],
    is_creation_destroy: 0,
    is_Invite_destroy: 0,
    is_need_destroy: 0,
    prize: 22,
    explain: '<p>本期星河宝盒已全部开完，敬请期待下一期。</p>',
  },
]

export const TREASURE_HELP = '集齐对应藏品 可开启对应宝盒'

/** Verified invitations that earn one magic box. */
export const MAGIC_BOX_EVERY = 3

/** Invitations made before the demo starts (users not in this demo): invited, of them verified. */
export const MAGIC_INVITED: Record<number, { invited: number; verified: number }> = { 10001: { invited: 8, verified: 6 } }

/** What a magic box may hold, with weights. */
export const MAGIC_PRIZES: Array<{ id: number; weight: number }> = [
  { id: 16, weight: 60 },
  { id: 9, weight: 30 },
  { id: 31, weight: 10 },
]

export const MAGIC_RULES =
  `<p><strong>邀新开魔盒</strong></p><p>1. 每邀请 ${MAGIC_BOX_EVERY} 位新用户注册并完成实名认证，可开启 1 次魔盒（次数叠加）。</p><p>2. 魔盒随机开出「熊猫拾竹」「山海经·九尾狐」或隐藏款「机甲少女·零」，开出的藏品放入<em>我的藏品</em>。</p><p>3. 开启记录可在「开启记录」中查看。</p>`
