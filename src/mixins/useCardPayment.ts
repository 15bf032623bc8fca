/**
 * The bank-card payment's SMS-code step, the one flow of every paying page: the page opens
 * the payment on the server (which has the bank send one code), hands the answered order_no
 * to `begin`, and passes each typed code to `sure`. One check is in flight at a time; every
 * fifth failed code on the page brings the card hint 3000 ms later.
 */
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { verification } from '@/api/public'
import { hideLoading, showLoading } from '@/platform/ui'
import { Tips, tipText } from '@/utils/tips'
import { paidAlready } from '@/libs/walletHelper'

export const CARD_HINT = '该银行卡可能无法正常使用，请尝试更换其他银行卡'
export const CARD_HINT_DELAY = 3000
export const FAILS_BEFORE_HINT = 5

export interface CardPayment {
  /** Keeps the order number of the payment the server opened. */
  begin(order_no: string | null | undefined): void
  /** Checks one typed code; answers true once the payment is confirmed. */
  sure(payCode: unknown): Promise<boolean>
  readonly failCount: { value: number }
  readonly busy: { value: boolean }
  readonly orderNo: { value: string }
}

export function useCardPayment(onPaid: () => void): CardPayment {
  const orderNo = ref('')
  const failCount = ref(0)
  const busy = ref(false)
  let hintTimer: ReturnType<typeof setTimeout> | null = null

  if (getCurrentScope()) onScopeDispose(() => hintTimer && clearTimeout(hintTimer))

  async function sure(payCode: unknown): Promise<boolean> {
    if (busy.value) return false
    const code = String(payCode ?? '').trim()
    if (!code) {
      Tips({ title: '请输入银联验证码' })
      return false
    }
    if (!orderNo.value) {
      Tips({ title: '请刷新页面从新操作' })
      return false
    }
    busy.value = true
    showLoading({ title: '支付中,请稍后', mask: true })
    try {
      await verification({ code, order_no: orderNo.value })
      hideLoading()
      onPaid()
      return true
    } catch (e) {
      hideLoading()
      // The code went through on an earlier try whose answer was lost.
      if (paidAlready(e, orderNo.value)) {
        onPaid()
        return true
      }
      Tips({ title: tipText(e), duration: 3000 })
      failCount.value += 1
      if (failCount.value >= FAILS_BEFORE_HINT) {
        failCount.value = 0
        if (hintTimer) clearTimeout(hintTimer)
        hintTimer = setTimeout(() => {
          hintTimer = null
          Tips({ title: CARD_HINT, duration: 3000 })
        }, CARD_HINT_DELAY)
      }
      return false
    } finally {
      busy.value = false
    }
  }

  return {
    begin(no) {
      orderNo.value = String(no ?? '')
    },
    sure,
    failCount,
    busy,
    orderNo,
  }
}
