/**
 * Promotion: the promoter's right and yesterday's income on the user record, the promotion
 * message with the poster templates, the template banners, the users brought in with their
 * search and sort, their orders and the promoter rankings. (The commission records are the
 * wallet's bills of kinds 3 and 4.) The contract is
 * written down in src/api/user.ts.
 */
import type { FastifyInstance } from 'fastify'
import type { Api } from '../api'
import { userOf } from '../api'
import { area, type DemoState } from '../state'
import { ok, paramsError } from '../envelope'
import { ledger } from '../ledger'
import { now } from '../tokens'
import { seedPromotedOrders, seedPromotedUsers, seedRanks, type PromotedUser } from '../seed/promotion'

export interface PromotionArea {
  /** uid → poster template picture addresses, in poster order. */
  templates: Map<number, string[]>
  /** The promoter whose seed data the demo carries. */
  promoter: number
  users: PromotedUser[]
}

const PROMOTER = 10001
const TEMPLATES = [1, 2, 3].map((n) => `/spread/template/${n}.svg`)

export const promotionArea = (state: DemoState): PromotionArea =>
  area(state, 'promotion', () => ({ templates: new Map([[PROMOTER, [...TEMPLATES]]]), promoter: PROMOTER, users: seedPromotedUsers() }))

const num = (v: unknown): number => Number(v) || 0

function pageOf<T>(rows: T[], q: Record<string, unknown>, defaultLimit: number): T[] {
  const limit = Math.min(Math.max(num(q.limit) || defaultLimit, 1), 100)
  const p = Math.max(num(q.page) || 1, 1)
  return rows.slice((p - 1) * limit, p * limit)
}

const SORT_KEYS = ['childCount', 'numberCount', 'orderCount'] as const
type SortKey = (typeof SORT_KEYS)[number]

/** "numberCount DESC" → the key and direction; empty = the joining order; null = not a sort we know. */
export function parseSort(sort: unknown): { key: SortKey; desc: boolean } | undefined | null {
  const text = String(sort ?? '').trim()
  if (!text) return undefined
  const m = /^(\w+) (DESC|ASC)$/.exec(text)
  if (!m || !(SORT_KEYS as readonly string[]).includes(m[1])) return null
  return { key: m[1] as SortKey, desc: m[2] === 'DESC' }
}

const PALETTES = [
  ['#0b1d2e', '#0d4d5c', '#07cdd4'],
  ['#24103a', '#5b1a8e', '#ff9445'],
  ['#1d1208', '#7a3b12', '#fdb000'],
]

/** A poster template: a tall picture with room for the code and the texts at its foot. */
function templateSvg(n: number): string {
  const [a, b, c] = PALETTES[(n - 1) % PALETTES.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="960" viewBox="0 0 600 960"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="600" height="960" fill="url(#g)"/><circle cx="470" cy="180" r="130" fill="${c}" opacity="0.25"/><circle cx="120" cy="420" r="90" fill="${c}" opacity="0.18"/><rect x="60" y="120" width="300" height="300" rx="28" fill="${c}" opacity="0.3" transform="rotate(12 210 270)"/><text x="300" y="560" text-anchor="middle" font-size="44" font-weight="bold" fill="#fff" font-family="sans-serif">数字藏品 · 邀你同行</text><text x="300" y="610" text-anchor="middle" font-size="24" fill="#fff" opacity="0.75" font-family="sans-serif">模板 ${n}</text></svg>`
}

const DAY = 86400

/** The promotion fields of the user record: yesterday's commission income, read from the ledger's bills. */
export function promotionFields(state: DemoState, uid: number, at = now()): Record<string, unknown> {
  const today = at - (at % DAY)
  const cents = ledger(state)
    .bills.filter((b) => b.uid === uid && b.account === 'brokerage_price' && b.pm === 1 && b.type === 'brokerage' && b.add_time >= today - DAY && b.add_time < today)
    .reduce((sum, b) => sum + Math.round(b.number * 100), 0)
  return { yesterDay: (cents / 100).toFixed(2) }
}

export function registerPromotion(api: Api, app: FastifyInstance, state: DemoState): void {
  // The promotion right, unless the user seed sets it.
  for (const u of state.users.values()) u.spread_status ??= u.uid === PROMOTER ? 1 : 0

  api.get('spread/msg', 'auth', (ctx) => {
    const u = userOf(ctx)
    const templates = promotionArea(ctx.state).templates.get(u.uid) ?? [...TEMPLATES]
    return ok({ spread: templates.map((pic) => ({ pic })), nickname: u.nickname, site_name: 'Virelo', spread_url: '', invitation_code: u.invitation_code ?? '' })
  })

  api.get('spread/banner', 'auth', (ctx) => {
    const templates = promotionArea(ctx.state).templates.get(ctx.uid!) ?? [...TEMPLATES]
    return ok(templates.map((poster, i) => ({ id: i + 1, title: `推广海报${i + 1}`, poster })))
  })

  api.get('spread/people', 'auth', (ctx) => {
    const a = promotionArea(ctx.state)
    const sort = parseSort(ctx.query.sort)
    if (sort === null) return paramsError('sort')
    const keyword = String(ctx.query.keyword ?? '').trim()
    const mine = ctx.uid === a.promoter ? a.users : []
    let rows = keyword ? mine.filter((p) => p.nickname.includes(keyword)) : mine
    if (sort) rows = [...rows].sort((x, y) => (sort.desc ? y[sort.key] - x[sort.key] : x[sort.key] - y[sort.key]))
    return ok({ list: pageOf(rows, ctx.query, 20), total: mine.length, count: rows.length })
  })

  api.get('spread/order', 'auth', (ctx) => {
    const groups = ctx.uid === promotionArea(ctx.state).promoter ? seedPromotedOrders() : []
    const count = groups.reduce((n, g) => n + g.orders.reduce((k, o) => k + 1 + (o.children?.length ?? 0), 0), 0)
    const list = pageOf(groups, ctx.query, 10).map((g) => ({ time: g.time, count: g.orders.length, child: g.orders }))
    return ok({ list, count })
  })

  api.get('spread/rank', 'auth', (ctx) => {
    const type = String(ctx.query.type ?? 'week')
    if (type !== 'week' && type !== 'month') return paramsError('type')
    return ok(pageOf(seedRanks()[type], ctx.query, 15))
  })

  app.get('/spread/template/:file', async (req, reply) => {
    const n = Number(String((req.params as { file: string }).file).replace(/\.svg$/, ''))
    if (![1, 2, 3].includes(n)) return reply.code(404).type('text/plain').send('not found')
    return reply.type('image/svg+xml').send(templateSvg(n))
  })
}
