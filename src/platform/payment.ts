/**
 * Platform payment ("wxpay", "alipay"). A browser has no payment SDK, so this stand-in shows
 * a sheet that says it is simulated and lets the user answer as the provider would: paid,
 * failed or cancelled. "Paid" is reported only after the demo server's simulated provider has
 * recorded the payment of the order the server handed over; anything else is a failure.
 *
 * Answers as the phone does: resolves {errMsg: "requestPayment:ok"}; rejects with
 * {errMsg: "requestPayment:cancel"} when the user backs out, or "requestPayment:fail …".
 */
import { createApp, h, ref } from 'vue'
import { Popup, Button } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/button/style'
import config from '@/config'
import { request } from './http'

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider | string
  /** What the server answered for the provider: the simulated provider reads token, amount, subject. */
  orderInfo: Record<string, unknown> | string
}

export interface PaymentResult {
  errMsg: string
}

export const PAY_CANCEL = 'requestPayment:cancel'
const PROVIDER_NAME: Record<string, string> = { wxpay: '微信支付', alipay: '支付宝' }

/** The simulated provider records a payment; true only when the server says it did. */
async function recordWithProvider(token: string): Promise<{ recorded: boolean; msg: string }> {
  try {
    const res = await request({
      url: config.HTTP_REQUEST_URL + '/pay-sim/notify',
      method: 'POST',
      data: { token, outcome: 'success' },
      header: { 'content-type': 'application/json' },
    })
    const body = (res.data ?? {}) as { recorded?: unknown; msg?: unknown }
    return { recorded: body.recorded === true, msg: typeof body.msg === 'string' ? body.msg : '' }
  } catch {
    return { recorded: false, msg: '网络异常' }
  }
}

type Answer = 'success' | 'fail' | 'cancel'

export function requestPayment(req: PaymentRequest): Promise<PaymentResult> {
  const info = typeof req.orderInfo === 'object' && req.orderInfo ? req.orderInfo : {}
  const name = PROVIDER_NAME[req.provider]
  if (!name) return Promise.reject({ errMsg: 'requestPayment:fail 不支持的支付方式' })
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const busy = ref(false)
    let outcome: PaymentResult | null = null
    let ok = false

    const finish = (result: PaymentResult, success: boolean) => {
      outcome = result
      ok = success
      show.value = false
    }
    const answer = async (a: Answer) => {
      if (busy.value || outcome) return
      if (a === 'cancel') return finish({ errMsg: PAY_CANCEL }, false)
      if (a === 'fail') return finish({ errMsg: 'requestPayment:fail 模拟支付失败' }, false)
      busy.value = true
      const r = await recordWithProvider(String(info.token ?? ''))
      busy.value = false
      finish(r.recorded ? { errMsg: 'requestPayment:ok' } : { errMsg: 'requestPayment:fail ' + (r.msg || '支付未完成') }, r.recorded)
    }

    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            closeOnClickOverlay: !busy.value,
            teleport: 'body',
            class: 'sim-pay',
            'onUpdate:show': (v: boolean) => {
              if (!v && !outcome) void answer('cancel')
            },
            onClosed: () => {
              app.unmount()
              host.remove()
              if (ok && outcome) resolve(outcome)
              else reject(outcome ?? { errMsg: PAY_CANCEL })
            },
          },
          () =>
            h('div', { class: 'sim-pay__body', 'data-testid': 'sim-pay' }, [
              h('div', { class: 'sim-pay__banner' }, '模拟支付 · 演示环境，不会产生真实扣款'),
              h('div', { class: 'sim-pay__provider' }, name),
              h('div', { class: 'sim-pay__amount' }, '￥' + String(info.amount ?? '')),
              info.subject ? h('div', { class: 'sim-pay__subject' }, String(info.subject)) : null,
              h('div', { class: 'sim-pay__actions' }, [
                h(Button, { type: 'primary', block: true, round: true, loading: busy.value, disabled: busy.value, onClick: () => answer('success') }, () => '模拟支付成功'),
                h(Button, { block: true, round: true, plain: true, disabled: busy.value, onClick: () => answer('fail') }, () => '模拟支付失败'),
                h(Button, { block: true, round: true, plain: true, disabled: busy.value, onClick: () => answer('cancel') }, () => '取消支付'),
              ]),
            ]),
        ),
    })
    app.mount(host)
  })
}

/** Styles of the sheet (it lives outside every page). */
if (typeof document !== 'undefined' && !document.getElementById('sim-pay-style')) {
  const style = document.createElement('style')
  style.id = 'sim-pay-style'
  style.textContent = `
.sim-pay{background:#1c1c1e;color:#fff}
.sim-pay__body{padding:0 20px calc(20px + env(safe-area-inset-bottom,0px));text-align:center}
.sim-pay__banner{margin:0 -20px 16px;padding:10px 16px;background:rgba(253,176,0,.16);color:#fdb000;font-size:13px}
.sim-pay__provider{font-size:15px;color:#c8c8cc}
.sim-pay__amount{font-size:32px;font-weight:600;margin:8px 0 4px}
.sim-pay__subject{font-size:13px;color:#8c8c91}
.sim-pay__actions{display:flex;flex-direction:column;gap:10px;margin-top:20px}
`
  document.head.appendChild(style)
}

export type PayVerdict = 'success' | 'fail' | 'cancel'

/** The platform payment's outcome as one word: paid, failed, or cancelled by the user. */
export function payVerdict(req: PaymentRequest): Promise<PayVerdict> {
  return requestPayment(req).then(
    () => 'success',
    (e) => ((e as { errMsg?: string } | null)?.errMsg === PAY_CANCEL ? 'cancel' : 'fail'),
  )
}
