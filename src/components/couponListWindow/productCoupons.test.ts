import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import type { CouponOffer } from '@/api/types'
import { expectNoUnexpectedRequests, freshApp, ok } from '@/testing/pageKit'
import CouponListWindow, { type CouponSheetState } from './CouponListWindow.vue'
import { productCouponLoader, useCouponReceive } from './productCoupons'

const pub = vi.hoisted(() => ({ getCoupons: vi.fn(), setCouponReceive: vi.fn() }))
vi.mock('@/api/public', async () => (await import('@/testing/apiFake')).apiFake('public', pub))
vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), Tips: vi.fn() }))

const offer = (id: number, type: number, is_use = 0): CouponOffer => ({ id, type, is_use, coupon_price: 5, use_min_price: 0, title: '券' + id })
const sheet = (): CouponSheetState => reactive({ coupon: true, type: -1, list: [], count: [] })

beforeEach(() => freshApp({ signedIn: true }))
afterEach(() => expectNoUnexpectedRequests())

describe("a collectible's coupon sheet", () => {
  it('asks the totals, then the type chosen from them; no type with coupons asks nothing more', async () => {
    const c = sheet()
    vi.mocked(pub.getCoupons).mockImplementation((where) => ok({ list: where.type === 1 ? [offer(2, 1)] : [], count: [1, 2, 0] }))
    await productCouponLoader(c, () => 7)()
    expect(vi.mocked(pub.getCoupons).mock.calls.map((x) => x[0])).toEqual([
      { page: 1, limit: 20, product_id: 7 },
      { page: 1, limit: 20, product_id: 7, type: 1 },
    ])
    expect([c.type, c.list.map((x) => x.id)]).toEqual([1, [2]])

    const none = sheet()
    vi.mocked(pub.getCoupons).mockClear().mockImplementation(() => ok({ list: [], count: [0, 0, 0] }))
    await productCouponLoader(none, () => 7)()
    expect([pub.getCoupons, none.type]).toEqual([expect.anything(), -1])
    expect(pub.getCoupons).toHaveBeenCalledTimes(1)
  })

  it('drops the answer of a type asked before another one', async () => {
    const c = sheet()
    let first: (v: unknown) => void = () => {}
    vi.mocked(pub.getCoupons).mockImplementationOnce(() => new Promise((r) => (first = r)) as never).mockImplementationOnce(() => ok({ list: [offer(9, 2)], count: [1, 1, 1] }))
    const load = productCouponLoader(c, () => 7)
    const slow = load(0)
    await load(2)
    first({ status: 200, msg: 'ok', data: { list: [offer(1, 0)], count: [5, 5, 5] } })
    await slow
    expect([c.list.map((x) => x.id), c.count]).toEqual([[9], [1, 1, 1]])
  })

  it('receives once per double tap and turns the card to "已领取" in place', async () => {
    const c = sheet()
    c.list = [offer(1, 0), offer(2, 0, 2)]
    c.count = [2, 0, 0]
    let done: (v: unknown) => void = () => {}
    vi.mocked(pub.setCouponReceive).mockImplementationOnce(() => new Promise((r) => (done = r)) as never)
    const { busyIds, receive } = useCouponReceive(c)
    void receive(c.list[0], 0)
    void receive(c.list[0], 0)
    void receive(c.list[1], 1)
    expect(pub.setCouponReceive).toHaveBeenCalledTimes(1)
    expect(busyIds.value).toEqual([1])
    done({ status: 200, msg: '领取成功', data: {} })
    await new Promise((r) => setTimeout(r, 0))
    expect([c.list.map((x) => x.is_use), busyIds.value]).toEqual([[1, 2], []])
  })

  it('shows a tab per type that has coupons, marks the listed one, and reports a choice only for an offer to receive', async () => {
    const c = sheet()
    c.type = 2
    c.count = [3, 0, 1]
    c.list = [offer(4, 2), offer(5, 2, 1)]
    const w = mount(CouponListWindow, { props: { coupon: c }, attachTo: document.body })
    const tabs = () => [...document.querySelectorAll('.coupon-sheet__tab')].map((t) => [t.textContent, t.classList.contains('on')])
    expect(tabs()).toEqual([
      ['通用券', false],
      ['藏品券', true],
    ])
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('[data-testid="coupon-button"]')]
    expect(buttons.map((b) => b.textContent)).toEqual(['立即领取', '已领取'])
    buttons[1].click()
    buttons[0].click()
    ;(document.querySelector('.coupon-sheet__tab') as HTMLButtonElement).click()
    expect(w.emitted('ChangCoupons')).toEqual([[c.list[0], 0]])
    expect(w.emitted('tabCouponType')).toEqual([[0]])
    w.unmount()
  })
})
