/**
 * The purchase start on the demo server: the cart add's refusals in the texts the app shows,
 * the cart line it makes, favourites and reservation records as the detail reflects them,
 * the cart count and the promotion code picture.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from './testServer'
import { addOrder, cartLineOf, ledger } from './ledger'
import { favouriteRows, marketArea } from './routes/market'

const demo = useDemoServer()
const call = (method: 'GET' | 'POST', path: string, uid: number | null, body?: Record<string, unknown>) => demo.call(method, path, uid, body)

/**
 * Reads the detail as user 10001 unless told otherwise. The default applies to undefined only, so
 * passing null really asks without a user.
 */
const detail = async (id: number, uid: number | null = 10001) => (await call('GET', `product/detail/${id}`, uid)).data
/**
 * The defaults form an acceptable request for user 10001 with the right payment password. The body
 * is spread last, so a case names just the product and what it wants to break.
 */
const cartAdd = (uid: number, body: Record<string, unknown>) => call('POST', 'cart/add', uid, { pay_password: '123456', cartNum: 1, new: 1, virtual_type: 1, ...body })

describe('cart add', () => {
  // Each row fails one check and has its own text. For example, sku-4 exists but belongs to
  // another product, and product 19 still has other SKUs in stock while the chosen one is sold
  // out.
  it.each([
    ['a wrong payment password', 10001, { productId: 1, uniqueId: 'sku-1', pay_password: '000000' }, '支付密码错误'],
    ['a user without a payment password', 10002, { productId: 1, uniqueId: 'sku-1' }, '请先设置支付密码'],
    ['a sold-out collectible', 10001, { productId: 2, uniqueId: 'sku-2' }, '该藏品已售罄'],
    ['a sale that has ended', 10001, { productId: 5, uniqueId: 'sku-5' }, '该藏品已结束销售'],
    ['a SKU of another product', 10001, { productId: 1, uniqueId: 'sku-4' }, '请选择藏品规格'],
    ['more than the SKU holds', 10001, { productId: 6, uniqueId: 'sku-6-1', cartNum: 9 }, '库存不足'],
    ['more than the quota', 10001, { productId: 6, uniqueId: 'sku-6-2', cartNum: 2 }, '每人限购1份'],
    ['no quantity', 10001, { productId: 1, uniqueId: 'sku-1', cartNum: 0 }, '请选择购买数量'],
    ['a SKU sold out among SKUs in stock', 10001, { productId: 19, uniqueId: 'sku-19-1' }, '该藏品已售罄'],
  ])('refuses %s', async (_what, uid, body, msg) => {
    // Status and message are compared together, so a failure shows both.
    const r = await cartAdd(uid, body)
    expect([r.status, r.msg]).toEqual([400, msg])
  })

  it('refuses a campaign item to a user without the campaign chance', async () => {
    const u = demo.state.users.get(10001)!
    // The flag is switched off on the live user record, so the same request is refused first and
    // accepted after it is set back.
    u.has_81chance = 0
    try {
      expect((await cartAdd(10001, { productId: 15, uniqueId: 'sku-15' })).msg).toBe('未获得1元盲盒购买资格，详情请见活动说明')
      u.has_81chance = 1
      expect((await cartAdd(10001, { productId: 15, uniqueId: 'sku-15' })).status).toBe(200)
    } finally {
      // Runs even when an expectation throws, so a failure here does not leave the user without
      // the chance for later cases.
      u.has_81chance = 1
    }
  })

  it('counts earlier orders against the quota', async () => {
    // Writes an order of 9 pieces straight into the ledger. With a quota of 10, two more would
    // make 11 and are refused, while one more makes exactly 10 and is allowed.
    addOrder(demo.state, { uid: 10001, cart_id: 0, product_id: 7, cart_num: 9, unit_price: 19.9, total_price: 179.1, pay_price: 179.1, is_box: 0, advance_status: 0 })
    expect((await cartAdd(10001, { productId: 7, uniqueId: 'sku-7', cartNum: 2 })).msg).toBe('每人限购10份')
    expect((await cartAdd(10001, { productId: 7, uniqueId: 'sku-7', cartNum: 1 })).status).toBe(200)
  })

  // The last column is the advance_status expected on the line: 2 for a reservation, 0 for an
  // ordinary purchase. Product 14 is also before its sale, but the user's priority right makes it
  // a purchase.
  it.each([
    ['before the sale without a priority right: a reservation', 3, 'sku-3', 2],
    ['before the sale with a priority right on the collectible', 14, 'sku-14', 0],
    ['after the sale start', 4, 'sku-4', 0],
  ])('makes a cart line %s', async (_what, productId, uniqueId, advance) => {
    const r = await cartAdd(10001, { productId, uniqueId })
    expect(r.status).toBe(200)
    const line = cartLineOf(demo.state, 10001, r.data.cartId)!
    expect([line.product_id, line.cart_num, line.advance_status]).toEqual([productId, 1, advance])
    // A cart line is found for its owner alone, even when the id is right.
    expect(cartLineOf(demo.state, 10002, r.data.cartId)).toBeUndefined()
  })

  it('a reservation hand-over counts on the detail; a cart (new 0) line counts in the cart', async () => {
    // Read first, since the check is on the increase by one and not on a fixed number.
    const before = (await detail(23)).start_count
    await cartAdd(10001, { productId: 23, uniqueId: 'sku-23' })
    expect((await detail(23)).start_count).toBe(before + 1)
    const count = async () => (await call('GET', 'cart/count', 10001)).data.count
    const n = await count()
    await cartAdd(10001, { productId: 21, uniqueId: 'sku-21', new: 0, cartNum: 2 })
    await cartAdd(10001, { productId: 21, uniqueId: 'sku-21', new: 1 })
    // The count rises by the 2 pieces added with new 0. The line added with new 1 is an immediate
    // purchase and is left out, otherwise this would be n + 3.
    expect(await count()).toBe(n + 2)
    // Without a user the answer is status 410000, unlike the 400 of an ordinary refusal.
    expect((await call('GET', 'cart/count', null)).status).toBe(410000)
  })
})

