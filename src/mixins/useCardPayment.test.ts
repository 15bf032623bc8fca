import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const verification = vi.fn()
const toasts: Array<{ title: string; duration?: number; at: number }> = []
vi.mock('@/api/public', () => ({ verification: (d: unknown) => verification(d) }))
vi.mock('@/platform/ui', () => ({
  showToast: (o: { title: string; duration?: number }) => toasts.push({ title: o.title, duration: o.duration, at: Date.now() }),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const { useCardPayment, CARD_HINT } = await import('./useCardPayment')
const ui = await import('@/platform/ui')

beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
  toasts.length = 0
  verification.mockReset()
})
afterEach(() => vi.useRealTimers())

function setup() {
  const scope = effectScope()
  const onPaid = vi.fn()
  const pay = scope.run(() => useCardPayment(onPaid))!
  return { pay, onPaid, scope }
}

describe('card payment SMS step', () => {
  it.each([
    ['blanks only', '   ', 'o1', '请输入银联验证码'],
    ['no order number', '123456', '', '请刷新页面从新操作'],
  ])('%s: a tip and nothing sent', async (_c, code, no, tip) => {
    const { pay } = setup()
    pay.begin(no)
    expect(await pay.sure(code)).toBe(false)
    expect(verification).not.toHaveBeenCalled()
    expect(toasts.map((t) => t.title)).toEqual([tip])
  })

  it('sends the trimmed code with the kept order number behind the loading mask, and reports the payment', async () => {
    const { pay, onPaid } = setup()
    verification.mockResolvedValue({ status: 200, msg: '支付成功' })
    pay.begin('cp9')
    expect(await pay.sure(' 123456 ')).toBe(true)
    expect(verification).toHaveBeenCalledWith({ code: '123456', order_no: 'cp9' })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '支付中,请稍后', mask: true })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(onPaid).toHaveBeenCalledTimes(1)
  })

  it('a second tap while a code is being checked sends nothing', async () => {
    const { pay } = setup()
    let done!: (v: unknown) => void
    verification.mockReturnValue(new Promise((r) => (done = r)))
    pay.begin('cp9')
    const first = pay.sure('111111')
    expect(await pay.sure('111111')).toBe(false)
    done({ status: 200 })
    expect(await first).toBe(true)
    expect(verification).toHaveBeenCalledTimes(1)
  })

  it('each failure shows its text for 3 s; the fifth brings the card hint 3000 ms later; the sixth counts as the first', async () => {
    const { pay, onPaid } = setup()
    verification.mockRejectedValue('验证码错误，请重新输入')
    pay.begin('cp9')
    for (let i = 1; i <= 4; i++) await pay.sure('000000')
    expect(pay.failCount.value).toBe(4)
    await pay.sure('000000')
    expect(pay.failCount.value).toBe(0)
    expect(toasts.map((t) => [t.title, t.duration])).toEqual(Array(5).fill(['验证码错误，请重新输入', 3000]))
    vi.advanceTimersByTime(2999)
    expect(toasts).toHaveLength(5)
    vi.advanceTimersByTime(1)
    expect(toasts.at(-1)).toEqual({ title: CARD_HINT, duration: 3000, at: 3000 })
    await pay.sure('000000')
    expect(pay.failCount.value).toBe(1)
    vi.advanceTimersByTime(10000)
    expect(toasts.filter((t) => t.title === CARD_HINT)).toHaveLength(1)
    expect(verification.mock.calls.every(([d]) => d.order_no === 'cp9')).toBe(true)
    expect(onPaid).not.toHaveBeenCalled()
  })

  it('a page that closes before the hint is due never shows it', async () => {
    const { pay, scope } = setup()
    verification.mockRejectedValue({ status: 400, msg: '验证码错误' })
    pay.begin('cp1')
    for (let i = 0; i < 5; i++) await pay.sure('1')
    scope.stop()
    vi.advanceTimersByTime(5000)
    expect(toasts.map((t) => t.title)).not.toContain(CARD_HINT)
  })
})
