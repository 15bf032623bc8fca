import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { CouponOffer } from '@/api/types'
import { Tips, tipText } from '@/utils/tips'
import { couponBadge, offerButton, offerValidity, reachableType, thresholdText } from '@/components/couponCard/couponRules'
import { expectNoUnexpectedRequests, flush, freshApp, mountPage, ok, tipTexts } from '@/testing/pageKit'
import CouponCentre from './index.vue'

const pub = vi.hoisted(() => ({ getCoupons: vi.fn(), setCouponReceive: vi.fn() }))
vi.mock('@/api/public', async () => (await import('@/testing/apiFake')).apiFake('public', pub))
vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), Tips: vi.fn() }))

const offer = (id: number, type = 0, over: Partial<CouponOffer> = {}): CouponOffer => ({ id, type, coupon_price: 5, use_min_price: 0, title: '券' + id, coupon_time: 7, is_use: 0, ...over })
const rows = (n: number, type = 0, from = 1) => Array.from({ length: n }, (_, i) => offer(from + i, type))

let w: VueWrapper
const cards = () => w.findAll('[data-testid="coupon-card"]')
const tabs = () => w.findAll('.page-tabs__tab').map((t) => [t.text(), t.classes('is-on')])

beforeEach(() => freshApp({ signedIn: true }))
afterEach(() => {
  w?.unmount()
  expectNoUnexpectedRequests()
})

describe('coupon card texts', () => {
  it.each([
    [0, '通用劵'],
    [1, '品类券'],
    [2, '藏品券'],
    [7, '藏品券'],
  ])('type %s has the badge %s', (type, badge) => expect(couponBadge(type)).toBe(badge))

  it('threshold, validity and button', () => {
    expect([thresholdText(0), thresholdText('99')]).toEqual(['无门槛券', '满99元可用'])
    expect(offerValidity({ coupon_time: 7, start_use_time: '2024.01.01', end_use_time: '2024.12.31' })).toBe('领取后7天内可用')
    expect(offerValidity({ coupon_time: 0, start_use_time: '2024.01.01', end_use_time: '2024.12.31' })).toBe('2024.01.01-2024.12.31')
    expect(offerValidity({ coupon_time: 0, start_use_time: '', end_use_time: '2024.12.31' })).toBe('2024.12.31')
    expect([0, 1, 2].map(offerButton)).toEqual(['立即领取', '已领取', '已领完'])
  })

  it.each([
    [[3, 0, 0], 0, 0],
    [[0, 3, 5], 0, 1],
    [[0, 0, 4], 0, 2],
    [[2, 0, 4], 1, 0],
    [[0, 0, 0], 0, 0],
  ])('totals %j asked for type %i list type %i', (count, asked, listed) => expect(reachableType(count, asked)).toBe(listed))
})