describe('favourites and reservation records', () => {
  it('a favourite turns on and off, for this user only', async () => {
    expect((await call('POST', 'collect/add', 10001, { id: 4, category: 'product', auction_id: 0, type: 'collect' })).msg).toBe('收藏成功')
    // The same collectible is read by the user who marked it, by another user and without a user;
    // just the first sees it as a favourite.
    expect([(await detail(4)).storeInfo.userCollect, (await detail(4, 10002)).storeInfo.userCollect, (await detail(4, null)).storeInfo.userCollect]).toEqual([true, false, false])
    expect((await call('POST', 'collect/del', 10001, { id: 4, category: 'product', auction_id: 0, type: 'collect' })).msg).toBe('取消收藏成功')
    expect((await detail(4)).storeInfo.userCollect).toBe(false)
    expect((await call('POST', 'collect/add', 10001, { id: 999, category: 'product', auction_id: 0, type: 'collect' })).status).toBe(400)
    expect((await call('POST', 'collect/add', null, { id: 4 })).status).toBe(410000)
  })

  it('a resale listing is kept among the favourites the favourites list reads', async () => {
    // Takes a listing that user 10002 has not marked yet. Where the user has no favourites set,
    // the optional call gives undefined and the listing qualifies.
    const listing = [...ledger(demo.state).listings.values()].find((l) => !marketArea(demo.state).auctionFavourites.get(10002)?.has(l.id))!
    const body = { id: listing.product_id, category: 'product_auction', auction_id: listing.id, type: 'collect' }
    expect((await call('POST', 'collect/add', 10002, body)).msg).toBe('收藏成功')
    // Read through favouriteRows, so the check covers what the favourites list shows. An exact
    // match also requires that the user had no other resale favourite.
    expect(favouriteRows(demo.state, 10002, 'product_auction').map((r) => r.auction_id)).toEqual([listing.id])
    await call('POST', 'collect/del', 10002, body)
    expect(favouriteRows(demo.state, 10002, 'product_auction')).toEqual([])
  })

  it('a reservation record counts for the user and for the people who reserved', async () => {
    const before = (await detail(26)).storeInfo
    expect(before.check_in_count).toBe(0)
    await call('POST', 'collect/add', 10001, { id: 26, category: 'product', auction_id: 0, type: 'checkin' })
    // The repeat is deliberate: unlike a favourite, each reservation record adds to the user's own
    // count.
    await call('POST', 'collect/add', 10001, { id: 26, category: 'product', auction_id: 0, type: 'checkin' })
    const after = (await detail(26)).storeInfo
    // check_in_count is the user's records, now 2, while checkInCount is the number of people and
    // rises by 1 for the same two requests.
    expect([after.check_in_count, after.checkInCount]).toEqual([2, before.checkInCount + 1])
    expect((await detail(26, 10002)).storeInfo.check_in_count).toBe(0)
  })
})

