// @vitest-environment node
/** The auction area: lists, the wallet purchase and bids, the batch buy, and what the gateway pushes. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { buildServer } from './app'
import { GATEWAY_PATHS } from './gateways'
import { balanceOf, ledger } from './ledger'
import type { DemoState } from './state'

/**
 * The tests drive one listening server over real HTTP and sockets. Most create their own listings
 * through the demo endpoints, subscribe to them, act through the API and then check three things:
 * the answer, the pushed frames and the ledger read straight from the state. Balances and sales
 * add up across the file, so amounts are compared with a value read shortly before. A subscription
 * has to come before the action it watches.
 */
type Answer = { status: number; msg: string; data: any }
let app: Awaited<ReturnType<typeof buildServer>>['app']
let state: DemoState
let origin = ''
const tokens: Record<number, string> = {}

beforeAll(async () => {
  ;({ app, state } = await buildServer({ staticDir: null }))
  // Port 0 takes any free port. The loopback address matters: no demo mode is set, so the /demo/
  // endpoints used below answer only while the server listens on a local address.
  origin = await app.listen({ port: 0, host: '127.0.0.1' })
  for (const uid of [10001, 10002]) tokens[uid] = state.tokens.issue(uid).token
})
afterAll(() => app.close())

/**
 * A null uid calls as a visitor, without the token header. Paths may start with a slash: the
 * doubled slash after /api is accepted by the server.
 */
async function call(method: 'GET' | 'POST', path: string, uid: number | null, data?: Record<string, unknown>): Promise<Answer> {
  // GET data becomes a query string, so the server gets its values as text: { type: 37 } is sent
  // as ?type=37.
  const q = method === 'GET' && data ? '?' + new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString() : ''
  const r = await fetch(`${origin}/api/${path}${q}`, {
    method,
    headers: { 'content-type': 'application/json', ...(uid ? { 'authori-zation': 'Bearer ' + tokens[uid] } : {}) },
    ...(method === 'POST' ? { body: JSON.stringify(data ?? {}) } : {}),
  })
  return (await r.json()) as Answer
}

