/**
 * The orders area: confirming a cart line, making and paying its order (balance, bound card
 * with an SMS code, the platform payments, the wallet), the order list, detail and payment
 * result, cancel, delete and receipt; the user's bound bank cards; the user's own resale
 * listings for the order list. The contract is written down in src/api/order.ts.
 *
 * The server decides every amount: the pages only ever send ids and the chosen method. An
 * order is paid once; every later attempt (a second tap, a second method, an old SMS code, a
 * wallet page opened twice) is refused because `payOrder` records a payment only once.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Api, Ctx } from '../api'
import { userOf } from '../api'
import { area, type DemoState } from '../state'
import { fail, ok, paramsError, type Envelope } from '../envelope'
import {
  addOrder,
  balanceOf,
  cancelOrder,
  cartLineOf,
  credit,
  debit,
  deleteOrder,
  ledger,
  listingsOf,
  orderOf,
  payOrder,
  revokeListing,
  addCartLine,
  orderedCount as orderedCountOf,
  type CartLine,
  expireOrders,
  orderRefusal,
  purchaseRefusal,
  type Order,
} from '../ledger'
import { cartItemView, idsOf, lineProblem, ownLines, skuRowOf } from './cart'
import { productArea } from './product'
import { pictureOf, type ProductSeed } from '../seed/catalogue'
import { seedOrders } from '../seed/orders'
import { payPage } from './payPages'
import { orderLotteryOf } from './lottery'

/** What an order carries beyond the ledger's record. */
export interface OrderMeta {
  /** The `_type` of a paid order when it is not the plain one (4, or 2 for a reservation). */
  stage?: 1 | 2 | 3 | 4 | 9
  shipping_type: number
  virtual_type: number
  bargain_id: number
  combination_id: number
  seckill_id: number
  advance_id: number
  /** 0 before delivery. */
  delivery_status: number
  delivery_type: string
  delivery_name: string
  delivery_id: string
  mark: string
  remark: string
}

export interface BoundCardRecord {
  id: number
  uid: number
  bank_code: string
  bank_name: string
  /** Masked when bound; the full number is never kept. */
  card_no: string
  card_type: number
  status: number
  mobile: string
}

/** A payment opened on the server and settled later: by an SMS code, the provider or the wallet page. */
interface PendingPayment {
  uid: number
  order_id: string
  pay_type: string
  done: boolean
  /** Settles what was paid for; answers an error text when it cannot. */
  settle: () => string | null
  /** What the payment page shows when the payment is for something other than an order. */
  summary?: PaymentSummary
}

export interface PaymentSummary {
  amount: number
  name: string
  /** Shown as the payment's number. */
  ref: string
}

export interface OrdersArea {
  meta: Map<string, OrderMeta>
  cards: BoundCardRecord[]
  /** Card payments by their order_no, confirmed with `verification`. */
  cardPayments: Map<string, PendingPayment>
  /** Platform, scan and wallet payments by their token. */
  tokenPayments: Map<string, PendingPayment>
  /** Users who have made their outside wallet. */
  wallets: Set<number>
  /** Demo switch: the platform payments answer a code to scan instead. */
  qrPay: boolean
}

export const ordersArea = (state: DemoState): OrdersArea =>
  area(state, 'orders', () => ({ meta: new Map(), cards: [], cardPayments: new Map(), tokenPayments: new Map(), wallets: new Set([10001]), qrPay: false }))

export const plainMeta = (): OrderMeta => ({
  shipping_type: 1,
  virtual_type: 1,
  bargain_id: 0,
  combination_id: 0,
  seckill_id: 0,
  advance_id: 0,
  delivery_status: 0,
  delivery_type: 'fictitious',
  delivery_name: '',
  delivery_id: '',
  mark: '',
  remark: '',
})

const cents = (y: number | string): number => Math.round(Number(y) * 100)
const money = (c: number): string => (c / 100).toFixed(2)
const num = (v: unknown): number => Number(v) || 0
const token = (): string => randomBytes(12).toString('hex')

export const PAY_TYPE_TEXT: Record<string, string> = {
  yue: '余额支付',
  netbank: '快捷支付',
  weixin: '微信支付',
  alipay: '支付宝支付',
  sumpay_wallet: '钱包支付',
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}
function dateText(t: number): { y: string; h: string; full: string } {
  const d = new Date(t * 1000)
  const y = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  const h = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  return { y, h, full: `${y} ${h.slice(0, 5)}` }
}

export function productOf(state: DemoState, id: number): ProductSeed | undefined {
  return productArea(state).products.find((p) => p.id === id)
}

