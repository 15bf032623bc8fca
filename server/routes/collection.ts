/**
 * The collection area: the user's holdings grouped by collectible and piece by piece, the type
 * map and the series tree of their filters, the holder level, and what a free piece can do:
 * be listed for resale, be sold back to the platform or be withdrawn to a chain address.
 * Holdings, listings and the balance are the shared ledger's; this area keeps only its own
 * settings (series, levels, modes, ranking bids).
 */
import type { Api } from '../api'
import { userOf } from '../api'
import { area, type DemoState } from '../state'
import { fail, ok } from '../envelope'
import { now } from '../tokens'
import { PRODUCTS, nftInfoOf, pictureOf, cidOf, type ProductSeed } from '../seed/catalogue'
import { addHolding, addListing, credit, holdingOf, holdingsOf, takeHolding, type Holding } from '../ledger'
import { isEthAddress, isZeroAddress, ZERO_ADDRESS_TEXT } from '../../src/utils/ethAddress'

/**
 * Node values must be unique across the whole tree, because findNode stops at the first match. 0
 * is kept for "every series"; seriesFilter never looks it up.
 */
export interface SeriesNode {
  label: string
  value: number
  children?: SeriesNode[]
}

/** The series tree of the collection filter; the first root stands for every series. */
export const SERIES: SeriesNode[] = [
  { label: '全部系列', value: 0 },
  {
    label: '华夏文脉',
    value: 10,
    children: [
      { label: '敦煌与丝路', value: 11 },
      {
        label: '宫苑与古蜀',
        value: 12,
        children: [
          { label: '故宫瑞兽', value: 121 },
          { label: '三星堆', value: 122 },
        ],
      },
      { label: '山河胜景', value: 13 },
    ],
  },
  {
    label: '星际远航',
    value: 20,
    children: [
      { label: '探月工程', value: 21 },
      { label: '银河列车', value: 22 },
    ],
  },
  {
    label: '潮流衍生',
    value: 30,
    children: [
      { label: '国潮音乐', value: 31 },
      { label: '赛博动漫', value: 32 },
      { label: '盲盒系列', value: 33 },
    ],
  },
]

/**
 * Read before the category map, so an entry here wins. A value missing from SERIES would leave the
 * collectible visible only when no series is chosen.
 */
const SERIES_OF_PRODUCT: Record<number, number> = { 1: 11, 2: 13, 3: 21, 4: 32, 5: 13, 6: 122, 7: 22, 8: 121, 9: 32, 10: 31, 11: 33, 12: 33 }
/** Collectibles added to the catalogue later fall into a series by their category. */
const SERIES_OF_CATEGORY: Record<number, number> = { 11: 11, 12: 22, 13: 13, 21: 33, 31: 31, 32: 32 }

/** Piece types as the server names them: number keys and text keys, deliberately out of order. */
export const HOLDING_TYPES: Record<string, string> = { treasure: '合成藏品', '2': '盲盒开出', '0': '全部藏品', auction: '转让购入', '1': '购买获得' }

/**
 * `nft_num` and `exp_num` are both minimums and must be met together; `explain` holds HTML.
 */
export interface HolderLevel {
  grade: number
  name: string
  nft_num: number
  exp_num: number
  explain: string
}

/**
 * Keep the rows in rising order, since levelOf takes the last one that fits. The zeros in the
 * first row let a user with no pieces and no experience qualify too.
 */
export const LEVELS: HolderLevel[] = [
  { grade: 1, name: '元宇宙居民', nft_num: 0, exp_num: 0, explain: '<p>持有任意藏品即成为元宇宙居民，可参与平台投票与空投活动。</p>' },
  { grade: 2, name: '元宇宙探索者', nft_num: 10, exp_num: 100, explain: '<p>持有 10 份藏品并累计 100 点经验解锁。</p><p>权益：优先购资格抽签加权、专属头像框。</p>' },
  { grade: 3, name: '元宇宙建设者', nft_num: 30, exp_num: 500, explain: '<p>持有 30 份藏品并累计 500 点经验解锁。</p><table><tr><th>权益</th><th>说明</th></tr><tr><td>转让手续费</td><td>九折</td></tr><tr><td>新品预约</td><td>提前 10 分钟</td></tr></table>' },
  { grade: 4, name: '元宇宙领航者', nft_num: 60, exp_num: 1200, explain: '<p>持有 60 份藏品并累计 1200 点经验解锁。</p><p>权益：线下活动邀请、版权征集优先入选。</p>' },
]

