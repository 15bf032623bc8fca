/**
 * After the purchase: the merchant's view of one order, the user's refund orders by state,
 * applying for a refund (once per order) and the comment of a bought collectible (once per
 * order line; the order is completed once every line has one). Refusals write nothing. The
 * contract is written down in src/api/order.ts.
 */
import type { Api, Ctx } from '../api'
import { userOf } from '../api'
import { area, type DemoState } from '../state'
import { fail, ok, paramsError } from '../envelope'
import { ledger, orderOf, type Order } from '../ledger'
import { now } from '../tokens'
import { metaOf, orderInfoOf, PAY_TYPE_TEXT, typeOf } from './orders'

/**
 * One refund application. A row is added in state 1 by the apply route and its order then counts
 * as used: the route looks for any row with the same order_id, whatever its state, so a refused
 * refund (3) blocks a second application too.
 */
export interface Refund {
  uid: number
  order_id: string
  /** 1 or 2 applied for, 3 refused, 4 awaiting the goods, 5 refund in progress, 6 refunded. */
  refund_type: number
  reason: string
  explain: string
  add_time: number
}

export interface Comment {
  uid: number
  order_id: string
  /**
   * The `cart_id` of an order line. Together with order_id it identifies the comment, which is how
   * one line is kept to one comment.
   */
  cart_id: number
  product_score: number
  service_score: number
  comment: string
  pics: string[]
  add_time: number
}

export interface AftersaleArea {
  refunds: Refund[]
  comments: Comment[]
}

/**
 * Callers push into these arrays in place, so they rely on getting the same object back for the
 * same state.
 */
export const aftersaleArea = (state: DemoState): AftersaleArea => area(state, 'aftersale', () => ({ refunds: [], comments: [] }))

/**
 * Missing or non-numeric input becomes 0, which the callers read as "not given".
 */
const num = (v: unknown): number => Number(v) || 0

/** The tabs of the returns list, by index: which refund states each one holds. */
export const REFUND_TABS: number[][] = [[], [1, 2], [4], [5], [6]]

/**
 * Pages count from 1 and the limit is held between 1 and 100. With 25 rows, page 3 and limit 10,
 * the slice is 20 to 30 and yields the last 5 rows; a page past the end is empty.
 */
function pageOf<T>(rows: T[], q: Record<string, unknown>, defaultLimit: number): T[] {
  const limit = Math.min(Math.max(num(q.limit) || defaultLimit, 1), 100)
  const p = Math.max(num(q.page) || 1, 1)
  return rows.slice((p - 1) * limit, p * limit)
}

/** Refund seeds of the demo user: one in each state the returns list knows (and a refused one). */
function seedRefunds(state: DemoState): void {
  const a = aftersaleArea(state)
  // Only paid orders are taken, the same condition the apply route sets. With fewer than five of
  // them the later states are left out, so the refused one is the first to go.
  const paid = [...ledger(state).orders.values()].filter((o) => o.uid === 10001 && o.paid === 1)
  const states = [1, 4, 5, 6, 3]
  paid.slice(0, states.length).forEach((o, i) => {
    // The times lie one hour apart, the first row being the newest, so the list sorted by time
    // shows the states in the order written above.
    a.refunds.push({ uid: 10001, order_id: o.order_id, refund_type: states[i], reason: '不想要了', explain: '', add_time: now() - (i + 1) * 3600 })
  })
}

/**
 * Price and lines are read from the order at request time; the refund row itself stores neither.
 */
function refundView(state: DemoState, r: Refund, o: Order): Record<string, unknown> {
  const info = orderInfoOf(state, o) as { cartInfo: Array<Record<string, unknown>>; pay_price: string }
  return { order_id: r.order_id, refund_type: r.refund_type, pay_price: info.pay_price, cartInfo: info.cartInfo, refund_reason: r.reason }
}

/** The order line to comment: the user's order awaiting comments, the line not yet commented. */
function lineToComment(ctx: Ctx, uid: number, orderId: string, cartId: number): { order: Order; why?: undefined } | { why: string } {
  const o = orderOf(ctx.state, uid, orderId)
  if (!o || o.is_del) return { why: '订单不存在' }
  if (!o.lines.some((l) => l.cart_id === cartId)) return { why: '订单中没有该藏品' }
  // The duplicate check comes before the state check, so repeating a comment on a completed order
  // is answered with "already commented" and not with the state refusal.
  if (aftersaleArea(ctx.state).comments.some((c) => c.order_id === o.order_id && c.cart_id === cartId)) return { why: '该藏品已评价' }
  if (typeOf(o, metaOf(ctx.state, o.order_id)) !== 3) return { why: '该订单暂不能评价' }
  return { order: o }
}

