import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as pub from '@/api/public'
import { APP_API_URL } from '@/api/appSettings'
import { getCurrentPages } from '@/platform/router'
import { Tips } from '@/utils/tips'
import { flush, mountPage } from '@/testing/pageKit'
import { ok, freshApp, passCaptcha, clearCaptchas, tipTexts } from '@/testing/pageKit'
import RetrievePage from './index.vue'

vi.mock('@/api/public', () => ({ verifyCode: vi.fn(), registerVerify: vi.fn(), phoneRegisterReset: vi.fn() }))
vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), Tips: vi.fn() }))

let w: VueWrapper
const input = (ph: string) => w.get(`input[placeholder="${ph}"]`)
const smsTap = async () => {
  await w.get('[data-testid="sms-button"]').trigger('click')
  await flush()
  passCaptcha('t')
  await flush()
}

beforeEach(() => {
  freshApp()
  vi.mocked(pub.verifyCode).mockImplementation(() => ok({ key: 'k24' }))
})
afterEach(() => {
  w?.unmount()
  clearCaptchas()
})

describe('forgot password', () => {
  it('a server asking for the picture code brings up its row; the typed code goes with the next request', async () => {
    vi.mocked(pub.registerVerify)
      .mockImplementationOnce(() => Promise.reject({ status: 400, msg: '请填写图形验证码', tag: 'picture_code', data: [] }) as never)
      .mockImplementation(() => ok(null, '验证码发送成功'))
    ;({ w } = await mountPage(RetrievePage, '/pages/users/retrievePassword/index'))
    expect(w.find('input[placeholder="填写验证码"]').exists()).toBe(false)
    await input('请输入手机号码').setValue('13800138000')
    await smsTap()
    expect(tipTexts()).toEqual(['请填写图形验证码'])
    const src = w.get('img[alt="图形验证码"]').attributes('src')!
    expect(src).toMatch(new RegExp('^' + APP_API_URL.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&') + '/sms_captcha\\?key=k24\\d{13}$'))
    await w.get('[data-testid="sms-button"]').trigger('click')
    expect(tipTexts().at(-1)).toBe('请填写图形验证码')
    await input('填写验证码').setValue('4821')
    await smsTap()
    expect(vi.mocked(pub.registerVerify).mock.calls.map((c) => c.slice(0, 4))).toEqual([
      ['13800138000', 'reset', 'k24', undefined],
      ['13800138000', 'reset', 'k24', '4821'],
    ])
    expect(w.get('[data-testid="sms-button"]').text()).toBe('剩余 60s')
    // The used picture is replaced and its field emptied.
    expect((input('填写验证码').element as HTMLInputElement).value).toBe('')
    expect(pub.verifyCode).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['', '', '', '请填写手机号码'],
    ['1380013800', '', '', '请输入正确的手机号码'],
    ['13800138000', '', '', '请填写验证码'],
    ['13800138000', '123456', '', '请输入您的新密码'],
  ])('phone %j, code %j, password %j: %s, nothing sent', async (phone, code, password, tip) => {
    ;({ w } = await mountPage(RetrievePage, '/pages/users/retrievePassword/index'))
    await input('请输入手机号码').setValue(phone)
    await input('请输入验证码').setValue(code)
    await input('请输入您的新密码').setValue(password)
    await w.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    expect(tipTexts()).toEqual([tip])
    expect(pub.phoneRegisterReset).not.toHaveBeenCalled()
  })

  it('a reset leads to the login page', async () => {
    vi.mocked(pub.phoneRegisterReset).mockImplementation(() => ok(null, '密码修改成功'))
    vi.mocked(Tips).mockImplementationOnce((_o, then) => typeof then === 'function' && then())
    ;({ w } = await mountPage(RetrievePage, '/pages/users/retrievePassword/index'))
    await input('请输入手机号码').setValue('13800138000')
    await input('请输入验证码').setValue('123456')
    await input('请输入您的新密码').setValue('fresh-pw')
    await w.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    await flush()
    expect(vi.mocked(pub.phoneRegisterReset).mock.calls).toEqual([[{ account: '13800138000', captcha: '123456', password: 'fresh-pw' }]])
    expect(getCurrentPages().map((p) => p.path).at(-1)).toBe('/pages/users/login/index')
  })
})
