/*
 * Mounts the chain-data panel and checks the rows it draws, the explorer page its token row opens,
 * and what a choice in the node sheet does with a content id. Clipboard, media and toast calls
 * land on shared spies, while the router is the real one, so opened pages are read from its page
 * stack. The sheet tests go through `choose`, which mounts the panel, taps a copy button and picks
 * an entry. Spies, page stack and document body outlive a test, so the hooks set them back around
 * each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import config from '@/config'
import { getCurrentPages, reLaunch, resetRouter } from '@/platform/router'

/**
 * `vi.mock` factories are lifted above the imports, so the spies they use must be hoisted too; a
 * plain const would not be initialised when the factories run.
 */
const fake = vi.hoisted(() => ({
  setClipboardData: vi.fn(),
  downloadToLocal: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: fake.setClipboardData }))
vi.mock('@/platform/media', () => ({ downloadToLocal: fake.downloadToLocal, saveImageToPhotosAlbum: fake.saveImageToPhotosAlbum, ALBUM_NOTE: '模拟' }))
vi.mock('@/platform/ui', () => ({ showToast: fake.showToast, showLoading: fake.showLoading, hideLoading: fake.hideLoading }))

import NftInfo from './NftInfo.vue'

const INFO = {
  token_id: 100007,
  block_url: 'https://sepolia.etherscan.io',
  blockchain_contract: '0xabc',
  author: '白夜',
  owner: '白夜插画',
  issuer: 'Virelo数字藏品平台',
  issue_date: '2024-05-20',
  issue_quantity: 1000,
  network_name: 'Ethereum Sepolia',
  img_url: 'QmImg',
  token_cid: 'QmToken',
}
/**
 * Drains a chain of promise callbacks, then waits for Vue's DOM update. It lets no timer run, so
 * work waiting on one is not covered.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve()
  await nextTick()
}
/**
 * Keeps `fullPath`, so the assertions cover the query with the target address as well as the page
 * opened.
 */
const webViews = () => getCurrentPages().filter((p) => p.path === '/pages/annex/web_view/index').map((p) => p.fullPath)

// The node sheet's code loads apart from the rows: transformed once here, not inside a test's wait.
beforeAll(() => import('./NftNodeSheet.vue'))
beforeEach(async () => {
  resetRouter()
  await reLaunch('/pages/index/index')
  // `mockReset` drops implementations along with recorded calls, so the clipboard's resolved value
  // has to be set after this loop.
  for (const f of Object.values(fake)) f.mockReset()
  fake.setClipboardData.mockResolvedValue({ errMsg: 'ok' })
})
afterEach(() => {
  resetRouter()
  // `choose` leaves its panel attached to the body; an old sheet left there could be matched by
  // the next test's `sheetItem`.
  document.body.innerHTML = ''
})

/**
 * Compares the whole trimmed text, because "本平台节点" is also the start of "本平台节点(应用内打开)" and a
 * partial match could tap the wrong entry.
 */
const sheetItem = (node: string) => Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item')).find((el) => el.textContent?.trim() === node)

/** Taps a content id's copy button and, once the node sheet is drawn (its code loads apart), one of its nodes. */
async function choose(data: Record<string, unknown>, copy: 'img_url' | 'token_cid', node: string, sheet = true) {
  const w = mount(NftInfo, { props: { data, sheet }, attachTo: document.body })
  await w.find(`[data-copy="${copy}"]`).trigger('click')
  const item = await vi.waitFor(() => {
    const el = sheetItem(node)
    // Throwing is what makes `waitFor` try again; returning undefined would end the wait at once.
    if (!el) throw new Error(`no node ${node} in the sheet`)
    return el
  }, { timeout: 5000 })
  item.click()
  await settle()
  return w
}

