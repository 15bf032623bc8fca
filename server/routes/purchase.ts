/**
 * The purchase start: favourites, reservation records ("checkin"), the cart add that checks
 * the payment password, the sale window, stock and quota, the cart count and the promotion
 * code pictures of the detail pages. A cart add becomes a cart line of the shared ledger,
 * which the order confirmation turns into an order.
 */
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import type { Api, Ctx } from '../api'
import { userOf } from '../api'
import { area, type DemoState } from '../state'
import { fail, ok, paramsError } from '../envelope'
import { addCartLine, cartLineOf, changeCartLine, expireOrders, holdingsOf, ledger, orderedCount, type GoodsBook } from '../ledger'
import { now } from '../tokens'
import { skuOf, skuSeedOf, uniqueOf, type ProductSeed } from '../seed/catalogue'
import { productArea } from './product'
import { keepAuctionFavourite } from './market'
import type { DemoUser } from '../seed/users'

export interface PurchaseArea {
  /** product id → uid → reservation records the user posted. */
  checkins: Map<number, Map<number, number>>
  /** uid → the user's lines added to the cart (not bought at once). */
  cartLines: Map<number, number[]>
  /** product id → reservation hand-overs made before the sale start. */
  reservations: Map<number, number>
}

export const purchaseArea = (state: DemoState): PurchaseArea =>
  area(state, 'purchase', () => ({ checkins: new Map(), cartLines: new Map(), reservations: new Map() }))

const num = (v: unknown): number => Number(v) || 0

export const UNIT = '份'
/** The longest uid or invitation code a promotion code carries. */
const REFERRAL_MAX = 64

export function productOf(state: DemoState, id: unknown): ProductSeed | undefined {
  return productArea(state).products.find((p) => p.id === num(id))
}

/** Sale window of a product in Unix seconds. */
export function saleWindow(state: DemoState, p: ProductSeed): { start: number; end: number } {
  const a = productArea(state)
  return { start: a.epoch + Math.round(p.start * 3600), end: a.epoch + Math.round(p.end * 3600) }
}

/** Whether the user may buy this collectible before its sale start. */
export function isFirstFor(state: DemoState, p: ProductSeed, uid: number | undefined): boolean {
  if (uid === undefined) return false
  if (p.first_for?.includes(uid)) return true
  // A blind box: holding a collectible the box names.
  if (p.is_box && p.box?.length) {
    const named = new Set(p.box.map((b) => b.id))
    return holdingsOf(state, uid).some((h) => named.has(h.product_id) && h.status === 0)
  }
  return false
}

function hasPriority(state: DemoState, p: ProductSeed, u: DemoUser): boolean {
  return num(u.first_buy) >= 1 || num(u.is_first) === 1 || isFirstFor(state, p, u.uid)
}

/** The user's part of a detail: reservation counts and the priority mark. */
export function buyerView(state: DemoState, p: ProductSeed, uid: number | undefined): Record<string, number> {
  const a = purchaseArea(state)
  const byUser = a.checkins.get(p.id)
  return {
    is_first: isFirstFor(state, p, uid) ? 1 : 0,
    check_in_count: uid === undefined ? 0 : (byUser?.get(uid) ?? 0),
    checkInCount: (p.reserved ?? 0) + (byUser?.size ?? 0),
    start_count: (p.reserved ?? 0) + (a.reservations.get(p.id) ?? 0),
  }
}

