/** Small measuring helpers the checks share. */
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

export const CPU_SLOWDOWN = 4

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

const gzCache = new Map<string, number>()
/** Gzip size in bytes of a built file, by its URL path under the served folder. */
export function gzipOf(dist: string, urlPath: string): number {
  const file = join(dist, decodeURIComponent(urlPath.replace(/^\//, '')))
  let n = gzCache.get(file)
  if (n === undefined) {
    n = gzipSync(readFileSync(file), { level: 9 }).length
    gzCache.set(file, n)
  }
  return n
}

/**
 * Installed before a page's scripts run: keeps every long task from the start (buffered) and
 * the first contentful paint, for the checks to read as `window.__perf`.
 */
export const OBSERVERS = `(() => {
  const p = (window.__perf = { longTasks: [], fcp: 0 })
  new PerformanceObserver((l) => l.getEntries().forEach((e) => p.longTasks.push({ start: e.startTime, duration: e.duration }))).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((l) => l.getEntries().forEach((e) => { if (e.name === 'first-contentful-paint') p.fcp = e.startTime })).observe({ type: 'paint', buffered: true })
})()`

export interface PagePerf {
  longTasks: Array<{ start: number; duration: number }>
  fcp: number
}
