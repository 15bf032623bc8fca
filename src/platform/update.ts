/**
 * App update: the installed version, package download with progress and the install. The
 * download is real (fetch, streamed, with the states a phone reports: 1 started, 2 connected,
 * 3 data arriving, 4 finished); the package is kept in the app's cache. A browser cannot
 * install an app package, so the install is simulated: it checks that the package arrived,
 * records its version as the installed one, and never runs or opens anything it downloaded.
 */
import { appRecord } from '@/config/app'
import { getStorageSync, setStorageSync } from './storage'
import { getCached, putCached } from './cache'

export const DOWNLOADS = 'virelo-downloads'
export const INSTALLED_KEY = 'simulated_installed_version'

export interface InstalledVersion {
  version: string
  versionCode: number
  /** The version comes from a simulated install, not from the build. */
  simulated: boolean
}

/** The running app's version and build number (after a simulated install: the installed one). */
export function installedVersion(): InstalledVersion {
  const kept = getStorageSync<{ version?: string; versionCode?: number }>(INSTALLED_KEY)
  if (kept && typeof kept === 'object' && typeof kept.version === 'string' && kept.version) {
    return { version: kept.version, versionCode: Number(kept.versionCode) || 0, simulated: true }
  }
  return { version: appRecord.versionName, versionCode: appRecord.versionCode, simulated: false }
}

/** Answers the version like the phone's runtime: through a callback, later. */
export function getProperty(fn: (info: { version: string; versionCode: number }) => void): void {
  const v = installedVersion()
  setTimeout(() => fn({ version: v.version, versionCode: v.versionCode }), 0)
}

/** A package is fetched only from an https:// address, or from the app's own origin (local use). */
export function isAllowedPackageUrl(url: unknown, origin: string = location.origin): url is string {
  if (typeof url !== 'string' || !url) return false
  try {
    if (!/^https?:\/\//i.test(url)) return false
    const u = new URL(url)
    return u.protocol === 'https:' || u.origin === origin
  } catch {
    return false
  }
}

export interface DownloadState {
  /** 1 started, 2 connected, 3 data arriving, 4 finished. */
  state: number
  /** The HTTP status once known; absent while none is. */
  status?: number
  downloadedSize: number
  /** 0 while the size is not known. */
  totalSize: number
  /** Where the finished package is kept (for install). */
  filename: string
}

export interface DownloadTask {
  start(): void
  abort(): void
}

export function createDownload(url: string, onState: (s: DownloadState) => void, fetchFn: typeof fetch = (...a) => fetch(...a)): DownloadTask {
  const ctrl = new AbortController()
  let name = 'package'
  try {
    name = new URL(url).pathname.split('/').pop() || name
  } catch {
    /* refused below */
  }
  const filename = `_downloads/${name}`
  let received = 0
  let total = 0
  const emit = (state: number, status?: number) => onState({ state, status, downloadedSize: received, totalSize: total, filename })

  async function run(): Promise<void> {
    emit(1)
    if (!isAllowedPackageUrl(url)) return emit(4, 0)
    let res: Response
    try {
      res = await fetchFn(url, { method: 'GET', signal: ctrl.signal, cache: 'no-store' })
    } catch {
      return emit(4, 0)
    }
    if (!res.ok || !res.body) return emit(4, res.status || 0)
    total = Number(res.headers.get('content-length')) || 0
    emit(2, 200)
    const parts: Uint8Array[] = []
    const reader = res.body.getReader()
    try {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        parts.push(value)
        received += value.byteLength
        emit(3, 200)
      }
    } catch {
      return emit(4, 0)
    }
    try {
      await putCached(DOWNLOADS, filename, new Blob(parts as BlobPart[], { type: 'application/octet-stream' }))
    } catch {
      return emit(4, 0)
    }
    emit(4, 200)
  }

  return {
    start: () => void run(),
    abort: () => ctrl.abort(),
  }
}

export interface InstallFailure {
  code: number
  message: string
}

/**
 * The simulated install of a downloaded package: it must be there and hold data; then its
 * version is recorded as installed. The package's content is never executed.
 */
export async function install(filename: string, opts: { force?: boolean; version: string; versionCode: number | string }): Promise<void> {
  const blob = await getCached(DOWNLOADS, filename).catch(() => null)
  if (!blob || blob.size === 0) throw { code: -1205, message: '安装包不存在或已损坏' } satisfies InstallFailure
  await new Promise((r) => setTimeout(r, 600))
  setStorageSync(INSTALLED_KEY, { version: String(opts.version), versionCode: Number(opts.versionCode) || 0, force: !!opts.force })
}

/** The kind of connection, as far as the browser tells it. */
export function networkType(): 'wifi' | 'cellular' | 'unknown' {
  const c = (typeof navigator !== 'undefined' ? (navigator as Navigator & { connection?: { type?: string } }).connection : undefined) ?? undefined
  if (c?.type === 'wifi' || c?.type === 'ethernet') return 'wifi'
  if (c?.type === 'cellular') return 'cellular'
  return 'unknown'
}
