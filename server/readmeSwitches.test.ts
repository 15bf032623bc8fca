/**
 * Every demo switch the README names (`POST /demo/… {fields}`) is a route of the demo server,
 * and its handler reads each field the README gives it, so the README cannot name a switch
 * or a field the server does not have.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { buildServer } from './app'

const README = readFileSync('README.md', 'utf8').replace(/\s+/g, ' ')

/** `POST /demo/x {a, b: 1}` → the path and its fields with any value the README writes. */
function switches(text: string): Array<{ method: string; path: string; fields: Record<string, unknown> }> {
  return [...text.matchAll(/`(POST|DELETE) (\/demo\/[\w/-]+)(?: (\{[^`]*\}))?`/g)].map((m) => {
    const fields: Record<string, unknown> = {}
    for (const part of (m[3] ?? '').replace(/^\{|\}$/g, '').split(',')) {
      const [key, value] = part.split(':').map((s) => s.trim())
      if (!key) continue
      fields[key.replace(/"/g, '')] = value === undefined ? undefined : JSON.parse(value)
    }
    return { method: m[1], path: m[2], fields }
  })
}

// Values for the fields the README leaves open: the demo user, a seeded listing and product,
// a bidding listing (its add_price counts only then).
const SAMPLE: Record<string, unknown> = { uid: 10001, seller: 10001, id: 1, is_one_price: 0, path: '*', opens: ['bank'], bids: [40], switches: {}, account: {}, version: '9.9.9' }

let app: Awaited<ReturnType<typeof buildServer>>['app']
const reads = new Set<string>()
beforeAll(async () => {
  ;({ app } = await buildServer({ staticDir: null }))
  // Records which body fields a handler looks at.
  app.addHook('preHandler', async (req) => {
    if (req.body && typeof req.body === 'object') {
      req.body = new Proxy(req.body as Record<string, unknown>, {
        get(t, k) {
          if (typeof k === 'string') reads.add(k)
          return Reflect.get(t, k)
        },
      })
    }
  })
})
afterAll(() => app.close())

describe('the README demo switches', () => {
  const found = switches(README)
  it('the README names demo switches', () => expect(found.length).toBeGreaterThan(5))

  it.each(found.map((s) => [`${s.method} ${s.path} ${Object.keys(s.fields).join(', ')}`, s] as const))('%s', async (_name, s) => {
    reads.clear()
    const payload = Object.fromEntries(Object.entries(s.fields).map(([k, v]) => [k, v ?? SAMPLE[k] ?? 1]))
    const r = await app.inject({ method: s.method as 'POST' | 'DELETE', url: s.path, ...(s.method === 'POST' ? { payload } : {}) })
    expect(r.statusCode).toBe(200)
    // With the README's own values (a gateway path, say) the switch must find what it acts on.
    if (Object.values(s.fields).some((v) => v !== undefined)) expect(JSON.parse(r.body)).not.toMatchObject({ ok: false })
    for (const field of Object.keys(s.fields)) expect(reads.has(field), `${s.path} does not read "${field}"`).toBe(true)
  })
})
