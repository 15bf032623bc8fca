/**
 * Rules of the sale lists and the home tiles: sort cycles and the filters they give, tile
 * marks against the clock, the discounted price, campaign badges and category links.
 */
import { Time } from './urlHelper'
import { $h } from './decimal'
import type { ProductListItem } from '@/api/types'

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

/** Now, in Unix seconds, as the tiles compare it. */
export const nowSeconds = (): number => Math.floor(Date.now() / 1000)

type Timed = Pick<ProductListItem, 'stock' | 'start_time' | 'end_time'>

/** Sold out first; else ended once the window has closed; else no mark. */
export function tileMark(item: Timed, now: number): 'sold-out' | 'ended' | '' {
  if (Number(item.stock) <= 0) return 'sold-out'
  if (Number(item.end_time) <= now && Number(item.start_time) <= now) return 'ended'
  return ''
}

export const tileMarkText = { 'sold-out': '已售罄', ended: '已结束' } as const

/** The home tile's button: reserve before the sale start, subscribe from it on. */
export const promotionButton = (item: Pick<ProductListItem, 'start_time'>, now: number): '预约' | '认购' => (now < Number(item.start_time) ? '预约' : '认购')

/** The sale start as the home tiles show it: local "YYYY-MM-DD HH:mm". */
const two = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD HH:mm" in local time, without the date library: the home page's tiles show it. */
export function saleTime(startSeconds: number | string): string {
  const p = Time.getDateWithTimestamp(startSeconds)
  return Number.isNaN(p.year) ? '' : `${p.year}-${two(p.month)}-${two(p.day)} ${two(p.hours)}:${two(p.minutes)}`
}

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

/** The detail page of a sale-list item: blind boxes have their own. */
export function detailPathOf(item: { id: number | string; is_box?: unknown }): string {
  return (Number(item.is_box) === 1 ? '/pages/goods_details/blidDetail?id=' : '/pages/goods_details/index?id=') + item.id
}