export function metaOf(state: DemoState, orderId: string): OrderMeta {
  const a = ordersArea(state)
  let m = a.meta.get(orderId)
  if (!m) a.meta.set(orderId, (m = plainMeta()))
  return m
}

/** The `_type` of the order: 0 unpaid, -2 cancelled, else its stage. */
export function typeOf(o: Order, m: OrderMeta): number {
  if (o.paid === -1) return -2
  if (o.paid === 0) return 0
  if (m.stage !== undefined) return m.stage
  return o.advance_status === 2 ? 2 : 4
}

const TITLES: Record<number, [string, string]> = {
  [-2]: ['已取消', '订单已取消'],
  0: ['未支付', '请尽快完成支付，超时订单将自动取消'],
  1: ['待发货', '藏品准备中，请耐心等待'],
  2: ['待收货', '藏品已发出，请注意查收'],
  3: ['待评价', '已收货，快去评价一下吧'],
  4: ['交易完成', '交易完成，感谢您的支持'],
  9: ['待确认', '订单已支付，确认前可取消'],
}

function statusOf(o: Order, m: OrderMeta): Record<string, unknown> {
  const t = typeOf(o, m)
  const [title, msg] = t === 2 && o.advance_status === 2 ? ['待中签', '预约成功，等待抽签结果'] : (TITLES[t] ?? ['', ''])
  return { _type: t, _title: title, _msg: msg, _payType: o.paid === 1 || (o.paid === -1 && o.pay_type) ? (PAY_TYPE_TEXT[o.pay_type] ?? '') : '' }
}

export function cartItemOf(state: DemoState, id: number, productId: number, cartNum: number, unitPrice: number): Record<string, unknown> {
  const p = productOf(state, productId)
  const image = p ? pictureOf(p) : '/ipfs/product-' + productId
  const price = money(cents(unitPrice))
  return {
    id,
    product_id: productId,
    cart_num: cartNum,
    truePrice: price,
    attrStatus: true,
    status: true,
    productInfo: {
      id: productId,
      image,
      store_name: p?.name ?? '藏品 #' + productId,
      price,
      attrInfo: { image, suk: '默认', price, ot_price: p ? money(cents(p.ot_price)) : price },
    },
  }
}

export function orderInfoOf(state: DemoState, o: Order): Record<string, unknown> {
  const m = metaOf(state, o.order_id)
  const t = dateText(o.add_time)
  const user = state.users.get(o.uid)
  return {
    id: o.id,
    order_id: o.order_id,
    uid: o.uid,
    _add_time: t.full,
    add_time_y: t.y,
    add_time_h: t.h,
    _status: statusOf(o, m),
    // No state pictures in the demo: the page draws its own mark.
    status_pic: '',
    paid: o.paid === 1 ? 1 : 0,
    pay_type: o.pay_type,
    total_num: o.lines.reduce((n, l) => n + l.cart_num, 0),
    total_price: money(cents(o.total_price)),
    vip_true_price: '0.00',
    pay_postage: '0.00',
    coupon_id: 0,
    coupon_price: '0.00',
    use_integral: 0,
    deduction_price: '0.00',
    pay_price: money(cents(o.pay_price)),
    cartInfo: o.lines.map((l) => cartItemOf(state, l.cart_id, l.product_id, l.cart_num, l.unit_price)),
    is_box: o.is_box,
    advance_status: o.advance_status,
    shipping_type: m.shipping_type,
    virtual_type: m.virtual_type,
    bargain_id: m.bargain_id,
    combination_id: m.combination_id,
    seckill_id: m.seckill_id,
    advance_id: m.advance_id,
    pink_id: 0,
    mark: m.mark,
    remark: m.remark,
    real_name: user?.real_name ?? '',
    user_phone: user?.phone ?? '',
    user_address: '',
    status: m.delivery_status,
    delivery_type: m.delivery_type,
    delivery_name: m.delivery_name,
    delivery_id: m.delivery_id,
    fictitious_content: m.delivery_type === 'fictitious' && o.paid === 1 ? '藏品已存入“我的藏品”' : '',
    refund_type: 0,
    is_apply_refund: 0,
    refund_status: 0,
    split: [],
    invoice_func: false,
    invoiceData: null,
    special_invoice: false,
  }
}

