/** The one sort of the promoted users: a key and a direction, cycled per control. */
export type SortKey = 'childCount' | 'numberCount' | 'orderCount'
export type SortState = 'desc' | 'asc' | 'none'

export const SORT_CONTROLS: ReadonlyArray<{ text: string; key: SortKey }> = [
  { text: '排序', key: 'childCount' },
  { text: '金额排序', key: 'numberCount' },
  { text: '订单排序', key: 'orderCount' },
]

/** How a key's control shows the current sort. */
export function sortState(sort: string, key: SortKey): SortState {
  if (sort === `${key} DESC`) return 'desc'
  if (sort === `${key} ASC`) return 'asc'
  return 'none'
}

/** What a tap on a key's control makes of the sort: descending, then ascending, then none. */
export function nextSort(sort: string, key: SortKey): string {
  const state = sortState(sort, key)
  if (state === 'desc') return `${key} ASC`
  if (state === 'asc') return ''
  return `${key} DESC`
}
