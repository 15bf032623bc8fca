/*
 * Drives the request layer through its public verbs with the transport replaced: each call that
 * goes out lands in `sent`, and the shared `answer` decides what comes back. The UI and login
 * modules are mocked, while the store and the router are real, so tokens and page changes can be
 * observed. Everything is rebuilt before each test, which lets a test simply assign `answer` and
 * call. The last group takes the fake transport away and stubs `fetch` to reach the browser one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setTransport, type HttpRequest, type HttpResponse } from '@/platform/http'
import { setStorageBackend, memoryBackend } from '@/platform/storage'
import * as router from '@/platform/router'
import { commit, createStore } from '@/store'
import config from '@/config'
import { redact, request, type ResponseEnvelope } from './request'
import { apiStatus } from './apiStatus'

/**
 * vi.mock calls are moved above the imports, so their factories may only use values made by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const ui = vi.hoisted(() => ({
  showModal: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/platform/ui', () => ui)

/**
 * `toLogin` is watched to see whether the login page was asked for; `checkLogin` stands for
 * whether a login is kept, and is set per test.
 */
const gate = vi.hoisted(() => ({ toLogin: vi.fn(), checkLogin: vi.fn() }))
vi.mock('./login', () => gate)


let sent: HttpRequest[] = []
/** Every request gets this answer (or, when it is an Error, no answer at all). */
let answer: Partial<HttpResponse> | Error = { statusCode: 200, data: { status: 200, msg: 'ok', data: [] } }

