import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { openBox, showBoxQuantity } from '@/api/order'
import { openAuctionBox } from '@/api/auction'
import { getAuctionOpenNum } from '@/api/user'
import { navigateTo } from '@/platform/router'
import { Tips } from '@/utils/tips'
import IsOpenBox from './IsOpenBox.vue'
import OpenBoxPop from '../openBoxPop/OpenBoxPop.vue'

vi.mock('@/api/order', () => ({ showBoxQuantity: vi.fn(), openBox: vi.fn() }))
vi.mock('@/api/auction', () => ({ openAuctionBox: vi.fn() }))
vi.mock('@/api/user', () => ({ getAuctionOpenNum: vi.fn() }))
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }))
vi.mock('@/platform/router', async (real) => ({ ...(await real<typeof import('@/platform/router')>()), navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })) }))

const ok = <T>(data: T, msg = '开启成功') => Promise.resolve({ status: 200, msg, data })
const prize = (name: string, product_id: number) => ({ productInfo: { store_name: name, image: `/ipfs/${name}`, product_id } })
const tips = () => vi.mocked(Tips).mock.calls.map((c) => (c[0] as { title: unknown }).title)
const settle = () => vi.advanceTimersByTimeAsync(0)

let w: VueWrapper | null = null
beforeEach(() => {
  vi.useFakeTimers()
  for (const f of [openBox, showBoxQuantity, openAuctionBox, getAuctionOpenNum, Tips, navigateTo]) vi.mocked(f).mockClear()
  for (const f of [openBox, openAuctionBox]) vi.mocked(f).mockReset()
})
afterEach(() => {
  w?.unmount()
  w = null
  vi.useRealTimers()
})

const shown = () => w!.find('[data-testid="box-pop"]').exists()
const button = () => w!.find('.box-pop__open')
const card = () => w!.find('[data-testid="box-pop-card"]')

async function mountBlind(ids: unknown) {
  vi.mocked(showBoxQuantity).mockReturnValue(ok(ids) as never)
  w = mount(IsOpenBox)
  await settle()
}

describe('isOpenBox', () => {
  it('two boxes: opens the first, then the second; the card changes, the button goes, the pop-up stays', async () => {
    await mountBlind([31, 32])
    expect(shown()).toBe(true)
    expect(button().text()).toBe('开启盲盒')
    vi.mocked(openBox).mockReturnValueOnce(ok(prize('青龙', 4)) as never).mockReturnValueOnce(ok(prize('白虎', 7), '') as never)

    await button().trigger('click')
    expect(w!.find('.box-pop__box').classes()).toContain('is-shaking')
    // The request waits for the next turn, so the shake has begun first.
    expect(openBox).not.toHaveBeenCalled()
    await settle()
    expect(openBox).toHaveBeenLastCalledWith(31)
    expect(card().text()).toContain('恭喜您开出( 青龙 )')
    expect(button().exists()).toBe(true)
    expect(w!.find('.box-pop__box').classes()).not.toContain('is-shaking')

    await button().trigger('click')
    await settle()
    expect(openBox).toHaveBeenLastCalledWith(32)
    expect(card().text()).toContain('恭喜您开出( 白虎 )')
    expect(button().exists()).toBe(false)
    expect(shown()).toBe(true)
    // The msg, or the answer itself when it has none.
    expect(tips()[0]).toBe('开启成功')
    expect(tips()[1]).toMatchObject({ status: 200 })

    await w!.find('.box-pop__view').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/users/user_work_nft/list?product_id=7')
    await w!.find('.pop-shade__close').trigger('click')
    expect(shown()).toBe(false)
  })

  it.each([
    ['an empty list', ok([])],
    ['nothing at all', ok(null)],
  ])('%s of pending boxes never shows the pop-up', async (_name, answer) => {
    vi.mocked(showBoxQuantity).mockReturnValue(answer as never)
    w = mount(IsOpenBox)
    await settle()
    expect(shown()).toBe(false)
  })

  it('a failed load shows its msg and stays hidden', async () => {
    vi.mocked(showBoxQuantity).mockImplementation(() => Promise.reject({ status: 400, msg: '服务繁忙' }) as never)
    w = mount(IsOpenBox)
    await settle()
    expect(shown()).toBe(false)
    expect(tips()).toEqual(['服务繁忙'])
  })

  it('a failed opening shows the failure, keeps the box pending and shows no card; the retry opens the same box', async () => {
    await mountBlind([31, 32])
    vi.mocked(openBox).mockImplementationOnce(() => Promise.reject('盲盒开启繁忙') as never).mockReturnValueOnce(ok(prize('青龙', 4)) as never)
    await button().trigger('click')
    await settle()
    expect(tips()).toEqual(['盲盒开启繁忙'])
    expect(card().exists()).toBe(false)
    expect(button().text()).toBe('开启盲盒')
    await button().trigger('click')
    await settle()
    expect(vi.mocked(openBox).mock.calls).toEqual([[31], [31]])
    expect(card().text()).toContain('青龙')
  })

  it('a successful answer without a prize says so and offers another try', async () => {
    await mountBlind([31])
    vi.mocked(openBox).mockReturnValueOnce(ok({}) as never)
    await button().trigger('click')
    await settle()
    expect(card().text()).toContain('很遗憾,开启失败.')
    expect(card().text()).toContain('温馨提示：如果开启失败，不妨再试一次!')
  })

  it('a quick second tap opens nothing more while the first opening is under way', async () => {
    await mountBlind([31, 32])
    let answer!: (v: unknown) => void
    vi.mocked(openBox).mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
    await button().trigger('click')
    await settle()
    await button().trigger('click')
    await settle()
    expect(openBox).toHaveBeenCalledTimes(1)
    answer({ status: 200, msg: 'ok', data: prize('青龙', 4) })
    await settle()
    expect(card().text()).toContain('青龙')
  })

  it('closing while boxes wait is final, also when an answer arrives afterwards', async () => {
    await mountBlind([31, 32])
    let answer!: (v: unknown) => void
    vi.mocked(openBox).mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
    await button().trigger('click')
    await settle()
    await w!.find('.pop-shade__close').trigger('click')
    answer({ status: 200, msg: 'ok', data: prize('青龙', 4) })
    await settle()
    expect(shown()).toBe(false)
  })
})