function collect(ctx: Ctx, add: boolean) {
  const uid = ctx.uid!
  const b = ctx.body
  const type = String(b.type ?? 'collect')
  const category = String(b.category ?? 'product')
  if (category === 'product_auction') {
    const id = num(b.auction_id)
    if (!id) return paramsError('auction_id')
    keepAuctionFavourite(ctx.state, uid, id, add)
    return ok([], add ? '收藏成功' : '取消收藏成功')
  }
  const p = productOf(ctx.state, b.id)
  if (!p) return fail('藏品不存在或已下架')
  if (type === 'checkin') {
    const checkins = purchaseArea(ctx.state).checkins
    const byUser = checkins.get(p.id) ?? new Map<number, number>()
    if (add) byUser.set(uid, (byUser.get(uid) ?? 0) + 1)
    else byUser.delete(uid)
    checkins.set(p.id, byUser)
    return ok([], add ? '预约成功' : '取消预约成功')
  }
  if (type !== 'collect') return paramsError('type')
  const favourites = productArea(ctx.state).favourites
  const set = favourites.get(uid) ?? new Set<number>()
  // Kept oldest first: a favourite added again becomes the newest.
  set.delete(p.id)
  if (add) set.add(p.id)
  favourites.set(uid, set)
  return ok([], add ? '收藏成功' : '取消收藏成功')
}

/** The cart add: every refusal says why, in the text the app shows. */
function cartAdd(ctx: Ctx) {
  const u = userOf(ctx)
  const b = ctx.body
  const p = productOf(ctx.state, b.productId)
  if (!p) return fail('藏品不存在或已下架')
  if (!u.pay_pwd) return fail('请先设置支付密码')
  if (String(b.pay_password ?? '') !== u.pay_pwd) return fail('支付密码错误')
  const count = Number(b.cartNum)
  if (!Number.isInteger(count) || count < 1) return fail('请选择购买数量')
  const sku = skuOf(p, String(b.uniqueId ?? ''))
  if (!sku) return fail('请选择藏品规格')
  const at = now()
  const { start, end } = saleWindow(ctx.state, p)
  if (end <= at) return fail('该藏品已结束销售')
  if (p.is_81activity && !num(u.has_81chance)) return fail('未获得1元盲盒购买资格，详情请见活动说明')
  if (sku.stock <= 0) return fail('该藏品已售罄')
  if (count > sku.stock) return fail('库存不足')
  expireOrders(ctx.state, u.uid, at)
  const bought = orderedCount(ctx.state, u.uid, p.id)
  if (bought + count > p.quota) return fail(`每人限购${p.quota}${UNIT}`)
  const advance_status = at < start && !hasPriority(ctx.state, p, u) ? 2 : 0
  const a = purchaseArea(ctx.state)
  const unique = String(b.uniqueId ?? '')
  if (num(b.new) !== 1) {
    // The same version put in again joins its open cart line.
    const same = (a.cartLines.get(u.uid) ?? []).map((id) => cartLineOf(ctx.state, u.uid, id)).find((c) => c && !c.order_id && c.product_id === p.id && c.unique === unique && c.advance_status === advance_status)
    if (same) {
      if (same.cart_num + count > sku.stock) return fail('库存不足')
      if (bought + same.cart_num + count > p.quota) return fail(`每人限购${p.quota}${UNIT}`)
      changeCartLine(ctx.state, u.uid, same.id, { cart_num: same.cart_num + count })
      return ok({ cartId: same.id }, '添加购物车成功')
    }
  }
  const line = addCartLine(ctx.state, { uid: u.uid, product_id: p.id, cart_num: count, truePrice: sku.price, is_box: p.is_box ?? 0, advance_status, unique })
  if (num(b.new) !== 1) a.cartLines.set(u.uid, [...(a.cartLines.get(u.uid) ?? []), line.id])
  if (advance_status === 2) a.reservations.set(p.id, (a.reservations.get(p.id) ?? 0) + 1)
  return ok({ cartId: line.id }, '添加购物车成功')
}

/** The link a promotion code leads to: the detail page with the sharer's referral. */
function shareLinkOf(origin: string, p: ProductSeed, spid: string, spread: string): string {
  const page = p.is_box ? 'pages/goods_details/blidDetail' : 'pages/goods_details/index'
  return `${origin}/#/${page}?id=${p.id}&spid=${encodeURIComponent(spid)}&spread=${encodeURIComponent(spread)}`
}

