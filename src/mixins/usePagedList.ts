/**
 * The one paged list every list page uses: pages from 1, rows appended, one request in flight,
 * the loading row's text, and the end of the list (an answer shorter than the limit).
 *
 * A fresh start (a search, a sort, a tab) supersedes whatever is in flight: the answer of a
 * request sent before it counts for nothing, so rows of an old filter never join the new list.
 *
 * Rows are appended in place: `rows.value` stays one (shallowly reactive) array while pages
 * come, so a page of 20 costs 20 rows, not a copy of the 2 000 before it. Rows themselves are
 * not made reactive: change one with `setAt` (or assign a new array to `rows.value`, which is
 * taken over as it is, without a copy). Draw long lists with `VirtualList`.
 */
import { computed, isReactive, ref, shallowReactive, shallowRef, triggerRef, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/ui'
import { BAD_ANSWER_TEXT, tipText } from '@/utils/tips'

export const LOAD_MORE = '加载更多'
export const END_SALE = '已全部加载'
export const END_FAVOURITES = '我也是有底线的'

/** The order-style lists (my orders, my listings): "加载更多" under a loading mask while a page loads. */
export const MASKED_PAGES = { endText: END_FAVOURITES, loadingText: LOAD_MORE, loadingMask: '加载中' } as const

export interface PagedListOptions<T> {
  limit: number
  /**
   * One page of rows, or the rows with the total the filter matches (then the list also ends
   * once it holds that many); a rejection leaves the list as it was.
   */
  fetch: (page: number, limit: number) => Promise<T[] | CountedPage<T> | null | undefined>
  /** The loading row's text once the list has ended. */
  endText?: string
  /** The loading row's text while a page loads (default empty: the spinner says it). */
  loadingText?: string
  /** Whether an ended list stops asking (default). When false, each further load asks the next page again. */
  stopAtEnd?: boolean
  /** Runs after an answer that leaves the whole list empty. */
  onEmpty?: () => void
  /** Runs when a page could not be had (the answer of a superseded request is not told). */
  onError?: (e: unknown) => void
  /** A loading mask with this title covers the page while a page loads. */
  loadingMask?: string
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
  /** Puts a changed row in the place of the one at `index` (no reload). */
  setAt(index: number, row: T): void
  /** Takes out every row the test picks, wherever they stand (no reload). */
  removeWhere(pick: (row: T) => boolean): void
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const endText = opts.endText ?? END_SALE
  const loadingText = opts.loadingText ?? ''
  const stopAtEnd = opts.stopAtEnd ?? true
  const rows = shallowRef<T[]>(shallowReactive([]))
  const page = ref(1)
  const loading = ref(false)
  const loadend = ref(false)
  const loadTitle = ref(LOAD_MORE)
  const error = ref('')
  let generation = 0

  /** The array in `rows`, made shallowly reactive in place when a page assigned a plain one. */
  function live(): T[] {
    const cur = Array.isArray(rows.value) ? rows.value : []
    if (isReactive(cur)) return cur
    const wrapped = shallowReactive(cur)
    rows.value = wrapped
    return wrapped
  }

  function reset(): void {
    generation++
    error.value = ''
    rows.value = shallowReactive([])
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
    loadTitle.value = loadingText
    // The platform's indicator without blocking taps (its own default): the rows shown stay
    // usable, and turning a document-wide click block on and off restyled the whole page
    // around every appended page.
    if (opts.loadingMask !== undefined) showLoading({ title: opts.loadingMask, mask: false })
    let got: T[] | CountedPage<T> | null | undefined
    try {
      got = await opts.fetch(page.value, opts.limit)
    } catch (e) {
      if (mine !== generation) return
      loading.value = false
      loadTitle.value = LOAD_MORE
      error.value = tipText(e) || BAD_ANSWER_TEXT
      opts.onError?.(e)
      return
    } finally {
      if (opts.loadingMask !== undefined) hideLoading()
    }
    if (mine !== generation) return
    error.value = ''
    const counted = got && !Array.isArray(got) && typeof got === 'object' ? got : null
    const fresh = Array.isArray(got) ? got : Array.isArray(counted?.list) ? counted.list : []
    const all = live()
    // In slices: a spread of a very large answer would overflow the argument list.
    for (let i = 0; i < fresh.length; i += 1000) all.push(...fresh.slice(i, i + 1000))
    triggerRef(rows)
    const total = Number(counted?.count)
    loadend.value = fresh.length < opts.limit || (Number.isFinite(total) && counted !== null && all.length >= total)
    loading.value = false
    loadTitle.value = loadend.value ? endText : LOAD_MORE
    page.value += 1
    if (!all.length) opts.onEmpty?.()
  }

  function removeAt(index: number): void {
    const all = live()
    if (index < 0 || index >= all.length) return
    all.splice(index, 1)
    triggerRef(rows)
  }

  function setAt(index: number, row: T): void {
    const all = live()
    if (index < 0 || index >= all.length) return
    all[index] = row
    triggerRef(rows)
  }

  function removeWhere(pick: (row: T) => boolean): void {
    const all = live()
    const keep = all.filter((r) => !pick(r))
    if (keep.length === all.length) return
    all.splice(0, all.length, ...keep)
    triggerRef(rows)
  }

  const isEmpty = computed(() => page.value > 1 && !rows.value.length)

  return { rows, page, loading, loadend, loadTitle, isEmpty, error, load, reset, removeAt, setAt, removeWhere }
}