/** How a collectible may be listed: the modes ("0" = bidding allowed) and a default run in minutes. */
interface ListingMode {
  /**
   * Comma-joined codes. An empty text refuses every listing, while any other text allows a fixed
   * price.
   */
  mode: string
  /**
   * Only handed to the client by the detail route; release checks `stop_time` against its own
   * limits instead.
   */
  endMinutes: number
}
/**
 * Keyed by product id: 2 cannot be listed at all, 4 only at a fixed price, 6 either way with a
 * suggested run of 30 minutes.
 */
const MODES: Record<number, ListingMode> = {
  2: { mode: '', endMinutes: 0 },
  4: { mode: '1', endMinutes: 30 },
  6: { mode: '0,1', endMinutes: 30 },
}
const DEFAULT_MODE: ListingMode = { mode: '0,1', endMinutes: 0 }

const AUCTION_HELP =
  '<p><strong>转让规则</strong></p><p>1. 转让价格需在平台给出的价格区间内，发布后即在流通区展示。</p><p>2. 成交后平台收取 5% 服务费，余款转入您的余额。</p><p>3. 转让期间藏品处于冻结状态，无法领取或回购。</p>'
const AUCTION_BID_HELP =
  '<p><strong>竞拍规则</strong></p><p>1. 以起拍价开拍，每次加价不低于加价幅度。</p><p>2. 截止时间到达时出价最高者成交；无人出价则流拍，藏品回到您的藏品中。</p><p>3. 成交后平台收取 5% 服务费。</p>'

export interface CollectionArea {
  /** Experience points by user. */
  exp: Map<number, number>
  /** Ranking bids of listings: listing id → amount. */
  rankBids: Map<number, { product_id: number; amount: number }>
  /** Withdrawal to a chain address offered. */
  extractOpen: boolean
  /** Pieces sent out to chain addresses. */
  withdrawals: Array<{ uid: number; holding_id: number; address: string; time: number }>
}

/**
 * The demo user starts with 260 experience points, enough for grade 2 (100) but not for grade 3
 * (500), however many pieces are held.
 */
export const collectionArea = (state: DemoState): CollectionArea =>
  area(state, 'collection', () => ({ exp: new Map([[10001, 260]]), rankBids: new Map(), extractOpen: true, withdrawals: [] }))

/**
 * Missing or unreadable input becomes 0, which callers treat as "not given".
 */
const num = (v: unknown): number => Number(v) || 0

/**
 * Looks in the fixed catalogue, not in the state. Callers have to handle undefined for a holding
 * whose collectible is not listed there.
 */
function productOf(id: number): ProductSeed | undefined {
  return PRODUCTS.find((p) => p.id === id)
}

/**
 * Product first, then category, then 0. Product 6 gives 122; a result of 0 lies under no
 * selectable series, so such a collectible shows only unfiltered.
 */
export function seriesOf(p: ProductSeed): number {
  return SERIES_OF_PRODUCT[p.id] ?? SERIES_OF_CATEGORY[p.cate_id] ?? 0
}

/**
 * Depth first: for 122 it enters 10, passes 11, enters 12, passes 121 and returns the next child.
 * A leaf recurses into an empty list, which ends the descent.
 */
function findNode(nodes: SeriesNode[], value: number): SeriesNode | undefined {
  for (const n of nodes) {
    if (n.value === value) return n
    const hit = findNode(n.children ?? [], value)
    if (hit) return hit
  }
  return undefined
}

/**
 * The node's own value comes along with its descendants, so 12 gives [12, 121, 122] and
 * collectibles filed directly under a parent still match.
 */
