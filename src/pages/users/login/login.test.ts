import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as user from '@/api/user'
import { events } from '@/platform/events'
import { getCurrentPages } from '@/platform/router'
import { showModal } from '@/platform/ui'
import * as oauth from '@/platform/oauth'
import { wechatAppAuth } from '@/api/public'
import { getters, useAppStore, getStore } from '@/store'
import Cache from '@/utils/cache'
import { flush, mountPage } from '@/testing/pageKit'
import { ok, freshApp, tapButton, clearCaptchas, tipTexts } from '@/testing/pageKit'
import LoginPage from './index.vue'

vi.mock('@/api/user', () => ({
  loginH5: vi.fn(),
  loginMobile: vi.fn(),
  appleLogin: vi.fn(),
  getCodeApi: vi.fn(),
  registerVerify: vi.fn(),
  getUserInfo: vi.fn(),
}))
vi.mock('@/api/public', () => ({ wechatAppAuth: vi.fn() }))
vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), Tips: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showModal: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/oauth', () => ({ login: vi.fn(), getUserInfo: vi.fn(), appleForced: vi.fn(() => true) }))

const LOGIN = '/pages/users/login/index'
const paths = () => getCurrentPages().map((p) => p.fullPath)

let w: VueWrapper
async function open(url = LOGIN): Promise<void> {
  ;({ w } = await mountPage(LoginPage, url))
}
const input = (ph: string) => w.findAll(`input[placeholder="${ph}"]`).at(-1)!
const tap = (text: string) => tapButton(w, text)

beforeEach(() => {
  freshApp()
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(user.getUserInfo).mockImplementation(() => ok({ uid: 10001 }))
})
afterEach(() => {
  w?.unmount()
  clearCaptchas()
})

describe('account login', () => {
  it.each([
    ['', 'x', '请填写账号'],
    ['demo', 'x', '请输入正确的账号'],
    ['demo1', '', '请填写密码'],
  ])('account %j, password %j: %s, nothing sent', async (account, password, tip) => {
    await open()
    await input('请输入手机号码').setValue(account)
    await input('请输入登录密码').setValue(password)
    await tap('登录')
    expect(tipTexts()).toEqual([tip])
    expect(user.loginH5).not.toHaveBeenCalled()
  })

  it('a second tap while the first is under way sends nothing', async () => {
    vi.mocked(user.loginH5).mockReturnValue(new Promise(() => {}) as never)
    await open()
    await input('请输入手机号码').setValue('demo1')
    await input('请输入登录密码').setValue('pw')
    await tap('登录')
    await tap('登录')
    expect(user.loginH5).toHaveBeenCalledTimes(1)
    expect(tipTexts()).toEqual(['请勿重复点击'])
  })

  it.each([
    ['/pages/goods_details/index?id=5', '/pages/goods_details/index?id=5'],
    ['/pages/users/login/index?type=register', '/pages/index/index'],
    ['', '/pages/index/index'],
  ])('signs in and relaunches at the kept %j (→ %s), once', async (kept, back) => {
    if (kept) Cache.set('login_back_url', kept)
    const expires = Cache.time() + 3600
    vi.mocked(user.loginH5).mockImplementation(() => ok({ token: 'tok', expires_time: expires }))
    await open()
    await input('请输入手机号码').setValue('demo1')
    await input('请输入登录密码').setValue('pw')
    await tap('登录')
    await flush()
    expect(getters.isLogin).toBe(true)
    expect(getters.uid).toBe(10001)
    expect(useAppStore(getStore()).expires).toBe(expires)
    expect(paths()).toEqual([back])
    expect(Cache.get('login_back_url')).toBe('')
  })

  it('a failed user record keeps the login and the page, silently; another tap signs in again', async () => {
    vi.mocked(user.loginH5).mockImplementation(() => ok({ token: 'tok', expires_time: Cache.time() + 60 }))
    vi.mocked(user.getUserInfo).mockRejectedValueOnce('系统错误')
    await open()
    await input('请输入手机号码').setValue('demo1')
    await input('请输入登录密码').setValue('pw')
    await tap('登录')
    expect([getters.isLogin, paths().at(-1), tipTexts()]).toEqual([true, LOGIN, []])
    await tap('登录')
    await flush()
    expect(user.loginH5).toHaveBeenCalledTimes(2)
    expect(paths()).toEqual(['/pages/index/index'])
  })
})

