/**
 * The resale lists' engine, shared by the market tab (one tile per collectible) and the
 * listings of one collectible: the filter sent whole as the body, search, the tab, the filter
 * sheet by series and collectible, and the paged list, which ends when an answer is short or
 * the list holds the total the server counts. A new query supersedes a load still out.
 */
import { reactive, ref } from 'vue'
import { getActivityTypeList, getcategory_store_name } from '@/api/product'
import type { AuctionPage, SeriesNode } from '@/api/auctionTypes'
import type { Answer, ListWhere } from '@/api/types'
import { usePagedList, END_SALE } from '@/mixins/usePagedList'
import { onLoad, onPullDownRefresh, onReachBottom, onShow } from '@/platform/page'
import { stopPullDownRefresh } from '@/platform/router'

export const LIST_LIMIT = 20
export const SORT_KEYS = ['user_price_order', 'in_user_order', 'look_quantity_order'] as const
export type SortKey = (typeof SORT_KEYS)[number]

/** The list filter; a key holding undefined is absent from the body. */
export interface MarketWhere {
  store_name: string
  productId?: string | number
  product_id?: string | number
  type?: Array<string | number>
  user_price_order?: string
  in_user_order?: string
  look_quantity_order?: string
}

/** The body of one list request: the filter whole, with the fixed keys written in. */
export function bodyOf(where: MarketWhere, page: number, limit: number): ListWhere {
  const body: ListWhere = { page, limit }
  for (const [k, v] of Object.entries({ ...where, is_one_price: 1, auction_price: '' })) if (v !== undefined) body[k] = v
  return body
}

/** A sort tap: the tapped key alternates asc/desc (starting at asc), the other two are dropped. */
export function sortTap(where: MarketWhere, key: SortKey): void {
  const was = where[key]
  for (const k of SORT_KEYS) if (k !== key) delete where[k]
  where[key] = was === 'asc' ? 'desc' : 'asc'
}

export interface MarketOptions<T> {
  fetch: (body: ListWhere) => Answer<AuctionPage<T>>
  /** Query keys the page reads beyond searchValue and productId. */
  fromQuery?: (q: Record<string, string>, where: MarketWhere) => void
  /** Runs when the list is emptied for a new query. */
  onFresh?: () => void
}

export function useAuctionMarket<T>(opts: MarketOptions<T>) {
  const where = reactive<MarketWhere>({ store_name: '', productId: '' })
  const list = usePagedList<T>({
    limit: LIST_LIMIT,
    endText: END_SALE,
    fetch: (page, limit) => opts.fetch(bodyOf(where, page, limit)).then((r) => r?.data),
  })

  function get_product_list(afresh = false): void {
    if (afresh) opts.onFresh?.()
    void list.load(afresh)
  }

  // The filter sheet.
  const tabsType = ref<SeriesNode[]>([])
  const goodsXL = ref<SeriesNode[]>([])
  const detailGoodsList = ref<SeriesNode[]>([])
  const marks = reactive({ type: -1, xl: -1, detail: -1 })
  const typeName = ref('')
  const chosenProduct = ref<string | number>('')
  const SelectActivityTypeName = ref('默认')
  const seriesArrived = ref(false)
  const sheetOpen = ref(false)
  const tabs = [{ id: 0, title: '转让市场' }]
  const changes = ref(0)

  function seriesList(type: 32 | 37, into: typeof tabsType): void {
    if (into.value.length) return
    getActivityTypeList({ type }).then(
      (r) => {
        if (Array.isArray(r?.data)) {
          into.value = r.data
          seriesArrived.value = true
        }
      },
      () => {},
    )
  }

  function getGoodsXL(): void {
    seriesList(32, tabsType)
    seriesList(37, goodsXL)
  }

  /** Opens or closes the sheet; without an argument, toggles it. */
  function setSheet(open = !sheetOpen.value): void {
    sheetOpen.value = open
  }

  function searchSubmit(text: string): void {
    where.store_name = text
    get_product_list(true)
  }

  function goChange(tabId: number): void {
    where.productId = ''
    for (const k of SORT_KEYS) where[k] = ''
    changes.value = tabId
    marks.type = -1
    get_product_list(true)
  }

  let namesAsked = 0
  /** A series chosen in one section: its mark, the other marks and the collectible section cleared. */
  function pickSeries(section: 'type' | 'xl', entry: SeriesNode, index: number): void {
    marks.type = section === 'type' ? index : -1
    marks.xl = section === 'xl' ? index : -1
    marks.detail = -1
    detailGoodsList.value = []
    chosenProduct.value = ''
    typeName.value = entry.label
    where.type = [entry.value]
  }

  function goChangeType(entry: SeriesNode, index: number): void {
    namesAsked++
    pickSeries('type', entry, index)
  }

  function goChangeXL(entry: SeriesNode, index: number): void {
    pickSeries('xl', entry, index)
    const mine = ++namesAsked
    getcategory_store_name({ cate_id: entry.value }).then(
      (r) => {
        // Only the answer for the series chosen last fills the section.
        if (mine === namesAsked && r?.status === 200 && Array.isArray(r.data?.list)) detailGoodsList.value = r.data.list
      },
      () => {},
    )
  }

  function goChangeDetail(entry: SeriesNode, index: number): void {
    marks.detail = index
    chosenProduct.value = entry.value
  }

  function goScreen(): void {
    sheetOpen.value = false
    SelectActivityTypeName.value = typeName.value
    where.productId = chosenProduct.value
    get_product_list(true)
  }

  function goReset(): void {
    getGoodsXL()
    marks.type = -1
    marks.xl = -1
    marks.detail = -1
    namesAsked++
    detailGoodsList.value = []
    typeName.value = ''
    chosenProduct.value = ''
    SelectActivityTypeName.value = '默认'
    sheetOpen.value = false
    delete where.type
    delete where.productId
    get_product_list(true)
  }

  onLoad((q) => {
    if (q.searchValue) where.store_name = q.searchValue
    if (q.productId) where.productId = q.productId
    opts.fromQuery?.(q, where)
  })
  onShow(() => {
    getGoodsXL()
    get_product_list(true)
  })
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    get_product_list(true)
  })
  onReachBottom(() => {
    if (list.rows.value.length && !list.loadend.value) get_product_list()
  })

  return {
    where,
    list,
    get_product_list,
    tabsType,
    goodsXL,
    detailGoodsList,
    marks,
    typeName,
    SelectActivityTypeName,
    seriesArrived,
    sheetOpen,
    setSheet,
    tabs,
    changes,
    searchSubmit,
    goChange,
    goChangeType,
    goChangeXL,
    goChangeDetail,
    goScreen,
    goReset,
  }
}

export type AuctionMarket = ReturnType<typeof useAuctionMarket>
