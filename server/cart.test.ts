/*
 * Drives the cart over HTTP and then the orders made from it, checking answers against the ledger
 * behind the same server. The tests build on one another: they find lines by their position in the
 * seeded cart, re-choose a version, remove lines, and finally order what is left. Reordering them
 * or adding a seeded line therefore changes what later tests see. Refusals are checked by
 * comparing the stored lines or the number of orders before and after, while the last group puts
 * its own lines straight into the state.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from './testServer'
import { addCartLine, ledger, openCartLines, orderOf } from './ledger'
import { productOf, purchaseArea } from './routes/purchase'

const demo = useDemoServer()
const call = demo.call

type Line = { id: number; product_id: number; cart_num: number; attrStatus: boolean; status: boolean; productInfo: { attrInfo?: { suk: string } } }

/**
 * Reads the cart the way a user sees it, in two requests: status 1 for lines that can still be
 * bought and status 0 for those that cannot. The limit of 50 keeps each list on a single page.
 */
async function cart(uid = 10001): Promise<{ valid: Line[]; invalid: Line[] }> {
  const valid = (await call('GET', 'cart/list', uid, { status: 1, page: 1, limit: 50 })).data.list as Line[]
  const invalid = (await call('GET', 'cart/list', uid, { status: 0, page: 1, limit: 50 })).data.list as Line[]
  return { valid, invalid }
}

/** A line put straight into a user's cart. */
function putInCart(uid: number, product_id: number, unique: string): number {
  // The line lives in the ledger, but it belongs to a cart only once its id is in the user's list,
  // so both writes are needed. This skips the checks of the HTTP route, which lets a test give any
  // user any line.
  const line = addCartLine(demo.state, { uid, product_id, cart_num: 1, truePrice: 1, is_box: 0, advance_status: 0, unique })
  const carts = purchaseArea(demo.state).cartLines
  carts.set(uid, [...(carts.get(uid) ?? []), line.id])
  return line.id
}

/**
 * Covers the cart lines of all users, so a refusal that altered somebody else's line would show up
 * too.
 */
const snapshot = () => JSON.stringify([...ledger(demo.state).cart.values()])

describe('the cart', () => {
  it('splits the seeded lines: valid ones, one whose version sold out, two whose sale is over', async () => {
    const { valid, invalid } = await cart()
    // The order is part of the check, since later tests rely on it: valid[1] is the wide version
    // of product 19 and valid[3] the line whose version sold out. Such a line still counts as
    // valid, only with attrStatus false.
    expect(valid.map((l) => [l.product_id, l.attrStatus])).toEqual([
      [21, true],
      [19, true],
      [25, true],
      [19, false],
    ])
    expect(valid[1].productInfo.attrInfo?.suk).toBe('复古橙,宽屏')
    expect(invalid.map((l) => [l.product_id, l.status])).toEqual([
      [5, false],
      [32, false],
    ])
    expect((await cart(10002)).valid).toEqual([])
  })

  // All rows change valid[1], which has 80 pieces in stock and a limit of 4 per person. 81 breaks
  // both limits yet answers with the stock message, so stock is checked before the quota; 5 is
  // within stock and meets only the quota.
  it.each([
    ['below 1', { number: 0 }, '参数错误'],
    ['not whole', { number: 1.5 }, '参数错误'],
    ['above the stock', { number: 81 }, '库存不足'],
    ['above the quota', { number: 5 }, '每人限购4份'],
    ['an unknown line', { id: 99999, number: 1 }, '购物车数据不存在'],
  ])('refuses a quantity %s and writes nothing', async (_n, change, msg) => {
    const { valid } = await cart()
    const before = snapshot()
    // The spread comes last, so a row can replace the id as well as the quantity, which is how the
    // unknown line gets in.
    const r = await call('POST', 'cart/num', 10001, { id: valid[1].id, ...change })
    expect(r.status).not.toBe(200)
    expect(r.msg).toBe(msg)
    expect(snapshot()).toBe(before)
  })

  it("changes a quantity, and another user cannot touch the line", async () => {
    const { valid } = await cart()
    // Another user's line gets the same message as a line that does not exist, so the answer does
    // not reveal that the id is in use.
    expect((await call('POST', 'cart/num', 10002, { id: valid[0].id, number: 2 })).msg).toBe('购物车数据不存在')
    expect((await call('POST', 'cart/num', 10001, { id: valid[0].id, number: 2 })).status).toBe(200)
    expect((await cart()).valid[0].cart_num).toBe(2)
    // The cart lists only six lines at this point, so 8 is a count of pieces and not of lines.
    expect((await call('GET', 'cart/count', 10001)).data.count).toBe(8)
  })

  it('re-chooses a sold-out version in place; a sold-out choice is refused', async () => {
    const line = (await cart()).valid[3]
    expect((await call('POST', 'cart/revise', 10001, { id: line.id, unique: 'sku-19-1', cartNum: 1 })).msg).toBe('该规格已售罄')
    const r = await call('POST', 'cart/revise', 10001, { id: line.id, unique: 'sku-19-3', cartNum: 1 })
    expect(r.status).toBe(200)
    const after = (await cart()).valid[3]
    // The line keeps its id and only its version changes, so a client holding the id can go on
    // using it.
    expect([after.id, after.attrStatus, after.productInfo.attrInfo?.suk]).toEqual([line.id, true, '复古橙,标准'])
  })

  it('deletes and collects lines once: a repeat or an unknown id is refused whole', async () => {
    const { invalid } = await cart()
    const before = snapshot()
    // The first id is real and the second is not. The whole request has to fail, and the unchanged
    // snapshot proves that the real line was not deleted on the way.
    expect((await call('POST', 'cart/del', 10001, { ids: [invalid[0].id, 99999] })).status).not.toBe(200)
    expect(snapshot()).toBe(before)
    // Two overlapping deletions of one line: one finds it, the other must be refused rather than
    // report a second success.
    const [a, b] = await Promise.all([call('POST', 'cart/del', 10001, { ids: [invalid[0].id] }), call('POST', 'cart/del', 10001, { ids: [invalid[0].id] })])
    expect([a.status, b.status].sort()).toEqual([200, 400])

    const first = (await cart()).valid[0]
    expect((await call('POST', 'cart/collect', 10001, { ids: String(first.id) })).msg).toBe('收藏成功')
    expect((await cart()).valid.map((l) => l.id)).not.toContain(first.id)
    const favourites = (await call('GET', 'collect/user', 10001, { page: 1, limit: 20, category: 'product' })).data as Array<{ pid: number }>
    expect(favourites.map((f) => f.pid)).toContain(first.product_id)
  })
})

