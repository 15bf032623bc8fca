/*
 * Checks the enterprise form's rules without mounting a page: the clock and the random source are
 * passed in, so throttling and deposit amounts come out the same on each run.
 */
import { describe, expect, it, vi } from 'vitest'
import { depositAmount, enterpriseError, throttle, type EnterpriseForm } from './authRules'

describe('submit throttle', () => {
  it('drops taps within 1000 ms of the last accepted one', () => {
    let now = 0
    const fn = vi.fn()
    const t = throttle(fn, 1000, () => now)
    // The taps at 0, 1000 and 2500 run. The window is measured from the last accepted tap, so 1400
    // is dropped, being 400 ms after 1000.
    for (const at of [0, 500, 999, 1000, 1400, 2500]) {
      now = at
      t()
    }
    expect(fn).toHaveBeenCalledTimes(3)
  })
})

describe('enterprise deposit', () => {
  // 0.5 gives floor(25) + 1 = 26 cents; the +1 keeps a draw of 0 off 0.00.
  it.each([
    [0, '0.01'],
    [0.5, '0.26'],
    [0.9999999, '0.50'],
  ])('random %s → %s', (r, amount) => {
    expect(depositAmount(() => r)).toBe(amount)
  })

  it('is always 0.01 to 0.50 with two decimals', () => {
    for (let i = 0; i < 500; i++) {
      const a = depositAmount()
      expect(a).toMatch(/^0\.\d\d$/)
      expect(Number(a)).toBeGreaterThanOrEqual(0.01)
      expect(Number(a)).toBeLessThanOrEqual(0.5)
    }
  })
})

describe('enterprise form checks', () => {
  const full: EnterpriseForm = {
    enterprise_name: '星河文化',
    enterprise_code: '91110000',
    business_license: '/u/l.png',
    name: '林晓',
    phone: '13800138000',
    verify_code: '123456',
    id_card_front: '/u/f.png',
    id_card_back: '/u/b.png',
  }
  // Each row alters a valid form. With three images empty the licence tip wins, because checks run
  // in order and stop at the first failure.
  it.each([
    [{}, ''],
    [{ enterprise_name: '' }, '请输入企业名称'],
    [{ business_license: '', id_card_front: '', id_card_back: '' }, '请上传营业执照'],
    [{ name: '' }, '请输入法人姓名'],
    [{ phone: '' }, '请输入手机号码'],
    [{ phone: '12800138000' }, '手机号码格式错误'],
    [{ phone: '1380013800' }, '手机号码格式错误'],
    [{ phone: '138001380001' }, '手机号码格式错误'],
    [{ phone: '19900000000', verify_code: '' }, '请输入验证码'],
    [{ id_card_front: '' }, '请上传身份证正面'],
    [{ id_card_back: '' }, '请上传身份证背面'],
  ])('%j → %j', (change, tip) => {
    expect(enterpriseError({ ...full, ...change })).toBe(tip)
  })
})