/** Which orders a tab of the order list holds (see the contract in src/api/order.ts). */
export function inTab(o: Order, m: OrderMeta, type: number, advance: number): boolean {
  const t = typeOf(o, m)
  if (o.is_del || t === -2) return false
  if (type === 0) return t === 0 || t === 9
  if (type === 2 && advance === 2) return t === 2 && o.advance_status === 2
  // "已完成" is the completed orders only; shipment, receipt and review wait in no tab.
  if (type === 4) return t === 4
  return t === type
}

function ordersOf(state: DemoState, uid: number): Order[] {
  return [...ledger(state).orders.values()].filter((o) => o.uid === uid).sort((a, b) => b.add_time - a.add_time || b.id - a.id)
}

export function pageOf<T>(rows: T[], q: Record<string, any>, defaultLimit: number): T[] {
  const limit = Math.min(Math.max(num(q.limit) || defaultLimit, 1), 100)
  const p = Math.max(num(q.page) || 1, 1)
  return rows.slice((p - 1) * limit, p * limit)
}

const ownOrigin = (ctx: Ctx): string => `${ctx.req.protocol}://${ctx.req.host}`

const maskCard = (digits: string): string => `${digits.slice(0, 4)} **** **** ${digits.slice(-4)}`

export function cardsOf(state: DemoState, uid: number): BoundCardRecord[] {
  return ordersArea(state).cards.filter((c) => c.uid === uid)
}

/**
 * Opens a bank-card payment with a bound card: the bank "sends" the SMS code, and `settle`
 * runs once the right code is confirmed. Answers the payment's order_no, or null when the
 * card is not the user's. (Recharge and plan purchases open theirs the same way.)
 */
export function openCardPayment(state: DemoState, uid: number, bankId: unknown, orderId: string, settle: () => string | null): string | null {
  const card = cardsOf(state, uid).find((c) => c.id === num(bankId))
  if (!card) return null
  const orderNo = 'cp' + Date.now().toString(36) + token().slice(0, 6)
  ordersArea(state).cardPayments.set(orderNo, { uid, order_id: orderId, pay_type: 'netbank', done: false, settle })
  return orderNo
}

/**
 * Opens a platform, scan or wallet payment settled later by its token (the simulated provider
 * or the payment page); answers the token. (Plan purchases open theirs the same way.)
 */
export function openTokenPayment(state: DemoState, uid: number, orderId: string, payType: string, settle: () => string | null): string {
  const tok = token()
  ordersArea(state).tokenPayments.set(tok, { uid, order_id: orderId, pay_type: payType, done: false, settle })
  return tok
}

/** Settles a token payment (provider, scan code or wallet page): once, and only while the order is unpaid. */
export function settleToken(state: DemoState, tok: string): { ok: boolean; msg: string; order_id?: string } {
  const p = ordersArea(state).tokenPayments.get(tok)
  if (!p) return { ok: false, msg: '支付单不存在' }
  if (p.done) return { ok: false, msg: '该订单已支付' }
  const err = p.settle()
  if (err) return { ok: false, msg: err }
  p.done = true
  return { ok: true, msg: '支付成功', order_id: p.order_id }
}

/**
 * Opens a payment on the wallet's page for something other than an order (a resale listing):
 * answers the page's address; `settle` runs once when the user confirms there.
 */
export function openWalletPage(ctx: Ctx, uid: number, summary: PaymentSummary, settle: () => string | null): string {
  const tok = token()
  ordersArea(ctx.state).tokenPayments.set(tok, { uid, order_id: summary.ref, pay_type: 'sumpay_wallet', done: false, settle, summary })
  return `${ownOrigin(ctx)}/wallet-pay/${tok}`
}

/** Settles an order payment later: quota and stock are judged again at that moment. */
function orderPaySettle(state: DemoState, uid: number, orderId: string, payType: string): () => string | null {
  return () => {
    const why = unpayable(state, orderOf(state, uid, orderId))
    if (why) return why
    return payOrder(state, uid, orderId, payType) ? null : '该订单已支付'
  }
}

/**
 * The refusal of a paid order, naming it: a page whose payment answer was lost learns here
 * which order to show the result of.
 */
const paidAnswer = (o: Order): Envelope => ({ ...fail('该订单已支付', 400, { order_id: o.order_id }), tag: 'order_paid' })

/** Why an order cannot be paid, or null when it can (its quota and the stock left included). */
function unpayable(state: DemoState, o: Order | undefined): string | null {
  if (!o) return '订单不存在'
  if (o.paid === 1) return '该订单已支付'
  if (o.paid === -1 || o.is_del) return '订单已取消'
  return orderRefusal(state, o.uid, o)
}