async function demo(path: string, body: Record<string, unknown>): Promise<any> {
  const r = await fetch(`${origin}/demo/auction/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return r.json()
}

/** A subscriber of one listing that keeps every `details_update` it gets. */
async function subscribe(id: number): Promise<{ frames: any[]; ws: WebSocket; next: (pred?: (d: any) => boolean) => Promise<any> }> {
  const ws = new WebSocket(origin.replace('http', 'ws') + GATEWAY_PATHS.auction)
  await new Promise((r) => ws.once('open', r))
  const frames: any[] = []
  ws.on('message', (m) => {
    const f = JSON.parse(String(m))
    // Frames of other types are dropped here, so the counts in the tests concern listing updates
    // only.
    if (f.type === 'details_update') frames.push(f.data)
  })
  ws.send(JSON.stringify({ type: 'sub_details', auction_id: id }))
  // The subscription is not waited for by any answer, so the server gets a moment to take it in
  // before the test causes a change.
  await new Promise((r) => setTimeout(r, 50))
  // Searches all the frames kept so far, from the oldest, and does not remove the one it returns.
  // The condition must therefore fit only the change that is meant; without one, the first frame
  // ever received comes back. After about two seconds without a match it throws.
  const next = async (pred: (d: any) => boolean = () => true) => {
    for (let i = 0; i < 200; i++) {
      const hit = frames.find(pred)
      if (hit) return hit
      await new Promise((r) => setTimeout(r, 10))
    }
    throw new Error('no frame came')
  }
  return { frames, ws, next }
}

/**
 * The payment link may name another host, so its scheme and host are replaced by this server's
 * origin. Posting to the address of the payment page confirms the payment.
 */
const settle = (url: string) => fetch(url.replace(/^https?:\/\/[^/]+/, origin), { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }).then((r) => r.json() as Promise<{ recorded: boolean; msg: string }>)

describe('resale lists', () => {
  it('group the open fixed-price listings by collectible, filter by name, series and collectible, and count the total', async () => {
    const all = await call('POST', '/auction/listGroup', null, { is_one_price: 1, auction_price: '', page: 1, limit: 20 })
    const ids = all.data.list.map((t: any) => t.product_id)
    // As many distinct ids as rows: no collectible appears twice.
    expect(new Set(ids).size).toBe(ids.length)
    // The total equals the number of rows only as long as all groups fit on one page of 20.
    expect(all.data.count).toBe(ids.length)
    const byName = await call('POST', '/auction/listGroup', null, { is_one_price: 1, store_name: '锦鲤', page: 1, limit: 20 })
    expect(byName.data.list.map((t: any) => t.store_name)).toEqual(['赛博锦鲤'])
    const derived = await call('GET', 'activity_type', null, { type: 37 })
    // The series value is looked up by its label, so the test does not depend on how the server
    // numbers its series.
    const anime = derived.data.find((s: any) => s.label === '赛博动漫')
    const bySeries = await call('POST', '/auction/listGroup', null, { is_one_price: 1, type: [anime.value], page: 1, limit: 20 })
    // Sorting without a comparator orders numbers as text (16, 31, 4, 9). That is harmless here
    // because both sides are sorted the same way; the order of the rows is not checked.
    expect(bySeries.data.list.map((t: any) => t.product_id).sort()).toEqual([16, 31, 4, 9].sort())
    const names = await call('GET', 'auction_category_store_name', null, { cate_id: anime.value })
    expect(names.data.list.map((n: any) => n.value)).toEqual([4, 9, 16, 31])
    const paged = await call('POST', '/auction/listGroup', null, { is_one_price: 1, page: 2, limit: 3 })
    expect(paged.data.list).toHaveLength(3)
    // The count stays the total of all groups, not the three rows of this page.
    expect(paged.data.count).toBe(all.data.count)
  })

  it('sort the listings of one collectible by one key, open ones before sold ones', async () => {
    const asc = await call('POST', '/auction/list', null, { product_id: 1, is_one_price: 1, user_price_order: 'asc', page: 1, limit: 20 })
    // A non-zero close_num marks a concluded listing. These are set aside because the price order
    // holds among the open ones.
    const open = asc.data.list.filter((r: any) => !r.close_num)
    // Compared as numbers, since as text "10.00" would come before "9.00". The list is copied
    // first because sort changes the array it works on.
    expect(open.map((r: any) => Number(r.price))).toEqual([...open.map((r: any) => Number(r.price))].sort((a, b) => a - b))
    expect(asc.data.list.at(-1).is_settle).toBe(1)
    // No test has locked a listing yet at this point, so the locked row has to come from the
    // starting data.
    expect(asc.data.list.some((r: any) => r.locked)).toBe(true)
    const views = await call('POST', '/auction/list', null, { product_id: 1, is_one_price: 1, look_quantity_order: 'desc', page: 1, limit: 20 })
    const seen = views.data.list.filter((r: any) => !r.close_num).map((r: any) => r.look_quantity)
    expect(seen).toEqual([...seen].sort((a: number, b: number) => b - a))
  })
})

describe('buying a fixed-price listing through the wallet page', () => {
  it('locks it for the payer, sells it once to them, and pushes every change', async () => {
    const { id } = await demo('listing', { price: 42.5, product_id: 7 })
    const sub = await subscribe(id)
    // A listing created without a seller belongs to 10002, whose balance is followed here.
    const sellerBefore = balanceOf(state, 10002)

    expect((await call('POST', '/auction/bid_lock/' + id, 10001, {})).status).toBe(200)
    expect((await sub.next((d) => d.locked === true)).id).toBe(id)
    const pay = await call('POST', '/pay/walletPayAuction', 10001, { id })
    expect(pay.status).toBe(200)
    const page = await fetch(pay.data.redirect_url.replace(/^https?:\/\/[^/]+/, origin)).then((r) => r.text())
    expect(page).toContain('￥42.50')

    // The seller cannot buy their own listing.
    expect((await call('POST', '/pay/walletPayAuction', 10002, { id })).msg).toBe('不能购买自己发布的藏品')

    expect(await settle(pay.data.redirect_url)).toEqual({ recorded: true, msg: '支付成功' })
    const sold = await sub.next((d) => d.is_settle === 1)
    expect(sold).toMatchObject({ status: 1, close_num: 1, in_user_count: 1, locked: false })
    expect(sold.version).toBeGreaterThan(0)
    // Of the 42.50 paid the seller receives 40.37, so 2.13 is held back. The comparison allows for
    // floating-point noise below half a cent.
    expect(balanceOf(state, 10002)).toBeCloseTo(sellerBefore + 40.37, 2)
    const l = ledger(state).listings.get(id)!
    // The holding keeps its id and changes its owner: the buyer gets the very piece that was
    // listed.
    expect(ledger(state).holdings.get(l.holding_id)!.uid).toBe(10001)

    // The same payment page confirmed again, or a new attempt, changes nothing.
    expect((await settle(pay.data.redirect_url)).recorded).toBe(false)
    expect((await call('POST', '/pay/walletPayAuction', 10001, { id })).msg).toBe('转让已结束')
    sub.ws.close()
  })

  it('publishes the current listing when a client asks, and ignores frames for unknown listings', async () => {
    const { id } = await demo('listing', { price: 9 })
    const sub = await subscribe(id)
    sub.ws.send(JSON.stringify({ type: 'pub_details', auction_id: 999999 }))
    // The id as text is ignored too, although the listing exists. Of the three frames only the
    // last, with a numeric id, is answered.
    sub.ws.send(JSON.stringify({ type: 'pub_details', auction_id: String(id) }))
    sub.ws.send(JSON.stringify({ type: 'pub_details', auction_id: id }))
    const got = await sub.next()
    expect(got.id).toBe(id)
    // Leaves time for a surplus frame to arrive before they are counted.
    await new Promise((r) => setTimeout(r, 50))
    expect(sub.frames).toHaveLength(1)
    sub.ws.close()
  })
})

describe('bids, revokes and the end time', () => {
  it('a wallet bid adds the increment to the top bid, and an outbid page is refused', async () => {
    // With a top bid of 100 and an increment of 5 the next bid is 105; the starting price of 50 no
    // longer plays a part.
    const { id } = await demo('listing', { is_one_price: 0, price: 50, add_price: 5, bids: [100] })
    const sub = await subscribe(id)
    const first = await call('POST', '/pay/walletPayAuction', 10001, { id })
    // Both pages are opened before either is confirmed, so both are for 105.
    const second = await call('POST', '/pay/walletPayAuction', 10001, { id })
    expect(await settle(first.data.redirect_url)).toMatchObject({ recorded: true })
    // The count of 2 is the bid the listing was created with plus this one.
    const bid = await sub.next((d) => d.in_user_count === 2)
    expect(bid).toMatchObject({ price_max: '105.00', last_price: '105.00' })
    expect(bid.last_time).toBeLessThanOrEqual(bid.stop_time)
    // The second page was opened for 105 too: it is outbid now.
    expect(await settle(second.data.redirect_url)).toEqual({ recorded: false, msg: '出价已被超越，请重新出价' })
    sub.ws.close()
  })

  it('the end time passing settles a lot with bids to the top bidder, and closes one without as unsold', async () => {
    const withBids = (await demo('listing', { is_one_price: 0, price: 10, bids: [12, 15] })).id
    const without = (await demo('listing', { price: 10 })).id
    // Both subscriptions must stand before the end time is moved, because the pushes below follow
    // from that move.
    const a = await subscribe(withBids)
    const b = await subscribe(without)
    await demo('time', { id: withBids, stop_in: 0 })
    await demo('time', { id: without, stop_in: 0 })
    // Status 0 is an open listing, 1 a sold one, 2 a revoked one and 3 one that ended unsold.
    // close_num is 1 after a sale and 2 after both other endings, so only the status tells those
    // two apart.
    expect(await a.next((d) => d.status !== 0)).toMatchObject({ status: 1, close_num: 1, is_settle: 1 })
    expect(await b.next((d) => d.status !== 0)).toMatchObject({ status: 3, close_num: 2, is_settle: 0 })
    a.ws.close()
    b.ws.close()
  })

  it('a revoke by the publisher is pushed as well', async () => {
    // The listing has to belong to the caller, as it is the publisher who revokes it.
    const { id } = await demo('listing', { price: 10, seller: 10001 })
    const sub = await subscribe(id)
    expect((await call('POST', 'user_auction/cancel', 10001, { auction_id: id })).status).toBe(200)
    expect(await sub.next((d) => d.status === 2)).toMatchObject({ close_num: 2 })
    sub.ws.close()
  })
})

describe('batch buy with the payment password', () => {
  it.each([
    ['a wrong password', { password: '000000' }, '支付密码错误'],
    ['no listing chosen', { ids: [], password: '123456' }, '参数错误'],
    ['a bidding listing', { bidding: true, password: '123456' }, '竞拍藏品不能批量买进'],
  ])('refuses %s and changes nothing', async (_name, over, msg) => {
    const fixed = (await demo('listing', { price: 1.1 })).id
    const bidding = (await demo('listing', { price: 1, is_one_price: 0 })).id
    const before = balanceOf(state, 10001)
    const o = over as { ids?: number[]; password: string; bidding?: boolean }
    // An empty ids array is kept by the ?? and sent as it is. The bidding case sends a valid
    // listing along with the bidding one, so the refusal has to cover the whole batch and leave
    // the valid one open.
    const r = await call('POST', '/auction/bids', 10001, { ids: o.ids ?? (o.bidding ? [fixed, bidding] : [fixed]), password: o.password })
    expect(r.msg).toBe(msg)
    expect(balanceOf(state, 10001)).toBe(before)
    expect(ledger(state).listings.get(fixed)!.status).toBe(0)
  })

  it('buys every chosen listing with the balance, exactly', async () => {
    // 0.1 and 0.2 do not add up to exactly 0.3 in floating point, which is why this pair tests
    // that the total comes out as 0.30.
    const ids = [(await demo('listing', { price: 0.1 })).id, (await demo('listing', { price: 0.2 })).id]
    const before = balanceOf(state, 10001)
    const r = await call('POST', '/auction/bids', 10001, { ids, password: '123456' })
    expect(r).toMatchObject({ status: 200, msg: '成功买进2个藏品', data: { total: '0.30' } })
    // The difference is rounded to whole cents, as the subtraction here may itself carry
    // floating-point noise.
    expect(Math.round((before - balanceOf(state, 10001)) * 100)).toBe(30)
    expect((await call('POST', '/auction/bids', 10001, { ids, password: '123456' })).msg).toContain('转让已结束')
  })
})

describe('the periphery: the password purchase, the history, the box and the share code', () => {
  it('buys a fixed-price listing with the payment password once, and refuses what must be refused', async () => {
    const id = (await demo('listing', { price: 12.3 })).id
    const before = balanceOf(state, 10001)
    expect((await call('POST', '/auction/bid/' + id, 10001, { price: '12.30', pay_password: '000000' })).msg).toBe('支付密码错误')
    // The price sent must equal the listing's price: 12 is refused for a listing at 12.30, and a
    // third decimal is refused as a bad parameter. The password is right in both, so the price
    // alone is the cause.
    expect((await call('POST', '/auction/bid/' + id, 10001, { price: '12', pay_password: '123456' })).msg).toBe('转让价格为12.30元')
    expect((await call('POST', '/auction/bid/' + id, 10001, { price: '12.301', pay_password: '123456' })).status).toBe(-6)
    expect(balanceOf(state, 10001)).toBe(before)
    // Subscribed only after the refusals, so the frames belong to the purchase itself.
    const sub = await subscribe(id)
    expect(await call('POST', '/auction/bid/' + id, 10001, { price: '12.30', pay_password: '123456' })).toMatchObject({ status: 200, msg: '购买成功' })
    expect(await sub.next((d) => d.is_settle === 1)).toMatchObject({ status: 1 })
    expect(Math.round((before - balanceOf(state, 10001)) * 100)).toBe(1230)
    expect((await call('POST', '/auction/bid/' + id, 10001, { price: '12.30', pay_password: '123456' })).msg).toBe('转让已结束')
    const own = (await demo('listing', { price: 5, seller: 10001 })).id
    expect((await call('POST', '/auction/bid/' + own, 10001, { price: '5', pay_password: '123456' })).msg).toBe('不能购买自己发布的藏品')
    sub.ws.close()
  })

  it('lists a collectible\'s concluded sales by amount or by time with the totals', async () => {
    // The sales are made one after another in an order that is not sorted by amount, so 9, 6, 3
    // below can only come from sorting.
    for (const price of [3, 9, 6]) {
      const id = (await demo('listing', { price, product_id: 21 })).id
      await call('POST', '/auction/bid/' + id, 10001, { price: String(price), pay_password: '123456' })
    }
    const byAmount = await call('GET', '/auction/history', null, { page: 1, limit: 20, product_id: 21, order: 'business_price', is_deal: true })
    expect(byAmount.data.list.map((d: any) => d.business_price)).toEqual([9, 6, 3])
    // 3 + 9 + 6 = 18, and all three were sold just now, so the day's sum is the same. Both sums
    // hold only while nothing else sells collectible 21 before this point.
    expect(byAmount.data).toMatchObject({ sum_price: '18.00', sum_price_day: '18.00' })
    const byTime = await call('GET', '/auction/history', null, { page: 1, limit: 2, product_id: 21, order: 'success_time', is_deal: true })
    expect(byTime.data.list).toHaveLength(2)
  })

  it('opens one auction box per attempt', async () => {
    const { userArea } = await import('./routes/user')
    // The area is reached through the same state the server uses, so these five boxes are what the
    // endpoint finds.
    userArea(state).auctionBoxes.set(10001, 5)
    expect((await call('POST', '/auction_box/open', 10001, { attempt: 'a1' })).status).toBe(200)
    // The attempt id is what marks a repeat: the second call with a1 opens nothing, and the count
    // ends at 4, not 3.
    expect((await call('POST', '/auction_box/open', 10001, { attempt: 'a1' })).msg).toBe('该盲盒已开启，请勿重复操作')
    expect(userArea(state).auctionBoxes.get(10001)).toBe(4)
    expect((await call('GET', '/auction_box/config', 10001)).data.msg).toContain('当前可开启：4 个')
  })

  it('serves the share code as a same-origin picture', async () => {
    const id = (await demo('listing', { price: 3 })).id
    const r = await call('GET', '/auction/code/' + id, null)
    expect(r.data.path).toBe(`/qrcode/auction/${id}.png`)
    // The path has no host, so the server's origin is put in front to fetch it.
    const png = await fetch(origin + r.data.path)
    expect(png.headers.get('content-type')).toBe('image/png')
  })
})
