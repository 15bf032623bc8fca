/*
 * Exercises coupons, the promotion pages and the steps after a purchase through the demo server's
 * HTTP endpoints. Requests go through call or the app's inject, and several cases then read the
 * coupon, after-sale or order data in demo.state to see what was really recorded. Double taps are
 * imitated by starting two equal requests together and expecting one success and one record. Cases
 * change the state they read, so the order of steps inside a case matters, as does the order of
 * the comment cases at the end.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from './testServer'
import { couponsArea } from './routes/coupons'
import { aftersaleArea } from './routes/aftersale'
import { metaOf } from './routes/orders'
import { credit, ledger } from './ledger'
import { now } from './tokens'

const demo = useDemoServer()
/**
 * Taken off the demo object and called bare, so it has to work without its receiver. The third
 * argument is the user id, or null for a request without a user.
 */
const call = demo.call

describe('coupons', () => {
  it('lists offers by type with the totals of the three types, page by page', async () => {
    const first = await call('GET', 'coupons', 10001, { type: 0, page: 1, limit: 20 })
    // The three totals stand for general, category and collectible coupons and do not depend on
    // the page: 23 general offers fill a page of 20 and leave 3 for the next.
    expect(first.data.count).toEqual([23, 4, 4])
    expect(first.data.list).toHaveLength(20)
    expect((await call('GET', 'coupons', 10001, { type: 0, page: 2, limit: 20 })).data.list).toHaveLength(3)
    // A collectible's sheet: general coupons, its category's and its own.
    const forOne = await call('GET', 'coupons', 10001, { page: 1, limit: 20, product_id: 1 })
    // Naming a collectible narrows the second and third totals from 4 to 2, while the 23 general
    // offers apply to it as well.
    expect(forOne.data.count).toEqual([23, 2, 2])
    // Without a user nothing can have been received, so is_use is 0 on all four category offers.
    expect((await call('GET', 'coupons', null, { type: 1, page: 1, limit: 20 })).data.list.map((c: { is_use: number }) => c.is_use)).toEqual([0, 0, 0, 0])
  })

  it('receives an offer once: a double tap, a repeat and an offer with none left are refused without a record', async () => {
    // A function and not a value, so that each check counts the records afresh.
    const held = () => couponsArea(demo.state).held.filter((h) => h.uid === 10002).length
    // Both requests start before either is awaited, which gives them the chance to overlap.
    const [a, b] = await Promise.all([call('POST', 'coupon/receive/31', 10002), call('POST', 'coupon/receive/31', 10002)])
    // Which request wins is not fixed, so the messages are sorted before comparing. The refusal
    // comes first because 您 has a lower character code than 领.
    expect([a.msg, b.msg].sort()).toEqual(['您已领取过该优惠券', '领取成功'])
    expect(held()).toBe(1)
    expect((await call('POST', 'coupon/receive/7', 10002)).msg).toBe('优惠券已领完')
    expect((await call('POST', 'coupon/receive/9999', 10002)).msg).toBe('优惠券不存在')
    // Still the one record of offer 31: neither the exhausted offer 7 nor the unknown 9999 left
    // anything behind.
    expect(held()).toBe(1)
    const offer = (await call('GET', 'coupons', 10002, { type: 1, page: 1, limit: 20 })).data.list.find((c: { id: number }) => c.id === 31)
    expect(offer.is_use).toBe(1)
    const mine = (await call('GET', 'coupons/user', 10002, { types: 1, page: 1, limit: 20 })).data
    expect(mine.map((c: { coupon_title: string; _type: number; _msg: string }) => [c.coupon_title, c._type, c._msg])).toEqual([['国风艺术品类券', 1, '可使用']])
  })

  it("splits the user's coupons into usable and used or expired", async () => {
    const used = (await call('GET', 'coupons/user', 10001, { types: 2, page: 1, limit: 20 })).data
    // Expired and used coupons share _type 0, so _msg is what tells them apart.
    expect(used.map((c: { _msg: string; _type: number }) => [c._msg, c._type])).toEqual([
      ['已过期', 0],
      ['已使用', 0],
    ])
  })

  it("the home window offers the newcomer coupons, once switched on, until they are received", async () => {
    expect((await call('GET', 'coupons/home', 10002)).data.list).toEqual([])
    // This demo request switches the window on for one user; before it the same list is empty.
    await demo.app.inject({ method: 'POST', url: '/demo/coupons/home', payload: { uid: 10002 } })
    expect((await call('GET', 'coupons/home', 10002)).data.list.map((c: { id: number }) => c.id)).toEqual([4, 5])
    await call('POST', 'coupon/receive/4', 10002)
    // Receiving offer 4 removes that offer alone, and 5 stays until it is received too.
    expect((await call('GET', 'coupons/home', 10002)).data.list.map((c: { id: number }) => c.id)).toEqual([5])
  })
})

