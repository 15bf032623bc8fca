/** My listings: who published each row, the revoke that reloads from page 1, and the status tabs. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as ua from '@/api/userAuction'
import type { UserAuctionItem } from '@/api/types'
import { showModal } from '@/platform/ui'
import { Tips } from '@/utils/tips'
import { flush, freshApp, mountPage, ok, tipTexts } from '@/testing/pageKit'
import UserAuction from './index.vue'

vi.mock('@/api/userAuction', () => ({ getUserList: vi.fn(), Auctioncancel: vi.fn() }))
vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), Tips: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showModal: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const row = (id: number, over: Partial<UserAuctionItem> = {}): UserAuctionItem => ({ id, uid: 10001, nickname: '星河藏家', add_time: '2027-01-01 10:00', image: '', store_name: '藏品' + id, price: '10.00', status: 0, is_one_price: 1, ...over })
let w: VueWrapper
afterEach(() => w?.unmount())
beforeEach(() => {
  freshApp({ signedIn: true })
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})

describe('my listings', () => {
  it('names the publisher, offers the revoke on own running rows, and reloads from page 1 after one', async () => {
    const pages: Record<number, UserAuctionItem[]> = { 1: [row(1), row(2, { uid: 20001, nickname: '藏友甲' }), row(3), row(4), row(5)], 2: [row(6)] }
    vi.mocked(ua.getUserList).mockImplementation((w) => ok({ list: pages[w.page as number] ?? [], uid: 10001 }))
    vi.mocked(ua.Auctioncancel).mockImplementation(() => ok([]))
    ;({ w } = await mountPage(UserAuction, '/pages/users/user_auction/index'))
    await flush()
    const cards = w.findAll('[data-testid="listing-card"]')
    expect(cards.map((c) => c.find('[data-testid="listing-owner"]').text()).slice(0, 2)).toEqual(['我的发布', '藏友甲发布'])
    expect(cards[1].find('[data-testid="listing-revoke"]').exists()).toBe(false)
    await cards[0].find('[data-testid="listing-revoke"]').trigger('click')
    await flush()
    expect(vi.mocked(showModal).mock.calls[0][0].content).toBe('确认撤销该转让?')
    expect(ua.Auctioncancel).toHaveBeenCalledWith({ auction_id: 1 })
    expect(tipTexts()).toEqual(['操作成功'])
    ;(vi.mocked(Tips).mock.calls[0][1] as () => void)()
    await flush()
    expect(vi.mocked(ua.getUserList).mock.calls.map(([q]) => q.page)).toEqual([1, 1])
  })

  it('a status tab made while a page is out shows only the rows of that tab', async () => {
    const answers: Array<(v: unknown) => void> = []
    vi.mocked(ua.getUserList).mockImplementation(() => new Promise((r) => answers.push(r)) as never)
    ;({ w } = await mountPage(UserAuction, '/pages/users/user_auction/index'))
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(vi.mocked(ua.getUserList).mock.calls.map(([q]) => q.status)).toEqual([0, 1])
    answers[1]({ status: 200, msg: 'ok', data: { list: [row(9, { status: 1 })], uid: 10001 } })
    answers[0]({ status: 200, msg: 'ok', data: { list: [row(1)], uid: 10001 } })
    await flush()
    expect(w.findAll('[data-testid="listing-card"]').map((c) => c.text())).toHaveLength(1)
    expect(w.text()).toContain('藏品9')
    expect(w.find('[data-testid="list-foot"]').text()).toBe('我也是有底线的')
  })
})
