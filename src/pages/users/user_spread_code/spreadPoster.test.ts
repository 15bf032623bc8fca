import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as media from '@/platform/media'
import * as ui from '@/platform/ui'
import * as poster from '@/utils/userPoster'
import { Tips } from '@/utils/tips'
import { commit } from '@/store'
import { expectNoUnexpectedRequests, flush, freshApp, ok, tipTexts } from '@/testing/pageKit'
import { DRAW_FAILED, TEMPLATE_FAILED, spreadLink, useSpreadPoster } from './useSpreadPoster'

const user = vi.hoisted(() => ({ getUserInfo: vi.fn(), spreadMsg: vi.fn(), spreadBanner: vi.fn() }))
vi.mock('@/api/user', async () => (await import('@/testing/apiFake')).apiFake('user', user))
vi.mock('@/platform/media', () => ({ downloadToLocal: vi.fn(), saveImageToPhotosAlbum: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/utils/userPoster', () => ({ userPosterCanvas: vi.fn() }))
vi.mock('@/utils/qrCode', () => ({ qrDataUrl: vi.fn(async (text: string) => 'data:code/' + text) }))
vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), Tips: vi.fn() }))

type Done = (path: string, index: number) => void
type Fail = (err: unknown, index: number) => void
const drawings: Array<{ pictures: string[]; index: number; done: Done; fail: Fail }> = []

beforeEach(() => {
  freshApp({ signedIn: true })
  commit('SETUID', 7)
  drawings.length = 0
  vi.mocked(poster.userPosterCanvas).mockImplementation((pictures, _n, _s, _c, index, _w, _h, done, fail) => void drawings.push({ pictures, index, done, fail: fail! }))
  vi.mocked(user.getUserInfo).mockImplementation(() => ok({ uid: 7, business_url: 'https://b.example/dl' }))
  vi.mocked(media.downloadToLocal).mockImplementation(async (url: string) => ({ tempFilePath: 'blob:' + url, statusCode: 200 }))
})
afterEach(() => expectNoUnexpectedRequests())

const message = (spread: Array<{ pic: string }> | undefined, spread_url = '') => ok({ spread, nickname: '星河', site_name: 'Virelo', spread_url, invitation_code: 'VR8K2Q' })
const paths = (s: ReturnType<typeof useSpreadPoster>) => s.posterImage.value.map((p) => `${p.state}:${p.path}`)

describe('the share posters', () => {
  it('the QR text is the link with "?spread=" and the uid, unless the message names a link', async () => {
    expect(spreadLink('https://b.example/dl', 7)).toBe('https://b.example/dl?spread=7')
    vi.mocked(user.spreadMsg).mockImplementation(() => message([{ pic: '/t1' }], 'https://s.example/x'))
    const s = useSpreadPoster()
    await s.userSpreadPoster()
    expect(s.val.value).toBe('https://s.example/x')
    // The code drawn on the poster is the one of the final text.
    expect(drawings[0].pictures).toEqual(['data:code/https://s.example/x', 'blob:/t1'])
  })

  it('three templates give three posters in template order, whatever order the drawings finish in', async () => {
    vi.mocked(user.spreadMsg).mockImplementation(() => message([{ pic: '/t1' }, { pic: '/t2' }, { pic: '/t3' }]))
    const s = useSpreadPoster()
    await s.userSpreadPoster()
    expect(drawings.map((d) => [d.index, d.pictures[1]])).toEqual([
      [0, 'blob:/t1'],
      [1, 'blob:/t2'],
      [2, 'blob:/t3'],
    ])
    expect(drawings[0].pictures[0]).toBe('data:code/https://b.example/dl?spread=7')
    drawings[2].done('blob:p3', 2)
    drawings[0].done('blob:p1', 0)
    drawings[1].done('blob:p2', 1)
    expect(paths(s)).toEqual(['done:blob:p1', 'done:blob:p2', 'done:blob:p3'])
    expect(vi.mocked(ui.showLoading).mock.calls[0][0]).toEqual({ title: '海报生成中', mask: true })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)

    // Saving after swiping to the second poster saves that poster.
    vi.mocked(media.saveImageToPhotosAlbum).mockResolvedValue({ errMsg: 'saveImageToPhotosAlbum:ok' })
    s.bindchange(1)
    await s.savePosterPathMp(s.posterImage.value[s.swiperIndex.value].path)
    expect(media.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:p2' })
    expect(tipTexts()).toEqual(['保存成功'])
  })

  it('a failed download ends the generation there with a message; posters before it stay', async () => {
    vi.mocked(user.spreadMsg).mockImplementation(() => message([{ pic: '/t1' }, { pic: '/bad' }, { pic: '/t3' }]))
    vi.mocked(media.downloadToLocal).mockImplementation(async (url: string) => {
      if (url === '/bad') throw { errMsg: 'downloadFile:fail 404' }
      return { tempFilePath: 'blob:' + url, statusCode: 200 }
    })
    const s = useSpreadPoster()
    await s.userSpreadPoster()
    drawings[0].done('blob:p1', 0)
    expect(drawings).toHaveLength(1)
    expect(paths(s)).toEqual(['done:blob:p1', 'failed:', 'failed:'])
    expect(tipTexts()).toEqual([TEMPLATE_FAILED])
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('a poster whose pictures cannot be loaded is not kept, and says so', async () => {
    vi.mocked(user.spreadMsg).mockImplementation(() => message([{ pic: '/t1' }, { pic: '/t2' }]))
    const s = useSpreadPoster()
    await s.userSpreadPoster()
    drawings[0].fail(new Error('template'), 0)
    drawings[1].done('blob:p2', 1)
    expect(paths(s)).toEqual(['failed:', 'done:blob:p2'])
    expect(tipTexts()).toEqual([DRAW_FAILED])
  })

  it('no templates: the loading indicator shows and hides with no poster; a failed message draws nothing', async () => {
    vi.mocked(user.spreadMsg).mockImplementation(() => message(undefined))
    const s = useSpreadPoster()
    await s.userSpreadPoster()
    expect([ui.showLoading, ui.hideLoading].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1])
    expect(s.posterImage.value).toEqual([])

    vi.mocked(user.spreadMsg).mockImplementation(() => Promise.reject({ msg: 'x' }) as never)
    const again = useSpreadPoster()
    await again.userSpreadPoster()
    await flush()
    expect(vi.mocked(ui.showLoading).mock.calls.length).toBe(1)
    expect(Tips).not.toHaveBeenCalled()
  })

  it('a failed save says "保存失败"', async () => {
    vi.mocked(media.saveImageToPhotosAlbum).mockRejectedValue({ errMsg: 'fail' })
    await useSpreadPoster().savePosterPathMp('blob:x')
    expect(tipTexts()).toEqual(['保存失败'])
  })
})
