/**
 * The demo server: an in-memory stand-in for the app's backend. It serves the built app,
 * the HTTP API under /api/ (double slashes accepted, as the auction paths send them),
 * generated pictures under /ipfs/, uploaded ones under /uploads/, the two gateways, and test-only switches under /demo/.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyWebsocket from '@fastify/websocket'
import { existsSync } from 'node:fs'
import { resolve, sep } from 'node:path'
import { createState, type DemoSettings, type DemoState } from './state'
import { makeApi } from './api'
import { pictureSvg } from './pictures'
import { registerCompression } from './compression'
import { registerAreas } from './routes'
import { MAX_FRAME_BYTES, registerGateways } from './gateways'
import { fail } from './envelope'

/** The largest JSON body an endpoint reads (uploads have their own limit). */
export const JSON_BODY_LIMIT = 1024 * 1024

/** Whether a listening address reaches this machine only; not listening yet (in-process calls) counts as local. */
export function isLocalOnly(addr: ReturnType<FastifyInstance['server']['address']>): boolean {
  if (!addr || typeof addr === 'string') return true
  const a = addr.address.replace(/^::ffff:/, '')
  return a === '::1' || /^127\./.test(a)
}

export interface ServerOptions extends Partial<DemoSettings> {
  /** Folder of the built app (default: dist/ when it exists). */
  staticDir?: string | null
  logger?: boolean
}

const IMMUTABLE = 'public, max-age=31536000, immutable'

export async function buildServer(opts: ServerOptions = {}): Promise<{ app: FastifyInstance; state: DemoState }> {
  const app = Fastify({
    logger: opts.logger ?? false,
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true },
    bodyLimit: 8 * 1024 * 1024,
  })
  const state = createState({ smsCode: opts.smsCode, demoMode: opts.demoMode })

  // Only when nothing is set do the /demo/ switches follow the listening address: on for a
  // loopback address (and in-process tests), off for any other.
  if (opts.demoMode === undefined) {
    Object.defineProperty(state.settings, 'demoMode', { enumerable: true, get: () => isLocalOnly(app.server.address()) })
  }

  // A failure of the framework itself (a body that is not JSON, one too large) answers in the
  // app's envelope like every endpoint, with the fitting HTTP status.
  app.setErrorHandler((err: { statusCode?: number; code?: string }, _req, reply) => {
    const code = Number(err.statusCode) || 500
    if (code === 413) return reply.code(413).send(fail('请求数据过大', 413))
    if (code >= 400 && code < 500) return reply.code(code).send(fail(err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' ? '不支持的数据格式' : '请求数据格式错误', code))
    return reply.code(500).send(fail('服务器繁忙，请稍后再试', 500))
  })

  // An empty JSON body counts as an empty record (the app sends {} at least); a broken one is refused.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT }, (_req, body, done) => {
    const text = String(body ?? '').trim()
    if (!text) return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(Object.assign(new Error('bad json'), { statusCode: 400 }), undefined)
    }
  })

  await app.register(fastifyWebsocket, { options: { maxPayload: MAX_FRAME_BYTES } })
  registerCompression(app)

  // Test switches: the next answers of one API path (or of every path, "*") come out as asked.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/api/')) return
    const path = req.url.split('?')[0].replace(/^\/api\/+/, '').replace(/\/+$/, '')
    const key = state.switches.has(path) ? path : '*'
    const sw = state.switches.get(key)
    if (!sw) return
    if (--sw.times <= 0) state.switches.delete(key)
    const a = sw.answer
    if (a === 'hang') return new Promise(() => {})
    if (a === 'nonjson') return reply.code(502).type('text/html').send('<html><body>Bad Gateway</body></html>')
    if (a === 'http500') return reply.code(500).send({ status: 200, msg: 'ok', data: { switched: true } })
    // Malformed answers a broken server might send: nothing at all, no data, data of another type.
    if (a === 'empty') return reply.code(200).type('application/json').send('')
    if (a === 'null') return reply.send({ status: 200, msg: 'ok', data: null })
    if (a === 'wrongtype') return reply.send({ status: 200, msg: 'ok', data: 'unexpected' })
    if (a === 'error500') return reply.code(500).send({ status: 500, msg: '服务器繁忙，请稍后再试', data: [] })
    if (a === -6) return reply.send({ status: -6, msg: '参数错误', data: { msg: '参数不完整' }, tag: 'params' })
    if (a === 410010) return reply.send({ status: 410010, msg: '系统维护中，请稍后再试', data: [] })
    if (a === 20001) return reply.send({ status: 20001, msg: '请先实名认证', data: [] })
    return reply.send({ status: a, msg: `switched ${a}`, data: [] })
  })

  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/demo/') && !state.settings.demoMode) return reply.code(404).send(fail('接口不存在', 404))
  })

  if (state.settings.demoMode) {
    app.post('/demo/switch', async (req) => {
      const b = (req.body ?? {}) as { path?: string; answer?: string | number; times?: number }
      const path = String(b.path ?? '').replace(/^\/+/, '').replace(/\/+$/, '')
      state.switches.set(path, { answer: b.answer as never, times: Number(b.times) || 1 })
      return { ok: true }
    })
    app.delete('/demo/switch', async () => {
      state.switches.clear()
      return { ok: true }
    })
    // Closes every socket of one gateway, as a lost connection would.
    app.post('/demo/gateway/drop', async (req) => {
      const b = (req.body ?? {}) as { path?: string }
      const g = state.gateways.get(String(b.path ?? ''))
      return { ok: !!g, dropped: g ? g.dropAll() : 0 }
    })
    // Signs a demo user in without the login form (tests and quick looks).
    app.post('/demo/login', async (req) => {
      const b = (req.body ?? {}) as { uid?: number; lifetime?: number }
      const uid = Number(b.uid) || 10001
      return state.tokens.issue(uid, b.lifetime ? Number(b.lifetime) : undefined)
    })
  }

  app.get('/ipfs/:cid', async (req, reply) => {
    const { cid } = req.params as { cid: string }
    // A content id names its content: the picture under it never changes.
    reply.header('cache-control', IMMUTABLE).header('access-control-allow-origin', '*')
    return reply.type('image/svg+xml').send(pictureSvg(cid))
  })

  registerAreas(makeApi(app, state), app, state)
  registerGateways(app, state)

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return reply.code(404).send({ status: 404, msg: '接口不存在', data: [] })
    return reply.code(404).type('text/plain').send('not found')
  })

  const dir = opts.staticDir === undefined ? resolve(process.cwd(), 'dist') : opts.staticDir
  if (dir && existsSync(dir)) {
    // The build leaves .br and .gz copies beside its files: sent to browsers that take them.
    // The build names its assets by their content hash: kept for good. The page itself and the
    // unhashed files are checked again on every visit.
    const assets = resolve(dir, 'assets') + sep
    await app.register(fastifyStatic, {
      root: dir,
      index: ['index.html'],
      wildcard: false,
      preCompressed: true,
      setHeaders: (reply, path) => void reply.header('cache-control', path.startsWith(assets) ? IMMUTABLE : 'no-cache'),
    })
  }
  return { app, state }
}
