/**
 * The live listing detail: the shared record and gateway (useAuctionRecord), the ranking
 * pop-up, and the purchase: the bid lock once per visit, the payment-password pop-up of a
 * fixed-price listing or "是否加价" of a bidding one, the wallet payment in the web view, and the
 * publish frame after every attempt. One attempt at a time: every pay control is disabled
 * while one is out.
 */
import { reactive, ref } from 'vue'
import { AuctionBidLock, WalletPayAuction, getAuctionInUser } from '@/api/auction'
import type { InUserRow } from '@/api/auctionTypes'
import { confirmPayResultForGoods } from '@/libs/walletHelper'
import { GATEWAY_ERROR_TIP } from '@/mixins/useAuctionGateway'
import { showModal } from '@/platform/ui'
import { Tips, tipText } from '@/utils/tips'
import { openUrl } from '@/utils/urlHelper'
import { bidCheck, bidMinimum, endText, isFixed, tapRefusal } from './auctionRules'
import { nowSeconds, useAuctionRecord } from './useAuctionRecord'

export { MARKET_TAB } from './useAuctionRecord'

export function useAuctionDetail() {
  const isLock = ref(false)
  /** Set when the wallet page has been opened: coming back asks whether it was paid. */
  let walletCheck = false
  const base = useAuctionRecord({
    endTip: endText,
    errorTip: GATEWAY_ERROR_TIP,
    // The bid amount follows the minimum: a higher top bid raises it.
    onReplaced: (next) => (base.form.price = isFixed(next) ? 0 : Math.max(base.form.price, bidMinimum(next))),
    onShow: () => {
      if (!walletCheck) return
      walletCheck = false
      void confirmPayResultForGoods()
    },
  })
  const { id, form, PasswordShow, show_video, paying, gateway } = base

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

  // Purchase.
  /** Runs the purchase steps; `fromPopup` is the pop-up's "确定支付" (not throttled). */
  async function goPay(fromPopup = false): Promise<void> {
    const info = base.purchasable(fromPopup, (i) => tapRefusal(i, nowSeconds()))
    if (!info) return
    const fixed = isFixed(info)
    if (!fixed) {
      const bad = bidCheck(form.price, info)
      if (bad) return base.refuseAmount(bad)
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

  return { ...base, isLock, in_userStat, InUser, openInUser, moreInUser, goPay }
}
