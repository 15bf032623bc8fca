/**
 * $Cache: a small key-value cache on the phone's storage. Values survive a restart;
 * a value set with an expiry (seconds) reads as missing once it has passed.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

interface Boxed {
  v: unknown
  /** Unix seconds after which the value is gone; 0 = never. */
  e: number
}

const PREFIX = 'cache:'

function isBoxed(x: unknown): x is Boxed {
  return !!x && typeof x === 'object' && 'v' in x && 'e' in x
}

export const Cache = {
  /** Now, in whole Unix seconds. */
  time(): number {
    return Math.floor(Date.now() / 1000)
  },
  /** A date text ("2023-05-07 09:03:02") as Unix seconds. */
  strTotime(text: string): number {
    const t = Date.parse(String(text).replace(/-/g, '/'))
    return Number.isNaN(t) ? 0 : Math.round(t / 1000)
  },
  set(key: string, value: unknown, expireSeconds = 0): void {
    setStorageSync(PREFIX + key, { v: value, e: expireSeconds > 0 ? Cache.time() + expireSeconds : 0 })
  },
  /** The value under key, or '' (a false value) when nothing valid is stored. */
  get<T = unknown>(key: string): T | '' {
    const box = getStorageSync(PREFIX + key)
    if (!isBoxed(box)) return ''
    if (box.e && box.e < Cache.time()) {
      removeStorageSync(PREFIX + key)
      return ''
    }
    return (box.v ?? '') as T
  },
  has(key: string): boolean {
    return Cache.get(key) !== ''
  },
  clear(key: string): void {
    removeStorageSync(PREFIX + key)
  },
}

export type CacheApi = typeof Cache
export default Cache
