/*
 * Mounts the release page on a faked user API and checks what it shows, toasts and sends. Each
 * test opens the page by URL, where type picks fixed price or bidding and user_nft_id names the
 * piece; the mocked detail then supplies bounds and listing modes. The tests fill in the form,
 * submit it and read the first recorded release call. The mocks and the toast list are shared, so
 * both are put back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageBackend, memoryBackend } from '@/platform/storage'
import { commit, createStore } from '@/store'
import { resetRouter } from '@/platform/router'
import { events } from '@/platform/events'
import * as user from '@/api/user'
import { mountPage, flush } from '@/testing/pageKit'
import { HOLDING_LEFT_EVENT } from '../user_work_nft/holdings'
import ReleasePage from './index.vue'

vi.mock('@/api/user', () => ({ getUserNftDetail: vi.fn(), UserNftRelease: vi.fn(), AuctionEstimation: vi.fn() }))
/**
 * Mock factories are lifted above the imports, so the list they write to has to be lifted with
 * them.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', () => ({ showToast: (o: { title: string }) => toasts.push(o.title), showModal: vi.fn() }))

const api = vi.mocked(user)
const ok = <T>(data: T, msg = 'ok') => Promise.resolve({ status: 200, msg, data })
/**
 * Bounds 10 to 100, both listing modes and no run; a test overrides just the fields its case
 * depends on.
 */
const detail = (over = {}) => ({ slider_image: [], minPrice: 10, maxPrice: 100, auction_help: '<p>转让说明</p>', auction_bid_help: '<p>竞拍说明</p>', auction_push_mode: '0,1', auction_push_end_time: 0, ...over })

beforeEach(() => {
  // Clearing drops the recorded calls, so mock.calls[0] is this test's own first release, but it
  // keeps implementations. That is why the two default answers are set again below, undoing what
  // an earlier test replaced.
  vi.clearAllMocks()
  // Emptied in place, because the mocked showToast pushes to this same array.
  toasts.length = 0
  setStorageBackend(memoryBackend())
  createStore()
  commit('LOGIN', { token: 'tok', time: 3600 })
  api.getUserNftDetail.mockImplementation(() => ok(detail()) as never)
  api.UserNftRelease.mockImplementation(() => ok(null, '发布成功') as never)
})
afterEach(() => {
  document.body.innerHTML = ''
  resetRouter()
})

/**
 * Setting value from code fires no event, so the focus, input and blur of a real edit are
 * dispatched by hand. The flush lets the page render its verdict before the caller reads it.
 */
async function typePrice(input: HTMLInputElement, value: string): Promise<void> {
  input.dispatchEvent(new Event('focus'))
  input.value = value
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await flush()
}

