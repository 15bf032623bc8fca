/** The assistant's gateway (login by token, streamed answers, refusals) and its plan purchase. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { buildServer } from './app'
import { GATEWAY_PATHS } from './gateways'
import { ANSWER_EMPTY, ANSWER_QUOTA, FREE_QUESTIONS, accountOf, assistantArea, demoAnswer, questionOf } from './routes/assistant'
import { cardsOf } from './routes/orders'

/**
 * One server is built and started for the whole file, and its tests share that server's state:
 * sockets connect to it over a real port, while API calls are injected in-process. The tests also
 * read and change accounts directly through the state, to set up a case or to see its effect. What
 * one test does to an account stays for the next ones, so counters and end times are compared with
 * a value read just before, and the quota test uses a second user to leave the first one's count
 * alone.
 */
type Built = Awaited<ReturnType<typeof buildServer>>
let s: Built
let origin = ''
const tokens: Record<number, string> = {}

beforeAll(async () => {
  // With null the server skips the built app's folder, so the tests run the same whether or not a
  // dist/ exists.
  s = await buildServer({ staticDir: null })
  origin = await s.app.listen({ port: 0, host: '127.0.0.1' })
  for (const uid of [10001, 10002]) tokens[uid] = s.state.tokens.issue(uid).token
  assistantArea(s.state).pieceMs = 2
})
afterAll(() => s.app.close())

interface Received {
  type: string
  data: Record<string, any>
}

/** A gateway socket that keeps every frame it receives. */
async function client() {
  const ws = new WebSocket(origin.replace('http', 'ws') + GATEWAY_PATHS.chat)
  const got: Received[] = []
  // The listener is attached before the opening is awaited, so a frame that came right after the
  // connection would be kept too.
  ws.on('message', (m) => got.push(JSON.parse(String(m))))
  await new Promise((r, j) => {
    ws.once('open', r)
    ws.once('error', j)
  })
  // A string goes out as it is, which lets a test send something that is not JSON; anything else
  // is serialised.
  const send = (f: unknown) => ws.send(typeof f === 'string' ? f : JSON.stringify(f))
  // Polls every 10 ms for about three seconds and then returns the condition's value instead of
  // throwing. A caller that ignores the result relies on its next expectation to fail.
  const until = async (cond: () => boolean) => {
    for (let i = 0; i < 300 && !cond(); i++) await new Promise((r) => setTimeout(r, 10))
    return cond()
  }
  return { ws, got, send, until }
}

const ask = (input: string, type = 'text') => ({ type: 'chat', data: { input, type } })
/**
 * Looks through the whole list it is given, so a socket that has already had a full answer must
 * pass only the later frames.
 */
const closed = (got: Received[]) => got.some((f) => f.type === 'chat_message' && f.data.done === true)

/**
 * Without data no payload is sent at all. The token header is spelled with its hyphen on purpose:
 * it is the name the tests of the auction area send as well.
 */
const api = async (method: 'GET' | 'POST', path: string, uid: number, data?: Record<string, unknown>) => {
  const r = await s.app.inject({ method, url: '/api/' + path, headers: { 'authori-zation': 'Bearer ' + tokens[uid] }, ...(data ? { payload: data } : {}) })
  return JSON.parse(r.body) as { status: number; msg: string; data: any }
}

