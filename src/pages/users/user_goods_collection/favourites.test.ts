/*
 * Pins down the price line and the target route of a favourite row, for both a collectible and a
 * resale listing. Two builders supply valid rows, and each case overrides just the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest'
import type { FavouriteRow } from '@/api/types'
import { favouriteOpensAt, favouritePrice } from './favourites'

const product = (extra: Partial<FavouriteRow> = {}): FavouriteRow => ({ pid: 6, product_id: 6, category: 'product', image: '', store_name: '青铜神树', InUserCount: 0, ...extra })
/**
 * Its auction_id (42) differs from its product_id (4), so a route that swapped the two would fail
 * the test.
 */
const listing = (extra: Partial<FavouriteRow> = {}): FavouriteRow => product({ category: 'product_auction', auction_id: 42, product_id: 4, pid: 4, InUserCount: 3, ...extra })

describe('a favourite row', () => {
  it.each([
    ['a collectible', product({ price: '99.00' }), '￥99.00'],
    ['a collectible without a price', product(), '￥0'],
    ['a listing with bids', listing({ auciton: { price: '45.00' }, InUserPriceMax: 48 }), '当前价￥48'],
    ['a listing without bids', listing({ auciton: { price: '45.00' } }), '当前价￥45.00'],
    ['a listing without its record', listing({ InUserPriceMax: 48 }), ''],
  ])('%s shows %j', (_name, row, text) => expect(favouritePrice(row)).toBe(text))

  // The listing's id parameter carries auction_id, while the collectible's carries pid.
  it('a collectible opens its detail; a listing its fixed-price listing detail', () => {
    expect(favouriteOpensAt(product())).toBe('/pages/goods_details/index?id=6')
    expect(favouriteOpensAt(listing())).toBe('/pages/activity/goods_auction_details/index?id=42&add=true&product_id=4')
  })
})
