/*
 * Follows an app package through the simulated update: which addresses may be fetched, the states
 * a download reports, and the install that records a version. Storage and cache are swapped for
 * memory ones before each test, so a recorded version or kept package does not carry over. A
 * download caches the package under the filename it reports, and install looks it up by that same
 * name.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBackend, setStorageBackend } from './storage'
import { memoryStore, putCached, setCacheStore } from './cache'
import { createDownload, DOWNLOADS, install, installedVersion, isAllowedPackageUrl, type DownloadState } from './update'

beforeEach(() => {
  setStorageBackend(memoryBackend())
  setCacheStore(memoryStore())
})

const ORIGIN = 'http://127.0.0.1:8080'

describe('package address', () => {
  it.each([
    ['https://cdn.example/v.apk', true],
    ['http://127.0.0.1:8080/downloads/v.apk', true],
    ['http://127.0.0.1:9999/downloads/v.apk', false],
    ['http://cdn.example/v.apk', false],
    ['javascript:alert(1)', false],
    ['/downloads/v.apk', false],
    ['', false],
  ])('%s: %s', (url, ok) => {
    // An http address passes only on the very same origin, so port 9999 fails against 8080; a bare
    // path fails the scheme test before it is parsed.
    expect(isAllowedPackageUrl(url, ORIGIN)).toBe(ok)
  })
})

function streamOf(parts: number[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(c) {
      for (const n of parts) c.enqueue(new Uint8Array(n))
      c.close()
    },
  })
}

function run(url: string, fetchFn: typeof fetch): Promise<DownloadState[]> {
  return new Promise((resolve) => {
    const seen: DownloadState[] = []
    createDownload(
      url,
      (s) => {
        seen.push(s)
        // State 4 ends every path of a download, failed or not, so the promise settles even when
        // the address is refused.
        if (s.state === 4) resolve(seen)
      },
      fetchFn,
    ).start()
  })
}

/**
 * createDownload checks against location.origin, so an address built from it is allowed even
 * without https.
 */
const sameOrigin = location.origin + '/downloads/virelo-1.9.0.apk'

describe('download', () => {
  it('reports started, connected, each piece with the total, then finished; the package is kept', async () => {
    // Pieces of 4 and 6 bytes give running sizes 4 and 10; the total comes from the content-length
    // header and would be 0 without it.
    const seen = await run(sameOrigin, async () => new Response(streamOf([4, 6]), { headers: { 'content-length': '10' } }))
    expect(seen.map((s) => [s.state, s.status, s.downloadedSize, s.totalSize])).toEqual([
      [1, undefined, 0, 0],
      [2, 200, 0, 10],
      [3, 200, 4, 10],
      [3, 200, 10, 10],
      [4, 200, 10, 10],
    ])
    await expect(install(seen[4].filename, { version: '1.9.0', versionCode: 190 })).resolves.toBeUndefined()
    expect(installedVersion()).toEqual({ version: '1.9.0', versionCode: 190, simulated: true })
  })

  it.each([
    ['an HTTP error', async () => new Response('no', { status: 404 }), 404],
    ['no network', async () => Promise.reject(new TypeError('offline')), 0],
  ])('%s ends with that status', async (_n, fetchFn, status) => {
    const seen = await run(sameOrigin, fetchFn as typeof fetch)
    expect(seen.at(-1)).toMatchObject({ state: 4, status })
  })

  it('a refused address is never fetched', async () => {
    let asked = false
    const seen = await run('http://mirror.example/v.apk', async () => ((asked = true), new Response('')))
    expect([asked, seen.at(-1)?.status]).toEqual([false, 0])
  })
})

describe('simulated install', () => {
  it('fails for a package that is not there or empty, and keeps the installed version', async () => {
    await putCached(DOWNLOADS, '_downloads/empty.apk', new Blob([]))
    for (const name of ['_downloads/none.apk', '_downloads/empty.apk']) {
      // Both fail before the 600 ms wait and the write to storage, so installedVersion still falls
      // back to the build's 1.8.8.
      await expect(install(name, { version: '2.0.0', versionCode: 200 })).rejects.toMatchObject({ code: -1205 })
    }
    expect(installedVersion()).toEqual({ version: '1.8.8', versionCode: 188, simulated: false })
  })
})