describe('promotion', () => {
  it("yesterday's income is the commission credited yesterday", async () => {
    const at = now()
    // Cuts the time down to the start of its UTC day, in seconds: 100000 % 86400 is 13600, which
    // gives 86400. The day borders tested below are therefore UTC ones.
    const today = at - (at % 86400)
    const before = (await call('GET', 'user', 10002)).data.yesterDay
    // The four times surround yesterday. 23:00 and 00:01 of yesterday count, 1.2 + 0.35 = 1.55;
    // 00:01 of today and 23:59 of the day before do not, so 5 and 7 stay out.
    for (const [amount, when] of [[1.2, today - 3600], [0.35, today - 86400 + 60], [5, today + 60], [7, today - 86400 - 60]] as const) {
      // The entry is backdated through the object that credit returns, which works because that
      // object is the one the income is later computed from.
      credit(demo.state, 10002, amount, '推广佣金', 'brokerage', { account: 'brokerage_price' }).add_time = when
    }
    // The earlier figure must be 0.00, otherwise 1.55 would not be the sum of these credits alone.
    expect([before, (await call('GET', 'user', 10002)).data.yesterDay]).toEqual(['0.00', '1.55'])
  })

  it('sends the promotion message with the templates, and the figures on the user record', async () => {
    const msg = (await call('GET', 'spread/msg', 10001)).data
    expect(msg.spread.map((s: { pic: string }) => s.pic)).toEqual(['/spread/template/1.svg', '/spread/template/2.svg', '/spread/template/3.svg'])
    expect([msg.invitation_code, msg.spread_url]).toEqual(['VR8K2Q', ''])
    const u = (await call('GET', 'user', 10001)).data
    // The flag belongs to the user: 10001 has it on, while 10002 has it off.
    expect(u.spread_status).toBe(1)
    expect((await call('GET', 'user', 10002)).data.spread_status).toBe(0)
    const pic = await demo.app.inject({ url: '/spread/template/2.svg' })
    expect([pic.statusCode, pic.headers['content-type']]).toEqual([200, 'image/svg+xml'])
  })

  // Each row pairs the sort text sent to the server with the comparison that neighbouring rows
  // must satisfy and the field to compare.
  it.each([
    ['numberCount DESC', (a: number, b: number) => a >= b, 'numberCount'],
    ['orderCount ASC', (a: number, b: number) => a <= b, 'orderCount'],
  ] as const)('sorts the promoted users by %s', async (sort, inOrder, key) => {
    const rows = (await call('GET', 'spread/people', 10001, { page: 1, limit: 30, sort })).data.list as Array<Record<string, number>>
    // The limit of 30 exceeds the 25 promoted users, so the whole list is on one page and its full
    // order can be checked.
    expect(rows).toHaveLength(25)
    // slice(1) shifts the index by one, so rows[i] is the row just before r. Equal counts pass,
    // since both comparisons include equality.
    rows.slice(1).forEach((r, i) => expect(inOrder(rows[i][key], r[key])).toBe(true))
  })

  it('pages and searches the promoted users, and refuses a sort it does not know', async () => {
    expect((await call('GET', 'spread/people', 10001, { page: 2, limit: 20, sort: '' })).data.list).toHaveLength(5)
    const found = (await call('GET', 'spread/people', 10001, { page: 1, limit: 20, keyword: '星' })).data
    // The keyword narrows the list to one user, but total still counts all 25 promoted users.
    expect([found.list.map((r: { nickname: string }) => r.nickname), found.total]).toEqual([['星野'], 25])
    // A sort text outside the known ones is refused as a parameter error instead of falling back
    // to a default order.
    expect((await call('GET', 'spread/people', 10001, { page: 1, limit: 20, sort: 'uid; DROP' })).status).toBe(-6)
  })

  it('answers the promoted orders and the two rankings', async () => {
    const orders = (await call('GET', 'spread/order', 10001, { page: 1, limit: 10 })).data
    // Six is the total across the groups; the first group holds 3 orders, and its second entry has
    // 2 children.
    expect([orders.count, orders.list[0].count, orders.list[0].child[1].children.length]).toEqual([6, 3, 2])
    const week = (await call('GET', 'spread/rank', 10001, { type: 'week', page: 1, limit: 15 })).data
    const month = (await call('GET', 'spread/rank', 10001, { type: 'month', page: 1, limit: 15 })).data
    // Both lengths are below the limit of 15, so they are the full rankings and not a cut page.
    expect([week.length, month.length]).toEqual([8, 12])
    expect((await call('GET', 'spread/rank', 10001, { type: 'year' })).status).toBe(-6)
  })
})

