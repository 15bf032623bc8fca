/**
 * The wallet area through its endpoints: bad amounts and forms are refused with a message and
 * write nothing, an attempt key makes one record however often it is sent, and every movement
 * shows in the user record and under its bill kind.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from './testServer'
import { addCartLine, ledger, balanceOf } from './ledger'
import { ordersArea, settleToken } from './routes/orders'

/**
 * These cases send requests to a demo server as user 10001 or 10002 and check both the answer and
 * what it left behind. Results are read two ways: straight from `demo.state` through the ledger
 * functions, and through the `user` and `spread/commission` endpoints, so stored values and
 * displayed ones are both covered. Most cases take a snapshot first, act, then compare, so the
 * order of the reads matters. Online payments take two steps: one request opens the payment, and a
 * later SMS code or settlement moves the money.
 */
const demo = useDemoServer()
const call = (method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, uid = 10001) => demo.call(method, path, uid, data, { host: 'demo.test' })
let n = 0
/**
 * The counter keeps keys distinct even when two are made in the same millisecond. A test of
 * repetition must therefore call this once and reuse the value.
 */
const key = () => `test-attempt-${++n}-${Date.now()}`
/**
 * Counts the bills of all users together, so an entry written for the wrong user is noticed too.
 */
const bills = () => ledger(demo.state).bills.length
const user = async (uid = 10001) => (await call('GET', 'user', {}, uid)).data
/**
 * `over` is spread last, so it wins over every default, `money` included. The form carries no
 * attempt key: callers add one, and the missing-key case relies on its absence.
 */
const bankForm = (money: unknown, over: Record<string, unknown> = {}) => ({ extract_type: 'bank', name: '林晓', cardnum: '6222020200112233445', bankname: '招商银行', money, pay_password: '123456', qrcode_url: '', ...over })

describe('refusals write nothing', () => {
  // `1e2` would become 100 under a plain `Number()` conversion, and `0.001` is positive but
  // smaller than a cent, so neither a numeric check nor a check above zero is enough to refuse
  // them.
  const BAD = ['', '0', '-1', '0.001', '1e2', 'abc', '😀', 10_000_000]
  it.each(BAD)('amount %j is refused everywhere with a message', async (amount) => {
    const before = [bills(), balanceOf(demo.state, 10001), balanceOf(demo.state, 10001, 'brokerage_price')]
    // The requests run one after another, each with a fresh key, so no refusal can come from a key
    // already used.
    const answers = [
      await call('POST', 'recharge/routine', { price: amount, type: 0, rechar_id: 0, from: 'weixinapp', attempt: key() }),
      await call('POST', 'recharge/pay', { price: amount, type: 0, rechar_id: 0, from: 'netbank', bank_id: 1, attempt: key() }),
      await call('POST', 'recharge/routine', { price: amount, type: 1, attempt: key() }),
      await call('POST', 'extract/money_cash', { ...bankForm(amount), attempt: key() }),
      await call('POST', 'extract/cash', { ...bankForm(amount), attempt: key() }),
    ]
    for (const a of answers) expect([a.status, a.msg.length > 0]).toEqual([400, true])
    expect([bills(), balanceOf(demo.state, 10001), balanceOf(demo.state, 10001, 'brokerage_price')]).toEqual(before)
  })

  // Each row changes one field of an otherwise valid withdrawal of 20, which ties the message to
  // that field. The amounts also fix the order of checks: 99999 gets the 50000 limit message
  // although it exceeds the balance as well, while 2000 passes the limit and reaches the balance
  // check.
  it.each([
    ['a wrong payment password', { pay_password: '654321' }, '支付密码错误'],
    ['a password that is not six digits', { pay_password: '12345' }, '支付密码为6位数字'],
    ['an unknown bank', { bankname: '某某银行' }, '请选择银行'],
    ['a short card number', { cardnum: '1234' }, '请填写正确的银行卡号'],
    ['another payee than the verified name', { name: '张三' }, '收款人须为实名认证本人'],
    ['more than the balance', { money: '99999' }, '单笔提现不能超过50000元'],
    ['below the minimum', { money: '9.99' }, '提现金额不能低于10'],
    ['above the balance', { money: '2000' }, '可提现金额不足'],
    ['a picture from elsewhere', { qrcode_url: 'javascript:alert(1)' }, '收款码图片地址无效'],
  ])('balance withdrawal with %s: "%s"', async (_what, over, msg) => {
    const before = bills()
    const a = await call('POST', 'extract/money_cash', { ...bankForm('20', over), attempt: key() })
    expect([a.status, a.msg, bills()]).toEqual([400, msg, before])
  })

  it('money requests without an attempt key, above the commission, or by an enterprise user', async () => {
    const before = bills()
    expect((await call('POST', 'extract/money_cash', bankForm('20'))).msg).toBe('请求缺少提交编号，请刷新页面后重试')
    expect((await call('POST', 'recharge/routine', { price: 31, type: 1, attempt: key() })).msg).toBe('可转入佣金不足')
    // The user type is changed directly in the shared state for one request, then put back so that
    // later requests by 10002 are not treated as coming from an enterprise.
    demo.state.users.get(10002)!.certification_type = 2
    expect((await call('POST', 'recharge/routine', { price: 50, type: 0, rechar_id: 1, from: 'weixinapp', attempt: key() }, 10002)).msg).toBe('企业用户请在PC端充值')
    demo.state.users.get(10002)!.certification_type = 1
    expect(bills()).toBe(before)
  })
})

