/**
 * What both listing details share: the record, loaded and refreshed over HTTP and replaced by
 * the gateway's update frames (never by an older copy), the end rule once per visit, the
 * signed-in user's record, the favourite mark, the payment-password pop-up, and the gateway's
 * life cycle. Each detail adds its own purchase on top.
 */
import { reactive, ref, shallowRef, watch } from 'vue'
import { getAuctionDetails } from '@/api/auction'
import type { AuctionInfo } from '@/api/auctionTypes'
import { collectAdd, collectDel } from '@/api/product'
import { getUserInfo } from '@/api/user'
import type { UserInfo } from '@/api/types'
import { useAuctionGateway } from '@/mixins/useAuctionGateway'
import { onHide, onLoad, onPullDownRefresh, onShow, onUnload } from '@/platform/page'
import { navigateTo, stopPullDownRefresh, switchTab } from '@/platform/router'
import { getters } from '@/store'
import { toLogin } from '@/utils/login'
import { go } from '@/utils/nav'
import { Tips, tipText } from '@/utils/tips'
import { endedByTime, isFixed, isNewer } from './auctionRules'

export const MARKET_TAB = '/pages/goods_auction_list/tabbar'
/** Taps of the footer button within this many ms of the last accepted one are dropped. */
export const TAP_THROTTLE_MS = 500

export const nowSeconds = (): number => Math.floor(Date.now() / 1000)

export interface RecordOptions {
  /** The end rule's tip for a listing. */
  endTip: (info: AuctionInfo) => string
  /** The tip of a gateway error. */
  errorTip: string
  /** Runs after each whole replacement of the record (the bid amount follows it). */
  onReplaced: (info: AuctionInfo) => void
  /** The fixed-price detail lets go of the gateway while hidden and catches up when shown. */
  closeWhileHidden?: boolean
  /** Runs when the page shows (before a lost connection is restored). */
  onShow?: () => void
}

