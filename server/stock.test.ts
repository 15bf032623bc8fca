/**
 * Quota and stock hold from the cart add to the payment: many cart lines side by side, many
 * users at once and a payment made after the stock ran out never sell more than there is.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from './testServer'
import { ledger, ORDER_LIFETIME } from './ledger'
import { productOf } from './routes/purchase'
import { metaOf } from './routes/orders'
import { skuSeedOf } from './seed/catalogue'

/**
 * Drives cart, order and payment requests through the API, then checks the outcome in the server's
 * own memory: the product and SKU stock, the sales figures and the ledger. One server serves all
 * the cases and nothing is reset between them, so each case takes its own range of uids and works
 * out its expectations from figures it reads or sets itself. The handle's app and state stay null
 * until its beforeAll hook has run, so they may be used inside a case but not while the file
 * loads.
 */
const demo = useDemoServer()

/** Buyers made for these cases: each with a payment password and money enough. */
function buyers(from: number, n: number): Array<{ uid: number; token: string }> {
  // The copy is shallow: whatever nested objects user 10001 holds are shared by all the buyers,
  // while the fields listed after the spread are their own. buyers(30000, 20) fills uids 30000 to
  // 30019 and replaces a user already stored under one of them.
  const base = demo.state.users.get(10001)!
  return Array.from({ length: n }, (_, i) => {
    const uid = from + i
    demo.state.users.set(uid, { ...base, uid, account: 'buyer' + uid, phone: '', pay_pwd: '123456', now_money: 100000 })
    return { uid, token: demo.state.tokens.issue(uid).token }
  })
}

async function call(token: string, method: 'GET' | 'POST', path: string, data: Record<string, unknown>) {
  // The status that the cases compare is the one inside the JSON body, not the HTTP status code.
  const r = await demo.app.inject({ method, url: '/api/' + path, headers: { 'authori-zation': 'Bearer ' + token }, payload: data })
  return JSON.parse(r.body) as { status: number; msg: string; data: any }
}

/** One whole purchase: cart add, order, balance payment; answers the message where it stopped. */
async function buy(token: string, productId: number, uniqueId: string): Promise<string> {
  // Each step needs the id answered by the step before, so a refusal ends the purchase at once.
  // The message may come from any of the three steps, and the result doesn't tell which.
  const add = await call(token, 'POST', 'cart/add', { productId, uniqueId, pay_password: '123456', cartNum: 1, new: 1 })
  if (add.status !== 200) return add.msg
  const made = await call(token, 'POST', 'order/create', { cartId: add.data.cartId })
  if (made.status !== 200) return made.msg
  const paid = await call(token, 'POST', 'order/pay', { order_id: made.data.order_id, paytype: 'yue' })
  return paid.status === 200 ? 'paid' : paid.msg
}

/**
 * Only paid === 1 counts; an expired order is marked -1, as the last case shows, and drops out
 * here.
 */
const paidOrders = (productId: number) => [...ledger(demo.state).orders.values()].filter((o) => o.product_id === productId && o.paid === 1)

