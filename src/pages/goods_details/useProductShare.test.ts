/*
 * Runs the sharing composable against faked platform, API and poster modules, so no network,
 * canvas or share panel is involved. The first group checks the pure link, address and badge rules
 * by table. The second builds a new instance per test over shared store and user refs, usually
 * calls setup as the detail page does, then checks both the refs and the arguments the fakes
 * received. Setup starts downloads without returning their promise, so tests that depend on the
 * results flush microtasks first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { commit, createStore } from '@/store'

/**
 * Vitest lifts vi.mock calls above the imports, so the fakes their factories read must be created
 * through vi.hoisted to exist by then.
 */
const fake = vi.hoisted(() => ({
  getProductCode: vi.fn(),
  downloadToLocal: vi.fn(),
  getImageInfo: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(),
  share: vi.fn(),
  showToast: vi.fn(),
  Tips: vi.fn(),
  toLogin: vi.fn(),
  PosterCanvas: vi.fn(),
}))
vi.mock('@/api/product', () => ({ getProductCode: fake.getProductCode }))
vi.mock('@/platform/media', () => ({
  downloadToLocal: fake.downloadToLocal,
  getImageInfo: fake.getImageInfo,
  saveImageToPhotosAlbum: fake.saveImageToPhotosAlbum,
  releaseLocal: vi.fn(),
  // Matches the "blob:" prefix the fake download adds, so a downloaded code counts as local and is
  // not fetched again.
  isLocalPath: (p: string) => p.startsWith('blob:'),
}))
vi.mock('@/platform/share', () => ({ share: fake.share }))
vi.mock('@/platform/ui', () => ({ showToast: fake.showToast, showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/utils/tips', () => ({ Tips: fake.Tips }))
vi.mock('@/utils/login', () => ({ toLogin: fake.toLogin }))
vi.mock('@/utils/poster', () => ({ PosterCanvas: fake.PosterCanvas }))

import { POSTER_BACKGROUND, setDomain, shareLink, showsPacket, useProductShare } from './useProductShare'
import type { Store, User } from './purchaseRules'

/**
 * Lets promise chains started with void run on. The number of turns must cover the longest one:
 * code request, its handler, then the picture download.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve()
}

describe('share rules', () => {
  it.each([
    ['http://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://x.example.com/?next=https://y.example.com', 'http://x.example.com/?next=https://y.example.com'],
    ['/ipfs/Qm1', '/ipfs/Qm1'],
    [undefined, ''],
  ])('setDomain(%s)', (address, expected) => {
    expect(setDomain(address)).toBe(expected)
  })

  // The comparison is numeric: "0.00" becomes 0 and hides the badge, while undefined returns true
  // before any conversion.
  it.each([
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    [undefined, true],
    ['1.50', true],
  ])('the badge for priceName %o shows: %s', (priceName, shown) => {
    expect(showsPacket(priceName)).toBe(shown)
  })

  // The page's leading slash is dropped and the base gains one only if it lacks it, so both
  // spellings give the same link. The referral is joined with "&", which relies on the page path
  // already carrying a query.
  it.each([
    ['https://h5.example.com/', 'https://h5.example.com/'],
    ['https://h5.example.com', 'https://h5.example.com/'],
    ['http://127.0.0.1:8080/#/', 'http://127.0.0.1:8080/#/'],
  ])('a share link from the base %s is one base, the page with its query and the referral', (base, root) => {
    expect(shareLink(base, '/pages/goods_details/index?id=12', 10001, 'VR8K2Q')).toBe(`${root}pages/goods_details/index?id=12&spid=10001&spread=VR8K2Q`)
  })
})

describe('sharing a collectible', () => {
  const storeInfo = ref<Store>({ id: 12, store_name: '青铜神树', store_info: '三星堆', image: '/ipfs/p12', small_image: '/ipfs/s12', price: '99.00', ot_price: '129.00', code_base: '' })
  const userInfo = ref<User>({ uid: 10001, invitation_code: 'VR8K2Q', business_url: 'https://h5.example.com/' })
  const make = () => useProductShare({ id: ref('12'), storeInfo, userInfo, fullPath: () => '/pages/goods_details/index?id=12' })

  // mockReset drops implementations as well as calls, so the default answers must be set after it.
  beforeEach(() => {
    createStore()
    commit('LOGOUT')
    for (const f of Object.values(fake)) f.mockReset()
    // The source address stays inside the local path, letting assertions tell which picture was
    // downloaded.
    fake.downloadToLocal.mockImplementation((url: string) => Promise.resolve({ tempFilePath: 'blob:' + url, statusCode: 200 }))
    fake.getProductCode.mockResolvedValue({ status: 200, data: { path: '/qrcode/product/12.png' } })
    fake.getImageInfo.mockResolvedValue({ width: 240, height: 240 })
  })
  afterEach(() => vi.restoreAllMocks())

  it('a visitor is sent to the login page and sees no panel', async () => {
    const s = make()
    s.setup('1.00')
    s.listenerActionSheet()
    expect([fake.toLogin.mock.calls.length, s.posters.value]).toEqual([1, false])
  })

  it('signed in, the panel opens and the code picture is fetched and kept locally', async () => {
    commit('LOGIN', { token: 't', time: 60 })
    const s = make()
    s.setup('0')
    expect(s.sharePacket.isState).toBe(false)
    s.listenerActionSheet()
    // The panel opens without waiting for the code, hence this check comes before settle.
    expect(s.posters.value).toBe(true)
    await settle()
    expect(s.PromotionCode.value).toBe('blob:/qrcode/product/12.png')
    expect(s.storeImage.value).toBe('blob:/ipfs/p12')
  })

  it.each([
    ['shared', () => fake.share.mockResolvedValue({ errMsg: 'share:ok' }), { title: '分享成功', icon: 'success' }],
    ['failed', () => fake.share.mockRejectedValue({ errMsg: 'share:fail' }), { title: '分享失败', icon: 'none', duration: 2000 }],
  ])('a WeChat share that %s closes the panel', async (_what, arrange, toast) => {
    // Arranged inside the test because beforeEach would reset anything set while the table is
    // built.
    arrange()
    const s = make()
    s.posters.value = true
    await s.appShare('WXSceneSession')
    expect(fake.share).toHaveBeenCalledWith({ provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://h5.example.com/pages/goods_details/index?id=12&spid=10001&spread=VR8K2Q', title: '青铜神树', summary: '三星堆', imageUrl: '/ipfs/s12' })
    expect(fake.Tips).toHaveBeenCalledWith(toast)
    expect(s.posters.value).toBe(false)
  })

  it('the poster is drawn from the background, the product picture and the code, and shown', async () => {
    // goPoster waits until the drawer calls done or fail; a fake calling neither would leave the
    // test hanging.
    fake.PosterCanvas.mockImplementation((_p, _n, _pr, _ot, done) => done('blob:poster'))
    const s = make()
    s.setup('1')
    // goPoster copies the product picture's path as it starts, so the download must have finished
    // to see the blob path.
    await settle()
    s.posters.value = true
    await s.goPoster()
    // Only the first four arguments are compared; the callbacks and the canvas follow them.
    expect(fake.PosterCanvas.mock.calls[0].slice(0, 4)).toEqual([[POSTER_BACKGROUND, 'blob:/ipfs/p12', 'blob:/qrcode/product/12.png'], '青铜神树', '99.00', '129.00'])
    expect([s.posters.value, s.posterImage.value, s.posterImageStatus.value, s.canvasStatus.value]).toEqual([false, 'blob:poster', true, false])
  })

  it('without a code picture the poster says so and is not drawn', async () => {
    // The rejection is swallowed while fetching, so goPoster learns of it from the empty answer
    // and stops before drawing.
    fake.getProductCode.mockRejectedValue('系统错误')
    const s = make()
    s.setup('1')
    await s.goPoster()
    expect(fake.Tips).toHaveBeenCalledWith({ title: '海报二维码生成失败！' })
    expect(fake.PosterCanvas).not.toHaveBeenCalled()
  })

  // A refused save is handled inside, so the await does not throw, and the poster stays on screen.
  it.each([
    ['saved', () => fake.saveImageToPhotosAlbum.mockResolvedValue({}), { title: '保存成功', icon: 'success' }, false],
    ['refused', () => fake.saveImageToPhotosAlbum.mockRejectedValue({}), { title: '保存失败' }, true],
  ])('"保存到手机" %s', async (_what, arrange, tip, stillShown) => {
    arrange()
    const s = make()
    s.posterImage.value = 'blob:poster'
    s.posterImageStatus.value = true
    await s.savePosterPathToAlbum()
    expect(fake.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:poster' })
    expect(fake.Tips).toHaveBeenCalledWith(tip)
    expect(s.posterImageStatus.value).toBe(stillShown)
  })
})
