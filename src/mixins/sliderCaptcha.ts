/**
 * The slider-captcha step before an SMS code is asked for: a new overlay on the local captcha
 * page per request, and one listener per page for its "plusMessage". The listener starts with
 * the overlay and stops at its first result, when the overlay closes or when the page goes,
 * so each result is acted on once, by the page (and the overlay) that asked for it.
 */
import { getCurrentInstance, onBeforeUnmount, shallowRef, type ShallowRef } from 'vue'
import { createOverlay, type Overlay, type PlusMessage } from '@/platform/captcha'
import { events } from '@/platform/events'
import { onUnload } from '@/platform/page'
import { Tips } from '@/utils/tips'

export interface CaptchaResult {
  /** 0 passed, 2 closed by the user; anything else is ignored. */
  ret: number
  ticket?: string
  randstr?: string
  errorCode?: number
  errorMessage?: string
}

export const CAPTCHA_CLOSED = '滑块验证码已关闭'

/** The CaptchaResult inside a posted message, or null when it is not the app-service kind. */
export function readCaptchaResult(posted: unknown): CaptchaResult | null {
  if (!posted || typeof posted !== 'object') return null
  const p = posted as { type?: unknown; args?: { data?: { arg?: unknown } } }
  if (p.type !== 'WEB_INVOKE_APPSERVICE') return null
  const arg = p.args?.data?.arg
  if (!arg || typeof arg !== 'object') return null
  const r = arg as Record<string, unknown>
  return {
    ret: Number(r.ret),
    ticket: r.ticket === undefined ? undefined : String(r.ticket),
    randstr: r.randstr === undefined ? undefined : String(r.randstr),
    errorCode: r.errorCode === undefined ? undefined : Number(r.errorCode),
    errorMessage: r.errorMessage === undefined ? undefined : String(r.errorMessage),
  }
}

export interface SliderCaptcha {
  /** The overlay the page opened last and still holds. */
  SecCaptcha: ShallowRef<Overlay | null>
  /** Opens a new overlay; `passed` hears its randstr and ticket once. */
  run(passed: (pass: { randstr: string; ticket: string }) => void): void
  /** The back press: closes the overlay the page holds, if any. */
  closeOverlay(): void
}

export function useSliderCaptcha(): SliderCaptcha {
  const SecCaptcha = shallowRef<Overlay | null>(null)
  let listener: ((msg: PlusMessage) => void) | null = null

  function stopListening(): void {
    if (listener) events.$off('plusMessage', listener)
    listener = null
  }

  function forget(overlay: Overlay): void {
    if (SecCaptcha.value === overlay) SecCaptcha.value = null
  }

  function run(passed: (pass: { randstr: string; ticket: string }) => void): void {
    stopListening()
    // A hidden overlay of an earlier request is done with.
    SecCaptcha.value?.close()
    const overlay = createOverlay()
    SecCaptcha.value = overlay
    const fn = (msg: PlusMessage) => {
      if (!msg || msg.from !== overlay.id) return
      const result = readCaptchaResult(msg.data)
      if (!result) return
      if (listener === fn) stopListening()
      overlay.hide()
      if (result.ret === 0) {
        passed({ randstr: result.randstr ?? '', ticket: result.ticket ?? '' })
      } else if (result.ret === 2) {
        forget(overlay)
        overlay.close()
        Tips(CAPTCHA_CLOSED)
      }
    }
    listener = fn
    events.$on('plusMessage', fn)
    overlay.onClose(() => {
      if (listener === fn) stopListening()
      forget(overlay)
    })
    overlay.show()
  }

  function closeOverlay(): void {
    SecCaptcha.value?.close()
    SecCaptcha.value = null
  }

  // Leaving the page is its back press: the overlay goes with it, and so does the listener.
  onUnload(() => {
    closeOverlay()
    stopListening()
  })
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      closeOverlay()
      stopListening()
    })
  }

  return { SecCaptcha, run, closeOverlay }
}

export default useSliderCaptcha