describe('nftInfo', () => {
  it.each([
    ['nothing', undefined, 0],
    ['null', null, 0],
    ['an empty record', {}, 10],
    ['the chain data', INFO, 10],
  ])('draws %s as %i rows', (_what, data, rows) => {
    // The undefined case leaves the prop out altogether, which keeps it distinct from passing
    // null.
    const w = mount(NftInfo, { props: data === undefined ? {} : { data } })
    expect(w.findAll('.nft-info__row')).toHaveLength(rows)
    expect(w.findAll('[data-copy]')).toHaveLength(rows ? 2 : 0)
  })

  it('shows the fields as they arrive; only the Tokenld row opens the explorer', async () => {
    const w = mount(NftInfo, { props: { data: INFO } })
    const text = (label: string) => w.find(`[data-row="${label}"] .nft-info__value`).text()
    expect(['藏品信息', 'Tokenld', '著作人', '发行数量', 'Blockchain网络'].map(text)).toEqual(['100007', '100007', '白夜', '1000', 'Ethereum Sepolia'])
    await w.find('[data-row="藏品信息"]').trigger('click')
    await settle()
    // Checked before the second tap, so a page opened by the 藏品信息 row, which shows the same token
    // id, cannot be mistaken for the Tokenld row's.
    expect(webViews()).toEqual([])
    await w.find('[data-row="Tokenld"]').trigger('click')
    await settle()
    expect(webViews()).toEqual(['/pages/annex/web_view/index?url=https://sepolia.etherscan.io/token/0xabc/?a=100007'])
  })

  it('an explorer address that is not http(s) opens nothing', async () => {
    const w = mount(NftInfo, { props: { data: { ...INFO, block_url: 'javascript:alert(1)//' } } })
    await w.find('[data-row="Tokenld"]').trigger('click')
    await settle()
    expect(webViews()).toEqual([])
  })

  it('"本平台节点(应用内打开)" opens the platform address in the web view and copies it', async () => {
    await choose(INFO, 'token_cid', '本平台节点(应用内打开)')
    const address = config.HTTP_REQUEST_URL + '/ipfs/QmToken'
    expect(webViews()).toEqual(['/pages/annex/web_view/index?url=' + address])
    expect(fake.setClipboardData).toHaveBeenCalledWith({ data: address })
  })

  it('a sheet held back by the page is drawn by the first tap', async () => {
    const w = mount(NftInfo, { props: { data: INFO, sheet: false }, attachTo: document.body })
    await settle()
    expect(document.querySelector('.nft-node-sheet')).toBeNull()
    // Removes the first panel so that the sheet found next belongs to the one `choose` mounts.
    w.unmount()
    await choose(INFO, 'token_cid', '本平台节点', false)
    expect(fake.setClipboardData).toHaveBeenCalledWith({ data: config.HTTP_REQUEST_URL + '/ipfs/QmToken' })
  })

  it('"本平台节点" only copies; an empty content id gives the bare node address', async () => {
    await choose({ ...INFO, img_url: '' }, 'img_url', '本平台节点')
    expect(fake.setClipboardData).toHaveBeenCalledWith({ data: config.HTTP_REQUEST_URL + '/ipfs/' })
    expect(webViews()).toEqual([])
  })

  // The arrangements are functions because the table is built before `beforeEach` runs; answers
  // set directly in it would be wiped by the reset.
  it.each([
    ['saved', () => (fake.downloadToLocal.mockResolvedValue({ tempFilePath: 'blob:1' }), fake.saveImageToPhotosAlbum.mockResolvedValue({})), '藏品资源已保存'],
    ['refused by the album', () => (fake.downloadToLocal.mockResolvedValue({ tempFilePath: 'blob:1' }), fake.saveImageToPhotosAlbum.mockRejectedValue({})), '保存失败'],
    ['not downloaded', () => fake.downloadToLocal.mockRejectedValue({}), '下载藏品图片失败'],
  ])('"保存资源" downloads from the platform node and copies nothing: %s', async (_what, arrange, toast) => {
    arrange()
    await choose(INFO, 'img_url', '保存资源')
    expect(fake.downloadToLocal).toHaveBeenCalledWith(config.HTTP_REQUEST_URL + '/ipfs/QmImg')
    expect(fake.showLoading).toHaveBeenCalledWith({ title: '正在下载', mask: true })
    // Holds for all three outcomes: a failed download or save must close the loading mask too.
    expect(fake.hideLoading).toHaveBeenCalledTimes(1)
    expect(fake.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast, icon: 'none', mask: true }))
    expect(fake.setClipboardData).not.toHaveBeenCalled()
  })
})
