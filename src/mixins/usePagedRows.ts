/**
 * One paged list: asks the next page with its filter `where` (sent whole, as it was when the
 * request left), appends the rows, and stops once the list has ended. One page request runs at
 * a time. A reset (a pull-down refresh, a new search or filter) starts a new list: answers to
 * requests sent before it count for nothing, so a late answer never lands in the emptied list
 * or moves its page.
 */
import { ref, shallowRef, type Ref } from 'vue'
import type { ListWhere, ResponseEnvelope } from '@/api/types'
import { SplitArray } from '@/utils/util'

export interface PagedRowsOptions<Row, Data> {
  where: ListWhere
  fetch: (where: ListWhere) => Promise<ResponseEnvelope<Data>>
  /** The rows of one answer's data. */
  rows: (data: Data) => Row[] | null | undefined
  /** Whether the list has ended with this answer. */
  ended: (data: Data, rows: Row[], sent: ListWhere) => boolean
  /** Sees every answer of the current list, before its rows are counted. */
  onData?: (data: Data) => void
  /** After each answer or failure of the current list (the pull-down indicator stops here). */
  onSettled?: () => void
}

export interface PagedRows<Row> {
  list: Ref<Row[]>
  loading: Ref<boolean>
  loadend: Ref<boolean>
  /** Asks the next page unless one is on its way or the list has ended. */
  next: () => Promise<void>
  /** Empties the list and starts again from page 1 (with the filter changes given), without asking. */
  reset: (changes?: Record<string, unknown>) => void
  /** reset, then ask the first page. */
  refresh: (changes?: Record<string, unknown>) => Promise<void>
}

export function usePagedRows<Row, Data>(opts: PagedRowsOptions<Row, Data>): PagedRows<Row> {
  const list = shallowRef<Row[]>([])
  const loading = ref(false)
  const loadend = ref(false)
  let generation = 0

  function next(): Promise<void> {
    if (loading.value || loadend.value) return Promise.resolve()
    loading.value = true
    const gen = generation
    const sent = { ...opts.where }
    const current = () => gen === generation
    return opts.fetch(sent).then(
      (res) => {
        if (!current()) return
        opts.onSettled?.()
        const data = (res?.data ?? {}) as Data
        const rows = opts.rows(data) ?? []
        list.value = SplitArray(rows, list.value)
        opts.onData?.(data)
        loadend.value = opts.ended(data, rows, sent)
        loading.value = false
        opts.where.page = sent.page + 1
      },
      () => {
        if (!current()) return
        opts.onSettled?.()
        loading.value = false
      },
    )
  }

  function reset(changes: Record<string, unknown> = {}): void {
    generation++
    Object.assign(opts.where, changes)
    opts.where.page = 1
    loading.value = false
    loadend.value = false
    list.value = []
  }

  function refresh(changes?: Record<string, unknown>): Promise<void> {
    reset(changes)
    return next()
  }

  return { list, loading, loadend, next, reset, refresh }
}

export default usePagedRows
