/** Rules of the collection pages: lock state, the piece's buttons, the type menu, the estimate. */
import dayjs from '@/utils/date'
import type { HoldingItem, HoldingTypeMap, SeriesNode } from '@/api/types'
import { Mul } from '@/utils/decimal'

export const ESTIMATE_KEY = 'estimate'
export const END_TEXT = '哼😕~我也是有底线的~'
export const LIST_PAGE = '/pages/users/user_work_nft/list'
export const RECEIVE_PAGE = '/pages/users/order_nft_receive/index'
export const RELEASE_PAGE = '/pages/users/order_nft_release/index'
export const HOLDER_DETAIL_PAGE = '/pages/users/listDetail'
/** Sent by the release, withdrawal and buy-back once a piece has left the free holdings. */
export const HOLDING_LEFT_EVENT = 'holdingLeft'

export interface HoldingLeft {
  id: number | string
  /** The piece's new status: 1 listed for resale (still held), 2 withdrawn, 3 sold back. */
  status: number
}

const n = (v: unknown): number => Number(v) || 0

/** Locked while the platform locks it or its lock end lies ahead. */
export function isLocked(item: Pick<HoldingItem, 'lock' | 'lock_end_time'>, nowSeconds: number): boolean {
  return n(item.lock) === 1 || n(item.lock_end_time) > nowSeconds
}

/** The lock line; empty when neither lock field is set. */
export function lockText(item: Pick<HoldingItem, 'lock' | 'lock_end_time'>): string {
  if (!n(item.lock) && !n(item.lock_end_time)) return ''
  const end = n(item.lock_end_time)
  return '藏品已锁定' + (end > 0 ? ',截止日期:' + dayjs.unix(end).format('YYYY-MM-DD HH:mm:ss') : '请联系客服')
}

export type ButtonKind = 'receive' | 'buyback' | 'release'

export interface PieceButton {
  kind: ButtonKind
  text: string
  disabled: boolean
}

/** The small buttons of a piece, in their order; none unless the piece is free. */
export function pieceButtons(item: HoldingItem, extractOpen: boolean, nowSeconds: number): PieceButton[] {
  if (n(item.status) !== 0) return []
  const out: PieceButton[] = []
  if (extractOpen) out.push({ kind: 'receive', text: '领取', disabled: false })
  if (n(item.gc_price) > 0) out.push({ kind: 'buyback', text: item.gc_price + '元回购', disabled: false })
  if (n(item.quantity) > 0) out.push({ kind: 'release', text: '转让', disabled: isLocked(item, nowSeconds) })
  return out
}

/** The buy-back question. */
export function buybackContent(gcPrice: number | string): string {
  return '确定要以' + gcPrice + '的价格出售该藏品吗? \r\n 一经操作 无法撤回!'
}

export interface TypeOption {
  key: string
  label: string
}

const WHOLE = /^-?\d+$/

/** The type menu: whole-number keys first in rising order, then the others as the answer lists them. */
export function typeMenu(map: HoldingTypeMap | null | undefined): TypeOption[] {
  if (!map || typeof map !== 'object') return []
  const keys = Object.keys(map)
  const whole = keys.filter((k) => WHOLE.test(k)).sort((a, b) => Number(a) - Number(b))
  const other = keys.filter((k) => !WHOLE.test(k))
  return [...whole, ...other].map((key) => ({ key, label: String(map[key]) }))
}

/** A number as text with exactly two decimals, the half rounded away from zero. */
export function twoDecimals(v: unknown): string {
  const x = Number(v)
  if (!Number.isFinite(x)) return '0.00'
  const cents = Math.round(Math.abs(Mul(x, 100))) * Math.sign(x)
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The series node at a path of positions from a root. */
export function nodeAt(tree: SeriesNode[], path: number[]): SeriesNode | undefined {
  let nodes: SeriesNode[] | undefined = tree
  let node: SeriesNode | undefined
  for (const i of path) {
    node = nodes?.[i]
    if (!node) return undefined
    nodes = node.children
  }
  return node
}

/** The series filter of a chosen node: "all" when its value is empty or 0. */
export function cateOf(node: SeriesNode | undefined): string | number {
  const v = node?.value
  return v === undefined || v === null || v === '' || Number(v) === 0 ? 'all' : v
}
