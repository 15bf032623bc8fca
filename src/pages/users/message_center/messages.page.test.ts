import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as user from '@/api/user'
import { callHook, getCurrentPages, top } from '@/platform/router'
import { Tips } from '@/utils/tips'
import { flush, mountPage } from '@/testing/pageKit'
import { ok, freshApp } from '@/testing/pageKit'
import MessageCentre from './index.vue'
import PrivacyPage from '../privacy/index.vue'

vi.mock('@/api/user', () => ({ getNoticeList: vi.fn(), getChatList: vi.fn(), getUserAgreement: vi.fn() }))
vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), Tips: vi.fn() }))

const notice = (id: number, over: Record<string, unknown> = {}) => ({ id, type: 1, look: true, title: '公告' + id, add_time: '2024-05-0' + id, content: '<p>正文</p>', ...over })
const chat = (to_uid: number, message_type: number, mssage_num = 0) => ({ to_uid, avatar: '/a.png', nickname: '客服' + to_uid, _update_time: '05-08', message_type, message: '你好', mssage_num })

let w: VueWrapper
const text = (sel: string) => w.findAll(sel).map((e) => e.text())

beforeEach(() => {
  freshApp({ signedIn: true })
})
afterEach(() => w?.unmount())

describe('message centre', () => {
  it('notices: "--" for no title, the unread dot, and a tap opens the detail with the id', async () => {
    vi.mocked(user.getNoticeList).mockImplementation(() => ok({ list: [notice(3, { look: false }), notice(2, { title: '', type: 2 })] }))
    ;({ w } = await mountPage(MessageCentre, '/pages/users/message_center/index'))
    expect(text('[data-testid="notice-row"] .item__title')).toEqual(['公告3', '--'])
    expect(w.findAll('[data-testid="unread-dot"]')).toHaveLength(1)
    await w.get('[data-testid="notice-row"]').trigger('click')
    expect(top()!.fullPath).toBe('/pages/users/message_center/messageDetail?id=3')
  })

  it('conversations: the summary by the last message kind, the badge only for unread ones, the chat opened with to_uid', async () => {
    vi.mocked(user.getNoticeList).mockImplementation(() => ok({ list: [] }))
    vi.mocked(user.getChatList).mockImplementation(() => ok({ list: [chat(7, 1, 2), chat(8, 3), chat(9, 6)] }))
    ;({ w } = await mountPage(MessageCentre, '/pages/users/message_center/index'))
    await w.findAll('.page-tabs__tab')[1].trigger('click')
    await flush()
    expect(text('[data-testid="chat-row"] .item__text')).toEqual(['你好', '[图片]', '[订单]'])
    expect(text('.item__badge')).toEqual(['2'])
    await w.findAll('[data-testid="chat-row"]')[1].trigger('click')
    expect(top()!.fullPath).toBe('/pages/customer_list/chat?to_uid=8')
  })

  it('pages until a short page; an empty kind shows only the tabs and the empty text', async () => {
    const full = Array.from({ length: 20 }, (_, i) => notice(i + 1))
    vi.mocked(user.getNoticeList)
      .mockImplementationOnce(() => ok({ list: full }))
      .mockImplementationOnce(() => ok({ list: [notice(21)] }))
    vi.mocked(user.getChatList).mockImplementation(() => ok({ list: [] }))
    ;({ w } = await mountPage(MessageCentre, '/pages/users/message_center/index'))
    callHook(top()!, 'reachBottom')
    await flush()
    callHook(top()!, 'reachBottom')
    await flush()
    expect(vi.mocked(user.getNoticeList).mock.calls.map((c) => c[0])).toEqual([{ page: 1, limit: 20 }, { page: 2, limit: 20 }])
    expect(w.findAll('[data-testid="notice-row"]')).toHaveLength(21)
    await w.findAll('.page-tabs__tab')[1].trigger('click')
    await flush()
    expect(w.text()).toContain('亲、暂无消息记录哟！')
    expect(w.findAll('.item')).toHaveLength(0)
  })

  it('a late answer of the tab left behind is dropped', async () => {
    let answerNotices!: (v: unknown) => void
    vi.mocked(user.getNoticeList).mockReturnValue(new Promise((r) => (answerNotices = r)) as never)
    vi.mocked(user.getChatList).mockImplementation(() => ok({ list: [chat(7, 4)] }))
    ;({ w } = await mountPage(MessageCentre, '/pages/users/message_center/index'))
    await w.findAll('.page-tabs__tab')[1].trigger('click')
    await flush()
    answerNotices({ status: 200, msg: 'ok', data: { list: [notice(1)] } })
    await flush()
    expect([w.findAll('[data-testid="notice-row"]').length, text('[data-testid="chat-row"] .item__text')]).toEqual([0, ['[语音]']])
  })
})

describe('agreement page', () => {
  const record = { content: '用户服务协议', privacy: '隐私政策' }
  it.each([
    ['', '隐私协议', '用户服务协议'],
    ['?name=privacy', '关于我们', '隐私政策'],
    ['?name=missing', '关于我们', ''],
  ])('opened with %j: title %s, text %j', async (query, title, shown) => {
    vi.mocked(user.getUserAgreement).mockImplementation(() => ok(record))
    ;({ w } = await mountPage(PrivacyPage, '/pages/users/privacy/index' + query))
    await flush()
    expect([top()!.title, w.text()]).toEqual([title, shown])
    expect(user.getUserAgreement).toHaveBeenCalledTimes(1)
  })

  it('a failed load shows its reason and leaves the page empty', async () => {
    vi.mocked(user.getUserAgreement).mockRejectedValue('请求失败')
    ;({ w } = await mountPage(PrivacyPage, '/pages/users/privacy/index'))
    await flush()
    expect(vi.mocked(Tips).mock.calls).toEqual([[{ title: '请求失败' }]])
    expect([w.text(), getCurrentPages().length]).toEqual(['', 2])
  })
})
