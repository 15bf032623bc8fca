/**
 * The market area around the lists: the favourites list, news articles, the auction red
 * packets and the auction blind box, and the demo user's waiting boxes, packets and favourites.
 */
import type { Api } from '../api'
import { area, type DemoState } from '../state'
import { fail, ok } from '../envelope'
import { addHolding, addListing, addOrder, ledger, type Listing } from '../ledger'
import { now } from '../tokens'
import { ARTICLES } from '../seed/site'
import { pictureOf, type ProductSeed } from '../seed/catalogue'
import { productArea } from './product'
import { publicArea } from './public'
import { userArea } from './user'
import { pickByOdds } from './order'

export interface MarketArea {
  /** uid → ids of resale listings kept among the favourites ("product_auction"), oldest first. */
  auctionFavourites: Map<number, Set<number>>
  /** Article id → views so far. */
  visits: Map<number, number>
  /** Auction-box openings made, as "uid:attempt": a repeat of one is refused. */
  boxAttempts: Set<string>
}

export const marketArea = (state: DemoState): MarketArea =>
  area(state, 'market', () => ({ auctionFavourites: new Map(), visits: new Map(ARTICLES.map((a) => [a.id, a.visit])), boxAttempts: new Set<string>() }))

/** What an auction blind box may hold, with its odds in per cent. */
export const AUCTION_BOX_PRIZES = [
  { id: 2, probability: 10 },
  { id: 5, probability: 30 },
  { id: 10, probability: 60 },
]

export const DEMO_UID = 10001

const num = (v: unknown): number => Number(v) || 0

function pageOf<T>(rows: T[], q: Record<string, any>, defaultLimit: number): T[] {
  const limit = Math.min(Math.max(num(q.limit) || defaultLimit, 1), 100)
  const p = Math.max(num(q.page) || 1, 1)
  return rows.slice((p - 1) * limit, p * limit)
}

function productRow(p: ProductSeed): Record<string, unknown> {
  return { pid: p.id, product_id: p.id, category: 'product', image: pictureOf(p), store_name: p.name, price: p.price.toFixed(2), InUserCount: 0 }
}

function listingRow(l: Listing, p: ProductSeed): Record<string, unknown> {
  const bidders = new Set(l.bids.map((b) => b.uid)).size
  const top = l.bids.reduce((m, b) => Math.max(m, b.price), 0)
  return {
    pid: p.id,
    product_id: p.id,
    auction_id: l.id,
    category: 'product_auction',
    image: pictureOf(p),
    store_name: p.name,
    auciton: { price: l.price.toFixed(2), status: l.status, stop_time: l.stop_time },
    ...(top > 0 ? { InUserPriceMax: top } : {}),
    InUserCount: bidders,
  }
}

/** The user's favourites of one kind, newest first. */
export function favouriteRows(state: DemoState, uid: number, category: string): Record<string, unknown>[] {
  const products = new Map(productArea(state).products.map((p) => [p.id, p]))
  if (category === 'product_auction') {
    const ids = [...(marketArea(state).auctionFavourites.get(uid) ?? [])].reverse()
    return ids.flatMap((id) => {
      const l = ledger(state).listings.get(id)
      const p = l && products.get(l.product_id)
      return l && p ? [listingRow(l, p)] : []
    })
  }
  const ids = [...(productArea(state).favourites.get(uid) ?? [])].reverse()
  return ids.flatMap((id) => {
    const p = products.get(id)
    return p ? [productRow(p)] : []
  })
}

/**
 * Keeps or drops a resale listing among a user's favourites (category "product_auction"); the
 * favourite add and delete calls use this, as the favourites list reads what it writes.
 */
export function keepAuctionFavourite(state: DemoState, uid: number, auctionId: number, keep: boolean): void {
  const all = marketArea(state).auctionFavourites
  const mine = all.get(uid) ?? new Set<number>()
  mine.delete(auctionId)
  if (keep) mine.add(auctionId)
  all.set(uid, mine)
}