describe('after the purchase', () => {
  // Looks the order up when called, because a comment moves its order from stage 3 to stage 4 and
  // out of this search. The assertion needs the seed to have at least one such order for user
  // 10001.
  const awaitingComment = () => [...ledger(demo.state).orders.values()].find((o) => o.uid === 10001 && metaOf(demo.state, o.order_id).stage === 3)!

  it('shows the merchant an order, and no one else', async () => {
    const o = awaitingComment()
    const r = await call('GET', 'admin/order/detail', 10001, { order_id: o.order_id })
    expect([r.data.order_id, r.data.nickname, r.data.cartInfo.length]).toEqual([o.order_id, '星河藏家', 1])
    // A user who is not a merchant is refused for an order that exists; the unknown id is tried as
    // the merchant, so the two refusals stay apart.
    expect((await call('GET', 'admin/order/detail', 10002, { order_id: o.order_id })).msg).toBe('您没有权限查看该订单')
    expect((await call('GET', 'admin/order/detail', 10001, { order_id: 'nope' })).msg).toBe('订单不存在')
  })

  it('lists refund orders by tab and applies for a refund once', async () => {
    const all = (await call('GET', 'order/refund/list', 10001, { type: 0, page: 1, limit: 10 })).data
    // Type 0 is the tab with everything; type 1 below narrows it to refunds whose refund_type is
    // 1.
    expect(all.map((r: { refund_type: number }) => r.refund_type).sort()).toEqual([1, 3, 4, 5, 6])
    const applied = (await call('GET', 'order/refund/list', 10001, { type: 1, page: 1, limit: 10 })).data
    expect(applied.map((r: { refund_type: number }) => r.refund_type)).toEqual([1])
    // Seeded refunds already cover some orders, and applying for one of those would be refused at
    // once. Hence a paid order without a refund is searched.
    const o = [...ledger(demo.state).orders.values()].find((x) => x.uid === 10001 && x.paid === 1 && !aftersaleArea(demo.state).refunds.some((r) => r.order_id === x.order_id))!
    const body = { order_id: o.order_id, text: '藏品与描述不符' }
    const [a, b] = await Promise.all([call('POST', 'order/refund/apply', 10001, body), call('POST', 'order/refund/apply', 10001, body)])
    expect([a.msg, b.msg].sort()).toEqual(['申请成功', '该订单已申请退款'])
    expect(aftersaleArea(demo.state).refunds.filter((r) => r.order_id === o.order_id)).toHaveLength(1)
  })

  // Each row spoils one field and leaves the other required ones acceptable, so the refusal can be
  // traced to it. Two spaces do not count as text.
  it.each([
    ['no score', { product_score: 0, service_score: 5, comment: '好' }],
    ['no text', { product_score: 5, service_score: 5, comment: '  ' }],
    ['nine pictures', { product_score: 5, service_score: 5, comment: '好', pics: Array(9).fill('/uploads/a.png') }],
    ['a picture that is not an address', { product_score: 5, service_score: 5, comment: '好', pics: ['javascript:alert(1)'] }],
  ])('refuses a comment with %s and keeps nothing', async (_n, form) => {
    const o = awaitingComment()
    const r = await call('POST', 'order/comment', 10001, { uni: o.order_id, unique: o.cart_id, ...form })
    expect(r.status).toBe(-6)
    // Expects no comment at all, so this must run before the case below that stores one.
    expect(aftersaleArea(demo.state).comments).toHaveLength(0)
  })

  it('keeps one comment of a double-tapped submit and completes the order', async () => {
    const o = awaitingComment()
    const line = await call('GET', 'order/comment/line', 10001, { uni: o.order_id, unique: o.cart_id })
    expect(line.data.productInfo.store_name).toBeTruthy()
    const body = { uni: o.order_id, unique: o.cart_id, product_score: 5, service_score: 4, comment: '画面很细腻', pics: ['/uploads/a.png'] }
    const [a, b] = await Promise.all([call('POST', 'order/comment', 10001, body), call('POST', 'order/comment', 10001, body)])
    // The expected texts are sorted as well, so their written order does not matter.
    expect([a.msg, b.msg].sort()).toEqual(['评价成功', '该藏品已评价'].sort())
    expect(aftersaleArea(demo.state).comments).toHaveLength(1)
    // Stage 4 means the order is completed. The comment line, readable at the start of this case,
    // is now refused.
    expect(metaOf(demo.state, o.order_id).stage).toBe(4)
    expect((await call('GET', 'order/comment/line', 10001, { uni: o.order_id, unique: o.cart_id })).msg).toBe('该藏品已评价')
  })
})