function valuesUnder(n: SeriesNode): number[] {
  return [n.value, ...(n.children ?? []).flatMap(valuesUnder)]
}

/** The series filter: "all", "", 0 and an unknown series let everything through. */
export function seriesFilter(cate: unknown): (p: ProductSeed) => boolean {
  const value = num(cate)
  const node = value ? findNode(SERIES, value) : undefined
  if (!node) return () => true
  // Built once per filter rather than per collectible. Choosing 10 therefore also admits a
  // collectible filed at 122, two levels down.
  const set = new Set(valuesUnder(node))
  return (p) => set.has(seriesOf(p))
}

/**
 * The cases follow the keys of HOLDING_TYPES. "treasure" tests a flag while the others test the
 * source, so one piece can appear under two types. '0', a missing type and unknown ones let
 * everything through.
 */
function typeFilter(type: unknown): (h: Holding) => boolean {
  switch (String(type ?? 'all')) {
    case '1':
      return (h) => h.source === 'order' || h.source === 'seed'
    case '2':
      return (h) => h.source === 'box'
    case 'treasure':
      return (h) => Number(h.is_treasure) === 1
    case 'auction':
      return (h) => h.source === 'auction'
    default:
      return () => true
  }
}

/** Pieces still in the user's hands: free ones and ones listed for resale. */
function heldBy(state: DemoState, uid: number): Holding[] {
  // Status 0 is free and 1 is listed; withdrawing asks the ledger for 2 and selling back for 3,
  // which drop out here. Filtering first also yields a new array, so the sort leaves the ledger's
  // own order alone.
  return holdingsOf(state, uid)
    .filter((h) => h.status === 0 || h.status === 1)
    .sort((a, b) => a.id - b.id)
}

/**
 * All given conditions must hold; the keyword may match either the name or the identifier,
 * case-sensitively. Each row carries its product so callers need no second lookup, and pieces
 * without a catalogue entry are dropped.
 */
function filtered(state: DemoState, uid: number, q: Record<string, any>): Array<{ h: Holding; p: ProductSeed }> {
  const inSeries = seriesFilter(q.cate_id)
  const ofType = typeFilter(q.type)
  const keyword = String(q.keyword ?? '').trim()
  const productId = num(q.product_id)
  return heldBy(state, uid).flatMap((h) => {
    const p = productOf(h.product_id)
    if (!p || !inSeries(p) || !ofType(h)) return []
    if (productId && h.product_id !== productId) return []
    if (keyword && !p.name.includes(keyword) && !h.identifier.includes(keyword)) return []
    return [{ h, p }]
  })
}

/** One page of rows by the query's `page` and `limit` (at most 50). */
export function pageOf<T>(rows: T[], q: Record<string, any>, defaultLimit: number): T[] {
  // A limit of 0 or none takes the default, -3 is raised to 1 and 500 is cut to 50.
  const limit = Math.min(Math.max(num(q.limit) || defaultLimit, 1), 50)
  const page = Math.max(num(q.page) || 1, 1)
  return rows.slice((page - 1) * limit, page * limit)
}

/** The platform's estimate of the pieces held: a little over their sale prices, to three places. */
function estimateOf(rows: Array<{ p: ProductSeed }>): number {
  // Each piece is rounded to a whole number of thousandths before adding, so fractions do not
  // drift over many pieces. A price of 12 adds 13020, that is 13.02 yuan.
  const tenths = rows.reduce((sum, { p }) => sum + Math.round(p.price * 1085), 0)
  return tenths / 1000
}

/** The highest ranking bid a release takes, yuan. */
export const RANK_BID_MAX = 1_000_000

/**
 * An amount in yuan as a release sends it: a plain number or plain decimal text with at most two
 * decimals, not negative; null for anything else ("0x20", "1e2", "12.345", "", true).
 */