const SWITCHES = { pay_weixin_open: 1, ali_pay_status: 1, yue_pay_status: 1, netbank_open: 1 }

/**
 * Several cart lines travel to the confirmation as one comma-joined `cartId` ("12,15,16"); a
 * single id keeps the buy-now path above. The lines must all be open lines of the user's cart,
 * each still orderable (sale, version, stock, quota); blind boxes and reservations are ordered
 * one by one. They become one order of several lines, once: asking again with the same lines
 * answers the same unpaid order.
 */
const isSeveral = (cartId: unknown): boolean => String(cartId ?? '').includes(',')

type LinesCheck = { lines: CartLine[]; order?: Order } | { error: string }

function checkLines(ctx: Ctx, uid: number, cartId: unknown): LinesCheck {
  const ids = idsOf(cartId)
  if (!ids) return { error: '购物车数据不存在，请重新下单' }
  const lines = ids.map((id) => cartLineOf(ctx.state, uid, id))
  if (lines.some((l) => !l)) return { error: '购物车数据不存在，请重新下单' }
  const all = lines as CartLine[]
  const made = new Set(all.map((l) => l.order_id))
  if (made.size === 1 && !made.has('')) {
    // These very lines were ordered together before: that order, if it still waits for payment.
    const o = orderOf(ctx.state, uid, all[0].order_id)
    if (o && o.lines.length === all.length) return { lines: all, order: o }
  }
  if (all.some((l) => l.order_id)) return { error: '购物车数据已变更，请重新下单' }
  if (all.some((l) => l.is_box === 1 || l.advance_status === 2)) return { error: '盲盒与预约藏品请单独下单' }
  const own = ownLines(ctx.state, uid, ids)
  if (!own) return { error: '购物车数据不存在，请重新下单' }
  for (const l of own) {
    const why = lineProblem(ctx.state, uid, l)
    if (why) return { error: why }
  }
  // The quota counts every line of one collectible together.
  const perProduct = new Map<number, number>()
  for (const l of own) perProduct.set(l.product_id, (perProduct.get(l.product_id) ?? 0) + l.cart_num)
  for (const [productId, n] of perProduct) {
    const p = productOf(ctx.state, productId)!
    if (orderedCountOf(ctx.state, uid, productId) + n > p.quota) return { error: `「${p.name}」每人限购${p.quota}份` }
  }
  return { lines: own }
}

function unitOf(ctx: Ctx, l: CartLine): number {
  const p = productOf(ctx.state, l.product_id)
  return (p && skuRowOf(p, l.unique)?.price) ?? l.truePrice
}

function confirmLines(ctx: Ctx, uid: number) {
  const c = checkLines(ctx, uid, ctx.query.cartId)
  if ('error' in c) return fail(c.error)
  if (c.order?.paid === 1) return paidAnswer(c.order)
  const units = c.lines.map((l) => (c.order ? c.order.lines.find((x) => x.cart_id === l.id)!.unit_price : unitOf(ctx, l)))
  const total = c.lines.reduce((sum, l, i) => sum + cents(units[i]) * l.cart_num, 0)
  const cartInfo = c.lines.map((l, i) => ({ ...cartItemOf(ctx.state, l.id, l.product_id, l.cart_num, units[i]), ...skuTextOf(ctx, l) }))
  return ok(confirmData(ctx, uid, cartInfo, total, 'ok' + c.lines.map((l) => l.id).join('-'), { is_box: 0, advance_status: 0 }))
}

/** What the confirmation shows of one or several lines (`OrderConfirmData`); the total in cents. */
function confirmData(ctx: Ctx, uid: number, cartInfo: Array<Record<string, unknown>>, total: number, orderKey: string, kind: { is_box: number; advance_status: number }) {
  return {
    cartInfo,
    priceGroup: { totalPrice: money(total), vipPrice: '0.00', storePostage: '0.00', storePostageDiscount: '0.00' },
    totalPrice: money(total),
    valid_count: cartInfo.length,
    virtual_type: 1,
    store_self_mention: 0,
    system_store: {},
    discount_id: 0,
    coupon_price: 0,
    integral_price: 0,
    addressInfo: {},
    orderKey,
    now_money: balanceOf(ctx.state, uid),
    is_box: kind.is_box,
    advance_status: kind.advance_status,
    ...SWITCHES,
  }
}

/** The confirmation shows the version each line chose. */
function skuTextOf(ctx: Ctx, l: CartLine): Record<string, unknown> {
  const item = cartItemView(ctx.state, l) as { productInfo: Record<string, unknown> }
  return { productInfo: item.productInfo }
}

