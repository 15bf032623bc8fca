/*
 * Checks two simulated phone features against stubbed browser globals: sharing, and saving a
 * picture. For a share, the stubbed navigator picks the path: with a share function the system
 * sheet settles the outcome, without one the mocked clipboard does. For a save, a stubbed fetch
 * supplies the blob and a spy on the anchor's click shows whether a download was started. Global
 * stubs are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories are hoisted above the imports, so the object they return must be created in a
 * hoisted block too; a plain const would not exist yet.
 */
const clip = vi.hoisted(() => ({ setClipboardData: vi.fn() }))
vi.mock('./clipboard', () => clip)

import { share } from './share'
import { saveImageToPhotosAlbum } from './media'

const opts = { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://h5.example.com/pages/goods_details/index?id=1&spid=1&spread=A', title: 't', summary: 's' }

afterEach(() => {
  vi.unstubAllGlobals()
  // Drops the resolved or rejected answer a row has set, so the next one starts with a bare mock.
  clip.setClipboardData.mockReset()
})

describe('simulated WeChat share', () => {
  it.each([
    ['the system sheet shares', { share: vi.fn().mockResolvedValue(undefined) }, null, 'system'],
    ['the link is copied where there is no sheet', {}, 'ok', 'copy'],
  ])('succeeds when %s', async (_what, nav, copy, way) => {
    vi.stubGlobal('navigator', nav)
    if (copy) clip.setClipboardData.mockResolvedValue({ errMsg: 'ok' })
    await expect(share(opts)).resolves.toMatchObject({ way })
  })

  it.each([
    ['the sheet is cancelled', { share: vi.fn().mockRejectedValue(Object.assign(new Error('x'), { name: 'AbortError' })) }],
    ['the link cannot be copied', {}],
  ])('fails when %s', async (_what, nav) => {
    vi.stubGlobal('navigator', nav)
    // The cancelled sheet does not get as far as the clipboard: share throws from its catch block
    // before the copy branch, so only the second row uses this rejection.
    clip.setClipboardData.mockRejectedValue({ errMsg: 'setClipboardData:fail' })
    await expect(share(opts)).rejects.toHaveProperty('errMsg')
  })

  it('hands the sheet the page link, title and summary', async () => {
    const sheet = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { share: sheet })
    await share(opts)
    expect(sheet).toHaveBeenCalledWith({ title: 't', text: 's', url: opts.href })
  })
})

describe('simulated album', () => {
  it.each([
    ['a picture is handed to the browser as a download', new Blob(['x'], { type: 'image/png' }), true],
    ['anything else is refused', new Blob(['x'], { type: 'text/html' }), false],
  ])('%s', async (_what, blob, saved) => {
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue({ ok: true, blob: () => Promise.resolve(blob) }))
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    const result = saveImageToPhotosAlbum({ filePath: 'blob:file' })
    if (saved) await expect(result).resolves.toEqual({ errMsg: 'saveImageToPhotosAlbum:ok' })
    else await expect(result).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail invalid file type' })
    expect(click).toHaveBeenCalledTimes(saved ? 1 : 0)
  })

  it('a file that cannot be read is not saved', async () => {
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue({ ok: false, status: 404 }))
    await expect(saveImageToPhotosAlbum({ filePath: '/missing.png' })).rejects.toHaveProperty('errMsg')
  })
})
