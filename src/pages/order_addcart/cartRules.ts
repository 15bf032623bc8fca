/** The cart's rules: which lines can be chosen, the chosen lines' price, and the order hand-over. */
import type { CartItem } from '@/api/order'
import { $h } from '@/utils/decimal'

/** In the normal mode a line whose version is unavailable cannot be chosen; managing, every line can. */
export function lineSelectable(item: Pick<CartItem, 'attrStatus'>, footerswitch: boolean): boolean {
  return !footerswitch || !!item.attrStatus
}

/** The price of the chosen lines that can be bought, two decimals. */
export function selectionPrice(valid: CartItem[], selectValue: string[]): string {
  const chosen = new Set(selectValue)
  let sum = 0
  for (const item of valid) {
    if (chosen.has(String(item.id)) && item.attrStatus) sum = $h.Add(sum, $h.Mul(item.truePrice, item.cart_num))
  }
  return Number.isFinite(sum) ? sum.toFixed(2) : '0.00'
}

/** The ids "全选" chooses: every line that can be chosen in this mode. */
export function allSelection(valid: CartItem[], footerswitch: boolean): string[] {
  return valid.filter((i) => lineSelectable(i, footerswitch)).map((i) => String(i.id))
}

/** All chosen: at least one line, and every line that can be chosen is. */
export function isAllSelected(valid: CartItem[], selectValue: string[], footerswitch: boolean): boolean {
  const all = allSelection(valid, footerswitch)
  const chosen = new Set(selectValue)
  return all.length > 0 && all.every((id) => chosen.has(id))
}

/** The choice that stays after the lines or the mode changed: lines that are still there and can be chosen. */
export function keepSelectable(selectValue: string[], valid: CartItem[], footerswitch: boolean): string[] {
  const ok = new Set(allSelection(valid, footerswitch))
  return selectValue.filter((id) => ok.has(id))
}

/** The quantity after "-" or "+", or null when it would leave 1 … stock. */
export function stepNumber(item: Pick<CartItem, 'cart_num' | 'trueStock'>, plus: boolean): number | null {
  const n = Number(item.cart_num) + (plus ? 1 : -1)
  const stock = Number(item.trueStock)
  if (n < 1) return null
  if (plus && Number.isFinite(stock) && n > stock) return null
  return n
}

/** The chosen lines, in cart order, travel to the order confirmation as one comma-joined cartId. */
export function orderConfirmPath(valid: CartItem[], selectValue: string[]): string {
  const chosen = new Set(selectValue)
  const ids = valid.filter((i) => chosen.has(String(i.id)) && i.attrStatus).map((i) => i.id)
  return '/pages/users/order_confirm/index?new=0&cartId=' + encodeURIComponent(ids.join(','))
}
