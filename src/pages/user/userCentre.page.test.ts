import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as user from '@/api/user'
import { callHook, getCurrentPages, top } from '@/platform/router'
import * as runtime from '@/platform/runtime'
import { showModal } from '@/platform/ui'
import { commit } from '@/store'
import { Tips } from '@/utils/tips'
import { flush, mountPage } from '@/testing/pageKit'
import { ok, freshApp } from '@/testing/pageKit'
import UserCentre from './index.vue'

vi.mock('@/api/user', () => ({ getUserInfo: vi.fn(), getMenuList: vi.fn(), setVisit: vi.fn() }))
vi.mock('@/api/wallet', () => ({ wallet: { h5Wallet: vi.fn() } }))
vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), Tips: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showModal: vi.fn(), showToast: vi.fn() }))

const record = { uid: 10001, nickname: '星河藏家', phone: '13800138000', pay_pwd: 1, auth_status: 2, certification_type: 1, nft_level: { name: '青铜藏家' }, now_money: 1288.5, brokerage_price: 36.8, business_url: 'http://demo.local' }
const menus = [
  { name: '账单明细', pic: '/a.svg', url: '/pages/users/user_bill/index?type=0' },
  { name: '帮助中心', pic: '/b.svg', url: 'http://demo.local/help?from=app&lang=zh' },
  { name: '下载APP', pic: '/c.svg', url: 'download' },
  { name: '敬请期待', pic: '/d.svg', url: '#' },
  { name: '客服接待', pic: '/e.svg', url: '/pages/customer_list/index' },
]
let w: VueWrapper
const paths = () => getCurrentPages().map((p) => p.fullPath)
const menu = (name: string) => w.findAll('.menu').find((b) => b.text() === name)

beforeEach(() => {
  freshApp()
  vi.mocked(user.getUserInfo).mockImplementation(() => ok(record))
  vi.mocked(user.getMenuList).mockImplementation(() => ok({ routine_my_menus: menus, diy_data: { value: '1' } }))
  vi.mocked(user.setVisit).mockImplementation(() => ok(null))
  vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
})
afterEach(() => w?.unmount())

async function open(login: boolean): Promise<void> {
  w?.unmount()
  if (login) commit('LOGIN', { token: 't', time: 3600 })
  ;({ w } = await mountPage(UserCentre, '/pages/user/index', { alone: true }))
  await flush()
}

describe('user centre', () => {
  it('logged out: opens the login page, asks nothing, draws only the tab bar', async () => {
    await open(false)
    expect(paths()).toEqual(['/pages/user/index', '/pages/users/login/index'])
    expect([user.getUserInfo, user.getMenuList, user.setVisit].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0, 0])
    expect(w.find('[data-testid="user-card"]').exists()).toBe(false)
    expect(w.find('[data-testid="tab-bar"]').exists()).toBe(true)
  })

  it('shows the record, masks the amounts until the eye, and splits the menus', async () => {
    await open(true)
    expect(user.setVisit).toHaveBeenCalledWith({ url: '/pages/user/index' })
    expect(w.text()).toContain('VireloID：10001')
    expect(w.find('[data-testid="balance"]').text()).toBe('****')
    await w.find('.money__eye').trigger('click')
    expect(w.find('[data-testid="balance"]').text()).toBe('1288.5')
    expect(paths()).toEqual(['/pages/user/index'])
    expect(w.find('[data-testid="menus-service"]').findAll('.menu').map((m) => m.text())).toEqual(['LUMO-GPT', '账单明细', '帮助中心', '下载APP'])
    expect(w.find('[data-testid="menus-store"]').text()).toContain('客服接待')
  })

  it('menu addresses: a route with its query, an outside address in the web view unencoded', async () => {
    await open(true)
    await menu('账单明细')!.trigger('click')
    await flush()
    expect(paths().at(-1)).toBe('/pages/users/user_bill/index?type=0')
    await open(true)
    await menu('帮助中心')!.trigger('click')
    await flush()
    expect(paths().at(-1)).toBe('/pages/annex/web_view/index?url=http://demo.local/help?from=app&lang=zh')
  })

  it('"download" opens the download page outside, also once logged out; other menus then do nothing', async () => {
    const outside = vi.spyOn(runtime, 'openURL').mockReturnValue(true)
    await open(true)
    commit('LOGOUT')
    await menu('下载APP')!.trigger('click')
    await menu('账单明细')!.trigger('click')
    await flush()
    expect(outside.mock.calls).toEqual([['http://demo.local/download']])
    expect(paths()).toEqual(['/pages/user/index'])
  })

  it('the payment-password reminder comes back on every show until one is set', async () => {
    vi.mocked(user.getUserInfo).mockImplementation(() => ok({ ...record, pay_pwd: '' }))
    await open(true)
    callHook(top()!, 'show')
    await flush()
    expect(vi.mocked(showModal).mock.calls.map((c) => c[0].title)).toEqual(['安全检测', '安全检测'])
  })

  it.each([
    [{ certification_type: 2 }, '提现', '企业用户提现功能正在完善中，敬请期待'],
    [{ auth_status: 1 }, '充值', '您的企业认证信息正在审核中，请静候佳音'],
  ])('%j: "%s" only shows its tip for 5000 ms', async (change, button, tip) => {
    vi.mocked(user.getUserInfo).mockImplementation(() => ok({ ...record, ...change }))
    await open(true)
    await w.findAll('button').find((b) => b.text() === button)!.trigger('click')
    expect(vi.mocked(Tips).mock.calls).toEqual([[{ title: tip, endtime: 5000 }]])
    expect(paths()).toEqual(['/pages/user/index'])
  })

  it('the verification banner names the user\'s own type; the chooser stays open after a choice', async () => {
    vi.mocked(user.getUserInfo).mockImplementation(() => ok({ ...record, auth_status: 0 }))
    await open(true)
    await w.find('.auth__btn').trigger('click')
    await w.findAll('.chooser__btn')[0].trigger('click')
    await flush()
    expect(paths().at(-1)).toBe('/pages/users/user_auth/index')
    expect(w.find('[data-testid="auth-chooser"]').exists()).toBe(true)
  })

  it('a record without a holder level draws no card, amounts or menus', async () => {
    vi.mocked(user.getUserInfo).mockImplementation(() => ok({ ...record, nft_level: null }))
    await open(true)
    expect(w.find('[data-testid="user-card"]').exists()).toBe(false)
    expect(w.find('[data-testid="menus-service"]').exists()).toBe(false)
  })
})
