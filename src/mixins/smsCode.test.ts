import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { startCountdown, useSmsCode, type SmsCode } from './smsCode'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function host(): { sms: SmsCode; unmount: () => void } {
  let sms!: SmsCode
  const w = mount(defineComponent({ setup: () => ((sms = useSmsCode()), () => h('div')) }))
  return { sms, unmount: () => w.unmount() }
}

describe('smsCodeMixin', () => {
  it.each([
    [0, '剩余 60s', true],
    [1000, '剩余 59s', true],
    [59_000, '剩余 1s', true],
    [60_000, '剩余 0s', true],
    [61_000, '重新获取', false],
  ])('%i ms after the tap the label reads %s (disabled: %s)', (ms, label, disabled) => {
    const { sms } = host()
    sms.sendCode()
    vi.advanceTimersByTime(ms)
    expect([sms.text.value, sms.disabled.value]).toEqual([label, disabled])
  })

  it('a tap while counting changes nothing; after "重新获取" a tap counts again', () => {
    const { sms } = host()
    sms.sendCode()
    vi.advanceTimersByTime(10_000)
    sms.sendCode()
    expect(sms.text.value).toBe('剩余 50s')
    vi.advanceTimersByTime(51_000)
    expect(sms.text.value).toBe('重新获取')
    sms.sendCode()
    expect([sms.text.value, sms.disabled.value]).toEqual(['剩余 60s', true])
  })

  it('the two buttons count independently', () => {
    const { sms } = host()
    sms.sendCode()
    vi.advanceTimersByTime(30_000)
    sms.newSendCode()
    expect([sms.text.value, sms.newText.value, sms.newDisabled.value]).toEqual(['剩余 30s', '剩余 60s', true])
    vi.advanceTimersByTime(31_000)
    expect([sms.text.value, sms.disabled.value, sms.newText.value]).toEqual(['重新获取', false, '剩余 29s'])
  })

  it('the timers end with the page', () => {
    const { sms, unmount } = host()
    sms.sendCode()
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('startCountdown', () => {
  it('the enterprise button: 60 down to 1 over 60 s, then done', () => {
    const seen: Array<number | string> = []
    startCountdown(60, 1, (n) => seen.push(n), () => seen.push('done'))
    vi.advanceTimersByTime(59_000)
    expect(seen.slice(-2)).toEqual([2, 1])
    vi.advanceTimersByTime(1000)
    expect(seen.at(-1)).toBe('done')
    expect(seen).toHaveLength(61)
    expect(vi.getTimerCount()).toBe(0)
  })
})
