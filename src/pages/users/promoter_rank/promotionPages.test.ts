import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { expectNoUnexpectedRequests, flush, freshApp, mountPage, ok, tipCalls } from '@/testing/pageKit'
import RankPage from './index.vue'
import CentrePage from '../user_spread_user/index.vue'
import OrdersPage from '../promoter-order/index.vue'
import PeoplePage from '../promoter-list/index.vue'

const user = vi.hoisted(() => ({ getRankList: vi.fn(), getUserInfo: vi.fn(), spreadOrder: vi.fn(), spreadPeople: vi.fn() }))
vi.mock('@/api/user', async () => (await import('@/testing/apiFake')).apiFake('user', user))
vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), Tips: vi.fn() }))

const place = (uid: number, count: number) => ({ uid, avatar: '/a.png', nickname: '藏家' + uid, count })
let w: VueWrapper
beforeEach(() => freshApp({ signedIn: true }))
afterEach(() => {
  w?.unmount()
  expectNoUnexpectedRequests()
})

describe('promotion pages', () => {
  it('a ranking of two places: first and second on the podium, no third, no list; the late answer of a left tab is dropped', async () => {
    let weekAnswer: (v: unknown) => void = () => {}
    vi.mocked(user.getRankList).mockImplementation((where) => (where.type === 'week' ? (new Promise((r) => (weekAnswer = r)) as never) : ok([place(1, 9), place(2, 5)])))
    ;({ w } = await mountPage(RankPage, '/pages/users/promoter_rank/index'))
    await w.findAll('.rank__tab')[1].trigger('click')
    await flush()
    weekAnswer({ status: 200, msg: 'ok', data: [place(7, 1), place(8, 1), place(9, 1), place(10, 1)] })
    await flush()
    const podium = w.get('[data-testid="podium"]')
    expect(podium.findAll('.rank__place').map((p) => p.text())).toEqual(['2藏家25人', '1藏家19人', ''])
    expect(w.findAll('[data-testid="rank-row"]')).toHaveLength(0)
  })

  it.each([
    [0, true],
    ['', true],
    [undefined, true],
    [1, false],
  ])('the centre with spread_status %s: tip and home page %s', async (spread_status, refused) => {
    vi.mocked(user.getUserInfo).mockImplementation(() => ok({ uid: 7, nickname: 'n', avatar: '', brokerage_price: '1.00', spread_status }))
    ;({ w } = await mountPage(CentrePage, '/pages/users/user_spread_user/index'))
    expect(tipCalls()).toEqual(refused ? [['您目前暂无推广权限', { tab: 2, url: '/pages/index/index' }]] : [])
  })

  it('promoted orders: a toggle only with further orders, "更多" then "收起" with their "单号：" lines', async () => {
    vi.mocked(user.spreadOrder).mockImplementation(() =>
      ok({
        count: 3,
        list: [
          {
            time: '2024-06',
            child: [
              { avatar: '', nickname: 'a', type: 'brokerage', number: 1, order_id: 'o1', time: 't1', children: [{ order_id: 'c1', type: 'wait', number: 2 }, { order_id: 'c2', type: 'brokerage', number: 3 }] },
              { avatar: '', nickname: 'b', type: 'wait', number: 4, order_id: 'o2', time: 't2' },
            ],
          },
        ],
      }),
    )
    ;({ w } = await mountPage(OrdersPage, '/pages/users/promoter-order/index'))
    const orders = w.findAll('[data-testid="promoted-order"]')
    expect(orders[1].text()).toContain('暂未返佣：￥4')
    expect(orders[1].text()).toContain('下单时间：t2')
    expect(orders[1].find('[data-testid="promoted-toggle"]').exists()).toBe(false)
    expect(w.text()).toContain('本月累计推广订单：0单')
    const toggle = orders[0].get('[data-testid="promoted-toggle"]')
    expect(toggle.text()).toContain('更多')
    await toggle.trigger('click')
    expect(toggle.text()).toContain('收起')
    expect(orders[0].findAll('[data-testid="promoted-child"]').map((c) => c.text())).toEqual(['单号：c1暂未返佣：￥2', '单号：c2返佣：￥3'])
  })

  it('promoted users: "--" without auth_time, "未实名" without certification, 0 for absent counts', async () => {
    vi.mocked(user.spreadPeople).mockImplementation(() => ok({ total: 1, list: [{ avatar: '', nickname: 'x', time: '2024-01-01' }] }))
    ;({ w } = await mountPage(PeoplePage, '/pages/users/promoter-list/index'))
    const row = w.get('[data-testid="promoter"]').text()
    expect(row).toContain('实名时间: --')
    expect(row).toContain('是否实名: 未实名')
    expect(row).toContain('0人0单0元')
  })
})
