/*
 * Drives the payment sheet through its rendered buttons and checks how the returned promise
 * settles. A test that shows a sheet lets it render, taps an answer, awaits the result and then
 * waits for the sheet to leave, because lookups search the whole document and could find an
 * earlier one. Where server contact matters, a fake transport records the requests and supplies
 * the reply or the error.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setTransport, type HttpRequest } from './http'
import { PAY_CANCEL, requestPayment } from './payment'

const settle = () => new Promise((r) => setTimeout(r, 0))
/** Vant's popup leaves after its transition; happy-dom runs none, so closing is immediate enough. */
const waitGone = async () => {
  // Polls for at most 50 rounds of 20 ms, about a second, then returns without failing even if the
  // sheet is still there.
  for (let i = 0; i < 50 && document.querySelector('[data-testid="sim-pay"]'); i++) await new Promise((r) => setTimeout(r, 20))
}

function tap(label: string): void {
  // Matches part of the label and takes the first hit, so labels must stay distinct among the
  // buttons on screen.
  const b = [...document.querySelectorAll<HTMLButtonElement>('.sim-pay button')].find((x) => x.textContent?.includes(label))
  if (!b) throw new Error('no button ' + label)
  b.click()
}

afterEach(() => setTransport(null))

describe('platform payment stand-in', () => {
  it('says it is simulated and shows the provider and the amount the server gave', async () => {
    const p = requestPayment({ provider: 'wxpay', orderInfo: { token: 't1', amount: '29.90', subject: '赛博锦鲤' } })
    await settle()
    const text = document.querySelector('[data-testid="sim-pay"]')!.textContent!
    expect(text).toContain('模拟支付')
    expect(text).toContain('微信支付')
    expect(text).toContain('￥29.90')
    tap('取消支付')
    await expect(p).rejects.toEqual({ errMsg: PAY_CANCEL })
    await waitGone()
  })

  // Both replies arrive with status 200, so the recorded flag alone decides; a refusal's msg is
  // appended to the failure text.
  it.each([
    ['the server recorded the payment', { recorded: true }, { ok: 'requestPayment:ok' }],
    ['the server refused (paid already)', { recorded: false, msg: '该订单已支付' }, { fail: 'requestPayment:fail 该订单已支付' }],
  ])('"模拟支付成功" succeeds only when %s', async (_case, answer, want) => {
    const sent: HttpRequest[] = []
    setTransport(async (req) => {
      sent.push(req)
      return { statusCode: 200, data: answer, header: {} }
    })
    const p = requestPayment({ provider: 'alipay', orderInfo: { token: 'tok-9', amount: '9.90' } })
    await settle()
    tap('模拟支付成功')
    if ('ok' in want) await expect(p).resolves.toEqual({ errMsg: want.ok })
    else await expect(p).rejects.toEqual({ errMsg: want.fail })
    expect(sent).toHaveLength(1)
    expect(sent[0].url.endsWith('/pay-sim/notify')).toBe(true)
    expect(sent[0].data).toEqual({ token: 'tok-9', outcome: 'success' })
    await waitGone()
  })

  it('"模拟支付失败" fails without telling the provider anything, and a lost network is a failure', async () => {
    const sent: HttpRequest[] = []
    setTransport(async (req) => {
      sent.push(req)
      throw new Error('offline')
    })
    const failed = requestPayment({ provider: 'wxpay', orderInfo: { token: 'a' } })
    await settle()
    tap('模拟支付失败')
    await expect(failed).rejects.toEqual({ errMsg: 'requestPayment:fail 模拟支付失败' })
    // The failure answer closes the sheet before the notify step, so the transport is never
    // reached.
    expect(sent).toHaveLength(0)
    await waitGone()
    const offline = requestPayment({ provider: 'wxpay', orderInfo: { token: 'a' } })
    await settle()
    tap('模拟支付成功')
    // The thrown transport error ends as an unrecorded payment; only the prefix is checked,
    // leaving the wording free.
    await expect(offline).rejects.toMatchObject({ errMsg: expect.stringMatching(/^requestPayment:fail/) })
    await waitGone()
  })

  it('an unknown provider fails at once', async () => {
    // Rejection comes before any sheet is built, so there is nothing to tap or wait for.
    await expect(requestPayment({ provider: 'paypal', orderInfo: {} })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^requestPayment:fail/) })
  })
})
