/** The points mall over HTTP: the preview, an exchange that spends the exact points, the refusals, receipt and deletion. */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from './testServer'
import { balanceOf, holdingsOf, ledger } from './ledger'
import { pointsMallArea } from './routes/pointsMall'

const demo = useDemoServer()
/**
 * Spread into the exchange bodies; a refusal case overrides one field after it.
 */
const address = { real_name: '林晓', phone: '13800138000', address: '北京市东城区景山前街4号' }

describe('points mall', () => {
  it('previews and places an exchange: the points fall by price × pieces, the stock too, and the order ships', async () => {
    const before = balanceOf(demo.state, 10001, 'integral')
    const preview = (await demo.call('POST', 'integral/order/confirm', 10001, { id: 2, num: 1 })).data
    // The preview reports the points held and the price, 300 × 1, without spending them: the later
    // check still starts from the same balance.
    expect(preview.resData).toEqual({ num: 1, integral: before, total_price: 300 })
    // There is no address until an exchange has been placed. After the create request the same
    // preview returns the address just used, marked as default.
    expect(preview.addressInfo).toBeNull()
    const r = await demo.call('POST', 'integral/order/create', 10001, { id: 2, num: 1, ...address, mark: '周末送' })
    expect(r.status).toBe(200)
    expect(balanceOf(demo.state, 10001, 'integral')).toBe(before - 300)
    // The newest bill must be this exchange: pm 0 goes with points leaving the account, and number
    // is the positive amount.
    expect(ledger(demo.state).bills.at(-1)).toMatchObject({ account: 'integral', pm: 0, number: 300 })
    // One piece was taken, so 25 became 24. The refusal case further down expects 24 as the most
    // that can be exchanged, so it depends on this case having run.
    expect(pointsMallArea(demo.state).stock.get(2)).toBe(24)
    const d = (await demo.call('GET', `integral/order/detail/${r.data.order_id}`, 10001)).data
    expect(d).toMatchObject({ status: 2, total_price: 300, total_num: 1, delivery_type: 'express', real_name: '林晓', remark: '周末送' })
    expect((await demo.call('POST', 'integral/order/confirm', 10001, { id: 2, num: 1 })).data.addressInfo).toMatchObject({ real_name: '林晓', is_default: 1 })
    // Deletion is refused until receipt is confirmed, hence the order of delete, take, delete.
    expect((await demo.call('POST', `integral/order/del/${r.data.order_id}`, 10001)).status).toBe(400)
    expect((await demo.call('POST', `integral/order/take/${r.data.order_id}`, 10001)).status).toBe(200)
    expect((await demo.call('POST', `integral/order/del/${r.data.order_id}`, 10001)).status).toBe(200)
    expect((await demo.call('GET', `integral/order/detail/${r.data.order_id}`, 10001)).status).toBe(400)
  })

  it('a collectible exchanged joins the collection', async () => {
    // Exchange item 3 grants collectible 28, so holdings are counted under that id and not under
    // the item's.
    const held = holdingsOf(demo.state, 10001).filter((h) => h.product_id === 28).length
    const r = await demo.call('POST', 'integral/order/create', 10001, { id: 3, num: 2, ...address })
    expect(r.status).toBe(200)
    expect(holdingsOf(demo.state, 10001).filter((h) => h.product_id === 28).length).toBe(held + 2)
    // Two pieces became two holdings at once, so the delivery is fictitious instead of express.
    expect((await demo.call('GET', `integral/order/detail/${r.data.order_id}`, 10001)).data.delivery_type).toBe('fictitious')
  })

  it('refuses bad quantities, a bad address, too few points and sold-out goods, writing nothing', async () => {
    const points = balanceOf(demo.state, 10001, 'integral')
    const orders = pointsMallArea(demo.state).orders.length
    // Overrides must follow ...address, or the valid values would replace them. The limits are met
    // closely: 151 characters of remark against 150 allowed, and 99 pieces against a stock of 24.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ id: 2, num: 0, ...address }, '兑换数量至少为1件'],
      [{ id: 2, num: 1.5, ...address }, '兑换数量至少为1件'],
      [{ id: 2, num: 99, ...address }, '库存不足，最多可兑换24件'],
      [{ id: 2, num: 1, ...address, real_name: '' }, '请填写收货人姓名'],
      [{ id: 2, num: 1, ...address, phone: '110' }, '请输入正确的手机号码'],
      [{ id: 4, num: 1, ...address }, '积分不足'],
      [{ id: 5, num: 1, ...address }, '该商品已兑完'],
      [{ id: 2, num: 1, ...address, mark: 'x'.repeat(151) }, '备注不能超过150字'],
    ]
    // Sent one after another; the points and the number of orders are compared once, after the
    // last refusal.
    for (const [body, msg] of cases) expect(await demo.call('POST', 'integral/order/create', 10001, body)).toMatchObject({ status: 400, msg })
    expect(balanceOf(demo.state, 10001, 'integral')).toBe(points)
    expect(pointsMallArea(demo.state).orders.length).toBe(orders)
  })
})
