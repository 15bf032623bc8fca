import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, freshApp, mountPage, ok, tipTexts, type OpenPage } from '@/testing/pageKit'
import { expectNoUnexpectedRequests } from '@/testing/apiFake'
import BillList from './index.vue'

const api = vi.hoisted(() => ({ getCommissionInfo: vi.fn() }))
vi.mock('@/api/user', async () => (await import('@/testing/apiFake')).apiFake('user', api))
vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), Tips: vi.fn() }))

const group = (i: number, entries = [{ title: '余额充值', add_time: '2027-01-01 10:00', mark: '微信支付充值', pm: 1, number: '100.00' }]) => ({ time: `2026-12-${String(i).padStart(2, '0')}`, list: entries })
const groups = (n: number, from = 1) => Array.from({ length: n }, (_, i) => group(from + i))

let opened: OpenPage
let w: VueWrapper
const asked = () => api.getCommissionInfo.mock.calls.map(([where, kind]) => [where.page, where.limit, kind])
/** A page of groups is drawn over a few frames. */
const frames = () => new Promise((r) => setTimeout(r, 150))
const status = () => w.find('[data-testid="bill-status"]').text()

beforeEach(() => freshApp({ signedIn: true }))
afterEach(() => {
  w?.unmount()
  expectNoUnexpectedRequests()
})

async function open(url: string): Promise<void> {
  opened = await mountPage(BillList, url)
  w = opened.w
  await flush()
}

describe('bill list', () => {
  it('opens on the kind of its query and pages by groups until a short page', async () => {
    api.getCommissionInfo
      .mockImplementationOnce(() => ok(groups(20)))
      .mockImplementationOnce(() => ok(groups(19, 21)))
    await open('/pages/users/user_bill/index?type=4')
    expect(w.find('.page-tabs__tab.is-on').text()).toBe('提现')
    expect(status()).toBe('加载更多')
    opened.hook('reachBottom')
    await flush()
    expect(status()).toBe('哼😕~我也是有底线的~')
    opened.hook('reachBottom')
    await flush()
    expect(asked()).toEqual([
      [1, 20, 4],
      [2, 20, 4],
    ])
    await frames()
    expect(w.findAll('[data-testid="bill-group"]')).toHaveLength(39)
  })

  it('draws the sign by pm and the failure reason only when there is one', async () => {
    api.getCommissionInfo.mockImplementation(() =>
      ok([
        group(1, [
          { title: '余额提现', add_time: 't', mark: 'm', pm: 0, number: 5, fail_msg: '收款银行卡信息有误' } as never,
          { title: '提现退回', add_time: 't', mark: 'm', pm: 1, number: '5.00', fail_msg: '' } as never,
        ]),
      ]),
    )
    await open('/pages/users/user_bill/index')
    expect(w.findAll('[data-testid="bill-number"]').map((e) => e.text())).toEqual(['-5', '+5.00'])
    expect(w.findAll('.bills__fail').map((e) => e.text())).toEqual(['失败原因：收款银行卡信息有误'])
  })

  it('an empty first answer shows the empty block and no status row', async () => {
    api.getCommissionInfo.mockImplementation(() => ok(null))
    await open('/pages/users/user_bill/index')
    expect([w.text().includes('暂无账单的记录哦～'), w.find('[data-testid="bill-status"]').exists()]).toEqual([true, false])
  })

  it('a late answer of the kind left behind is dropped; the new kind starts at page 1', async () => {
    let answerAll!: (v: unknown) => void
    api.getCommissionInfo
      .mockReturnValueOnce(new Promise((r) => (answerAll = r)) as never)
      .mockImplementationOnce(() => ok([group(9, [{ title: '余额提现', add_time: 't', mark: '', pm: 0, number: '20.00' }])]))
    await open('/pages/users/user_bill/index?type=2')
    await w.findAll('.page-tabs__tab')[4].trigger('click')
    await flush()
    answerAll({ status: 200, msg: 'ok', data: groups(20) })
    await flush()
    expect(w.findAll('.bills__title').map((e) => e.text())).toEqual(['余额提现'])
    expect(asked()).toEqual([
      [1, 20, 2],
      [1, 20, 4],
    ])
  })

  it('a failed page says so and is asked again; each later show appends the next page', async () => {
    api.getCommissionInfo
      .mockImplementationOnce(() => ok(groups(20)))
      .mockImplementationOnce(() => Promise.reject('请求失败') as never)
      .mockImplementationOnce(() => ok(groups(20, 21)))
    await open('/pages/users/user_bill/index')
    opened.hook('reachBottom')
    await flush()
    await frames()
    expect([tipTexts(), status(), w.findAll('[data-testid="bill-group"]').length]).toEqual([['请求失败'], '加载更多', 20])
    opened.hook('show')
    await flush()
    expect(asked().map(([page]) => page)).toEqual([1, 2, 2])
    await frames()
    expect(w.findAll('[data-testid="bill-group"]')).toHaveLength(40)
  })
})