beforeEach(() => {
  // Empty storage goes in before the store is created, so nothing kept by an earlier test can
  // reach the new store.
  setStorageBackend(memoryBackend())
  createStore()
  router.resetRouter()
  sent = []
  answer = { statusCode: 200, data: { status: 200, msg: 'ok', data: [] } }
  setTransport(async (req) => {
    sent.push(req)
    if (answer instanceof Error) throw answer
    // The answer is spread last, so it overrides the defaults: an answer of `{ data }` alone
    // arrives as HTTP 200 with no headers.
    return { statusCode: 200, header: {}, ...answer } as HttpResponse
  })
  // A promise that does not settle acts as a dialog left open. Code waiting for the user's choice
  // stays parked unless a test supplies another result.
  ui.showModal.mockReset().mockReturnValue(new Promise(() => {}))
  ui.showToast.mockReset()
  gate.toLogin.mockReset()
  gate.checkLogin.mockReset().mockReturnValue(false)
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => {
  // Puts the browser transport back, so the fake one does not outlive its test.
  setTransport(null)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Turns both outcomes into a value, `{ ok }` or `{ err }`. One toEqual then checks the result and
 * the way it came, and a call that wrongly fulfils cannot pass for a rejection.
 */
const settle = (p: Promise<unknown>) =>
  p.then(
    (v) => ({ ok: v }),
    (e) => ({ err: e }),
  )

describe('what is sent', () => {
  // The refusal happens before the transport is reached, and its error holds only a msg, with no
  // status to test.
  it('a call that needs a login, made while logged out, sends nothing and is refused', async () => {
    expect(await settle(request.get('user'))).toEqual({ err: { msg: '未登录' } })
    expect(sent).toHaveLength(0)
    expect(gate.toLogin).toHaveBeenCalledTimes(1)
  })

  // The token header follows the store alone. noAuth does not strip it from a logged-in call
  // (third row), and a kept login that the store lacks lets the call through without a header
  // (last row).
  it.each([
    { name: 'logged out with noAuth', login: null, kept: false, noAuth: true, token: undefined },
    { name: 'logged in', login: 'tok-1', kept: true, noAuth: false, token: 'Bearer tok-1' },
    { name: 'logged in, with noAuth', login: 'tok-1', kept: true, noAuth: true, token: 'Bearer tok-1' },
    { name: 'a kept login the store does not hold', login: null, kept: true, noAuth: false, token: undefined },
  ])('$name: sent, token header $token', async ({ login, kept, noAuth, token }) => {
    if (login) commit('LOGIN', { token: login, time: 3600 })
    gate.checkLogin.mockReturnValue(kept)
    await request.post('order/create', { a: 1 }, { noAuth })
    expect(sent).toHaveLength(1)
    // The whole header object is compared, so an extra header would fail; toEqual does treat a key
    // holding undefined as absent.
    expect(sent[0].header).toEqual({
      'content-type': 'application/json',
      'Form-type': 'app',
      ...(token ? { 'Authori-zation': token } : {}),
    })
    expect(gate.toLogin).not.toHaveBeenCalled()
  })

  // Guards against a header object shared between calls: a token written into it for the first
  // request would still be there after LOGOUT.
  it('after a logout a noAuth call carries no token, though one was sent earlier in the run', async () => {
    commit('LOGIN', { token: 'tok-2', time: 3600 })
    await request.get('user')
    commit('LOGOUT')
    await request.get('category', undefined, { noAuth: true })
    expect(sent.map((r) => r.header?.['Authori-zation'])).toEqual(['Bearer tok-2', undefined])
  })

  // The path is appended to "/api/" unchanged, so a leading slash gives "/api//auction/detail/7",
  // and undefined or null data goes out as `{}`. The calls are wrapped in functions because the
  // table is built before beforeEach has installed the transport.
  it.each([
    { call: () => request.get('category', undefined, { noAuth: true }), url: '/api/category', method: 'GET', data: {} },
    { call: () => request.get('/auction/detail/7', null, { noAuth: true }), url: '/api//auction/detail/7', method: 'GET', data: {} },
    { call: () => request.post('collect/add', { id: 3 }, { noAuth: true }), url: '/api/collect/add', method: 'POST', data: { id: 3 } },
    { call: () => request.options('a', {}, { noAuth: true }), url: '/api/a', method: 'OPTIONS', data: {} },
    { call: () => request.put('a', { x: 'y z' }, { noAuth: true }), url: '/api/a', method: 'PUT', data: { x: 'y z' } },
    { call: () => request.head('a', undefined, { noAuth: true }), url: '/api/a', method: 'HEAD', data: {} },
    { call: () => request.delete('a/1', undefined, { noAuth: true }), url: '/api/a/1', method: 'DELETE', data: {} },
    { call: () => request.trace('a', undefined, { noAuth: true }), url: '/api/a', method: 'TRACE', data: {} },
    { call: () => request.connect('a', undefined, { noAuth: true }), url: '/api/a', method: 'CONNECT', data: {} },
  ])('$method $url', async ({ call, url, method, data }) => {
    await call()
    expect(sent[0]).toMatchObject({ url: config.HTTP_REQUEST_URL + url, method, data })
  })
})

describe('what the caller gets', () => {
  // Builds a body whose message shows its status: env(400, { tag: null }) has msg "m400", data {
  // n: 1 } and a tag key that is present but null.
  const env = (status: number, extra: Record<string, unknown> = {}) => ({ status, msg: `m${status}`, data: { n: 1 }, ...extra })

  // The status inside the body decides, not the HTTP code: 500 around an envelope of 200 fulfils,
  // 200 around a 400 rejects. A refusal without a tag key rejects with a bare string, one with the
  // key, even when null, with the whole body. noVerify skips the judgement, so even HTML fulfils.
  it.each([
    { name: '200 fulfils with the whole body', data: env(200), out: { ok: env(200) } },
    { name: '200 with tag fulfils', data: env(200, { tag: 'x' }), out: { ok: env(200, { tag: 'x' }) } },
    { name: 'any status with noVerify fulfils, no login page', data: env(410001), noVerify: true, out: { ok: env(410001) } },
    { name: 'an HTTP error code with an envelope of 200 fulfils', statusCode: 500, data: env(200), out: { ok: env(200) } },
    { name: 'HTTP 404 with an envelope of 200 fulfils', statusCode: 404, data: env(200), out: { ok: env(200) } },
    { name: 'HTTP 200 with a refusal in the body rejects', statusCode: 200, data: { status: 400, msg: '库存不足' }, out: { err: '库存不足' } },
    { name: 'a refusal without tag rejects with its message', data: { status: 500, msg: '出错了', data: [] }, out: { err: '出错了' } },
    { name: 'an empty message gives "系统错误"', data: { status: 500, msg: '', data: [] }, out: { err: '系统错误' } },
    { name: 'a missing message gives "系统错误"', data: { status: 500, data: [] }, out: { err: '系统错误' } },
    { name: '-6 with tag rejects with the whole body', data: { status: -6, msg: '参数错误', data: { msg: '手机号不正确' }, tag: 'p' }, out: { err: { status: -6, msg: '参数错误', data: { msg: '手机号不正确' }, tag: 'p' } } },
    { name: 'a failure with tag rejects with the whole body, whatever the tag', data: env(400, { tag: null }), out: { err: env(400, { tag: null }) } },
    { name: 'a body that is not JSON rejects with "系统错误"', statusCode: 502, data: '<html>Bad Gateway</html>', out: { err: '系统错误' } },
    { name: 'an empty body rejects with "系统错误"', data: '', out: { err: '系统错误' } },
    { name: 'a JSON array is no envelope', data: [1, 2], out: { err: '系统错误' } },
    { name: 'a body that is not JSON, with noVerify, fulfils with it', data: '<html/>', noVerify: true, out: { ok: '<html/>' } },
  ])('$name', async ({ data, statusCode, noVerify, out }) => {
    answer = { statusCode: statusCode ?? 200, data }
    expect(await settle(request.get('x', undefined, { noAuth: true, noVerify }))).toEqual(out)
    // Matters most for the 410001 row: with noVerify a login status must reach the caller without
    // opening the login page.
    expect(gate.toLogin).not.toHaveBeenCalled()
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('isParamsError is true for a rejected -6 body, apiSuccess only for 200', async () => {
    // The tag is what makes this reject with the whole body; without it the caller would get only
    // the message text, which has no status for isParamsError to look at.
    answer = { data: { status: -6, msg: '参数错误', data: { msg: '卡号不正确' }, tag: 1 } }
    const r = (await settle(request.post('bank/add', {}, { noAuth: true }))) as { err: ResponseEnvelope }
    expect(apiStatus.isParamsError(r.err)).toBe(true)
    expect(apiStatus.apiSuccess(r.err)).toBe(false)
    expect(apiStatus.apiSuccess({ status: 200, msg: '', data: null })).toBe(true)
  })

  // These statuses reject with the whole body although it carries no tag, unlike an ordinary
  // refusal.
  it.each([410000, 410001, 410002])('%i opens the login page and rejects with the body', async (status) => {
    answer = { data: { status, msg: '请登录', data: [] } }
    expect(await settle(request.get('x', undefined, { noAuth: true }))).toEqual({ err: { status, msg: '请登录', data: [] } })
    expect(gate.toLogin).toHaveBeenCalledTimes(1)
  })

  // Calls are not merged at this level: three refusals give three `toLogin` calls, so keeping down
  // to one login page is not something to expect from the request layer.
  it('several refused calls at once each ask for the login page', async () => {
    answer = { data: { status: 410002, msg: '过期', data: [] } }
    await Promise.all([1, 2, 3].map(() => settle(request.get('x', undefined, { noAuth: true }))))
    expect(gate.toLogin).toHaveBeenCalledTimes(3)
  })

  it('410010 shows the notice "提示" / "我知道了", then rejects with the whole body without waiting for it', async () => {
    const body = { status: 410010, msg: '系统维护中', data: [] }
    answer = { data: body }
    // The mocked dialog stays open here, so this await could not finish if the rejection waited
    // for it.
    expect(await settle(request.get('x', undefined, { noAuth: true }))).toEqual({ err: body })
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '系统维护中', showCancel: false, confirmText: '我知道了' })
  })

  it('20001 rejects while the dialog is open; confirming shows "即将跳转", then opens the real-name page', async () => {
    // The fake clock is installed before the request, so the delay before the page change is
    // scheduled on it and can be stepped through.
    vi.useFakeTimers()
    await router.reLaunch('/pages/index/index')
    let confirm!: (r: { confirm: boolean; cancel: boolean }) => void
    // The promise executor runs at once, so `confirm` is already set when the dialog is shown, and
    // calling it later plays the user's tap.
    ui.showModal.mockReturnValue(new Promise((r) => (confirm = r)))
    const body = { status: 20001, msg: '请先实名认证', data: [] }
    answer = { data: body }
    expect(await settle(request.get('x', undefined, { noAuth: true }))).toEqual({ err: body })
    expect(ui.showModal).toHaveBeenCalledWith({ title: '安全检测', content: '使用该功能需要实名认证，是否前往实名认证', confirmText: '去认证' })
    confirm({ confirm: true, cancel: false })
    // Advancing by 0 lets the pending promise callbacks run without moving the clock: the toast
    // appears, but the delayed jump does not fire yet.
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '即将跳转' }))
    expect(router.top()!.path).toBe('/pages/index/index')
    await vi.advanceTimersByTimeAsync(1500)
    expect(router.top()!.path).toBe('/pages/users/user_auth/index')
  })

  it('20001 cancelled does nothing more', async () => {
    vi.useFakeTimers()
    await router.reLaunch('/pages/index/index')
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    answer = { data: { status: 20001, msg: '', data: [] } }
    await settle(request.get('x', undefined, { noAuth: true }))
    // 5000 ms is well past the 1500 ms after which a confirmed dialog changes the page, so a jump
    // that was merely late would be caught.
    await vi.advanceTimersByTimeAsync(5000)
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(router.getCurrentPages()).toHaveLength(1)
  })

  it('no answer rejects with {msg "请求失败", status 1}', async () => {
    // An Error makes the fake transport throw, which is how a lost connection differs from an HTTP
    // error: the latter still has a body to judge.
    answer = new Error('connection refused')
    expect(await settle(request.get('x', undefined, { noAuth: true }))).toEqual({ err: { msg: '请求失败', status: 1 } })
  })
})

