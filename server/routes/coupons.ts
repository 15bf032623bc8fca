/**
 * Coupon offers: `GET coupons` with {type?, page, limit, product_id?} answers one page of the
 * offers of a type and the totals of types 0, 1 and 2. With product_id only the offers that
 * apply to that collectible count (general ones, its category's, its own).
 */
import type { Api } from '../api'
import { ok } from '../envelope'
import type { DemoState } from '../state'
import { COUPONS, type CouponSeed } from '../seed/coupons'
import { productOf } from './purchase'

const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)

function appliesTo(state: DemoState, c: CouponSeed, productId: number): boolean {
  if (!productId || c.type === 0) return true
  const p = productOf(state, productId)
  if (!p) return false
  return c.type === 1 ? c.applies_to.includes(p.cate_id) : c.applies_to.includes(p.id)
}

function offer(c: CouponSeed) {
  const { applies_to: _a, remain, ...shown } = c
  return { ...shown, is_use: remain > 0 ? 0 : 2 }
}

export function registerCoupons(api: Api): void {
  api.get('coupons', 'optional', (ctx) => {
    const productId = num(ctx.query.product_id)
    const offers = COUPONS.filter((c) => appliesTo(ctx.state, c, productId))
    const count = [0, 1, 2].map((t) => offers.filter((c) => c.type === t).length)
    const hasType = ctx.query.type !== undefined && ctx.query.type !== ''
    const ofType = hasType ? offers.filter((c) => c.type === num(ctx.query.type)) : offers
    const limit = Math.min(50, Math.max(1, num(ctx.query.limit) || 20))
    const page = Math.max(1, num(ctx.query.page) || 1)
    return ok({ list: ofType.slice((page - 1) * limit, page * limit).map(offer), count })
  })
}
