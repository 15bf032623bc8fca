import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type PropType } from 'vue'
import { mount } from '@vue/test-utils'

const mask = vi.hoisted(() => ({ shown: [] as string[], hidden: 0 }))
vi.mock('@/platform/ui', () => ({
  showLoading: (o: { title: string }) => mask.shown.push(o.title),
  hideLoading: () => mask.hidden++,
}))
const { END_FAVOURITES, END_SALE, LOAD_MORE, usePagedList } = await import('./usePagedList')

/** Draws the rows it is given as a prop. */
const NumberList = defineComponent({
  props: { items: { type: Array as PropType<number[]>, required: true } },
  setup: (p) => () => h('ol', p.items.map((n) => h('li', String(n)))),
})
type PagedListOptions<T> = import('./usePagedList').PagedListOptions<T>

/** A fetch whose answers the test hands out one by one. */
function server() {
  const asked: number[] = []
  const waiting: Array<{ resolve: (rows: number[]) => void; reject: (e: unknown) => void }> = []
  const fetch = vi.fn((page: number) => {
    asked.push(page)
    return new Promise<number[]>((resolve, reject) => waiting.push({ resolve, reject }))
  })
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)
  const answer = async (n: number, from = 0) => {
    waiting.shift()!.resolve(rows(n, from))
    await flush()
  }
  const refuse = async () => {
    waiting.shift()!.reject({ msg: '请求失败', status: 1 })
    await flush()
  }
  return { asked, waiting, fetch, answer, refuse }
}

const flush = () => new Promise((r) => setTimeout(r, 0))

function list(s: ReturnType<typeof server>, extra: Partial<PagedListOptions<number>> = {}) {
  return usePagedList<number>({ limit: 20, fetch: s.fetch, ...extra })
}

describe('usePagedList paging and the loading row', () => {
  it.each([
    // answer sizes → titles after each answer, whether ended
    [[20, 20, 5], [LOAD_MORE, LOAD_MORE, END_SALE], true],
    [[7], [END_SALE], true],
    [[0], [END_SALE], true],
    [[20], [LOAD_MORE], false],
    [[20, 0], [LOAD_MORE, END_SALE], true],
  ])('answers of %j rows show %j', async (sizes, titles, ended) => {
    const s = server()
    const l = list(s)
    const seen: string[] = []
    for (const n of sizes) {
      const p = l.load()
      expect(l.loadTitle.value).toBe('')
      expect(l.loading.value).toBe(true)
      await s.answer(n)
      await p
      seen.push(l.loadTitle.value)
    }
    expect(seen).toEqual(titles)
    expect(s.asked).toEqual(sizes.map((_, i) => i + 1))
    expect(l.loadend.value).toBe(ended)
    expect(l.rows.value).toHaveLength(sizes.reduce((a, b) => a + b, 0))
  })

  it.each([
    // total the answers name → rows held after two loads of full pages of 20, ended
    [40, 40, true],
    [41, 40, false],
    [20, 20, true],
  ])('a page that names a total of %i ends the list once it holds that many', async (count, held, ended) => {
    let page = 0
    const l = usePagedList<number>({ limit: 20, fetch: () => Promise.resolve({ list: Array.from({ length: 20 }, (_, i) => ++page + i * 0), count }) })
    await l.load()
    await l.load()
    expect(l.rows.value).toHaveLength(held)
    expect(l.loadend.value).toBe(ended)
  })

  it('an ended list asks nothing more, unless it is told to keep asking the next page', async () => {
    const stops = server()
    const a = list(stops)
    void a.load()
    await stops.answer(3)
    await a.load()
    expect(stops.asked).toEqual([1])

    const keeps = server()
    const b = list(keeps, { stopAtEnd: false })
    void b.load()
    await keeps.answer(3)
    void b.load()
    await keeps.answer(0)
    void b.load()
    expect(keeps.asked).toEqual([1, 2, 3])
    expect(b.loadTitle.value).toBe('')
    await keeps.answer(0)
    expect(b.loadTitle.value).toBe(END_SALE)
    expect(b.rows.value).toHaveLength(3)
  })

  it('a thrown error while reading a page is a plain message', async () => {
    const l = usePagedList<number>({ limit: 20, fetch: () => Promise.reject(new TypeError("Cannot read properties of null (reading 'list')")) })
    await l.load()
    expect(l.error.value).toBe('数据异常，请稍后重试')
  })

  it('a failed page keeps the rows and the page number and is asked again next time', async () => {
    const s = server()
    const l = list(s, { endText: END_FAVOURITES, limit: 8 })
    void l.load()
    await s.answer(8)
    void l.load()
    await s.refuse()
    expect(l.loadTitle.value).toBe(LOAD_MORE)
    expect(l.loading.value).toBe(false)
    expect(l.rows.value).toHaveLength(8)
    // The page has the failure to show (the server's or the network's words, never an exception's).
    expect(l.error.value).toBe('请求失败')
    void l.load()
    await s.answer(2, 8)
    expect(l.error.value).toBe('')
    expect(s.asked).toEqual([1, 2, 2])
    expect(l.loadTitle.value).toBe(END_FAVOURITES)
    expect(l.rows.value).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
  })

  it('keeps one page request in flight', async () => {
    const s = server()
    const l = list(s)
    void l.load()
    void l.load()
    void l.load()
    expect(s.asked).toEqual([1])
    await s.answer(20)
    expect(l.page.value).toBe(2)
  })
})