describe('the debug log of a tag answer', () => {
  it('never holds a password, pay password, SMS or captcha code, card number, cvv or login token', async () => {
    const debug = vi.spyOn(console, 'debug')
    // Spreads secrets over differently named keys, a nested login, a list row and a very deep
    // branch, next to harmless values that must remain readable. `expires_time` sits beside a
    // token and has to survive.
    const body = {
      status: 400,
      msg: '绑定失败',
      tag: 'bank',
      data: {
        keep: 'visible-note',
        password: 'pw-secret-1',
        pay_password: '654321',
        captcha: 'cap-77',
        sms_code: '918273',
        code: '564738',
        card_no: '6222020200112233',
        bank_card: '6217000010002000',
        cvv: '321',
        token: 'tok-secret-5',
        login: { access_token: 'tok-access-6', expires_time: 1900000000 },
        deep: { a: { b: { c: { d: { e: { f: { g: { password: 'pw-deep-9' } } } } } } } },
        rows: [{ pwd: 'pw-row-3', name: 'row-name' }],
      },
    }
    answer = { data: body }
    const r = (await settle(request.post('bank/bind', {}, { noAuth: true }))) as { err: unknown }
    expect(r.err).toEqual(body) // the caller still gets everything
    expect(debug).toHaveBeenCalledTimes(1)
    // Stringifies all arguments of the call, so a secret is found wherever it was passed. The cvv
    // is searched for with its quotes, to match a whole value and not digits inside a longer
    // number.
    const logged = JSON.stringify(debug.mock.calls[0])
    expect(logged).toContain('visible-note')
    expect(logged).toContain('row-name')
    expect(logged).toContain('1900000000')
    for (const secret of ['pw-secret-1', '654321', 'cap-77', '918273', '564738', '6222020200112233', '6217000010002000', '"321"', 'tok-secret-5', 'tok-access-6', 'pw-deep-9', 'pw-row-3']) {
      expect(logged).not.toContain(secret)
    }
  })
})