describe('the coupon centre', () => {
  it('asks for type 0 first, pages 20 at a time and ends after a short page', async () => {
    vi.mocked(pub.getCoupons).mockImplementation((where) => ok({ list: where.page === 1 ? rows(20) : where.page === 2 ? rows(20, 0, 21) : [], count: [40, 0, 0] }))
    let hook: (name: 'reachBottom') => void
    ;({ w, hook } = await mountPage(CouponCentre, '/pages/users/user_get_coupon/index'))
    expect(cards()).toHaveLength(20)
    // One type only: its one tab shows, marked.
    expect(tabs()).toEqual([['通用券', true]])
    for (let i = 0; i < 3; i++) {
      hook('reachBottom')
      await flush()
    }
    expect(vi.mocked(pub.getCoupons).mock.calls.map((c) => c[0])).toEqual([1, 2, 3].map((page) => ({ type: 0, page, limit: 20 })))
    expect(cards()).toHaveLength(40)
    expect(w.find('[data-testid="list-loading"]').text()).toBe('我也是有底线的')
  })

  it('an empty first type gives way to the first type with coupons, and marks its tab', async () => {
    vi.mocked(pub.getCoupons).mockImplementation((where) => ok({ list: where.type === 1 ? rows(3, 1) : [], count: [0, 3, 5] }))
    ;({ w } = await mountPage(CouponCentre, '/pages/users/user_get_coupon/index'))
    await flush()
    expect(vi.mocked(pub.getCoupons).mock.calls.map((c) => c[0].type)).toEqual([0, 1])
    expect(tabs()).toEqual([
      ['品类券', true],
      ['藏品券', false],
    ])
    expect(cards().map((c) => c.find('[data-testid="coupon-badge"]').text())).toEqual(['品类券', '品类券', '品类券'])
    expect(w.find('[data-testid="no-coupon"]').exists()).toBe(false)
  })

  it('drops the late answer of a type left behind', async () => {
    let answerOld: (v: unknown) => void = () => {}
    vi.mocked(pub.getCoupons).mockImplementation((where) => {
      if (where.type === 0) return new Promise((r) => (answerOld = r)) as never
      return ok({ list: rows(2, 2, 50), count: [4, 0, 2] })
    })
    ;({ w } = await mountPage(CouponCentre, '/pages/users/user_get_coupon/index'))
    // The page has no tabs before an answer; choose the type as a tab would.
    const centre = (w.vm.$ as unknown as { setupState: { setType: (t: number) => Promise<void> } }).setupState
    await centre.setType(2)
    await flush()
    answerOld({ status: 200, msg: 'ok', data: { list: rows(20), count: [20, 0, 0] } })
    await flush()
    expect(cards().map((c) => c.find('.coupon-card__name').text())).toEqual(['券50', '券51'])
    expect(tabs()).toEqual([
      ['通用券', false],
      ['藏品券', true],
    ])
  })

  it('receives once however often the button is tapped, marks the card in place, and shows a refusal', async () => {
    vi.mocked(pub.getCoupons).mockImplementation(() => ok({ list: [offer(1), offer(2), offer(3, 0, { is_use: 2 })], count: [3, 0, 0] }))
    let done: (v: unknown) => void = () => {}
    vi.mocked(pub.setCouponReceive).mockImplementationOnce(() => new Promise((r) => (done = r)) as never)
    ;({ w } = await mountPage(CouponCentre, '/pages/users/user_get_coupon/index'))
    const button = (i: number) => cards()[i].find('[data-testid="coupon-button"]')
    await button(0).trigger('click')
    await button(0).trigger('click')
    expect(pub.setCouponReceive).toHaveBeenCalledTimes(1)
    done({ status: 200, msg: '领取成功', data: {} })
    await flush()
    expect(button(0).text()).toBe('已领取')
    expect(vi.mocked(pub.getCoupons)).toHaveBeenCalledTimes(1)

    vi.mocked(pub.setCouponReceive).mockImplementationOnce(() => Promise.reject({ status: 400, msg: '您已领取过该优惠券' }) as never)
    await button(1).trigger('click')
    await flush()
    expect(button(1).text()).toBe('立即领取')
    await button(2).trigger('click')
    expect(pub.setCouponReceive).toHaveBeenCalledTimes(2)
    expect(tipTexts().map(tipText)).toEqual(['领取成功', '您已领取过该优惠券'])
    expect(Tips).toHaveBeenCalledTimes(2)
  })

  it('a failed page shows nothing and is asked again', async () => {
    vi.mocked(pub.getCoupons).mockImplementationOnce(() => Promise.reject({ status: 400, msg: 'x' }) as never)
    ;({ w } = await mountPage(CouponCentre, '/pages/users/user_get_coupon/index'))
    expect(tipTexts()).toEqual([])
    vi.mocked(pub.getCoupons).mockImplementation(() => ok({ list: [], count: [0, 0, 0] }))
    const centre = (w.vm.$ as unknown as { setupState: { getUseCoupons: () => Promise<void> } }).setupState
    await centre.getUseCoupons()
    await flush()
    expect(vi.mocked(pub.getCoupons).mock.calls.map((c) => c[0].page)).toEqual([1, 1])
    expect(w.find('[data-testid="no-coupon"]').exists()).toBe(true)
  })
})
