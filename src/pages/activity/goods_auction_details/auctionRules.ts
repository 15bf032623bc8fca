/**
 * Rules of a listing's detail: amounts (exact decimals), the bid minimum, the price line and
 * footer, the end rule, the checks before a purchase, and which copy of the listing is newer.
 */
import dayjs from '@/utils/date'
import { $h } from '@/utils/decimal'
import type { Amount, AuctionInfo } from '@/api/auctionTypes'

/** An amount as a number: empty, 0 and what is not a number count as 0. */
export function amount(v: Amount | undefined): number {
  if (v === null || v === undefined || v === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Set: not empty, not 0. */
export const isSet = (v: Amount | undefined): boolean => amount(v) !== 0

export const isFixed = (info: AuctionInfo): boolean => Number(info.is_one_price) === 1

/** Sold, revoked or closed without a sale: the footer shows the ended block. */
export const isClosed = (info: AuctionInfo): boolean => !!Number(info.close_num) || !!Number(info.is_settle)

/** The lowest bid a bidding listing takes: the top bid plus the increment, or the opening price. */
export function bidMinimum(info: AuctionInfo): number {
  return isSet(info.price_max) ? $h.Add(amount(info.add_price), amount(info.price_max)) : amount(info.price)
}

/** The amount the footer shows: the bid minimum, or the fixed price as sent. */
export function footerAmount(info: AuctionInfo): Amount {
  return isFixed(info) ? (info.price ?? '') : bidMinimum(info)
}

export function priceLine(info: AuctionInfo): { label: string; value: Amount | undefined } {
  const label = info.status === 1 ? '成交价' : isFixed(info) ? '一锤定音' : '当前价'
  return { label, value: isSet(info.price_max) ? info.price_max : info.price }
}

export const endText = (info: AuctionInfo): string => (isFixed(info) ? '转让已结束' : '竞拍已结束')

/** The ended block's lines under the title. */
export function endedLines(info: AuctionInfo): string[] {
  return [endText(info), ...(info.status === 2 ? ['竞拍已撤销'] : []), ...(info.status === 3 ? ['竞拍流拍'] : [])]
}

/**
 * The fixed-price detail ends its footer when the listing is no longer running (or is closed),
 * naming the state.
 */
export function fixedEnded(info: AuctionInfo): string[] | null {
  const lines: Record<number, string> = { 1: '竞拍已结束', 2: '竞拍已撤销', 3: '竞拍流拍' }
  if (lines[info.status]) return [lines[info.status]]
  return isClosed(info) ? [endText(info)] : null
}

/**
 * What the fixed-price detail's purchase must reach: the fixed price itself, or on a bidding
 * listing opened there the next bid. Compared as numbers, so a listing with an increment can
 * be bought.
 */
export function fixedMinimum(info: AuctionInfo): number {
  return isFixed(info) ? amount(info.price) : bidMinimum(info)
}

const hasTime = (t: unknown): t is number => typeof t === 'number' ? t > 0 : Number(t) > 0

/**
 * The end rule: a listing past its end leaves the page, unless it was sold with bids. A listing
 * without an end time never counts as ended.
 */
export function endedByTime(info: AuctionInfo, now: number): boolean {
  if (info.status === 1 && Number(info.in_user_count) > 0) return false
  return hasTime(info.stop_time) && Number(info.stop_time) < now
}

/** Why a tap on a purchase control is refused before any request, or null. */
export function tapRefusal(info: AuctionInfo, now: number): string | null {
  if (isClosed(info)) return endText(info)
  if (hasTime(info.stop_time) && Number(info.stop_time) <= now) return endText(info)
  return null
}

/** The tip naming the minimum, the top bid and the increment as the server sent them. */
export function minimumTip(info: AuctionInfo, minimum: number): string {
  return `最小出价为:${minimum}, \r\n 当前最高价${info.price_max ?? ''},\r\n 加价幅度${info.add_price ?? ''}`
}

/** Why a bid amount cannot go out, or null. */
export function bidCheck(bid: unknown, info: AuctionInfo): string | null {
  const text = bid === null || bid === undefined ? '' : String(bid).trim()
  if (!text) return '请输入出价金额'
  if (!/^\d+(\.\d+)?$/.test(text) || !Number.isFinite(Number(text))) return '出价金额须为数字'
  if (/\.\d{3,}$/.test(text)) return '出价金额最多两位小数'
  const minimum = bidMinimum(info)
  if (!(minimum > 0)) return '出价信息有误，请下拉刷新'
  if (Number(text) < minimum) return minimumTip(info, minimum)
  return null
}

/**
 * Whether a copy of the listing should replace the shown one. With change counters on both,
 * the larger wins (equal: the same state, taken). Without them, an HTTP answer loses to any
 * frame that arrived while it was out; a frame always wins.
 */
export function isNewer(next: AuctionInfo, shown: AuctionInfo, via: 'frame' | 'http', frameWhileOut = false): boolean {
  const a = Number(next.version)
  const b = Number(shown.version)
  if (Number.isFinite(a) && Number.isFinite(b) && next.version !== undefined && shown.version !== undefined) return a >= b
  return via === 'frame' || !frameWhileOut
}

/** Milliseconds left until `target` (Unix seconds); zero once past. */
export function remainingMs(target: unknown, now: number): number {
  return hasTime(target) ? Math.max(0, 1000 * (Number(target) - now)) : 0
}

/** The end time in the cell: two-digit month, day, 24-hour hour and minute. */
export function stopTimeText(t: unknown): string {
  return hasTime(t) ? dayjs(Number(t) * 1000).format('MM-DD HH:mm') : '--'
}

/** "流通量/发行量": circulation and issue counts with the unit. */
export function supplyOf(info: AuctionInfo): string {
  const unit = info.unit_name ?? ''
  return `${info.quantity_circulate || 0}${unit}/${info.nft_info?.issue_quantity ?? 0}${unit}`
}
