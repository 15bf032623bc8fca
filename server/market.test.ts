/**
 * The market area against the demo server: favourites list, news, auction red packets, and the
 * opening of blind boxes and auction blind boxes into the ledger's holdings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import type { DemoState } from './state'
import { addOrder, balanceOf, holdingsOf } from './ledger'
import { pickByOdds, unopenedBoxes } from './routes/order'
import { productArea } from './routes/product'
import { publicArea } from './routes/public'
import { userArea } from './routes/user'
import { PRODUCTS } from './seed/catalogue'
import { keepAuctionFavourite } from './routes/market'

/**
 * Both are filled in by `beforeAll` and shared by every test here, so changes to the state carry
 * over from one test to the next unless a test undoes them.
 */
let app: Awaited<ReturnType<typeof buildServer>>['app']
let state: DemoState

beforeAll(async () => {
  ;({ app, state } = await buildServer({ staticDir: null }))
})
afterAll(() => app.close())

/**
 * Sends a request under /api/ and returns the parsed body. The `status` that tests compare is the
 * one inside that JSON, not the HTTP status. Leaving out `uid` sends no token, which makes the
 * caller a visitor.
 */
async function call(method: 'GET' | 'POST', path: string, uid?: number, body?: Record<string, unknown>) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (uid) headers['authori-zation'] = 'Bearer ' + state.tokens.issue(uid).token
  const r = await app.inject({ method, url: '/api/' + path, headers, payload: method === 'POST' ? JSON.stringify(body ?? {}) : undefined })
  return JSON.parse(r.body) as { status: number; msg: string; data: any }
}

describe('pickByOdds', () => {
  // The odds add up to 100, so the entries cover r from 0 to 0.1, 0.1 to 0.4 and 0.4 to 1. A
  // boundary belongs to the later entry: 0.3999 still gives b, 0.4 already gives c.
  const odds = [{ id: 'a', probability: 10 }, { id: 'b', probability: 30 }, { id: 'c', probability: 60 }]
  it.each([
    [0, 'a'],
    [0.0999, 'a'],
    [0.1, 'b'],
    [0.3999, 'b'],
    [0.4, 'c'],
    [0.9999, 'c'],
  ])('r = %s picks %s', (r, id) => expect(pickByOdds(odds, r)?.id).toBe(id))

  it('skips entries without odds and picks nothing from nothing', () => {
    // r = 0 is the sharpest case, as it sits right at the start where the entry with zero odds
    // stands; it must fall through to y.
    expect(pickByOdds([{ id: 'x', probability: 0 }, { id: 'y', probability: 5 }], 0)?.id).toBe('y')
    expect(pickByOdds([], 0.5)).toBeUndefined()
    expect(pickByOdds([{ id: 'x', probability: 0 }], 0.5)).toBeUndefined()
  })
})