export function yuanOf(v: unknown): number | null {
  // The tolerance absorbs binary fractions: 0.29 * 100 comes out slightly under 29 and still
  // passes, while 12.345 is about half a cent off and is refused.
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 && Math.abs(Math.round(v * 100) - v * 100) < 1e-6 ? v : null
  // Text is limited to nine digits before the point, and surrounding spaces are ignored. Numbers
  // have no such upper limit here, so callers apply their own maximum.
  if (typeof v !== 'string' || !/^\d{1,9}(\.\d{1,2})?$/.test(v.trim())) return null
  return Number(v.trim())
}

/**
 * Whole-yuan limits, with the maximum taken from the rounded minimum: a price of 12.5 gives 13 to
 * 130, not 125.
 */
const priceBounds = (p: ProductSeed) => ({ min: Math.ceil(p.price), max: Math.ceil(p.price) * 10 })

/**
 * Goes through all levels and keeps the last one whose two minimums are met: 35 pieces with 260
 * points give grade 2, because grade 3 asks for 500 points.
 */
export function levelOf(count: number, exp: number): number {
  let grade = LEVELS[0].grade
  for (const l of LEVELS) if (l.nft_num <= count && l.exp_num <= exp) grade = l.grade
  return grade
}

/**
 * Keyed by the state object, so each new state is seeded afresh and this set does not keep a
 * discarded one in memory.
 */
const seeded = new WeakSet<DemoState>()

/** The demo user's collection at start: several collectibles and series, every lock case. */
export function seedCollection(state: DemoState): void {
  const uid = 10001
  // Once per state, whatever other areas have seeded for the same user before.
  if (seeded.has(state)) return
  seeded.add(state)
  const t = now()
  const put = (product: number, extra: Partial<Holding> = {}, source = 'seed') => addHolding(state, uid, product, source, extra)
  put(1, { gc_price: 12.5 })
  put(1)
  // The lock cases: the flag alone here, an end time alone on the next line, and both together on
  // a piece of product 6 below.
  put(1, { lock: 1 })
  put(1, { lock_end_time: t + 3600 })
  // Eleven pieces of one collectible, more than the piece list's default page of 10. Pieces 0, 4
  // and 8 can be sold back, piece 2 is the treasure, and 8 to 10 come from a box.
  for (let i = 0; i < 11; i++) put(4, i === 2 ? { is_treasure: 1 } : i % 4 === 0 ? { gc_price: 20 } : {}, i >= 8 ? 'box' : 'seed')
  put(6, { gc_price: 80 })
  put(6, { lock: 1, lock_end_time: t + 2 * 86400 })
  put(7)
  put(9, { gc_price: 18.8 }, 'box')
  put(9)
  put(10)
  put(2)
}

