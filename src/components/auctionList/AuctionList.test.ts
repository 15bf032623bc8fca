import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import * as router from '@/platform/router'
import * as gates from '@/utils/navGates'
import { flush, freshApp } from '@/testing/pageKit'
import AuctionList from './AuctionList.vue'

vi.mock('@/utils/navGates', () => ({ goPage: vi.fn(), goShopDetail: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))

let w: VueWrapper
afterEach(() => w?.unmount())

describe('recommended listings block', () => {
  it('shows the top bid or the price, zero counts when absent, and opens a listing once both gates pass', async () => {
    freshApp()
    vi.mocked(gates.goPage).mockResolvedValue()
    vi.mocked(gates.goShopDetail).mockResolvedValue()
    w = mount(AuctionList, { props: { dataLists: [{ id: 4, status: 0, price: '10.00', price_max: 0, store_name: 'A' }, { id: 5, status: 0, price: '10.00', price_max: '12.00', in_user_count: 3, look_quantity: 9, store_name: 'B' }] } })
    const tiles = w.findAll('[data-testid="auction-tile"]')
    expect(tiles.map((t) => t.text())).toEqual(['A当前￥10.00出价0次0人围观', 'B当前￥12.00出价3次9人围观'])
    await tiles[1].trigger('click')
    await flush()
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/activity/goods_auction_details/index?id=5')
  })

  it('opens nothing when a gate rejects, and shows the empty state without listings', async () => {
    freshApp()
    vi.mocked(gates.goPage).mockRejectedValue(new Error('no'))
    w = mount(AuctionList, { props: { dataLists: [{ id: 4, status: 0, price: '1', store_name: 'A' }] } })
    await w.find('[data-testid="auction-tile"]').trigger('click')
    await flush()
    expect(router.navigateTo).not.toHaveBeenCalled()
    w.unmount()
    w = mount(AuctionList)
    expect(w.text()).toContain('暂无推荐')
  })
})
