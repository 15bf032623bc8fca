import { describe, expect, it } from 'vitest'
import { readCaptchaResult } from '@/mixins/sliderCaptcha'
import { appServiceMessage, substituteResult } from './bridge'

describe('captcha page results', () => {
  it('the substitute result of a widget that did not load', () => {
    const r = substituteResult(1715000000999, () => 0.5)
    expect(r).toEqual({ ret: 0, randstr: '@iiiiiiiiii', ticket: 'terror_1001_1715000000', errorCode: 1001, errorMessage: 'jsload_error' })
    expect(substituteResult().randstr).toMatch(/^@[a-z0-9]{10}$/)
  })

  it('reaches the app in the form the app reads', () => {
    const r = substituteResult(1715000000000)
    expect(readCaptchaResult(appServiceMessage(r))).toEqual(r)
    expect(readCaptchaResult(appServiceMessage({ ret: 2 }))).toMatchObject({ ret: 2 })
  })
})
