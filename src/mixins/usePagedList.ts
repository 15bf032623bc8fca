/**
 * The one paged list every list page uses: pages from 1, rows appended, one request in flight,
 * the loading row's text, and the end of the list (an answer shorter than the limit).
 *
 * A fresh start (a search, a sort, a tab) supersedes whatever is in flight: the answer of a
 * request sent before it counts for nothing, so rows of an old filter never join the new list.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { SplitArray } from '@/utils/util'
import { BAD_ANSWER_TEXT, tipText } from '@/utils/tips'

export const LOAD_MORE = '加载更多'
export const END_SALE = '已全部加载'
export const END_FAVOURITES = '我也是有底线的'

export interface PagedListOptions<T> {
  limit: number
  /**
   * One page of rows, or the rows with the total the filter matches (then the list also ends
   * once it holds that many); a rejection leaves the list as it was.
   */
  fetch: (page: number, limit: number) => Promise<T[] | CountedPage<T> | null | undefined>
  /** The loading row's text once the list has ended. */
  endText?: string
  /** Whether an ended list stops asking (default). When false, each further load asks the next page again. */
  stopAtEnd?: boolean
  /** Runs after an answer that leaves the whole list empty. */
  onEmpty?: () => void
}

/** A page that says how many rows the whole list has. */
export interface CountedPage<T> {
  list: T[]
  count: number
}

export interface PagedList<T> {
  rows: Ref<T[]>
  /** The next page to ask for; above 1 once an answer has come. */
  page: Ref<number>
  loading: Ref<boolean>
  loadend: Ref<boolean>
  /** "加载更多", empty while a page loads, the end text once ended. */
  loadTitle: Ref<string>
  /** An answer has come and the list holds no rows: the page shows its empty state. */
  isEmpty: Ref<boolean>
  /** Why the last page could not be loaded ('' after an answer): the page shows it with a retry. */
  error: Ref<string>
  /** Loads the next page; `afresh` empties the list and starts again from page 1. */
  load(afresh?: boolean): Promise<void>
  /** Forgets the rows and whatever is in flight. */
  reset(): void
  /** Takes one row out where it stands (no reload). */
  removeAt(index: number): void
  /** Takes out every row the test picks, wherever they stand (no reload). */
  removeWhere(pick: (row: T) => boolean): void
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const endText = opts.endText ?? END_SALE
  const stopAtEnd = opts.stopAtEnd ?? true
  // Rows are replaced, never changed in place, so a shallow ref keeps long lists cheap.
  const rows = shallowRef<T[]>([])
  const page = ref(1)
  const loading = ref(false)
  const loadend = ref(false)
  const loadTitle = ref(LOAD_MORE)
  const error = ref('')
  let generation = 0

  function reset(): void {
    generation++
    error.value = ''
    rows.value = []
    page.value = 1
    loading.value = false
    loadend.value = false
    loadTitle.value = LOAD_MORE
  }

  async function load(afresh = false): Promise<void> {
    if (afresh) reset()
    else if (loading.value) return
    if (loadend.value && stopAtEnd) return
    const mine = generation
    loading.value = true
    loadTitle.value = ''
    let got: T[] | CountedPage<T> | null | undefined
    try {
      got = await opts.fetch(page.value, opts.limit)
    } catch (e) {
      if (mine !== generation) return
      loading.value = false
      loadTitle.value = LOAD_MORE
      error.value = tipText(e) || BAD_ANSWER_TEXT
      return
    }
    if (mine !== generation) return
    error.value = ''
    const counted = got && !Array.isArray(got) && typeof got === 'object' ? got : null
    const fresh = Array.isArray(got) ? got : Array.isArray(counted?.list) ? counted.list : []
    rows.value = SplitArray(fresh, rows.value)
    const total = Number(counted?.count)
    loadend.value = fresh.length < opts.limit || (Number.isFinite(total) && counted !== null && rows.value.length >= total)
    loading.value = false
    loadTitle.value = loadend.value ? endText : LOAD_MORE
    page.value += 1
    if (!rows.value.length) opts.onEmpty?.()
  }

  function removeAt(index: number): void {
    if (index < 0 || index >= rows.value.length) return
    const next = rows.value.slice()
    next.splice(index, 1)
    rows.value = next
  }

  function removeWhere(pick: (row: T) => boolean): void {
    const next = rows.value.filter((r) => !pick(r))
    if (next.length !== rows.value.length) rows.value = next
  }

  const isEmpty = computed(() => page.value > 1 && !rows.value.length)

  return { rows, page, loading, loadend, loadTitle, isEmpty, error, load, reset, removeAt, removeWhere }
}
