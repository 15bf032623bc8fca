/**
 * Coupons: the offers by type (all of them, or those that apply to one collectible), receiving
 * one (once per user, while any are left), the user's own coupons (usable, or used and
 * expired) and the newcomer coupons of the home page's window. The contract is written down
 * in src/api/public.ts.
 */
import type { FastifyInstance } from 'fastify'
import type { Api } from '../api'
import { area, type DemoState } from '../state'
import { fail, ok, paramsError } from '../envelope'
import { now } from '../tokens'
import { COUPONS, seedHeld, type CouponSeed, type HeldCoupon } from '../seed/coupons'
import { productArea } from './product'
import { parentOf } from '../seed/catalogue'

export interface CouponsArea {
  offers: CouponSeed[]
  held: HeldCoupon[]
  seq: number
  /** Users the home page's window offers the newcomer coupons to (a demo switch adds them). */
  homeFor: Set<number>
}

export const couponsArea = (state: DemoState): CouponsArea =>
  area(state, 'coupons', () => {
    const held = seedHeld(now())
    return { offers: COUPONS.map((c) => ({ ...c })), held, seq: held.length, homeFor: new Set<number>() }
  })

const num = (v: unknown): number => Number(v) || 0
const DAY = 86400

function dateOf(t: number): string {
  const d = new Date(t * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`
}

/** Whether an offer applies to the collectible (general ones always do; a category coupon to its category or the parent). */
function appliesTo(state: DemoState, c: CouponSeed, productId: number): boolean {
  if (c.type === 0) return true
  const p = productArea(state).products.find((x) => x.id === productId)
  if (!p) return false
  if (c.type === 1) return c.applies_to.includes(p.cate_id) || c.applies_to.includes(parentOf(p.cate_id))
  return c.applies_to.includes(p.id)
}

/** 0 may be received, 1 this user holds it, 2 none left. */
function isUse(a: CouponsArea, c: CouponSeed, uid: number | undefined): number {
  if (uid !== undefined && a.held.some((h) => h.uid === uid && h.offer_id === c.id)) return 1
  return c.remain > 0 ? 0 : 2
}

export function offerView(a: CouponsArea, c: CouponSeed, uid: number | undefined): Record<string, unknown> {
  return {
    id: c.id,
    title: c.title,
    coupon_price: c.coupon_price,
    use_min_price: c.use_min_price,
    type: c.type,
    receive_type: c.receive_type,
    coupon_time: c.coupon_time,
    start_use_time: c.start_use_time,
    end_use_time: c.end_use_time,
    is_use: isUse(a, c, uid),
  }
}

function heldView(a: CouponsArea, h: HeldCoupon, at: number): Record<string, unknown> {
  const c = a.offers.find((o) => o.id === h.offer_id)!
  const expired = h.end_time <= at
  return {
    id: h.id,
    cid: c.id,
    coupon_title: c.title,
    coupon_price: c.coupon_price,
    use_min_price: c.use_min_price,
    receive_type: c.receive_type,
    applicable_type: c.type,
    add_time: dateOf(h.add_time),
    end_time: dateOf(h.end_time),
    _type: h.used || expired ? 0 : 1,
    _msg: h.used ? '已使用' : expired ? '已过期' : '可使用',
  }
}

function pageOf<T>(rows: T[], q: Record<string, unknown>, defaultLimit: number): T[] {
  const limit = Math.min(Math.max(num(q.limit) || defaultLimit, 1), 100)
  const p = Math.max(num(q.page) || 1, 1)
  return rows.slice((p - 1) * limit, p * limit)
}

/** Fixed dates end on their last day; a coupon valid for days counts from now. */
function endOf(c: CouponSeed, at: number): number {
  if (c.coupon_time > 0) return at + c.coupon_time * DAY
  const end = Date.parse((c.end_use_time || '2099-12-31') + 'T23:59:59+08:00') / 1000
  return Number.isFinite(end) ? end : at + 365 * DAY
}

export function registerCoupons(api: Api, app: FastifyInstance, state: DemoState): void {
  // Without a type every type is listed; `count` always holds the totals of types 0, 1 and 2.
  api.get('coupons', 'optional', (ctx) => {
    const a = couponsArea(ctx.state)
    const productId = num(ctx.query.product_id)
    const pool = productId ? a.offers.filter((c) => appliesTo(ctx.state, c, productId)) : a.offers
    const hasType = ctx.query.type !== undefined && ctx.query.type !== ''
    const type = num(ctx.query.type)
    if (hasType && ![0, 1, 2].includes(type)) return paramsError('type')
    const rows = hasType ? pool.filter((c) => c.type === type) : pool
    const count = [0, 1, 2].map((t) => pool.filter((c) => c.type === t).length)
    return ok({ list: pageOf(rows, ctx.query, 20).map((c) => offerView(a, c, ctx.uid)), count })
  })

  api.post('coupon/receive/:id', 'auth', (ctx) => {
    const uid = ctx.uid!
    const a = couponsArea(ctx.state)
    const c = a.offers.find((o) => o.id === num(ctx.params.id))
    if (!c) return fail('优惠券不存在')
    if (a.held.some((h) => h.uid === uid && h.offer_id === c.id)) return fail('您已领取过该优惠券')
    if (c.remain <= 0) return fail('优惠券已领完')
    const at = now()
    c.remain -= 1
    a.seq += 1
    a.held.push({ id: a.seq, uid, offer_id: c.id, add_time: at, end_time: endOf(c, at), used: false })
    return ok({ id: a.seq }, '领取成功')
  })

  // types 1: usable; 2: used or expired. Newest first.
  api.get('coupons/user', 'auth', (ctx) => {
    const uid = ctx.uid!
    const a = couponsArea(ctx.state)
    const at = now()
    const usable = num(ctx.query.types) !== 2
    const rows = a.held
      .filter((h) => h.uid === uid)
      .map((h) => heldView(a, h, at))
      .filter((v) => (v._type === 1) === usable)
      .reverse()
    return ok(pageOf(rows, ctx.query, 20))
  })

  // The home page's window: newcomer coupons this user has not received yet.
  api.get('coupons/home', 'auth', (ctx) => {
    const a = couponsArea(ctx.state)
    const offered = a.homeFor.has(ctx.uid!)
    const list = offered ? a.offers.filter((c) => c.home && isUse(a, c, ctx.uid) === 0).map((c) => offerView(a, c, ctx.uid)) : []
    return ok({ image: list.length ? '/static/images/couponHome.svg' : '', list })
  })

  if (state.settings.demoMode) {
    // Demo switch: the home page's window offers the newcomer coupons to this user.
    app.post('/demo/coupons/home', async (req) => {
      const b = (req.body ?? {}) as { uid?: number; on?: boolean }
      const uid = num(b.uid) || 10001
      if (!state.users.has(uid)) return { ok: false }
      const set = couponsArea(state).homeFor
      if (b.on === false) set.delete(uid)
      else set.add(uid)
      return { ok: true, on: set.has(uid) }
    })
  }
}
