/**
 * The campaign detail pages with a faked server: which blocks each kind draws, the reviews
 * block (stars clamped, the empty state), the service-chat entry, the title-bar menu and the
 * presale's share badge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCampaignDetail, type CampaignGoods } from '@/api/campaignGoods'
import { getCurrentPages } from '@/platform/router'
import { commit } from '@/store'
import { flush, freshApp, mountPage, ok } from '@/testing/pageKit'
import Seckill from '../goods_seckill_details/index.vue'
import Combination from '../goods_combination_details/index.vue'
import Presell from '../presell_details/index.vue'

vi.mock('@/api/campaignGoods', () => ({ getCampaignDetail: vi.fn(), postCampaignBuy: vi.fn() }))
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }))

/**
 * Unix seconds, read once when the module loads. The sale window below runs from 60 seconds before
 * this moment to an hour after it, so with stock left the campaign is running while the tests are.
 */
const at = Math.round(Date.now() / 1000)
/**
 * The base record for each page here. Its reviews cover two edge cases of the stars: 9 lies above
 * the range, and '2' is text instead of a number. The id (1) and product_id (28) differ, so a test
 * can tell which of them a link carries.
 */
const GOODS: CampaignGoods = {
  id: 1,
  kind: 'seckill',
  product_id: 28,
  title: '青铜神树',
  info: '三星堆',
  image: '/ipfs/a',
  images: ['/ipfs/a'],
  video_link: '',
  price: 3.3,
  ot_price: 9.9,
  stock: 5,
  quota: 2,
  people: 0,
  start_time: at - 60,
  stop_time: at + 3600,
  description: '<p>详情</p>',
  reply: [
    { nickname: '甲', avatar: '/ipfs/u1', star: 9, comment: '很好', add_time: '2026-12-20 10:12' },
    { nickname: '乙', avatar: '/ipfs/u2', star: '2', comment: '一般', add_time: '2026-12-19 10:12', pics: ['/ipfs/p'] },
  ],
  replyCount: 2,
  replyChance: 50,
  priceName: '1.20',
}
/**
 * The id matches GOODS, but the mocked getCampaignDetail ignores its arguments, so the answer does
 * not depend on it.
 */
const path = (p: string) => `${p}?id=1`
const topPath = () => getCurrentPages().at(-1)?.path

beforeEach(() => {
  freshApp({ signedIn: true })
  // Set again before each test because two tests below swap in another answer, and that would
  // otherwise stay in force. The spread copies only the top level; the images and reply arrays are
  // shared between the answers.
  vi.mocked(getCampaignDetail).mockImplementation(() => ok({ ...GOODS }))
})
// One test looks for text in the whole document body, so markup left by an earlier test could
// satisfy it by mistake.
afterEach(() => (document.body.innerHTML = ''))

describe('campaign detail blocks', () => {
  // The three pages receive the same record, whose kind stays 'seckill'. The differences in menu
  // and badge therefore come from the page mounted, not from the data.
  it.each([
    ['flash sale', Seckill, '/pages/activity/goods_seckill_details/index', { menu: true, packet: false }],
    ['group buy', Combination, '/pages/activity/goods_combination_details/index', { menu: false, packet: false }],
    ['presale', Presell, '/pages/activity/presell_details/index', { menu: false, packet: true }],
  ])('%s: reviews and service chat always; the menu and the share badge by kind', async (_, page, url, want) => {
    const { w } = await mountPage(page, path(url))
    expect(w.find('[data-testid="user-evaluation"]').exists()).toBe(true)
    expect(w.find('[data-testid="kefu-icon"]').exists()).toBe(true)
    expect(w.find('[data-testid="menu-icon"]').exists()).toBe(want.menu)
    expect(w.find('[data-testid="share-packet"]').exists()).toBe(want.packet)
  })

  it('reviews: count, good share, stars clamped to 0–5, pictures; no reviews says so', async () => {
    const { w } = await mountPage(Seckill, path('/pages/activity/goods_seckill_details/index'))
    const ev = w.find('[data-testid="user-evaluation"]')
    expect(ev.text()).toContain('用户评价(2)')
    expect(ev.text()).toContain('好评率 50%')
    const rows = w.findAll('[data-testid="evaluation-row"]')
    // Counts the lit stars per review: 9 is cut to 5, and the text '2' lights 2.
    expect(rows.map((r) => r.findAll('i.on').length)).toEqual([5, 2])
    expect(rows[1].findAll('.eval__pics img')).toHaveLength(1)

    // Takes effect for the next mount only. The first page stays as it was drawn, which is why the
    // checks after this go through the second wrapper.
    vi.mocked(getCampaignDetail).mockImplementation(() => ok({ ...GOODS, reply: [], replyCount: 0 }))
    const again = await mountPage(Seckill, path('/pages/activity/goods_seckill_details/index'))
    expect(again.w.find('[data-testid="user-evaluation"]').text()).toContain('暂无评价')
    expect(again.w.find('[data-testid="user-evaluation"]').text()).not.toContain('好评率')
  })

  it('the service-chat entry opens the chat about this collectible; signed out it asks to sign in first', async () => {
    const { w } = await mountPage(Combination, path('/pages/activity/goods_combination_details/index'))
    await w.find('[data-testid="kefu-icon"]').trigger('click')
    await flush()
    expect(topPath()).toBe('/pages/customer_list/chat')
    // The chat is opened with the product_id, 28, not the campaign id, 1, and as text because it
    // travels in the query. Other options may be present without failing the check.
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ productId: '28' })

    // The sign-in state is changed before the second mount, so that page is signed out from its
    // start. The check at the end only rules out the chat and does not pin where the tap leads.
    commit('LOGOUT')
    const out = await mountPage(Combination, path('/pages/activity/goods_combination_details/index'))
    await out.w.find('[data-testid="kefu-icon"]').trigger('click')
    await flush()
    expect(topPath()).not.toBe('/pages/customer_list/chat')
  })

  it('the flash-sale menu unfolds the shortcuts and goes to the one tapped', async () => {
    const { w } = await mountPage(Seckill, path('/pages/activity/goods_seckill_details/index'))
    // The list must be absent from the markup, not just hidden, until the icon is tapped.
    expect(w.find('[data-testid="menu-list"]').exists()).toBe(false)
    await w.find('[data-testid="menu-icon"]').trigger('click')
    const items = w.findAll('[data-testid="menu-list"] button')
    // The order matters as well as the words: the next step taps by position, and index 1 has to
    // be the search entry for the final path to match.
    expect(items.map((b) => b.text())).toEqual(['首页', '搜索', '购物车', '个人中心'])
    await items[1].trigger('click')
    await flush()
    expect(topPath()).toBe('/pages/goods_search/index')
  })

  it('the presale share badge needs a signed-in user and a share income; tapping it opens the share panel', async () => {
    const { w } = await mountPage(Presell, path('/pages/activity/presell_details/index'))
    await w.find('[data-testid="share-packet"] .packet__main').trigger('click')
    await flush()
    // Searches the document body, so the panel is found even if it is drawn outside the page's own
    // element.
    expect(document.body.textContent).toContain('取消')

    // The user is still signed in, so the income alone removes the badge. The text '0.00' is
    // truthy in JavaScript, so a plain truthiness check would still show it; the amount has to be
    // judged as a number.
    vi.mocked(getCampaignDetail).mockImplementation(() => ok({ ...GOODS, priceName: '0.00' }))
    const none = await mountPage(Presell, path('/pages/activity/presell_details/index'))
    expect(none.w.find('[data-testid="share-packet"]').exists()).toBe(false)
  })
})