describe('assistant gateway', () => {
  it('answers nothing to a socket without a valid login, whatever it sends', async () => {
    const c = await client()
    c.send(ask('Q:你好\nA:'))
    c.send({ type: 'login', data: 'not-a-token' })
    c.send({ type: 'login' })
    c.send(ask('Q:你好\nA:'))
    c.send('garbage')
    // Silence cannot be polled for, so the test gives the server a fixed time in which a wrong
    // answer could arrive.
    await new Promise((r) => setTimeout(r, 80))
    expect(c.got).toEqual([])
    c.ws.close()
  })

  it('logs in by token and streams a deterministic answer in pieces, closed by an empty done frame', async () => {
    const c = await client()
    c.send({ type: 'login', data: tokens[10001] })
    await c.until(() => c.got.length > 0)
    expect(c.got[0]).toMatchObject({ type: 'login_result', data: { uid: 10001, real_name: '林晓', lastsChatSize: 10000 } })
    // Read after the login and before the question, so the check below measures this one question
    // whatever was asked earlier.
    const before = accountOf(s.state, 10001).chatgpt_num

    c.send(ask('Q:数字藏品是什么\nA:'))
    expect(await c.until(() => closed(c.got))).toBe(true)
    // Frame 0 is the login result; the answer starts at frame 1.
    const pieces = c.got.slice(1)
    expect(pieces.length).toBeGreaterThan(3)
    expect(pieces.every((f) => f.type === 'chat_message' && f.data.code === 1000 && f.data.stream === true)).toBe(true)
    const last = pieces.at(-1)!.data
    expect(last.choices).toEqual([{ text: '' }])
    expect(pieces.slice(0, -1).every((f) => f.data.done === false)).toBe(true)
    // The closing frame carries an empty text, so joining all the pieces still gives exactly the
    // full answer.
    expect(pieces.map((f) => f.data.choices[0].text).join('')).toBe(demoAnswer('数字藏品是什么', 1))
    // The count goes up once per question, not once per streamed piece.
    expect(accountOf(s.state, 10001).chatgpt_num).toBe(before + 1)
    c.ws.close()
  })

  it('answers a picture request with a generated same-origin picture', async () => {
    const c = await client()
    c.send({ type: 'login', data: tokens[10001] })
    // Sent without waiting for the login result. The socket keeps the order of its frames, so the
    // server receives the login first.
    c.send(ask('Q:一只猫\nA:', 'img'))
    // Two frames in all: the login result and one single picture frame, since pictures are not
    // streamed.
    expect(await c.until(() => c.got.length === 2)).toBe(true)
    const pic = c.got[1].data
    expect(pic).toMatchObject({ code: 1000, type: 'img', stream: false })
    expect(pic.data[0]).toMatchObject({ w: 400, h: 400 })
    expect(pic.data[0].url).toMatch(/^\/ipfs\/gpt-[0-9a-f]+$/)
    const img = await s.app.inject({ method: 'GET', url: pic.data[0].url })
    expect(img.headers['content-type']).toContain('image/svg+xml')
    c.ws.close()
  })

  it.each([
    { what: 'an empty question', input: 'Q:   \nA:', code: ANSWER_EMPTY },
    { what: 'no input at all', input: '', code: ANSWER_EMPTY },
  ])('refuses $what with an error code and a message', async ({ input, code }) => {
    const c = await client()
    c.send({ type: 'login', data: tokens[10001] })
    c.send(ask(input))
    await c.until(() => c.got.length === 2)
    expect(c.got[1].data).toMatchObject({ code })
    expect(c.got[1].data.message).toBeTruthy()
    c.ws.close()
  })

  it('refuses questions once the free ones are used up, until a monthly plan runs', async () => {
    const acc = accountOf(s.state, 10002)
    // The count is set directly instead of asking that many questions. The account is the live
    // record, so the gateway sees the change.
    acc.chatgpt_num = FREE_QUESTIONS
    const c = await client()
    c.send({ type: 'login', data: tokens[10002] })
    c.send(ask('Q:你好\nA:'))
    await c.until(() => c.got.length === 2)
    expect(c.got[1].data).toMatchObject({ code: ANSWER_QUOTA })
    // The plan's end is in seconds since the epoch, here one hour ahead. The socket stays logged
    // in from before, which shows that the quota is judged for each question and not once at
    // login.
    acc.chatgpt_time = Math.floor(Date.now() / 1000) + 3600
    c.send(ask('Q:你好\nA:'))
    // Skips the login result and the refusal, leaving only the frames of the second question.
    expect(await c.until(() => closed(c.got.slice(2)))).toBe(true)
    expect(c.got[2].data.code).toBe(1000)
    c.ws.close()
  })

  it('reads the question after the last "Q:" of a conversation transcript', () => {
    expect(questionOf('\nQ:一\n\nA:答\n\nQ:二\nA:')).toBe('二')
    expect(questionOf('Q:hello\nA:')).toBe('hello')
  })
})

