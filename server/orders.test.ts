/**
 * The orders area of the demo server through its HTTP endpoints: the server alone decides
 * amounts, an order is paid once whatever the method, and the seeded orders fill every tab.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useDemoServer } from './testServer'
import { addCartLine, balanceOf, holdingsOf, ordersOf } from './ledger'
import { ordersArea, productOf } from './routes/orders'

/**
 * The cases reach the state through demo.state when they run, not while the module loads, so
 * helpers below can be declared before the server is ready.
 */
const demo = useDemoServer()
// These cases pay many orders of one collectible: its quota is not what they are about.
beforeAll(() => {
  // The non-null assertion relies on the seed holding collectible 4. It is also the default
  // product of the two helpers below, so the raised quota covers the orders they make.
  productOf(demo.state, 4)!.quota = 1000
})
/**
 * The user id comes last and defaults to 10001, so a request from the second user is written by
 * appending 10002. The same data argument serves both methods.
 */
const call = (method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, uid = 10001) => demo.call(method, path, uid, data, { host: 'demo.test' })

/**
 * Puts a cart line straight into the state without a cart/add request, so no payment password is
 * needed. The extra values are spread last and therefore replace the defaults, for example another
 * price or advance_status.
 */
const line = (uid = 10001, product_id = 4, extra: Record<string, number> = {}) =>
  addCartLine(demo.state, { uid, product_id, cart_num: 1, truePrice: 29.9, is_box: 0, advance_status: 0, ...extra }).id

/**
 * Makes a new cart line on every call, because creating an order twice for the same line gives
 * back the same order. The orderKey is a fixed 'x': no confirm request comes first, and the cases
 * that use this helper start from an unpaid order.
 */
async function newOrder(uid = 10001, product_id = 4, extra: Record<string, number> = {}): Promise<string> {
  const cartId = line(uid, product_id, extra)
  const c = await call('POST', 'order/create', { cartId, orderKey: 'x', advance_status: 0 }, uid)
  return c.data.order_id
}

