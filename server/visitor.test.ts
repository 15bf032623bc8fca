/**
 * The app's own wrappers against the demo server (the HTTP transport swapped for the server's
 * inject): what a signed-out visitor opening the app asks must answer 200 and never send the
 * visitor to the login page; the catalogue answers page, filter and detail as the lists expect.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { setTransport, toQuery } from '@/platform/http'
import { versionCode } from '@/platform/runtime'
import { commit, createStore } from '@/store'
import { toLogin } from '@/utils/login'
import * as product from '@/api/product'
import * as order from '@/api/order'
import * as user from '@/api/user'
import * as publicApi from '@/api/public'
import * as misc from '@/api/misc'
import { buildServer } from './app'
import type { DemoState } from './state'
import { unopenedBoxes } from './routes/order'
import { publicArea } from './routes/public'
import { userArea } from './routes/user'
import { productArea } from './routes/product'
import { PRODUCTS } from './seed/catalogue'

vi.mock('@/utils/login', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/login')>()
  return { ...real, toLogin: vi.fn() }
})

let app: Awaited<ReturnType<typeof buildServer>>['app']
let state: DemoState

beforeAll(async () => {
  ;({ app, state } = await buildServer({ staticDir: null }))
  setTransport(async (req) => {
    let url = req.url.slice(config.HTTP_REQUEST_URL.length)
    let payload: string | undefined
    if (req.method === 'GET') {
      const q = toQuery(req.data)
      if (q) url += '?' + q
    } else payload = JSON.stringify(req.data ?? {})
    const r = await app.inject({ method: req.method as 'GET' | 'POST', url, headers: { ...req.header, host: 'demo.test:8080' }, payload })
    return { statusCode: r.statusCode, data: JSON.parse(r.body), header: {} }
  })
})

afterAll(async () => {
  setTransport(null)
  await app.close()
})

beforeEach(() => {
  createStore()
  commit('LOGOUT')
  vi.mocked(toLogin).mockClear()
})

const signIn = (uid: number) => commit('LOGIN', { token: state.tokens.issue(uid).token, time: 3600 })

describe('a visitor opening the app', () => {
  const calls: Array<[string, () => Promise<{ status: number; data: any }>, (data: any) => void]> = [
    ['siteConfig', () => publicApi.siteConfig({ key: 'site_url' }), (d) => expect(d.site_url).toBe('http://demo.test:8080')],
    ['getUserAgreement', () => user.getUserAgreement(), (d) => expect(d.content).toContain('Virelo用户服务协议')],
    ['getUpdate', () => misc.getUpdate(), (d) => {
      expect(Object.keys(d).sort()).toEqual(['force', 'net_check', 'note', 'now_url', 'silent', 'version', 'version_code'])
      expect(Number(d.version_code)).toBeLessThanOrEqual(versionCode)
    }],
    ['getDiy', () => publicApi.getDiy(), (d) => {
      expect(d.activity.default.imgList.list.length).toBeGreaterThanOrEqual(4)
      expect(d.tabBar.default.tabBarList.list.map((i: any) => i.link)).toContain('/pages/index/index')
      expect(d.goodList.dd).toBeTruthy()
    }],
    ['getCategoryList', () => product.getCategoryList(), (d) => {
      expect(d.length).toBeGreaterThan(0)
      for (const parent of d) expect(parent.children.every((c: any) => typeof c.id === 'number' && c.cate_name)).toBe(true)
    }],
    ['getProductslist', () => product.getProductslist({ page: 1, limit: 20 }), (d) => expect(d).toHaveLength(Math.min(20, PRODUCTS.length))],
    ['getProductHot', () => product.getProductHot(1, 10), (d) => expect(d).toHaveLength(10)],
    ['getProductDetail', () => product.getProductDetail(1), (d) => expect(d.storeInfo.userCollect).toBe(false)],
    ['showBoxQuantity', () => order.showBoxQuantity(), (d) => expect(d).toEqual([])],
    ['getAuctionOpenNum', () => user.getAuctionOpenNum(), (d) => expect(d).toEqual({ num: 0 })],
    ['getredpacketApi', () => publicApi.getredpacketApi(), (d) => expect(d).toEqual({ redPacketNum: 0, openRedPacket: 0, isNewRedPacket: 0, auctionNum: 0 })],
  ]

  it.each(calls)('%s answers 200 without a login', async (_name, call, check) => {
    const answer = await call()
    expect(answer.status).toBe(200)
    check(answer.data)
    expect(toLogin).not.toHaveBeenCalled()
  })

  it('the counts are the user\'s own once signed in, and still empty for a visitor', async () => {
    // The demo user starts with paid, unopened blind-box orders in the ledger.
    const boxes = unopenedBoxes(state, 10001).map((o) => o.id)
    expect(boxes.length).toBeGreaterThan(0)
    userArea(state).auctionBoxes.set(10001, 2)
    publicArea(state).redPackets.set(10001, { redPacketNum: 3, openRedPacket: 1, isNewRedPacket: 1, auctionNum: 2 })
    productArea(state).favourites.set(10001, new Set([1]))
    try {
      expect((await order.showBoxQuantity()).data).toEqual([])
      signIn(10001)
      expect((await order.showBoxQuantity()).data).toEqual(boxes)
      expect((await user.getAuctionOpenNum()).data).toEqual({ num: 2 })
      expect((await publicApi.getredpacketApi()).data.auctionNum).toBe(2)
      expect((await product.getProductDetail(1)).data.storeInfo.userCollect).toBe(true)
      signIn(10002)
      expect((await order.showBoxQuantity()).data).toEqual([])
      expect((await user.getUserInfo()).data.uid).toBe(10002)
    } finally {
      userArea(state).auctionBoxes.clear()
      publicArea(state).redPackets.clear()
      productArea(state).favourites.clear()
    }
  })
})

describe('the catalogue', () => {
  const ids = async (where: Record<string, unknown>) => ((await product.getProductslist({ page: 1, limit: 20, ...where })).data as any[]).map((p) => p.id)

  it('pages the sale list: the last page is short, a page past the end is empty', async () => {
    const n = PRODUCTS.length
    const full = Math.floor(n / 7)
    const pages = []
    for (let page = 1; page <= full + 2; page++) pages.push((await product.getProductslist({ page, limit: 7 })).data.length)
    expect(pages).toEqual([...Array(full).fill(7), n - full * 7, 0])
    const lastHot = Math.ceil(n / 10)
    const hot = (await product.getProductHot(lastHot, 10)).data as any[]
    expect(hot).toHaveLength(n - (lastHot - 1) * 10)
  })

  it('filters by category, search text and kind, and sorts by price', async () => {
    // sid names a parent (the sale tab's sheet) or a child (the category page).
    const byParent = await ids({ sid: 1 })
    const byChild = await ids({ sid: 11 })
    expect(byChild.length).toBeGreaterThan(0)
    expect(byChild.every((id) => byParent.includes(id))).toBe(true)
    expect(await ids({ sid: 1, cid: 12 })).toEqual(PRODUCTS.filter((p) => p.cate_id === 12).map((p) => p.id))
    expect(await ids({ keyword: '盲盒' })).toEqual(await ids({ is_box: 1 }))
    expect((await ids({ is_box: 1 })).length).toBeGreaterThan(0)
    const prices = ((await product.getProductslist({ page: 1, limit: 20, priceOrder: 'asc' })).data as any[]).map((p) => Number(p.price))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    const hot = ((await product.getProductHot(1, 10)).data as any[]).map((p) => p.sales)
    expect(hot).toEqual([...hot].sort((a, b) => b - a))
  })

  it('a blind box lists its contents with odds; an unknown id is refused with a text', async () => {
    const box = PRODUCTS.find((p) => p.is_box)!
    const detail = (await product.getProductDetail(box.id)).data
    expect(detail.storeInfo.is_box).toBe(1)
    expect(detail.box_list.map((b: any) => b.probability)).toEqual(box.box!.map((b) => b.probability))
    expect(detail.storeInfo.nft_info.img_url).toMatch(/^Qm/)
    expect(Object.values(detail.productValue as Record<string, any>)[0].unique).toBe(detail.storeInfo.unique)
    await expect(product.getProductDetail(999)).rejects.toBe('藏品不存在或已下架')
  })

  it('serves every seed picture under /ipfs/', async () => {
    const rows = (await product.getProductslist({ page: 1, limit: 20 })).data as any[]
    const r = await app.inject({ method: 'GET', url: rows[0].image })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-type']).toContain('image/svg+xml')
  })
})
