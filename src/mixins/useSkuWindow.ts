/**
 * The handlers of the SKU window (productWindow) that every page drawing it shares: a value
 * chosen, another SKU, the quantity stepped or typed. The page keeps the state and says where
 * its SKU map and collectible are.
 */
import type { Ref } from 'vue'
import type { ProductSku } from '@/api/types'
import { changeCartNum, selectionForKey, typedCartNum, type AttrRow, type ProductSelect, type Store } from '@/pages/goods_details/purchaseRules'
import { Tips } from '@/utils/tips'

export interface SkuWindowState {
  attr: { productAttr: AttrRow[]; productSelect: ProductSelect }
  attrValue: Ref<string>
  productValue: () => Record<string, ProductSku>
  store: () => Store
}

export function useSkuWindow(s: SkuWindowState, onPick?: (sku: ProductSku | undefined) => void) {
  function ChangeAttr(key: string): void {
    onPick?.(s.productValue()[key])
    const next = selectionForKey(s.attr.productSelect, s.store(), s.productValue(), key)
    s.attr.productSelect = next.productSelect
    s.attrValue.value = next.attrValue
  }

  function attrVal(e: { indexw: number; indexn: number }): void {
    const row = s.attr.productAttr[e.indexw]
    if (row) row.index = row.attr_values[e.indexn]
  }

  function ChangeCartNum(plus: boolean): void {
    const sel = s.attr.productSelect
    const sku = s.attr.productAttr.length ? s.productValue()[s.attrValue.value] : sel
    const r = changeCartNum(Number(sel.cart_num) || 0, sku, plus, s.store().unit_name)
    if (r.tip) Tips({ title: r.tip })
    s.attr.productSelect = { ...s.attr.productSelect, cart_num: r.cart_num }
  }

  function iptCartNum(value: number): void {
    const sel = s.attr.productSelect
    const r = typedCartNum(Number(sel.cart_num) || 0, Number(value), sel.quota, s.store().unit_name)
    if (r.tip) Tips({ title: r.tip })
    s.attr.productSelect = { ...sel, cart_num: r.cart_num }
  }

  return { ChangeAttr, attrVal, ChangeCartNum, iptCartNum }
}
