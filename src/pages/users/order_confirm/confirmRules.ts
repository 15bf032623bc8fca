/** What the order confirmation shows, as rules of its state. */
import { $h } from '@/utils/decimal'

type Money = number | string | null | undefined

/** Two decimals of an exact decimal sum (display only; the server decides every amount). */
export function money(...parts: Money[]): string {
  const sum = parts.reduce<number>((acc, p) => $h.Add(acc, p ?? 0), 0)
  return Number.isFinite(sum) ? sum.toFixed(2) : '0.00'
}

export interface PriceGroup {
  totalPrice?: Money
  vipPrice?: Money
  storePostage?: Money
  storePostageDiscount?: Money
}

export interface PriceLine {
  label: string
  amount: string
}

/** The price lines under the goods, in their order, each only when it applies. */
export function priceLines(priceGroup: PriceGroup | null | undefined, couponPrice: Money, integralPrice: Money): PriceLine[] {
  const g = priceGroup ?? {}
  const lines: PriceLine[] = [{ label: '藏品总价值：', amount: '￥' + money(g.totalPrice, g.vipPrice) }]
  if (Number(g.storePostage) > 0) lines.push({ label: '配送运费：', amount: '￥' + money(g.storePostage, g.storePostageDiscount) })
  if (Number(couponPrice) > 0) lines.push({ label: '优惠券抵扣：', amount: '-￥' + money(couponPrice) })
  if (Number(integralPrice) > 0) lines.push({ label: '积分抵扣：', amount: '-￥' + money(integralPrice) })
  return lines
}

/**
 * "立即结算" is active when some line can be bought and no discount offer is set, or when
 * every line can be bought and one is.
 */
export function canSettle(validCount: unknown, lineCount: number, discountId: unknown): boolean {
  const valid = Number(validCount) || 0
  const hasDiscount = !!discountId && discountId !== '0' && Number(discountId) !== 0
  return hasDiscount ? valid > 0 && valid === lineCount : valid > 0
}

/** The address area shows only for goods that need delivery. */
export function needsAddress(virtualType: unknown): boolean {
  return virtualType === undefined || virtualType === null || Number(virtualType) === 0
}

export interface AddressInfo {
  real_name?: string
  phone?: string
  is_default?: number | boolean
  province?: string
  city?: string
  district?: string
  detail?: string
}

/** The second line of the address row: "[默认]" first for the default address, no spaces. */
export function addressText(a: AddressInfo | null | undefined): string {
  if (!a?.real_name) return ''
  return (a.is_default ? '[默认]' : '') + [a.province, a.city, a.district, a.detail].map((x) => x ?? '').join('')
}