function createOfLines(ctx: Ctx, uid: number) {
  expireOrders(ctx.state, uid)
  const c = checkLines(ctx, uid, ctx.body.cartId)
  if ('error' in c) return fail(c.error)
  if (c.order) {
    if (c.order.paid === 1) return paidAnswer(c.order)
    const why = unpayable(ctx.state, c.order)
    if (why) return fail(why)
    return ok({ order_id: c.order.order_id, pay_price: money(cents(c.order.pay_price)) }, '订单已创建')
  }
  const lines = c.lines.map((l) => ({ cart_id: l.id, product_id: l.product_id, unique: l.unique ?? '', cart_num: l.cart_num, unit_price: unitOf(ctx, l) }))
  const total = lines.reduce((sum, l) => sum + cents(l.unit_price) * l.cart_num, 0) / 100
  const first = lines[0]
  const o = addOrder(ctx.state, { uid, ...first, total_price: total, pay_price: total, is_box: 0, advance_status: 0, lines })
  for (const l of c.lines) l.order_id = o.order_id
  metaOf(ctx.state, o.order_id).mark = String(ctx.body.mark ?? '').slice(0, 200)
  return ok({ order_id: o.order_id, pay_price: money(cents(o.pay_price)) }, '订单已创建')
}

const MOBILE = /^1[3-9]\d{9}$/

