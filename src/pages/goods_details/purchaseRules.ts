/**
 * The rules of the detail pages' purchase path, as plain functions of their inputs: the footer
 * against the clock, the default selection, the SKU-window steps, quantities, the priority
 * reminder, the coupon type and the hand-over to order confirmation.
 */
import dayjs from '@/utils/date'
import type { ProductSku, StoreInfo, UserInfo } from '@/api/types'

export type Store = Partial<StoreInfo>
export type User = Partial<UserInfo> & Record<string, unknown>
export type AttrRow = { attr_name?: string; attr_values: string[]; index?: string }

/** The current selection of the SKU window. */
export interface ProductSelect {
  store_name: string
  image: string
  price: number | string
  quota: number
  stock: number
  unique: string
  cart_num: number
  vip_price: number | string
}

const n = (v: unknown): number => Number(v) || 0

/** A priority right: priority counts, a permanent right, or a right on this collectible. */
export function hasPriorityRight(user: User, store: Store): boolean {
  return n(user.first_buy) >= 1 || n(user.is_first) === 1 || !!n(store.is_first)
}

export type Footer =
  | { kind: 'none' }
  | { kind: 'soldout'; label: '已售罄' | '已结束' }
  | { kind: 'reserve'; label: '预约' | '继续预约' }
  | { kind: 'priority'; label: string }
  | { kind: 'buy'; label: '立即购买' }

/** The footer when the screen is drawn at `now` (Unix seconds); none before the detail arrives. */
export function footerState(store: Store | null | undefined, select: Partial<ProductSelect>, user: User, now: number): Footer {
  if (!store || store.id === undefined) return { kind: 'none' }
  const start = n(store.start_time)
  const end = n(store.end_time)
  const stock = Number(select.stock)
  if (stock <= 0 || (end < now && start <= now)) return { kind: 'soldout', label: stock <= 0 ? '已售罄' : '已结束' }
  if (now >= start) return { kind: 'buy', label: '立即购买' }
  if (!hasPriorityRight(user, store)) return { kind: 'reserve', label: n(store.check_in_count) ? '继续预约' : '预约' }
  const counted = !n(user.is_first) && !n(store.is_first)
  return { kind: 'priority', label: counted ? `优先购(${user.first_buy}次)` : '优先购' }
}

export interface Selection {
  productSelect: ProductSelect
  attrValue: string
  /** The chosen value of each attribute, in order (undefined: none). */
  indexes: Array<string | undefined>
}

/**
 * The selection a detail opens with: the first SKU in stock. A product without attributes takes
 * its selection from the collectible itself, also when its SKU map holds a row under the empty key.
 */
export function defaultSelect(store: Store, productAttr: AttrRow[], productValue: Record<string, ProductSku>): Selection {
  const hasAttrs = productAttr.length > 0
  const first = Object.keys(productValue ?? {}).find((k) => n(productValue[k]?.stock) > 0)
  const values = hasAttrs && first !== undefined ? first.split(',') : []
  const indexes = productAttr.map((_, i) => values[i])
  const key = values.join(',')
  const sku = productValue?.[key]
  const base = { store_name: String(store.store_name ?? ''), image: String(store.image ?? ''), price: store.price ?? '', quota: n(store.quota), vip_price: store.vip_price ?? '' }
  if (hasAttrs && sku) {
    return {
      productSelect: { ...base, image: sku.image, price: sku.price, quota: n(sku.quota), stock: n(sku.stock), unique: String(sku.unique ?? ''), vip_price: sku.vip_price, cart_num: 1 },
      attrValue: key,
      indexes,
    }
  }
  if (hasAttrs) return { productSelect: { ...base, stock: 0, unique: '', cart_num: 0 }, attrValue: '', indexes }
  return { productSelect: { ...base, stock: n(store.stock), unique: String(store.unique ?? ''), cart_num: 1 }, attrValue: '', indexes }
}

/** What `ChangeAttr` makes of the selection for the SKU under key. */
export function selectionForKey(select: ProductSelect, store: Store, productValue: Record<string, ProductSku>, key: string): { productSelect: ProductSelect; attrValue: string } {
  const sku = productValue?.[key]
  if (sku && n(sku.stock) > 0) {
    return { productSelect: { ...select, image: sku.image, price: sku.price, stock: n(sku.stock), unique: String(sku.unique ?? ''), vip_price: sku.vip_price, cart_num: 1 }, attrValue: key }
  }
  return { productSelect: { ...select, image: String(store.image ?? ''), price: store.price ?? '', vip_price: store.vip_price ?? '', stock: 0, unique: '', cart_num: 0 }, attrValue: '' }
}

/** The SKU-window state `goCat` works on, and what it decides. */
export interface CatState {
  attrValue: string
  isOpen: boolean
  cartAttr: boolean
  hasAttrs: boolean
  skuExists: boolean
  cart_num: number
  is81: boolean
  has81: boolean
}

export type CatAction = 'openWindow' | 'tipStock' | 'tipQuantity' | 'tip81' | 'password'

export const CAT_TIPS: Record<Exclude<CatAction, 'openWindow' | 'password'>, string> = {
  tipStock: '产品库存不足，请选择其它属性',
  tipQuantity: '请先选择数量',
  tip81: '未获得1元盲盒购买资格，详情请见活动说明',
}

