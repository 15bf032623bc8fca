/*
 * Pins the pure rules of the sale lists and home tiles with tables of input and result. Taps are
 * folded over an all-off sort state and the `where` they lead to is compared; tile marks and
 * button texts are checked on both sides of a fixed clock. A category link is parsed back by the
 * router, which shows that its title survives the trip.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/router'
import {
  calcDiscount,
  campaignBadge,
  categoryLink,
  filterFromQuery,
  productListSortTap,
  productListWhere,
  promotionButton,
  saleTabSortTap,
  saleTabWhere,
  saleTime,
  tileMark,
  type ProductListSort,
  type SaleTabSort,
} from './marketRules'

describe('sale tab sorts: time and price exclude each other', () => {
  // Replays the taps in order from the all-off state: price, price, time gives price 1, price 2,
  // then time 1 with price back at 0.
  const run = (taps: Array<'time' | 'price'>): SaleTabSort => taps.reduce(saleTabSortTap, { time: 0, price: 0 })
  it.each<[Array<'time' | 'price'>, SaleTabSort, string, string]>([
    [['time'], { time: 1, price: 0 }, 'asc', ''],
    [['time', 'time'], { time: 2, price: 0 }, 'desc', ''],
    [['time', 'time', 'time'], { time: 0, price: 0 }, '', ''],
    [['time', 'price'], { time: 0, price: 1 }, '', 'asc'],
    [['price', 'price', 'time'], { time: 1, price: 0 }, 'asc', ''],
  ])('%j → %j', (taps, state, timeOrder, priceOrder) => {
    const s = run(taps)
    expect(s).toEqual(state)
    const w = saleTabWhere(filterFromQuery({}), s)
    expect([w.timeOrder, w.priceOrder, w.salesOrder, w.news]).toEqual([timeOrder, priceOrder, '', 0])
  })
})

describe('product list sorts: price and sales exclude each other, 新品 combines', () => {
  const run = (taps: Array<'price' | 'sales' | 'news'>): ProductListSort => taps.reduce(productListSortTap, { price: 0, sales: 0, news: false })
  it.each<[Array<'price' | 'sales' | 'news'>, string, string, number]>([
    [['price'], 'asc', '', 0],
    [['price', 'sales'], '', 'asc', 0],
    [['sales', 'sales', 'price'], 'asc', '', 0],
    [['news', 'price', 'price'], 'desc', '', 1],
    [['sales', 'news', 'news'], '', 'asc', 0],
    [['price', 'price', 'price', 'news'], '', '', 1],
  ])('%j → priceOrder %s, salesOrder %s, news %s', (taps, priceOrder, salesOrder, news) => {
    // The ids stay text as the query gave them, while the absent cid becomes the number 0; toEqual
    // tells '11' from 11.
    const w = productListWhere(filterFromQuery({ searchValue: '龙', sid: '11', productId: '3' }), run(taps))
    expect(w).toEqual({ keyword: '龙', sid: '11', cid: 0, priceOrder, salesOrder, news, productId: '3' })
  })
})

describe('tile marks and the home button against the clock', () => {
  const now = 1_000_000
  // An end equal to now already counts as ended, one second later does not. In the last row the
  // end has passed but the start lies ahead, and both must be reached, so there is no mark.
  it.each([
    [{ stock: 0, start_time: now - 100, end_time: now - 10 }, 'sold-out'],
    [{ stock: -1, start_time: now + 100, end_time: now + 200 }, 'sold-out'],
    [{ stock: 5, start_time: now - 100, end_time: now }, 'ended'],
    [{ stock: 5, start_time: now - 100, end_time: now + 1 }, ''],
    [{ stock: 5, start_time: now + 100, end_time: now - 1 }, ''],
  ])('%j shows %j', (item, mark) => expect(tileMark(item, now)).toBe(mark))

  it.each([
    [now + 1, '预约'],
    [now, '认购'],
    [now - 1, '认购'],
  ])('start %s shows %s', (start, text) => expect(promotionButton({ start_time: start }, now)).toBe(text))

  it('shows the sale start as local YYYY-MM-DD HH:mm', () => {
    // Built from local date parts (month index 4 is May), so the expected text does not depend on
    // the machine's time zone.
    const t = new Date(2024, 4, 7, 9, 3).getTime() / 1000
    expect(saleTime(t)).toBe('2024-05-07 09:03')
    expect(saleTime(String(t))).toBe('2024-05-07 09:03')
    expect(saleTime('')).toBe('')
  })
})

describe('discount, campaign badge and category link', () => {
  // toBe allows no tolerance, so a floating-point residue would fail: 95 / 100 = 0.95, times 19.9
  // is 18.905.
  it.each([
    [80, 25, 20],
    [95, '19.9', 18.905],
    [33, 0.1, 0.033],
  ])('rate %s of %s is %s exactly', (rate, price, out) => expect(calcDiscount(rate, price)).toBe(out))

  it.each([
    ['1', '秒杀'],
    ['2', '砍价'],
    ['3', '拼团'],
    ['9', ''],
  ])('campaign type %s is %j', (type, badge) => expect(campaignBadge({ activity: { type } })).toBe(badge))
  it('no campaign, no badge', () => expect(campaignBadge({ activity: null })).toBe(''))

  // Unencoded, "&" would end the title early, "#" would start a fragment and a bare "%" would be a
  // broken escape.
  it.each(['音乐 & 动漫', 'C#', '谁?', '100%', 'a=b'])('the title %j arrives whole at the product list', (name) => {
    const { path, query } = parseUrl(categoryLink({ id: 31, cate_name: name }))
    expect(path).toBe('/pages/goods_list/index')
    expect(query).toEqual({ sid: '31', title: name })
  })
})