export function registerOrders(api: Api, app: FastifyInstance, state: DemoState): void {
  seedOrders(state)

  api.get('order/confirm', 'auth', (ctx) => {
    const u = userOf(ctx)
    if (isSeveral(ctx.query.cartId)) return confirmLines(ctx, u.uid)
    const line = cartLineOf(ctx.state, u.uid, num(ctx.query.cartId))
    if (!line) return fail('购物车数据不存在，请重新下单')
    const made = line.order_id ? orderOf(ctx.state, u.uid, line.order_id) : undefined
    if (made?.paid === 1) return paidAnswer(made)
    const total = cents(line.truePrice) * line.cart_num
    const cartInfo = [cartItemOf(ctx.state, line.id, line.product_id, line.cart_num, line.truePrice)]
    return ok(confirmData(ctx, u.uid, cartInfo, total, 'ok' + line.id + '-' + line.add_time, line))
  })

  api.post('order/create', 'auth', (ctx) => {
    const u = userOf(ctx)
    if (isSeveral(ctx.body.cartId)) return createOfLines(ctx, u.uid)
    const line = cartLineOf(ctx.state, u.uid, num(ctx.body.cartId))
    if (!line) return fail('购物车数据不存在，请重新下单')
    expireOrders(ctx.state, u.uid)
    if (line.order_id) {
      const made = orderOf(ctx.state, u.uid, line.order_id)
      if (made?.paid === 1) return paidAnswer(made)
      const why = unpayable(ctx.state, made)
      if (why) return fail(why)
      return ok({ order_id: made!.order_id, pay_price: money(cents(made!.pay_price)) }, '订单已创建')
    }
    // Every cart line is judged again here: lines added side by side each passed the cart add.
    const refused = purchaseRefusal(ctx.state, u.uid, line)
    if (refused) return fail(refused)
    const total = (cents(line.truePrice) * line.cart_num) / 100
    // The server's own advance status of the line counts, never the page's.
    const o = addOrder(ctx.state, {
      uid: u.uid,
      cart_id: line.id,
      product_id: line.product_id,
      cart_num: line.cart_num,
      unit_price: line.truePrice,
      total_price: total,
      pay_price: total,
      is_box: line.is_box,
      advance_status: line.advance_status,
      unique: line.unique ?? '',
    })
    // The line's documented link to its order: one line, one order.
    line.order_id = o.order_id
    const m = metaOf(ctx.state, o.order_id)
    m.mark = String(ctx.body.mark ?? '').slice(0, 200)
    return ok({ order_id: o.order_id, pay_price: money(cents(o.pay_price)) }, '订单已创建')
  })

  api.post('order/pay', 'auth', (ctx) => {
    const u = userOf(ctx)
    const s = ctx.state
    const orderId = String(ctx.body.order_id ?? '')
    expireOrders(s, u.uid)
    const o = orderOf(s, u.uid, orderId)
    if (o?.paid === 1) return paidAnswer(o)
    const why = unpayable(s, o)
    if (why) return fail(why)
    const order = o!
    const name = productOf(s, order.product_id)?.name ?? '藏品'
    const payType = String(ctx.body.paytype ?? '')
    const a = ordersArea(s)
    switch (payType) {
      case 'yue': {
        if (!debit(s, u.uid, order.pay_price, '购买藏品：' + name, 'pay_product')) return fail('余额不足')
        payOrder(s, u.uid, order.order_id, 'yue')
        return ok({ status: 'SUCCESS', result: { order_id: order.order_id } }, '支付成功')
      }
      case 'netbank': {
        const orderNo = openCardPayment(s, u.uid, ctx.body.bank_id, order.order_id, orderPaySettle(s, u.uid, order.order_id, 'netbank'))
        if (!orderNo) return fail('请选择银行卡')
        return ok({ status: 'NETBANK_PAY', result: { order_id: order.order_id, order_no: orderNo } }, '验证码已发送')
      }
      case 'weixin':
      case 'alipay': {
        const tok = openTokenPayment(s, u.uid, order.order_id, payType, orderPaySettle(s, u.uid, order.order_id, payType))
        if (a.qrPay) return ok({ status: 'PAY_QRCODE', result: { order_id: order.order_id, pay_url: `${ownOrigin(ctx)}/pay-sim/scan/${tok}` } })
        const provider = payType === 'weixin' ? 'wxpay' : 'alipay'
        return ok({
          status: payType === 'weixin' ? 'WECHAT_PAY' : 'ALIPAY_PAY',
          result: { order_id: order.order_id, jsConfig: { provider, orderInfo: { token: tok, amount: money(cents(order.pay_price)), subject: name } } },
        })
      }
      case 'sumpay_wallet': {
        if (!a.wallets.has(u.uid)) return ok({ status: 'WALLET_NONE', result: { order_id: order.order_id } })
        const tok = openTokenPayment(s, u.uid, order.order_id, payType, orderPaySettle(s, u.uid, order.order_id, payType))
        return ok({ status: 'SUMPAY_WALLET', result: { order_id: order.order_id, redirect_url: `${ownOrigin(ctx)}/wallet-pay/${tok}` } })
      }
      default:
        return fail('暂不支持该支付方式')
    }
  })

  api.post('pay/verification', 'auth', (ctx) => {
    const u = userOf(ctx)
    const p = ordersArea(ctx.state).cardPayments.get(String(ctx.body.order_no ?? ''))
    if (!p || p.uid !== u.uid) return fail('支付单不存在，请重新发起支付')
    if (p.done) return fail('该订单已支付')
    if (String(ctx.body.code ?? '').trim() !== ctx.state.settings.smsCode) return fail('验证码错误，请重新输入')
    const err = p.settle()
    if (err) return fail(err)
    p.done = true
    return ok({ order_id: p.order_id }, '支付成功')
  })

  api.get('order/list', 'auth', (ctx) => {
    const u = userOf(ctx)
    const type = num(ctx.query.type)
    const advance = num(ctx.query.advance_status)
    const rows = ordersOf(ctx.state, u.uid).filter((o) => inTab(o, metaOf(ctx.state, o.order_id), type, advance))
    return ok(pageOf(rows, ctx.query, 20).map((o) => orderInfoOf(ctx.state, o)))
  })

  api.get('order/data', 'auth', (ctx) => {
    const u = userOf(ctx)
    const live = ordersOf(ctx.state, u.uid).filter((o) => !o.is_del)
    const count = (t: number) => live.filter((o) => typeOf(o, metaOf(ctx.state, o.order_id)) === t).length
    const paid = live.filter((o) => o.paid === 1)
    return ok({
      order_count: live.filter((o) => o.paid !== -1).length,
      unpaid_count: count(0),
      unshipped_count: count(1),
      received_count: count(2),
      evaluated_count: count(3),
      complete_count: count(4),
      sum_price: money(paid.reduce((sum, o) => sum + cents(o.pay_price), 0)),
      ...SWITCHES,
    })
  })

  api.get('order/detail', 'auth', (ctx) => {
    const u = userOf(ctx)
    const o = orderOf(ctx.state, u.uid, String(ctx.query.order_id ?? ''))
    if (!o || o.is_del) return fail('订单不存在')
    return ok(orderInfoOf(ctx.state, o))
  })

  api.get('order/pay_result', 'auth', (ctx) => {
    const u = userOf(ctx)
    const o = orderOf(ctx.state, u.uid, String(ctx.query.order_id ?? ''))
    if (!o) return fail('订单不存在')
    const info = orderInfoOf(ctx.state, o)
    return ok({
      order_pay_info: {
        order_id: o.order_id,
        paid: info.paid,
        pay_type: o.pay_type,
        _add_time: info._add_time,
        _status: info._status,
        pay_price: info.pay_price,
        pink_id: 0,
      },
      couponList: [],
      orderLottery: orderLotteryOf(ctx.state, u.uid, o),
      options: {},
    })
  })

  api.post('order/cancel', 'auth', (ctx) => {
    const u = userOf(ctx)
    const o = orderOf(ctx.state, u.uid, String(ctx.body.order_id ?? ''))
    if (!o || o.is_del) return fail('订单不存在')
    const t = typeOf(o, metaOf(ctx.state, o.order_id))
    if (t !== 0 && t !== 9) return fail('该订单无法取消')
    const done = cancelOrder(ctx.state, u.uid, o.order_id)
    if (!done) return fail('该订单无法取消')
    if (done.wasPaid) credit(ctx.state, u.uid, o.pay_price, '订单退款：' + (productOf(ctx.state, o.product_id)?.name ?? '藏品'), 'pay_product_refund')
    return ok([], done.wasPaid ? '取消成功，款项已退回余额' : '取消成功')
  })

  api.post('order/del', 'auth', (ctx) => {
    const u = userOf(ctx)
    const o = orderOf(ctx.state, u.uid, String(ctx.body.order_id ?? ''))
    if (!o || o.is_del) return fail('订单不存在')
    const t = typeOf(o, metaOf(ctx.state, o.order_id))
    if (t !== 4 && t !== -2) return fail('该订单无法删除')
    deleteOrder(ctx.state, u.uid, o.order_id)
    return ok([], '删除成功')
  })

  api.post('order/take', 'auth', (ctx) => {
    const u = userOf(ctx)
    const o = orderOf(ctx.state, u.uid, String(ctx.body.order_id ?? ''))
    if (!o || o.is_del) return fail('订单不存在')
    const m = metaOf(ctx.state, o.order_id)
    if (typeOf(o, m) !== 2 || o.advance_status === 2) return fail('该订单无法确认收货')
    m.stage = 3
    return ok([], '收货成功')
  })

  // No demo order is a return the seller has accepted, so there is never a number to take.
  api.post('order/refund/express', 'auth', (ctx) => {
    const u = userOf(ctx)
    const o = orderOf(ctx.state, u.uid, String(ctx.body.order_id ?? ''))
    if (!o || o.is_del) return fail('订单不存在')
    if (!String(ctx.body.express_id ?? '').trim()) return paramsError('请输入物流单号')
    return fail('该订单无需填写退货物流')
  })

  // Bound bank cards.
  api.get('user/bank/list', 'auth', (ctx) => {
    const u = userOf(ctx)
    const list = cardsOf(ctx.state, u.uid).map(({ uid: _u, mobile: _m, ...card }) => card)
    return ok({ list: pageOf(list, ctx.query, 15), count: list.length })
  })

  api.post('user/bank/add', 'auth', (ctx) => {
    const u = userOf(ctx)
    const b = ctx.body
    const text = (k: string) => String(b[k] ?? '').trim()
    const type = text('card_type')
    const digits = text('card_no').replace(/\s+/g, '')
    if (type !== '0' && type !== '1') return paramsError('请选择银行卡类型')
    if (!text('bank_code') || text('bank_code').length > 10 || !text('bank_name') || text('bank_name').length > 10) return paramsError('请选择银行')
    if (!/^\d{12,19}$/.test(digits)) return paramsError('请填写正确的银行卡号')
    if (!MOBILE.test(text('mobile_no'))) return paramsError('请填写正确的手机号码')
    if (type === '1') {
      if (!/^\d{3}$/.test(text('cvv'))) return paramsError('请填写正确的信用卡CCV')
      const year = num(text('valid_year'))
      const month = num(text('valid_month'))
      if (!/^\d{2,4}$/.test(text('valid_year')) || !(month >= 1 && month <= 12) || !year) return paramsError('请填写正确的信用卡有效期')
    }
    const a = ordersArea(ctx.state)
    const masked = maskCard(digits)
    if (cardsOf(ctx.state, u.uid).some((c) => c.card_no === masked && c.bank_code === text('bank_code'))) return fail('该银行卡已绑定')
    const id = a.cards.reduce((m, c) => Math.max(m, c.id), 0) + 1
    a.cards.push({ id, uid: u.uid, bank_code: text('bank_code'), bank_name: text('bank_name'), card_no: masked, card_type: Number(type), status: 1, mobile: text('mobile_no') })
    return ok({ id }, '绑定成功')
  })

  api.post('user/bank/del', 'auth', (ctx) => {
    const u = userOf(ctx)
    const a = ordersArea(ctx.state)
    const i = a.cards.findIndex((c) => c.uid === u.uid && c.id === num(ctx.body.id))
    if (i < 0) return fail('银行卡不存在')
    a.cards.splice(i, 1)
    return ok([], '删除成功')
  })

  // The user's own resale listings (the order list's "流通区").
  api.get('user_auction/list', 'auth', (ctx) => {
    const u = userOf(ctx)
    const status = ctx.query.status === undefined || ctx.query.status === '' ? -1 : num(ctx.query.status)
    const mine = ctx.query.is_my === true || ctx.query.is_my === 'true' || ctx.query.is_my === '1'
    // With is_my, status 1 is the order list's "已完成" tab: every listing the user has published.
    const rows = listingsOf(ctx.state, u.uid).filter((l) => (mine && status === 1) || status < 0 || l.status === status)
    const list = pageOf(rows, ctx.query, 20).map((l) => {
      const p = productOf(ctx.state, l.product_id)
      const bidders = new Set(l.bids.map((b) => b.uid))
      const own = l.bids.filter((b) => b.uid === u.uid).sort((x, y) => y.price - x.price)[0]
      return {
        id: l.id,
        uid: l.uid,
        nickname: ctx.state.users.get(l.uid)?.nickname ?? '',
        add_time: dateText(l.add_time).full,
        image: p ? pictureOf(p) : '',
        store_name: p?.name ?? '',
        price: money(cents(l.price)),
        price_max: l.price_max ? money(cents(l.price_max)) : 0,
        in_user_count: bidders.size,
        ...(own ? { my_user: { price: money(cents(own.price)) } } : {}),
        status: l.status,
        is_one_price: l.is_one_price,
      }
    })
    return ok({ list, uid: u.uid })
  })

  api.post('user_auction/cancel', 'auth', (ctx) => {
    const u = userOf(ctx)
    if (!revokeListing(ctx.state, u.uid, num(ctx.body.auction_id))) return fail('该竞拍已结束或不属于您，无法撤销')
    return ok([], '撤销成功')
  })

  // The simulated payment provider behind the platform stand-in and the scan code.
  app.post('/pay-sim/notify', async (req) => {
    const b = (req.body ?? {}) as { token?: string; outcome?: string }
    if (b.outcome !== 'success') return { recorded: false, msg: '支付未完成' }
    const r = settleToken(state, String(b.token ?? ''))
    return { recorded: r.ok, msg: r.msg }
  })
  app.get('/pay-sim/scan/:token', async (req, reply) => {
    const tok = (req.params as { token: string }).token
    return reply.type('text/html; charset=utf-8').send(payPage(state, tok, 'scan'))
  })

  // The wallet's payment page: framed by the app's web view, it records the payment itself.
  app.get('/wallet-pay/:token', async (req, reply) => {
    const tok = (req.params as { token: string }).token
    return reply.header('content-security-policy', "frame-ancestors 'self'").type('text/html; charset=utf-8').send(payPage(state, tok, 'wallet'))
  })
  app.post('/wallet-pay/:token', async (req, reply) => {
    const r = settleToken(state, (req.params as { token: string }).token)
    // The token is the whole right to pay; the answer tells nothing else.
    reply.header('access-control-allow-origin', '*')
    return { recorded: r.ok, msg: r.msg }
  })

  if (state.settings.demoMode) {
    // A one-line cart for trying the confirmation without the market's purchase.
    app.post('/demo/cart', async (req) => {
      const b = (req.body ?? {}) as Record<string, unknown>
      const uid = num(b.uid) || 10001
      const p = productOf(state, num(b.product_id) || 1)
      if (!p || !state.users.has(uid)) return { ok: false }
      const line = addCartLine(state, { uid, product_id: p.id, cart_num: Math.max(1, num(b.cart_num) || 1), truePrice: p.price, is_box: p.is_box ?? 0, advance_status: num(b.advance_status) === 2 ? 2 : 0 })
      return { ok: true, cartId: line.id, is_box: line.is_box, start_time: productArea(state).epoch + Math.round(p.start * 3600) }
    })
    app.post('/demo/orders/qr-pay', async (req) => {
      ordersArea(state).qrPay = !!(req.body as { on?: boolean } | undefined)?.on
      return { ok: true, qrPay: ordersArea(state).qrPay }
    })
  }
}

export { ordersOf }
