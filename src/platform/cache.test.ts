/*
 * Runs the app cache against in-memory stores, filled before each test with two "virelo-" stores,
 * one foreign store and a login in ordinary storage. The tests then check that measuring, listing,
 * clearing and removing leave the last two alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, memoryBackend, setStorageBackend, setStorageSync } from './storage'
import { clearCache, getCacheSize, listEntries, memoryStore, putCached, removeEntry, setCacheStore } from './cache'

let store: ReturnType<typeof memoryStore>
beforeEach(async () => {
  setStorageBackend(memoryBackend())
  store = memoryStore()
  setCacheStore(store)
  await putCached('virelo-downloads', 'a', new Blob([new Uint8Array(1500)]))
  await putCached('virelo-pictures', 'b', new Blob([new Uint8Array(24)]))
  // A store of someone else on the same origin.
  await (await store.open('other-site')).put('c', new Blob([new Uint8Array(9999)]))
  setStorageSync('LOGIN_STATUS', { token: 't', expires: 9e9 })
})

describe('app cache', () => {
  it('measures only its own stores', async () => {
    // 1500 + 24 bytes; the 9999 of the foreign store are left out.
    expect(await getCacheSize()).toBe(1524)
    expect((await listEntries()).map((e) => e.name).sort()).toEqual(['virelo-downloads', 'virelo-pictures'])
  })

  it('clears only its own stores, never the login or another store', async () => {
    await clearCache()
    expect(await getCacheSize()).toBe(0)
    expect(await store.keys()).toEqual(['other-site'])
    expect(getStorageSync('LOGIN_STATUS')).toEqual({ token: 't', expires: 9e9 })
  })

  it('refuses to remove or fill a store that is not its own', async () => {
    // The name is checked before the store is touched, and since the functions are async the error
    // arrives as a rejection.
    await expect(removeEntry('other-site')).rejects.toThrow()
    await expect(putCached('other-site', 'x', new Blob(['1']))).rejects.toThrow()
    expect(await store.keys()).toContain('other-site')
  })
})
