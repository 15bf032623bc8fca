/**
 * The fixed-price detail: the password purchase (one request for a double tap, a listing with an
 * increment can be bought), the ended footer by state, no payment for a lot closed meanwhile,
 * and the gateway let go while hidden and caught up when shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { FakeWs, fakeWsImpl } from '@/testing/fakeSocket'
import * as auction from '@/api/auction'
import type { AuctionInfo } from '@/api/auctionTypes'
import * as user from '@/api/user'
import { setWebSocketImpl } from '@/platform/socket'
import type { PageEntry } from '@/platform/router'
import { commit } from '@/store'
import { flush, freshApp, mountPage, ok, tipTexts } from '@/testing/pageKit'
import Index from './index.vue'

vi.mock('@/api/auction', () => ({ getAuctionDetails: vi.fn(), AuctionBid: vi.fn(), getProductCode: vi.fn() }))
vi.mock('@/api/user', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/api/product', () => ({ collectAdd: vi.fn(), collectDel: vi.fn() }))
vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), Tips: vi.fn() }))

const NOW = () => Math.floor(Date.now() / 1000)
const lot = (over: Partial<AuctionInfo> = {}): AuctionInfo => ({ id: 7, product_id: 3, status: 0, is_one_price: 1, price: '30.00', price_max: 0, add_price: '1.00', in_user_count: 0, stop_time: NOW() + 3600, version: 1, ...over })
let w: VueWrapper
let entry: PageEntry
const sockets = () => FakeWs.made.filter((s) => s.url.endsWith('/auction_gatewey'))
const run = (hook: 'show' | 'hide' | 'unload') => entry.hooks[hook]?.forEach((f) => f())

async function open(first: AuctionInfo): Promise<void> {
  commit('LOGIN', { token: 't', time: 3600 })
  vi.mocked(auction.getAuctionDetails).mockImplementation(() => ok(first))
  ;({ w, entry } = await mountPage(Index, '/pages/activity/goods_auction_details/index?id=7'))
  await flush()
  sockets().at(-1)!.open()
  await flush()
}

async function payWith(password: string): Promise<void> {
  await w.find('[data-testid="footer-button"]').trigger('click')
  await flush()
  const input = document.querySelector('[data-testid="pay-password-input"]') as HTMLInputElement
  input.value = password
  input.dispatchEvent(new Event('input'))
  const confirm = document.querySelector('[data-testid="pay-password-confirm"]') as HTMLElement
  confirm.click()
  confirm.click()
  await flush()
  await flush()
}

beforeEach(() => {
  freshApp()
  FakeWs.made = []
  setWebSocketImpl(fakeWsImpl)
  vi.mocked(user.getUserInfo).mockImplementation(() => ok({ uid: 10001 }))
  vi.mocked(auction.AuctionBid).mockImplementation(() => ok([], '购买成功'))
})
afterEach(() => {
  entry?.hooks.unload?.forEach((f) => f())
  w?.unmount()
})

describe('fixed-price detail', () => {
  it('sends the price and the password once for a double tap, also for a listing with an increment', async () => {
    await open(lot())
    await payWith('123456')
    expect(auction.AuctionBid).toHaveBeenCalledTimes(1)
    expect(auction.AuctionBid).toHaveBeenCalledWith(7, { price: 30, pay_password: '123456' })
    expect(tipTexts()).toEqual(['购买成功'])
    expect((document.querySelector('[data-testid="pay-password-input"]') as HTMLInputElement | null)?.value ?? '').toBe('')
  })

  it.each([
    [lot({ status: 1, in_user_count: 1, close_num: 1, is_settle: 1 }), '竞拍已结束'],
    [lot({ status: 2 }), '竞拍已撤销'],
    [lot({ status: 3 }), '竞拍流拍'],
    [lot({ status: 0, is_settle: 1 }), '转让已结束'],
  ])('%j ends the footer with %s', async (info, text) => {
    await open(info)
    expect(w.find('[data-testid="ended-block"]').text()).toBe(text)
    expect(w.find('[data-testid="footer-button"]').exists()).toBe(false)
  })

  it('a lot sold while the password pop-up is open takes no payment', async () => {
    await open(lot())
    await w.find('[data-testid="footer-button"]').trigger('click')
    await flush()
    sockets()[0].receive({ type: 'details_update', data: lot({ status: 1, in_user_count: 1, close_num: 1, is_settle: 1, version: 2 }) })
    const input = document.querySelector('[data-testid="pay-password-input"]') as HTMLInputElement
    input.value = '123456'
    input.dispatchEvent(new Event('input'))
    ;(document.querySelector('[data-testid="pay-password-confirm"]') as HTMLElement).click()
    await flush()
    expect(auction.AuctionBid).not.toHaveBeenCalled()
    expect(tipTexts()).toContain('该竞拍已结束')
  })

  it('lets go of the gateway while hidden, and connects again and reloads when shown', async () => {
    await open(lot())
    run('hide')
    expect(sockets()[0].closed).toBe(true)
    const loads = vi.mocked(auction.getAuctionDetails).mock.calls.length
    run('show')
    await flush()
    expect(sockets()).toHaveLength(2)
    sockets()[1].open()
    expect(sockets()[1].sent).toContain(JSON.stringify({ type: 'sub_details', auction_id: 7 }))
    expect(vi.mocked(auction.getAuctionDetails).mock.calls.length).toBe(loads + 1)
    expect(tipTexts()).toEqual([])
  })
})
