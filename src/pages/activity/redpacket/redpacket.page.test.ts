/**
 * The red-packet pages with a faked server: the new-user and invitation rules, the podium, the
 * in-flight guard, the won pop-up; the spending page's texts, waggle, sound, pop-ups and share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LoadRedpacketInfoApi, openRedpacketApi } from '@/api/auction'
import type { RedPacketInfo } from '@/api/types'
import { playOnce } from '@/platform/audio'
import { share } from '@/platform/share'
import { Tips } from '@/utils/tips'
import { toLogin } from '@/utils/login'
import { freshApp, mountPage as mountOnStack, ok, tipTexts } from '@/testing/pageKit'
import NewUser from './index.vue'
import Invite from './inviteNew.vue'
import Consume from './consume.vue'
import { spendingTexts } from './packetRules'

vi.mock('@/api/auction', () => ({ LoadRedpacketInfoApi: vi.fn(), openRedpacketApi: vi.fn() }))
vi.mock('@/platform/audio', () => ({ playOnce: vi.fn() }))
vi.mock('@/platform/share', async (orig) => ({ ...(await orig<typeof import('@/platform/share')>()), share: vi.fn() }))
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }))
vi.mock('@/utils/login', async (orig) => ({ ...(await orig<typeof import('@/utils/login')>()), toLogin: vi.fn() }))

const load = vi.mocked(LoadRedpacketInfoApi)
const open = vi.mocked(openRedpacketApi)
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const entry = (code: string, sum: number) => ({ avatar: '/ipfs/' + code, lumo_code: code, sum_price: sum })

/** Mounts the page, then lets the test drive the clock. */
async function mountPage(...args: Parameters<typeof mountOnStack>) {
  vi.useRealTimers()
  const opened = await mountOnStack(...args)
  vi.useFakeTimers()
  return opened
}

function answers(info: RedPacketInfo) {
  load.mockImplementation(() => ok(info))
}

