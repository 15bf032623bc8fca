/**
 * The live listing detail: the record (loaded, refreshed and replaced by the gateway's update
 * frames, never by an older copy), the end rule, the ranking pop-up, the favourite mark, and the
 * purchase: the bid lock once per visit, the payment-password pop-up of a fixed-price listing
 * or "是否加价" of a bidding one, the wallet payment in the web view, and the publish frame
 * after every attempt. One attempt at a time: every pay control is disabled while one is out.
 */
import { reactive, ref, shallowRef, watch } from 'vue'
import { AuctionBidLock, WalletPayAuction, getAuctionDetails, getAuctionInUser } from '@/api/auction'
import type { AuctionInfo, InUserRow } from '@/api/auctionTypes'
import { collectAdd, collectDel } from '@/api/product'
import { getUserInfo } from '@/api/user'
import type { UserInfo } from '@/api/types'
import { confirmPayResultForGoods } from '@/libs/walletHelper'
import { GATEWAY_ERROR_TIP, useAuctionGateway } from '@/mixins/useAuctionGateway'
import { onLoad, onPullDownRefresh, onShow, onUnload } from '@/platform/page'
import { stopPullDownRefresh, switchTab } from '@/platform/router'
import { showModal } from '@/platform/ui'
import { getters } from '@/store'
import { go } from '@/utils/nav'
import { toLogin } from '@/utils/login'
import { Tips, tipText } from '@/utils/tips'
import { openUrl } from '@/utils/urlHelper'
import { bidCheck, bidMinimum, endText, endedByTime, isFixed, isNewer, tapRefusal } from './auctionRules'

export const MARKET_TAB = '/pages/goods_auction_list/tabbar'
/** Taps of the footer button within this many ms of the last accepted one are dropped. */
export const TAP_THROTTLE_MS = 500

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

