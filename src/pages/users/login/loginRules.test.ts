import { describe, expect, it } from 'vitest'
import { appleOffered, backAddress, formsShown, isAccountName, isCodeText, isMobile } from './loginRules'

describe('Apple sign-in offered', () => {
  it.each([
    ['ios', 'iOS 13.0', true],
    ['ios', 'iOS 13.1.2', true],
    ['iOS', '14.2', true],
    ['ios', '15', true],
    ['ios', 'iOS 12.4', false],
    ['ios', '12.4', false],
    ['android', '13', false],
    ['web', 'iOS 16', false],
    ['ios', '', false],
  ])('%s %s: %s', (platform, system, offered) => {
    expect(appleOffered(platform, system)).toBe(offered)
  })
})

describe('back address after a sign-in', () => {
  it.each([
    ['', '/pages/index/index'],
    [undefined, '/pages/index/index'],
    ['/pages/users/login/index?type=register', '/pages/index/index'],
    ['/pages/goods_details/index?id=5', '/pages/goods_details/index?id=5'],
    ['/pages/user/index', '/pages/user/index'],
  ])('kept %j → %s', (kept, back) => {
    expect(backAddress(kept)).toBe(back)
  })
})

describe('field rules', () => {
  it.each([
    ['demo', false],
    ['demo1', true],
    ['a_b_c_d_e_f_g_h_', true],
    ['a_b_c_d_e_f_g_h_i', false],
    ['星河藏家1', false],
  ])('account %s: %s', (a, ok) => expect(isAccountName(a)).toBe(ok))

  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
  ])('mobile %s: %s', (p, ok) => expect(isMobile(p)).toBe(ok))

  it.each([
    ['123456', true],
    ['ab_1', true],
    ['12 34', false],
    ['', false],
  ])('code %j: %s', (c, ok) => expect(isCodeText(c)).toBe(ok))
})

describe('forms shown', () => {
  const base = { current: 0, RegisterStatus: false, appLoginStatus: false, appleLoginStatus: false }
  it.each([
    ['account form', base, { account: true, phone: false }],
    ['phone form', { ...base, current: 1 }, { account: false, phone: true }],
    ['registration, then the password-login icon', { ...base, RegisterStatus: true }, { account: false, phone: true }],
    ['WeChat completion, then 账号登录', { ...base, appLoginStatus: true }, { account: true, phone: true }],
  ])('%s', (_n, s, want) => {
    expect(formsShown(s)).toEqual(want)
  })
})