describe('favourites list', () => {
  it('answers the demo user\'s favourites newest first, page by page, and refuses a visitor', async () => {
    const favs = productArea(state).favourites.get(10001)!
    // `favs` is the live set the server reads, so its contents are copied before the test fills
    // it.
    const before = [...favs]
    for (const p of PRODUCTS) favs.add(p.id)
    try {
      // A set keeps insertion order, and adding an id it already holds does not move it. The
      // expected order is therefore taken from the set itself, reversed, and not from PRODUCTS.
      const all = [...favs].reverse()
      const p1 = (await call('GET', 'collect/user?page=1&limit=8&category=product', 10001)).data
      const p2 = (await call('GET', 'collect/user?page=2&limit=8&category=product', 10001)).data
      expect([...p1, ...p2].map((r: any) => r.pid)).toEqual(all.slice(0, 16))
      expect(p1).toHaveLength(8)
      expect(p1[0]).toMatchObject({ category: 'product', product_id: p1[0].pid, InUserCount: 0 })
      expect(p1[0].store_name).toBeTruthy()
    } finally {
      // Clearing and adding back in the copied order restores both contents and order for later
      // tests, even when an expectation above has failed.
      favs.clear()
      before.forEach((id) => favs.add(id))
    }
    expect((await call('GET', 'collect/user?page=1&limit=8&category=product')).status).toBe(410000)
  })

  it('resale favourites carry the listing, its highest bid and the bidder count', async () => {
    const rows = (await call('GET', 'collect/user?page=1&limit=8&category=product_auction', 10001)).data
    expect(rows.length).toBe(2)
    // The two rows are told apart by their bidder count, so the test does not depend on their
    // order.
    const bid = rows.find((r: any) => r.InUserCount > 0)
    const quiet = rows.find((r: any) => r.InUserCount === 0)
    expect(bid).toMatchObject({ category: 'product_auction', InUserPriceMax: 48, InUserCount: 2 })
    expect(typeof bid.auction_id).toBe('number')
    // Without bidders the highest bid is left out of the row altogether, not sent as 0.
    expect(quiet.InUserPriceMax).toBeUndefined()
    // `auciton` is the key as the server sends it, so the spelling has to match here.
    expect(Number(quiet.auciton.price)).toBeGreaterThan(0)
    expect((await call('GET', 'collect/user?page=1&limit=8&category=product_auction', 10002)).data).toEqual([])
  })

  it('a listing kept again moves to the front; a dropped one leaves the list', async () => {
    const ids = async () => ((await call('GET', 'collect/user?page=1&limit=8&category=product_auction', 10001)).data as any[]).map((r) => r.auction_id)
    const [first, second] = await ids()
    // The listing is already kept at this point; keeping it again must move it from second to
    // first place without adding a second row.
    keepAuctionFavourite(state, 10001, second, true)
    expect(await ids()).toEqual([second, first])
    keepAuctionFavourite(state, 10001, second, false)
    expect(await ids()).toEqual([first])
    // Puts the dropped listing back, so that both favourites are present again after the test,
    // with this one in front.
    keepAuctionFavourite(state, 10001, second, true)
  })
})

describe('news', () => {
  it('counts a view each time and names the collectible it points to, or none', async () => {
    const a = (await call('GET', 'article/details/1')).data
    const b = (await call('GET', 'article/details/1')).data
    // The counter goes up with each request, so the second answer is compared with the first and
    // not with a fixed number.
    expect(b.visit).toBe(a.visit + 1)
    expect(a.store_info).toMatchObject({ id: 6, store_name: '青铜神树' })
    expect(a.content).toContain('<p>')
    // An article that points to no collectible answers with an empty object, not null.
    expect((await call('GET', 'article/details/3')).data.store_info).toEqual({})
    expect((await call('GET', 'article/details/99')).status).not.toBe(200)
  })
})

describe('auction red packets', () => {
  it('each opening lowers the count and credits the won amount; none left is refused and moves nothing', async () => {
    // Sets the counts directly: two auction packets and none of the other kinds. That allows two
    // openings with rid 4 and leaves rid 1 with nothing to open.
    publicArea(state).redPackets.set(10002, { redPacketNum: 0, openRedPacket: 0, isNewRedPacket: 0, auctionNum: 2 })
    const start = balanceOf(state, 10002)
    const a = await call('POST', 'redpacket/open', 10002, { rid: 4 })
    const b = await call('POST', 'redpacket/open', 10002, { rid: 4 })
    expect([a.status, b.status]).toEqual([200, 200])
    expect(a.data.price).toBeGreaterThan(0)
    // Each amount is known only from its answer, so the expected balance is built from the start
    // and both wins, rounded to cents to match the ledger.
    expect(balanceOf(state, 10002)).toBe(Math.round((start + a.data.price + b.data.price) * 100) / 100)
    expect((await call('GET', 'redpacket/count', 10002)).data.auctionNum).toBe(0)
    const none = await call('POST', 'redpacket/open', 10002, { rid: 4 })
    expect(none.status).not.toBe(200)
    expect((await call('POST', 'redpacket/open', 10002, { rid: 1 })).status).not.toBe(200)
    // The same sum is checked again after both refusals, which shows that neither of them credited
    // anything.
    expect(balanceOf(state, 10002)).toBe(Math.round((start + a.data.price + b.data.price) * 100) / 100)
  })
})

