/**
 * The cart: the lines a user put in with "加入购物车" (cart add without `new`), kept per user.
 * Lines split into valid ones (the collectible is still on sale) and invalid ones (gone or
 * its sale is over); a valid line whose SKU sold out or disappeared stays valid but has
 * `attrStatus` false and must be re-chosen. Every change is checked first and a refusal
 * writes nothing. The contract is written down in src/api/order.ts.
 */
import type { Api } from '../api'
import { userOf } from '../api'
import type { DemoState } from '../state'
import { fail, ok, paramsError } from '../envelope'
import { addCartLine, changeCartLine, openCartLines, orderedCount, removeCartLines, type CartLine } from '../ledger'
import { now } from '../tokens'
import { pictureOf, skuTableOf, uniqueOf, type ProductSeed } from '../seed/catalogue'
import { productArea } from './product'
import { purchaseArea, productOf, saleWindow, UNIT } from './purchase'

const num = (v: unknown): number => Number(v) || 0
const money = (y: number): string => (Math.round(y * 100) / 100).toFixed(2)

/** The SKU row a line names: its text, price, stock and picture; undefined when it no longer exists. */
export function skuRowOf(p: ProductSeed, unique: string | undefined): { suk: string; price: number; stock: number; image: string; unique: string } | undefined {
  const rows = Object.values(skuTableOf(p).productValue)
  if (!p.attrs?.length) {
    if (unique && unique !== uniqueOf(p)) return undefined
    return { suk: '', price: p.price, stock: p.stock, image: pictureOf(p), unique: uniqueOf(p) }
  }
  const row = rows.find((r) => r.unique === unique)
  return row ? { suk: row.suk, price: Number(row.price), stock: row.stock, image: row.image, unique: row.unique } : undefined
}

/** The user's cart, in the order the lines were added. */
export function cartOf(state: DemoState, uid: number): CartLine[] {
  const ids = purchaseArea(state).cartLines.get(uid) ?? []
  const open = new Map(openCartLines(state, uid).map((c) => [c.id, c]))
  return ids.flatMap((id) => open.get(id) ?? [])
}

/** A line is invalid once its collectible is gone or its sale has ended. */
export function isLineValid(state: DemoState, line: CartLine, at = now()): boolean {
  const p = productOf(state, line.product_id)
  return !!p && saleWindow(state, p).end > at
}

/** Why a valid line cannot be ordered as it stands, or null. */
export function lineProblem(state: DemoState, uid: number, line: CartLine, at = now()): string | null {
  const p = productOf(state, line.product_id)
  if (!p || !isLineValid(state, line, at)) return '藏品已失效，请重新选择'
  const sku = skuRowOf(p, line.unique)
  if (!sku || sku.stock <= 0) return '请重新选择藏品规格'
  if (line.cart_num > sku.stock) return `「${p.name}」库存不足`
  if (orderedCount(state, uid, p.id) + line.cart_num > p.quota) return `「${p.name}」每人限购${p.quota}${UNIT}`
  return null
}

/** A cart line as the cart page and the confirmation read it (`CartItem`). */
export function cartItemView(state: DemoState, line: CartLine): Record<string, unknown> {
  const p = productOf(state, line.product_id)
  const sku = p ? skuRowOf(p, line.unique) : undefined
  const image = p ? pictureOf(p) : '/ipfs/product-' + line.product_id
  const price = money(sku?.price ?? line.truePrice)
  const stock = sku?.stock ?? 0
  const valid = isLineValid(state, line)
  return {
    id: line.id,
    product_id: line.product_id,
    product_attr_unique: line.unique ?? '',
    cart_num: line.cart_num,
    truePrice: price,
    trueStock: stock,
    attrStatus: !!sku && stock > 0,
    status: valid,
    productInfo: {
      id: line.product_id,
      image,
      store_name: p?.name ?? '藏品 #' + line.product_id,
      price,
      stock,
      ...(sku ? { attrInfo: { image: sku.image, suk: sku.suk, price, stock, unique: sku.unique, ot_price: p ? money(p.ot_price) : price } } : {}),
    },
  }
}

/** Ids of a request: a list, or a comma-joined text. Null when one is not a whole positive number. */
export function idsOf(v: unknown): number[] | null {
  const parts = Array.isArray(v) ? v : String(v ?? '').split(',')
  const ids = parts.map((x) => String(x).trim()).filter((x) => x !== '')
  if (!ids.length || ids.some((x) => !/^\d+$/.test(x) || Number(x) < 1)) return null
  return [...new Set(ids.map(Number))]
}

/** The request's lines, each an open line of this user's cart; null when one is not. */
function ownLines(state: DemoState, uid: number, ids: number[]): CartLine[] | null {
  const mine = new Map(cartOf(state, uid).map((c) => [c.id, c]))
  const lines = ids.map((id) => mine.get(id))
  return lines.every((l) => l) ? (lines as CartLine[]) : null
}

function pageOf<T>(rows: T[], q: Record<string, unknown>, defaultLimit: number): T[] {
  const limit = Math.min(Math.max(num(q.limit) || defaultLimit, 1), 200)
  const p = Math.max(num(q.page) || 1, 1)
  return rows.slice((p - 1) * limit, p * limit)
}

