/*
 * Drives the red packet pop-up through its two layers, the unopened packet and the opened one,
 * with the server calls, the sound and the tips mocked. `start` mounts it with a given number of
 * openings left; the tests then tap, choose the server's answer and move a fake clock to the
 * switch at 1000 ms. The wrapper `w` is shared with the cleanup, so a test that mounts twice
 * unmounts the first one itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getredpacketApi } from '@/api/public'
import { openRedpacketApi } from '@/api/auction'
import { playOnce } from '@/platform/audio'
import { Tips } from '@/utils/tips'
import RedPacketPop from './RedPacketPop.vue'

vi.mock('@/api/public', () => ({ getredpacketApi: vi.fn() }))
vi.mock('@/api/auction', () => ({ openRedpacketApi: vi.fn() }))
vi.mock('@/platform/audio', () => ({ playOnce: vi.fn() }))
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }))

const ok = <T>(data: T) => Promise.resolve({ status: 200, msg: 'ok', data })
const tips = () => vi.mocked(Tips).mock.calls.map((c) => (c[0] as { title: unknown }).title)
/**
 * The async variant also runs promise callbacks, so `tick()` with 0 ms settles an answered request
 * without moving the clock.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

let w: VueWrapper
beforeEach(() => {
  vi.useFakeTimers()
  for (const f of [getredpacketApi, openRedpacketApi, playOnce, Tips]) vi.mocked(f).mockReset()
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the component is torn down under the same
  // clock it ran on.
  w?.unmount()
  vi.useRealTimers()
})

const closed = () => w.find('[data-testid="red-packet"]')
const opened = () => w.find('[data-testid="red-packet-opened"]')

async function start(count: number) {
  vi.mocked(getredpacketApi).mockReturnValue(ok({ redPacketNum: 0, openRedPacket: 0, isNewRedPacket: 0, auctionNum: count }) as never)
  w = mount(RedPacketPop)
  // Lets the load's answer reach the component; `closed()` and `opened()` query afresh on each
  // call, so they see the result.
  await tick()
}

describe('redPacketPop', () => {
  it('a count of 0, or a failed load, never shows the pop-up', async () => {
    await start(0)
    expect(closed().exists()).toBe(false)
    w.unmount()
    // The rejected promise is created only when the component asks, so it does not sit unhandled
    // before the mount.
    vi.mocked(getredpacketApi).mockImplementation(() => Promise.reject({ status: 400, msg: '红包活动未开启' }) as never)
    w = mount(RedPacketPop)
    await tick()
    expect(closed().exists()).toBe(false)
    expect(tips()).toEqual(['红包活动未开启'])
  })

  it('"開" asks at once, switches to the opened packet after 1000 ms, counts the amount up and plays the sound', async () => {
    await start(3)
    expect(closed().text()).toContain('竞拍红包')
    expect(closed().text()).toContain('还可开启 3 次')
    vi.mocked(openRedpacketApi).mockReturnValue(ok({ price: 6.66 }) as never)
    await closed().find('.rp-card__open').trigger('click')
    expect(openRedpacketApi).toHaveBeenCalledWith({ rid: 4 })
    await tick()
    expect(playOnce).toHaveBeenCalledTimes(1)
    expect(closed().text()).toContain('还可开启 2 次')
    expect(opened().exists()).toBe(false)
    // With the clock at 998 ms the unopened layer must still be up; the 2 ms after it reach
    // exactly 1000.
    await tick(998)
    expect(opened().exists()).toBe(false)
    await tick(2)
    expect(opened().exists()).toBe(true)
    expect(closed().exists()).toBe(false)
    expect(opened().text()).toContain('— Virelo恭喜您获得 —')
    expect(opened().text()).toContain('6.66 已存入钱包')
    expect(opened().text()).toContain('继续开启 (2)')
    // The amount counts up by timer, so the digits are read only after time enough to reach the
    // full 6.66.
    await tick(1600)
    expect(opened().find('[data-testid="digit-jump"]').text()).toBe('6.66')
  })

  it('a second tap before the switch sends a further open request', async () => {
    await start(3)
    vi.mocked(openRedpacketApi).mockReturnValue(ok({ price: 1 }) as never)
    await closed().find('.rp-card__open').trigger('click')
    await tick(500)
    await closed().find('.rp-card__open').trigger('click')
    // The clock now stands at 1500 ms, 1000 after the second tap. Both answers took one off the
    // count: 3 - 2 = 1.
    await tick(1000)
    expect(openRedpacketApi).toHaveBeenCalledTimes(2)
    expect(opened().text()).toContain('继续开启 (1)')
  })

  it('继续开启 shows the unopened packet again with the amount back at 0, until none are left', async () => {
    await start(1)
    vi.mocked(openRedpacketApi).mockReturnValue(ok({ price: 2.5 }) as never)
    await closed().find('.rp-card__open').trigger('click')
    await tick(1000)
    // The last packet is gone: the unopened pop-up closed early, "继续开启" only tells.
    await opened().find('.rp-opened__more').trigger('click')
    expect(tips()).toEqual(['开启次数已消耗完'])
    expect(opened().exists()).toBe(true)

    w.unmount()
    await start(2)
    // The answer of 2.5 set above still serves here, as mocks are reset between tests and not by
    // `start`.
    await closed().find('.rp-card__open').trigger('click')
    await tick(1000)
    await opened().find('.rp-opened__more').trigger('click')
    expect(opened().exists()).toBe(false)
    expect(closed().text()).toContain('还可开启 1 次')
    // This request never settles, so the amount shown next can come only from the reset and not
    // from a new answer; without the reset it would still read 2.5.
    vi.mocked(openRedpacketApi).mockReturnValue(new Promise(() => {}) as never)
    await closed().find('.rp-card__open').trigger('click')
    await tick(1000)
    // Nothing answered yet: the opened packet shows the amount reset to 0.
    expect(opened().text()).toContain('0 已存入钱包')
  })

  it.each([
    ['nothing won', () => ok({ price: 0 }), '开启失败'],
    ['a refused opening', () => Promise.reject('暂无可开启的红包'), '暂无可开启的红包'],
  ])('%s: the tip, the count stays, the opened packet still comes with the amount it had', async (_name, answer, tip) => {
    // Both cases start from 2 and must still offer 2: a price of 0 uses up no opening, just like a
    // rejected request.
    await start(2)
    vi.mocked(openRedpacketApi).mockImplementation(answer as never)
    await closed().find('.rp-card__open').trigger('click')
    await tick(1000)
    expect(tips()).toEqual([tip])
    expect(opened().text()).toContain('0 已存入钱包')
    expect(opened().text()).toContain('继续开启 (2)')
    expect(playOnce).not.toHaveBeenCalled()
  })

  it('an answer after the switch updates the amount and does not bring the unopened packet over it', async () => {
    await start(3)
    // Keeps the resolver so the answer can be given after the switch at 1000 ms has already
    // happened.
    let answer!: (v: unknown) => void
    vi.mocked(openRedpacketApi).mockReturnValue(new Promise((r) => (answer = r)) as never)
    await closed().find('.rp-card__open').trigger('click')
    await tick(1000)
    expect(opened().text()).toContain('0 已存入钱包')
    answer({ status: 200, msg: 'ok', data: { price: 3.2 } })
    await tick()
    expect(opened().text()).toContain('3.2 已存入钱包')
    expect(closed().exists()).toBe(false)
  })

  it('the close icons hide each layer', async () => {
    await start(1)
    await closed().find('.pop-shade__close').trigger('click')
    expect(closed().exists()).toBe(false)
  })
})