/** Demo data of this area: what the demo user finds waiting on the home page and the favourites page. */
export function seedMarket(state: DemoState): void {
  const favourites = productArea(state).favourites
  const mine = favourites.get(DEMO_UID) ?? new Set<number>()
  for (const id of [1, 11, 6]) mine.add(id)
  favourites.set(DEMO_UID, mine)

  for (const productId of [11, 11]) {
    const o = addOrder(state, { uid: DEMO_UID, cart_id: 0, product_id: productId, cart_num: 1, unit_price: 9.9, total_price: 9.9, pay_price: 9.9, is_box: 1, advance_status: 0 })
    o.paid = 1
    o.pay_type = 'yue'
    o.pay_time = now()
  }

  const packets = publicArea(state).redPackets
  if (!packets.has(DEMO_UID)) packets.set(DEMO_UID, { redPacketNum: 0, openRedPacket: 0, isNewRedPacket: 0, auctionNum: 3 })
  userArea(state).auctionBoxes.set(DEMO_UID, userArea(state).auctionBoxes.get(DEMO_UID) ?? 2)

  // A resale listing of another collector, with bids, that the demo user keeps among the favourites.
  const seller = 10002
  const held = addHolding(state, seller, 4, 'seed', { status: 1 })
  const listing = addListing(state, { uid: seller, holding_id: held.id, product_id: 4, price: 45, add_price: 1, is_one_price: 0, stop_time: now() + 3 * 86400 })
  listing.bids.push({ uid: 20001, price: 46, time: now() - 3600 }, { uid: 20002, price: 48, time: now() - 600 })
  const quiet = addHolding(state, seller, 9, 'seed', { status: 1 })
  const fixed = addListing(state, { uid: seller, holding_id: quiet.id, product_id: 9, price: 36.6, add_price: 0, is_one_price: 1, stop_time: now() + 5 * 86400 })
  keepAuctionFavourite(state, DEMO_UID, fixed.id, true)
  keepAuctionFavourite(state, DEMO_UID, listing.id, true)
}

export function registerMarket(api: Api, state: DemoState, random: () => number = Math.random): void {
  seedMarket(state)

  api.get('collect/user', 'auth', (ctx) => {
    const category = ctx.query.category === 'product_auction' ? 'product_auction' : 'product'
    return ok(pageOf(favouriteRows(ctx.state, ctx.uid!, category), ctx.query, 8))
  })

  api.get('article/details/:id', 'none', (ctx) => {
    const a = ARTICLES.find((x) => x.id === num(ctx.params.id))
    if (!a) return fail('资讯不存在')
    const visits = marketArea(ctx.state).visits
    const visit = (visits.get(a.id) ?? a.visit) + 1
    visits.set(a.id, visit)
    const p = a.product_id ? productArea(ctx.state).products.find((x) => x.id === a.product_id) : undefined
    const store_info = p ? { id: p.id, image: pictureOf(p), store_name: p.name, price: p.price.toFixed(2), ot_price: p.ot_price.toFixed(2) } : {}
    return ok({ id: a.id, title: a.title, catename: a.catename, add_time: a.add_time, visit, content: a.content, store_info })
  })

  api.post('/auction_box/open', 'auth', (ctx) => {
    const uid = ctx.uid!
    const boxes = userArea(ctx.state).auctionBoxes
    const left = boxes.get(uid) ?? 0
    // The same attempt sent twice opens one box.
    const attempt = typeof ctx.body.attempt === 'string' && ctx.body.attempt ? `${uid}:${ctx.body.attempt}` : ''
    const opened = marketArea(ctx.state).boxAttempts
    if (attempt && opened.has(attempt)) return fail('该盲盒已开启，请勿重复操作')
    if (left <= 0) return fail('暂无可开启的竞拍盲盒')
    const won = pickByOdds(AUCTION_BOX_PRIZES, random())
    const prize = won && productArea(ctx.state).products.find((p) => p.id === won.id)
    if (!prize) return fail('盲盒暂无可开出的藏品')
    boxes.set(uid, left - 1)
    if (attempt) opened.add(attempt)
    addHolding(ctx.state, uid, prize.id, 'auction')
    return ok({ store_name: prize.name, image: pictureOf(prize), product_id: prize.id }, '开启成功')
  })
}
