/** What a favourite row shows and where it leads. */
import type { FavouriteRow } from '@/api/types'

export type FavouriteCategory = 'product' | 'product_auction'

/** A collectible row opens its detail; a resale listing its fixed-price listing detail. */
export function favouriteOpensAt(row: FavouriteRow): string {
  if (row.category === 'product_auction') return `/pages/activity/goods_auction_details/index?id=${row.auction_id}&add=true&product_id=${row.product_id}`
  return `/pages/goods_details/index?id=${row.pid}`
}

/** The price line: the sale price, or the listing's current price (highest bid, else its price). */
export function favouritePrice(row: FavouriteRow): string {
  if (row.category === 'product_auction') {
    if (!row.auciton) return ''
    return '当前价￥' + (row.InUserPriceMax ?? row.auciton.price)
  }
  return '￥' + (row.price ?? 0)
}