export function useAuctionRecord(opts: RecordOptions) {
  const id = ref(0)
  const AuctionInfo = shallowRef<AuctionInfo>({ id: 0, status: 0 })
  const loaded = ref(false)
  const loadError = ref('')
  const form = reactive({ price: 0, pay_password: '' })
  const PasswordShow = ref(false)
  const show_video = ref(true)
  const DescNavActive = ref(0)
  const paying = ref(false)
  const UserInfo = ref<Partial<UserInfo>>({})
  const uid = ref(0)

  let endRuleDone = false
  let framesSeen = 0
  let hidden = false
  /** Run after each record answered over HTTP (the share state starts again from it). */
  const afterLoad: Array<(info: AuctionInfo) => void> = []

  const gateway = useAuctionGateway({
    id: () => id.value,
    onRecord: (info) => {
      framesSeen++
      replace(info, 'frame')
    },
    onOpen: () => {
      if (AuctionInfo.value.status === 0 && !endRuleDone) gateway.startPing()
    },
    onLost: (kind) => {
      if (kind === 'error') Tips({ title: opts.errorTip })
    },
  })

  /** The record rule: runs each time the record is replaced as a whole. */
  function replace(next: AuctionInfo, via: 'frame' | 'http', frameWhileOut = false): void {
    if (!isNewer(next, AuctionInfo.value, via, frameWhileOut)) return
    // Frames are the same for every viewer: the favourite mark stays the viewer's own.
    const keep = next.user_collect_count === undefined ? { user_collect_count: AuctionInfo.value.user_collect_count } : {}
    AuctionInfo.value = { ...next, ...keep }
    loaded.value = true
    if (next.status !== 0) gateway.stopPing()
    opts.onReplaced(AuctionInfo.value)
    runEndRule()
  }

  function runEndRule(): void {
    const info = AuctionInfo.value
    if (endRuleDone || !info.id || !endedByTime(info, nowSeconds())) return
    endRuleDone = true
    Tips({ title: opts.endTip(info) }, () => {
      gateway.stopPing()
      void go(switchTab(MARKET_TAB))
    })
  }

  async function getAuctionDetail(): Promise<void> {
    if (!id.value) return
    const before = framesSeen
    try {
      const r = await getAuctionDetails(id.value)
      const data = r?.data
      if (!data || typeof data !== 'object' || Number(data.id) !== id.value) throw { msg: '藏品信息有误，请下拉刷新' }
      loadError.value = ''
      replace(data, 'http', framesSeen !== before)
      afterLoad.forEach((f) => f(AuctionInfo.value))
    } catch (e) {
      // A failed load keeps what the page shows; a page with nothing yet says why.
      if (!loaded.value) loadError.value = tipText(e) || '加载失败'
    }
    if (getters.isLogin) void loadUser()
  }

  let userAsked: Promise<void> | null = null
  function loadUser(): Promise<void> {
    userAsked = getUserInfo().then(
      (r) => {
        UserInfo.value = r.data ?? {}
        uid.value = Number(r.data?.uid) || 0
      },
      () => {},
    )
    return userAsked
  }

  /** The signed-in user's record, asked for when it has not come yet. */
  function userReady(): Promise<void> {
    if (!getters.isLogin || uid.value) return Promise.resolve()
    return userAsked ?? loadUser()
  }

  let collecting = false
  async function setCollect(): Promise<void> {
    if (!getters.isLogin) return toLogin()
    const info = AuctionInfo.value
    if (collecting || !info.id) return
    collecting = true
    const on = !!info.user_collect_count
    try {
      const r = await (on ? collectDel : collectAdd)(info.product_id ?? 0, 'product_auction', info.id)
      AuctionInfo.value = { ...AuctionInfo.value, user_collect_count: !on }
      Tips({ title: r?.msg || (on ? '取消收藏成功' : '收藏成功') })
    } catch {
      // A failed favourite request changes nothing and says nothing.
    } finally {
      collecting = false
    }
  }

  const accept = useThrottle()

  /** A refusal: its tip, then what follows it. */
  function refuse(title: string, after?: () => void): void {
    Tips({ title }, after ?? null)
  }

  /**
   * The checks every purchase makes first, in order: one attempt at a time, the footer's
   * throttle, a signed-in user, a listing that still takes a purchase (`refusal` names why
   * not), and no fixed-price purchase once someone has bid. Answers the listing, or null.
   */
  function purchasable(fromPopup: boolean, refusal: (info: AuctionInfo) => string | null): AuctionInfo | null {
    if (paying.value) return null
    if (!fromPopup && !accept()) return null
    const info = AuctionInfo.value
    if (!getters.isLogin) return refuse('登录后在操作', toLogin), null
    if (!info.id) return null
    const refused = refusal(info)
    if (refused) return refuse(refused), null
    if (isFixed(info) && Number(info.in_user_count) > 0) return refuse('一锤定音模式下,已有用户出价.'), null
    return info
  }

  /** A refused amount: the tip, then the entry emptied and the pop-up closed. */
  function refuseAmount(title: string): void {
    refuse(title, () => {
      form.pay_password = ''
      PasswordShow.value = false
    })
  }

  function closePassword(): void {
    PasswordShow.value = false
    show_video.value = true
  }

  function goMarket(): void {
    void go(switchTab(MARKET_TAB))
  }

  function goHistory(): void {
    void go(navigateTo('/pages/activity/auction/history?id=' + (AuctionInfo.value.product_id ?? '')))
  }

  /** Connects again and catches up with what was missed. */
  function reconnect(): void {
    gateway.connect()
    void getAuctionDetail()
  }

  onLoad((q) => {
    id.value = Number(q.id) || 0
    if (!id.value) {
      loadError.value = '藏品不存在'
      return
    }
    void getAuctionDetail()
    gateway.connect()
  })
  onShow(() => {
    opts.onShow?.()
    const back = hidden
    hidden = false
    // Back on a page whose connection was lost or let go: connect again and catch up.
    if (id.value && (gateway.status.value === 'lost' || (back && opts.closeWhileHidden))) reconnect()
  })
  onHide(() => {
    hidden = true
    if (opts.closeWhileHidden) gateway.close()
  })
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    void getAuctionDetail()
  })
  onUnload(() => gateway.close())
  watch(
    () => getters.isLogin,
    (on) => {
      if (on) void loadUser()
    },
  )

  return {
    id,
    AuctionInfo,
    loaded,
    loadError,
    form,
    PasswordShow,
    show_video,
    DescNavActive,
    paying,
    UserInfo,
    uid,
    gateway,
    gatewayStatus: gateway.status,
    getAuctionDetail,
    setCollect,
    closePassword,
    reconnect,
    goMarket,
    goHistory,
    afterLoad,
    userReady,
    refuse,
    refuseAmount,
    purchasable,
  }
}

export type AuctionRecord = ReturnType<typeof useAuctionRecord>

/** The footer button's throttle: a tap within 500 ms of the last accepted one is dropped. */
export function useThrottle(ms = TAP_THROTTLE_MS): () => boolean {
  let last = 0
  return () => {
    const t = Date.now()
    if (t - last < ms) return false
    last = t
    return true
  }
}