describe('assistant plans', () => {
  it('lists the plans with the options the user may use', async () => {
    const r = await api('GET', 'v2/chat_gpt/configs', 10001)
    expect(r.status).toBe(200)
    const v2 = r.data.agent.find((p: { level: number }) => p.level === 2)
    // The flag tells whether this user may use the collectible for the discount: 1 can be used and
    // 3 cannot. The refusals and the purchase below rely on the same two.
    expect(v2._product_ids.map((o: { product_id: number; import: boolean }) => [o.product_id, o.import])).toEqual([
      [1, true],
      [3, false],
    ])
    expect(r.data.vip[0]).toMatchObject({ day: 30, price: '30.00' })
    expect(r.data).toMatchObject({ pay_weixin_open: 1, ali_pay_status: 1, netbank_open: 1 })
  })

  // The discount field carries a collectible's product id. A wrong plan or discount answers ERROR
  // and a wrong payment choice PAY_ERROR, so each row keeps its other fields valid to reach the
  // check it is about.
  it.each([
    { what: 'an unknown plan', body: { type: 'vip', id: 999, payType: 'weixin' }, status: 'ERROR' },
    { what: 'a collectible the user does not hold', body: { type: 'agent', id: 2, discount: 3, payType: 'weixin' }, status: 'ERROR' },
    { what: 'a collectible of another plan', body: { type: 'vip', id: 11, discount: 1, payType: 'weixin' }, status: 'ERROR' },
    { what: 'an unknown pay method', body: { type: 'vip', id: 11, payType: 'yue' }, status: 'PAY_ERROR' },
    { what: 'a card payment without a card', body: { type: 'vip', id: 11, payType: 'netbank', bankId: 0 }, status: 'PAY_ERROR' },
  ])('refuses $what', async ({ body, status }) => {
    const r = await api('POST', 'v2/chat_gpt/service_create', 10001, body)
    expect(r.data.status).toBe(status)
    expect(r.msg).toBeTruthy()
    expect(r.data.result).toBeTruthy()
  })

  it('prices a platform payment itself and applies the plan once, when the provider reports it', async () => {
    const r = await api('POST', 'v2/chat_gpt/service_create', 10001, { type: 'agent', id: 2, discount: 1, payType: 'alipay', bankId: '' })
    expect(r.data.status).toBe('ALIPAY_PAY')
    const { token, amount } = r.data.result.jsConfig.orderInfo
    // The request carries no price, so this amount can only come from the server.
    expect(amount).toBe('799.20')
    const notify = () => s.app.inject({ method: 'POST', url: '/pay-sim/notify', payload: { token, outcome: 'success' } }).then((x) => JSON.parse(x.body))
    // Both reports of the same payment are sent at once. Sorted, the results must be one false and
    // one true: exactly one of them is recorded, in whichever order they finish.
    const [a, b] = await Promise.all([notify(), notify()])
    expect([a.recorded, b.recorded].sort()).toEqual([false, true])
    expect(accountOf(s.state, 10001).chatgpt_agent).toBe(2)

    // The plan of level 2 applied above is what makes this order for plan 1 refused.
    const again = await api('POST', 'v2/chat_gpt/service_create', 10001, { type: 'agent', id: 1, payType: 'weixin' })
    expect(again.data.status).toBe('ORDER_EXIST')
  })

  it('pays a monthly plan by a bound card with the SMS code and extends the plan', async () => {
    const card = cardsOf(s.state, 10001)[0]
    expect(card).toBeTruthy()
    const r = await api('POST', 'v2/chat_gpt/service_create', 10001, { type: 'vip', id: 11, discount: 4, payType: 'netbank', bankId: card.id })
    expect(r.data.status).toBe('NETBANK_PAY')
    const order_no = r.data.result.order_no
    // This needs a configured SMS code other than 000000. The wrong code must leave the order
    // open, since the right one is accepted for it below.
    expect((await api('POST', 'pay/verification', 10001, { code: '000000', order_no })).status).not.toBe(200)
    const before = accountOf(s.state, 10001).chatgpt_time
    expect((await api('POST', 'pay/verification', 10001, { code: s.state.settings.smsCode, order_no })).status).toBe(200)
    const after = accountOf(s.state, 10001).chatgpt_time
    // The 30 days (2592000 seconds) are added to the later of the old end and now, so a running
    // plan is extended and a lapsed one starts afresh. Two seconds are allowed for the clock
    // moving on between the payment and this line.
    expect(after - Math.max(before, Math.floor(Date.now() / 1000))).toBeGreaterThanOrEqual(30 * 86400 - 2)
    // An order already paid refuses its code, and the plan's end must not move a second time.
    expect((await api('POST', 'pay/verification', 10001, { code: s.state.settings.smsCode, order_no })).status).not.toBe(200)
    expect(accountOf(s.state, 10001).chatgpt_time).toBe(after)
  })
})
