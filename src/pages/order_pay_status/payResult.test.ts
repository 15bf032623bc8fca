/**
 * The payment result with its server faked: nothing of its own until the order's payment has
 * been read, and then what the server holds, whatever the query says.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { PageEntry } from '@/platform/router'
import { fire, looseEntry, mountOn } from '@/testing/pageKit'

const fake = { getOrderPayResult: vi.fn(), showBoxQuantity: vi.fn(), navigateTo: vi.fn() }
vi.mock('@/api/order', () => ({
  getOrderPayResult: (id: string) => fake.getOrderPayResult(id),
  showBoxQuantity: () => fake.showBoxQuantity(),
  openBox: vi.fn(),
}))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: (u: string) => fake.navigateTo(u) }))

const { default: Page } = await import('./index.vue')

const info = (extra: Record<string, unknown> = {}) => ({ order_id: 'wx7', paid: 0, pay_type: '', _add_time: '2027-01-01 08:00', _status: { _payType: '' }, pay_price: '19.90', ...extra })
const coupon = (i: number) => ({ coupon_price: i, coupon_title: '券' + i, use_min_price: 10, add_time: '', end_time: '2027.02.01' })

let entry: PageEntry
beforeEach(() => {
  Object.values(fake).forEach((f) => f.mockReset())
  fake.showBoxQuantity.mockResolvedValue({ status: 200, data: [] })
  fake.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
  entry = looseEntry()
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function open(query: Record<string, string>) {
  const w = mountOn(Page, entry)
  fire(entry, 'load', query)
  return w
}

describe('payment result page', () => {
  it('shows nothing of its own until the server answers, then the server’s record, not the query', async () => {
    let answer!: (v: unknown) => void
    fake.getOrderPayResult.mockReturnValue(new Promise((r) => (answer = r)))
    const w = await open({ order_id: 'wx7', msg: '支付成功', type: '3', totalPrice: '19.90' })
    await flushPromises()
    expect(fake.getOrderPayResult).toHaveBeenCalledWith('wx7')
    expect(fake.showBoxQuantity).toHaveBeenCalledTimes(1)
    expect(w.find('[data-testid="pay-result"]').exists()).toBe(false)
    answer({ status: 200, data: { order_pay_info: info(), couponList: [], orderLottery: false, options: {} } })
    await flushPromises()
    const text = w.find('[data-testid="pay-result"]').text()
    expect(text).toContain('订单支付失败')
    expect(text).toMatch(/支付方式\s*暂未支付/)
    expect(text).toMatch(/失败原因\s*支付成功/)
    await w.find('[data-testid="pay-result-first"]').trigger('click')
    expect(fake.navigateTo).toHaveBeenCalledWith('/pages/users/order_details/index?order_id=wx7')
  })

  it('a paid order with a lottery chance shows the lottery pop-up instead of the result', async () => {
    fake.getOrderPayResult.mockResolvedValue({ status: 200, data: { order_pay_info: info({ paid: 1 }), couponList: [], orderLottery: true, options: { title: '恭喜您获得抽奖机会' } } })
    const w = await open({ order_id: 'wx7', msg: '支付成功', type: '3', totalPrice: '19.90' })
    await flushPromises()
    expect(w.find('[data-testid="lottery-model"]').exists()).toBe(true)
    expect(w.find('[data-testid="pay-result"]').exists()).toBe(false)
  })

  it('three coupons fold to two behind "展开更多"; a failed load says why', async () => {
    fake.getOrderPayResult.mockResolvedValueOnce({ status: 200, data: { order_pay_info: info({ paid: 1 }), couponList: [1, 2, 3].map(coupon), orderLottery: false, options: {} } })
    const w = await open({ order_id: 'wx7', msg: '支付成功', type: '3', totalPrice: '19.90' })
    await flushPromises()
    expect(w.findAll('.pay-status__coupon')).toHaveLength(2)
    expect(w.find('.pay-status__coupon').text()).toContain('有效期:2027.02.01')
    await w.find('.pay-status__toggle').trigger('click')
    expect(w.findAll('.pay-status__coupon')).toHaveLength(3)
    expect(w.find('.pay-status__toggle').text()).toContain('关闭展开')

    fake.getOrderPayResult.mockRejectedValueOnce('订单不存在')
    entry = looseEntry()
    const other = await open({ order_id: 'wx8' })
    await flushPromises()
    expect(other.text()).toContain('订单不存在')
    expect(other.find('[data-testid="pay-result"]').exists()).toBe(false)
  })
})
