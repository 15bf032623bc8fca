/**
 * Rules of the sale lists and the home tiles: sort cycles and the filters they give, tile
 * marks against the clock, the discounted price, campaign badges and category links.
 */
import { $h } from './decimal'
import type { ProductListItem } from '@/api/types'

// The tiles' own rules live apart, so the home page's first screen loads only those.
export { nowSeconds, tileMark, tileMarkText, promotionButton, saleTime, detailPathOf } from './tileRules'

/** 0 none, 1 ascending, 2 descending. */
export type SortState = 0 | 1 | 2

export const nextSort = (s: SortState): SortState => ((s + 1) % 3) as SortState

export const orderText = (s: SortState): '' | 'asc' | 'desc' => (s === 1 ? 'asc' : s === 2 ? 'desc' : '')

/** The mark drawn beside a sort label. */
export const sortMark = (s: SortState): 'none' | 'up' | 'down' => (s === 1 ? 'up' : s === 2 ? 'down' : 'none')

/** The sale tab sorts by time or by price, never both. */
export interface SaleTabSort {
  time: SortState
  price: SortState
}

export function saleTabSortTap(s: SaleTabSort, tap: 'time' | 'price'): SaleTabSort {
  return tap === 'time' ? { time: nextSort(s.time), price: 0 } : { time: 0, price: nextSort(s.price) }
}

/** The product list sorts by price or by sales; "新品" combines with either. */
export interface ProductListSort {
  price: SortState
  sales: SortState
  news: boolean
}

export function productListSortTap(s: ProductListSort, tap: 'price' | 'sales' | 'news'): ProductListSort {
  if (tap === 'price') return { ...s, price: nextSort(s.price), sales: 0 }
  if (tap === 'sales') return { ...s, sales: nextSort(s.sales), price: 0 }
  return { ...s, news: !s.news }
}

/** What a list page keeps of its query, its search box and its category choice. */
export interface ListFilter {
  keyword: string
  sid: number | string
  cid: number | string
  productId: string
}

/** The query of a sale list page as its filter: absent keys give the empty text or 0. */
export function filterFromQuery(q: Record<string, string | undefined>): ListFilter {
  return { keyword: q.searchValue ?? '', sid: q.sid || 0, cid: q.cid || 0, productId: q.productId ?? '' }
}

/** The sale tab's `where` without page and limit. */
export function saleTabWhere(f: ListFilter, s: SaleTabSort): Record<string, unknown> {
  return { keyword: f.keyword, sid: f.sid, cid: f.cid, priceOrder: orderText(s.price), salesOrder: '', timeOrder: orderText(s.time), news: 0, productId: f.productId }
}

/** The product list's `where` without page and limit. */
export function productListWhere(f: ListFilter, s: ProductListSort): Record<string, unknown> {
  return { keyword: f.keyword, sid: f.sid, cid: f.cid, priceOrder: orderText(s.price), salesOrder: orderText(s.sales), news: s.news ? 1 : 0, productId: f.productId }
}

/** The blind-box list's `where` without page and limit. */
export const blindBoxWhere = (keyword: string): Record<string, unknown> => ({ sid: 0, keyword, cid: 0, is_box: 1 })

/** The discounted price: rate per cent of the price, exact, not rounded. */
export const calcDiscount = (rate: number | string, price: number | string): number => $h.Mul($h.Div(rate, 100), price)

/** The rate of a product list row, 0 when it has none. */
export const discountRate = (item: Pick<ProductListItem, 'discount'>): number => Number(item.discount?.discount) || 0

const CAMPAIGNS: Record<string, string> = { '1': '秒杀', '2': '砍价', '3': '拼团' }

export const campaignBadge = (item: Pick<ProductListItem, 'activity'>): string => CAMPAIGNS[String(item.activity?.type ?? '')] ?? ''

export const unitOf = (item: Pick<ProductListItem, 'unit_name'>): string => item.unit_name || '件'

/** A child category opens the product list; its name travels encoded so "&", "#" and "?" arrive whole. */
export function categoryLink(child: { id: number | string; cate_name: string }): string {
  return '/pages/goods_list/index?sid=' + child.id + '&title=' + encodeURIComponent(child.cate_name)
}
