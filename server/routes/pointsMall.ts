/**
 * The points mall: goods priced in points, the exchange order (previewed, then placed: the
 * points leave through the ledger's points account, a collectible joins the collection, other
 * goods ship by courier), its details, receipt and deletion. Every refusal answers its reason
 * and writes nothing.
 */
import type { Api } from '../api'
import { userOf } from '../api'
import { area, type DemoState } from '../state'
import { fail, ok } from '../envelope'
import { now } from '../tokens'
import { addHolding, balanceOf, debit } from '../ledger'
import { pageOf } from './collection'
import { BANNERS, POINTS_GOODS, TILES, goodsImage, type PointsGoodsSeed } from '../seed/pointsMall'
import { addressFault } from '../../src/components/lottery/address'

/**
 * One exchange order. The unit price, title and image are read through goods whenever the order is
 * shown, while total_price is fixed when the order is placed.
 */
interface PointsOrder {
  order_id: string
  uid: number
  goods: PointsGoodsSeed
  num: number
  total_price: number
  /** 2 shipped, awaiting receipt; 3 finished. */
  status: number
  /**
   * Unix seconds; stamp multiplies by 1000 before building a Date.
   */
  add_time: number
  real_name: string
  user_phone: string
  user_address: string
  remark: string
  delivery_type: 'express' | 'fictitious'
  delivery_id: string
  delivery_name: string
  /**
   * A soft delete: the record stays in the orders array, and both orderOf and the order list pass
   * over it.
   */
  deleted: boolean
}

export interface PointsMallArea {
  /**
   * Goods id → pieces left. It starts at the seed's figure and goes down as exchanges are placed.
   */
  stock: Map<number, number>
  /**
   * Oldest first, since new orders are pushed at the end; the order list reverses them.
   */
  orders: PointsOrder[]
  /** The address each user last sent an exchange to. */
  addresses: Map<number, { real_name: string; phone: string; address: string }>
  /**
   * Goes up by one per placed order and feeds both the order number and the courier number, so it
   * must not be reset while orders exist.
   */
  seq: number
}

/**
 * The stock figures are copied into a Map of their own, so an exchange lowers the count here and
 * leaves POINTS_GOODS as it was.
 */
export const pointsMallArea = (state: DemoState): PointsMallArea =>
  area(state, 'pointsMall', () => ({ stock: new Map(POINTS_GOODS.map((g) => [g.id, g.stock])), orders: [], addresses: new Map(), seq: 0 }))

const num = (v: unknown): number => Number(v) || 0
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Unix seconds → "YYYY-MM-DD HH:mm" in the server's local time zone. getMonth counts from 0, hence
 * the + 1.
 */
