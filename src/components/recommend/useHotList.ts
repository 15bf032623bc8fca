/**
 * The hot list a list page shows under its empty state: getProductHot ten at a time, appended
 * and never emptied while the page lives. At the page's foot the list asks its next page while
 * it holds rows, the hot list its next page while the list is empty.
 */
import { getProductHot } from '@/api/product'
import type { ProductListItem } from '@/api/types'
import { usePagedList, type PagedList } from '@/mixins/usePagedList'
import { onReachBottom } from '@/platform/page'

export const HOT_LIMIT = 10

export function useHotList() {
  const list = usePagedList<ProductListItem>({ limit: HOT_LIMIT, fetch: (page, limit) => getProductHot(page, limit).then((r) => r.data) })
  return {
    hostProduct: list.rows,
    /** The hot list has ended. */
    hotScroll: list.loadend,
    /** Loads the next hot page (nothing once the hot list has ended). */
    get_host_product: () => list.load(),
  }
}

export type HotList = ReturnType<typeof useHotList>

/** The foot of a list page with the hot-list fallback (call in the page's setup). */
export function onListFoot(list: PagedList<unknown>, hot: HotList): void {
  onReachBottom(() => {
    if (list.rows.value.length) void list.load()
    else void hot.get_host_product()
  })
}
