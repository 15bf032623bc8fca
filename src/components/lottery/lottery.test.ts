/** The lottery grid: its lock, the run to (winingIndex, totalCount), the reset; the showBox tables; the address check. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { LotteryPrize } from '@/api/types'
import GridsLottery from './GridsLottery.vue'
import ShowBox from './ShowBox.vue'
import { LotteryStepper, totalCountOf, type LotteryDraw } from './lotteryStepper'
import { addressFault } from './address'

vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(() => Promise.resolve()) }))
import { navigateTo } from '@/platform/router'

const PRIZES: LotteryPrize[] = Array.from({ length: 13 }, (_, i) => ({ name: '奖' + i, image: '', type: i === 12 ? 0 : 3 }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('lottery stepper', () => {
  it('walks the ring clockwise and reaches the prize cell exactly on totalCount', async () => {
    const steps: Array<[number, number]> = []
    const end = vi.fn()
    new LotteryStepper({ domData: PRIZES, winingIndex: 7, totalCount: totalCountOf(7) }, (i, n) => steps.push([i, n]), end)
    await vi.runAllTimersAsync()
    expect(steps.slice(0, 13).map(([i]) => i)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0])
    expect(steps.at(-1)).toEqual([7, totalCountOf(7)])
    expect(steps.filter(([i]) => i === 7).length).toBeGreaterThan(1)
    expect(end).toHaveBeenCalledTimes(1)
  })
})

describe('gridsLottery', () => {
  function grid(prizeData = PRIZES) {
    const w = mount(GridsLottery, { props: { prizeData } })
    return { w, go: () => w.find('[data-testid=lottery-go]').trigger('click') }
  }

  it('places the twelve prizes clockwise round the button; with fewer than 13 entries there is no button', () => {
    const { w } = grid()
    const cells = w.findAll('[data-testid=lottery-cell]')
    expect(cells.map((c) => c.attributes('style'))).toEqual(
      [[1, 1], [1, 2], [1, 3], [1, 4], [2, 4], [3, 4], [4, 4], [4, 3], [4, 2], [4, 1], [3, 1], [2, 1]].map(([r, c]) => `grid-row: ${r}; grid-column: ${c};`),
    )
    expect(mount(GridsLottery, { props: { prizeData: PRIZES.slice(0, 12) } }).find('[data-testid=lottery-go]').exists()).toBe(false)
  })

  it('one draw at a time: the lock holds until the run stops on the prize, which the finish event carries', async () => {
    const { w, go } = grid()
    await w.findAll('[data-testid=lottery-cell]')[3].trigger('click')
    expect(w.emitted('get_winingIndex')).toBeUndefined()
    await go()
    await go()
    const asks = w.emitted('get_winingIndex')!
    expect(asks).toHaveLength(1)
    ;(asks[0][0] as (d: LotteryDraw) => void)({ winingIndex: 5, totalCount: totalCountOf(5) })
    await vi.advanceTimersByTimeAsync(1500)
    expect(w.emitted('luck_draw_finish')).toBeUndefined()
    await go()
    expect(w.emitted('get_winingIndex')).toHaveLength(1)
    await vi.runAllTimersAsync()
    expect(w.emitted('luck_draw_finish')).toEqual([[PRIZES[5]]])
    expect(w.find('.is-on').attributes('data-index')).toBe('5')
    await go()
    expect(w.emitted('get_winingIndex')).toHaveLength(2)
  })

  it('a refused draw: reset frees the button, and a late answer to the old ask runs nothing', async () => {
    const { w, go } = grid()
    await go()
    const first = w.emitted('get_winingIndex')![0][0] as (d: LotteryDraw) => void
    ;(w.vm as unknown as { reset: () => void }).reset()
    first({ winingIndex: 2, totalCount: totalCountOf(2) })
    await vi.runAllTimersAsync()
    expect(w.emitted('luck_draw_finish')).toBeUndefined()
    await go()
    expect(w.emitted('get_winingIndex')).toHaveLength(2)
  })

  it('a run whose pair never meets frees the button without a finish', async () => {
    const { w, go } = grid()
    await go()
    ;(w.emitted('get_winingIndex')![0][0] as (d: LotteryDraw) => void)({ winingIndex: 4, totalCount: 3 })
    await vi.runAllTimersAsync()
    expect(w.emitted('luck_draw_finish')).toBeUndefined()
    await go()
    expect(w.emitted('get_winingIndex')).toHaveLength(2)
  })
})

describe('showBox', () => {
  const rows = [{ prize: { name: '红包' }, add_time: 't1' }, { prize: { name: '藏品' }, add_time: 't2' }]
  it.each([
    ['user', '中奖记录', ['VR******红包t1', 'VR******藏品t2']],
    ['me', '我的奖品', ['1红包t1', '2藏品t2']],
  ] as const)('%s: title %s and its rows', (type, title, texts) => {
    const w = mount(ShowBox, { props: { showMsg: { type, data: rows } } })
    expect(w.find('.show-box__title').text()).toContain(title)
    expect(w.findAll('[data-testid=show-row]').map((r) => r.text())).toEqual(texts)
  })

  it('an activity row without a start shows Unix time 0 in local time, and opens its lottery', async () => {
    const w = mount(ShowBox, { props: { showMsg: { type: 'lotteryData', data: [{ id: 3, name: '新春', end_time: 86400 }] } } })
    const cells = w.findAll('[data-testid=show-row] td').map((c) => c.text())
    const local = (s: number) => {
      const d = new Date(s * 1000)
      const p = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
    }
    expect(cells).toEqual(['新春', local(0), local(86400)])
    await w.find('[data-testid=show-row]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/activity/lottery/grids/index?id=3')
  })
})

describe('prize address', () => {
  it.each([
    [{ real_name: '', phone: '13800138000', address: 'a' }, '请填写收货人姓名'],
    [{ real_name: '林', phone: '1380013800', address: 'a' }, '请输入正确的手机号码'],
    [{ real_name: '林', phone: '12800138000', address: 'a' }, '请输入正确的手机号码'],
    [{ real_name: '林', phone: '13800138000', address: ' ' }, '请填写详细地址'],
    [{ real_name: '林', phone: '13800138000', address: '北京' }, ''],
  ])('%o → %s', (a, fault) => {
    expect(addressFault(a)).toBe(fault)
  })
})
