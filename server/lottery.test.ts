/**
 * The lottery area over HTTP: an activity's grid and chances, a draw that pays its prize out,
 * the claim of a parcel with its address checks, the payment lottery of a paid order.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from './testServer'
import { balanceOf, holdingsOf, ledger } from './ledger'
import { lotteryArea } from './routes/lottery'
import { LOTTERIES } from './seed/lottery'

/**
 * One server and its state serve the whole file; `demo.call` goes through the HTTP API, while
 * `demo.state` lets a test read or plant records directly.
 */
const demo = useDemoServer()

describe('lottery grid', () => {
  it('lists the activities; the grid of type 1 has twelve prizes, the chances and the winners', async () => {
    const list = (await demo.call('POST', 'v2/lottery/getList', 10001, { page: 1, limit: 20 })).data
    expect(list.map((l: { id: number }) => l.id)).toEqual([1, 2, 3])
    const info = (await demo.call('GET', 'v2/lottery/info', 10001, { type: 1 })).data
    expect(info.lottery).toMatchObject({ id: 1, is_all_record: 1, is_content: 1 })
    expect(info.lottery.prize).toHaveLength(12)
    // Three chances is also the number of passes the draw loop in the next test makes before it
    // expects a refusal.
    expect(info.lottery_num).toBe(3)
    expect(info.all_record.length).toBeGreaterThan(3)
    expect((await demo.call('GET', 'v2/lottery/info', 10001, { type: 9 })).data).toEqual({ lottery: null })
  })

  it('each draw takes one chance and pays out the prize at winingIndex; without chances it is refused and nothing moves', async () => {
    const a = lotteryArea(demo.state)
    for (let i = 0; i < 3; i++) {
      const prizes = LOTTERIES[0].prizes
      // Balance and holdings are read afresh on each pass, because the previous draw may have
      // changed either of them.
      const balance = balanceOf(demo.state, 10001)
      const held = holdingsOf(demo.state, 10001).length
      const d = await demo.call('POST', 'v2/lottery/draw', 10001, { id: 1 })
      expect(d.status).toBe(200)
      // The prize is not known beforehand, so the answer's own index picks the seed entry that the
      // payout is checked against.
      const prize = prizes[d.data.winingIndex]
      expect(d.data.prize).toMatchObject({ name: prize.name, type: prize.type })
      // Only type 3 moves the balance and only type 5 adds a holding. The sum is rounded to cents
      // as floats drift: 0.1 + 0.2 gives 0.30000000000000004, which rounds to 0.3.
      expect(balanceOf(demo.state, 10001)).toBe(prize.type === 3 ? Math.round((balance + prize.value) * 100) / 100 : balance)
      expect(holdingsOf(demo.state, 10001).length).toBe(held + (prize.type === 5 ? 1 : 0))
    }
    // Counted after the last allowed draw, so that a refused draw which still wrote a record or a
    // bill would show up below.
    const draws = a.draws.length
    const bills = ledger(demo.state).bills.length
    expect(await demo.call('POST', 'v2/lottery/draw', 10001, { id: 1 })).toMatchObject({ status: 400, msg: '您的抽奖次数已用完' })
    expect(await demo.call('POST', 'v2/lottery/draw', 10001, { id: 3 })).toMatchObject({ status: 400, msg: '抽奖活动已结束' })
    expect([a.draws.length, ledger(demo.state).bills.length]).toEqual([draws, bills])
    expect((await demo.call('GET', 'v2/lottery/info', 10001, { type: 1 })).data.lottery_num).toBe(0)
  })

  it('a parcel is claimed once with a name, a mobile number and an address; then it ships', async () => {
    const a = lotteryArea(demo.state)
    const parcel = LOTTERIES[0].prizes.find((p) => p.type === 6)!
    // The draw record is planted directly because a request cannot choose its prize. `++a.seq`
    // runs before the push, so `a.seq` is this record's id afterwards; `receive_time: 0` marks it
    // as unclaimed.
    a.draws.push({ id: ++a.seq, uid: 10002, lottery_id: 1, prize: parcel, add_time: 1, order_id: '', receive_time: 0, receive: null, deliver_info: null })
    const id = a.seq
    const good = { id, real_name: '林晓', phone: '13800138000', address: '北京市东城区景山前街4号' }
    // Each case spoils one field of the good body, so its message can come from that field alone.
    // The single space shows that a blank name counts as missing.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ ...good, real_name: ' ' }, '请填写收货人姓名'],
      [{ ...good, phone: '12345' }, '请输入正确的手机号码'],
      [{ ...good, address: '' }, '请填写详细地址'],
      [{ ...good, id: 9999 }, '中奖记录不存在'],
    ]
    for (const [body, msg] of cases) expect(await demo.call('POST', 'v2/lottery/receive', 10002, body)).toMatchObject({ status: 400, msg })
    // The refused attempts must leave the parcel unclaimed, or the valid claim that follows would
    // be turned down as a repeat.
    expect(a.draws.find((d) => d.id === id)!.receive_time).toBe(0)
    const claimed = await demo.call('POST', 'v2/lottery/receive', 10002, good)
    expect(claimed.status).toBe(200)
    expect(claimed.data.deliver_info.deliver_number).toMatch(/^SF\d+$/)
    expect(await demo.call('POST', 'v2/lottery/receive', 10002, good)).toMatchObject({ status: 400, msg: '该奖品已领取' })
    const rec = (await demo.call('GET', 'v2/lottery/record', 10002, { page: 1, limit: 10 })).data
    expect(rec[0]).toMatchObject({ id, type: 6, prize: { name: parcel.name } })
    expect(rec[0].receive_time).not.toBe('')
  })

  it('once the payment lottery runs, a paid order carries one draw of it, which its result page tells', async () => {
    // Needs a paid order of this user among the ledger's orders; the first one found is used
    // throughout the test.
    const paid = [...ledger(demo.state).orders.values()].find((o) => o.uid === 10001 && o.paid === 1)!
    expect((await demo.call('GET', 'order/pay_result', 10001, { order_id: paid.order_id })).data.orderLottery).toBe(false)
    // The switch has its own path under /demo/, so it is posted with `inject` and a full URL.
    // Before it the same order reports no draw, afterwards it does.
    await demo.app.inject({ method: 'POST', url: '/demo/lottery', payload: { orderLottery: true } })
    expect((await demo.call('GET', 'order/pay_result', 10001, { order_id: paid.order_id })).data.orderLottery).toBe(true)
    expect((await demo.call('POST', 'v2/lottery/draw', 10001, { id: 2, order_id: paid.order_id })).status).toBe(200)
    // The draw uses up the order's single chance, so the flag falls back to false and the repeat
    // below is refused.
    expect((await demo.call('GET', 'order/pay_result', 10001, { order_id: paid.order_id })).data.orderLottery).toBe(false)
    expect(await demo.call('POST', 'v2/lottery/draw', 10001, { id: 2, order_id: paid.order_id })).toMatchObject({ status: 400 })
  })
})
