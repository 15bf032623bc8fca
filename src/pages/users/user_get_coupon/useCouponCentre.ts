/**
 * The coupon centre's list: one type at a time, page by page, with the three totals of each
 * answer. The type listed always has coupons when any type has: an empty first type (or one
 * emptied since) gives way to the first type that has some. A type change drops whatever was
 * in flight, so a late answer of the old type neither joins the list nor changes the totals.
 */
import { computed, ref } from 'vue'
import { getCoupons, setCouponReceive } from '@/api/public'
import type { CouponOffer } from '@/api/types'
import { couponTabs, reachableType } from '@/components/couponCard/couponRules'
import { END_FAVOURITES, usePagedList } from '@/mixins/usePagedList'
import { Tips } from '@/utils/tips'

export function useCouponCentre() {
  const type = ref(0)
  const count = ref<number[]>([0, 0, 0])
  const busyIds = ref<number[]>([])

  const list = usePagedList<CouponOffer>({
    limit: 20,
    endText: END_FAVOURITES,
    fetch: async (page, limit) => {
      const asked = type.value
      const r = await getCoupons({ type: asked, page, limit })
      if (asked === type.value) count.value = Array.isArray(r.data?.count) ? r.data.count : [0, 0, 0]
      return r.data?.list ?? []
    },
  })

  const navList = computed(() => couponTabs(count.value))

  /** Loads the next page of the listed type (nothing while one is on its way or the list ended). */
  async function getUseCoupons(): Promise<void> {
    await list.load()
    settle()
  }

  function settle(): void {
    const next = reachableType(count.value, type.value)
    if (next !== type.value) void setType(next)
  }

  async function setType(t: number): Promise<void> {
    if (t === type.value) return
    type.value = t
    await list.load(true)
    settle()
  }

  async function getCoupon(c: CouponOffer): Promise<void> {
    if (Number(c.is_use) !== 0 || busyIds.value.includes(c.id)) return
    busyIds.value = [...busyIds.value, c.id]
    try {
      await setCouponReceive(c.id)
      // Marked in place; nothing is reloaded.
      list.rows.value = list.rows.value.map((x) => (x.id === c.id ? { ...x, is_use: 1 } : x))
      Tips({ title: '领取成功' })
    } catch (e) {
      Tips({ title: e as string })
    } finally {
      busyIds.value = busyIds.value.filter((id) => id !== c.id)
    }
  }

  return { type, count, navList, list, busyIds, getUseCoupons, setType, getCoupon }
}
