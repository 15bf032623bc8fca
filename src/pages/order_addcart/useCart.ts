/**
 * The cart page's state and handlers. The valid lines are loaded whole (the footer prices the
 * chosen ones), the invalid lines page by page. Each line is its own reactive record, so a
 * quantity change re-renders that line and the footer, not the whole list. A change goes to
 * the server first and shows on the line once it is accepted; a line's controls are out while
 * its request is on its way, and so are the footer's buttons, so a double tap sends once.
 */
import { computed, reactive, ref, shallowReactive } from 'vue'
import { cartClearInvalid, cartCollect, cartDel, cartRevise, changeCartNum as sendCartNum, getCartCounts, getCartList, type CartItem } from '@/api/order'
import { getProductDetail } from '@/api/product'
import type { ProductSku } from '@/api/types'
import { usePagedList } from '@/mixins/usePagedList'
import { navigateTo } from '@/platform/router'
import { commit } from '@/store'
import { Tips } from '@/utils/tips'
import { defaultSelect, type AttrRow, type ProductSelect, type Store } from '@/pages/goods_details/purchaseRules'
import { useSkuWindow } from '@/mixins/useSkuWindow'
import { allSelection, isAllSelected, keepSelectable, lineSelectable, orderConfirmPath, stepNumber } from './cartRules'

/** A cart line with the page's own marks. */
export type CartRow = CartItem & { busy?: boolean }

const VALID_PAGE = 100
export const INVALID_LIMIT = 20