describe('SMS code behind the captcha', () => {
  const pass = () => {
    const overlay = document.querySelector('.plus-overlay') as HTMLElement
    const id = Number(overlay.dataset.overlay)
    events.$emit('plusMessage', { from: id, data: { type: 'WEB_INVOKE_APPSERVICE', args: { data: { arg: { ret: 0, ticket: 'terror_1001_1', randstr: '@r' } } } } })
  }

  it('an empty phone: the key is fetched and the captcha opens; only after the pass "请填写手机号码", no SMS', async () => {
    vi.mocked(user.getCodeApi).mockImplementation(() => ok({ key: 'k1' }))
    await open()
    await tap('快速登录')
    await w.find('[data-testid="sms-button"]').trigger('click')
    await flush()
    expect(user.getCodeApi).toHaveBeenCalledTimes(1)
    expect(document.querySelectorAll('.plus-overlay')).toHaveLength(1)
    expect(tipTexts()).toEqual([])
    pass()
    expect(tipTexts()).toEqual(['请填写手机号码'])
    expect(user.registerVerify).not.toHaveBeenCalled()
  })

  it('a passed captcha sends one "login" request with its ticket; the button then counts down', async () => {
    vi.mocked(user.getCodeApi).mockImplementation(() => ok({ key: 'k1' }))
    vi.mocked(user.registerVerify).mockImplementation(() => ok(null, '验证码发送成功'))
    await open(LOGIN + '?type=register')
    await input('请输入手机号码').setValue('13700137000')
    await w.find('[data-testid="sms-button"]').trigger('click')
    await flush()
    pass()
    pass()
    await flush()
    expect(vi.mocked(user.registerVerify).mock.calls).toEqual([[{ phone: '13700137000', type: 'login', key: 'k1', code: '', randstr: '@r', ticket: 'terror_1001_1' }]])
    expect(tipTexts()).toEqual(['验证码发送成功'])
    expect(w.find('[data-testid="sms-button"]').text()).toBe('剩余 60s')
  })

  it('a failed key shows the failure and opens no captcha', async () => {
    vi.mocked(user.getCodeApi).mockRejectedValue('请求失败')
    await open()
    await tap('快速登录')
    await w.find('[data-testid="sms-button"]').trigger('click')
    await flush()
    expect(document.querySelectorAll('.plus-overlay')).toHaveLength(0)
    expect(tipTexts()).toEqual(['请求失败'])
  })
})

describe('phone login and registration', () => {
  it('registration shows the password fields from the start; differing ones give "密码输入不一致"', async () => {
    await open(LOGIN + '?type=register')
    expect(w.find('input[placeholder="输入登录密码"]').exists()).toBe(true)
    await input('请输入手机号码').setValue('13700137000')
    await input('输入登录密码').setValue('a1')
    await input('确认登录密码').setValue('a2')
    await input('请输入验证码').setValue('123456')
    await tap('登录')
    expect(tipTexts()).toEqual(['密码输入不一致'])
    expect(user.loginMobile).not.toHaveBeenCalled()
  })

  it('an answer asking for a referrer turns bind mode on; the second tap sends the password', async () => {
    vi.mocked(user.loginMobile)
      .mockImplementationOnce(() => ok({ isbind: 1 }))
      .mockImplementationOnce(() => ok({ token: 't', expires_time: Cache.time() + 60 }))
    Cache.set('spread', 'VR8K2Q')
    await open()
    await tap('快速登录')
    await input('请输入手机号码').setValue('13700137000')
    await input('请输入验证码').setValue('123456')
    await tap('登录')
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '请绑定推荐人后，继续操作', showCancel: false })
    await input('输入登录密码').setValue('secret')
    await input('确认登录密码').setValue('secret')
    await tap('登录')
    await flush()
    expect(vi.mocked(user.loginMobile).mock.calls.map((c) => c[0])).toEqual([
      { phone: '13700137000', captcha: '123456', password: '', spread: 'VR8K2Q' },
      { phone: '13700137000', captcha: '123456', password: 'secret', spread: 'VR8K2Q' },
    ])
    expect(paths()).toEqual(['/pages/index/index'])
  })
})

