/**
 * How an area adds API endpoints: each handler answers an envelope. Endpoints marked
 * `auth` answer 410000–410002 without a valid token; `optional` ones see the user when
 * there is one and answer a visitor too.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DemoState } from './state'
import type { Envelope } from './envelope'

/**
 * Registers handlers as Fastify routes under /api/, turning the token header into a uid and
 * handing each handler one context of request data and shared state. makeApi binds the app and
 * state once, and areas then add endpoints through the object it returns. Handlers of auth
 * endpoints load their user through userOf.
 */
export interface Ctx {
  uid?: number
  query: Record<string, any>
  body: Record<string, any>
  params: Record<string, string>
  state: DemoState
  req: FastifyRequest
  reply: FastifyReply
}

export type Handler = (ctx: Ctx) => Envelope | Promise<Envelope>
type Auth = 'auth' | 'optional' | 'none'
type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface Api {
  get(path: string, auth: Auth, h: Handler): void
  post(path: string, auth: Auth, h: Handler): void
  route(method: Verb, path: string, auth: Auth, h: Handler): void
}

export function makeApi(app: FastifyInstance, state: DemoState): Api {
  const route = (method: Verb, path: string, auth: Auth, h: Handler) => {
    // Leading slashes are stripped, so 'user' and '/user' both register /api/user.
    app.route({
      method,
      url: '/api/' + path.replace(/^\/+/, ''),
      handler: async (req, reply) => {
        const header = req.headers['authori-zation'] as string | undefined
        let uid: number | undefined
        if (auth !== 'none' && header) {
          const c = state.tokens.check(header)
          // On an optional endpoint a bad or expired token leaves uid undefined, and the caller is
          // answered as a visitor.
          if ('uid' in c) uid = c.uid
          else if (auth === 'auth') return { status: c.status, msg: c.msg, data: [] }
        } else if (auth === 'auth') {
          return { status: 410000, msg: '请登录', data: [] }
        }
        // A missing or non-object body becomes {}, so handlers can read fields without a check.
        const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, any>
        return h({
          uid,
          query: (req.query ?? {}) as Record<string, any>,
          body,
          params: (req.params ?? {}) as Record<string, string>,
          state,
          req,
          reply,
        })
      },
    })
  }
  return {
    route,
    get: (p, a, h) => route('GET', p, a, h),
    post: (p, a, h) => route('POST', p, a, h),
  }
}

/** The signed-in user of an `auth` endpoint. */
export function userOf(ctx: Ctx) {
  // Throws also when the token's user is no longer in the state.
  const u = ctx.uid !== undefined ? ctx.state.users.get(ctx.uid) : undefined
  if (!u) throw new Error('endpoint needs auth')
  return u
}
