/** payLottery with a faked server: the order's chance drawn on the grid with its order number, once. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getOrderPayResult } from '@/api/order'
import { getLotteryData, startLottery } from '@/api/lottery'
import { flush, freshApp, mountPage, ok } from '@/testing/pageKit'
import PayLottery from './payLottery.vue'

vi.mock('@/api/order', () => ({ getOrderPayResult: vi.fn() }))
vi.mock('@/api/lottery', () => ({ getLotteryData: vi.fn(), startLottery: vi.fn() }))
vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), Tips: vi.fn() }))

const prize = (i: number) => ({ id: i, name: '奖' + i, image: '', type: 3 })
const paid = (orderLottery: boolean) => ok({ order_pay_info: { order_id: 'wx1', paid: 1, pay_type: 'yue', _add_time: '', _status: {}, pay_price: '6.60', pink_id: 0 }, couponList: [], orderLottery, options: {} })

beforeEach(() => {
  freshApp({ signedIn: true })
  vi.mocked(getLotteryData).mockImplementation(() => ok({ lottery: { id: 2, name: '支付有礼', image: '', factor: 4, is_all_record: 0, is_content: 0, is_personal_record: 0, content: '', prize: Array.from({ length: 12 }, (_, i) => prize(i)) } }))
})
afterEach(() => (document.body.innerHTML = ''))

describe('payLottery', () => {
  it("draws the order's one chance with its order number; after it the page says the chance is used", async () => {
    vi.mocked(getOrderPayResult).mockImplementation(() => paid(true))
    let answer!: (v: unknown) => void
    vi.mocked(startLottery).mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const { w } = await mountPage(PayLottery, '/pages/order_pay_status/payLottery?order_id=wx1')
    await flush()
    expect(w.find('.pay-lottery__note').text()).toBe('本单获得一次抽奖机会')
    await w.find('[data-testid=lottery-go]').trigger('click')
    await w.find('[data-testid=lottery-go]').trigger('click')
    expect(vi.mocked(startLottery).mock.calls).toEqual([[{ id: 2, order_id: 'wx1' }]])
    answer({ status: 200, msg: '恭喜您抽中奖3', data: { winingIndex: 3, prize: prize(3), lottery_num: 0, record_id: 1 } })
    await flush()
    expect(w.find('.pay-lottery__note').text()).toBe('本单的抽奖机会已使用')
  })

  it('an order without a chance shows no grid and asks for no lottery', async () => {
    vi.mocked(getOrderPayResult).mockImplementation(() => paid(false))
    const { w } = await mountPage(PayLottery, '/pages/order_pay_status/payLottery?order_id=wx1')
    await flush()
    expect(w.find('[data-testid=lottery-grid]').exists()).toBe(false)
    expect(w.find('.pay-lottery__note').text()).toBe('本单没有抽奖机会')
    expect(getLotteryData).not.toHaveBeenCalled()
  })
})
