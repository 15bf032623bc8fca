/** Rules of the release form: listing modes, the default stop time, the price box and the submit checks. */
import dayjs from '@/utils/date'
import type { ReleaseForm, UserNftInfo } from '@/api/types'
import { validate, type Rules } from '@/utils/validate'

/** A stop time is offered up to three hours ahead, and that is the default where the platform gives a run. */
export const PICKER_SPAN = 10800
/** Without any rule a listing stops ten minutes after the page was created. */
export const CREATED_SPAN = 600

/** The mode codes of `auction_push_mode` (a text of codes or a list of them). */
export function modeCodes(mode: UserNftInfo['auction_push_mode']): string[] {
  if (Array.isArray(mode)) return mode.map((m) => String(m).trim()).filter(Boolean)
  if (mode === null || mode === undefined) return []
  return String(mode)
    .split(/[\s,]+/)
    .map((m) => m.trim())
    .filter(Boolean)
}

/** Bidding is allowed when the modes contain "0". */
export const biddingAllowed = (mode: UserNftInfo['auction_push_mode']): boolean => modeCodes(mode).includes('0')

/** The stop time as the page shows it. */
export function formatStop(seconds: number): string {
  return dayjs.unix(seconds).format('YYYY年MM月DD日 HH时mm分')
}

export interface StopDefaults {
  stop_time: number
  stop_time_attr: string
  is_one_price: boolean
}

/** The stop-time rules, applied once when the detail arrives at `now`. */
export function stopDefaults(detail: UserNftInfo, current: StopDefaults, now: number): StopDefaults {
  const out = { ...current }
  const minutes = Number(detail.auction_push_end_time) || 0
  if (minutes > 0) {
    out.stop_time = now + PICKER_SPAN
    out.stop_time_attr = formatStop(out.stop_time)
  }
  if (!biddingAllowed(detail.auction_push_mode)) {
    if (minutes > 0) {
      out.stop_time = now + 60 * minutes
      out.stop_time_attr = formatStop(out.stop_time)
    }
    // Only a fixed price is possible for this piece.
    out.is_one_price = true
  }
  return out
}

/** A bound of the price box: 1 when missing or 0. */
export const priceBound = (v: unknown): number => Number(v) || 1

export type PriceRead = { ok: true; price: number } | { ok: false; message: string }

/**
 * The typed fixed price, judged as typed: plain decimal text with at most two decimals, within
 * the bounds (both included). Anything else is refused with the allowed range, never replaced.
 */
export function readPrice(value: unknown, minPrice: unknown, maxPrice: unknown): PriceRead {
  const min = priceBound(minPrice)
  const max = priceBound(maxPrice)
  const text = String(value ?? '').trim()
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text)) return { ok: false, message: `请输入${min}至${max}元之间的价格，最多两位小数` }
  const price = Number(text)
  if (price < min || price > max) return { ok: false, message: `转让价格需在${min}至${max}元之间` }
  return { ok: true, price }
}

/** The − / + buttons: one yuan down or up from the typed price, kept within the bounds. */
export function stepPrice(value: unknown, delta: number, minPrice: unknown, maxPrice: unknown): number {
  const min = priceBound(minPrice)
  const max = priceBound(maxPrice)
  const v = Number(String(value ?? '').trim())
  const from = Number.isFinite(v) ? v : min
  return Math.min(max, Math.max(min, Math.round((from + delta) * 100) / 100))
}

export function releaseRules(createdAt: number): Rules {
  return {
    pay_password: { type: 'string', required: true, min: 1, message: '请输入支付密码' },
    stop_time: { type: 'number', required: true, min: createdAt, message: '截止时间不正确' },
  }
}

export type SubmitCheck = { ok: true; stop_time: number } | { ok: false; message: string }

/** The checks before a release is sent, in their order; the stop time comes back in seconds. */
export function checkRelease(form: ReleaseForm, createdAt: number, now: number): SubmitCheck {
  const failed = validate(releaseRules(createdAt), form as unknown as Record<string, unknown>)
  if (failed) return { ok: false, message: failed[0].message }
  // The picker may leave milliseconds behind.
  const stop = form.stop_time > 9999999999 ? Math.floor(form.stop_time / 1000) : form.stop_time
  if (stop <= now) return { ok: false, message: '截止时间不能小于等于当前时间' }
  if (!form.is_one_price && !(form.add_price > 0)) return { ok: false, message: '未选择加价幅度' }
  return { ok: true, stop_time: stop }
}

export interface PickerOption {
  text: string
  value: string
  children?: PickerOption[]
}

/** Day, hour and minute columns covering the minutes from `from` to `to` (Unix seconds). */
export function pickerColumns(from: number, to: number): PickerOption[] {
  const days: PickerOption[] = []
  const first = dayjs.unix(from).second(0)
  const last = dayjs.unix(to)
  for (let t = first; !t.isAfter(last); t = t.add(1, 'minute')) {
    const dayValue = t.format('YYYY-MM-DD')
    let day = days[days.length - 1]
    if (day?.value !== dayValue) days.push((day = { text: t.format('YYYY年MM月DD日'), value: dayValue, children: [] }))
    const hours = day.children!
    let hour = hours[hours.length - 1]
    if (hour?.value !== t.format('HH')) hours.push((hour = { text: t.format('HH时'), value: t.format('HH'), children: [] }))
    hour.children!.push({ text: t.format('mm分'), value: t.format('mm') })
  }
  return days
}

/** The chosen day, hour and minute as milliseconds, as the picker reports a choice. */
export function pickedMillis(values: string[]): number {
  const [day, hour, minute] = values
  return dayjs(`${day} ${hour}:${minute}:00`).valueOf()
}

/** The picker's values for a time (seconds), when it lies in the columns. */
export function pickerValues(seconds: number): string[] {
  const t = dayjs.unix(seconds)
  return [t.format('YYYY-MM-DD'), t.format('HH'), t.format('mm')]
}