beforeEach(() => freshApp({ signedIn: true }))
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('new-user and invitation red packets', () => {
  it.each([
    [NewUser, 1, 2, '新用户实名认证后可获得一次开红包机会'],
    [Invite, 2, 0, '您暂时没有红包次数！去邀请更多新人吧！'],
  ])('kind %#: with the openings left the packet refuses a tap and sends nothing', async (page, rid, can, refusal) => {
    answers({ can_receive_num: can, personRanking: [] })
    const { w } = await mountPage(page, rid === 1 ? '/pages/activity/redpacket/index' : '/pages/activity/redpacket/inviteNew')
    await tick()
    expect(load).toHaveBeenCalledWith({ rid })
    expect(w.find('[data-testid=packet-hint]').text()).toBe(refusal)
    await w.find('[data-testid=open-packet]').trigger('click')
    expect(open).not.toHaveBeenCalled()
    expect(tipTexts()).toEqual([refusal])
  })

  it('a tap before the first answer is refused', async () => {
    load.mockImplementation(() => new Promise(() => {}) as never)
    const { w } = await mountPage(Invite, '/pages/activity/redpacket/inviteNew')
    await w.find('[data-testid=open-packet]').trigger('click')
    expect(open).not.toHaveBeenCalled()
  })

  it('invitation page: the hint, the masked table, a podium of two, one request per tap, the won pop-up and the reload on "关闭"', async () => {
    answers({ sum_price: 12.5, can_receive_num: 3, personRanking: [entry('LM1', 30), entry('LM2', 20)] })
    const { w } = await mountPage(Invite, '/pages/activity/redpacket/inviteNew')
    await tick()
    expect(w.find('[data-testid=packet-hint]').text()).toBe('恭喜！您有3次开红包的机会')
    expect(w.find('[data-testid=invite-sum]').text()).toBe('您已累计开出邀新红包金额12.5元')
    expect(w.findAll('[data-testid=ranking-row]').map((r) => r.text())).toEqual(['1VR******30', '2VR******20'])
    expect(w.find('[data-testid=podium-1]').text()).toContain('LM1')
    expect(w.find('[data-testid=podium-3]').text()).toBe('3')
    expect(w.find('[data-testid=podium-3] img').exists()).toBe(false)

    let answer!: (v: unknown) => void
    open.mockImplementation(() => new Promise((r) => (answer = r)) as never)
    await w.find('[data-testid=open-packet]').trigger('click')
    await w.find('[data-testid=open-packet]').trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
    answer({ status: 200, msg: 'ok', data: { price: 8.88 } })
    await tick()
    expect(w.find('[data-testid=packet-won]').text()).toContain('8.88元')
    expect(w.find('[data-testid=packet-won]').text()).toContain('（该奖励已放入您的余额中）')
    await w.find('[data-testid=packet-won] button').trigger('click')
    await tick()
    expect(w.find('[data-testid=packet-won]').exists()).toBe(false)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('new-user page: a packet that held nothing shows no pop-up and stays tappable; a refused opening shows its reason', async () => {
    answers({ can_receive_num: 1, personRanking: [entry('LM7', 3), entry('LM8', 2), entry('LM9', 1)] })
    const { w } = await mountPage(NewUser, '/pages/activity/redpacket/index')
    await tick()
    expect(w.find('[data-testid=packet-hint]').text()).toBe('恭喜Virelo新用户！您有一次开红包的机会')
    expect(w.findAll('[data-testid=ranking-row]').map((r) => r.text())).toEqual(['1LM73', '2LM82', '3LM91'])
    open.mockImplementationOnce(() => ok({ price: 0 }))
    await w.find('[data-testid=open-packet]').trigger('click')
    await tick()
    expect(w.find('[data-testid=packet-won]').exists()).toBe(false)
    open.mockImplementationOnce(() => Promise.reject({ status: 400, msg: '您已开启过新人红包' }) as never)
    await w.find('[data-testid=open-packet]').trigger('click')
    await tick()
    expect(open).toHaveBeenCalledTimes(2)
    expect(tipTexts()).toEqual(['您已开启过新人红包'])
  })
})

describe('spending red packets', () => {
  it.each([
    [{ can_receive_num: 0, received_num: 0, received_num_all: 0 }, ['您暂时没有红包次数', '您还未开过红包', '期待您的参与！', false]],
    [{ can_receive_num: 2, received_num: 5, received_num_all: 1500 }, ['恭喜！您有2次开红包的机会', '好厉害！您已开出5个红包', '太火爆了吧！平台累计已开出1500个红包', true]],
    [{}, ['您暂时没有红包次数', '您还未开过红包', '期待您的参与！', false]],
  ])('counts %o read as their lines', (info, [hint, mine, all, canOpen]) => {
    expect(spendingTexts(info)).toEqual({ hint, opened_hint: mine, opened_hint_all: all, canOpen })
  })

  const ornament = (w: { find: (s: string) => { classes: () => string[] } }) => w.find('[data-testid=packet-ornament]').classes().includes('shake')

  it('draws the 18 stages and the winners, stage N once beside its N rows', async () => {
    answers({ can_receive_num: 0, personLucky: [{ round_num: 1, price: 6, rowspan: 1 }, { round_num: 3, price: 33, rowspan: 3 }, { round_num: 3, price: 33 }, { round_num: 3, price: 33 }] })
    const { w } = await mountPage(Consume, '/pages/activity/redpacket/consume')
    await tick()
    expect(w.findAll('[data-testid=stage-row]')).toHaveLength(18)
    expect(w.find('[data-testid=stage-table]').text()).toContain('双倍递增...')
    const rows = w.findAll('[data-testid=lucky-row]')
    expect(rows.map((r) => r.findAll('td').length)).toEqual([3, 3, 1, 1])
    expect(rows[1].findAll('td').map((c) => [c.text(), c.attributes('rowspan')])).toEqual([['3', '3'], ['VR******', undefined], ['33', '3']])
  })

  it('a win waggles, shows the amount after 300 ms and rests when the sound has ended; a packet with nothing rests too, so the next waggles again', async () => {
    answers({ can_receive_num: 3, received_num: 1, received_num_all: 10 })
    const { w } = await mountPage(Consume, '/pages/activity/redpacket/consume')
    await tick()
    let soundEnd!: () => void
    vi.mocked(playOnce).mockImplementation((_src, end) => (soundEnd = end!))
    open.mockImplementationOnce(() => ok({ price: 12.3 }))
    await w.find('[data-testid=open-packet]').trigger('click')
    await w.find('[data-testid=open-packet]').trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
    await tick()
    expect(ornament(w)).toBe(true)
    expect(w.find('[data-testid=packet-won]').exists()).toBe(false)
    await tick(300)
    expect(w.find('[data-testid=packet-won]').text()).toContain('12.3元')
    expect(playOnce).toHaveBeenCalledTimes(1)
    await tick(5000)
    expect(ornament(w)).toBe(true)
    soundEnd()
    await tick()
    expect(ornament(w)).toBe(false)
    await w.find('[data-testid=packet-won] button').trigger('click')
    await tick()

    open.mockImplementationOnce(() => ok({ price: 0 }))
    await w.find('[data-testid=open-packet]').trigger('click')
    await tick(300)
    expect(w.find('[data-testid=packet-won]').exists()).toBe(false)
    expect(playOnce).toHaveBeenCalledTimes(1)
    expect(ornament(w)).toBe(true)
    await tick(2700)
    expect(ornament(w)).toBe(false)
    open.mockImplementationOnce(() => ok({ price: 0 }))
    await w.find('[data-testid=open-packet]').trigger('click')
    await tick()
    expect(ornament(w)).toBe(true)
  })

  it('a failed opening neither waggles nor counts down, and the packet can be tapped again', async () => {
    answers({ can_receive_num: 1 })
    const { w } = await mountPage(Consume, '/pages/activity/redpacket/consume')
    await tick()
    open.mockImplementationOnce(() => Promise.reject({ status: 400, msg: '您暂时没有红包次数' }) as never)
    await w.find('[data-testid=open-packet]').trigger('click')
    await tick(3000)
    expect(ornament(w)).toBe(false)
    expect(tipTexts()).toEqual(['您暂时没有红包次数'])
    open.mockImplementationOnce(() => ok({ price: 1 }))
    await w.find('[data-testid=open-packet]').trigger('click')
    expect(open).toHaveBeenCalledTimes(2)
  })

  it.each([
    [5.5, 1],
    [0, 0],
  ])('a draw win of %f lies over the won pop-up and plays the sound %i times', async (lucky, sounds) => {
    answers({ can_receive_num: 1, is_lucky: 1, round_num: 5, lucky_price: lucky })
    const { w } = await mountPage(Consume, '/pages/activity/redpacket/consume')
    await tick()
    const pop = w.find('[data-testid=lucky-pop]')
    expect(pop.text()).toContain('恭喜您成为第5阶段幸运用户！！！')
    expect(pop.text()).toContain(`奖金${lucky}元`)
    expect(playOnce).toHaveBeenCalledTimes(sounds)
    answers({ can_receive_num: 1, is_lucky: 0 })
    await pop.find('button').trigger('click')
    await tick()
    expect(w.find('[data-testid=lucky-pop]').exists()).toBe(false)
  })

  it('share: signed out opens the login page; signed in the panel closes after a share, successful or not', async () => {
    answers({ can_receive_num: 0 })
    freshApp()
    const out = await mountPage(Consume, '/pages/activity/redpacket/consume')
    await tick()
    await out.w.find('[data-testid=redpacket-share]').trigger('click')
    expect(toLogin).toHaveBeenCalled()
    document.body.innerHTML = ''

    freshApp({ signedIn: true })
    const { w } = await mountPage(Consume, '/pages/activity/redpacket/consume')
    await tick()
    for (const [outcome, toast] of [
      [() => Promise.resolve({ errMsg: 'share:ok', way: 'copy' }), { title: '分享成功', icon: 'success' }],
      [() => Promise.reject({ errMsg: 'share:fail' }), { title: '分享失败', icon: 'none', duration: 2000 }],
    ] as const) {
      vi.mocked(share).mockImplementationOnce(outcome as never)
      const panel = () => w.findComponent({ name: 'van-popup' }).props('show')
      await w.find('[data-testid=redpacket-share]').trigger('click')
      await tick()
      expect(panel()).toBe(true)
      document.querySelector<HTMLElement>('[data-share=timeline]')!.click()
      await tick()
      expect(panel()).toBe(false)
      expect(vi.mocked(Tips).mock.calls.at(-1)![0]).toEqual(toast)
    }
    expect(vi.mocked(share).mock.calls[0][0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneTimeline', type: 0, title: '消费奖励', href: expect.stringMatching(/\/#\/pages\/activity\/redpacket\/consume$/) })
  })
})
