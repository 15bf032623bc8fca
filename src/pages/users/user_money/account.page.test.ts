import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, top } from '@/platform/router'
import { flush, freshApp, mountPage, ok, tipTexts } from '@/testing/pageKit'
import { expectNoUnexpectedRequests } from '@/testing/apiFake'
import { getters } from '@/store'
import Account from './index.vue'

const api = vi.hoisted(() => ({ getUserInfo: vi.fn() }))
vi.mock('@/api/user', async () => (await import('@/testing/apiFake')).apiFake('user', api))
vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), Tips: vi.fn() }))

let w: VueWrapper
const record = (over: Record<string, unknown> = {}) => ({ uid: 1, nickname: 'n', avatar: '', phone: '', now_money: '12.50', recharge: '100.00', orderStatusSum: 0, user_extract_open: true, recharge_switch: 1, ...over })
const entries = () => w.findAll('.account__entry').map((e) => e.text())

beforeEach(() => freshApp({ signedIn: true }))
afterEach(() => {
  w?.unmount()
  expectNoUnexpectedRequests()
})

describe('account page', () => {
  it('draws amounts unless absent, empty or the number 0, and keeps the store in step', async () => {
    api.getUserInfo.mockImplementation(() => ok(record({ now_money: 0, recharge: '0.00' })))
    ;({ w } = await mountPage(Account, '/pages/users/user_money/index'))
    expect([w.get('[data-testid="account-balance"]').text(), w.get('[data-testid="account-recharged"]').text(), w.get('[data-testid="account-spent"]').text()]).toEqual(['', '0.00', ''])
    expect(w.text()).toContain('总资产(元)')
    expect(getters.userInfo.recharge).toBe('0.00')
    expect(entries()).toEqual(['账单记录', '消费记录', '充值记录'])
    await w.findAll('.account__entry')[1].trigger('click')
    expect(top()!.fullPath).toBe('/pages/users/user_bill/index?type=1')
  })

  it('without withdrawal or the recharge switch: no "提现", no recharge records', async () => {
    api.getUserInfo.mockImplementation(() => ok(record({ user_extract_open: false, recharge_switch: 0 })))
    ;({ w } = await mountPage(Account, '/pages/users/user_money/index'))
    expect([w.find('[data-testid="account-extract"]').exists(), entries()]).toEqual([false, ['账单记录', '消费记录']])
  })

  it('a malformed answer says so and leaves the page as it was', async () => {
    api.getUserInfo.mockImplementation(() => ok('<html>Bad Gateway</html>'))
    ;({ w } = await mountPage(Account, '/pages/users/user_money/index'))
    await flush()
    expect([tipTexts(), w.get('[data-testid="account-balance"]').text(), getCurrentPages().length]).toEqual([['系统错误'], '', 2])
  })
})
