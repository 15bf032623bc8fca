/**
 * The app runtime: identity, launch arguments, front/back changes, restart and
 * opening an outside address. In a browser the launch arguments are the page's own
 * query (?path=…&type=view|tabber).
 */
import { appRecord } from '@/config/app'

export const version = appRecord.versionName
export const versionCode = appRecord.versionCode

/** The launch arguments text, as the phone hands it over ("?path=…&type=…"), not decoded. */
export function getLaunchArguments(): string {
  return location.search
}

/** A followed deep link is dropped from the address, so it is followed once per arrival. */
export function clearLaunchArguments(): void {
  if (!location.search) return
  history.replaceState(history.state, '', location.pathname + location.hash)
}

/** The launch query (the referral keys of a share link), decoded. */
export function getLaunchQuery(): Record<string, string> {
  const out: Record<string, string> = {}
  new URLSearchParams(location.search).forEach((v, k) => (out[k] = v))
  return out
}

type Fn = () => void
const showFns = new Set<Fn>()
const hideFns = new Set<Fn>()
let watching = false

function watchVisibility(): void {
  if (watching || typeof document === 'undefined') return
  watching = true
  document.addEventListener('visibilitychange', () => {
    const fns = document.visibilityState === 'visible' ? showFns : hideFns
    fns.forEach((f) => f())
  })
}

export function onAppShow(fn: Fn): () => void {
  watchVisibility()
  showFns.add(fn)
  return () => void showFns.delete(fn)
}

export function onAppHide(fn: Fn): () => void {
  watchVisibility()
  hideFns.add(fn)
  return () => void hideFns.delete(fn)
}

/** The origin the app runs at (its storage and login token live there). */
export function appOrigin(): string {
  return location.origin
}

export function isHttpUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens an outside address in the system browser (a new tab); only http(s). */
export function openURL(url: string): boolean {
  if (!isHttpUrl(url)) return false
  window.open(url, '_blank', 'noopener')
  return true
}

/** Starts the app afresh at its entry page (a reload would reopen the page in the address). */
export function restart(): void {
  location.replace(location.pathname + location.search)
}