describe('redact', () => {
  it.each([
    ['token'],
    ['Token'],
    ['access_token'],
    ['refresh_token'],
    ['password'],
    ['pay_pwd'],
    ['captcha'],
    ['sms'],
    ['verify_code'],
    ['cvv'],
    ['card_no'],
    ['bankno'],
    ['bank_no'],
  ])('hides the value under %s, at any depth and in lists', (key) => {
    // The key stays and only its value becomes "***", so a log still shows which fields were
    // present. The rows cover another letter case ("Token") and secret words inside longer names
    // ("pay_pwd").
    const out = redact({ [key]: 's1', list: [{ [key]: 's2' }], a: { b: { [key]: 's3' } } })
    expect(out).toEqual({ [key]: '***', list: [{ [key]: '***' }], a: { b: { [key]: '***' } } })
  })

  it('keeps what is no secret, and leaves out what lies too deep to look through', () => {
    expect(redact({ uid: 10001, nickname: '星河', price: '9.90', order_id: 'wx1', expires_time: 5 })).toEqual({ uid: 10001, nickname: '星河', price: '9.90', order_id: 'wx1', expires_time: 5 })
    // `h` is no secret name, yet eight levels down it must not appear. The test does not fix the
    // exact depth at which redact stops.
    expect(JSON.stringify(redact({ a: { b: { c: { d: { e: { f: { g: { h: 'x' } } } } } } } }))).not.toContain('"h"')
  })
})

