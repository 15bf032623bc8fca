import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { events } from '@/platform/events'
import { Tips } from '@/utils/tips'
import { readCaptchaResult, useSliderCaptcha, type SliderCaptcha } from './sliderCaptcha'

vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }))

let cap: SliderCaptcha
let unmount: () => void
beforeEach(() => {
  vi.mocked(Tips).mockClear()
  const w = mount(defineComponent({ setup: () => ((cap = useSliderCaptcha()), () => h('div')) }))
  unmount = () => w.unmount()
})
afterEach(() => {
  events.$off('plusMessage')
  document.querySelectorAll('.plus-overlay').forEach((e) => e.remove())
})

const posted = (arg: Record<string, unknown>, type = 'WEB_INVOKE_APPSERVICE') => ({ type, args: { data: { name: 'postMessage', arg } } })
/** What the bridge sends for a message posted by the overlay `from`. */
const deliver = (from: number, data: unknown) => events.$emit('plusMessage', { data, from })
const passed = posted({ ret: 0, ticket: 'terror_1001_1715000000', randstr: '@abc' })

describe('the slider-captcha step', () => {
  it('acts on a passed result once: a second delivery finds no listener', () => {
    const heard = vi.fn()
    cap.run(heard)
    const id = cap.SecCaptcha.value!.id
    deliver(id, passed)
    deliver(id, passed)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard).toHaveBeenCalledWith({ randstr: '@abc', ticket: 'terror_1001_1715000000' })
    // Passed overlays are hidden, not closed: the page still holds it.
    expect(cap.SecCaptcha.value?.closed).toBe(false)
  })

  it('ignores other overlays and other message kinds, and keeps listening for its own', () => {
    const heard = vi.fn()
    cap.run(heard)
    const id = cap.SecCaptcha.value!.id
    deliver(id + 100, passed)
    deliver(id, posted({ ret: 0 }, 'OTHER'))
    deliver(id, { hello: 1 })
    expect(heard).not.toHaveBeenCalled()
    deliver(id, passed)
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it.each([
    { ret: 2, tip: true },
    { ret: 1, tip: false },
  ])('ret $ret: no request; the closed captcha says so', ({ ret, tip }) => {
    const heard = vi.fn()
    cap.run(heard)
    const id = cap.SecCaptcha.value!.id
    deliver(id, posted({ ret }))
    deliver(id, passed)
    expect(heard).not.toHaveBeenCalled()
    expect(vi.mocked(Tips).mock.calls).toEqual(tip ? [['滑块验证码已关闭']] : [])
    if (ret === 2) expect(cap.SecCaptcha.value).toBeNull()
  })

  it('a new request replaces the earlier overlay and its listener', () => {
    const first = vi.fn()
    const second = vi.fn()
    cap.run(first)
    const old = cap.SecCaptcha.value!
    cap.run(second)
    expect(old.closed).toBe(true)
    deliver(old.id, passed)
    deliver(cap.SecCaptcha.value!.id, passed)
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
  })

  it.each([
    ['the overlay closes (back key)', () => cap.SecCaptcha.value!.close()],
    ['the page goes', () => unmount()],
  ])('stops listening when %s', (_name, end) => {
    const heard = vi.fn()
    cap.run(heard)
    const id = cap.SecCaptcha.value!.id
    end()
    deliver(id, passed)
    expect(heard).not.toHaveBeenCalled()
    expect(document.querySelectorAll('.plus-overlay')).toHaveLength(0)
  })
})

describe('readCaptchaResult', () => {
  it.each([
    [passed, { ret: 0, ticket: 'terror_1001_1715000000', randstr: '@abc', errorCode: undefined, errorMessage: undefined }],
    [posted({ ret: '2' }), { ret: 2, ticket: undefined, randstr: undefined, errorCode: undefined, errorMessage: undefined }],
    [posted({ ret: 0 }, 'X'), null],
    [{ type: 'WEB_INVOKE_APPSERVICE', args: {} }, null],
    [null, null],
  ])('%j → %j', (msg, want) => {
    expect(readCaptchaResult(msg)).toEqual(want)
  })
})