describe('buying a cart line', () => {
  it('confirms, makes one order per line and pays it by balance once, at the server’s price', async () => {
    const cartId = line()
    const conf = await call('GET', 'order/confirm', { cartId, new: 1 })
    expect(conf.status).toBe(200)
    // One piece at the line's truePrice of 29.9 comes back as text with two decimals.
    expect(conf.data.totalPrice).toBe('29.90')
    expect(conf.data.cartInfo[0].productInfo.store_name).toBe('赛博锦鲤')
    const a = await call('POST', 'order/create', { cartId, orderKey: conf.data.orderKey, advance_status: 0 })
    // The same line and key are sent a second time, and the answer must carry the first order's id
    // instead of a new one.
    const b = await call('POST', 'order/create', { cartId, orderKey: conf.data.orderKey, advance_status: 0 })
    expect(b.data.order_id).toBe(a.data.order_id)
    // Balance and holdings are read after both create requests, so the differences measured below
    // come from the payment alone.
    const before = balanceOf(demo.state, 10001)
    const holdings = holdingsOf(demo.state, 10001).length
    // The request claims a total of 0.01. The balance check below still expects 29.9 to be taken,
    // which shows that the client's figure has no effect.
    const paid = await call('POST', 'order/pay', { order_id: a.data.order_id, paytype: 'yue', total: 0.01 })
    expect(paid.data.status).toBe('SUCCESS')
    // Rounding to cents removes binary floating point remainders: 0.3 - 0.1 gives
    // 0.19999999999999998, which becomes 20 cents and then 0.2. Without it an exact toBe could
    // fail on a correct balance.
    expect(balanceOf(demo.state, 10001)).toBe(Math.round((before - 29.9) * 100) / 100)
    expect(holdingsOf(demo.state, 10001).length).toBe(holdings + 1)
    // A paid order is refused for each method, including the one that paid it. The bank_id goes
    // along every time so that the card attempt cannot fail for lack of a card instead.
    for (const paytype of ['yue', 'netbank', 'weixin', 'sumpay_wallet']) {
      expect(await call('POST', 'order/pay', { order_id: a.data.order_id, paytype, bank_id: 1 })).toMatchObject({ status: 400, msg: '该订单已支付' })
    }
    // Payment closes the cart line too: confirming it again gives the same refusal as paying
    // again.
    expect((await call('GET', 'order/confirm', { cartId, new: 1 })).msg).toBe('该订单已支付')
    expect((await call('GET', 'order/pay_result', { order_id: a.data.order_id })).data.order_pay_info).toMatchObject({ paid: 1, _status: { _payType: '余额支付' } })
  })

  it('refuses a short balance, another user’s order and another user’s cart line', async () => {
    const rich = demo.state.users.get(10002)!
    // With 1 left, the 29.9 order cannot be covered. The balance is still 1 after the refusal, so
    // nothing was partly deducted.
    rich.now_money = 1
    const own = await newOrder(10002)
    expect((await call('POST', 'order/pay', { order_id: own, paytype: 'yue' }, 10002)).msg).toBe('余额不足')
    expect(balanceOf(demo.state, 10002)).toBe(1)
    // User 10002 tries to pay an order of user 10001 and is told that the order does not exist,
    // not that it belongs to someone else.
    const other = await newOrder(10001)
    expect((await call('POST', 'order/pay', { order_id: other, paytype: 'yue' }, 10002)).msg).toBe('订单不存在')
    expect((await call('GET', 'order/confirm', { cartId: line(10001), new: 1 }, 10002)).status).toBe(400)
  })

  it('a card payment takes the right SMS code once, after a wrong one, and only with the user’s own card', async () => {
    const order_id = await newOrder()
    // A bank_id the user does not have is refused before a payment opens, and the order stays
    // payable with card 1 on the next line.
    expect((await call('POST', 'order/pay', { order_id, paytype: 'netbank', bank_id: 99 })).msg).toBe('请选择银行卡')
    const opened = await call('POST', 'order/pay', { order_id, paytype: 'netbank', bank_id: 1 })
    // This number identifies the opened card payment. The pay/verification requests below use it
    // in place of the order_id.
    const order_no = opened.data.result.order_no
    expect(opened.data.status).toBe('NETBANK_PAY')
    // A wrong code must not use up the payment, since the right one is accepted two requests
    // later. The check needs settings.smsCode to differ from 000000.
    expect((await call('POST', 'pay/verification', { order_no, code: '000000' })).status).toBe(400)
    // Even the right code is refused when another user sends it. This runs before the owner's
    // success, so the refusal cannot come from the order being paid already.
    expect((await call('POST', 'pay/verification', { order_no, code: demo.state.settings.smsCode }, 10002)).status).toBe(400)
    // The space in front of the code imitates a sloppy paste and must not make the code wrong.
    expect((await call('POST', 'pay/verification', { order_no, code: ' ' + demo.state.settings.smsCode })).status).toBe(200)
    expect((await call('POST', 'pay/verification', { order_no, code: demo.state.settings.smsCode })).msg).toBe('该订单已支付')
    expect((await call('GET', 'order/detail', { order_id })).data).toMatchObject({ paid: 1, pay_type: 'netbank' })
  })

  it('a provider, scan or wallet payment is recorded once; two open payments of one order pay it once', async () => {
    const order_id = await newOrder()
    // Both payments are opened while the order is unpaid, and opening the second does not cancel
    // the first. The rest of the case settles both and expects one record.
    const wx = await call('POST', 'order/pay', { order_id, paytype: 'weixin' })
    const wallet = await call('POST', 'order/pay', { order_id, paytype: 'sumpay_wallet' })
    expect(wx.data.result.jsConfig.provider).toBe('wxpay')
    const tok = wx.data.result.jsConfig.orderInfo.token
    // Posts to the payment simulator directly instead of through call, so no user id is sent and
    // the token alone names the payment.
    const notify = (token: string, outcome = 'success') => demo.app.inject({ method: 'POST', url: '/pay-sim/notify', payload: { token, outcome } }).then((r) => r.json())
    // A cancelled outcome records nothing and leaves the payment open: the same token succeeds on
    // the next line, and its repeat is then refused.
    expect(await notify(tok, 'cancel')).toMatchObject({ recorded: false })
    expect(await notify(tok)).toMatchObject({ recorded: true })
    expect(await notify(tok)).toMatchObject({ recorded: false, msg: '该订单已支付' })
    // The redirect address is absolute, while inject needs just a path on this server, so the
    // pathname is cut out.
    const page = await demo.app.inject({ method: 'GET', url: new URL(wallet.data.result.redirect_url).pathname })
    // The header has to be absent, because browsers refuse to show a page in a frame when it says
    // so.
    expect(page.headers['x-frame-options']).toBeUndefined()
    expect(page.body).toContain('模拟支付')
    // Posting to the page's own path settles the wallet payment. The order was already paid
    // through the weixin token, so this second open payment is not recorded.
    const second = await demo.app.inject({ method: 'POST', url: new URL(wallet.data.result.redirect_url).pathname, payload: {} })
    expect(second.json()).toMatchObject({ recorded: false, msg: '该订单已支付' })
    // User 10002 gets a status of WALLET_NONE instead of a redirect, even though the order itself
    // is payable.
    expect((await call('POST', 'order/pay', { order_id: await newOrder(10002), paytype: 'sumpay_wallet' }, 10002)).data.status).toBe('WALLET_NONE')
  })
})

