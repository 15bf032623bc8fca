import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as user from '@/api/user'
import * as pub from '@/api/public'
import { getters } from '@/store'
import { flush, mountPage } from '@/testing/pageKit'
import { ok, freshApp, tapButton, clearCaptchas, tipCalls } from '@/testing/pageKit'
import LoginPasswordPage from '../index.vue'
import PayPasswordPage from '../../user_pay_pwd_edit/index.vue'

vi.mock('@/api/user', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/api/public', () => ({ verifyCode: vi.fn(), registerVerify: vi.fn(), phoneRegisterReset: vi.fn(), phoneRegisterPayPwdReset: vi.fn() }))
vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), Tips: vi.fn() }))


const PAGES = {
  login: { page: LoginPasswordPage, url: '/pages/users/user_pwd_edit/index', request: () => pub.phoneRegisterReset, other: () => pub.phoneRegisterPayPwdReset, out: { tab: 3, url: 1 } },
  pay: { page: PayPasswordPage, url: '/pages/users/user_pay_pwd_edit/index', request: () => pub.phoneRegisterPayPwdReset, other: () => pub.phoneRegisterReset, out: { tab: 4, url: '/pages/user/index' } },
}

let w: VueWrapper
async function open(kind: keyof typeof PAGES, phone = '13800138000'): Promise<void> {
  vi.mocked(user.getUserInfo).mockImplementation(() => ok({ uid: 10001, phone }))
  ;({ w } = await mountPage(PAGES[kind].page, PAGES[kind].url))
  await flush()
}
const fill = async (password: string, again: string, code: string) => {
  const inputs = w.findAll('input')
  await inputs[0].setValue(password)
  await inputs[1].setValue(again)
  await inputs[2].setValue(code)
}
const submit = () => tapButton(w, '确认修改')

beforeEach(() => {
  freshApp({ signedIn: true })
  vi.mocked(pub.verifyCode).mockImplementation(() => ok({ key: 'k1' }))
})
afterEach(() => {
  w?.unmount()
  clearCaptchas()
})

describe.each(['login', 'pay'] as const)('the %s password page', (kind) => {
  it.each([
    ['', '', '', '请输入新密码'],
    ['123456', '123457', '123456', '两次输入的密码不一致！'],
    ['123456', '123456', '', '请输入验证码'],
  ])('new %j, again %j, code %j: %s, nothing sent', async (a, b, c, tip) => {
    await open(kind)
    await fill(a, b, c)
    await submit()
    expect(tipCalls()).toEqual([[tip, null]])
    expect(PAGES[kind].request()).not.toHaveBeenCalled()
  })

  it('sends the bound phone, the code and the password, and leaves its own way; the login stays', async () => {
    vi.mocked(PAGES[kind].request()).mockImplementation(() => ok(null, '修改成功'))
    await open(kind)
    expect(w.get('[data-testid="masked-phone"]').text()).toBe('138****8000')
    await fill('123456', '123456', '000000')
    await submit()
    expect(vi.mocked(PAGES[kind].request()).mock.calls).toEqual([[{ account: '13800138000', captcha: '000000', password: '123456' }]])
    expect(PAGES[kind].other()).not.toHaveBeenCalled()
    expect(tipCalls()).toEqual([['修改成功', PAGES[kind].out]])
    expect(getters.isLogin).toBe(true)
  })

  it('a refusal shows its reason and keeps the form', async () => {
    vi.mocked(PAGES[kind].request()).mockRejectedValue('验证码错误或已过期')
    await open(kind)
    await fill('123456', '123456', '000000')
    await submit()
    expect(tipCalls()).toEqual([['验证码错误或已过期', null]])
    expect((w.findAll('input')[0].element as HTMLInputElement).value).toBe('123456')
  })

  it('without a bound phone the code button says so and opens no captcha', async () => {
    await open(kind, '')
    await w.get('[data-testid="sms-button"]').trigger('click')
    expect(tipCalls()).toEqual([['手机号码不存在,无法发送验证码！', null]])
    expect(document.querySelectorAll('.plus-overlay')).toHaveLength(0)
  })
})
