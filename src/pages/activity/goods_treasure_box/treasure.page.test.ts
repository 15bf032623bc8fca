/**
 * Treasure boxes with a faked server: the zones of a box, the list's paging, the opening guard
 * and its way into the collection, the boast panel with the share menu and the back key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getTreasureDetails, getTreasureList, openTreasureBox } from '@/api/auction'
import { getUserInfo } from '@/api/user'
import type { TreasureBox, TreasureItem } from '@/api/types'
import { backPressRefused, getCurrentPages } from '@/platform/router'
import { pageLink } from '@/platform/share'
import { hideLoading, showLoading } from '@/platform/ui'
import { Tips } from '@/utils/tips'
import { flush, freshApp, mountPage, ok, tipCalls } from '@/testing/pageKit'
import List from './index.vue'
import Details from './details.vue'
import { boastContent, shareCardOf, treasureZones } from './treasureRules'

vi.mock('@/api/auction', () => ({ getTreasureList: vi.fn(), getTreasureDetails: vi.fn(), openTreasureBox: vi.fn() }))
vi.mock('@/api/user', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showLoading: vi.fn(), hideLoading: vi.fn() }))

const item = (name: string, quantity = 1): TreasureItem => ({ store_name: name, image: '/ipfs/' + name, quantity, is_in: quantity > 0 })
const BOX: TreasureBox = {
  name: '锦鲤宝盒',
  image: '/ipfs/koi',
  is_open: '',
  is_allin: true,
  allin: '已集齐',
  no_allin: '未集齐',
  explain: '<p>规则<img src=x onerror="alert(1)"></p>',
  creation: [item('飞天')],
  invite: [],
  need: [{ where: [] }, { where: [item('锦鲤', 3), item('神树', 0)] }],
  is_creation_destroy: 0,
  is_Invite_destroy: 1,
  is_need_destroy: 1,
}

beforeEach(() => {
  freshApp({ signedIn: true })
  vi.mocked(getUserInfo).mockImplementation(() => ok({ uid: 10001, business_url: 'https://h5.example.com' }))
  vi.mocked(getTreasureDetails).mockImplementation(() => ok({ ...BOX }))
})
afterEach(() => (document.body.innerHTML = ''))

describe('treasure-box zones', () => {
  it.each([
    ['the sample box', BOX, ['创世藏品区', '搜集藏品2区(合成销毁)']],
    ['no genesis or invitation pieces', { ...BOX, creation: [], need: [{ where: [item('a')] }] }, ['搜集藏品1区(合成销毁)']],
    ['two collection zones, destroyed', { ...BOX, invite: [item('b')], need: [{ where: [item('a')] }, { where: [item('c')] }] }, ['创世藏品区', '邀新藏品区(合成销毁)', '搜集藏品1区(合成销毁)', '搜集藏品2区(合成销毁)']],
  ])('%s', (_, box, titles) => {
    expect(treasureZones(box).map((z) => z.title + (z.destroy ? '(合成销毁)' : ''))).toEqual(titles)
  })

  it('the boast share goes to the landing page of the opening; the mini-program card to the box itself', () => {
    const c = boastContent({ ...BOX, is_open: { id: 42 } }, '1', 'https://h5.example.com', pageLink)
    expect(c).toMatchObject({ type: 0, href: 'https://h5.example.com/#/pages/activity/goods_treasure_box/share?id=42', title: '锦鲤宝盒', summary: '经过不懈努力，我成功开启了锦鲤宝盒宝盒,你也快来试试吧!', imageUrl: '/ipfs/koi' })
    expect(c.miniProgram?.path).toBe('/pages/activity/goods_treasure_box/details?id=1')
    expect(shareCardOf(null, '1')).toEqual({ title: '我在Virelo成功开启了宝盒,快来围观吧!', imageUrl: '', path: '/pages/activity/goods_treasure_box/share?id=1' })
  })
})

describe('treasure-box list', () => {
  it('an answer shorter than 20 ends the list at once; the help line follows the server', async () => {
    vi.mocked(getTreasureList).mockImplementation(() => ok({ list: [{ id: 1, image: '', name: '锦鲤宝盒' }], help: '集齐即开' }))
    const { w, hook } = await mountPage(List, '/pages/activity/goods_treasure_box/index')
    await flush()
    expect(w.find('[data-testid=treasure-help]').text()).toBe('集齐即开')
    expect(w.find('[data-testid=load-status]').text()).toBe('已全部加载')
    hook('reachBottom')
    hook('show')
    await flush()
    expect(getTreasureList).toHaveBeenCalledTimes(1)
    await w.find('[data-testid=treasure-tile]').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/pages/activity/goods_treasure_box/details?id=1')
  })
})

describe('treasure-box details', () => {
  it('draws the zones with held and missing pieces, and the rules through the sanitiser', async () => {
    const { w } = await mountPage(Details, '/pages/activity/goods_treasure_box/details?id=1')
    await flush()
    expect(getTreasureDetails).toHaveBeenCalledWith('1')
    expect(w.find('[data-testid=treasure-help]').text()).toBe('已集齐')
    expect(w.findAll('[data-testid=treasure-zone]').map((z) => z.find('.van-divider').text())).toEqual(['创世藏品区', '搜集藏品2区(合成销毁)'])
    expect(w.findAll('[data-testid=treasure-item]').map((i) => i.text())).toEqual(['1拥有飞天', '3拥有锦鲤', '0缺少神树'])
    expect(w.find('.tb-explain').text()).toContain('规则')
    expect(w.find('.tb-explain').element.querySelector('[onerror]')).toBeNull()
    expect(w.find('[data-testid=boast]').exists()).toBe(false)
  })

  it('one opening at a time: a tap while it is out is refused with a tip; the answer leads into the collection', async () => {
    let answer!: (v: unknown) => void
    vi.mocked(openTreasureBox).mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const now = vi.spyOn(Date, 'now').mockReturnValue(10_000)
    const { w } = await mountPage(Details, '/pages/activity/goods_treasure_box/details?id=1')
    await flush()
    await w.find('[data-testid=open-box]').trigger('click')
    // Within a second: dropped by the tap limit.
    now.mockReturnValue(10_500)
    await w.find('[data-testid=open-box]').trigger('click')
    now.mockReturnValue(11_200)
    await w.find('[data-testid=open-box]').trigger('click')
    expect(openTreasureBox).toHaveBeenCalledTimes(1)
    expect(showLoading).toHaveBeenCalledWith({ title: '正在开启...', mask: true })
    answer({ status: 200, msg: '开启成功，获得「獬豸」', data: {} })
    await flush()
    expect(hideLoading).toHaveBeenCalled()
    expect(tipCalls()).toEqual([
      ['正在开启中,请勿重复操作', null],
      ['开启成功，获得「獬豸」', { tab: 2, url: '/pages/users/user_work_nft/index?type=treasure_box' }],
    ])
    now.mockRestore()
  })

  it('a failed opening shows its reason and the button works again', async () => {
    vi.mocked(openTreasureBox).mockImplementationOnce(() => Promise.reject({ status: 400, msg: '您还未集齐开启该宝盒所需的藏品' }) as never)
    const now = vi.spyOn(Date, 'now').mockReturnValue(50_000)
    const { w } = await mountPage(Details, '/pages/activity/goods_treasure_box/details?id=1')
    await flush()
    await w.find('[data-testid=open-box]').trigger('click')
    await flush()
    vi.mocked(openTreasureBox).mockImplementationOnce(() => ok({}))
    now.mockReturnValue(52_000)
    await w.find('[data-testid=open-box]').trigger('click')
    expect(openTreasureBox).toHaveBeenCalledTimes(2)
    expect(vi.mocked(Tips).mock.calls[0][0]).toEqual({ title: { status: 400, msg: '您还未集齐开启该宝盒所需的藏品' } })
    now.mockRestore()
  })

  it('a failed load shows the failure, then opens the list', async () => {
    vi.mocked(getTreasureDetails).mockImplementation(() => Promise.reject({ status: 400, msg: '宝盒不存在' }) as never)
    await mountPage(Details, '/pages/activity/goods_treasure_box/details?id=9')
    await flush()
    const [tip, then] = vi.mocked(Tips).mock.calls[0]
    expect(tip).toEqual({ title: { status: 400, msg: '宝盒不存在' } })
    ;(then as () => void)()
    await flush()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/pages/activity/goods_treasure_box/index')
  })

  it('an opened box: "炫耀" toggles the panel, "去炫耀" opens the menu, and the back key closes only the menu', async () => {
    vi.mocked(getTreasureDetails).mockImplementation(() => ok({ ...BOX, is_open: { id: 7 } }))
    const { w } = await mountPage(Details, '/pages/activity/goods_treasure_box/details?id=1')
    await flush()
    await w.find('[data-testid=boast]').trigger('click')
    expect(w.find('[data-testid=boast-panel]').text()).toContain('已成功开启过，赶紧去炫耀吧')
    expect(w.find('[data-testid=open-box]').exists()).toBe(false)
    await w.find('[data-testid=go-boast]').trigger('click')
    await flush()
    const menu = () => w.findComponent({ name: 'van-popup' }).props('show')
    expect(menu()).toBe(true)
    expect(backPressRefused()).toBe(true)
    await flush()
    expect(menu()).toBe(false)
    expect(backPressRefused()).toBe(false)
    expect(w.find('[data-testid=boast-panel]').exists()).toBe(true)
    await w.find('[data-testid=boast]').trigger('click')
    expect(w.find('[data-testid=open-box]').exists()).toBe(true)
  })
})
