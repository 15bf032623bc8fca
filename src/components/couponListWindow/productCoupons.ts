/**
 * The coupon sheet of a collectible's page: loading its coupons by type and receiving one.
 * Only the newest request counts: the answer of a type asked before another one is dropped,
 * so a slow answer never fills the sheet with the wrong type.
 */
import { ref } from 'vue'
import { getCoupons, setCouponReceive } from '@/api/public'
import type { CouponOffer } from '@/api/types'
import type { Id } from '@/api/types'
import { couponType } from '@/pages/goods_details/purchaseRules'
import { Tips } from '@/utils/tips'
import type { CouponSheetState } from './CouponListWindow.vue'

export function productCouponLoader(coupon: CouponSheetState, productId: () => Id): (type?: number) => Promise<void> {
  let asked = 0
  return async function getCouponList(type?: number): Promise<void> {
    const mine = ++asked
    const where: { page: number; limit: number; product_id: Id; type?: number } = { page: 1, limit: 20, product_id: productId() }
    if (type !== undefined) where.type = type
    let res
    try {
      res = await getCoupons(where)
    } catch {
      return
    }
    if (mine !== asked) return
    coupon.count = res.data?.count ?? []
    if (type === undefined) {
      coupon.type = couponType(coupon.count)
      // No type has coupons: nothing more to ask.
      if (coupon.type < 0) {
        coupon.list = []
        return
      }
      return getCouponList(coupon.type)
    }
    coupon.list = res.data?.list ?? []
  }
}

/** Receiving from the sheet: one request per coupon at a time; the card turns "已领取" in place. */
export function useCouponReceive(coupon: CouponSheetState) {
  const busyIds = ref<number[]>([])
  async function receive(c: CouponOffer, index: number): Promise<void> {
    if (busyIds.value.includes(c.id) || Number(c.is_use) !== 0) return
    busyIds.value = [...busyIds.value, c.id]
    try {
      const res = await setCouponReceive(c.id)
      const at = coupon.list[index]?.id === c.id ? index : coupon.list.findIndex((x) => x.id === c.id)
      if (at >= 0) coupon.list[at] = { ...coupon.list[at], is_use: 1 }
      Tips({ title: res.msg || '领取成功', icon: 'success' })
    } catch (e) {
      Tips({ title: e as string })
    } finally {
      busyIds.value = busyIds.value.filter((id) => id !== c.id)
    }
  }
  return { busyIds, receive }
}
