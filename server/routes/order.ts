/**
 * The order area's box calls: the user's paid, unopened blind boxes (none for a visitor) and
 * the opening of one, which adds the prize to the user's holdings. Boxes are ledger orders;
 * an order of n boxes opens n times.
 */
import type { Api } from '../api'
import type { DemoState } from '../state'
import { fail, ok } from '../envelope'
import { addHolding, ordersOf, type Order } from '../ledger'
import { productArea } from './product'
import { pictureOf } from '../seed/catalogue'

/** How many boxes of a paid blind-box order are still closed (`box_opened` counts the opened ones). */
export const closedBoxes = (o: Order): number =>
  o.is_box === 1 && o.paid === 1 && o.is_del === 0 ? Math.max(0, Math.max(1, o.cart_num) - o.box_opened) : 0

/** A paid blind-box order with at least one box not opened yet. */
export const isUnopenedBox = (o: Order): boolean => closedBoxes(o) > 0

export function unopenedBoxes(state: DemoState, uid: number): Order[] {
  return ordersOf(state, uid).filter(isUnopenedBox)
}

/**
 * Picks one entry by its odds (per cent, any total); `r` in [0, 1). An empty list picks nothing.
 */
export function pickByOdds<T extends { probability: number }>(list: T[], r: number): T | undefined {
  const total = list.reduce((s, x) => s + Math.max(0, Number(x.probability) || 0), 0)
  if (!(total > 0)) return undefined
  let at = r * total
  for (const x of list) {
    at -= Math.max(0, Number(x.probability) || 0)
    if (at < 0) return x
  }
  return list[list.length - 1]
}

export function registerOrder(api: Api, random: () => number = Math.random): void {
  api.get('order/showBoxQuantity', 'optional', (ctx) => {
    // An order of several boxes is named once per closed box: the app opens the first id, drops it, and goes on.
    const ids = ctx.uid === undefined ? [] : unopenedBoxes(ctx.state, ctx.uid).flatMap((o) => Array<number>(closedBoxes(o)).fill(o.id))
    return ok(ids)
  })

  api.get('order/openBox/:id', 'auth', (ctx) => {
    const uid = ctx.uid!
    const box = unopenedBoxes(ctx.state, uid).find((o) => o.id === Number(ctx.params.id))
    if (!box) return fail('盲盒不存在或已开启')
    const products = productArea(ctx.state).products
    const boxProduct = products.find((p) => p.id === box.product_id)
    const won = pickByOdds(boxProduct?.box ?? [], random())
    const prize = won && products.find((p) => p.id === won.id)
    if (!prize) return fail('盲盒暂无可开出的藏品')
    box.box_opened += 1
    addHolding(ctx.state, uid, prize.id, 'box')
    return ok({ productInfo: { store_name: prize.name, image: pictureOf(prize), product_id: prize.id } }, '开启成功')
  })
}