describe('ordering several cart lines', () => {
  it('confirms a comma-joined cartId, makes one order of all lines once, and pays it into the holdings', async () => {
    const { valid } = await cart()
    // Lines whose version sold out are left out, because one of them would make the whole order
    // fail, as the refusal table below shows.
    const ids = valid.filter((l) => l.attrStatus).map((l) => l.id)
    const cartId = ids.join(',')
    const c = await call('GET', 'order/confirm', 10001, { cartId, new: 0 })
    expect(c.status).toBe(200)
    expect(c.data.cartInfo.map((l: { id: number }) => l.id)).toEqual(ids)
    const total = c.data.totalPrice

    // Both requests carry the same orderKey, as a double tap would send them. They must end in one
    // order, so the two answers have to name the same order_id.
    const [o1, o2] = await Promise.all([
      call('POST', 'order/create', 10001, { cartId, orderKey: c.data.orderKey, advance_status: 0 }),
      call('POST', 'order/create', 10001, { cartId, orderKey: c.data.orderKey, advance_status: 0 }),
    ])
    expect(o1.data.order_id).toBe(o2.data.order_id)
    expect(o1.data.pay_price).toBe(total)
    const order = orderOf(demo.state, 10001, o1.data.order_id)!
    expect(order.lines.map((l) => l.cart_id)).toEqual(ids)
    expect(openCartLines(demo.state, 10001).map((l) => l.id)).not.toEqual(expect.arrayContaining(ids))

    const detail = await call('GET', 'order/detail', 10001, { order_id: order.order_id })
    expect(detail.data.cartInfo).toHaveLength(ids.length)
    // Counts only holdings that came from an order, so seeded pieces and other sources do not blur
    // the difference taken around the payment.
    const held = () => [...ledger(demo.state).holdings.values()].filter((h) => h.uid === 10001 && h.source === 'order').length
    const before = held()
    expect((await call('POST', 'order/pay', 10001, { order_id: order.order_id, paytype: 'yue' })).status).toBe(200)
    // Paying creates one holding per piece, not per line: a line with cart_num 2 adds two.
    expect(held() - before).toBe(order.lines.reduce((n, l) => n + l.cart_num, 0))
    expect((await call('GET', 'order/confirm', 10001, { cartId, new: 0 })).msg).toBe('该订单已支付')
    // Each version's stock gave the pieces of its line.
    const p19 = productOf(demo.state, 19)!
    // The ordered line of this version had two pieces. The other line of product 19 is a different
    // version and draws on its own stock, so it does not lower this number.
    expect(p19.skus!['复古橙,宽屏'].stock).toBe(80 - 2)
  })

  // Except for the last row, each cartId pairs a good line with a bad one, so a refusal shows that
  // one bad line stops the whole order.
  it.each([
    ['an unknown line', (ids: number[]) => `${ids[0]},99999`, '购物车数据不存在，请重新下单'],
    ['a line of another user', (ids: number[]) => `${ids[0]},${ids[1]}`, '购物车数据不存在，请重新下单'],
    ['a version sold out', (ids: number[]) => `${ids[0]},${ids[2]}`, '请重新选择藏品规格'],
    ['not a list of ids', () => '1,abc', '购物车数据不存在，请重新下单'],
  ])('refuses %s and makes no order', async (_n, cartIdOf, msg) => {
    // In order: a good line of the caller, a line of user 10002, and a line of product 19 whose
    // version is sold out just below. Fresh lines are added for each row, so no row depends on
    // what another left in the cart.
    const ids = [putInCart(10001, 28, 'sku-28'), putInCart(10002, 28, 'sku-28'), putInCart(10001, 19, 'sku-19-2')]
    // Sells the chosen version out after it was put in.
    const p = productOf(demo.state, 19)!
    const stock = p.skus!['赛博紫,宽屏'].stock
    p.skus!['赛博紫,宽屏'].stock = 0
    const orders = ledger(demo.state).orders.size
    const r = await call('POST', 'order/create', 10001, { cartId: cartIdOf(ids), orderKey: '', advance_status: 0 })
    // Restored before the checks, because a failing expect would leave the test early and the
    // shared state would keep the version sold out for the rows that follow.
    p.skus!['赛博紫,宽屏'].stock = stock
    expect(r.status).not.toBe(200)
    expect(r.msg).toBe(msg)
    expect(ledger(demo.state).orders.size).toBe(orders)
  })
})