/**
 * Accepts whole numbers from 1 to 5, also as text: "4" gives 4, while 0, 4.5 and 6 give null.
 */
const SCORE = (v: unknown): number | null => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : null
}

export function registerAftersale(api: Api, state: DemoState): void {
  // Runs at registration, so the ledger must already hold its orders or no refunds are seeded.
  seedRefunds(state)

  api.get('admin/order/detail', 'auth', (ctx) => {
    const u = userOf(ctx)
    if (!u.store_staff) return fail('您没有权限查看该订单')
    // Read straight from the ledger and not through `orderOf`, because staff look at orders of
    // other users.
    const o = ledger(ctx.state).orders.get(String(ctx.query.order_id ?? ''))
    if (!o) return fail('订单不存在')
    const buyer = ctx.state.users.get(o.uid)
    return ok({ ...orderInfoOf(ctx.state, o), nickname: buyer?.nickname ?? '', _payType: PAY_TYPE_TEXT[o.pay_type] ?? '' })
  })

  api.get('order/refund/list', 'auth', (ctx) => {
    const uid = ctx.uid!
    const tab = num(ctx.query.type)
    if (tab < 0 || tab >= REFUND_TABS.length) return paramsError('type')
    // Tab 0 has an empty state list, which switches the state filter off; refused refunds (3)
    // appear only there.
    const want = REFUND_TABS[tab]
    const rows = aftersaleArea(ctx.state)
      .refunds.filter((r) => r.uid === uid && (!want.length || want.includes(r.refund_type)))
      .sort((x, y) => y.add_time - x.add_time)
      .flatMap((r) => {
        const o = orderOf(ctx.state, uid, r.order_id)
        return o ? [refundView(ctx.state, r, o)] : []
      })
    // Paging comes last, after refunds without a findable order are dropped, so such rows leave no
    // gaps in a page.
    return ok(pageOf(rows, ctx.query, 10))
  })

  api.post('order/refund/apply', 'auth', (ctx) => {
    const uid = ctx.uid!
    const o = orderOf(ctx.state, uid, String(ctx.body.order_id ?? ''))
    if (!o || o.is_del) return fail('订单不存在')
    if (o.paid !== 1) return fail('该订单未支付，无法申请退款')
    const reason = String(ctx.body.text ?? '').trim()
    if (!reason) return paramsError('请选择退款原因')
    const a = aftersaleArea(ctx.state)
    if (a.refunds.some((r) => r.order_id === o.order_id)) return fail('该订单已申请退款')
    a.refunds.push({ uid, order_id: o.order_id, refund_type: 1, reason: reason.slice(0, 100), explain: String(ctx.body.refund_reason_wap_explain ?? '').slice(0, 200), add_time: now() })
    return ok([], '申请成功')
  })

  api.get('order/comment/line', 'auth', (ctx) => {
    const uid = ctx.uid!
    const r = lineToComment(ctx, uid, String(ctx.query.uni ?? ''), num(ctx.query.unique))
    if (r.why !== undefined) return fail(r.why)
    const info = orderInfoOf(ctx.state, r.order) as { cartInfo: Array<{ id: number }> }
    const line = info.cartInfo.find((c) => c.id === num(ctx.query.unique))
    return ok(line)
  })

  api.post('order/comment', 'auth', (ctx) => {
    const uid = ctx.uid!
    const b = ctx.body
    const r = lineToComment(ctx, uid, String(b.uni ?? ''), num(b.unique))
    if (r.why !== undefined) return fail(r.why)
    const product_score = SCORE(b.product_score)
    const service_score = SCORE(b.service_score)
    // `SCORE` never gives 0, so the falsy test catches exactly the null results.
    if (!product_score || !service_score) return paramsError('请为藏品与服务打分')
    const comment = String(b.comment ?? '').trim()
    if (!comment) return paramsError('请填写评价内容')
    if (comment.length > 500) return paramsError('评价内容不能超过500字')
    const pics = Array.isArray(b.pics) ? b.pics.map(String) : []
    if (pics.length > 8) return paramsError('最多上传8张图片')
    // Each picture is an http(s) address without spaces or a single file name directly under
    // /uploads/; a further slash after that folder does not match.
    if (pics.some((p) => !/^(https?:\/\/[^\s]+|\/uploads\/[\w.-]+)$/.test(p))) return paramsError('图片地址无效')
    const a = aftersaleArea(ctx.state)
    a.comments.push({ uid, order_id: r.order.order_id, cart_id: num(b.unique), product_score, service_score, comment, pics, add_time: now() })
    // Every line commented: the order is complete.
    if (r.order.lines.every((l) => a.comments.some((c) => c.order_id === r.order.order_id && c.cart_id === l.cart_id))) metaOf(ctx.state, r.order.order_id).stage = 4
    return ok([], '评价成功')
  })
}
