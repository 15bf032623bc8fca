/**
 * The bargain area: a user opens a bargain on an offered collectible, friends each cut once
 * (the owner's own first cut included) until the lowest price is reached, and the owner then
 * buys at the bargained price through an ordinary cart line, order confirmation and payment.
 * Refusals (an ended campaign, a second cut by the same friend, a finished bargain, no stock)
 * answer their reason and change nothing.
 */
import type { Api } from '../api'
import { userOf } from '../api'
import { area, type DemoState } from '../state'
import { fail, ok } from '../envelope'
import { now } from '../tokens'
import { PRODUCTS, pictureOf } from '../seed/catalogue'
import { addCartLine, ledger } from '../ledger'

interface BargainSeed {
  id: number
  product_id: number
  min_price: number
  /** Cuts (the owner's first one included) that bring the price down to the lowest. */
  people_num: number
  /** Purchases allowed per user. */
  num: number
  stock: number
  /** Hours from the demo's start. */
  stop: number
}

const SEEDS: BargainSeed[] = [
  { id: 1, product_id: 7, min_price: 9.9, people_num: 2, num: 1, stock: 20, stop: 24 * 7 },
  { id: 2, product_id: 10, min_price: 5.9, people_num: 3, num: 1, stock: 10, stop: -24 },
]

interface Cut {
  uid: number
  cents: number
  add_time: number
}

interface BargainUser {
  id: number
  bargain_id: number
  uid: number
  cuts: Cut[]
  /** The cart line made for its payment. */
  cart_id: number
}

export interface BargainArea {
  epoch: number
  users: BargainUser[]
  looks: Map<number, number>
  shares: Map<number, number>
  seq: number
}

export const bargainArea = (state: DemoState): BargainArea => area(state, 'bargain', () => ({ epoch: now(), users: [], looks: new Map(), shares: new Map(), seq: 0 }))

