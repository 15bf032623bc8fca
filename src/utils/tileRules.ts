/**
 * Rules of the sale tiles, home tiles included: marks against the clock, the button, the sale
 * start and the detail page a tile opens (the sale lists' other rules are in marketRules).
 */
import { Time } from './urlHelper'
import type { ProductListItem } from '@/api/types'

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

const two = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD HH:mm" in local time, without the date library: the home page's tiles show it. */
export function saleTime(startSeconds: number | string): string {
  const p = Time.getDateWithTimestamp(startSeconds)
  return Number.isNaN(p.year) ? '' : `${p.year}-${two(p.month)}-${two(p.day)} ${two(p.hours)}:${two(p.minutes)}`
}

/** The detail page of a sale-list item: blind boxes have their own. */
export function detailPathOf(item: { id: number | string; is_box?: unknown }): string {
  return (Number(item.is_box) === 1 ? '/pages/goods_details/blidDetail?id=' : '/pages/goods_details/index?id=') + item.id
}