describe('boxes', () => {
  it('opens the demo user\'s blind boxes one by one into holdings drawn from the box contents', async () => {
    // The list holds order ids, one entry for each box still unopened, and `openBox` takes such an
    // id.
    const ids = (await call('GET', 'order/showBoxQuantity', 10001)).data as number[]
    expect(ids.length).toBeGreaterThanOrEqual(2)
    // The product is looked up before opening, because the opened box drops out of the unopened
    // list. Its `box` contents are the only prizes the draw may give.
    const box = PRODUCTS.find((p) => p.id === unopenedBoxes(state, 10001)[0].product_id)!
    const held = holdingsOf(state, 10001).length
    const r = await call('GET', `order/openBox/${ids[0]}`, 10001)
    expect(r.status).toBe(200)
    expect(box.box!.map((b) => b.id)).toContain(r.data.productInfo.product_id)
    expect(r.data.productInfo.image).toMatch(/^\/ipfs\//)
    const mine = holdingsOf(state, 10001)
    expect(mine).toHaveLength(held + 1)
    // A new holding is appended, so the last one is the item just drawn.
    expect(mine[mine.length - 1]).toMatchObject({ product_id: r.data.productInfo.product_id, source: 'box', status: 0 })
    expect((await call('GET', 'order/showBoxQuantity', 10001)).data).toEqual(ids.slice(1))
    expect((await call('GET', `order/openBox/${ids[0]}`, 10001)).status).not.toBe(200)
    // Another user cannot open the demo user's box.
    expect((await call('GET', `order/openBox/${ids[1]}`, 10002)).status).not.toBe(200)
  })

  it('an order of two boxes is named twice and opens twice, into two holdings', async () => {
    const o = addOrder(state, { uid: 10002, cart_id: 0, product_id: 11, cart_num: 2, unit_price: 9.9, total_price: 19.8, pay_price: 19.8, is_box: 1, advance_status: 0 })
    // The order is marked paid on the record itself, which spares the test a payment request.
    o.paid = 1
    const held = holdingsOf(state, 10002).length
    // A quantity of two lists the same order id twice, and each opening takes one entry away. The
    // exact match also requires that this user has no other unopened boxes.
    expect((await call('GET', 'order/showBoxQuantity', 10002)).data).toEqual([o.id, o.id])
    expect((await call('GET', `order/openBox/${o.id}`, 10002)).status).toBe(200)
    expect((await call('GET', 'order/showBoxQuantity', 10002)).data).toEqual([o.id])
    expect((await call('GET', `order/openBox/${o.id}`, 10002)).status).toBe(200)
    expect((await call('GET', 'order/showBoxQuantity', 10002)).data).toEqual([])
    expect((await call('GET', `order/openBox/${o.id}`, 10002)).status).not.toBe(200)
    expect(holdingsOf(state, 10002).length).toBe(held + 2)
  })

  it('opens auction blind boxes while the count lasts', async () => {
    // A count of one allows a single opening, so the second call at the end has to be refused.
    userArea(state).auctionBoxes.set(10002, 1)
    // With its leading slash this path becomes /api//auction_box/open, and the server is expected
    // to answer that form.
    const r = await call('POST', '/auction_box/open', 10002)
    expect(r.status).toBe(200)
    expect(r.data).toMatchObject({ product_id: expect.any(Number), store_name: expect.any(String) })
    expect((await call('GET', 'user/auction_open_num', 10002)).data.num).toBe(0)
    // The holding is found by source and product together, which ties it to this opening's answer
    // wherever it stands in the list.
    expect(holdingsOf(state, 10002).some((h) => h.source === 'auction' && h.product_id === r.data.product_id)).toBe(true)
    expect((await call('POST', '/auction_box/open', 10002)).status).not.toBe(200)
  })
})
