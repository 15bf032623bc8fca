/*
 * Runs the list helpers and the two picture-upload helpers of util against stubbed media, toasts
 * and fetch, with the store and router left unmocked. A test swaps what the picker, scaler or
 * server answers, calls a helper, then checks the recorded requests, toasts and callbacks. The
 * helpers return nothing to await, so each upload test waits until a callback spy has been called.
 * The stubs share mutable state, which the setup before each upload test puts back to a signed-in
 * user and a successful server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { commit, createStore } from '@/store'
import config from '@/config'
import { getCurrentPages, reLaunch, resetRouter } from '@/platform/router'
import { SplitArray, ArrayRemove, util } from './util'
import { SCALED_MAX_SIDE } from './upload'

/**
 * vi.mock factories are hoisted above the imports, so the state they use has to be created by
 * vi.hoisted. An ordinary const would not be initialised yet if a factory ran during the imports.
 */
const media = vi.hoisted(() => ({
  choose: null as null | (() => Promise<{ file: File }>),
  scale: null as null | ((file: Blob, max: number, sized?: (s: { w: number; h: number }) => void) => Promise<{ blob: Blob; width: number; height: number }>),
}))
vi.mock('@/platform/media', () => ({
  // Looks up media.choose at call time, so a test can replace it after the mocked module has been
  // loaded.
  chooseImage: () => media.choose!(),
  scaleImage: (f: Blob, m: number, s?: (x: { w: number; h: number }) => void) => media.scale!(f, m, s),
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', () => ({
  showToast: (o: { title: string }) => toasts.push(o.title),
  showLoading: () => {},
  hideLoading: () => {},
  showModal: () => Promise.resolve({ confirm: false, cancel: true }),
}))

describe('SplitArray and ArrayRemove', () => {
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

  // rows(11, 3) gives ids 11 to 13, so joining them after ids 1 to 10 must equal rows(1, 13). The
  // length check shows that the list passed in is not changed.
  it('appends a page after the list, in order', () => {
    const list = rows(1, 10)
    expect(SplitArray([], list)).toEqual(list)
    expect(SplitArray(rows(11, 3), list)).toEqual(rows(1, 13))
    expect(list).toHaveLength(10)
  })

  it('removes every entry with the value and keeps the order of the rest', () => {
    const coupons = [{ id: 1, n: 'a' }, { id: 2, n: 'b' }, { id: 1, n: 'c' }, { id: 3, n: 'd' }]
    expect(ArrayRemove(coupons, 'id', 1)).toEqual([{ id: 2, n: 'b' }, { id: 3, n: 'd' }])
    expect(ArrayRemove(coupons, 'id', 9)).toEqual(coupons)
  })
})