describe('the seeded orders of the demo user', () => {
  // Returns the _type of each listed order. The query is spread after page and limit, so a case
  // could replace those as well.
  const types = async (query: Record<string, number>) => (await call('GET', 'order/list', { page: 1, limit: 20, ...query })).data.map((o: any) => o._status._type)

  it('each tab of the sale area lists only the orders of its own state', async () => {
    const unpaid = await types({ type: 0 })
    const drawing = await types({ type: 2, advance_status: 2 })
    const past = await types({ type: 4 })
    // Comparing sets ignores how many orders there are, but both 0 and 9 must occur and nothing
    // else may. Type 9 is the paid order that can still be cancelled, which shares this tab with
    // the unpaid ones.
    expect(new Set(unpaid)).toEqual(new Set([0, 9]))
    expect(drawing).toContain(2)
    expect(past.length).toBeGreaterThan(1)
    expect(new Set(past)).toEqual(new Set([4]))
    // The seed has orders awaiting shipment, receipt and review: none of them is "已完成".
    const all = await Promise.all(ordersOf(demo.state, 10001).map(async (o) => (await call('GET', 'order/detail', { order_id: o.order_id })).data._status._type))
    // arrayContaining asks for at least one order of each of these types and allows others beside
    // them.
    expect(all).toEqual(expect.arrayContaining([1, 2, 3]))
    const data = (await call('GET', 'order/data')).data
    expect(data).toMatchObject({ pay_weixin_open: 1, ali_pay_status: 1, yue_pay_status: 1 })
  })

  it('cancel, delete and receipt follow the order’s state; a paid cancellable order is refunded', async () => {
    const list = (await call('GET', 'order/list', { page: 1, limit: 20, type: 0 })).data
    // Type 9 is picked because cancelling it has to return money; an unpaid order in the same tab
    // would not show a refund.
    const cancellable = list.find((o: any) => o._status._type === 9)
    const before = balanceOf(demo.state, 10001)
    expect((await call('POST', 'order/cancel', { order_id: cancellable.order_id })).status).toBe(200)
    // The refund equals the order's own pay_price, converted with Number before adding and rounded
    // to cents as in the payment case.
    expect(balanceOf(demo.state, 10001)).toBe(Math.round((before + Number(cancellable.pay_price)) * 100) / 100)
    // A second cancel is refused, so the refund cannot be credited twice.
    expect((await call('POST', 'order/cancel', { order_id: cancellable.order_id })).status).toBe(400)
    const past = (await call('GET', 'order/list', { page: 1, limit: 20, type: 4 })).data
    const details = await Promise.all(ordersOf(demo.state, 10001).map(async (o) => (await call('GET', 'order/detail', { order_id: o.order_id })).data))
    // Type 2 also occurs on reservation orders with advance_status 2, which cannot be received.
    // Leaving those out makes sure that the take request below meets a shipped order.
    const shipped = details.find((o: any) => o._status?._type === 2 && o.advance_status !== 2)
    const done = past.find((o: any) => o._status._type === 4)
    // The order of steps matters: deletion is tried while the order is still in type 2, and
    // receipt then moves it to type 3.
    expect((await call('POST', 'order/del', { order_id: shipped.order_id })).status).toBe(400)
    expect((await call('POST', 'order/take', { order_id: shipped.order_id })).status).toBe(200)
    expect((await call('GET', 'order/detail', { order_id: shipped.order_id })).data._status._type).toBe(3)
    expect((await call('POST', 'order/del', { order_id: done.order_id })).status).toBe(200)
    expect((await call('GET', 'order/detail', { order_id: done.order_id })).status).toBe(400)
    // A reservation has nothing to receive, so the same take request that worked for the shipped
    // order is refused here.
    const reservation = (await call('GET', 'order/list', { page: 1, limit: 20, type: 2, advance_status: 2 })).data[0]
    expect((await call('POST', 'order/take', { order_id: reservation.order_id })).status).toBe(400)
  })

  it('lists the user’s own listings and withdraws only a running one', async () => {
    const { list, uid } = (await call('GET', 'user_auction/list', { page: 1, limit: 20, status: 1, is_my: true })).data
    expect(uid).toBe(10001)
    // sort without a comparator orders by text, which is enough for single digits. The expected
    // result is two running listings, status 0, and one sold, status 1.
    expect(list.map((l: any) => l.status).sort()).toEqual([0, 0, 1])
    const bid = list.find((l: any) => l.is_one_price === 0)
    expect(bid).toMatchObject({ price_max: '40.00', in_user_count: 1 })
    const sold = list.find((l: any) => l.status === 1)
    expect((await call('POST', 'user_auction/cancel', { auction_id: sold.id })).status).toBe(400)
    // The other user's attempt comes before the owner's, so its refusal is due to ownership and
    // not to a listing that is already withdrawn.
    expect((await call('POST', 'user_auction/cancel', { auction_id: bid.id }, 10002)).status).toBe(400)
    expect((await call('POST', 'user_auction/cancel', { auction_id: bid.id })).status).toBe(200)
  })
})

