import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as user from '@/api/user'
import * as appCache from '@/platform/cache'
import { getCurrentPages } from '@/platform/router'
import { showModal } from '@/platform/ui'
import { getters } from '@/store'
import { uploadImageChange, type UploadDone } from '@/utils/upload'
import { flush, mountPage } from '@/testing/pageKit'
import { ok, freshApp, tapButton, tipCalls } from '@/testing/pageKit'
import ProfilePage from './index.vue'

vi.mock('@/api/user', () => ({ getUserInfo: vi.fn(), userEdit: vi.fn(), getLogout: vi.fn() }))
vi.mock('@/api/public', () => ({ wechatAppAuth: vi.fn() }))
vi.mock('@/utils/upload', () => ({ uploadImageChange: vi.fn() }))
vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), Tips: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/cache', () => ({ getCacheSize: vi.fn(), clearCache: vi.fn(), listEntries: vi.fn(), removeEntry: vi.fn() }))
const device = vi.hoisted(() => ({ platform: 'web' }))
vi.mock('@/platform/system', async (orig) => {
  const real = await orig<typeof import('@/platform/system')>()
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), platform: device.platform }) }
})

const PROFILE = '/pages/users/user_info/index'
const base = { uid: 10001, nickname: '星河藏家', avatar: '/ipfs/a', phone: '13800138000', lumo_code: 'LM10001', pay_pwd: 1, certification_type: 1, card_id: '', is_complete: 0 }
const paths = () => getCurrentPages().map((p) => p.fullPath)

let w: VueWrapper
async function open(record: Record<string, unknown> = base): Promise<void> {
  vi.mocked(user.getUserInfo).mockImplementation(() => ok(record))
  ;({ w } = await mountPage(ProfilePage, PROFILE))
  await flush()
}
const rowText = (label: string) => w.findAll('.row').find((r) => r.find('.row__label').text() === label)?.find('.row__value').text()
const tapRow = async (label: string) => {
  await w.findAll('.row').find((r) => r.find('.row__label').text() === label)!.trigger('click')
  await flush()
}
const tap = (text: string) => tapButton(w, text)

beforeEach(() => {
  freshApp({ signedIn: true })
  vi.mocked(appCache.getCacheSize).mockResolvedValue(2048)
  vi.mocked(appCache.clearCache).mockResolvedValue()
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  device.platform = 'web'
})
afterEach(() => w?.unmount())

describe('profile rows follow the record', () => {
  it.each([
    {
      what: 'a personal user with a phone and a payment password',
      record: base,
      rows: { 绑定微信: '点击绑定微信', 实名认证: '点击前往实名认证', 手机号码: '13800138000', 账户密码: '点击修改密码', 支付密码: '点击修改密码', 更换手机号码: '点击更换手机号码' },
    },
    {
      what: 'a user without a phone or payment password',
      record: { ...base, phone: '', pay_pwd: 0 },
      rows: { 手机号码: '点击绑定手机号', 账户密码: undefined, 支付密码: '点击设置密码', 更换手机号码: undefined },
    },
    {
      what: 'a verified enterprise',
      record: { ...base, certification_type: 2, card_id: 'E1', real_name: '林晓', enterprise_info: { enterprise_name: '星河文化' } },
      rows: { 绑定微信: undefined, 实名认证: '星河文化' },
    },
    {
      what: 'a verified person with WeChat bound',
      record: { ...base, card_id: '4401', real_name: '林晓', is_complete: 1, account: 'wx_linxiao' },
      rows: { 绑定微信: 'wx_linxiao', 实名认证: '林晓' },
    },
  ])('$what', async ({ record, rows }) => {
    await open(record)
    for (const [label, text] of Object.entries(rows)) expect([label, rowText(label)]).toEqual([label, text])
    expect(rowText('缓存大小')).toBe('2.00KB')
  })
})

