/*
 * Turns the demo server's endless switch on and off over HTTP and compares what the list endpoints
 * answer for a page far past the real data. The tests share one `demo` server, so the switch is
 * turned off after each of them and a test that needs it turns it on itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useDemoServer } from './testServer'

const demo = useDemoServer()
const endless = (on: boolean) => demo.app.inject({ method: 'POST', url: '/demo/endless', payload: { on } })
afterEach(() => endless(false))

const ids = (rows: Array<Record<string, unknown>>, key: string) => rows.map((r) => r[key])

describe('endless lists switch', () => {
  it.each([
    // path, where the rows are, their id, the query
    ['product/list', null, 'id', { limit: 20 }],
    ['user/notice/list', 'list', 'id', { limit: 20 }],
    ['user/chat/list', 'list', 'to_uid', { limit: 20 }],
    ['user/nft/group', 'list', 'product_id', { limit: 5, type: 'all', cate_id: 'all' }],
  ] as const)('%s answers full pages of fresh ids for any page', async (path, field, key, query) => {
    // Endpoints answer in two shapes: with a null field `data` is the array of rows itself,
    // otherwise the rows sit under that field.
    const rowsOf = (d: unknown) => (field ? (d as Record<string, unknown>)[field] : d) as Array<Record<string, unknown>>
    const real = rowsOf((await demo.call('GET', path, 10001, { ...query, page: 500 })).data)
    // Page 500 is empty while the switch is off, which proves that the full page 500 below comes
    // from the switch.
    expect(real).toEqual([])
    await endless(true)
    const p1 = rowsOf((await demo.call('GET', path, 10001, { ...query, page: 1 })).data)
    const p500 = rowsOf((await demo.call('GET', path, 10001, { ...query, page: 500 })).data)
    expect([p1.length, p500.length]).toEqual([query.limit, query.limit])
    // With a limit of 20 the two pages must give 40 different ids; one repeated within a page or
    // across both makes the set smaller.
    expect(new Set([...ids(p1, key), ...ids(p500, key)]).size).toBe(2 * query.limit)
    // The rows are the real ones otherwise.
    expect(Object.keys(p500[0]).sort()).toEqual(Object.keys(p1[0]).sort())
  })

  it('answers errors as they are and ends with {on: false}', async () => {
    await endless(true)
    expect((await demo.call('GET', 'user/notice/list', null, { page: 3, limit: 20 })).status).toBe(410000)
    await endless(false)
    expect((await demo.call('GET', 'product/list', null, { page: 500, limit: 20 })).data).toEqual([])
  })
})
