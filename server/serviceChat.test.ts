/** The customer-service gateway: login first, one user's conversations only, a resend stored once. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { buildServer } from './app'
import { realClock, type Clock } from './gateways'
import { ordersOf } from './ledger'
import { CLOSE_UNAUTHENTICATED, MAX_TEXT, SERVICE_PATH, conversationOf, serviceChatArea, textHtml } from './routes/serviceChat'

type Built = Awaited<ReturnType<typeof buildServer>>
/**
 * One server serves all the tests, so stored messages carry over from one to the next. That is why
 * the tests compare with a count taken beforehand instead of expecting fixed totals.
 */
let s: Built
let url = ''
const tokens: Record<number, string> = {}

beforeAll(async () => {
  s = await buildServer({ staticDir: null })
  // Port 0 lets the system choose a free port. Only the first "http" is replaced, which turns the
  // scheme into "ws" before the gateway's path is added.
  url = (await s.app.listen({ port: 0, host: '127.0.0.1' })).replace('http', 'ws') + SERVICE_PATH
  for (const uid of [10001, 10002]) tokens[uid] = s.state.tokens.issue(uid).token
})
afterAll(() => s.app.close())
// The timeout test swaps the clock, so it is put back before each test. A delay of 0 lets the
// agent's answer arrive within the short waits used below.
beforeEach(() => {
  s.state.clock = realClock
  serviceChatArea(s.state).agentDelayMs = 0
})

interface Got {
  type: string
  [k: string]: any
}

/**
 * Opens a connection and collects what it receives. With a uid it also logs in and waits for the
 * result; without one the socket stays unauthenticated, which the refusal tests need.
 */
async function socket(uid?: number) {
  const ws = new WebSocket(url)
  const got: Got[] = []
  let closed: number | null = null
  // The listeners are attached before waiting for "open", so neither an early frame nor an early
  // close is missed.
  ws.on('message', (m) => got.push(JSON.parse(String(m))))
  ws.on('close', (code) => (closed = code))
  await new Promise((r, j) => {
    ws.once('open', r)
    ws.once('error', j)
  })
  const send = (f: unknown) => ws.send(JSON.stringify(f))
  // Polls every 10 ms for up to 200 rounds, about two seconds. On timeout it returns false instead
  // of throwing, so a caller that ignores the result fails at its next expectation.
  const until = async (cond: () => boolean) => {
    for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 10))
    return cond()
  }
  if (uid) {
    send({ type: 'login', data: tokens[uid] })
    await until(() => got.some((f) => f.type === 'login_result'))
  }
  // closed is handed out as a function because the variable changes later; a plain value would
  // stay at null.
  return { ws, got, send, until, closed: () => closed }
}

/**
 * A conversation that does not exist counts as empty, so lengths can be compared without checking
 * for it first.
 */
const records = (uid: number, agent: number) => conversationOf(s.state, uid, agent)?.records ?? []

