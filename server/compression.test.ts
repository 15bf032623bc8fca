// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { MIN_COMPRESS_BYTES, pickEncoding } from './compression'

let app: FastifyInstance
let dist: string

// Builds a small stand-alone site in a temporary directory, with a page and one asset with a hash
// in its name, so the cache tests do not need a real build.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'virelo-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Virelo</title>')
  writeFileSync(join(dist, 'assets', 'main-AbC123.js'), 'console.log(1)')
  ;({ app } = await buildServer({ staticDir: dist }))
})
// The server is closed before its directory is removed, so it is not still serving from files that
// are disappearing.
afterAll(async () => {
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers })
const LIST = '/api/product/list?page=1&limit=20'

describe('pickEncoding', () => {
  // Brotli wins over gzip even when it is listed later, q=0 rules a coding out, and a bare *
  // settles for gzip. A missing header means no compression.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'gzip'],
    ['identity', null],
    ['gzip;q=0', null],
    [undefined, null],
  ])('%s takes %s', (accept, coding) => {
    expect(pickEncoding(accept)).toBe(coding)
  })
})

describe('compressed answers', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('a page of products goes out as %s and unpacks to the same answer', async (coding, unpack) => {
    const plain = await get(LIST)
    expect(plain.headers['content-encoding']).toBeUndefined()
    // Makes sure the page is above the threshold; a smaller one would be sent plain and the
    // comparison below would prove nothing.
    expect(plain.rawPayload.length).toBeGreaterThan(MIN_COMPRESS_BYTES)

    const packed = await get(LIST, { 'accept-encoding': coding })
    expect(packed.headers['content-encoding']).toBe(coding)
    // Vary tells caches to keep the answers for different accept-encoding values apart, so a
    // client without Brotli is not given a Brotli body.
    expect(packed.headers.vary).toContain('accept-encoding')
    // The length has to be that of the packed bytes; the original size would leave the client
    // waiting for data that never comes.
    expect(Number(packed.headers['content-length'])).toBe(packed.rawPayload.length)
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2)
    expect(JSON.parse(unpack(packed.rawPayload).toString())).toEqual(plain.json())
  })

  it('a small answer is sent as it is', async () => {
    // Page 99 lies past the last product, so the answer is only a short envelope below the
    // threshold.
    const res = await get('/api/product/list?page=99&limit=20', { 'accept-encoding': 'gzip' })
    expect(res.rawPayload.length).toBeLessThan(MIN_COMPRESS_BYTES)
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json()).toMatchObject({ status: 200 })
  })
})

describe('cache headers', () => {
  // A name that contains a hash of its content can be cached for a year, 31536000 seconds, since
  // changed content gets a new name. The page keeps its name, so it must be revalidated each time
  // or browsers would go on loading old asset names.
  it.each([
    ['a picture under its content id', '/ipfs/QmAbc', 'public, max-age=31536000, immutable'],
    ['a hashed asset of the build', '/assets/main-AbC123.js', 'public, max-age=31536000, immutable'],
    ['the page itself', '/', 'no-cache'],
    ['the page by its name', '/index.html', 'no-cache'],
  ])('%s: %s', async (_what, url, cache) => {
    const res = await get(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cache)
  })
})