describe('quota and stock', () => {
  it('200 attempts at once on a quota-1 SKU with 8 left: one per user, never more than the stock', async () => {
    const p = productOf(demo.state, 6)!
    const sku = skuSeedOf(p, 'sku-6-1')!
    // The numbers are copied now because p and sku are the live objects, whose figures change as
    // the purchases go through.
    const [stock0, sales0, total0] = [sku.stock, p.sales, p.stock]
    expect(stock0).toBe(8)
    const users = buyers(30000, 20)
    // The remainder deals the 200 attempts out to 20 buyers, ten each: attempts 0, 20, 40 and so
    // on belong to uid 30000. All are started before any is awaited, so their requests overlap.
    const outcomes = await Promise.all(Array.from({ length: 200 }, (_, i) => buy(users[i % users.length].token, 6, 'sku-6-1')))
    const paid = paidOrders(6)
    const perUser = new Map<number, number>()
    // Pieces are added up rather than orders counted, so a single order for two pieces would break
    // the quota too.
    for (const o of paid) perUser.set(o.uid, (perUser.get(o.uid) ?? 0) + o.cart_num)
    expect(Math.max(...perUser.values())).toBe(1)
    expect(paid.length).toBe(8)
    expect(outcomes.filter((x) => x === 'paid').length).toBe(8)
    // A sale moves three figures together: the SKU goes from 8 to 0, the product's sales rise by 8
    // and its stock falls by 8.
    expect([sku.stock, p.sales, p.stock]).toEqual([0, sales0 + 8, total0 - 8])
    // Every refusal says why, in the app's words.
    expect(new Set(outcomes.filter((x) => x !== 'paid'))).toEqual(new Set(['每人限购1份', '该藏品已售罄']))
  })

  it('three cart lines of a quota-1 collectible make one order', async () => {
    const [{ token }] = buyers(31000, 1)
    const lines = []
    for (let i = 0; i < 3; i++) lines.push((await call(token, 'POST', 'cart/add', { productId: 31, uniqueId: 'sku-31', pay_password: '123456', cartNum: 1, new: 1 })).data.cartId)
    // All three adds get a cart id, since the quota is applied when the order is made and not in
    // the cart.
    expect(lines.every(Boolean)).toBe(true)
    const made = await Promise.all(lines.map((cartId) => call(token, 'POST', 'order/create', { cartId })))
    // Sorted because the requests run side by side and the case doesn't fix which of them wins.
    expect(made.map((m) => m.status).sort()).toEqual([200, 400, 400])
    expect(made.filter((m) => m.status === 400).map((m) => m.msg)).toEqual(['每人限购1份', '每人限购1份'])
  })

  it('checks the stock again when paying: the slower buyer of the last piece is refused and keeps the money', async () => {
    const p = productOf(demo.state, 29)!
    const sku = skuSeedOf(p, 'sku-29-2')!
    sku.stock = 1
    const [a, b] = buyers(32000, 2)
    const order = async (token: string) => {
      const add = await call(token, 'POST', 'cart/add', { productId: 29, uniqueId: 'sku-29-2', pay_password: '123456', cartNum: 1, new: 1 })
      return (await call(token, 'POST', 'order/create', { cartId: add.data.cartId })).data.order_id as string
    }
    // Both orders succeed with one piece left, so an unpaid order doesn't take stock; the payment
    // decides who gets the piece.
    const [oa, ob] = [await order(a.token), await order(b.token)]
    expect((await call(a.token, 'POST', 'order/pay', { order_id: oa, paytype: 'yue' })).status).toBe(200)
    const money = demo.state.users.get(b.uid)!.now_money
    // The refusal must be the same for the balance and for the other payment types, before any
    // payment is opened.
    for (const paytype of ['yue', 'weixin', 'sumpay_wallet']) {
      expect(await call(b.token, 'POST', 'order/pay', { order_id: ob, paytype })).toMatchObject({ status: 400, msg: '该藏品已售罄' })
    }
    expect(demo.state.users.get(b.uid)!.now_money).toBe(money)
    expect(sku.stock).toBe(0)
  })

  it('a payment opened while stock was left is refused when it settles after the stock ran out', async () => {
    const p = productOf(demo.state, 22)!
    // Here the product's own stock is the limit, where the case before lowered the SKU's.
    p.stock = 1
    const [a, b] = buyers(33000, 2)
    const order = async (token: string) => {
      const add = await call(token, 'POST', 'cart/add', { productId: 22, uniqueId: 'sku-22', pay_password: '123456', cartNum: 1, new: 1 })
      return (await call(token, 'POST', 'order/create', { cartId: add.data.cartId })).data.order_id as string
    }
    const [oa, ob] = [await order(a.token), await order(b.token)]
    // Opening this payment takes no piece: buyer a can still pay for the last one below. The token
    // kept here is what ties the later notification to the order.
    const opened = await call(b.token, 'POST', 'order/pay', { order_id: ob, paytype: 'weixin' })
    const tok = opened.data.result.jsConfig.orderInfo.token
    expect((await call(a.token, 'POST', 'order/pay', { order_id: oa, paytype: 'yue' })).status).toBe(200)
    // Even a notification of success is checked against the stock again, which buyer a has emptied
    // by now.
    const notify = await demo.app.inject({ method: 'POST', url: '/pay-sim/notify', payload: { token: tok, outcome: 'success' } })
    expect(notify.json()).toEqual({ recorded: false, msg: '该藏品已售罄' })
    expect([p.stock, paidOrders(22).length]).toEqual([0, 1])
  })

  it('a cancelled paid order gives its pieces back; an expired unpaid order gives the quota back', async () => {
    const p = productOf(demo.state, 31)!
    const [{ uid, token }] = buyers(34000, 1)
    const add = await call(token, 'POST', 'cart/add', { productId: 31, uniqueId: 'sku-31', pay_password: '123456', cartNum: 1, new: 1 })
    const order_id = (await call(token, 'POST', 'order/create', { cartId: add.data.cartId })).data.order_id
    const o = ledger(demo.state).orders.get(order_id)!
    // The ledger hands out the live record, so moving its creation time back by a full lifetime
    // makes the order expire without waiting.
    o.add_time -= ORDER_LIFETIME
    // The old order has run out: a new one may be made in its place.
    expect(await buy(token, 31, 'sku-31')).toBe('paid')
    expect(o.paid).toBe(-1)
    const paid = paidOrders(31).find((x) => x.uid === uid)!
    // Read after the payment, so that the difference below comes from the cancellation alone.
    const [stock, sales] = [p.stock, p.sales]
    // Paid and not confirmed yet: the one paid order that can be cancelled.
    metaOf(demo.state, paid.order_id).stage = 9
    expect((await call(token, 'POST', 'order/cancel', { order_id: paid.order_id })).status).toBe(200)
    expect([p.stock, p.sales]).toEqual([stock + 1, sales - 1])
  })
})