describe('bound bank cards', () => {
  // A valid debit card of 19 digits, written with spaces. The credit card fields are empty, which
  // is accepted for card_type '0'.
  const card = { card_type: '0', card_no: '6222 0202 0011 2233 445', bank_name: '中国银行', bank_code: 'BOC', mobile_no: '13912345678', cvv: '', valid_year: '', valid_month: '' }

  // Each row changes the valid card just enough to break one rule. The bank name has eleven
  // characters, and the phone number has eleven digits but a bad prefix. Setting card_type to '1'
  // makes the CCV and the expiry count, and month 13 fails although the CCV is fine.
  it.each([
    [{ bank_code: '' }, '请选择银行'],
    [{ bank_name: '一二三四五六七八九十一' }, '请选择银行'],
    [{ card_no: '1234' }, '请填写正确的银行卡号'],
    [{ mobile_no: '12345678901' }, '请填写正确的手机号码'],
    [{ card_type: '1', cvv: '12' }, '请填写正确的信用卡CCV'],
    [{ card_type: '1', cvv: '123', valid_year: '28', valid_month: '13' }, '请填写正确的信用卡有效期'],
  ])('refuses %o with a parameter error: %s', async (change, text) => {
    const r = await call('POST', 'user/bank/add', { ...card, ...change }, 10002)
    expect(r).toMatchObject({ status: -6, data: { msg: text } })
  })

  it('binds a card masked, refuses it twice, lists and deletes only the user’s own', async () => {
    const added = await call('POST', 'user/bank/add', card, 10002)
    expect(added.status).toBe(200)
    expect((await call('POST', 'user/bank/add', card, 10002)).msg).toBe('该银行卡已绑定')
    const list = (await call('GET', 'user/bank/list', { page: 1, limit: 15 }, 10002)).data.list
    // The mask keeps the first and last four digits, regrouped: the number ends in 2233 445, so
    // the last group reads 3445. The type was sent as text and comes back as a number.
    expect(list).toEqual([expect.objectContaining({ id: added.data.id, card_no: '6222 **** **** 3445', card_type: 0 })])
    // Looks into the stored cards and not just the answer, for the first eight digits written
    // without a space.
    expect(JSON.stringify(ordersArea(demo.state).cards)).not.toContain('62220202')
    // User 10001 fails to delete the card first; the owner's success afterwards proves that it was
    // still there.
    expect((await call('POST', 'user/bank/del', { id: added.data.id })).status).toBe(400)
    expect((await call('POST', 'user/bank/del', { id: added.data.id }, 10002)).status).toBe(200)
    expect((await call('GET', 'user/bank/list', { page: 1, limit: 15 }, 10002)).data.list).toEqual([])
  })
})