describe('service chat gateway', () => {
  it.each([
    { what: 'a first frame that is not a login', first: { type: 'send', to_uid: 90001, cid: 'a1', msn_type: 1, msn: 'hi' } },
    { what: 'an unknown token', first: { type: 'login', data: 'nope' } },
    { what: 'a login without a token', first: { type: 'login' } },
  ])('closes the socket on $what and sends it nothing', async ({ first }) => {
    const c = await socket()
    c.send(first)
    // Sent straight after the bad first frame, to show that a refused socket gets no answer to
    // what follows either, not even an error frame.
    c.send({ type: 'history', to_uid: 90001 })
    expect(await c.until(() => c.closed() !== null)).toBe(true)
    expect(c.closed()).toBe(CLOSE_UNAUTHENTICATED)
    expect(c.got).toEqual([])
  })

  it('closes a socket that does not log in within the wait', async () => {
    const timers: Array<() => void> = []
    // The fake clock stores callbacks instead of running them, so the test fires the login timeout
    // itself. It has to be in place before the socket connects, because the wait starts with the
    // connection.
    s.state.clock = { ...realClock, setTimeout: (fn: () => void) => timers.push(fn) } as Clock
    const c = await socket()
    expect(timers).toHaveLength(1)
    timers[0]()
    expect(await c.until(() => c.closed() !== null)).toBe(true)
    expect(c.closed()).toBe(CLOSE_UNAUTHENTICATED)
  })

  it("never reads or writes another user's conversation", async () => {
    const owner = await socket(10001)
    // The owner opens the conversation first, so there is one to protect; its first record's id is
    // read again near the end.
    owner.send({ type: 'history', to_uid: 90001 })
    await owner.until(() => owner.got.some((f) => f.type === 'history'))
    const before = records(10001, 90001).length
    const other = await socket(10002)
    // 10002 names 10001 (a user, not its service party) and a party it has no conversation with.
    for (const to_uid of [10001, 90099]) {
      other.send({ type: 'history', to_uid })
      other.send({ type: 'send', to_uid, cid: 'x' + to_uid, msn_type: 1, msn: '偷看' })
    }
    // Two parties with two frames each give four refusals. Waiting for all of them means the later
    // checks on the store run after the server has handled the frames.
    await other.until(() => other.got.filter((f) => f.type === 'error').length === 4)
    expect(other.got.filter((f) => f.type !== 'login_result').map((f) => [f.type, f.code])).toEqual(Array(4).fill(['error', 4403]))
    expect(records(10001, 90001)).toHaveLength(before)
    // Conversation keys start with the user's uid and a colon. None may exist for 10002 yet, so a
    // refused frame must not create an empty conversation either.
    expect([...serviceChatArea(s.state).conversations.keys()].filter((k) => k.startsWith('10002:'))).toEqual([])
    // 10002's own conversation with the same party is a different one.
    other.send({ type: 'history', to_uid: 90001 })
    await other.until(() => other.got.some((f) => f.type === 'history'))
    const theirs = other.got.find((f) => f.type === 'history')!
    expect(theirs.list.every((r: { uid: number }) => r.uid === 10002 || r.uid === 90001)).toBe(true)
    // Both users talk to party 90001, so the record ids are what shows that the two histories are
    // separate.
    expect(theirs.list.map((r: { id: number }) => r.id)).not.toContain(records(10001, 90001)[0].id)
    owner.ws.close()
    other.ws.close()
  })

  it('stores a resent message once, tells the other devices, and the agent answers', async () => {
    const phone = await socket(10001)
    const tablet = await socket(10001)
    const before = records(10001, 90002).length
    const msg = { type: 'send', to_uid: 90002, cid: 'c-1', msn_type: 1, msn: '<b>你好</b>[em-smile][em-nope]' }
    phone.send(msg)
    // The same cid goes out twice, as after a lost acknowledgement. Both sends are acknowledged,
    // and the second must return the record stored by the first.
    phone.send(msg)
    await phone.until(() => phone.got.filter((f) => f.type === 'ack').length === 2)
    const [a1, a2] = phone.got.filter((f) => f.type === 'ack')
    expect(a2.record).toEqual(a1.record)
    // Sent as type 1 but stored as type 2, because the text holds a known emoji. The tags are
    // escaped, and the unknown [em-nope] stays as plain text.
    expect(a1.record).toMatchObject({ uid: 10001, msn_type: 2, cid: 'c-1', msn: '&#60;b&#62;你好&#60;/b&#62;<i class="em em-smile">😊</i>[em-nope]' })
    await tablet.until(() => tablet.got.some((f) => f.type === 'message' && f.record.uid === 90002))
    // The other device sees the user's message once, despite the resend, and then the agent's
    // answer.
    expect(tablet.got.filter((f) => f.type === 'message').map((f) => f.record.uid)).toEqual([10001, 90002])
    // One message from the user and one answer from the agent; the resend adds neither.
    expect(records(10001, 90002)).toHaveLength(before + 2)
    phone.ws.close()
    tablet.ws.close()
  })

  it.each([
    { what: 'a blank text', f: { msn_type: 1, msn: '  \n ' }, code: 4400 },
    { what: 'a text over the limit', f: { msn_type: 1, msn: 'x'.repeat(MAX_TEXT + 1) }, code: 4413 },
    { what: 'a picture that was not uploaded here', f: { msn_type: 3, msn: 'https://evil.example/x.png' }, code: 4415 },
    { what: 'an unknown collectible', f: { msn_type: 5, product_id: 999 }, code: 4404 },
    { what: "an order that is not the user's", f: { msn_type: 6, order_id: 'wx-other' }, code: 4404 },
    { what: 'an unknown kind', f: { msn_type: 9, msn: 'x' }, code: 4400 },
  ])('refuses $what and stores nothing', async ({ f, code }) => {
    const c = await socket(10001)
    const before = records(10001, 90001).length
    // Code and kind together make each cid distinct, for example r44001 and r44009, so no case can
    // be taken for a resend of another, and the error can be matched to its own frame.
    c.send({ type: 'send', to_uid: 90001, cid: 'r' + code + f.msn_type, ...f })
    await c.until(() => c.got.some((x) => x.type === 'error'))
    expect(c.got.find((x) => x.type === 'error')).toMatchObject({ code, cid: 'r' + code + f.msn_type })
    expect(records(10001, 90001).length).toBe(before)
    c.ws.close()
  })

  it("builds collectible and order cards from the server's own records", async () => {
    const c = await socket(10001)
    const order = ordersOf(s.state, 10001)[0]
    // The price sent along is a forged one. The card must be built from product_id alone, which
    // the check against '0.01' confirms.
    c.send({ type: 'send', to_uid: 90001, cid: 'p-1', msn_type: 5, product_id: 6, productInfo: { price: '0.01' } })
    c.send({ type: 'send', to_uid: 90001, cid: 'o-1', msn_type: 6, order_id: order.order_id })
    await c.until(() => c.got.filter((f) => f.type === 'ack').length === 2)
    // Relies on the acknowledgements arriving in the order of sending: collectible first, then
    // order.
    const [p, o] = c.got.filter((f) => f.type === 'ack').map((f) => f.record)
    expect(p.productInfo).toMatchObject({ id: 6, store_name: '青铜神树' })
    expect(p.productInfo.price).not.toBe('0.01')
    expect(o.orderInfo).toMatchObject({ order_id: order.order_id })
    expect(o.orderInfo.cartInfo[0].productInfo.store_name).toBeTruthy()
    c.ws.close()
  })

  it('pages the history from the newest, oldest first within a page', async () => {
    const c = await socket(10001)
    for (let i = 0; i < 5; i++) c.send({ type: 'send', to_uid: 90003, cid: 'h' + i, msn_type: 1, msn: 'm' + i })
    await c.until(() => c.got.filter((f) => f.type === 'ack').length === 5)
    // The agent's answers are stored too. This pause lets them settle before the snapshot, since a
    // late one would shift the page boundaries.
    await new Promise((r) => setTimeout(r, 30))
    const all = records(10001, 90003)
    c.send({ type: 'history', to_uid: 90003, page: 1, limit: 3 })
    c.send({ type: 'history', to_uid: 90003, page: 2, limit: 3 })
    await c.until(() => c.got.filter((f) => f.type === 'history').length === 2)
    const [p1, p2] = c.got.filter((f) => f.type === 'history')
    // Page 1 is the last three records and page 2 the three before them, each in stored order.
    // With ten records numbered 1 to 10, page 1 would be 8, 9, 10 and page 2 would be 5, 6, 7.
    expect(p1.list.map((r: { id: number }) => r.id)).toEqual(all.slice(-3).map((r) => r.id))
    expect(p2.list.map((r: { id: number }) => r.id)).toEqual(all.slice(-6, -3).map((r) => r.id))
    // At least the five messages sent here are stored, so a page of three leaves older ones.
    expect(p1.more).toBe(true)
    c.ws.close()
  })

  it('escapes text into HTML with known emoji only', () => {
    // Each special character is escaped exactly once: the ampersand that begins "&#60;" must not
    // be escaped again. Kind 1 means no known emoji was found.
    expect(textHtml('a<script>&"\'')).toEqual({ html: 'a&#60;script&#62;&#38;&#34;&#39;', kind: 1 })
    expect(textHtml('[em-heart]').kind).toBe(2)
  })
})
