import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as user from '@/api/user'
import { hideLoading, showLoading } from '@/platform/ui'
import { uploadImageOne, type UploadDone } from '@/utils/upload'
import { flush, mountPage } from '@/testing/pageKit'
import { ok, freshApp, tapButton, tipCalls } from '@/testing/pageKit'
import EnterprisePage from './index.vue'
import PersonalPage from '../user_auth/index.vue'

vi.mock('@/api/user', () => ({ getUserInfo: vi.fn(), captchaApi: vi.fn(), EnterpriseAuth: vi.fn(), UserAuth: vi.fn() }))
vi.mock('@/utils/upload', () => ({ uploadImageOne: vi.fn() }))
vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), Tips: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showLoading: vi.fn(), hideLoading: vi.fn() }))

const USER_CENTRE = { tab: 4, url: '/pages/user/index' }

let w: VueWrapper
async function open(page: typeof EnterprisePage, url: string, authStatus = 0): Promise<void> {
  vi.mocked(user.getUserInfo).mockImplementation(() => ok({ uid: 10002, auth_status: authStatus }))
  ;({ w } = await mountPage(page, url))
  await flush()
}
const openEnterprise = (authStatus = 0) => open(EnterprisePage, '/pages/users/enterprise_auth/index', authStatus)
const input = (ph: string) => w.get(`input[placeholder="${ph}"]`)
const codeButton = () => w.get('[data-testid="ent-code"]')
const submit = () => tapButton(w, '开始实名')

beforeEach(() => {
  freshApp({ signedIn: true })
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('enterprise verification', () => {
  it.each([
    [0, []],
    [1, [['您已提交实名信息，无需重复提交', USER_CENTRE]]],
    [3, [['您已提交实名信息，无需重复提交', USER_CENTRE]]],
  ])('a user with auth_status %i on show: %j', async (status, tips) => {
    await openEnterprise(status)
    expect(tipCalls()).toEqual(tips)
  })

  it('the code button: an empty phone is refused; any other text is sent, and a failed send still counts 60 down to 1', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    vi.mocked(user.captchaApi).mockRejectedValue('请输入正确的手机号码')
    await openEnterprise()
    await codeButton().trigger('click')
    expect(tipCalls()).toEqual([['请填写手机号!', null]])
    await input('请输入法人手机号码').setValue('123')
    await codeButton().trigger('click')
    await flush()
    expect(vi.mocked(user.captchaApi).mock.calls).toEqual([[{ phone: '123', type: 1 }]])
    expect(tipCalls().at(-1)).toEqual(['请输入正确的手机号码', null])
    expect(codeButton().text()).toBe('60')
    await codeButton().trigger('click')
    expect(user.captchaApi).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(59_000)
    await flush()
    expect(codeButton().text()).toBe('1')
    vi.advanceTimersByTime(1000)
    await flush()
    expect(codeButton().text()).toBe('获取验证码')
  })

  it('a full form goes with the deposit shown on the page; success leads to the user centre', async () => {
    vi.mocked(uploadImageOne).mockImplementation((_p, done: UploadDone) => done({ status: 200, msg: 'ok', data: { url: `/uploads/${vi.mocked(uploadImageOne).mock.calls.length}.png` } }))
    vi.mocked(user.EnterpriseAuth).mockImplementation(() => ok(null, '提交成功'))
    vi.useFakeTimers({ toFake: ['Date'] })
    await openEnterprise()
    await input('企业名称…').setValue('星河文化')
    await input('社会信用代码/其他组织机构代码').setValue('91310000MA1')
    await input('请输入法人名称').setValue('林晓')
    await input('请输入法人手机号码').setValue('13800138000')
    await input('请输入验证码').setValue('123456')
    await submit()
    expect(tipCalls()).toEqual([['请上传营业执照', null]])
    for (const tile of w.findAll('button.tile')) await tile.trigger('click')
    // Past the 1000 ms throttle of the button.
    vi.setSystemTime(Date.now() + 1000)
    await submit()
    const price = w.get('[data-testid="deposit"]').text()
    expect(price).toMatch(/^0\.(0[1-9]|[1-4]\d|50)$/)
    expect(vi.mocked(user.EnterpriseAuth).mock.calls).toEqual([
      [{ enterprise_name: '星河文化', enterprise_code: '91310000MA1', business_license: '/uploads/1.png', name: '林晓', phone: '13800138000', verify_code: '123456', id_card_front: '/uploads/2.png', id_card_back: '/uploads/3.png', price }],
    ])
    expect(tipCalls().at(-1)).toEqual(['提交成功', USER_CENTRE])
  })
})

describe('personal verification', () => {
  it('sends the two faces as they stand, behind the mask; a refusal keeps the page', async () => {
    vi.mocked(user.UserAuth).mockRejectedValueOnce('请上传身份证正反两面照片').mockImplementation(() => ok(null, '提交成功，请等待审核'))
    vi.useFakeTimers({ toFake: ['Date'] })
    await open(PersonalPage, '/pages/users/user_auth/index?type=0')
    await submit()
    expect(vi.mocked(user.UserAuth).mock.calls[0][0]).toEqual({ idCard1: '', idCard2: '' })
    expect(vi.mocked(showLoading).mock.calls[0][0]).toMatchObject({ title: '正在实名认证,请勿退出' })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(tipCalls()).toEqual([['请上传身份证正反两面照片', null]])
    // The throttle lets a tap through again only after 1000 ms.
    vi.setSystemTime(Date.now() + 500)
    await submit()
    expect(user.UserAuth).toHaveBeenCalledTimes(1)
    vi.setSystemTime(Date.now() + 500)
    await submit()
    expect(user.UserAuth).toHaveBeenCalledTimes(2)
    expect(tipCalls().at(-1)).toEqual(['提交成功，请等待审核', USER_CENTRE])
  })
})