const num = (v: unknown): number => Number(v) || 0
const cents = (y: number) => Math.round(y * 100)
const pad = (n: number) => String(n).padStart(2, '0')
function stamp(t: number): string {
  const d = new Date(t * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

const productOf = (b: BargainSeed) => PRODUCTS.find((p) => p.id === b.product_id)!
const stopOf = (state: DemoState, b: BargainSeed) => Math.round(bargainArea(state).epoch + b.stop * 3600)
const totalCut = (b: BargainSeed) => cents(productOf(b).price) - cents(b.min_price)
const cutSoFar = (u: BargainUser) => u.cuts.reduce((s, c) => s + c.cents, 0)
/** The bargain of an owner still running or waiting for payment (its order not paid yet). */
function openOf(state: DemoState, bargainId: number, uid: number): BargainUser | undefined {
  return bargainArea(state).users.find((u) => u.bargain_id === bargainId && u.uid === uid && !paid(state, u))
}
function paid(state: DemoState, u: BargainUser): boolean {
  if (!u.cart_id) return false
  const line = ledger(state).cart.get(u.cart_id)
  return !!line?.order_id && ledger(state).orders.get(line.order_id)?.paid === 1
}
const stockOf = (state: DemoState, b: BargainSeed) => b.stock - bargainArea(state).users.filter((u) => u.bargain_id === b.id && paid(state, u)).length

/** The next cut: an equal share of what is left over the cuts still to come; the last takes the rest. */
function nextCut(b: BargainSeed, u: BargainUser): number {
  const left = totalCut(b) - cutSoFar(u)
  const toCome = Math.max(1, b.people_num - u.cuts.length)
  return toCome === 1 ? left : Math.floor(left / toCome)
}

export function registerBargain(api: Api, state: DemoState): void {
  bargainArea(state)
  const seedOf = (id: unknown) => SEEDS.find((b) => b.id === num(id))

  api.get('/bargain/detail/:id', 'auth', (ctx) => {
    const me = userOf(ctx)
    const b = seedOf(ctx.params.id)
    if (!b) return fail('砍价活动不存在')
    const p = productOf(b)
    const ownerUid = num(ctx.query.bargain) || me.uid
    const owner = ctx.state.users.get(ownerUid)
    const mine = bargainArea(ctx.state).users.filter((u) => u.bargain_id === b.id && u.uid === ownerUid)
    return ok({
      bargain: {
        id: b.id,
        image: pictureOf(p),
        small_image: pictureOf(p),
        title: p.name,
        price: p.price,
        min_price: b.min_price,
        num: b.num,
        unit_name: '份',
        people_num: b.people_num,
        product_id: p.id,
        description: `<p>${p.info}</p>`,
        rule: `<p>1. 发起砍价后邀请好友帮砍，每位好友只能帮砍一次。</p><p>2. 共 ${b.people_num} 刀（含自己的第一刀）砍至最低价 ￥${b.min_price} 后即可支付购买。</p><p>3. 活动结束后未支付的砍价失效。</p>`,
        stop_time: stopOf(ctx.state, b),
        stock: stockOf(ctx.state, b),
        quota: Math.max(0, b.num - mine.filter((u) => paid(ctx.state, u)).length),
      },
      userInfo: { uid: me.uid, nickname: me.nickname, avatar: me.avatar },
      bargainUser: owner ? { avatar: owner.avatar, nickname: owner.nickname } : null,
      userBargainStatus: mine.length,
      bargainSumCount: mine.filter((u) => paid(ctx.state, u)).length,
    })
  })

  api.post('/bargain/start/:id', 'auth', (ctx) => {
    const me = userOf(ctx)
    const b = seedOf(ctx.params.id)
    if (!b) return fail('砍价活动不存在')
    if (stopOf(ctx.state, b) <= now()) return fail('砍价活动已结束')
    if (stockOf(ctx.state, b) <= 0) return fail('藏品暂无库存')
    if (openOf(ctx.state, b.id, me.uid)) return fail('您已发起过该砍价，快去邀请好友吧')
    const a = bargainArea(ctx.state)
    if (a.users.filter((u) => u.bargain_id === b.id && u.uid === me.uid).length >= b.num) return fail(`该藏品每人限购${b.num}份`)
    const u: BargainUser = { id: ++a.seq, bargain_id: b.id, uid: me.uid, cuts: [], cart_id: 0 }
    a.users.push(u)
    return ok(u.id, '砍价发起成功')
  })

  const refOf = (ctx: { body: Record<string, unknown> }) => ({ b: seedOf(ctx.body.bargainId), owner: num(ctx.body.bargainUserUid) })

  api.post('/bargain/help', 'auth', (ctx) => {
    const me = userOf(ctx)
    const { b, owner } = refOf(ctx)
    if (!b) return fail('砍价活动不存在')
    if (stopOf(ctx.state, b) <= now()) return fail('砍价活动已结束')
    const u = openOf(ctx.state, b.id, owner)
    if (!u) return fail('该用户未发起砍价')
    if (u.cuts.some((c) => c.uid === me.uid)) return fail('您已经帮忙砍过了')
    // The owner's first cut opens the bargain; friends cut after it.
    if (me.uid === owner ? u.cuts.length > 0 : u.cuts.length === 0) return fail(me.uid === owner ? '您已经砍过了' : '该用户未发起砍价')
    if (cutSoFar(u) >= totalCut(b)) return fail('砍价已完成')
    u.cuts.push({ uid: me.uid, cents: nextCut(b, u), add_time: now() })
    return ok({ code: 'success' }, '砍价成功')
  })

  api.post('/bargain/help/count', 'auth', (ctx) => {
    const me = userOf(ctx)
    const { b, owner } = refOf(ctx)
    if (!b) return fail('砍价活动不存在')
    const u = openOf(ctx.state, b.id, owner) ?? bargainArea(ctx.state).users.filter((x) => x.bargain_id === b.id && x.uid === owner).at(-1)
    const total = totalCut(b)
    const so = u ? cutSoFar(u) : 0
    return ok({
      price: (total - so) / 100,
      alreadyPrice: so / 100,
      pricePercent: total ? Math.round((so / total) * 100) : 0,
      count: u ? u.cuts.filter((c) => c.uid !== owner).length : 0,
      userBargainStatus: !u || !u.cuts.some((c) => c.uid === me.uid),
      status: u && paid(ctx.state, u) ? 3 : 1,
    })
  })

  api.post('/bargain/help/list', 'auth', (ctx) => {
    const { b, owner } = refOf(ctx)
    const u = b && bargainArea(ctx.state).users.filter((x) => x.bargain_id === b.id && x.uid === owner).at(-1)
    const rows = (u ? u.cuts : []).map((c) => {
      const who = ctx.state.users.get(c.uid)
      return { avatar: who?.avatar ?? '', nickname: who?.nickname ?? '', add_time: stamp(c.add_time), price: (c.cents / 100).toFixed(2) }
    })
    const offset = Math.max(0, num(ctx.body.offset))
    const limit = Math.min(50, num(ctx.body.limit) || 20)
    return ok(rows.slice(offset, offset + limit))
  })

  api.post('/bargain/help/price', 'auth', (ctx) => {
    const me = userOf(ctx)
    const { b, owner } = refOf(ctx)
    const u = b && bargainArea(ctx.state).users.filter((x) => x.bargain_id === b.id && x.uid === owner).at(-1)
    const cut = u?.cuts.find((c) => c.uid === me.uid)
    return cut ? ok({ price: (cut.cents / 100).toFixed(2) }) : fail('您还没有砍价')
  })

  api.post('/bargain/share/:id', 'auth', (ctx) => {
    const b = seedOf(ctx.params.id)
    if (!b) return fail('砍价活动不存在')
    const a = bargainArea(ctx.state)
    a.looks.set(b.id, (a.looks.get(b.id) ?? 0) + 1)
    return ok({ lookCount: a.looks.get(b.id) ?? 0, shareCount: a.shares.get(b.id) ?? 0, userCount: new Set(a.users.filter((u) => u.bargain_id === b.id).flatMap((u) => u.cuts.map((c) => c.uid))).size })
  })

  // The bargain page binds the viewer's referrer silently; this server keeps the referrer at
  // registration, so there is nothing more to bind.
  api.post('user/binding_spread', 'auth', () => ok(null))

  // The payment of a finished bargain: a cart line at the bargained price, which the order
  // confirmation turns into an order paid through the payment sheet.
  api.post('/bargain/pay/:id', 'auth', (ctx) => {
    const me = userOf(ctx)
    const b = seedOf(ctx.params.id)
    if (!b) return fail('砍价活动不存在')
    const u = openOf(ctx.state, b.id, me.uid)
    if (!u) return fail('您还没有发起该砍价')
    if (cutSoFar(u) < totalCut(b)) return fail('还未砍至最低价')
    if (!u.cart_id || ledger(ctx.state).cart.get(u.cart_id)?.order_id) {
      u.cart_id = addCartLine(ctx.state, { uid: me.uid, product_id: b.product_id, cart_num: 1, truePrice: b.min_price, is_box: 0, advance_status: 0 }).id
    }
    return ok({ cartId: u.cart_id })
  })
}
