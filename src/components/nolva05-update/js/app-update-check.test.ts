import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UpdateInfo } from '@/api/types'
import { getCurrentPages, parseUrl, reLaunch, resetRouter } from '@/platform/router'
import { memoryBackend, setStorageBackend, setStorageSync } from '@/platform/storage'
import * as update from '@/platform/update'
import { checkUpdate, compareVersion } from './app-update-check'
import { progressText, progressWidth } from './progress'

vi.mock('@/platform/runtime', async (orig) => ({ ...(await orig<typeof import('@/platform/runtime')>()), restart: vi.fn() }))

describe('version comparison (is the server version newer?)', () => {
  it.each([
    ['1.8.8', '1.8.10', true],
    ['1.8.10', '1.8.9', false],
    ['1.8', '1.8.1', true],
    ['1.8.8', '1.8.8', false],
    ['1.5', '1.05', true],
    ['1.05', '1.5', false],
    ['2.0', '1.10', false],
    ['1.8.8', '1.9', true],
    ['1.8.8.1', '1.8.8.1.9', false],
    ['1.8', '1.81', true],
    ['', '1.0', false],
    ['1.0', '', false],
  ])('installed %s, server %s: %s', (a, s, want) => {
    expect(compareVersion(a, s)).toBe(want)
  })
})

const info = (over: Partial<UpdateInfo> = {}): UpdateInfo => ({
  version: '1.9.0',
  version_code: 190,
  now_url: location.origin + '/downloads/virelo-1.9.0.apk',
  silent: 0,
  force: 0,
  note: '<p>a & b = c</p>',
  net_check: 0,
  ...over,
})
const flush = () => new Promise((r) => setTimeout(r, 5))
const paths = () => getCurrentPages().map((p) => p.path)

describe('checkUpdate', () => {
  beforeEach(async () => {
    setStorageBackend(memoryBackend())
    resetRouter()
    await reLaunch('/pages/index/index')
  })
  afterEach(() => resetRouter())

  it('offers the page with the whole record, which survives "&" and "=" in its note', async () => {
    await checkUpdate(info())
    const page = getCurrentPages().at(-1)!
    expect(page.path).toBe('/pages/app-update')
    expect(JSON.parse(parseUrl(page.fullPath).query.updata_info)).toEqual(info())
  })

  it.each([
    ['same version and build', info({ version: '1.8.8', version_code: 188 })],
    ['declined before and not forced', info(), '1.9.0'],
    ['a resource package that is not silent', info({ now_url: location.origin + '/downloads/virelo-1.9.0.wgt' })],
    ['an address that is neither https nor ours', info({ now_url: 'http://mirror.example/virelo.apk' })],
    ['no record', null],
  ])('offers nothing for %s', async (_name, record, ignored?: string) => {
    if (ignored) setStorageSync('update_ignore', ignored)
    await checkUpdate(record as UpdateInfo | null)
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('a higher build of the same version is an update; a declined but forced one is offered again', async () => {
    setStorageSync('update_ignore', '1.8.8')
    await checkUpdate(info({ version: '1.8.8', version_code: 189, force: 1, now_url: 'https://cdn.example/v.apk' }))
    expect(paths()).toEqual(['/pages/index/index', '/pages/app-update'])
  })

  it('opens the page once while it is on screen', async () => {
    await checkUpdate(info())
    await checkUpdate(info())
    expect(paths()).toEqual(['/pages/index/index', '/pages/app-update'])
  })

  it('a silent resource package is downloaded and installed without the page', async () => {
    const spy = vi.spyOn(update, 'createDownload').mockImplementation((_url, on) => ({
      start: () => on({ state: 4, status: 200, downloadedSize: 3, totalSize: 3, filename: '_downloads/p.wgt' }),
      abort: () => {},
    }))
    const inst = vi.spyOn(update, 'install').mockResolvedValue()
    await checkUpdate(info({ now_url: 'https://cdn.example/p.wgt', silent: 1 }))
    await flush()
    expect(spy).toHaveBeenCalledTimes(1)
    expect(inst).toHaveBeenCalledWith('_downloads/p.wgt', { force: true, version: '1.9.0', versionCode: 190 })
    expect(paths()).toEqual(['/pages/index/index'])
  })
})

describe('update page progress', () => {
  it.each([
    [0, 0, '0%', '下载进度:0.00M/0.00M'],
    [524288, 0, '0%', '下载进度:0.50M/0.00M'],
    [1048576, 2621440, '40.00%', '下载进度:1.00M/2.50M'],
    [2621440, 2621440, '100.00%', '下载进度:2.50M/2.50M'],
  ])('%i of %i bytes: %s, %s', (down, total, width, text) => {
    expect([progressWidth(down, total), progressText(down, total)]).toEqual([width, text])
  })
})