describe('detail', () => {
  it('answers the SKU map in the three shapes: attributes, one SKU under the empty key, none', async () => {
    const withAttrs = await detail(19)
    expect(withAttrs.productAttr.map((a: any) => a.attr_values)).toEqual([['赛博紫', '复古橙'], ['标准', '宽屏']])
    // Keys join one value of each attribute with a comma, in the order of the attributes: 2
    // colours × 2 formats give 4 keys. Each row repeats its key in suk.
    expect(Object.keys(withAttrs.productValue)).toEqual(['赛博紫,标准', '赛博紫,宽屏', '复古橙,标准', '复古橙,宽屏'])
    for (const [key, row] of Object.entries(withAttrs.productValue as Record<string, any>)) expect(row.suk).toBe(key)
    const emptyKey = await detail(1)
    expect([emptyKey.productAttr, Object.keys(emptyKey.productValue), emptyKey.productValue[''].unique]).toEqual([[], [''], 'sku-1'])
    const none = await detail(22)
    // A product without SKUs answers an empty list and an empty object, not null, so the app can
    // read both without a check.
    expect([none.productAttr, none.productValue]).toEqual([[], {}])
  })

  it('refuses a detail asked without an id like an unknown one', async () => {
    // The first path ends in a slash with no id and must reach the same refusal as the unknown id
    // 999.
    for (const path of ['product/detail/', 'product/detail/999']) expect([(await call('GET', path, null)).status, (await call('GET', path, null)).msg]).toEqual([400, '藏品不存在或已下架'])
  })

  it('marks the priority right of the user it names, and the campaign item', async () => {
    // The right depends on who asks: user 10001 has it, user 10002 and a request without a user do
    // not.
    expect([(await detail(14)).storeInfo.is_first, (await detail(14, 10002)).storeInfo.is_first, (await detail(14, null)).storeInfo.is_first]).toEqual([1, 0, 0])
    expect((await detail(15)).storeInfo.is_81activity).toBe(1)
  })

  it('a test call moves a sale start', async () => {
    // The value of in is counted in seconds from now.
    const r = await demo.app.inject({ method: 'POST', url: '/demo/product/start', payload: { id: 8, in: 5 } })
    const start = (JSON.parse(r.body) as { start_time: number }).start_time
    // One second of tolerance, because the clock may pass a full second between the server's
    // reading and this one.
    expect(Math.abs(start - (Math.floor(Date.now() / 1000) + 5))).toBeLessThanOrEqual(1)
    expect((await detail(8)).storeInfo.start_time).toBe(start)
  })
})

describe('promotion code', () => {
  it('answers the address of a QR picture that the server draws', async () => {
    const r = await call('GET', 'product/code/3', 10001)
    // The address carries the id and the invitation code of the asking user, so the picture
    // belongs to that user's promotion.
    expect(r.data.path).toMatch(/^\/qrcode\/product\/3\.png\?spid=10001&spread=VR8K2Q$/)
    // The path is relative to this server and can be requested as it stands, query included.
    const pic = await demo.app.inject({ method: 'GET', url: r.data.path })
    expect(pic.headers['content-type']).toBe('image/png')
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    // The raw payload is used because decoding binary data as text could alter it.
    expect(pic.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    expect((await call('GET', 'product/code/999', 10001)).status).toBe(400)
  })
})