export function useAuctionDetail() {
  const id = ref(0)
  const AuctionInfo = shallowRef<AuctionInfo>({ id: 0, status: 0 })
  const loaded = ref(false)
  const loadError = ref('')
  const form = reactive({ price: 0, pay_password: '' })
  const isLock = ref(false)
  const PasswordShow = ref(false)
  const show_video = ref(true)
  const DescNavActive = ref(0)
  const paying = ref(false)
  const UserInfo = ref<Partial<UserInfo>>({})
  const uid = ref(0)

  let endRuleDone = false
  let framesSeen = 0
  let lastTap = 0
  /** Set when the wallet page has been opened: coming back asks whether it was paid. */
  let walletCheck = false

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
      if (kind === 'error') Tips({ title: GATEWAY_ERROR_TIP })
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
    // The bid amount follows the minimum: a higher top bid raises it.
    form.price = isFixed(next) ? 0 : Math.max(form.price, bidMinimum(next))
    runEndRule()
  }

  function runEndRule(): void {
    const info = AuctionInfo.value
    if (endRuleDone || !info.id || !endedByTime(info, nowSeconds())) return
    endRuleDone = true
    Tips({ title: endText(info) }, () => {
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
    } catch (e) {
      // A failed load keeps what the page shows; a page with nothing yet says why.
      if (!loaded.value) loadError.value = tipText(e) || '加载失败'
    }
    if (getters.isLogin) loadUser()
  }

  function loadUser(): void {
    getUserInfo().then(
      (r) => {
        UserInfo.value = r.data ?? {}
        uid.value = Number(r.data?.uid) || 0
      },
      () => {},
    )
  }

  // Ranking pop-up.
  const in_userStat = ref(false)
  const InUser = reactive({ list: [] as InUserRow[], count: 0 })
  const InUserWhere = reactive({ page: 1, limit: 10, id: 0 })
  let inUserLoading = false
  let inUserGeneration = 0

  function loadInUser(): void {
    if (inUserLoading) return
    inUserLoading = true
    const mine = inUserGeneration
    getAuctionInUser({ ...InUserWhere, id: id.value }).then(
      (r) => {
        if (mine !== inUserGeneration) return
        inUserLoading = false
        const rows = Array.isArray(r.data?.list) ? r.data.list : []
        InUser.list = InUser.list.concat(rows)
        InUser.count = Number(r.data?.count) || 0
        InUserWhere.page += 1
      },
      () => {
        if (mine === inUserGeneration) inUserLoading = false
      },
    )
  }

  function openInUser(): void {
    inUserGeneration++
    inUserLoading = false
    InUser.list = []
    InUserWhere.page = 1
    in_userStat.value = true
    loadInUser()
  }

  function moreInUser(): void {
    if (InUser.list.length < InUser.count) loadInUser()
  }

  // Favourite mark.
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
    } catch (e) {
      Tips({ title: tipText(e) })
    } finally {
      collecting = false
    }
  }

  // Purchase.
  function closePassword(): void {
    PasswordShow.value = false
    show_video.value = true
  }

  function refuse(title: string, after?: () => void): void {
    Tips({ title }, after ?? null)
  }

  /** Runs the purchase steps; `fromPopup` is the pop-up's "确定支付" (not throttled). */
  async function goPay(fromPopup = false): Promise<void> {
    if (paying.value) return
    if (!fromPopup) {
      const t = Date.now()
      if (t - lastTap < TAP_THROTTLE_MS) return
      lastTap = t
    }
    const info = AuctionInfo.value
    if (!getters.isLogin) return refuse('登录后在操作', toLogin)
    if (!info.id) return
    const refused = tapRefusal(info, nowSeconds())
    if (refused) return refuse(refused)
    const fixed = isFixed(info)
    if (fixed && Number(info.in_user_count) > 0) return refuse('一锤定音模式下,已有用户出价.')
    if (!fixed) {
      const bad = bidCheck(form.price, info)
      if (bad)
        return refuse(bad, () => {
          form.pay_password = ''
          PasswordShow.value = false
        })
    }
    if (!isLock.value) {
      isLock.value = true
      AuctionBidLock(info.id).catch(() => {})
    }
    if (fixed && !form.pay_password) {
      show_video.value = false
      PasswordShow.value = true
      return
    }
    paying.value = true
    try {
      if (!fixed) {
        const r = await showModal({ title: '提示', content: '是否加价', cancelText: '放弃', confirmText: '确定' })
        if (!r.confirm) return
      }
      await walletPay(info.id)
    } finally {
      paying.value = false
    }
  }

  async function walletPay(listingId: number): Promise<void> {
    try {
      const r = await WalletPayAuction(listingId)
      if (r?.status === 200) {
        const url = r.data?.redirect_url ?? ''
        walletCheck = true
        await openUrl(url).catch(() => {
          walletCheck = false
          Tips({ title: '支付地址无效' })
        })
      } else Tips({ title: r?.msg || '支付失败' })
    } catch (e) {
      Tips({ title: tipText(e) || '支付失败' })
    }
    form.pay_password = ''
    PasswordShow.value = false
    await gateway.publish().catch(() => {
      if (gateway.status.value !== 'lost') Tips({ title: '出价通讯系统未连接,请下拉刷新' })
    })
  }

  function reconnect(): void {
    gateway.connect()
    void getAuctionDetail()
  }

  onLoad((q) => {
    id.value = Number(q.id) || 0
    InUserWhere.id = id.value
    if (!id.value) {
      loadError.value = '藏品不存在'
      return
    }
    void getAuctionDetail()
    gateway.connect()
  })
  onShow(() => {
    if (walletCheck) {
      walletCheck = false
      void confirmPayResultForGoods()
    }
    // Back on a page whose connection was lost: connect again and catch up.
    if (gateway.status.value === 'lost') reconnect()
  })
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    void getAuctionDetail()
  })
  onUnload(() => gateway.close())
  watch(
    () => getters.isLogin,
    (on) => {
      if (on) loadUser()
    },
  )

  return {
    id,
    AuctionInfo,
    loaded,
    loadError,
    form,
    isLock,
    PasswordShow,
    show_video,
    DescNavActive,
    paying,
    UserInfo,
    uid,
    in_userStat,
    InUser,
    gatewayStatus: gateway.status,
    getAuctionDetail,
    openInUser,
    moreInUser,
    setCollect,
    goPay,
    closePassword,
    reconnect,
  }
}
