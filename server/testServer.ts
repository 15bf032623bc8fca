/**
 * A demo server for one test file: started before its tests with users 10001 and 10002 signed
 * in, closed after them, and called as the app calls it.
 */
import { afterAll, beforeAll } from 'vitest'
import { buildServer } from './app'
import type { DemoState } from './state'

export type Answer = { status: number; msg: string; data: any }

export function useDemoServer() {
  const tokens: Record<number, string> = {}
  const demo = {
    app: null as unknown as Awaited<ReturnType<typeof buildServer>>['app'],
    state: null as unknown as DemoState,
    /** GET data goes in the query, POST data is the JSON body; without a uid nobody is signed in. */
    async call(method: 'GET' | 'POST', path: string, uid: number | null, data?: Record<string, unknown>, headers: Record<string, string> = {}): Promise<Answer> {
      const q = method === 'GET' && data ? '?' + new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString() : ''
      const r = await demo.app.inject({
        method,
        url: '/api/' + path + q,
        headers: { ...(uid ? { 'authori-zation': 'Bearer ' + tokens[uid] } : {}), ...headers },
        ...(method === 'POST' && data ? { payload: data } : {}),
      })
      return JSON.parse(r.body) as Answer
    },
  }
  beforeAll(async () => {
    ;({ app: demo.app, state: demo.state } = await buildServer({ staticDir: null }))
    for (const uid of [10001, 10002]) tokens[uid] = demo.state.tokens.issue(uid).token
  })
  afterAll(() => demo.app.close())
  return demo
}
