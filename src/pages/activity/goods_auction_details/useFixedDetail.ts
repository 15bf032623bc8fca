/**
 * The fixed-price listing detail: the shared record and gateway (let go while the page is
 * hidden, caught up when it shows again), and the purchase with the payment password sent by
 * `AuctionBid`. Before any request the listing must still be open (not closed or settled),
 * within its end time and at its price; one attempt at a time.
 */
import { AuctionBid } from '@/api/auction'
import { Tips, tipText } from '@/utils/tips'
import { fixedMinimum, tapRefusal } from './auctionRules'
import { nowSeconds, useAuctionRecord } from './useAuctionRecord'

export const FIXED_ERROR_TIP = '出价显示系统连接失败,\r\n出价后需手动刷新界面.'
export const FIXED_END_TIP = '该竞拍已结束'

export function useFixedDetail() {
  const base = useAuctionRecord({
    endTip: () => FIXED_END_TIP,
    errorTip: FIXED_ERROR_TIP,
    closeWhileHidden: true,
    // The amount is the price to pay: the fixed price, or the next bid of a bidding listing.
    onReplaced: (next) => (base.form.price = Math.max(base.form.price, fixedMinimum(next))),
  })
  const { form, PasswordShow, show_video, paying } = base
  async function goPay(fromPopup = false): Promise<void> {
    // A lot sold or revoked a moment ago takes no payment.
    const info = base.purchasable(fromPopup, (i) => (i.status !== 0 ? FIXED_END_TIP : tapRefusal(i, nowSeconds())))
    if (!info) return
    const minimum = fixedMinimum(info)
    if (!(form.price >= minimum) || !(minimum > 0)) return base.refuseAmount('最小出价为:' + minimum)
    if (!form.pay_password) {
      show_video.value = false
      PasswordShow.value = true
      return
    }
    paying.value = true
    try {
      const r = await AuctionBid(info.id, { price: form.price, pay_password: form.pay_password })
      Tips({ title: r?.msg || '购买成功' })
    } catch (e) {
      Tips({ title: tipText(e) || '购买失败' })
    } finally {
      paying.value = false
      form.pay_password = ''
      PasswordShow.value = false
    }
  }

  return { ...base, goPay }
}
