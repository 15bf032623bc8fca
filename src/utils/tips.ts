/**
 * Tips: a short toast, then a follow-up once it has been shown for its time.
 */
import { showToast } from '@/platform/ui'
import { navigateBack, openRoutePath, switchTab } from '@/platform/router'
import { go } from './nav'

export interface TipOptions {
  title: unknown
  icon?: 'success' | 'error' | 'none' | string
  endtime?: number
  duration?: number
  /** Blocks taps while the tip shows. */
  mask?: boolean
  success?: () => void
}

export interface TipTarget {
  tab: 2 | 3 | 4 | 5 | number
  url?: string | number
}

export const TIP_DEFAULT_MS = 1500

/** What a failure of the app's own code (a malformed answer it could not read) shows. */
export const BAD_ANSWER_TEXT = '数据异常，请稍后重试'

/**
 * A failure may arrive as a text or as a record: show its msg, never "[object Object]", and
 * never the text of an exception ("Cannot read properties of undefined …").
 */
export function tipText(x: unknown): string {
  if (x === null || x === undefined) return ''
  if (x instanceof Error) return BAD_ANSWER_TEXT
  if (typeof x === 'string') return x
  if (typeof x === 'number' || typeof x === 'boolean') return String(x)
  if (typeof x === 'object') {
    const m = (x as { msg?: unknown; errMsg?: unknown; message?: unknown }).msg ?? (x as { errMsg?: unknown }).errMsg ?? (x as { message?: unknown }).message
    if (typeof m === 'string' && m) return m
    if (m && typeof m === 'object') return tipText(m)
    // A refused answer without a message.
    return '系统错误'
  }
  return String(x)
}

export function follow(target: TipTarget): void {
  const url = target.url
  switch (Number(target.tab)) {
    case 2:
    case 5:
      // A tab page is switched to, any other page opened on top.
      if (typeof url === 'string') void go(openRoutePath(url))
      break
    case 3:
      void go(navigateBack(Number(url) > 0 ? Number(url) : 1))
      break
    case 4:
      void go(switchTab(typeof url === 'string' && url ? url : '/pages/user/index'))
      break
  }
}

export function Tips(options: TipOptions | string, then?: (() => void) | TipTarget | null): void {
  // A bare text is the title; so is a refused answer handed over whole in place of the options.
  const opts: TipOptions = typeof options === 'object' && options !== null && 'title' in options ? options : { title: options }
  const time = Number(opts.endtime ?? opts.duration ?? TIP_DEFAULT_MS) || TIP_DEFAULT_MS
  const title = tipText(opts.title)
  const icon = opts.icon === 'success' || opts.icon === 'error' ? opts.icon : 'none'
  if (title) showToast({ title, icon, duration: time, ...(opts.mask ? { mask: true } : {}) })
  opts.success?.()
  if (!then) return
  setTimeout(() => {
    if (typeof then === 'function') then()
    else if (typeof then === 'object') follow(then)
  }, time)
}

export default Tips
