/** Device and window information. A browser has no status bar of its own: its height is 0. */
export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  platform: string
  system: string
  brand: string
  model: string
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const ios = /iPhone|iPad|iPod/.test(ua)
  const android = /Android/.test(ua)
  // The system text names its version as the phone does ("iOS 16.2", "Android 13").
  const iosVersion = /OS (\d+)(?:_(\d+))?(?:_(\d+))? like Mac OS X/.exec(ua)
  const androidVersion = /Android (\d+(?:\.\d+)*)/.exec(ua)
  return {
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    statusBarHeight: 0,
    pixelRatio: window.devicePixelRatio || 1,
    platform: ios ? 'ios' : android ? 'android' : 'web',
    system: ios
      ? iosVersion
        ? `iOS ${iosVersion.slice(1).filter(Boolean).join('.')}`
        : 'iOS'
      : android
        ? androidVersion
          ? `Android ${androidVersion[1]}`
          : 'Android'
        : 'Web',
    brand: 'browser',
    model: 'browser',
  }
}

/** Asynchronous form, answering through callbacks as the phone does. */
export function getSystemInfo(opts: { success?: (info: SystemInfo) => void; fail?: (err: unknown) => void }): void {
  queueMicrotask(() => {
    try {
      opts.success?.(getSystemInfoSync())
    } catch (e) {
      opts.fail?.(e)
    }
  })
}

export const LONG_VIBRATION_MS = 400
let vibratingUntil = 0

/**
 * A long vibration (about 400 ms); silent where the device or browser has none. A call while
 * the last one still runs changes nothing one can feel, so it is not passed on.
 */
export function vibrateLong(now: number = Date.now()): void {
  if (now < vibratingUntil) return
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    vibratingUntil = now + LONG_VIBRATION_MS
    try {
      navigator.vibrate(LONG_VIBRATION_MS)
    } catch {
      /* refused before any user gesture */
    }
  }
}