/** Demo cart of the demo user: lines to buy, one whose version sold out, two whose sale is over. */
function seedCart(state: DemoState): void {
  const uid = 10001
  if (!state.users.has(uid)) return
  const put: Array<[number, string, number]> = [
    [21, 'sku-21', 1],
    [19, '复古橙,宽屏', 2],
    [25, 'sku-25', 1],
    [19, '赛博紫,标准', 1],
    [5, 'sku-5', 1],
    [32, 'sku-32', 1],
  ]
  const ids: number[] = []
  for (const [productId, key, count] of put) {
    const p = productOf(state, productId)
    if (!p) continue
    const row = p.attrs?.length ? skuTableOf(p).productValue[key] : undefined
    const unique = row ? row.unique : uniqueOf(p)
    const line = addCartLine(state, { uid, product_id: p.id, cart_num: count, truePrice: row ? Number(row.price) : p.price, is_box: p.is_box ?? 0, advance_status: 0, unique })
    ids.push(line.id)
  }
  purchaseArea(state).cartLines.set(uid, [...(purchaseArea(state).cartLines.get(uid) ?? []), ...ids])
}

export function registerCart(api: Api, state: DemoState): void {
  seedCart(state)

  // status 1 the valid lines, 0 the invalid ones; paged.
  api.get('cart/list', 'auth', (ctx) => {
    const u = userOf(ctx)
    const wantValid = String(ctx.query.status ?? '1') !== '0'
    const at = now()
    const rows = cartOf(ctx.state, u.uid).filter((l) => isLineValid(ctx.state, l, at) === wantValid)
    return ok({ list: pageOf(rows, ctx.query, 20).map((l) => cartItemView(ctx.state, l)), count: rows.length })
  })

  api.post('cart/num', 'auth', (ctx) => {
    const u = userOf(ctx)
    const id = num(ctx.body.id)
    const n = Number(ctx.body.number)
    const line = cartOf(ctx.state, u.uid).find((c) => c.id === id)
    if (!line) return fail('购物车数据不存在')
    if (!Number.isInteger(n) || n < 1) return paramsError('数量不能小于1')
    const p = productOf(ctx.state, line.product_id)
    const sku = p && isLineValid(ctx.state, line) ? skuRowOf(p, line.unique) : undefined
    if (!p || !sku || sku.stock <= 0) return fail('该藏品规格已售罄，请重新选择')
    if (n > sku.stock) return fail('库存不足')
    if (orderedCount(ctx.state, u.uid, p.id) + n > p.quota) return fail(`每人限购${p.quota}${UNIT}`)
    changeCartLine(ctx.state, u.uid, id, { cart_num: n })
    return ok({ id, cart_num: n }, '修改成功')
  })

  // Another version for a line (the cart's "重选"): the line keeps its place.
  api.post('cart/revise', 'auth', (ctx) => {
    const u = userOf(ctx)
    const id = num(ctx.body.id)
    const line = cartOf(ctx.state, u.uid).find((c) => c.id === id)
    if (!line) return fail('购物车数据不存在')
    const p = productOf(ctx.state, line.product_id)
    if (!p || !isLineValid(ctx.state, line)) return fail('藏品已失效')
    const n = Number(ctx.body.cartNum)
    if (!Number.isInteger(n) || n < 1) return paramsError('数量不能小于1')
    const sku = skuRowOf(p, String(ctx.body.unique ?? ''))
    if (!sku || !String(ctx.body.unique ?? '')) return fail('请选择藏品规格')
    if (sku.stock <= 0) return fail('该规格已售罄')
    if (n > sku.stock) return fail('库存不足')
    if (orderedCount(ctx.state, u.uid, p.id) + n > p.quota) return fail(`每人限购${p.quota}${UNIT}`)
    changeCartLine(ctx.state, u.uid, id, { unique: sku.unique, truePrice: sku.price, cart_num: n })
    return ok({ id }, '重选成功')
  })

  api.post('cart/del', 'auth', (ctx) => {
    const u = userOf(ctx)
    const ids = idsOf(ctx.body.ids)
    if (!ids) return paramsError('请选择要删除的藏品')
    if (!ownLines(ctx.state, u.uid, ids) || !removeCartLines(ctx.state, u.uid, ids)) return fail('购物车数据不存在或已删除')
    return ok({ ids }, '删除成功')
  })

  // To the favourites: every line's collectible becomes a favourite and the lines leave the cart.
  api.post('cart/collect', 'auth', (ctx) => {
    const u = userOf(ctx)
    const ids = idsOf(ctx.body.ids)
    if (!ids) return paramsError('请选择要收藏的藏品')
    const lines = ownLines(ctx.state, u.uid, ids)
    if (!lines) return fail('购物车数据不存在或已删除')
    const favourites = productArea(ctx.state).favourites
    const set = favourites.get(u.uid) ?? new Set<number>()
    for (const l of lines) {
      set.delete(l.product_id)
      set.add(l.product_id)
    }
    favourites.set(u.uid, set)
    removeCartLines(ctx.state, u.uid, ids)
    return ok({ ids }, '收藏成功')
  })

  // Clears the invalid lines ("清空").
  api.post('cart/clear_invalid', 'auth', (ctx) => {
    const u = userOf(ctx)
    const ids = cartOf(ctx.state, u.uid)
      .filter((l) => !isLineValid(ctx.state, l))
      .map((l) => l.id)
    if (ids.length) removeCartLines(ctx.state, u.uid, ids)
    return ok({ ids }, '清空成功')
  })
}

export { ownLines }