function stamp(t: number): string {
  const d = new Date(t * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * The goods as the lists and the detail show them. Stock is the live count from the area, not the
 * seed's g.stock; the other fields come straight from the seed.
 */
function row(state: DemoState, g: PointsGoodsSeed) {
  return { id: g.id, image: goodsImage(g.id), title: g.title, price: g.price, sales: g.sales, stock: pointsMallArea(state).stock.get(g.id) ?? 0 }
}

/** A quantity of 1 up to the stock, or the reason it is not. */
function quantityFault(state: DemoState, g: PointsGoodsSeed, n: number): string {
  // The order of the checks decides which reason is given. With 3 in stock, 0, 1.5 and NaN fail
  // the whole-number check, 4 is over the stock, and 1 to 3 pass with an empty string. With none
  // left, the quantity is not looked at.
  const stock = pointsMallArea(state).stock.get(g.id) ?? 0
  if (stock <= 0) return '该商品已兑完'
  if (!Number.isInteger(n) || n < 1) return '兑换数量至少为1件'
  if (n > stock) return `库存不足，最多可兑换${stock}件`
  return ''
}

function orderView(o: PointsOrder) {
  return {
    order_id: o.order_id,
    status: o.status,
    status_name: o.status === 2 ? '待收货' : '已完成',
    add_time: stamp(o.add_time),
    total_price: o.total_price,
    total_num: o.num,
    price: o.goods.price,
    product_id: o.goods.id,
    image: goodsImage(o.goods.id),
    store_name: o.goods.title,
    attrInfo: null,
    real_name: o.real_name,
    user_phone: o.user_phone,
    user_address: o.user_address,
    remark: o.remark,
    delivery_type: o.delivery_type,
    delivery_id: o.delivery_id,
    delivery_name: o.delivery_name,
    fictitious_content: o.delivery_type === 'fictitious' ? '藏品已放入我的藏品' : '',
    verify_code: '',
  }
}

export function registerPointsMall(api: Api, state: DemoState): void {
  pointsMallArea(state)
  const goodsOf = (id: unknown) => POINTS_GOODS.find((g) => g.id === num(id))
  // The uid is part of the match, so another user's order, a deleted one and an unknown number all
  // give the same "not found" answer.
  const orderOf = (uid: number, id: unknown) => pointsMallArea(state).orders.find((o) => o.uid === uid && o.order_id === String(id) && !o.deleted)

  // The seed array is copied before sorting because sort works in place and would change the order
  // that integral/goods/list shows.
  api.get('integral/index', 'auth', (ctx) =>
    ok({ banner: BANNERS, modelList: TILES, goods: [...POINTS_GOODS].sort((a, b) => b.sales - a.sales).slice(0, 4).map((g) => row(ctx.state, g)) }),
  )

  api.get('integral/goods/list', 'auth', (ctx) => ok(pageOf(POINTS_GOODS.map((g) => row(ctx.state, g)), ctx.query, 10)))

  api.get('integral/goods/detail/:id', 'auth', (ctx) => {
    const g = goodsOf(ctx.params.id)
    if (!g) return fail('商品不存在')
    return ok({ ...row(ctx.state, g), images: [goodsImage(g.id)], description: g.info, is_virtual: g.product_id ? 1 : 0 })
  })

  // The preview runs the same quantity check as the order but writes nothing. It reports the
  // balance beside the total without comparing them; only integral/order/create refuses for too
  // few points. The address stays null until the user has placed a first exchange.
  api.post('integral/order/confirm', 'auth', (ctx) => {
    const u = userOf(ctx)
    const g = goodsOf(ctx.body.id)
    if (!g) return fail('商品不存在')
    const n = Number(ctx.body.num)
    const fault = quantityFault(ctx.state, g, n)
    if (fault) return fail(fault)
    const a = pointsMallArea(ctx.state).addresses.get(u.uid)
    return ok({
      resData: { num: n, integral: balanceOf(ctx.state, u.uid, 'integral'), total_price: g.price * n },
      cartInfo: { product_id: g.id, image: goodsImage(g.id), store_name: g.title, suk: '', price: g.price },
      addressInfo: a ? { real_name: a.real_name, phone: a.phone, is_default: 1, province: '', city: '', district: '', detail: a.address } : null,
      shippingType: 0,
    })
  })

  // Every refusal comes before the first write, which is the debit; stock, address, counter,
  // holdings and order follow it. Keep new checks above the debit, or a refused order could
  // already have cost points. The handler has no await, so no other request runs between the stock
  // check and the stock change.
  api.post('integral/order/create', 'auth', (ctx) => {
    const u = userOf(ctx)
    const g = goodsOf(ctx.body.id)
    if (!g) return fail('商品不存在')
    const n = Number(ctx.body.num)
    // The address is examined only once the quantity has passed. The ?? '' turns a missing field
    // into empty text; String alone would make it the word "undefined".
    const fault = quantityFault(ctx.state, g, n) || addressFault({ real_name: String(ctx.body.real_name ?? ''), phone: String(ctx.body.phone ?? ''), address: String(ctx.body.address ?? '') })
    if (fault) return fail(fault)
    const mark = String(ctx.body.mark ?? '')
    // A remark of exactly 150 passes. The length counts UTF-16 units, so many emoji count as two.
    if (mark.length > 150) return fail('备注不能超过150字')
    const total = g.price * n
    if (balanceOf(ctx.state, u.uid, 'integral') < total) return fail('积分不足')
    const m = pointsMallArea(ctx.state)
    // A falsy result from debit is a refusal too, so the goods leave the stock only after the
    // points have been taken.
    if (!debit(ctx.state, u.uid, total, `积分兑换${g.title}`, 'integral_exchange', { account: 'integral' })) return fail('积分不足')
    m.stock.set(g.id, (m.stock.get(g.id) ?? 0) - n)
    const address = { real_name: String(ctx.body.real_name).trim(), phone: String(ctx.body.phone).trim(), address: String(ctx.body.address).trim() }
    // Replaces the address remembered for the next preview. The order below copies the strings, so
    // a later exchange to another address leaves earlier orders unchanged.
    m.addresses.set(u.uid, address)
    const seq = ++m.seq
    const virtual = !!g.product_id
    // One holding per piece: an exchange of 3 calls addHolding three times.
    if (g.product_id) for (let i = 0; i < n; i++) addHolding(ctx.state, u.uid, g.product_id, 'points')
    // The counter at the end of order_id tells apart two orders placed in the same millisecond. It
    // also spaces the courier numbers: the first order, if shipped by courier, gets 8800000000 +
    // 7907, shown as YT8800007907.
    const o: PointsOrder = {
      order_id: `jf${Date.now()}${pad(seq)}`,
      uid: u.uid,
      goods: g,
      num: n,
      total_price: total,
      status: 2,
      add_time: now(),
      real_name: address.real_name,
      user_phone: address.phone,
      user_address: address.address,
      remark: mark,
      // The demo ships at once: a collectible is put into the collection, other goods go by courier.
      delivery_type: virtual ? 'fictitious' : 'express',
      delivery_id: virtual ? '-' : 'YT' + String(8_800_000_000 + seq * 7907),
      delivery_name: virtual ? '' : '圆通速递',
      deleted: false,
    }
    m.orders.push(o)
    return ok({ order_id: o.order_id }, '兑换成功')
  })

  api.get('integral/order/detail/:id', 'auth', (ctx) => {
    const o = orderOf(userOf(ctx).uid, ctx.params.id)
    return o ? ok(orderView(o)) : fail('订单不存在')
  })

  api.get('integral/order/list', 'auth', (ctx) => {
    // filter returns a new array, so reversing it for newest first does not disturb the stored
    // order.
    const rows = pointsMallArea(ctx.state).orders.filter((o) => o.uid === userOf(ctx).uid && !o.deleted).reverse().map(orderView)
    return ok(pageOf(rows, ctx.query, 10))
  })

  api.post('integral/order/take/:id', 'auth', (ctx) => {
    const o = orderOf(userOf(ctx).uid, ctx.params.id)
    if (!o) return fail('订单不存在')
    // Status moves from 2 to 3 once; a second confirmation is refused.
    if (o.status !== 2) return fail('该订单已确认收货')
    o.status = 3
    return ok(orderView(o), '收货成功')
  })

  api.post('integral/order/del/:id', 'auth', (ctx) => {
    const o = orderOf(userOf(ctx).uid, ctx.params.id)
    if (!o) return fail('订单不存在')
    // Only a received order can be deleted, so one still awaiting receipt cannot vanish from the
    // user's list.
    if (o.status !== 3) return fail('确认收货后才能删除订单')
    o.deleted = true
    return ok(null, '删除成功')
  })
}