/** One call of `goCat`: the window toggle, then the first step that applies. */
export function goCatStep(s: CatState): { cartAttr: boolean; isOpen: boolean; action: CatAction; showVideo: boolean | null; cart_num: number } {
  const cartAttr = s.attrValue ? !s.isOpen : s.isOpen ? true : !s.cartAttr
  if (cartAttr && !s.isOpen) return { cartAttr, isOpen: true, action: 'openWindow', showVideo: false, cart_num: s.cart_num }
  if (s.hasAttrs && !s.skuExists && s.isOpen) return { cartAttr, isOpen: s.isOpen, action: 'tipStock', showVideo: null, cart_num: s.cart_num }
  if (s.cart_num <= 0) return { cartAttr, isOpen: false, action: 'tipQuantity', showVideo: true, cart_num: 1 }
  if (s.is81 && !s.has81) return { cartAttr, isOpen: false, action: 'tip81', showVideo: true, cart_num: s.cart_num }
  return { cartAttr, isOpen: s.isOpen, action: 'password', showVideo: false, cart_num: s.cart_num }
}

export const quotaTip = (quota: unknown, unit: unknown): string => `每人限购${quota ?? ''}${unit ?? ''}`

/** Plus or minus on the quantity; the limits come from the SKU (the selection itself without attributes). */
export function changeCartNum(cart_num: number, sku: { quota?: unknown; stock?: unknown } | undefined, plus: boolean, unit: unknown): { cart_num: number; tip?: string } {
  if (!sku) return { cart_num }
  if (!plus) return { cart_num: Math.max(1, cart_num - 1) }
  let next = cart_num
  let tip: string | undefined
  if (next < n(sku.quota)) next += 1
  else tip = quotaTip(sku.quota, unit)
  const stock = n(sku.stock)
  if (next > stock) next = stock || 1
  return { cart_num: next, tip }
}

/** A typed quantity: accepted up to the selection's quota. */
export function typedCartNum(cart_num: number, typed: number, quota: unknown, unit: unknown): { cart_num: number; tip?: string } {
  return typed <= n(quota) ? { cart_num: typed } : { cart_num, tip: quotaTip(quota, unit) }
}

export const HINT_PERMANENT = '您拥有永久优先购特权,可提前购买藏品，确认要继续操作吗?'
export const HINT_BOX_HOLDER = '您拥有该盲盒指定的持有藏品,可提前购买该盲盒，确认要继续操作吗?'
export const HINT_COUNTED = '优先购特权可提前购买,但会消耗优先购次数,确认要继续操作吗?'

/** The priority reminder's text: three cases on the collectible detail, two on the blind-box detail. */
export function priorityPurchaseHint(user: User, store: Store, cases: 'three' | 'two' = 'three'): string {
  if (cases === 'two') return n(user.is_first) || n(store.is_first) ? HINT_PERMANENT : HINT_COUNTED
  if (n(user.is_first) === 1) return HINT_PERMANENT
  if (n(store.is_first) && n(store.is_box) === 1) return HINT_BOX_HOLDER
  return HINT_COUNTED
}

/** 2 for a reservation answered before the sale start by a user without a priority right, else 0. */
export function advanceStatus(now: number, store: Store, user: User): 0 | 2 {
  return now < n(store.start_time) && !n(user.is_first) && !n(store.is_first) && !n(user.first_buy) ? 2 : 0
}

export const ORDER_CONFIRM = '/pages/users/order_confirm/index'

export function orderConfirmUrl(cartId: unknown, advance_status: number, time: unknown, is_box: unknown): string {
  return `${ORDER_CONFIRM}?new=1&flag=1&cartId=${cartId}&advance_status=${advance_status}&time=${time}&is_box=${is_box}`
}

/** The coupon type to show from the three per-type totals (−1 when there is none). */
export function couponType(count: unknown): number {
  const c = Array.isArray(count) ? [0, 1, 2].map((i) => n(count[i])) : [0, 0, 0]
  const nonZero = c.filter((x) => x !== 0).length
  if (nonZero === 3) return 2
  if (nonZero === 2) return c[2] === 0 ? 1 : 2
  return c.findIndex((x) => x !== 0)
}

/** Title of a detail page: the first seven characters and "...". */
export function navTitle(name: unknown): string {
  return Array.from(String(name ?? '')).slice(0, 7).join('') + '...'
}

/** One tick of the sale ticker: whether the sale has started, and the last-minute overlay. */
export function saleTick(start: number, now: number): { started: boolean; overlay: boolean; num: number | 'Go' | null } {
  const left = start - now
  const started = start <= now
  if (left > 60) return { started, overlay: false, num: null }
  const num = left <= 1 ? 'Go' : Math.max(left, 0)
  return { started, overlay: !started, num }
}

/** The cart count as the store keeps it. */
export const cartNumText = (count: unknown): string => (n(count) > 99 ? '...' : String(n(count)))

/** The three description tabs of a collectible's detail, in their order. */
export const descTabs = (store: Store) => [
  { title: '藏品详情', html: store.description },
  { title: '持有说明', html: store.hold_description },
  { title: '认购说明', html: store.subscribe_description },
]

/** The supply line: circulation over the issue, or (blind boxes) sold over stock, with the unit after each count. */
export function supplyText(store: Store, by: 'issue' | 'stock'): string {
  const unit = String(store.unit_name ?? '')
  if (by === 'stock') return `${n(store.sales)}${unit}/${n(store.stock)}${unit}`
  const issued = store.nft_info ? (store.nft_info.issue_quantity ?? 0) : 0
  return `${n(store.quantity_circulate)}${unit}/${issued}${unit}`
}

/** A sale time (Unix seconds) as the detail pages show it, in local time. */
export function saleTime(seconds: unknown): string {
  const t = Number(seconds)
  return Number.isFinite(t) && t > 0 ? dayjs.unix(t).format('YYYY-MM-DD HH:mm') : ''
}