describe('one record per attempt', () => {
  it('a withdrawal sent three times with one key moves the money once; the same key with other data is refused', async () => {
    const k = key()
    const before = balanceOf(demo.state, 10001)
    // The three requests start without waiting for each other, so the key has to hold for
    // overlapping calls. Repeats answer 200 like the first, not an error.
    const answers = await Promise.all([1, 2, 3].map(() => call('POST', 'extract/money_cash', { ...bankForm('33.33'), attempt: k })))
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200])
    // Rounding to the cent removes floating-point noise before the exact comparison. Three
    // withdrawals would have taken 99.99 instead of 33.33.
    expect(balanceOf(demo.state, 10001)).toBe(Math.round((before - 33.33) * 100) / 100)
    expect((await call('POST', 'extract/money_cash', { ...bankForm('40'), attempt: k })).msg).toBe('该请求已提交，请勿重复提交')
    const entry = (await call('GET', 'spread/commission/4', { page: 1, limit: 20 })).data[0].list[0]
    // The fee of 33.33 at 0.6 % is 0.19998, rounded by the server to the cent.
    expect(entry).toMatchObject({ title: '余额提现', pm: 0, number: '33.33', mark: '提现至招商银行 尾号3445，手续费￥0.20，实际到账￥33.13' })
  })

  it('a card recharge repeated with its key opens one order; the SMS code pays it once, with the package gift', async () => {
    const k = key()
    const body = { price: '100.00', type: 0, from: 'netbank', rechar_id: 2, bank_id: 1, attempt: k }
    // The second request is sent only after the first has been answered, unlike the overlapping
    // withdrawals above.
    const [a, b] = [await call('POST', 'recharge/pay', body), await call('POST', 'recharge/pay', body)]
    expect(b.data.data.order_no).toBe(a.data.data.order_no)
    // Read after the order is opened and before the code is sent, so the difference measures the
    // payment alone.
    const before = balanceOf(demo.state, 10001)
    const recharged = Number((await user()).recharge)
    const code = demo.state.settings.smsCode
    expect((await call('POST', 'pay/verification', { code, order_no: a.data.data.order_no })).status).toBe(200)
    expect((await call('POST', 'pay/verification', { code, order_no: a.data.data.order_no })).msg).toBe('该订单已支付')
    expect(balanceOf(demo.state, 10001)).toBe(before + 105)
    const u = await user()
    expect([Number(u.recharge), u.now_money]).toEqual([recharged + 105, before + 105])
    // Entries come newest first, so the two latest are the gift of 5 and the recharge of 100. They
    // are separate bills, though the balance rises by 105 in total.
    const kind2 = (await call('GET', 'spread/commission/2', { page: 1, limit: 20 })).data[0].list.slice(0, 2)
    expect(kind2.map((e: { title: string; number: string }) => [e.title, e.number])).toEqual([
      ['充值赠送', '5.00'],
      ['余额充值', '100.00'],
    ])
  })

  it('a package recharge must be sent at its own price', async () => {
    // 1 is a valid amount in itself; it is refused because package 2 costs 100.
    expect((await call('POST', 'recharge/pay', { price: 1, type: 0, from: 'alipay', rechar_id: 2, attempt: key() })).msg).toBe('充值金额与套餐不符，请刷新页面')
  })
})

