/**
 * Resale listings of the market tab: fixed-price listings of other collectors across several
 * collectibles (one being paid for, one sold, some with a ranking bid) and a bidding listing
 * whose increment is above one yuan.
 */
import type { DemoState } from '../state'
import { addHolding, addListing, type Listing } from '../ledger'
import { now } from '../tokens'

export const SEED_SELLER = 10002

export interface SeededListing {
  product: number
  price: number
  /** Ranking bid the publisher paid (0 = none). */
  rank?: number
  /** Being paid for by someone else right now. */
  locked?: boolean
  sold?: boolean
  views: number
}

export const SEED_LISTINGS: SeededListing[] = [
  { product: 1, price: 26.8, views: 132, rank: 5 },
  { product: 1, price: 24.5, views: 88 },
  { product: 1, price: 31, views: 41, locked: true },
  { product: 1, price: 22.9, views: 210, sold: true },
  { product: 4, price: 35, views: 67 },
  { product: 4, price: 33.3, views: 19, rank: 2 },
  { product: 6, price: 129, views: 301 },
  { product: 7, price: 21.5, views: 12 },
  { product: 10, price: 18.8, views: 55 },
  { product: 16, price: 14.2, views: 73 },
  { product: 16, price: 15, views: 20 },
  { product: 21, price: 25, views: 9 },
  { product: 24, price: 48.6, views: 144, rank: 8 },
  { product: 31, price: 52, views: 260 },
  { product: 9, price: 0.1, views: 3 },
  { product: 9, price: 0.2, views: 4 },
]

export interface SeedHooks {
  views(l: Listing, n: number): void
  rank(l: Listing, amount: number): void
  lock(l: Listing, uid: number, until: number): void
}

export function seedAuction(state: DemoState, hooks: SeedHooks): void {
  const t = now()
  SEED_LISTINGS.forEach((s, i) => {
    const h = addHolding(state, SEED_SELLER, s.product, 'seed', { status: 1 })
    const l = addListing(state, { uid: SEED_SELLER, holding_id: h.id, product_id: s.product, price: s.price, add_price: 0, is_one_price: 1, stop_time: t + (4 + i) * 86400 })
    l.add_time = t - (i + 1) * 1800
    hooks.views(l, s.views)
    if (s.rank) hooks.rank(l, s.rank)
    if (s.locked) hooks.lock(l, 20001, t + 365 * 86400)
    if (s.sold) {
      l.bids.push({ uid: 20003, price: s.price, time: t - 600 })
      l.price_max = s.price
      l.status = 1
      l.close_num = 1
      l.is_settle = 1
      h.uid = 20003
      h.status = 0
    }
  })
  // A bidding listing whose increment is five yuan.
  const h = addHolding(state, SEED_SELLER, 24, 'seed', { status: 1 })
  const l = addListing(state, { uid: SEED_SELLER, holding_id: h.id, product_id: 24, price: 80, add_price: 5, is_one_price: 0, stop_time: t + 2 * 86400 })
  l.bids.push({ uid: 20001, price: 90, time: t - 1200 }, { uid: 20002, price: 100, time: t - 300 })
  l.price_max = 100
  hooks.views(l, 420)
}