describe('usePagedList fresh starts', () => {
  it('an answer to a request sent before a fresh start counts for nothing', async () => {
    const s = server()
    const l = list(s)
    void l.load()
    await s.answer(20, 100)
    void l.load() // page 2 of the old filter, in flight
    void l.load(true) // a sort tap: page 1 of the new filter
    expect(s.asked).toEqual([1, 2, 1])
    expect(l.rows.value).toEqual([])
    await s.answer(20, 200) // the old page 2 arrives late
    expect(l.rows.value).toEqual([])
    expect(l.loading.value).toBe(true)
    expect(l.page.value).toBe(1)
    await s.answer(5, 300)
    expect(l.rows.value).toEqual([300, 301, 302, 303, 304])
    expect(l.page.value).toBe(2)
    expect(l.loadTitle.value).toBe(END_SALE)
  })

  it('a late failure of a superseded request does not end the loading of the new one', async () => {
    const s = server()
    const l = list(s)
    void l.load()
    void l.load(true)
    await s.refuse()
    expect(l.loading.value).toBe(true)
    expect(l.loadTitle.value).toBe('')
    await s.answer(20)
    expect(l.loadTitle.value).toBe(LOAD_MORE)
  })

  it('a fresh start restarts an ended list from page 1', async () => {
    const s = server()
    const l = list(s)
    void l.load()
    await s.answer(2)
    void l.load(true)
    expect(s.asked).toEqual([1, 1])
    await s.answer(20)
    expect(l.loadend.value).toBe(false)
  })
})

describe('usePagedList empty state and removal', () => {
  it('is empty only once an answer has come, and tells after each answer that leaves it empty', async () => {
    const s = server()
    const onEmpty = vi.fn()
    const l = list(s, { onEmpty, stopAtEnd: false })
    expect(l.isEmpty.value).toBe(false)
    void l.load()
    await s.answer(0)
    expect(l.isEmpty.value).toBe(true)
    void l.load()
    await s.answer(0)
    expect(onEmpty).toHaveBeenCalledTimes(2)
    void l.load(true)
    expect(l.isEmpty.value).toBe(false)
    await s.answer(1)
    expect(onEmpty).toHaveBeenCalledTimes(2)
  })

  it('takes one row out where it stands', async () => {
    const s = server()
    const l = list(s)
    void l.load()
    await s.answer(4)
    l.removeAt(1)
    l.removeAt(9)
    expect(l.rows.value).toEqual([0, 2, 3])
  })
})

describe('usePagedList appending in place', () => {
  it('keeps one array while pages come, and what draws it sees every page', async () => {
    const s = server()
    const l = list(s)
    // A child given the rows as a prop: the same array each time, so only a reactive array redraws it.
    const w = mount({ render: () => h(NumberList, { items: l.rows.value }) })
    void l.load()
    await s.answer(20)
    const first = l.rows.value
    void l.load()
    await s.answer(20, 20)
    await nextTick()
    expect(l.rows.value).toBe(first)
    expect(w.findAll('li')).toHaveLength(40)
    l.setAt(3, 99)
    l.removeAt(0)
    await nextTick()
    expect(w.findAll('li').slice(0, 3).map((li) => li.text())).toEqual(['1', '2', '99'])
    expect(l.rows.value).toBe(first)
  })

  it('takes over an array a page assigned, and appends to it', async () => {
    const s = server()
    const l = list(s)
    void l.load()
    await s.answer(20)
    l.rows.value = l.rows.value.filter((n) => n % 2 === 0)
    void l.load()
    await s.answer(2, 20)
    expect(l.rows.value).toEqual([0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 21])
  })
})

describe('usePagedList loading text, mask and errors', () => {
  it('shows the loading text and mask while a page loads, and tells a failure once', async () => {
    const s = server()
    const onError = vi.fn()
    mask.shown = []
    mask.hidden = 0
    const l = list(s, { loadingText: LOAD_MORE, loadingMask: '加载中', onError })
    void l.load()
    expect([l.loadTitle.value, mask.shown, mask.hidden]).toEqual([LOAD_MORE, ['加载中'], 0])
    await s.answer(20)
    expect(mask.hidden).toBe(1)
    void l.load()
    await s.refuse()
    expect(onError).toHaveBeenCalledWith({ msg: '请求失败', status: 1 })
    expect([l.loadTitle.value, mask.hidden, l.rows.value.length]).toEqual([LOAD_MORE, 2, 20])
    // A superseded request's failure is nobody's business.
    void l.load()
    void l.load(true)
    await s.refuse()
    expect(onError).toHaveBeenCalledTimes(1)
  })
})
