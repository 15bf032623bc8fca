/**
 * The app's own cache: the browser cache stores whose names begin with "virelo-" (downloaded
 * update packages and the like). Measuring and clearing touch only those, never the login,
 * the settings or anything else kept in storage. Without cache stores (tests) an in-memory
 * stand-in holds the entries.
 */
export const CACHE_PREFIX = 'virelo-'

export interface CacheEntry {
  name: string
  isDirectory: boolean
}

interface Store {
  keys(): Promise<string[]>
  open(name: string): Promise<{ put(key: string, blob: Blob): Promise<void>; get(key: string): Promise<Blob | null>; sizes(): Promise<number[]> }>
  delete(name: string): Promise<boolean>
}

function browserStore(): Store {
  return {
    keys: () => caches.keys(),
    async open(name) {
      const c = await caches.open(name)
      return {
        async put(key, blob) {
          await c.put(key, new Response(blob, { headers: { 'content-length': String(blob.size), 'content-type': blob.type || 'application/octet-stream' } }))
        },
        async get(key) {
          const r = await c.match(key)
          return r ? r.blob() : null
        },
        async sizes() {
          const out: number[] = []
          for (const req of await c.keys()) {
            const r = await c.match(req)
            if (!r) continue
            const len = Number(r.headers.get('content-length'))
            out.push(Number.isFinite(len) && len > 0 ? len : (await r.blob()).size)
          }
          return out
        },
      }
    },
    delete: (name) => caches.delete(name),
  }
}

export function memoryStore(): Store {
  const stores = new Map<string, Map<string, Blob>>()
  return {
    keys: async () => [...stores.keys()],
    async open(name) {
      let m = stores.get(name)
      if (!m) stores.set(name, (m = new Map()))
      const map = m
      return {
        put: async (k, b) => void map.set(k, b),
        get: async (k) => map.get(k) ?? null,
        sizes: async () => [...map.values()].map((b) => b.size),
      }
    },
    delete: async (name) => stores.delete(name),
  }
}

let store: Store = typeof caches !== 'undefined' ? browserStore() : memoryStore()

/** Tests swap the store. */
export function setCacheStore(s: Store): void {
  store = s
}

const own = (name: string) => name.startsWith(CACHE_PREFIX)

/** Keeps a blob in one of the app's cache stores. */
export async function putCached(storeName: string, key: string, blob: Blob): Promise<void> {
  if (!own(storeName)) throw new Error('not an app cache store')
  await (await store.open(storeName)).put(key, blob)
}

export async function getCached(storeName: string, key: string): Promise<Blob | null> {
  if (!own(storeName)) return null
  return (await store.open(storeName)).get(key)
}

/** Bytes held in the app's cache stores. */
export async function getCacheSize(): Promise<number> {
  let total = 0
  for (const name of (await store.keys()).filter(own)) {
    for (const n of await (await store.open(name)).sizes()) total += n
  }
  return total
}

/** The entries of the app's cache (each store is a folder). */
export async function listEntries(): Promise<CacheEntry[]> {
  return (await store.keys()).filter(own).map((name) => ({ name, isDirectory: true }))
}

/** Removes one entry of the app's cache with everything in it. */
export async function removeEntry(name: string): Promise<void> {
  if (!own(name)) throw new Error('not an app cache entry')
  await store.delete(name)
}

/** Clears the whole app cache. */
export async function clearCache(): Promise<void> {
  for (const e of await listEntries()) await removeEntry(e.name)
}
