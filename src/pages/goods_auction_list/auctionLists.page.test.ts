/**
 * The resale lists: the body each request sends, the sort taps, a search made while a load is
 * out, and the batch buy that only ever spends the password on listings the user chose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as auction from '@/api/auction'
import * as product from '@/api/product'
import type { AuctionInfo } from '@/api/auctionTypes'
import { showModal } from '@/platform/ui'
import { flush, freshApp, mountPage, ok, tipTexts } from '@/testing/pageKit'
import { Tips } from '@/utils/tips'
import { bodyOf, sortTap, type MarketWhere } from './useAuctionMarket'
import AuctionList from './auction_list.vue'
import MarketTab from './tabbar.vue'

vi.mock('@/api/auction', () => ({ getAuctionList: vi.fn(), getAuctionListGroup: vi.fn(), AuctionBids: vi.fn() }))
vi.mock('@/api/product', () => ({ getActivityTypeList: vi.fn(), getcategory_store_name: vi.fn() }))
vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), Tips: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showModal: vi.fn(), showToast: vi.fn(), previewImage: vi.fn() }))

const lot = (id: number, price: string, over: Partial<AuctionInfo> = {}): AuctionInfo => ({ id, product_id: 1, status: 0, is_one_price: 1, price, store_name: '藏品' + id, image: '/p' + id, ...over })
let w: VueWrapper
afterEach(() => w?.unmount())
beforeEach(() => {
  freshApp({ signedIn: true })
  vi.mocked(product.getActivityTypeList).mockImplementation(({ type }) => ok(type === 32 ? [{ label: '敦煌与丝路', value: 11 }] : [{ label: '赛博动漫', value: 32 }]))
  vi.mocked(product.getcategory_store_name).mockImplementation(() => ok({ list: [{ label: '赛博锦鲤', value: 4 }] }))
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})

describe('the list body and the sorts', () => {
  it('sends the filter whole: keys without a value are absent, empty texts are sent', () => {
    const where: MarketWhere = { store_name: '', productId: '', product_id: '', type: undefined }
    expect(bodyOf(where, 2, 20)).toEqual({ page: 2, limit: 20, store_name: '', productId: '', product_id: '', is_one_price: 1, auction_price: '' })
  })

  it('a sort key alternates from asc, and another key drops it', () => {
    const where: MarketWhere = { store_name: '' }
    const seen: Array<Partial<MarketWhere>> = []
    for (const k of ['user_price_order', 'user_price_order', 'user_price_order', 'in_user_order'] as const) {
      sortTap(where, k)
      seen.push({ ...where })
    }
    expect(seen).toEqual([
      { store_name: '', user_price_order: 'asc' },
      { store_name: '', user_price_order: 'desc' },
      { store_name: '', user_price_order: 'asc' },
      { store_name: '', in_user_order: 'asc' },
    ])
  })
})

describe('the market tab', () => {
  it('a search made while a load is out shows only the rows of the search', async () => {
    const answers: Array<(v: unknown) => void> = []
    vi.mocked(auction.getAuctionListGroup).mockImplementation(() => new Promise((r) => answers.push(r)) as never)
    ;({ w } = await mountPage(MarketTab, '/pages/goods_auction_list/tabbar', { alone: true }))
    await w.find('input[type="search"]').setValue('锦鲤')
    await w.find('form').trigger('submit')
    expect(vi.mocked(auction.getAuctionListGroup).mock.calls.map(([b]) => b.store_name)).toEqual(['', '锦鲤'])
    answers[1]({ status: 200, msg: 'ok', data: { list: [{ id: 2, product_id: 4, image: '', store_name: '赛博锦鲤', is_one_price: 1, price: '35.00', price_max: 0 }], count: 1 } })
    answers[0]({ status: 200, msg: 'ok', data: { list: [{ id: 1, product_id: 1, image: '', store_name: '敦煌飞天', is_one_price: 1, price: '20.00', price_max: 0 }], count: 1 } })
    await flush()
    expect(w.findAll('[data-testid="auction-tile"]').map((t) => t.text())).toEqual(['赛博锦鲤最新价：￥35.00'])
    expect(w.find('[data-testid="list-loading"]').text()).toBe('已全部加载')
  })
})

describe('the batch buy', () => {
  async function openList(rows: AuctionInfo[]): Promise<void> {
    vi.mocked(auction.getAuctionList).mockImplementation(() => ok({ list: rows, count: rows.length }))
    ;({ w } = await mountPage(AuctionList, '/pages/goods_auction_list/auction_list?id=1&product_id=1&add=true'))
    await flush()
  }
  const choose = async (i: number) => {
    await w.findAll('.van-checkbox')[i].trigger('click')
    await flush()
  }

  it('adds the chosen prices exactly, and asks for the password before any dialog', async () => {
    await openList([lot(11, '0.10'), lot(12, '0.20'), lot(13, '5.00', { locked: true })])
    expect(w.findAll('.van-checkbox')).toHaveLength(2)
    await choose(0)
    await choose(1)
    expect(w.find('[data-testid="batch-buy"]').text()).toBe('批量买进(￥0.3)')
    await w.find('[data-testid="batch-buy"]').trigger('click')
    expect(tipTexts()).toEqual(['请输入支付密码'])
    expect(showModal).not.toHaveBeenCalled()
  })

  it('a reload empties the choice, so the password is never spent on a listing that took its place', async () => {
    await openList([lot(11, '1.00'), lot(12, '2.00')])
    await choose(1)
    // The list reloads (a sort tap) and the listing at that place is another one now.
    vi.mocked(auction.getAuctionList).mockImplementation(() => ok({ list: [lot(21, '9.00'), lot(22, '8.00')], count: 2 }))
    await w.findAll('.auction-list__sort')[0].trigger('click')
    await flush()
    expect(w.find('[data-testid="auction-many"]').exists()).toBe(false)
    await choose(0)
    await w.find('[data-testid="batch-password"]').setValue('123456')
    vi.mocked(auction.AuctionBids).mockImplementation(() => ok({ ids: [21], total: '9.00' }, '成功买进1个藏品'))
    await w.find('[data-testid="batch-buy"]').trigger('click')
    await flush()
    expect(vi.mocked(showModal).mock.calls[0][0].content).toBe('是否花费(￥9)元 \r\n 买入1个藏品')
    expect(auction.AuctionBids).toHaveBeenCalledWith({ ids: [21], password: '123456' })
    // Once the tip is over, the bar hides and the list is asked again from page 1.
    const then = vi.mocked(Tips).mock.calls.at(-1)![1] as () => void
    then()
    await flush()
    expect(w.find('[data-testid="auction-many"]').exists()).toBe(false)
    expect(vi.mocked(auction.getAuctionList).mock.calls.at(-1)![0].page).toBe(1)
  })

  it('a refused batch buy keeps the choice and says why', async () => {
    await openList([lot(11, '1.00')])
    await choose(0)
    await w.find('[data-testid="batch-password"]').setValue('000000')
    vi.mocked(auction.AuctionBids).mockImplementation(() => Promise.reject({ status: 400, msg: '支付密码错误' }))
    await w.find('[data-testid="batch-buy"]').trigger('click')
    await flush()
    expect(tipTexts()).toContain('支付密码错误')
    expect(w.find('[data-testid="auction-many"]').exists()).toBe(true)
  })
})
