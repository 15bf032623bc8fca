// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import type { DemoState } from './state'

/**
 * Checks the envelope, the login rules and the test switches against one server shared by the
 * whole file. beforeAll issues the token that auth uses by default, so tests must not expire it. A
 * switch set through sw replaces the next answers of an endpoint, and those left over are cleared
 * after each test; other state carries on to the next. Tests that need a real socket or demo mode
 * off build and close a server of their own.
 */
let app: FastifyInstance
let state: DemoState
let token: string

beforeAll(async () => {
  ;({ app, state } = await buildServer({ staticDir: null }))
  token = state.tokens.issue(10001).token
})
afterAll(() => app.close())
afterEach(() => state.switches.clear())

const auth = (t = token) => ({ 'authori-zation': `Bearer ${t}` })
const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers })
/**
 * An omitted times disappears from the JSON body, and the switch then lasts for one answer.
 */
const sw = (path: string, answer: unknown, times?: number) => app.inject({ method: 'POST', url: '/demo/switch', payload: { path, answer, times } })

describe('API', () => {
  it('answers the envelope, with the signed-in user and no secret in it', async () => {
    const res = await get('/api/user', auth())
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(Object.keys(body).sort()).toEqual(['data', 'msg', 'status'])
    expect(body.status).toBe(200)
    expect(body.data).toMatchObject({ uid: 10001, account: 'demo01', pay_pwd: 1 })
    expect(res.body).not.toContain('demo123456')
    // The quotes matter: they look for 123456 as a whole JSON string, not as part of a longer
    // value.
    expect(res.body).not.toContain('"123456"')
  })

  // Headers are functions because the token exists only after beforeAll. A lifetime of -5 yields a
  // token that has expired at birth.
  it.each([
    { name: 'no token header', headers: () => ({}), status: 410000 },
    { name: 'a header without Bearer', headers: () => ({ 'authori-zation': token }), status: 410000 },
    { name: 'an unknown token', headers: () => auth('nope'), status: 410001 },
    { name: 'an expired token', headers: () => auth(state.tokens.issue(10001, -5).token), status: 410002 },
  ])('$name on an endpoint that needs a login answers $status', async ({ headers, status }) => {
    expect((await get('/api/user', headers())).json()).toMatchObject({ status, data: [] })
  })

  it('a token expired while in use answers 410002, then 410001 (it is dropped)', async () => {
    // Uses a token of its own, since expiring the shared one would break the tests that follow.
    const t = state.tokens.issue(10002).token
    expect((await get('/api/user', auth(t))).json().status).toBe(200)
    state.tokens.expire(t)
    expect((await get('/api/user', auth(t))).json().status).toBe(410002)
    expect((await get('/api/user', auth(t))).json().status).toBe(410001)
  })

  it('accepts the double slash after /api/ and a trailing slash', async () => {
    for (const url of ['/api//user', '/api/user/']) expect((await get(url, auth())).json().data.uid).toBe(10001)
  })

  it('answers an unknown API path with an envelope', async () => {
    const res = await get('/api/no/such/thing')
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ status: 404 })
  })

  it('serves /ipfs/<cid> as a picture of its own, the same every time', async () => {
    const a = await get('/ipfs/QmPictureA')
    const b = await get('/ipfs/QmPictureB')
    expect(a.statusCode).toBe(200)
    expect(a.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(a.body.startsWith('<svg')).toBe(true)
    expect(a.body).not.toBe(b.body)
    expect((await get('/ipfs/QmPictureA')).body).toBe(a.body)
  })

  it('signs a demo user in for tests', async () => {
    const res = await app.inject({ method: 'POST', url: '/demo/login', payload: { uid: 10002 } })
    // The demo login answers token and expires_time at the top level, without the API's envelope.
    const { token: t, expires_time } = res.json()
    expect(expires_time).toBeGreaterThan(Date.now() / 1000)
    expect((await get('/api/user', auth(t))).json().data.uid).toBe(10002)
  })
})

describe('test switches', () => {
  // In the http500 row the body still says status 200, so a client that reads only the envelope
  // would take the failure for a success.
  it.each([
    { answer: 20001, http: 200, body: { status: 20001 } },
    { answer: 410010, http: 200, body: { status: 410010 } },
    { answer: -6, http: 200, body: { status: -6, tag: expect.anything(), data: { msg: expect.any(String) } } },
    { answer: 'http500', http: 500, body: { status: 200 } },
    { answer: 400, http: 200, body: { status: 400 } },
  ])('answer $answer', async ({ answer, http, body }) => {
    await sw('user', answer)
    // The switch was set for 'user' and is met through a double slash, so switches have to match
    // the cleaned path.
    const res = await get('/api//user', auth())
    expect(res.statusCode).toBe(http)
    expect(res.json()).toMatchObject(body)
    // one answer, then the endpoint is itself again
    expect((await get('/api/user', auth())).json().status).toBe(200)
  })

  it('a non-JSON body', async () => {
    await sw('/user', 'nonjson')
    const res = await get('/api/user')
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(() => JSON.parse(res.body)).toThrow()
  })

  it('comes before the login check and lasts the asked number of times', async () => {
    await sw('user', 410010, 2)
    expect((await get('/api/user')).json().status).toBe(410010)
    expect((await get('/api/user')).json().status).toBe(410010)
    // None of the three requests has a token: the switch answers two before the login check, and
    // the third reaches that check and gets 410000.
    expect((await get('/api/user')).json().status).toBe(410000)
  })

  it('no answer at all: the client gives up', async () => {
    const { app: live } = await buildServer({ staticDir: null })
    // A real socket is needed for fetch to give up on; port 0 lets the system pick a free one,
    // read back below.
    await live.listen({ port: 0, host: '127.0.0.1' })
    try {
      const port = (live.server.address() as { port: number }).port
      await fetch(`http://127.0.0.1:${port}/demo/switch`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: 'user', answer: 'hang' }),
      })
      const started = Date.now()
      await expect(fetch(`http://127.0.0.1:${port}/api/user`, { signal: AbortSignal.timeout(300) })).rejects.toThrow()
      // Tells a silent server from a quick error: the abort comes at 300 ms, and the bound of 250
      // leaves room for timer inaccuracy.
      expect(Date.now() - started).toBeGreaterThanOrEqual(250)
    } finally {
      await live.close()
    }
  })

  it('do not exist outside demo mode', async () => {
    const { app: prod } = await buildServer({ staticDir: null, demoMode: false })
    try {
      // The body is one that demo mode accepts, so the 404 shows that the route itself is absent.
      expect((await prod.inject({ method: 'POST', url: '/demo/switch', payload: { path: 'user', answer: 20001 } })).statusCode).toBe(404)
      expect((await prod.inject({ method: 'POST', url: '/demo/login', payload: { uid: 10001 } })).statusCode).toBe(404)
    } finally {
      await prod.close()
    }
  })
})