export function useCart() {
  const canShow = ref(false)
  const valid = ref<CartRow[]>([])
  const cartCount = ref(0)
  // True is the normal mode, where lines with an unavailable version cannot be chosen; false is
  // the managing mode, where every line can.
  const footerswitch = ref(true)
  // The ids of the chosen lines as strings. This list decides the choice; `checked` on the rows is
  // a copy that markChecked brings back in step, so call it after changing the list while the rows
  // stay.
  const selectValue = ref<string[]>([])
  const goodsHidden = ref(false)
  const working = ref(false)
  // The settings record of the page: without `status.status` the footer sits on the tab bar.
  const newData = ref<{ status: { status: boolean } }>({ status: { status: false } })

  const invalid = usePagedList<CartRow>({
    limit: INVALID_LIMIT,
    endText: '没有更多了',
    fetch: (page, limit) => getCartList({ status: 0, page, limit }).then((r) => r.data?.list ?? []),
  })
  const cartList = computed(() => ({ valid: valid.value, invalid: invalid.rows.value }))
  const loadend = computed(() => invalid.rows.value.length > 0)
  const loadingInvalid = invalid.loading
  const loadTitleInvalid = computed(() => (invalid.loading.value ? '' : invalid.loadTitle.value))

  const isAllSelect = computed(() => isAllSelected(valid.value, selectValue.value, footerswitch.value))
  const hasLines = computed(() => valid.value.length + invalid.rows.value.length > 0)

  // Asks for page after page until one comes back shorter than VALID_PAGE: 99 lines take one
  // request, exactly 100 take a second, empty one. The rows are swapped in only after the last
  // page, so a failure midway leaves the old lines and choice as they were.
  async function loadValid(): Promise<void> {
    const rows: CartRow[] = []
    for (let page = 1; ; page++) {
      const got = (await getCartList({ status: 1, page, limit: VALID_PAGE })).data?.list ?? []
      rows.push(...got.map((g) => reactive({ ...g, busy: false }) as CartRow))
      if (got.length < VALID_PAGE) break
    }
    valid.value = rows
    selectValue.value = keepSelectable(selectValue.value, rows, footerswitch.value)
    markChecked()
  }

  // Takes the server's count over the locally adjusted one and passes it to the store. A failed
  // request is ignored and the last count stays.
  function loadCount(): void {
    getCartCounts().then(
      (r) => {
        cartCount.value = Number(r.data?.count) || 0
        commit('indexData/setCartNum', String(cartCount.value))
      },
      () => {},
    )
  }

  /** Loads everything again (opening, coming back from the order, a login). */
  async function getCartList_(): Promise<void> {
    try {
      // If either load fails, the tip shows and the code goes on, so the count is still asked for
      // and the page still appears.
      await Promise.all([loadValid(), invalid.load(true)])
    } catch (e) {
      Tips({ title: e as string })
    }
    loadCount()
    canShow.value = true
  }

  // Writes only to rows whose mark really differs, with a missing `checked` counting as false, so
  // untouched lines are not re-rendered.
  function markChecked(): void {
    const chosen = new Set(selectValue.value)
    for (const row of valid.value) {
      const on = chosen.has(String(row.id))
      if (!!row.checked !== on) row.checked = on
    }
  }

  // Passes the new choice through keepSelectable, so an id that is gone or cannot be chosen in
  // this mode never gets in.
  function checkboxChange(values: string[]): void {
    selectValue.value = keepSelectable(values, valid.value, footerswitch.value)
    markChecked()
  }

  function toggleLine(row: CartRow): void {
    if (!lineSelectable(row, footerswitch.value)) return
    const id = String(row.id)
    checkboxChange(selectValue.value.includes(id) ? selectValue.value.filter((x) => x !== id) : [...selectValue.value, id])
  }

  function checkboxAllChange(): void {
    checkboxChange(isAllSelect.value ? [] : allSelection(valid.value, footerswitch.value))
  }

  // Going back to the normal mode drops chosen lines with an unavailable version; going to the
  // managing mode keeps the whole choice.
  function manage(): void {
    footerswitch.value = !footerswitch.value
    selectValue.value = keepSelectable(selectValue.value, valid.value, footerswitch.value)
    markChecked()
  }

  // Changes a line's quantity by one. The row is looked up once, before the request, so the answer
  // lands on the same record even if the list has been replaced meanwhile.
  async function setNumber(index: number, plus: boolean): Promise<void> {
    const row = valid.value[index]
    if (!row || row.busy || !row.attrStatus) return
    const next = stepNumber(row, plus)
    // With a stock of 3, "+" at 3 shows the tip, while "-" at 1 simply does nothing.
    if (next === null) {
      if (plus) Tips({ title: '库存不足' })
      return
    }
    row.busy = true
    try {
      // Everything below waits for this request; a refusal skips to the catch, leaving quantity
      // and count unchanged.
      await sendCartNum(row.id, next)
      row.cart_num = next
      row.numSub = next <= 1
      cartCount.value += plus ? 1 : -1
      commit('indexData/setCartNum', String(cartCount.value))
    } catch (e) {
      Tips({ title: e as string })
    } finally {
      row.busy = false
    }
  }

  const subCart = (index: number) => setNumber(index, false)
  const addCart = (index: number) => setNumber(index, true)

  function goodsOpen(): void {
    goodsHidden.value = !goodsHidden.value
  }

  /** Runs one footer action at a time. */
  async function once(action: () => Promise<void>): Promise<void> {
    // The flag is tested and set before the first await, so a second tap cannot slip in between.
    // The finally frees it even when the action returns early or throws.
    if (working.value) return
    working.value = true
    try {
      await action()
    } catch (e) {
      Tips({ title: e as string })
    } finally {
      working.value = false
    }
  }

  function chosenOrTip(): string[] | null {
    if (selectValue.value.length) return selectValue.value
    Tips({ title: '请选择藏品' })
    return null
  }

  // The choice is cleared only after the server has accepted, so a failed deletion keeps it for
  // another try. The reload runs inside `once`, which holds the footer until the new lines are in.
  const subDel = () =>
    once(async () => {
      const ids = chosenOrTip()
      if (!ids) return
      const r = await cartDel(ids)
      selectValue.value = []
      Tips({ title: r.msg || '删除成功', icon: 'success' })
      await getCartList_()
    })

  const subCollect = () =>
    once(async () => {
      const ids = chosenOrTip()
      if (!ids) return
      const r = await cartCollect(ids)
      selectValue.value = []
      Tips({ title: r.msg || '收藏成功', icon: 'success' })
      await getCartList_()
    })

  const unsetCart = () =>
    once(async () => {
      await cartClearInvalid()
      Tips({ title: '清空成功', icon: 'success' })
      await getCartList_()
    })

  function subOrder(): void {
    // A choice made while managing may hold lines with an unavailable version. They are left out
    // here, and if nothing else is chosen the tip shows instead of an order.
    const ids = selectValue.value.filter((id) => valid.value.some((r) => String(r.id) === id && r.attrStatus))
    if (!ids.length) {
      Tips({ title: '请选择藏品' })
      return
    }
    void navigateTo(orderConfirmPath(valid.value, ids)).catch(() => {})
  }

  // Re-choosing a line's version in the product window.
  const attr = reactive<{ cartAttr: boolean; productAttr: AttrRow[]; productSelect: ProductSelect }>({ cartAttr: false, productAttr: [], productSelect: {} as ProductSelect })
  // Shallow: replacing `map` or `store` is tracked, changes inside them are not, so put in a new
  // object instead of editing the old one.
  const productValue = shallowReactive<{ map: Record<string, ProductSku>; store: Store }>({ map: {}, store: {} })
  const attrValue = ref('')
  // The line the product window is open for: set by reElection, read by reGoCat, and null once the
  // window is closed or the new version accepted.
  let reChoosing: CartRow | null = null

  // Fetches the product, then fills the window's state, and opens it last so that it never shows
  // half-filled. When the request fails, neither the state nor the remembered line changes.
  async function reElection(row: CartRow): Promise<void> {
    try {
      const d = (await getProductDetail(row.product_id)).data
      reChoosing = row
      productValue.map = d.productValue ?? {}
      productValue.store = d.storeInfo ?? {}
      // Each row is copied because an `index` is written onto it below.
      attr.productAttr = (d.productAttr ?? []).map((a) => ({ ...a }))
      const s = defaultSelect(productValue.store, attr.productAttr, productValue.map)
      attr.productAttr.forEach((a, i) => (a.index = s.indexes[i]))
      attr.productSelect = s.productSelect
      attrValue.value = s.attrValue
      attr.cartAttr = true
    } catch (e) {
      Tips({ title: e as string })
    }
  }

  function onMyEvent(): void {
    attr.cartAttr = false
    reChoosing = null
  }

  // The map and the store go in as getters because reElection replaces both for each product.
  const { ChangeAttr, attrVal, ChangeCartNum, iptCartNum } = useSkuWindow({ attr, attrValue, productValue: () => productValue.map, store: () => productValue.store })

  const reGoCat = () =>
    once(async () => {
      const row = reChoosing
      const sel = attr.productSelect
      if (!row) return
      // A missing or non-numeric stock fails the comparison too and counts as sold out.
      if (!sel.unique || !(Number(sel.stock) > 0)) {
        Tips({ title: '该规格已售罄，请重新选择' })
        return
      }
      // A quantity that is missing, zero or not a number is sent as 1. If the request is refused,
      // the window stays open with its line remembered, and `once` shows the tip.
      await cartRevise({ id: row.id, unique: String(sel.unique), cartNum: Number(sel.cart_num) || 1 })
      attr.cartAttr = false
      reChoosing = null
      Tips({ title: '重选成功', icon: 'success' })
      await getCartList_()
    })

  return {
    canShow,
    cartList,
    cartCount,
    footerswitch,
    selectValue,
    isAllSelect,
    goodsHidden,
    hasLines,
    loadend,
    loadingInvalid,
    loadTitleInvalid,
    newData,
    working,
    attr,
    invalid,
    getCartList: getCartList_,
    checkboxChange,
    toggleLine,
    checkboxAllChange,
    manage,
    subCart,
    addCart,
    goodsOpen,
    subDel,
    subCollect,
    unsetCart,
    subOrder,
    reElection,
    onMyEvent,
    ChangeAttr,
    attrVal,
    ChangeCartNum,
    iptCartNum,
    reGoCat,
  }
}
