/**
 * The 900-second limit of an outside-payment dialog: shown from creation, one tick per
 * 1000 ms; at 1 the timer stops and the dialog hides, so its last count shown is 2.
 * The timer ends with the dialog's component.
 */
import { getCurrentScope, onScopeDispose, ref } from 'vue'

export const PAY_LIMIT_SECONDS = 900

export function usePayCountdown(onExpire: () => void) {
  const show = ref(true)
  const PayModelEndTime = ref(PAY_LIMIT_SECONDS)
  let timer: ReturnType<typeof setInterval> | null = setInterval(() => {
    PayModelEndTime.value -= 1
    if (PayModelEndTime.value <= 1) {
      stop()
      show.value = false
      onExpire()
    }
  }, 1000)

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { show, PayModelEndTime, stop }
}

/**
 * An outside-payment dialog's two buttons on top of its countdown: "我已支付" runs the page's
 * function; "取消支付" hides the dialog, stops the timer and, with `flag`, tells the page.
 */
export function usePayDialog(props: { confim?: (() => unknown) | null; flag?: boolean }, popCancel: () => void, onExpire: () => void) {
  const { show, PayModelEndTime, stop } = usePayCountdown(onExpire)

  function paid(): void {
    props.confim?.()
  }

  function cancel(): void {
    show.value = false
    stop()
    if (props.flag) popCancel()
  }

  return { show, PayModelEndTime, paid, cancel }
}
