/**
 * The live detail against a gateway the test drives: which frames count, that an older HTTP
 * answer never undoes a newer frame, one attempt per tap, refusals before any request, pings
 * only while running, and a page that lets go of the socket without a word reaching the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeWs, fakeWsImpl } from '@/testing/fakeSocket'
import type { VueWrapper } from '@vue/test-utils'
import * as auction from '@/api/auction'
import type { AuctionInfo } from '@/api/auctionTypes'
import * as user from '@/api/user'
import { connectSocket, setWebSocketImpl } from '@/platform/socket'
import { getCurrentPages, type PageEntry } from '@/platform/router'
import { showModal } from '@/platform/ui'
import { commit } from '@/store'
import { flush, freshApp, mountPage, ok, tipTexts } from '@/testing/pageKit'
import IndexN from './indexN.vue'

vi.mock('@/api/auction', () => ({ getAuctionDetails: vi.fn(), getAuctionInUser: vi.fn(), AuctionBidLock: vi.fn(), WalletPayAuction: vi.fn(), getProductCode: vi.fn() }))
vi.mock('@/api/user', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/api/product', () => ({ collectAdd: vi.fn(), collectDel: vi.fn() }))
vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), Tips: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showModal: vi.fn(), showToast: vi.fn() }))

const NOW = () => Math.floor(Date.now() / 1000)
const fixedLot = (over: Partial<AuctionInfo> = {}): AuctionInfo => ({ id: 7, product_id: 3, status: 0, is_one_price: 1, price: '30.00', price_max: 0, add_price: 0, in_user_count: 0, stop_time: NOW() + 3600, store_name: '长城晨曦', version: 1, ...over })
const biddingLot = (over: Partial<AuctionInfo> = {}) => fixedLot({ is_one_price: 0, price: '50.00', price_max: '100.00', add_price: '5.00', in_user_count: 2, in_user: [{ price: '100.00' }], ...over })

let w: VueWrapper
let entry: PageEntry
const auctionWs = () => FakeWs.made.find((s) => s.url.endsWith('/auction_gatewey'))!
const frames = (type: string) => auctionWs().sent.filter((t) => t.includes(`"${type}"`)).map((t) => JSON.parse(t))
const footer = () => w.find('[data-testid="footer-button"]')
const update = (data: unknown) => ({ type: 'details_update', data })

async function open(first: AuctionInfo, signedIn = true): Promise<void> {
  if (signedIn) commit('LOGIN', { token: 't', time: 3600 })
  vi.mocked(auction.getAuctionDetails).mockImplementation(() => ok(first))
  ;({ w, entry } = await mountPage(IndexN, '/pages/activity/goods_auction_details/indexN?id=7'))
  await flush()
  auctionWs().open()
  await flush()
}

beforeEach(() => {
  freshApp()
  FakeWs.made = []
  setWebSocketImpl(fakeWsImpl)
  vi.mocked(user.getUserInfo).mockImplementation(() => ok({ uid: 10001 }))
  vi.mocked(auction.AuctionBidLock).mockImplementation(() => ok(null))
  vi.mocked(auction.WalletPayAuction).mockImplementation(() => ok({ redirect_url: 'http://127.0.0.1/wallet-pay/abc?x=1&y=2' }))
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  // As the page host does when the page goes: its unload lets go of the socket.
  entry?.hooks.unload?.forEach((f) => f())
  w?.unmount()
  vi.useRealTimers()
})

describe('live detail: the gateway frames', () => {
  it('subscribes with the listing id as a number, and takes only update frames of its own listing', async () => {
    await open(fixedLot())
    expect(frames('sub_details')).toEqual([{ type: 'sub_details', auction_id: 7 }])
    for (const bad of ['pong', '{"type":"details_update"}', update(null), update([1]), update({ ...fixedLot({ id: 8 }), price: '1.00', version: 9 }), { type: 'other', data: fixedLot({ price: '2.00', version: 9 }) }]) auctionWs().receive(bad)
    await flush()
    expect(w.find('[data-testid="price-value"]').text()).toBe('30.00')
    auctionWs().receive(update(fixedLot({ status: 1, close_num: 1, is_settle: 1, in_user_count: 1, price_max: '30.00', version: 2 })))
    await flush()
    expect(w.find('[data-testid="ended-block"]').text()).toBe('转让已结束')
    expect(w.find('[data-testid="price-line"]').text()).toContain('成交价')
  })

  it('a refresh answered after a newer frame does not bring the old state back', async () => {
    await open(biddingLot())
    let answer: (v: unknown) => void = () => {}
    vi.mocked(auction.getAuctionDetails).mockImplementation(() => new Promise((r) => (answer = r)) as never)
    entry.hooks.pullDownRefresh?.forEach((f) => f())
    auctionWs().receive(update(biddingLot({ price_max: '120.00', in_user_count: 3, version: 5 })))
    answer({ status: 200, msg: 'ok', data: biddingLot({ version: 4 }) })
    await flush()
    // The footer follows the new top bid: 120 + 5.
    expect(w.find('[data-testid="footer-amount"]').text()).toBe('￥125')
  })

  it('pings every 10 s only while the listing runs', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open(biddingLot())
    vi.advanceTimersByTime(20_000)
    expect(auctionWs().sent.filter((t) => t === 'ping')).toHaveLength(2)
    auctionWs().receive(update(biddingLot({ status: 1, close_num: 1, version: 2 })))
    vi.advanceTimersByTime(30_000)
    expect(auctionWs().sent.filter((t) => t === 'ping')).toHaveLength(2)
  })
})

describe('live detail: paying', () => {
  it('a fixed-price lot: the lock once, the password pop-up, then one wallet payment and one publish for a double tap', async () => {
    await open(fixedLot())
    await footer().trigger('click')
    await flush()
    expect(auction.AuctionBidLock).toHaveBeenCalledTimes(1)
    expect(w.find('[data-testid="pay-password-input"]').exists()).toBe(true)
    const confirm = document.querySelector('[data-testid="pay-password-confirm"]') as HTMLElement
    ;(document.querySelector('[data-testid="pay-password-input"]') as HTMLInputElement).value = '123456'
    document.querySelector('[data-testid="pay-password-input"]')!.dispatchEvent(new Event('input'))
    confirm.click()
    confirm.click()
    await flush()
    await flush()
    expect(auction.WalletPayAuction).toHaveBeenCalledTimes(1)
    expect(auction.WalletPayAuction).toHaveBeenCalledWith(7)
    expect(frames('pub_details')).toEqual([{ type: 'pub_details', auction_id: 7 }])
    expect(auction.AuctionBidLock).toHaveBeenCalledTimes(1)
    // The wallet page opens in the web view with its own query whole.
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/pages/annex/web_view/index?url=http://127.0.0.1/wallet-pay/abc?x=1&y=2')
  })

  it.each([
    ['past its end', fixedLot({ stop_time: NOW() - 5 }), '转让已结束'],
    ['closed', biddingLot({ close_num: 0, is_settle: 1 }), null],
    ['a fixed price with a bid', fixedLot({ in_user_count: 1 }), '一锤定音模式下,已有用户出价.'],
  ])('a tap on a listing %s is refused before any request', async (_name, lot, tip) => {
    await open(lot)
    if (footer().exists()) await footer().trigger('click')
    await flush()
    expect(auction.AuctionBidLock).not.toHaveBeenCalled()
    expect(auction.WalletPayAuction).not.toHaveBeenCalled()
    if (tip) expect(tipTexts()).toContain(tip)
  })

  it('"放弃" on "是否加价" sends nothing more, and a failed payment still publishes', async () => {
    await open(biddingLot())
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await footer().trigger('click')
    await flush()
    expect(auction.AuctionBidLock).toHaveBeenCalledTimes(1)
    expect(auction.WalletPayAuction).not.toHaveBeenCalled()
    expect(frames('pub_details')).toEqual([])

    vi.mocked(auction.WalletPayAuction).mockImplementation(() => Promise.resolve({ status: 400, msg: '出价已被超越，请重新出价', data: [] }) as never)
    await new Promise((r) => setTimeout(r, 520))
    await footer().trigger('click')
    await flush()
    await flush()
    expect(auction.AuctionBidLock).toHaveBeenCalledTimes(1)
    expect(tipTexts()).toContain('出价已被超越，请重新出价')
    expect(frames('pub_details')).toHaveLength(1)
  })

  it('signed out: asks for the login before anything is sent', async () => {
    await open(fixedLot(), false)
    await footer().trigger('click')
    expect(tipTexts()).toEqual(['登录后在操作'])
    expect(auction.AuctionBidLock).not.toHaveBeenCalled()
  })
})

describe('live detail: letting go of the socket', () => {
  it('closes its own gateway at unload without a tip, and leaves the assistant gateway alone', async () => {
    const chat = connectSocket('ws://127.0.0.1:3000/chatgpt_gatewey')
    await flush()
    await open(fixedLot())
    entry.hooks.unload?.forEach((f) => f())
    w.unmount()
    auctionWs().onerror?.()
    auctionWs().onclose?.({ code: 1006, reason: '' })
    expect(auctionWs().closed).toBe(true)
    expect(tipTexts()).toEqual([])
    expect(chat.readyState).toBeLessThanOrEqual(1)
    chat.close()
  })

  it('a connection the server drops is shown, and reconnecting subscribes again and reloads', async () => {
    await open(biddingLot())
    auctionWs().onclose?.({ code: 1012, reason: 'dropped' })
    await flush()
    expect(w.find('[data-testid="gateway-lost"]').exists()).toBe(true)
    const loads = vi.mocked(auction.getAuctionDetails).mock.calls.length
    await w.find('[data-testid="gateway-reconnect"]').trigger('click')
    await flush()
    const second = FakeWs.made.filter((s) => s.url.endsWith('/auction_gatewey'))[1]
    second.open()
    await flush()
    expect(second.sent).toContain(JSON.stringify({ type: 'sub_details', auction_id: 7 }))
    expect(vi.mocked(auction.getAuctionDetails).mock.calls.length).toBe(loads + 1)
    expect(w.find('[data-testid="gateway-lost"]').exists()).toBe(false)
  })
})
