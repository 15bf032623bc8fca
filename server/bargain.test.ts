/** The bargain area over HTTP: open, the owner's and a friend's cut, the refusals, and the payment at the bargained price. */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from './testServer'
import { ledger } from './ledger'
import { campaignGoodsArea } from './routes/campaignGoods'

/**
 * One demo server and its state serve all the tests, which go through the API and look into the
 * ledger for the resulting cart lines. The first test is a chain in which each step depends on the
 * one before. A campaign purchase only puts a priced line into the cart; the ordinary confirm,
 * create and pay calls follow. Changes stay for later tests, so the stock test works on a campaign
 * of its own.
 */
const demo = useDemoServer()
/**
 * Names the bargain by its campaign and the user who opened it; the user who cuts is the caller.
 */
const ref = { bargainId: 1, bargainUserUid: 10001 }

describe('bargain', () => {
  it('the owner opens and cuts first, a friend cuts once more and the price reaches the lowest; then it is paid for at that price', async () => {
    const d = (await demo.call('GET', '/bargain/detail/1', 10001)).data
    // From 19.9 down to 9.9 there are 10 to cut, shared by two people: 5 each.
    expect(d.bargain).toMatchObject({ price: 19.9, min_price: 9.9, people_num: 2 })
    expect(d.userBargainStatus).toBe(0)
    expect((await demo.call('POST', '/bargain/help', 10002, ref)).msg).toBe('该用户未发起砍价')
    expect((await demo.call('POST', '/bargain/start/1', 10001)).status).toBe(200)
    expect((await demo.call('POST', '/bargain/start/1', 10001)).status).toBe(400)
    // Opening is not enough: until the owner has made the first cut, a friend gets the same
    // refusal as before the opening.
    expect((await demo.call('POST', '/bargain/help', 10002, ref)).msg).toBe('该用户未发起砍价')
    expect((await demo.call('POST', '/bargain/help', 10001, ref)).status).toBe(200)
    // After the owner's cut 5 of the 10 are gone, 5 remain and the progress is 50 percent. The
    // count stays 0 because it leaves out the owner's own cut.
    expect((await demo.call('POST', '/bargain/help/count', 10001, ref)).data).toMatchObject({ price: 5, alreadyPrice: 5, pricePercent: 50, count: 0, userBargainStatus: false, status: 1 })
    expect((await demo.call('POST', '/bargain/pay/1', 10001)).msg).toBe('还未砍至最低价')
    expect((await demo.call('POST', '/bargain/help', 10002, ref)).status).toBe(200)
    expect(await demo.call('POST', '/bargain/help', 10002, ref)).toMatchObject({ status: 400, msg: '您已经帮忙砍过了' })
    // After the second cut nothing remains to be taken off, and the friend is the one helper
    // counted.
    expect((await demo.call('POST', '/bargain/help/count', 10002, ref)).data).toMatchObject({ price: 0, alreadyPrice: 10, count: 1, userBargainStatus: false })
    expect((await demo.call('POST', '/bargain/help/price', 10002, ref)).data.price).toBe('5.00')
    const rows = (await demo.call('POST', '/bargain/help/list', 10001, { ...ref, offset: 0, limit: 20 })).data
    expect(rows.map((r: { nickname: string; price: string }) => [r.nickname, r.price])).toEqual([['星河藏家', '5.00'], ['新来的藏友', '5.00']])
    const pay = (await demo.call('POST', '/bargain/pay/1', 10001)).data
    // Paying creates a cart line that carries the lowest price as its own, 19.9 - 10 = 9.9.
    expect(ledger(demo.state).cart.get(pay.cartId)).toMatchObject({ uid: 10001, product_id: 7, truePrice: 9.9 })
  })

  it('an ended campaign refuses to open', async () => {
    expect(await demo.call('POST', '/bargain/start/2', 10002)).toMatchObject({ status: 400, msg: '砍价活动已结束' })
  })
})

describe('campaign prices', () => {
  it('buys a running flash sale at its price; refuses one not started, bad quantities, an unknown campaign and a visitor', async () => {
    const ok = await demo.call('POST', '/campaign/buy', 10001, { kind: 'seckill', id: 1, num: 2 })
    expect(ledger(demo.state).cart.get(ok.data.cartId)).toMatchObject({ product_id: 28, cart_num: 2, truePrice: 3.3 })
    // Taken after the successful purchase, so the check at the end shows that no refused call left
    // a line behind.
    const lines = ledger(demo.state).cart.size
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ kind: 'seckill', id: 2, num: 1 }, '活动尚未开始'],
      [{ kind: 'seckill', id: 1, num: 0 }, '购买数量至少为1件'],
      [{ kind: 'seckill', id: 1, num: 3 }, '每人限购2件，库存50件'],
      [{ kind: 'presell', id: 9, num: 1 }, '活动不存在'],
    ]
    for (const [body, msg] of cases) expect(await demo.call('POST', '/campaign/buy', 10001, body)).toMatchObject({ status: 400, msg })
    expect((await demo.call('POST', '/campaign/buy', null, { kind: 'seckill', id: 1, num: 1 })).status).toBe(410000)
    expect(ledger(demo.state).cart.size).toBe(lines)
    expect((await demo.call('GET', '/combination/detail/1', null)).data).toMatchObject({ title: '熊猫拾竹', price: 8.8, people: 2 })
  })

  it('keeps to the campaign\'s own stock: refused above it, taken on payment (not on ordering), refused at payment once gone', async () => {
    // Sold counts are kept under the campaign's kind and id. With 39 sold one piece is left, which
    // the next line confirms.
    campaignGoodsArea(demo.state).sold.set('combination:1', 39)
    const stock = async () => (await demo.call('GET', '/combination/detail/1', null)).data.stock
    expect(await stock()).toBe(1)
    expect((await demo.call('POST', '/campaign/buy', 10001, { kind: 'combination', id: 1, num: 2 })).msg).toBe('每人限购2件，库存1件')
    // Takes a user from the campaign purchase to an unpaid order. The order key comes from the
    // confirm step, so that call cannot be left out.
    const order = async (uid: number) => {
      const cartId = (await demo.call('POST', '/campaign/buy', uid, { kind: 'combination', id: 1, num: 1 })).data.cartId
      const c = await demo.call('GET', 'order/confirm', uid, { cartId, new: 1 })
      return (await demo.call('POST', 'order/create', uid, { cartId, orderKey: c.data.orderKey, advance_status: 0 })).data.order_id as string
    }
    // Both orders are made while one piece is left, and both succeed: ordering reserves nothing.
    const [mine, theirs] = [await order(10001), await order(10002)]
    expect(await stock()).toBe(1)
    expect((await demo.call('POST', 'order/pay', 10001, { order_id: mine, paytype: 'yue' })).status).toBe(200)
    expect(await stock()).toBe(0)
    // The check is made again at payment, so the later payer is refused and the stock stays at 0
    // instead of falling below it.
    expect(await demo.call('POST', 'order/pay', 10002, { order_id: theirs, paytype: 'yue' })).toMatchObject({ status: 400, msg: '该藏品已售罄' })
    expect(await stock()).toBe(0)
    expect((await demo.call('POST', '/campaign/buy', 10002, { kind: 'combination', id: 1, num: 1 })).msg).toBe('已售罄')
  })
})

