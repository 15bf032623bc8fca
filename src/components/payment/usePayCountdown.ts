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