describe('the browser transport', () => {
  it('gives up after 60000 ms without an answer', async () => {
    vi.useFakeTimers()
    setTransport(null)
    // This fetch does not answer by itself; like the real one it rejects with an AbortError once
    // its signal is aborted. The request can therefore end only if the transport aborts it.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    let outcome: unknown = 'pending'
    void settle(request.get('slow', undefined, { noAuth: true })).then((o) => (outcome = o))
    // Stopping one millisecond short and then adding it pins the limit from both sides: still
    // pending at 59,999, rejected at 60,000 with the same error as a lost connection.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ err: { msg: '请求失败', status: 1 } })
  })

  it('sends get data as query parameters and the other verbs as a JSON body; any HTTP status is an answer', async () => {
    setTransport(null)
    const calls: Array<{ url: string; init: RequestInit }> = []
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      // HTTP 500 around an envelope of 200 lets the four awaited calls fulfil. A new Response is
      // made per call because its body can be read only once.
      return new Response(JSON.stringify({ status: 200, msg: 'ok', data: [] }), { status: 500 })
    })
    await request.get('category', undefined, { noAuth: true })
    await request.get('list', { page: 1, word: '星 河' }, { noAuth: true })
    await request.post('save', { page: 1 }, { noAuth: true })
    await request.delete('drop', undefined, { noAuth: true })
    // The base address is cut off, so the rows do not depend on the configuration. A GET without
    // data gets no "?", a space is written as %20 and not "+", and a DELETE without data still
    // sends "{}".
    expect(calls.map((c) => [c.init.method, c.url.slice(config.HTTP_REQUEST_URL.length), c.init.body])).toEqual([
      ['GET', '/api/category', undefined],
      ['GET', '/api/list?page=1&word=%E6%98%9F%20%E6%B2%B3', undefined],
      ['POST', '/api/save', '{"page":1}'],
      ['DELETE', '/api/drop', '{}'],
    ])
  })
})
