import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { UpdateInfo } from '@/api/types'
import { getCurrentPages, resetRouter } from '@/platform/router'
import * as runtime from '@/platform/runtime'
import { getStorageSync, memoryBackend, setStorageBackend } from '@/platform/storage'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import * as update from '@/platform/update'
import type { DownloadState } from '@/platform/update'
import { flush, mountPage } from '@/testing/pageKit'
import { IGNORE_KEY, recordOffer } from '@/components/nolva05-update/js/app-update-check'
import UpdatePage from './app-update.vue'

vi.mock('@/platform/update', () => ({ createDownload: vi.fn(), install: vi.fn(), networkType: vi.fn(() => 'wifi') }))
vi.mock('@/platform/runtime', async (orig) => ({ ...(await orig<typeof import('@/platform/runtime')>()), openURL: vi.fn(), restart: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showModal: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const UPDATE = '/pages/app-update'
const info = (over: Partial<UpdateInfo> = {}): UpdateInfo => ({ version: '1.9.0', version_code: 190, now_url: 'https://dl.example/virelo-1.9.0.apk', silent: 0, force: 0, note: '<p>新功能</p>', net_check: 0, ...over })
const MB = 1024 * 1024

let w: VueWrapper
let report: (s: Partial<DownloadState>) => Promise<void>
/** Opened as the update check opens it: the check records its offer, the address names it too. */
async function open(record: UpdateInfo | null = info()): Promise<void> {
  recordOffer(record)
  const q = record ? '?updata_info=' + encodeURIComponent(JSON.stringify(record)) : ''
  ;({ w } = await mountPage(UpdatePage, UPDATE + q))
}
const tap = async (text: string) => {
  await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flush()
}
const progress = () => (w.find('[data-testid="update-progress"]').exists() ? [w.get('.upd__fill').attributes('style'), w.get('.upd__text').text()] : null)
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)
const paths = () => getCurrentPages().map((p) => p.path)

beforeEach(() => {
  setStorageBackend(memoryBackend())
  resetRouter()
  vi.clearAllMocks()
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(update.createDownload).mockImplementation((_url, onState) => {
    report = async (s) => {
      onState({ state: 1, downloadedSize: 0, totalSize: 0, filename: '_downloads/p.apk', ...s })
      await flush()
    }
    return { start() {}, abort() {} }
  })
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('the update page', () => {
  it('takes no offer from its address: one named by a link downloads nothing and stores no version', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
    recordOffer(null)
    const forged = info({ version: '99.0.0', now_url: 'https://evil.example/x.apk' })
    ;({ w } = await mountPage(UpdatePage, UPDATE + '?updata_info=' + encodeURIComponent(JSON.stringify(forged))))
    expect(toasts()).toEqual(['参数出错'])
    expect(w.text()).not.toContain('99.0.0')
    expect(update.createDownload).not.toHaveBeenCalled()
    expect(getStorageSync(IGNORE_KEY)).toBeFalsy()
    // And it goes back, as without any record.
    vi.advanceTimersByTime(500)
    await flush()
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('without its record says so and goes back after 500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
    await open(null)
    expect(toasts()).toEqual(['参数出错'])
    expect(paths()).toEqual(['/pages/index/index', UPDATE])
    vi.advanceTimersByTime(500)
    await flush()
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it.each([
    [0, true],
    [1, false],
  ])('force %i: close icon shown %s; closing keeps the version as declined', async (force, closable) => {
    await open(info({ force }))
    expect(w.get('.upd__title').text()).toBe('发现新版本V1.9.0')
    expect(w.find('[aria-label="关闭"]').exists()).toBe(closable)
    if (!closable) return
    await w.get('[aria-label="关闭"]').trigger('click')
    await flush()
    expect([getStorageSync('update_ignore'), paths()]).toEqual(['1.9.0', ['/pages/index/index']])
  })

  it('downloads with progress, installs behind the mask and restarts once the alert is closed', async () => {
    vi.mocked(update.install).mockResolvedValue()
    await open()
    await tap('立即升级')
    expect(vi.mocked(showLoading).mock.calls.map((c) => c[0]?.title)).toEqual(['下载更新文件...'])
    await report({ state: 2 })
    expect(progress()).toBeNull()
    // Data before the total is known: no progress yet, the total reads 0.00M.
    await report({ state: 3, status: 200, downloadedSize: MB / 2 })
    expect(progress()).toEqual(['width: 0%;', '下载进度:0.50M/0.00M'])
    await report({ state: 3, status: 200, downloadedSize: MB, totalSize: 4 * MB })
    expect(progress()).toEqual(['width: 25.00%;', '下载进度:1.00M/4.00M'])
    expect(w.find('[aria-label="关闭"]').exists()).toBe(false)
    await report({ state: 4, status: 200, downloadedSize: 4 * MB, totalSize: 4 * MB })
    await flush()
    expect(vi.mocked(update.install).mock.calls[0]).toEqual(['_downloads/p.apk', { force: false, version: '1.9.0', versionCode: 190 }])
    expect(vi.mocked(showLoading).mock.calls.map((c) => c[0]?.title)).toEqual(['下载更新文件...', '安装更新文件...'])
    expect(hideLoading).toHaveBeenCalled()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '更新完成,请重启APP！', showCancel: false })
    expect(runtime.restart).toHaveBeenCalledTimes(1)
  })

  it('a second tap while downloading starts nothing; a failed download offers the button again', async () => {
    await open()
    await tap('立即升级')
    await w.get('.upd__btn').trigger('click')
    expect(update.createDownload).toHaveBeenCalledTimes(1)
    await report({ state: 3, status: 200, downloadedSize: 10, totalSize: 100 })
    await report({ state: 4, status: 404 })
    expect(toasts()).toEqual(['下载出错'])
    expect(w.find('.upd__btn').exists()).toBe(true)
    await tap('立即升级')
    expect(update.createDownload).toHaveBeenCalledTimes(2)
  })

  it('a failed install shows its code and message', async () => {
    vi.mocked(update.install).mockRejectedValue({ code: -1205, message: '安装包不存在或已损坏' })
    await open()
    await tap('立即升级')
    await report({ state: 4, status: 200 })
    await flush()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '安装更新文件失败[-1205]：安装包不存在或已损坏' })
    expect(runtime.restart).not.toHaveBeenCalled()
  })

  it.each([
    [true, []],
    [false, ['打开错误']],
  ])('another address opens outside (opened: %s), and the page stays', async (opened, want) => {
    vi.mocked(runtime.openURL).mockReturnValue(opened)
    await open(info({ now_url: 'https://dl.example/store' }))
    await tap('立即升级')
    expect(vi.mocked(runtime.openURL).mock.calls).toEqual([['https://dl.example/store']])
    expect([toasts(), paths().at(-1)]).toEqual([want, UPDATE])
    expect(update.createDownload).not.toHaveBeenCalled()
  })

  it('the back key does nothing here', async () => {
    await open()
    const { backPressRefused } = await import('@/platform/router')
    expect(backPressRefused()).toBe(true)
  })
})