describe('uploadImageOne and uploadImageChange', () => {
  const file = new File(['png-bytes'], 'card.png', { type: 'image/png' })
  let sent: Array<{ url: string; headers: Record<string, string>; field: FormDataEntryValue | null }>
  // The fetch stub reads this on each request, so a test can reassign it after the stub is
  // installed.
  let answer: () => Promise<Response>

  beforeEach(async () => {
    createStore()
    resetRouter()
    await reLaunch('/pages/users/user_auth/index')
    // Emptied in place because the mocked showToast holds this same array; a new array would not
    // receive its titles.
    toasts.length = 0
    sent = []
    answer = async () => new Response(JSON.stringify({ status: 200, msg: 'ok', data: { url: 'https://cdn.example/a.png' } }))
    media.choose = async () => ({ file })
    media.scale = async (_f, _m, sized) => {
      sized?.({ w: 640, h: 480 })
      return { blob: new Blob(['scaled'], { type: 'image/jpeg' }), width: 640, height: 480 }
    }
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      sent.push({ url, headers: init.headers as Record<string, string>, field: (init.body as FormData).get('file') })
      return answer()
    })
    // Signs in so that the uploads carry tok-1, the token expected in the Authori-zation header.
    commit('LOGIN', { token: 'tok-1', time: 3600 })
  })

  afterEach(() => {
    vi.unstubAllGlobals()
    commit('LOGOUT')
    resetRouter()
  })

  // A timer turn lets promise callbacks already queued run first, so a late done or toast would be
  // caught by the checks that expect none.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  it('uploads the chosen picture with the token and hands the answer to done', async () => {
    const done = vi.fn()
    util.uploadImageOne('upload/image', done)
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1))
    expect(done.mock.calls[0][0].data.url).toBe('https://cdn.example/a.png')
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toBe(config.HTTP_REQUEST_URL + '/api/upload/image')
    expect(sent[0].headers['Authori-zation']).toBe('Bearer tok-1')
    expect(sent[0].headers['Form-type']).toBe('app')
    // For a FormData body, fetch writes the multipart content type with its boundary itself;
    // setting it by hand would leave the boundary out.
    expect(sent[0].headers['content-type']).toBeUndefined()
    expect((sent[0].field as File).name).toBe('card.png')
  })

  it.each([
    ['a refused answer', async () => new Response(JSON.stringify({ status: 400, msg: '图片格式不支持', data: [] })), '图片格式不支持'],
    ['no answer', async () => Promise.reject(new TypeError('fetch failed')), '请求失败'],
    ['a body that is not an envelope', async () => new Response('<html>502</html>', { status: 502 }), '系统错误'],
  ])('does not call done on %s and shows the failure', async (_n, a, tip) => {
    // Both helpers call this, and a Response body can be read only once, so each row is a function
    // that makes a fresh answer.
    answer = a as () => Promise<Response>
    const done = vi.fn()
    const fail = vi.fn()
    util.uploadImageOne('upload/image', done)
    util.uploadImageChange('upload/image', done, fail)
    await vi.waitFor(() => expect(fail).toHaveBeenCalledTimes(1))
    await settle()
    expect(done).not.toHaveBeenCalled()
    // One toast comes from each helper, so the failure is shown even by the call that was given no
    // fail callback.
    expect(toasts).toEqual([tip, tip])
  })

  it('does nothing visible when the choice is cancelled, and tells fail', async () => {
    media.choose = () => Promise.reject({ errMsg: 'chooseImage:fail cancel' })
    const done = vi.fn()
    const fail = vi.fn()
    util.uploadImageOne('upload/image', done)
    util.uploadImageChange('upload/image', done, fail)
    await vi.waitFor(() => expect(fail).toHaveBeenCalledTimes(1))
    await settle()
    expect(done).not.toHaveBeenCalled()
    expect(sent).toHaveLength(0)
    expect(toasts).toEqual([])
  })

  it('scales before uploading, reporting the size first', async () => {
    const order: string[] = []
    let maxSide = 0
    media.scale = async (_f, max, sized) => {
      maxSide = max
      sized?.({ w: 640, h: 480 })
      order.push('sized')
      return { blob: new Blob(['scaled'], { type: 'image/jpeg' }), width: 640, height: 480 }
    }
    const sized = vi.fn()
    const done = vi.fn(() => order.push('done'))
    util.uploadImageChange('upload/image', done, vi.fn(), sized)
    await vi.waitFor(() => expect(done).toHaveBeenCalled())
    expect(maxSide).toBe(SCALED_MAX_SIDE)
    expect(sized).toHaveBeenCalledWith({ w: 640, h: 480 })
    expect(order).toEqual(['sized', 'done'])
    // The field holds the scaler's blob, not the picked file, whose text is png-bytes.
    expect(await (sent[0].field as File).text()).toBe('scaled')
  })

  it('sends nothing and opens the login page when nobody is signed in', async () => {
    // Undoes the sign-in made before each test.
    commit('LOGOUT')
    const done = vi.fn()
    const fail = vi.fn()
    util.uploadImageChange('upload/image', done, fail)
    await vi.waitFor(() => expect(fail).toHaveBeenCalledTimes(1))
    expect(sent).toHaveLength(0)
    expect(done).not.toHaveBeenCalled()
    expect(getCurrentPages().at(-1)!.path).toBe('/pages/users/login/index')
  })
})