describe('avatar and saving', () => {
  it.each([
    ['with its own entry in the account list', { ...base, switchUserInfo: [{ uid: 10001, user_type: 'app' }] }],
    ['without an account list', base],
  ])('an uploaded avatar shows and is saved, %s', async (_what, record) => {
    vi.mocked(uploadImageChange).mockImplementation((_p, done: UploadDone, _f, sized) => {
      sized?.({ w: 320, h: 200 })
      done({ status: 200, msg: 'ok', data: { url: '/uploads/new.png' } })
    })
    vi.mocked(user.userEdit).mockImplementation(() => ok(null, '修改成功'))
    await open(record)
    await tapRow('头像')
    expect(w.get('[data-testid="avatar"]').attributes('src')).toBe('/uploads/new.png')
    expect(w.find('canvas').exists()).toBe(false)
    await tap('保存修改')
    expect(vi.mocked(user.userEdit).mock.calls[0][0]).toMatchObject({ nickname: '星河藏家', avatar: '/uploads/new.png', phone: '13800138000' })
    expect(tipCalls()).toEqual([['修改成功', { tab: 3, url: 1 }]])
  })

  it('a failed upload keeps the avatar and removes the canvas', async () => {
    vi.mocked(uploadImageChange).mockImplementation((_p, _done, fail, sized) => {
      sized?.({ w: 320, h: 200 })
      fail?.('图片读取失败')
    })
    await open()
    await tapRow('头像')
    expect(w.get('[data-testid="avatar"]').attributes('src')).toBe('/ipfs/a')
    expect(w.find('canvas').exists()).toBe(false)
  })

  it.each([
    ['a nickname of blanks is refused and nothing is sent', '   ', null, [['用户姓名不能为空', null]]],
    ['a refusal with a message shows it and still goes back', '新名字', '昵称不能超过24个字', [['昵称不能超过24个字', { tab: 3, url: 1 }]]],
    ['a refusal without one says nothing was changed and goes back', '新名字', '', [['保存失败，您并没有修改', { tab: 3, url: 1 }]]],
  ])('%s', async (_what, nickname, refusal, tips) => {
    if (refusal !== null) vi.mocked(user.userEdit).mockRejectedValue(refusal)
    await open()
    await w.get('[data-testid="nickname"]').setValue(nickname)
    await tap('保存修改')
    expect(user.userEdit).toHaveBeenCalledTimes(refusal === null ? 0 : 1)
    expect(tipCalls()).toEqual(tips)
  })
})

describe('cache and logout', () => {
  it('clearing asks first, then measures again; cancelling says so', async () => {
    await open()
    vi.mocked(appCache.getCacheSize).mockResolvedValue(0)
    await tapRow('缓存大小')
    await flush()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '清楚缓存', content: '确定清楚本地缓存数据吗?' })
    expect(appCache.clearCache).toHaveBeenCalledTimes(1)
    expect(rowText('缓存大小')).toBe('0B')
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    await tapRow('缓存大小')
    expect(appCache.clearCache).toHaveBeenCalledTimes(1)
    expect(tipCalls()).toEqual([['缓存清理完成', null], ['已取消', null]])
  })

  it('on Android each folder removed says so; a file goes silently; an entry that will not go is only logged', async () => {
    device.platform = 'android'
    vi.mocked(appCache.listEntries).mockResolvedValue([
      { name: 'virelo-a', isDirectory: true },
      { name: 'virelo-f', isDirectory: false },
      { name: 'virelo-b', isDirectory: true },
    ])
    vi.mocked(appCache.removeEntry).mockImplementation(async (name) => {
      if (name === 'virelo-b') throw new Error('busy')
    })
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    await open()
    await tapRow('缓存大小')
    await flush()
    expect(vi.mocked(appCache.removeEntry).mock.calls.map((c) => c[0])).toEqual(['virelo-a', 'virelo-f', 'virelo-b'])
    expect(appCache.clearCache).not.toHaveBeenCalled()
    expect(tipCalls()).toEqual([['缓存清理完成', null]])
    expect(debug.mock.calls.map((c) => c[1])).toEqual(['virelo-b'])
    debug.mockRestore()
  })

  it('a confirmed logout ends the login and relaunches at the home page', async () => {
    vi.mocked(user.getLogout).mockImplementation(() => ok(null))
    await open()
    await tap('退出登录')
    expect([getters.isLogin, paths()]).toEqual([false, ['/pages/index/index']])
  })

  it('a logout the server refuses keeps the user signed in and shows why', async () => {
    vi.mocked(user.getLogout).mockRejectedValue('退出失败，请重试')
    await open()
    await tap('退出登录')
    expect([getters.isLogin, paths().at(-1)]).toEqual([true, PROFILE])
    expect(tipCalls()).toEqual([['退出失败，请重试', null]])
  })
})
