/**
 * Sharing a listing from either detail page: the share panel, WeChat links carrying the
 * sharer's uid (waiting for the user record), and the auction poster drawn from same-origin
 * pictures (so the canvas can always be exported) with the end time on the 24-hour clock.
 * Each record answered over HTTP starts the share state again, so "生成海报" works after a
 * refresh too.
 */
import { computed } from 'vue'
import dayjs from '@/utils/date'
import { getProductCode } from '@/api/auction'
import { config } from '@/config'
import { usePage } from '@/platform/page'
import { useProductShare } from '@/pages/goods_details/useProductShare'
import { AuctionCanvas } from '@/utils/poster'
import type { AuctionRecord } from './useAuctionRecord'

/** The end time on the poster: the date, and the time on the 24-hour clock. */
export function posterTime(t: unknown): string {
  return Number(t) > 0 ? dayjs(Number(t) * 1000).format('YYYY-MM-DD HH:mm:ss') : ''
}

/** The link a share carries: the app's address of the page as opened, and the sharer. */
export function listingShareLink(origin: string, fullPath: string, uid: unknown): string {
  return `${origin}/#${fullPath.startsWith('/') ? fullPath : '/' + fullPath}&spread=${uid ?? ''}`
}

export function useListingShare(d: AuctionRecord) {
  const page = usePage()
  const storeInfo = computed(() => {
    const a = d.AuctionInfo.value
    return { id: a.id, image: a.image ?? '', code_base: a.code_base ?? '', store_name: a.store_name ?? '', store_info: a.store_info ?? '', small_image: a.small_image ?? '', price: a.price ?? '' }
  })
  const share = useProductShare({
    id: computed(() => String(d.id.value)),
    storeInfo,
    userInfo: d.UserInfo,
    fullPath: () => page?.fullPath ?? '',
    code: getProductCode,
    ready: d.userReady,
    link: () => listingShareLink(config.HTTP_REQUEST_URL, page?.fullPath ?? '', d.uid.value),
    draw: (pictures, done, canvas, fail) => {
      const a = d.AuctionInfo.value
      AuctionCanvas(pictures, a.store_name ?? '', a.price, a.price_max, a.in_user_count, posterTime(a.stop_time), done, canvas, fail)
    },
  })
  d.afterLoad.push(() => share.setup(0))
  return share
}
