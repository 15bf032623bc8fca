import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as user from '@/api/user'
import * as pub from '@/api/public'
import { showModal } from '@/platform/ui'
import { flush, mountPage } from '@/testing/pageKit'
import { ok, freshApp, tapButton, passCaptcha, clearCaptchas, tipCalls } from '@/testing/pageKit'
import PhonePage from './index.vue'

vi.mock('@/api/user', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/api/public', () => ({ verifyCode: vi.fn(), registerVerify: vi.fn(), bindingUserPhone: vi.fn(), updatePhone: vi.fn() }))
vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), Tips: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showModal: vi.fn() }))

const PROFILE = { tab: 5, url: '/pages/users/user_info/index' }

let w: VueWrapper
async function open(query = '', phone = ''): Promise<void> {
  vi.mocked(user.getUserInfo).mockImplementation(() => ok({ uid: 10001, phone }))
  ;({ w } = await mountPage(PhonePage, '/pages/users/user_phone/index' + query))
  await flush()
}
const input = (ph: string) => w.get(`input[placeholder="${ph}"]`)
const submit = () => tapButton(w, '确认绑定')

beforeEach(() => {
  freshApp({ signedIn: true })
  vi.mocked(pub.verifyCode).mockImplementation(() => ok({ key: 'k9' }))
  vi.mocked(pub.registerVerify).mockImplementation(() => ok(null, '验证码发送成功'))
})
afterEach(() => {
  w?.unmount()
  clearCaptchas()
})

describe('phone page: the code buttons', () => {
  it.each([
    ['', '请填写手机号码！'],
    ['12900139000', '请输入正确的手机号码！'],
    ['1390013900', '请输入正确的手机号码！'],
  ])('the number %j is refused with %s before any captcha', async (phone, tip) => {
    await open()
    await input('填写手机号码').setValue(phone)
    await w.get('[data-testid="sms-button"]').trigger('click')
    expect(tipCalls()).toEqual([[tip, null]])
    expect(document.querySelectorAll('.plus-overlay')).toHaveLength(0)
  })

  it('type 1: the old number is the bound one and read-only; each button asks for its own number with the visit key', async () => {
    await open('?type=1', '13800138000')
    expect(input('填写原手机号码').attributes('readonly')).toBeDefined()
    expect((input('填写原手机号码').element as HTMLInputElement).value).toBe('13800138000')
    await w.get('[data-testid="sms-button"]').trigger('click')
    passCaptcha('t1')
    await flush()
    await input('填写新手机号码').setValue('13900139000')
    await w.get('[data-testid="new-sms-button"]').trigger('click')
    passCaptcha('t1')
    await flush()
    expect(vi.mocked(pub.registerVerify).mock.calls).toEqual([
      ['13800138000', 'reset', 'k9', undefined, '@r', 't1'],
      ['13900139000', 'reset', 'k9', undefined, '@r', 't1'],
    ])
    expect([w.get('[data-testid="sms-button"]').text(), w.get('[data-testid="new-sms-button"]').text()]).toEqual(['剩余 60s', '剩余 60s'])
    expect(pub.verifyCode).toHaveBeenCalledTimes(1)
  })
})

describe('phone page: submitting', () => {
  it('type 1 checks only the first number and code, then sends the whole form', async () => {
    vi.mocked(pub.updatePhone).mockImplementation(() => ok(null, '手机号修改成功'))
    await open('?type=1', '13800138000')
    await submit()
    expect(tipCalls()).toEqual([['请填写验证码', null]])
    await input('填写验证码').setValue('123456')
    await input('填写新手机号码').setValue('1')
    await submit()
    expect(vi.mocked(pub.updatePhone).mock.calls[0][0]).toEqual({ phone: '13800138000', captcha: '123456', newPhone: '1', newCaptcha: '' })
    expect(tipCalls().at(-1)).toEqual(['手机号修改成功', PROFILE])
  })

  it.each([
    { what: 'a free number binds', first: () => ok(null, 'ok'), confirm: null, tips: [['绑定成功！', PROFILE]], calls: 1 },
    { what: 'a taken number, confirmed, is taken over with step 1', first: () => ok({ is_bind: 1 }, '该手机号已绑定账号「新来的藏友」'), confirm: true, tips: [['绑定成功', PROFILE]], calls: 2 },
    { what: 'a taken number, cancelled, returns to the profile', first: () => ok({ is_bind: 1 }, '该手机号已绑定账号「新来的藏友」'), confirm: false, tips: [['您已取消绑定！', PROFILE]], calls: 1 },
    { what: 'a refused binding keeps the page', first: () => Promise.reject('验证码错误或已过期') as never, confirm: null, tips: [['验证码错误或已过期', null]], calls: 1 },
  ])('type 0: $what', async ({ first, confirm, tips, calls }) => {
    vi.mocked(pub.bindingUserPhone).mockImplementationOnce(first).mockImplementation(() => ok(null, '绑定成功'))
    vi.mocked(showModal).mockResolvedValue({ confirm: !!confirm, cancel: !confirm })
    await open()
    await input('填写手机号码').setValue('13700137000')
    await input('填写验证码').setValue('123456')
    await submit()
    await flush()
    expect(tipCalls()).toEqual(tips)
    expect(vi.mocked(pub.bindingUserPhone).mock.calls.map((c) => c[0])).toEqual(
      [{ phone: '13700137000', captcha: '123456', newPhone: '', newCaptcha: '' }, { phone: '13700137000', captcha: '123456', step: 1 }].slice(0, calls),
    )
    if (confirm !== null) expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '是否绑定账号', content: '该手机号已绑定账号「新来的藏友」', confirmText: '绑定' })
  })
})
