/**
 * One paged list of "我的订单": asks for the next page only while no request of it is out and
 * it has not ended, appends each answer, ends on a page shorter than the limit, and shows
 * "加载更多" or the end text. A new query (reset) drops any answer still on its way.
 * (Shaped like the app's paged-list composable, so it can take its place.)
 */
import { ref, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/ui'
import { SplitArray } from '@/utils/util'

export const MORE_TEXT = '加载更多'
export const END_TEXT = '我也是有底线的'

export interface OrderPages<T> {
  list: Ref<T[]>
  page: Ref<number>
  loading: Ref<boolean>
  loadend: Ref<boolean>
  title: Ref<string>
  load(): Promise<void>
  reset(): void
}

export function useOrderPages<T>(fetch: (page: number, limit: number) => Promise<T[]>, limit = 20): OrderPages<T> {
  const list = ref<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const loading = ref(false)
  const loadend = ref(false)
  const title = ref(MORE_TEXT)
  let generation = 0

  async function load(): Promise<void> {
    if (loading.value || loadend.value) return
    const mine = generation
    loading.value = true
    title.value = MORE_TEXT
    showLoading({ title: '加载中' })
    try {
      const rows = await fetch(page.value, limit)
      if (mine !== generation) return
      const got = Array.isArray(rows) ? rows : []
      list.value = SplitArray(got, list.value)
      loadend.value = got.length < limit
      title.value = loadend.value ? END_TEXT : MORE_TEXT
      page.value += 1
    } catch {
      if (mine === generation) title.value = MORE_TEXT
    } finally {
      if (mine === generation) loading.value = false
      hideLoading()
    }
  }

  function reset(): void {
    generation += 1
    list.value = []
    page.value = 1
    loading.value = false
    loadend.value = false
    title.value = MORE_TEXT
  }

  return { list, page, loading, loadend, title, load, reset }
}