describe('openBoxPop', () => {
  it('three auction boxes count down 3, 2, 1 on the button, which goes after the third opening', async () => {
    vi.mocked(getAuctionOpenNum).mockReturnValue(ok({ num: 3 }) as never)
    vi.mocked(openAuctionBox).mockImplementation(() => ok({ store_name: '醒狮', image: '/ipfs/x', product_id: 10 }) as never)
    w = mount(OpenBoxPop)
    await settle()
    const texts: string[] = []
    for (let i = 0; i < 3; i++) {
      texts.push(button().text())
      await button().trigger('click')
      await settle()
    }
    expect(texts).toEqual(['开启竞拍盲盒 (3)', '开启竞拍盲盒 (2)', '开启竞拍盲盒 (1)'])
    expect(button().exists()).toBe(false)
    expect(card().text()).toContain('恭喜您开出( 醒狮 )')
    expect(openAuctionBox).toHaveBeenCalledTimes(3)
  })

  it.each([
    [{}, false],
    [{ num: 0 }, false],
    [{ num: '2' }, true],
  ])('a count of %j shows the pop-up: %s', async (data, visible) => {
    vi.mocked(getAuctionOpenNum).mockReturnValue(ok(data) as never)
    w = mount(OpenBoxPop)
    await settle()
    expect(shown()).toBe(visible)
  })

  it('a null answer is no prize', async () => {
    vi.mocked(getAuctionOpenNum).mockReturnValue(ok({ num: 1 }) as never)
    vi.mocked(openAuctionBox).mockReturnValue(ok(null) as never)
    w = mount(OpenBoxPop)
    await settle()
    await button().trigger('click')
    await settle()
    expect(card().text()).toContain('很遗憾,开启失败.')
  })
})

describe('both pop-ups on one page', () => {
  it('the blind-box pop-up covers the auction one; closing it reveals the auction pop-up as it was', async () => {
    vi.mocked(showBoxQuantity).mockReturnValue(ok([31]) as never)
    vi.mocked(getAuctionOpenNum).mockReturnValue(ok({ num: 2 }) as never)
    const Host = defineComponent({ render: () => h('div', [h(OpenBoxPop), h(IsOpenBox)]) })
    w = mount(Host, { attachTo: document.body })
    await settle()
    const pop = (kind: string) => w!.find(`[data-box="${kind}"]`)
    expect(pop('blind').isVisible()).toBe(true)
    expect(pop('auction').exists()).toBe(true)
    expect(pop('auction').isVisible()).toBe(false)
    await pop('blind').find('.pop-shade__close').trigger('click')
    expect(pop('blind').exists()).toBe(false)
    expect(pop('auction').isVisible()).toBe(true)
    expect(pop('auction').find('.box-pop__open').text()).toBe('开启竞拍盲盒 (2)')
  })
})