/**
 * The stock the ledger sells from: a SKU's own row and the product's total. An order that names
 * no SKU (the demo cart) counts against the product's total alone.
 */
export function goodsBookOf(state: DemoState): GoodsBook {
  const skuRow = (p: ProductSeed, unique: string) => (p.attrs?.length ? skuSeedOf(p, unique) : undefined)
  return {
    quotaOf: (id) => productOf(state, id)?.quota ?? 0,
    stockOf: (id, unique) => {
      const p = productOf(state, id)
      if (!p) return 0
      const row = skuRow(p, unique)
      return row ? Math.min(row.stock, p.stock) : !p.attrs?.length && unique && unique !== uniqueOf(p) ? 0 : p.stock
    },
    sell: (id, unique, n) => {
      const p = productOf(state, id)
      if (!p) return
      const row = skuRow(p, unique)
      if (row) row.stock = Math.max(0, row.stock - n)
      p.stock = Math.max(0, p.stock - n)
      p.sales = Math.max(0, p.sales + n)
    },
  }
}

export function registerPurchase(api: Api, app: FastifyInstance, state: DemoState): void {
  ledger(state).goods = goodsBookOf(state)

  // Priority and campaign fields of the demo users, unless their seed sets them.
  for (const u of state.users.values()) {
    u.first_buy ??= 0
    u.is_first ??= 0
    u.has_81chance ??= u.uid === 10001 ? 1 : 0
  }

  api.post('collect/add', 'auth', (ctx) => collect(ctx, true))
  api.post('collect/del', 'auth', (ctx) => collect(ctx, false))
  api.post('cart/add', 'auth', cartAdd)

  api.get('cart/count', 'auth', (ctx) => {
    const uid = ctx.uid!
    const ids = purchaseArea(ctx.state).cartLines.get(uid) ?? []
    const count = ids.reduce((n, id) => {
      const line = cartLineOf(ctx.state, uid, id)
      return line && !line.order_id ? n + line.cart_num : n
    }, 0)
    return ok({ count })
  })

  api.get('product/code/:id', 'auth', (ctx) => {
    const u = userOf(ctx)
    const p = productOf(ctx.state, ctx.params.id)
    if (!p) return fail('藏品不存在或已下架')
    const q = new URLSearchParams({ spid: String(u.uid), spread: String(u.invitation_code ?? '') })
    return ok({ path: `/qrcode/product/${p.id}.png?${q}` })
  })

  // The promotion code picture: a QR code of the share link, drawn on request.
  app.get('/qrcode/product/:file', async (req, reply) => {
    const { file } = req.params as { file: string }
    const q = req.query as Record<string, string>
    const p = productOf(state, String(file).replace(/\.png$/, ''))
    if (!p) return reply.code(404).type('text/plain').send('not found')
    // A referral this long is no code of ours (and would not fit a QR code).
    if (String(q.spid ?? '').length > REFERRAL_MAX || String(q.spread ?? '').length > REFERRAL_MAX) return reply.code(400).send(fail('推荐码过长'))
    const png = await QRCode.toBuffer(shareLinkOf(`${req.protocol}://${req.host}`, p, q.spid ?? '', q.spread ?? ''), { margin: 1, width: 240 })
    return reply.type('image/png').header('cache-control', 'no-store').send(png)
  })

  if (state.settings.demoMode) {
    // Test-only: move a collectible's sale start to `in` seconds from now.
    app.post('/demo/product/start', async (req) => {
      const b = (req.body ?? {}) as { id?: number; in?: number }
      const p = productOf(state, b.id)
      if (!p) return { ok: false }
      const a = productArea(state)
      p.start = (now() + Number(b.in ?? 0) - a.epoch) / 3600
      return { ok: true, start_time: saleWindow(state, p).start }
    })
  }
}