describe('release page', () => {
  it('fixed price: the price starts at the lowest, an out-of-bounds entry is refused with the range, and the whole form goes with the release', async () => {
    const left = vi.fn()
    events.$on(HOLDING_LEFT_EVENT, left)
    const { w: wrapper } = await mountPage(ReleasePage, '/pages/users/order_nft_release/index?type=1&user_nft_id=31')
    await flush()
    expect(wrapper.find('[data-testid=rules-panel]').text()).toContain('转让规则')
    const input = wrapper.find('[data-testid=price] input').element as HTMLInputElement
    expect(wrapper.text()).toContain('价格:')
    expect(input.value).toBe('10')
    await typePrice(input, '150')
    // Kept as typed, refused with the allowed range, and never published.
    expect([input.value, wrapper.find('[data-testid=price-error]').text(), toasts]).toEqual(['150', '转让价格需在10至100元之间', ['转让价格需在10至100元之间']])
    // With the password filled in, the price of 150 is the one thing left that can stop the
    // release.
    await wrapper.find('[data-testid=pay-password]').setValue('123456')
    await wrapper.find('[data-testid=release-submit]').trigger('click')
    expect(api.UserNftRelease).not.toHaveBeenCalled()
    // Emptied again so that the next submit, now with a valid price, gets as far as the password
    // check.
    await wrapper.find('[data-testid=pay-password]').setValue('')
    toasts.length = 0
    await typePrice(input, '50')
    expect([input.value, wrapper.find('[data-testid=price-error]').exists()]).toEqual(['50', false])
    await wrapper.find('[data-testid=release-submit]').trigger('click')
    expect(toasts).toEqual(['请输入支付密码'])
    expect(api.UserNftRelease).not.toHaveBeenCalled()
    await wrapper.find('[data-testid=pay-password]').setValue('123456')
    await wrapper.find('[data-testid=release-submit]').trigger('click')
    await flush()
    const sent = api.UserNftRelease.mock.calls[0][0]
    expect(sent).toMatchObject({ price: 50, add_price: 1, auction_price: 0, start_time: 0, pay_password: '123456', is_one_price: true, user_nft_id: '31' })
    // The key list is compared in order and in full, so a field added to, dropped from or moved
    // within the request fails here, which toMatchObject would let through.
    expect(Object.keys(sent)).toEqual(['price', 'add_price', 'auction_price', 'start_time', 'is_one_price', 'stop_time', 'user_nft_id', 'pay_password'])
    expect(toasts).toEqual(['请输入支付密码', '发布成功'])
    // The id is the text from the page's query, not a number; listeners have to compare it as
    // such.
    expect(left).toHaveBeenCalledWith({ id: '31', status: 1 })
    expect(api.AuctionEstimation).not.toHaveBeenCalled()
    // The event channel is shared beyond this test, so the listener is taken off again.
    events.$off(HOLDING_LEFT_EVENT, left)
  })

  // Two kinds of bad entry: "-5", "1e9", "abc" and "12.345" are not plain decimals with up to two
  // places, while "0" and "3000" are well formed but outside 10 to 100.
  it.each(['-5', '0', '1e9', 'abc', '3000', '12.345'])('a typed price %j is never published, not even as the lowest price', async (typed) => {
    const { w: wrapper } = await mountPage(ReleasePage, '/pages/users/order_nft_release/index?type=1&user_nft_id=31')
    await flush()
    const input = wrapper.find('[data-testid=price] input').element as HTMLInputElement
    input.value = typed
    // No blur is sent here, so the submit itself has to catch the bad price.
    input.dispatchEvent(new Event('input'))
    await wrapper.find('[data-testid=pay-password]').setValue('123456')
    await wrapper.find('[data-testid=release-submit]').trigger('click')
    await flush()
    expect(api.UserNftRelease).not.toHaveBeenCalled()
    // Matches the part that both refusal messages of readPrice share.
    expect(toasts.at(-1)).toMatch(/10至100元/)
  })

  it('opened for bidding on a piece that cannot be bid on: fixed price, but the bidding rules title', async () => {
    api.getUserNftDetail.mockImplementation(() => ok(detail({ auction_push_mode: '1', auction_push_end_time: 30 })) as never)
    // Read before mounting, so the page's own clock cannot be behind it. A run of 30 minutes gives
    // 30 × 60 = 1800 seconds as the lower limit, and the upper one leaves under five seconds for
    // the page to load.
    const before = Math.floor(Date.now() / 1000)
    const { w: wrapper } = await mountPage(ReleasePage, '/pages/users/order_nft_release/index?type=2&user_nft_id=31')
    await flush()
    expect(wrapper.find('[data-testid=rules-panel]').text()).toContain('竞拍规则')
    expect(wrapper.text()).toContain('价格:')
    expect(wrapper.find('[data-testid=stop-row]').exists()).toBe(false)
    await wrapper.find('[data-testid=pay-password]').setValue('123456')
    await wrapper.find('[data-testid=release-submit]').trigger('click')
    await flush()
    const sent = api.UserNftRelease.mock.calls[0][0]
    expect(sent.is_one_price).toBe(true)
    expect(sent.stop_time - before).toBeGreaterThanOrEqual(1800)
    expect(sent.stop_time - before).toBeLessThan(1805)
  })

  it('bidding: start price read-only, increment 1, stop time row; a refused release keeps the form', async () => {
    // The rejection is a bare string, and the toast is expected to show it unchanged.
    api.UserNftRelease.mockImplementation(() => Promise.reject('支付密码错误') as never)
    const { w: wrapper } = await mountPage(ReleasePage, '/pages/users/order_nft_release/index?type=2&user_nft_id=31')
    await flush()
    expect(wrapper.text()).toContain('起拍价')
    expect(wrapper.find('[data-testid=price] input').exists()).toBe(false)
    expect(wrapper.text()).toContain('加价幅度:')
    // The detail has a run of 0, so no stop time has been worked out for display and the
    // placeholder stays.
    expect((wrapper.find('[data-testid=stop-time]').element as HTMLInputElement).value).toBe('-')
    await wrapper.find('[data-testid=pay-password]').setValue('000000')
    await wrapper.find('[data-testid=release-submit]').trigger('click')
    await flush()
    expect(api.UserNftRelease.mock.calls[0][0]).toMatchObject({ price: 10, is_one_price: false, add_price: 1 })
    expect(toasts).toEqual(['支付密码错误'])
    expect(wrapper.find('[data-testid=release-form]').exists()).toBe(true)
  })

  it('no listing modes: no form', async () => {
    api.getUserNftDetail.mockImplementation(() => ok(detail({ auction_push_mode: '' })) as never)
    const { w: wrapper } = await mountPage(ReleasePage, '/pages/users/order_nft_release/index?type=1&user_nft_id=31')
    await flush()
    expect(wrapper.find('[data-testid=release-form]').exists()).toBe(false)
  })
})
