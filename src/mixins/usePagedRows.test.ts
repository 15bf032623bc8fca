/*
 * Drives usePagedRows with a fetch that stays pending until the test settles it, so answers can
 * arrive late or out of order. Requests are recorded in `calls` in the order they were sent, with
 * the filter each carried. A test calls next or refresh, settles a chosen entry, then reads the
 * rows, the page kept in `where` and the loading and end marks.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { ListWhere, ResponseEnvelope } from '@/api/types'
import { usePagedRows } from './usePagedRows'

type Data = { list: number[] }
interface Call {
  where: ListWhere
  answer: (rows: number[]) => Promise<void>
  fail: () => Promise<void>
}

/** A list whose requests wait until the test answers them. */
function list(limit = 3) {
  const calls: Call[] = []
  const where = reactive<ListWhere>({ page: 1, limit, keyword: '' })
  let settled = 0
  const paged = usePagedRows<number, Data>({
    where,
    fetch: (w) =>
      new Promise<ResponseEnvelope<Data>>((resolve, reject) => {
        // A zero timeout fires after the pending promise callbacks, so once answer or fail is
        // awaited the list has taken the result in.
        const flush = () => new Promise<void>((r) => setTimeout(r, 0))
        calls.push({
          where: w,
          answer: (rows) => (resolve({ status: 200, msg: 'ok', data: { list: rows } }), flush()),
          fail: () => (reject('请求失败'), flush()),
        })
      }),
    rows: (d) => d.list,
    // With the default limit of 3, an answer of three rows leaves the list open and one of a
    // single row ends it.
    ended: (_d, rows, sent) => rows.length < sent.limit,
    onSettled: () => settled++,
  })
  return { calls, where, paged, settled: () => settled }
}

describe('paged list', () => {
  it('pages from 1, appends, keeps one request in flight and stops on a short page', async () => {
    const { calls, where, paged } = list()
    void paged.next()
    void paged.next()
    expect(calls.length).toBe(1)
    expect(paged.loading.value).toBe(true)
    await calls[0].answer([1, 2, 3])
    expect([paged.list.value, where.page, paged.loadend.value]).toEqual([[1, 2, 3], 2, false])
    void paged.next()
    expect(calls[1].where.page).toBe(2)
    await calls[1].answer([4])
    expect([paged.list.value, where.page, paged.loadend.value, paged.loading.value]).toEqual([[1, 2, 3, 4], 3, true, false])
    void paged.next()
    expect(calls.length).toBe(2)
  })

  it('a failed page changes nothing but the loading mark, and is asked again', async () => {
    const { calls, where, paged, settled } = list()
    void paged.next()
    await calls[0].fail()
    // The failure still counts as settled, while the page stays at 1 for the next attempt.
    expect([paged.list.value, where.page, paged.loading.value, settled()]).toEqual([[], 1, false, 1])
    void paged.next()
    expect(calls[1].where.page).toBe(1)
  })

  it('sends each request with the filter as it was when it left', async () => {
    const { calls, where, paged } = list()
    void paged.next()
    where.keyword = 'later'
    // next copies `where` before it calls fetch, so this later edit cannot reach the request.
    expect(calls[0].where.keyword).toBe('')
  })

  it('after a reset, the answer of a request sent before it counts for nothing', async () => {
    const { calls, where, paged, settled } = list()
    void paged.next()
    await calls[0].answer([1, 2, 3])
    void paged.next()
    // A pull-down refresh while page 2 is on its way.
    void paged.refresh({ keyword: '星' })
    expect(calls[2].where).toMatchObject({ page: 1, keyword: '星' })
    await calls[2].answer([7])
    // The late page 2 arrives after the fresh first page: it lands nowhere and moves nothing.
    await calls[1].answer([4, 5, 6])
    // Settled twice, for the first page and the refreshed one: the late answer is dropped before
    // onSettled. Page 2 is the refreshed request's page 1 plus one.
    expect([paged.list.value, where.page, paged.loadend.value, settled()]).toEqual([[7], 2, true, 2])
  })

  it('a late answer after a reset neither fills the emptied list nor ends the loading of the new one', async () => {
    const { calls, paged } = list()
    void paged.next()
    paged.reset()
    void paged.next()
    await calls[0].answer([1])
    // loading now belongs to the second request; the first carries an older generation and returns
    // before touching any mark.
    expect([paged.list.value, paged.loading.value, paged.loadend.value]).toEqual([[], true, false])
    await calls[1].fail()
    expect(paged.loading.value).toBe(false)
  })
})
