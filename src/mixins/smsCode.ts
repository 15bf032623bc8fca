/**
 * The SMS-code buttons of the login, phone and password pages: two independent buttons, each
 * "获取验证码" at first; a started one reads "剩余 60s" down to "剩余 0s", one step a second,
 * and "重新获取" (tappable again) 61 s after the tap.
 */
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'

export const SMS_SECONDS = 60

/**
 * Counts whole seconds down from `from`: `tick(from)` at once, then `tick(n)` every 1000 ms
 * while n ≥ `last`, then `done()` one step later. Answers a stop function.
 */
export function startCountdown(from: number, last: number, tick: (n: number) => void, done: () => void): () => void {
  let n = from
  tick(n)
  const timer = setInterval(() => {
    n--
    if (n < last) {
      clearInterval(timer)
      done()
    } else tick(n)
  }, 1000)
  return () => clearInterval(timer)
}

export interface SmsCode {
  disabled: Ref<boolean>
  text: Ref<string>
  newDisabled: Ref<boolean>
  newText: Ref<string>
  sendCode(): void
  newSendCode(): void
}

export function useSmsCode(): SmsCode {
  const disabled = ref(false)
  const text = ref('获取验证码')
  const newDisabled = ref(false)
  const newText = ref('获取验证码')
  const stops = new Set<() => void>()

  function run(busy: Ref<boolean>, label: Ref<string>): void {
    if (busy.value) return
    busy.value = true
    const stop = startCountdown(
      SMS_SECONDS,
      0,
      (n) => (label.value = '剩余 ' + n + 's'),
      () => {
        stops.delete(stop)
        busy.value = false
        label.value = '重新获取'
      },
    )
    stops.add(stop)
  }

  // The timers belong to the page: they end with it.
  if (getCurrentInstance()) onBeforeUnmount(() => stops.forEach((s) => s()))

  return {
    disabled,
    text,
    newDisabled,
    newText,
    sendCode: () => run(disabled, text),
    newSendCode: () => run(newDisabled, newText),
  }
}

export default useSmsCode