describe('the ledger behind the pages', () => {
  it('a commission transfer shows on both sides: the balance under 充值, the commission under 佣金', async () => {
    const before = await user()
    const a = await call('POST', 'recharge/routine', { price: 10.5, type: 1, attempt: key() })
    expect(a.status).toBe(200)
    const after = await user()
    // The second difference is reversed because the commission falls as the balance rises. Both
    // therefore read 10.50, and `toFixed` hides floating-point noise.
    expect([Number(after.now_money) - Number(before.now_money), Number(before.commissionCount) - Number(after.commissionCount)].map((x) => x.toFixed(2))).toEqual(['10.50', '10.50'])
    const first = async (kind: number) => (await call('GET', 'spread/commission/' + kind, { page: 1, limit: 20 })).data[0].list[0]
    expect(await first(2)).toMatchObject({ title: '佣金转入余额', pm: 1, number: '10.50' })
    expect(await first(3)).toMatchObject({ title: '佣金转入余额', pm: 0, number: '10.50' })
  })

  it('a level bought by a platform payment is noted as spending once the provider settles it', async () => {
    const a = await call('POST', 'user/vip/buy', { grade: 2, paytype: 'weixin', attempt: key() }, 10002)
    expect(a.data.status).toBe('WECHAT_PAY')
    // Opening the payment must not grant the level: the grade stays 0 until the token is settled.
    expect((await call('GET', 'user/vip/info', {}, 10002)).data.level_info.grade).toBe(0)
    // Called directly in place of the provider's notice. A token settles once; the second call
    // reports `ok` as false.
    expect(settleToken(demo.state, a.data.result.jsConfig.orderInfo.token).ok).toBe(true)
    expect(settleToken(demo.state, a.data.result.jsConfig.orderInfo.token).ok).toBe(false)
    expect((await call('GET', 'user/vip/info', {}, 10002)).data.level_info.grade).toBe(2)
    const spent = (await call('GET', 'spread/commission/1', { page: 1, limit: 20 }, 10002)).data
    // All day groups are flattened and compared with a one-element list, so a second bill from the
    // repeated settlement would fail here.
    expect(spent.flatMap((g: { list: unknown[] }) => g.list)).toEqual([expect.objectContaining({ title: '购买会员：黄金会员', pm: 0, number: '29.90', mark: '微信支付' })])
    expect((await user(10002)).orderStatusSum).toBe('29.90')
    expect((await call('POST', 'user/vip/buy', { grade: 1, paytype: 'yue', attempt: key() }, 10002)).msg).toBe('您已拥有更高等级，无需购买')
  })

  it('an order paid by a bound card is spending in the bills and the totals, the balance untouched', async () => {
    const cartId = addCartLine(demo.state, { uid: 10002, product_id: 4, cart_num: 1, truePrice: 29.9, is_box: 0, advance_status: 0 }).id
    const order = (await call('POST', 'order/create', { cartId, orderKey: 'k', advance_status: 0 }, 10002)).data.order_id
    const spentBefore = Number((await user(10002)).orderStatusSum)
    const opened = await call('POST', 'order/pay', { order_id: order, paytype: 'netbank', bank_id: 3 }, 10002)
    expect(opened.msg).toBe('请选择银行卡')
    // The card is placed straight into the state, skipping the binding steps. The order refused a
    // moment ago is then paid with it, so a refused card must leave the order payable.
    ordersArea(demo.state).cards.push({ id: 99, uid: 10002, bank_code: 'CMB', bank_name: '招商银行', card_no: '6225 **** **** 0001', card_type: 0, status: 1, mobile: '13800000000' })
    const paid = await call('POST', 'order/pay', { order_id: order, paytype: 'netbank', bank_id: 99 }, 10002)
    expect((await call('POST', 'pay/verification', { code: demo.state.settings.smsCode, order_no: paid.data.result.order_no }, 10002)).status).toBe(200)
    const spent = (await call('GET', 'spread/commission/1', { page: 1, limit: 20 }, 10002)).data[0].list[0]
    expect(spent).toMatchObject({ title: '购买藏品', pm: 0, number: '29.90', mark: '快捷支付' })
    // Subtracting two decimal totals can leave a tiny error, hence the comparison to two digits.
    expect(Number((await user(10002)).orderStatusSum) - spentBefore).toBeCloseTo(29.9, 2)
    expect(balanceOf(demo.state, 10002)).toBe(0)
  })

  it('bills page by day groups, 20 to a page; a refused withdrawal carries its reason', async () => {
    const p1 = (await call('GET', 'spread/commission/0', { page: 1, limit: 20 })).data
    const all = p1.flatMap((g: { list: Array<{ fail_msg?: string }> }) => g.list)
    expect(all.filter((e: { fail_msg?: string }) => e.fail_msg).map((e: { fail_msg?: string }) => e.fail_msg)).toEqual(['收款银行卡信息有误'])
    // Distinct times equal to the number of groups means no day is split across two groups.
    expect(new Set(p1.map((g: { time: string }) => g.time)).size).toBe(p1.length)
    // With no bills of this kind the answer is an empty list, not a group with nothing in it.
    expect((await call('GET', 'spread/commission/5', { page: 1, limit: 20 }, 10002)).data).toEqual([])
  })
})
