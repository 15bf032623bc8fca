/*
 * Checks when the HTTP client may answer from a request already under way in
 * window.__firstRequests and when it has to call fetch. The helper started plants such an answer
 * under its absolute address, and a stubbed fetch gives a different one, so the data shows which
 * source was used. Both globals are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request } from './http'

const HEADER = { 'content-type': 'application/json', 'Form-type': 'app' }
const url = (path: string) => new URL('/api/' + path, location.href).href

function started(path: string, body: unknown, header: Record<string, string> = HEADER) {
  window.__firstRequests = { ...window.__firstRequests, [url(path)]: { header, res: Promise.resolve({ status: 200, text: JSON.stringify(body) }) } }
}

afterEach(() => {
  delete window.__firstRequests
  vi.unstubAllGlobals()
})

describe('requests index.html started before the scripts', () => {
  it('answer the same GET once; the next one asks the server', async () => {
    // A new Response for each call, as a body can be read only once.
    const server = vi.fn(async () => new Response(JSON.stringify({ status: 200, data: 'fresh' })))
    vi.stubGlobal('fetch', server)
    started('diy', { status: 200, data: 'early' })
    const first = await request({ url: url('diy'), method: 'GET', header: HEADER })
    const second = await request({ url: url('diy'), method: 'GET', header: HEADER })
    expect([first.data, second.data]).toEqual([
      { status: 200, data: 'early' },
      { status: 200, data: 'fresh' },
    ])
    expect(server).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['other headers (a token)', 'diy', { ...HEADER, 'Authori-zation': 'Bearer t' }, undefined],
    ['another query', 'product/list', HEADER, { page: 2, limit: 10 }],
  ])('are not used for %s', async (_case, path, header, data) => {
    const server = vi.fn(async () => new Response(JSON.stringify({ status: 200, data: 'fresh' })))
    vi.stubGlobal('fetch', server)
    started('diy', { data: 'early' })
    started('product/list?page=1&limit=10', { data: 'early' })
    const got = await request({ url: url(path), method: 'GET', header, data })
    expect(got.data).toEqual({ status: 200, data: 'fresh' })
    expect(server).toHaveBeenCalledTimes(1)
  })

  it('a failed early request is asked again', async () => {
    const server = vi.fn(async () => new Response(JSON.stringify({ status: 200, data: 'fresh' })))
    vi.stubGlobal('fetch', server)
    // The rejection must not reach the caller; it counts as no early answer, and fetch is asked.
    window.__firstRequests = { [url('diy')]: { header: HEADER, res: Promise.reject(new Error('offline')) } }
    expect((await request({ url: url('diy'), method: 'GET', header: HEADER })).data).toEqual({ status: 200, data: 'fresh' })
  })
})
