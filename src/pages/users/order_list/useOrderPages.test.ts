/*
 * Drives the paging composable with a scripted fetch and reads its refs after each load. Control
 * runs through load(), which asks for the current page and moves on only after a successful
 * answer, and reset(), which makes a pending answer stale.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
const { useOrderPages, END_TEXT, MORE_TEXT } = await import('./useOrderPages')

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('order list pages', () => {
  it('a page of exactly 20 keeps "加载更多"; the next empty answer ends the list', async () => {
    const fetch = vi.fn().mockResolvedValueOnce(rows(20)).mockResolvedValueOnce([])
    const p = useOrderPages(fetch)
    await p.load()
    expect([p.list.value.length, p.loadend.value, p.title.value, p.page.value]).toEqual([20, false, MORE_TEXT, 2])
    await p.load()
    expect([p.list.value.length, p.loadend.value, p.title.value, p.page.value]).toEqual([20, true, END_TEXT, 3])
    // The list has ended, so this load returns before fetching and the calls stay at pages 1 and
    // 2.
    await p.load()
    expect(fetch.mock.calls).toEqual([
      [1, 20],
      [2, 20],
    ])
  })

  it('asks once while a request is out; a failure keeps the rows and the page and shows "加载更多"', async () => {
    let fail!: (e: unknown) => void
    const fetch = vi.fn().mockResolvedValueOnce(rows(20)).mockReturnValueOnce(new Promise((_, r) => (fail = r)))
    const p = useOrderPages(fetch)
    await p.load()
    const second = p.load()
    // Returns at once because the second request still holds the loading flag.
    await p.load()
    expect(fetch).toHaveBeenCalledTimes(2)
    fail('请求失败')
    await second
    expect([p.list.value.length, p.page.value, p.loading.value, p.title.value]).toEqual([20, 2, false, MORE_TEXT])
  })

  it('an answer that arrives after a reset is dropped, and the new query starts at page 1', async () => {
    let late!: (v: unknown) => void
    const fetch = vi.fn().mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce(rows(3, 100))
    const p = useOrderPages(fetch)
    const old = p.load()
    p.reset()
    await p.load()
    // The old load remembers generation 0 while reset made it 1, so these 20 rows are discarded.
    // The three newer rows stay, and 3 < 20 has already ended the list.
    late(rows(20))
    await old
    expect(p.list.value.map((r) => (r as { id: number }).id)).toEqual([100, 101, 102])
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect(p.loadend.value).toBe(true)
  })
})
