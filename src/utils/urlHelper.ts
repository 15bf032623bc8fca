/**
 * urlHelper: opening an outside address in the in-app web view, and Unix-time formatting.
 */
import { navigateTo, type NavResult } from '@/platform/router'
import { isHttpUrl } from '@/platform/runtime'

export const WEB_VIEW_PAGE = '/pages/annex/web_view/index'

/**
 * Opens the web view page on top with the address after "?url=", not encoded (the page
 * takes everything after the first "url=", so an address's own "&" and "=" arrive whole).
 * Only http: and https: addresses are opened; anything else opens nothing.
 */
export function webview(url: string): Promise<NavResult> {
  const address = typeof url === 'string' ? url.trim() : ''
  if (!isHttpUrl(address)) return Promise.reject({ errMsg: 'webview:fail only http and https addresses are opened' })
  return navigateTo(`${WEB_VIEW_PAGE}?url=${address}`)
}

export function openUrl(url: string): Promise<NavResult> {
  return webview(url)
}

export interface DateParts {
  year: number
  month: number
  day: number
  hours: number
  minutes: number
  seconds: number
}

function toSeconds(seconds: number | string): number {
  return typeof seconds === 'string' && seconds.trim() === '' ? NaN : Number(seconds)
}

export const Time = {
  /** The local date and time of a Unix time in seconds; month counts from 1. */
  getDateWithTimestamp(seconds: number | string): DateParts {
    const d = new Date(toSeconds(seconds) * 1000)
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hours: d.getHours(),
      minutes: d.getMinutes(),
      seconds: d.getSeconds(),
    }
  },

  /**
   * Replaces, in this order, the first Y, m, d, H, i and s of the format with the local year,
   * month, day, hour, minutes and seconds, without leading zeros. Not a time: empty text.
   */
  timestampToDate(seconds: number | string, format = 'Y-m-d H:i:s'): string {
    const t = toSeconds(seconds)
    if (!Number.isFinite(t) || Number.isNaN(new Date(t * 1000).getTime())) return ''
    const p = Time.getDateWithTimestamp(t)
    const values: Array<[string, number]> = [
      ['Y', p.year],
      ['m', p.month],
      ['d', p.day],
      ['H', p.hours],
      ['i', p.minutes],
      ['s', p.seconds],
    ]
    let out = String(format)
    for (const [letter, value] of values) out = out.replace(letter, () => String(value))
    return out
  },
}

export const urlHelper = { openUrl, webview, Time }
export default urlHelper
