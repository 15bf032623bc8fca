/** The red-packet records: one group per page, every show and bottom reach adds the next. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCommissionInfo } from '@/api/user'
import type { BillGroup } from '@/api/walletTypes'
import { toLogin } from '@/utils/login'
import { flush, freshApp, mountPage, ok } from '@/testing/pageKit'
import Records from './auction.vue'

vi.mock('@/api/user', () => ({ getCommissionInfo: vi.fn() }))
vi.mock('@/utils/login', async (orig) => ({ ...(await orig<typeof import('@/utils/login')>()), toLogin: vi.fn() }))

const api = vi.mocked(getCommissionInfo)
const group = (i: number, extra = {}): BillGroup => ({ time: `2027-01-0${i}`, list: [{ title: '邀新奖励红包', add_time: `2027-01-0${i} 10:00`, mark: '红包', pm: 1, number: i + '.00', ...extra }] })
const GROUPS = [group(1), group(2, { pm: 0, fail_msg: '' }), group(3, { fail_msg: '余额账户异常' })]

beforeEach(() => {
  freshApp({ signedIn: true })
  api.mockImplementation((w) => ok(GROUPS.slice(w.page - 1, w.page)))
})
afterEach(() => (document.body.innerHTML = ''))

describe('red-packet records', () => {
  it('three groups: one per show or bottom reach, then the end text, then nothing more is asked', async () => {
    const { w, hook } = await mountPage(Records, '/pages/activity/redpacket/auction')
    await flush()
    expect(w.findAll('[data-testid=bill-group]')).toHaveLength(1)
    expect(w.find('[data-testid=bill-entry]').text()).toContain('+1.00')
    hook('reachBottom')
    await flush()
    hook('show')
    await flush()
    const entries = w.findAll('[data-testid=bill-entry]').map((e) => e.text())
    expect(entries[1]).toContain('-2.00')
    expect(entries[1]).not.toContain('失败原因')
    expect(entries[2]).toContain('失败原因：余额账户异常')
    hook('reachBottom')
    await flush()
    expect(w.find('[data-testid=load-status]').text()).toBe('哼😕~我也是有底线的~')
    hook('reachBottom')
    hook('show')
    await flush()
    expect(api.mock.calls.map(([where, kind]) => [where, kind])).toEqual([1, 2, 3, 4].map((page) => [{ page, limit: 1 }, 5]))
  })

  it('no red-packet bills: only the empty state; a failed page is asked again', async () => {
    api.mockImplementationOnce(() => Promise.reject(new Error('offline')) as never)
    const { w, hook } = await mountPage(Records, '/pages/activity/redpacket/auction')
    await flush()
    expect(w.find('[data-testid=empty-page]').exists()).toBe(false)
    api.mockImplementation(() => ok([]))
    hook('show')
    await flush()
    expect(w.find('[data-testid=empty-page]').text()).toBe('暂无账单的记录哦～')
    expect(w.find('[data-testid=load-status]').exists()).toBe(false)
    expect(api.mock.calls.map(([where]) => where.page)).toEqual([1, 1])
  })

  it('signed out, a show opens the login page and asks for nothing', async () => {
    freshApp()
    await mountPage(Records, '/pages/activity/redpacket/auction')
    await flush()
    expect(toLogin).toHaveBeenCalled()
    expect(api).not.toHaveBeenCalled()
  })
})