describe('WeChat and Apple sign-in', () => {
  const wxProfile = { openId: 'wx-1', unionId: 'u', nickName: '微信演示用户', avatarUrl: '', gender: 0 }
  const appleProfile = { openId: 'apple-1' }
  const signedIn = () => {
    vi.mocked(oauth.login).mockResolvedValue({ provider: 'weixin', authResult: { openid: 'x' } })
    vi.mocked(oauth.getUserInfo).mockImplementation((async (o: { provider: string }) => ({ userInfo: o.provider === 'apple' ? appleProfile : wxProfile })) as never)
  }
  const toasts = () => tipTexts()
  const way = async (label: string) => {
    await w.get(`[aria-label="${label}"]`).trigger('click')
    await flush()
  }
  const tapApple = () => tap('通过Apple登录')

  it.each([
    ['WeChat sign-in fails', '微信登录', 'login', '登录失败'],
    ['WeChat profile fails', '微信登录', 'profile', '获取用户信息失败'],
    ['Apple sign-in fails', 'apple', 'login', 'Apple登录失败,请切换其它方式'],
    ['Apple profile fails', 'apple', 'profile', '获取用户信息失败'],
  ])('%s: its toast, and nothing is sent', async (_what, button, failing, toast) => {
    signedIn()
    if (failing === 'login') vi.mocked(oauth.login).mockRejectedValue({ errMsg: 'login:fail' })
    else vi.mocked(oauth.getUserInfo).mockRejectedValue({ errMsg: 'getUserInfo:fail' })
    await open()
    if (button === 'apple') await tapApple()
    else await way(button)
    expect(toasts()).toEqual([toast])
    expect([wechatAppAuth, user.appleLogin].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0])
  })

  it('WeChat asks for a phone: the completion form, then the phone, code and password go with the profile', async () => {
    signedIn()
    Cache.set('spread', 'VR8K2Q')
    vi.mocked(wechatAppAuth)
      .mockImplementationOnce(() => ok({ isbind: 1 }))
      .mockImplementationOnce(() => ok({ token: 't', expires_time: Cache.time() + 60, userInfo: { uid: 10100 } }))
    await open()
    await way('微信登录')
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '请绑定手机号后，继续操作', showCancel: false })
    await flush()
    expect(w.find('.login__others').exists()).toBe(false)
    await input('请输入手机号码').setValue('13700137000')
    await input('输入登录密码').setValue('pw1')
    await input('确认登录密码').setValue('pw2')
    await input('请输入验证码').setValue('123456')
    await tap('登录')
    expect(tipTexts()).toEqual(['密码输入不一致'])
    await input('确认登录密码').setValue('pw1')
    await tap('登录')
    await flush()
    expect(vi.mocked(wechatAppAuth).mock.calls.map((c) => c[0])).toEqual([
      { userInfo: wxProfile, phone: '', code: '', password: '', spread: 'VR8K2Q' },
      { userInfo: wxProfile, phone: '13700137000', code: '123456', password: 'pw1', spread: 'VR8K2Q' },
    ])
    expect(user.loginMobile).not.toHaveBeenCalled()
    // The uid comes with the answer; no record is asked.
    expect(user.getUserInfo).not.toHaveBeenCalled()
    expect([getters.uid, paths()]).toEqual([10100, ['/pages/index/index']])
  })

  it('after WeChat asked for a phone, "账号登录" shows both forms and "登录" runs the account login', async () => {
    signedIn()
    vi.mocked(wechatAppAuth).mockImplementation(() => ok({ isbind: 1 }))
    vi.mocked(user.loginH5).mockReturnValue(new Promise(() => {}) as never)
    await open()
    await way('微信登录')
    await flush()
    await tap('账号登录')
    expect([w.find('[data-testid="account-form"]').exists(), w.find('[data-testid="phone-form"]').exists()]).toEqual([true, true])
    await input('请输入登录密码').setValue('pw')
    w.findAll('input[placeholder="请输入手机号码"]')[0].setValue('demo_user')
    await flush()
    await tap('登录')
    expect(vi.mocked(user.loginH5).mock.calls[0][0]).toMatchObject({ account: 'demo_user', password: 'pw' })
    expect(wechatAppAuth).toHaveBeenCalledTimes(1)
  })

  it('Apple asks for a phone: the completion sends the phone and code, without password or referral', async () => {
    signedIn()
    vi.mocked(user.appleLogin)
      .mockImplementationOnce(() => ok({ isbind: 1 }))
      .mockImplementationOnce(() => ok({ token: 't', expires_time: Cache.time() + 60, userInfo: { uid: 10101 } }))
    await open()
    await tapApple()
    expect(vi.mocked(oauth.login).mock.calls[0][0]).toEqual({ provider: 'apple', timeout: 10000 })
    await flush()
    await input('请输入手机号码').setValue('13700137001')
    await input('请输入验证码').setValue('123456')
    await tap('登录')
    await flush()
    expect(vi.mocked(user.appleLogin).mock.calls.map((c) => c[0])).toEqual([
      { openId: 'apple-1', email: '', phone: '', captcha: '' },
      { openId: 'apple-1', email: '', phone: '13700137001', captcha: '123456' },
    ])
    expect([getters.uid, paths()]).toEqual([10101, ['/pages/index/index']])
  })

  it('a refused WeChat or Apple request shows "错误信息" with the reason in a modal', async () => {
    signedIn()
    vi.mocked(wechatAppAuth).mockRejectedValue('微信授权信息有误')
    vi.mocked(user.appleLogin).mockRejectedValue({ status: 400, msg: 'Apple授权信息有误' })
    await open()
    await way('微信登录')
    await tapApple()
    expect(vi.mocked(showModal).mock.calls.map((c) => [c[0].title, c[0].content])).toEqual([
      ['提示', '错误信息微信授权信息有误'],
      ['提示', '错误信息Apple授权信息有误'],
    ])
    expect(paths()).toEqual(['/pages/index/index', LOGIN])
  })
})
