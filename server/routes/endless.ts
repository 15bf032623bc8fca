/**
 * Endless lists (demo mode): `POST /demo/endless {on: true}` makes the app's paged lists answer
 * a full page for every page number, so a list can be scrolled to thousands of rows (the
 * performance check does). Each page repeats the rows of the real first page with fresh ids;
 * `{on: false}` ends it.
 */
import type { FastifyInstance } from 'fastify'
import { area, type DemoState } from '../state'

interface ListShape {
  /** Where the rows sit in the answer's data: the data itself, or one of its fields. */
  field?: string
  /** The row's identity, made unique per page and place. */
  id: string
  /** The page size when the request names none. */
  limit: number
}

const LISTS: Record<string, ListShape> = {
  'product/list': { id: 'id', limit: 20 },
  'order/list': { id: 'order_id', limit: 20 },
  'user/notice/list': { field: 'list', id: 'id', limit: 20 },
  'user/chat/list': { field: 'list', id: 'to_uid', limit: 20 },
  'user/nft/group': { field: 'list', id: 'product_id', limit: 5 },
  'user_auction/list': { field: 'list', id: 'id', limit: 20 },
}

const endlessArea = (state: DemoState) => area(state, 'endless', () => ({ on: false }))

/** Row `i` of page `page`: a copy of a first-page row under an id no seed uses. */
function rowAt<T extends Record<string, unknown>>(first: T[], shape: ListShape, page: number, limit: number, i: number): T {
  const base = first[i % first.length]
  const n = (page - 1) * limit + i
  const id = typeof base[shape.id] === 'number' ? 10_000_000 + n : `${String(base[shape.id])}-${n}`
  return { ...base, [shape.id]: id }
}

export function registerEndless(app: FastifyInstance, state: DemoState): void {
  if (!state.settings.demoMode) return
  app.post('/demo/endless', async (req) => {
    const b = (req.body ?? {}) as { on?: boolean }
    endlessArea(state).on = b.on !== false
    return { ok: true, on: endlessArea(state).on }
  })

  const asked = new WeakMap<object, { shape: ListShape; page: number; limit: number }>()
  app.addHook('preHandler', async (req) => {
    if (!endlessArea(state).on || !req.url.startsWith('/api/')) return
    const path = req.url.split('?')[0].replace(/^\/api\/+/, '').replace(/\/+$/, '')
    const shape = LISTS[path]
    if (!shape) return
    const q = (req.query ?? {}) as Record<string, unknown>
    const page = Math.max(1, Number(q.page) || 1)
    const limit = Math.max(1, Number(q.limit) || shape.limit)
    // The handler answers the real first page; the hook below makes it page `page`.
    q.page = '1'
    asked.set(req, { shape, page, limit })
  })
  // Before serialising (and compressing): a compressed answer is no longer text to rewrite.
  app.addHook('preSerialization', async (req, _reply, payload: unknown) => {
    const a = asked.get(req)
    const body = payload as { status?: number; data?: unknown } | null
    if (!a || !body || typeof body !== 'object') return payload
    const holder = a.shape.field ? (body.data as Record<string, unknown> | null) : null
    const first = (a.shape.field ? holder?.[a.shape.field] : body.data) as Array<Record<string, unknown>> | undefined
    if (body.status !== 200 || !Array.isArray(first) || !first.length) return payload
    const rows = Array.from({ length: a.limit }, (_, i) => rowAt(first, a.shape, a.page, a.limit, i))
    if (holder && a.shape.field) return { ...body, data: { ...holder, [a.shape.field]: rows } }
    return { ...body, data: rows }
  })
}
