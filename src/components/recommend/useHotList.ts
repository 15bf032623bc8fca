/**
 * The hot list a list page shows under its empty state: getProductHot ten at a time, appended
 * and never emptied while the page lives.
 */
import { getProductHot } from '@/api/product'
import type { ProductListItem } from '@/api/types'
import { usePagedList } from '@/mixins/usePagedList'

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
