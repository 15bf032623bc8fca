/** Rules of the activity auction list: its sort filter and the tiles' countdown text. */
import type { ListWhere } from '@/api/types'

export const ACTIVITY_SORTS = [
  { key: 'user_price_order', title: '当前价' },
  { key: 'price_order', title: '起拍价' },
  { key: 'in_user_order', title: '参与量' },
  { key: 'look_quantity_order', title: '围观数' },
] as const

export type ActivitySortKey = (typeof ACTIVITY_SORTS)[number]['key']

/** A sort tap: a new filter of the tapped key alone (asc, or desc after asc); search and collectible are dropped. */
export function activitySortWhere(where: Record<string, unknown>, key: ActivitySortKey): Record<string, unknown> {
  return { [key]: where[key] === 'asc' ? 'desc' : 'asc' }
}

/** The body of one request: the filter with its page; keys without a value are absent. */
export function activityBody(where: Record<string, unknown>, page: number, limit: number): ListWhere {
  const body: ListWhere = { page, limit }
  for (const [k, v] of Object.entries(where)) if (v !== undefined) body[k] = v
  return body
}

const two = (n: number) => String(n).padStart(2, '0')

/** The time left as "1天02:03:04" (days only when there are any); zero once past. */
export function countdownText(stopTime: unknown, now: number): string {
  let left = Math.max(0, Math.floor(Number(stopTime) - now)) || 0
  const days = Math.floor(left / 86400)
  left -= days * 86400
  const hms = [Math.floor(left / 3600), Math.floor((left % 3600) / 60), left % 60].map(two).join(':')
  return (days ? `${days}天` : '') + hms
}