export function registerCollection(api: Api, state: DemoState): void {
  seedCollection(state)

  api.get('user/activity_type', 'auth', () => ok(SERIES))

  api.get('user/nft/type', 'auth', () => ok(HOLDING_TYPES))

  api.get('user/nft/group', 'auth', (ctx) => {
    const u = userOf(ctx)
    // Zeroing `product_id` switches off the single-collectible filter, so the groups cover every
    // collectible that passes the other filters.
    const rows = filtered(ctx.state, u.uid, { ...ctx.query, product_id: 0 })
    const groups = new Map<number, { product_id: number; image: string; store_name: string; NftQuantity: number }>()
    // Rows arrive by rising piece id and a Map keeps insertion order, so groups stand in the order
    // of their oldest piece and paging stays stable.
    for (const { h, p } of rows) {
      const g = groups.get(h.product_id) ?? { product_id: p.id, image: pictureOf(p), store_name: p.name, NftQuantity: 0 }
      g.NftQuantity++
      groups.set(h.product_id, g)
    }
    // Deliberately unfiltered: the total and the estimate describe the whole collection whatever
    // filter is set.
    const all = heldBy(ctx.state, u.uid).flatMap((h) => {
      const p = productOf(h.product_id)
      return p ? [{ p }] : []
    })
    return ok({
      list: pageOf([...groups.values()], ctx.query, 5),
      nftCount: all.length,
      estimate: estimateOf(all),
      nft_extract_open: collectionArea(ctx.state).extractOpen ? 1 : 0,
    })
  })

  api.get('user/nft/list', 'auth', (ctx) => {
    const u = userOf(ctx)
    const list = pageOf(filtered(ctx.state, u.uid, ctx.query), ctx.query, 10).map(({ h, p }) => ({
      id: h.id,
      product_id: h.product_id,
      image: pictureOf(p),
      store_name: p.name,
      identifier: h.identifier,
      quantity: 1,
      status: h.status,
      lock: h.lock,
      lock_end_time: h.lock_end_time,
      is_treasure: h.is_treasure,
      gc_price: h.gc_price ? h.gc_price.toFixed(2) : 0,
    }))
    return ok({ list, nft_extract_open: collectionArea(ctx.state).extractOpen ? 1 : 0 })
  })

  api.get('user/nft/level', 'auth', (ctx) => {
    const u = userOf(ctx)
    // Listed pieces still count towards the level.
    const count = heldBy(ctx.state, u.uid).length
    const exp = collectionArea(ctx.state).exp.get(u.uid) ?? 0
    return ok({ count, exp, grade: levelOf(count, exp), user: { avatar: u.avatar, nickname: u.nickname }, list: LEVELS })
  })

  api.get('user/nft/detail/:id', 'auth', (ctx) => {
    const u = userOf(ctx)
    const h = holdingOf(ctx.state, u.uid, num(ctx.params.id))
    const p = h && productOf(h.product_id)
    // A listed piece can still be opened; one withdrawn or sold back is answered as if it did not
    // exist.
    if (!h || !p || h.status > 1) return fail('藏品不存在')
    const mode = MODES[p.id] ?? DEFAULT_MODE
    const { min, max } = priceBounds(p)
    // `token_id` joins 100000 plus the product id to the identifier without its "#": product 4
    // with "#0012" gives 1000040012.
    return ok({
      id: h.id,
      store_name: p.name,
      identifier: h.identifier,
      image: pictureOf(p),
      slider_image: [pictureOf(p), '/ipfs/' + cidOf(`product-${p.id}-back`)],
      nft_info: { ...nftInfoOf(p), owner: u.nickname, token_id: `${100000 + p.id}${h.identifier.replace('#', '')}` },
      minPrice: min,
      maxPrice: max,
      auction_help: AUCTION_HELP,
      auction_bid_help: AUCTION_BID_HELP,
      auction_push_mode: mode.mode,
      auction_push_end_time: mode.endMinutes,
    })
  })

  // Everything in the request is checked before the ledger is touched, so a refusal leaves neither
  // a taken piece nor a listing behind.
  api.post('user/nft/release', 'auth', (ctx) => {
    const u = userOf(ctx)
    const b = ctx.body
    const h = holdingOf(ctx.state, u.uid, num(b.user_nft_id))
    const p = h && productOf(h.product_id)
    if (!h || !p) return fail('藏品不存在')
    if (!u.pay_pwd) return fail('请先设置支付密码')
    if (String(b.pay_password ?? '') !== u.pay_pwd) return fail('支付密码错误')
    const t = now()
    const stop = num(b.stop_time)
    // A missing time reads as 0 and fails the first test. The end must lie in the future and at
    // most seven days ahead.
    if (!(stop > t) || stop > t + 7 * 86400) return fail('截止时间不正确')
    // Accepts the flag as boolean, number or text; anything else, including a missing flag, means
    // bidding.
    const fixed = b.is_one_price === true || b.is_one_price === 1 || b.is_one_price === '1' || b.is_one_price === 'true'
    const mode = MODES[p.id] ?? DEFAULT_MODE
    if (!mode.mode) return fail('该藏品暂不支持转让')
    if (!fixed && !mode.mode.split(',').includes('0')) return fail('该藏品不支持竞拍')
    const { min, max } = priceBounds(p)
    const price = yuanOf(b.price)
    // Must come before the range test, where null would compare as 0.
    if (price === null) return fail(`请输入${min}至${max}元之间的价格，最多两位小数`)
    if (price < min || price > max) return fail(fixed ? `转让价格需在${min}至${max}元之间` : `起拍价需在${min}至${max}元之间`)
    // A fixed price ignores whatever step was sent. For bidding, a missing or malformed step is
    // null and meets the range refusal, while a plain 0 gets the "not chosen" answer after it.
    const addPrice = fixed ? 0 : yuanOf(b.add_price)
    if (addPrice === null || addPrice > max) return fail(`加价幅度需在0.01至${max}元之间`)
    if (!fixed && !addPrice) return fail('未选择加价幅度')
    // The ranking bid is optional: absent or blank counts as 0 and is not recorded, but malformed
    // text is refused.
    const rank = b.auction_price === undefined || b.auction_price === '' ? 0 : yuanOf(b.auction_price)
    if (rank === null || rank > RANK_BID_MAX) return fail(`竞价金额需在0至${RANK_BID_MAX}元之间，最多两位小数`)
    // The piece's status is not tested above, so the ledger's answer decides here whether it can
    // be listed. The listing is added only once the piece is taken.
    if (!takeHolding(ctx.state, u.uid, h.id, 1, t)) return fail('该藏品当前不可转让')
    const listing = addListing(ctx.state, { uid: u.uid, holding_id: h.id, product_id: h.product_id, price, add_price: addPrice, is_one_price: fixed ? 1 : 0, stop_time: stop })
    if (rank > 0) collectionArea(ctx.state).rankBids.set(listing.id, { product_id: h.product_id, amount: rank })
    return ok({ id: listing.id }, '发布成功')
  })

  api.post('user/nft/estimation', 'auth', (ctx) => {
    const u = userOf(ctx)
    const h = holdingOf(ctx.state, u.uid, num(ctx.body.user_nft_id))
    if (!h) return fail('藏品不存在')
    const amount = Number(ctx.body.auction_price) || 0
    // Compares with bids on the same collectible from all users, and equal bids rank ahead:
    // against 50, 30 and 30, an offer of 30 is estimated fourth.
    const ahead = [...collectionArea(ctx.state).rankBids.values()].filter((r) => r.product_id === h.product_id && r.amount >= amount).length
    return ok({ estimation: amount > 0 ? ahead + 1 : '?' })
  })

  api.post('user/nft/destroy/:id', 'auth', (ctx) => {
    const u = userOf(ctx)
    const h = holdingOf(ctx.state, u.uid, num(ctx.params.id))
    if (!h || h.status > 1) return fail('藏品不存在')
    // Written as a negation so that a missing or non-numeric price is refused along with 0.
    if (!(h.gc_price > 0)) return fail('该藏品暂不支持回购')
    // Take the piece before paying: if the ledger refuses, nothing is credited.
    if (!takeHolding(ctx.state, u.uid, h.id, 3)) return fail('该藏品当前不可回购')
    credit(ctx.state, u.uid, h.gc_price, '藏品回购', 'nft_recycle')
    return ok(null, `回购成功，${h.gc_price.toFixed(2)}元已转入余额`)
  })

  api.post('user/nft/receive', 'auth', (ctx) => {
    const u = userOf(ctx)
    const address = ctx.body.address
    // Both address checks run before the piece is taken, since this route has no step that gives
    // it back.
    if (!isEthAddress(address)) return fail('地址格式错误')
    if (isZeroAddress(address)) return fail(ZERO_ADDRESS_TEXT)
    if (!collectionArea(ctx.state).extractOpen) return fail('暂未开放领取')
    const h = holdingOf(ctx.state, u.uid, num(ctx.body.user_nft_id))
    if (!h || h.status > 1) return fail('藏品不存在')
    if (!takeHolding(ctx.state, u.uid, h.id, 2)) return fail('该藏品当前不可领取')
    // Recorded only after the ledger has released the piece, so each entry stands for a withdrawal
    // that went through.
    collectionArea(ctx.state).withdrawals.push({ uid: u.uid, holding_id: h.id, address, time: now() })
    return ok(null, '领取成功，藏品将在链上确认后到账')
  })
}
