/**
 * The LUMO-GPT assistant: its gateway "/chatgpt_gatewey" and its plans.
 *
 * Gateway: a socket proves its user with {"type":"login","data":token} (checked against the
 * server's sessions); until then it gets no answer to anything. A login answers
 * "login_result" with the assistant user and its token budget. A chat frame
 * {"type":"chat","data":{"input","type"}} is answered with "chat_message" frames: a text
 * answer streamed piece by piece at a reading pace and closed by a frame with stream true,
 * done true and the text ""; a picture (type "img") as one frame with a generated same-origin
 * picture; an error code with a message for an empty question or a used-up quota.
 *
 * Plans: `v2/chat_gpt/configs` (distributor levels, monthly plans, description, pay switches)
 * and `v2/chat_gpt/service_create`, which prices the purchase itself (the page only sends ids)
 * and settles it once: a platform payment, a bound card with an SMS code, or at once when
 * nothing is left to pay.
 */
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { createHash } from 'node:crypto'
import type { Api } from '../api'
import { userOf } from '../api'
import { area, type DemoState } from '../state'
import { ok } from '../envelope'
import { GATEWAY_PATHS, gatewayAt, type Frame, type Gateway } from '../gateways'
import { holdingsOf } from '../ledger'
import { now } from '../tokens'
import { openCardPayment, openTokenPayment, productOf } from './orders'

/** Questions a user without a monthly plan may ask. */
export const FREE_QUESTIONS = 5
export const ANSWER_OK = 1000
export const ANSWER_EMPTY = 4001
export const ANSWER_QUOTA = 4002
export const ANSWER_BUSY = 4003

interface AssistantAccount {
  chatgpt_time: number
  chatgpt_num: number
  chatgpt_agent: number
}

interface PlanOptionSeed {
  product_id: number
  rate: number
  /** Distributor levels: the amount the deduction applies to (yuan). */
  price?: number
}

interface PlanSeed {
  id: number
  price: number
  old_price?: number
  level?: number
  rate?: number
  day?: number
  tag?: string
  options: PlanOptionSeed[]
}

interface Purchase {
  order_id: string
  uid: number
  type: 'agent' | 'vip'
  plan: PlanSeed
  paid: boolean
}

export interface AssistantArea {
  accounts: Map<number, AssistantAccount>
  purchases: Map<string, Purchase>
  /** Sockets that have proved their user, with that user. */
  authed: Map<WebSocket, number>
  /** The answer each socket is receiving now. */
  streams: Map<WebSocket, unknown>
  /** Demo settings: ms between answer pieces, the token budget, the pay switches. */
  pieceMs: number
  budget: number
  switches: { pay_weixin_open: number; ali_pay_status: number; netbank_open: number }
  seq: number
  /** In-process hook for measurements: the answer to give in place of the demo's own. */
  answerOf?: (question: string, turn: number) => string
}

export const assistantArea = (state: DemoState): AssistantArea =>
  area(state, 'assistant', () => ({
    accounts: new Map(),
    purchases: new Map(),
    authed: new Map(),
    streams: new Map(),
    pieceMs: 60,
    budget: 10000,
    switches: { pay_weixin_open: 1, ali_pay_status: 1, netbank_open: 1 },
    seq: 0,
  }))

const AGENT_PLANS: PlanSeed[] = [
  { id: 1, level: 1, rate: 5, price: 99, options: [] },
  {
    id: 2,
    level: 2,
    rate: 10,
    price: 999,
    options: [
      { product_id: 1, rate: 20, price: 999 },
      { product_id: 3, rate: 30, price: 999 },
    ],
  },
  { id: 3, level: 3, rate: 15, price: 2999, options: [{ product_id: 6, rate: 10, price: 2999 }] },
]

const VIP_PLANS: PlanSeed[] = [
  {
    id: 11,
    day: 30,
    price: 30,
    old_price: 39,
    tag: '藏品折扣',
    options: [
      { product_id: 4, rate: 20 },
      { product_id: 5, rate: 30 },
    ],
  },
  { id: 12, day: 90, price: 79, old_price: 117, options: [] },
  { id: 13, day: 365, price: 268, old_price: 468, tag: '限时特惠', options: [{ product_id: 7, rate: 15 }] },
]

const DESC = `<p><strong>LUMO-GPT</strong> 是 Virelo 的智能助手：回答问题、连续对话、根据描述作图。</p>
<p>新用户可免费提问 ${FREE_QUESTIONS} 次；开通<em>套餐包月</em>后在有效期内不限次数。</p>
<p>开通<em>分销商</em>等级后，推荐好友开通服务可获得对应比例的返佣。</p>`

const cents = (y: number): number => Math.round(y * 100)
const yuan = (c: number): string => (c / 100).toFixed(2)

export function accountOf(state: DemoState, uid: number): AssistantAccount {
  const a = assistantArea(state)
  let acc = a.accounts.get(uid)
  if (!acc) a.accounts.set(uid, (acc = { chatgpt_time: 0, chatgpt_num: 0, chatgpt_agent: 0 }))
  return acc
}

/** The assistant user as the login result carries it. */
export function assistantUser(state: DemoState, uid: number) {
  const u = state.users.get(uid)
  const acc = accountOf(state, uid)
  return {
    uid,
    real_name: u?.real_name ?? '',
    nickname: u?.nickname ?? '',
    avatar: u?.avatar ?? '',
    lumo_code: u?.lumo_code ?? '',
    chatgpt_time: acc.chatgpt_time,
    chatgpt_num: acc.chatgpt_num,
    chatgpt_agent: acc.chatgpt_agent,
    lastsChatSize: assistantArea(state).budget,
  }
}

const held = (state: DemoState, uid: number): Set<number> => new Set(holdingsOf(state, uid).map((h) => h.product_id))

function optionsOf(state: DemoState, uid: number, plan: PlanSeed, kind: 'agent' | 'vip') {
  const mine = held(state, uid)
  return plan.options.map((o) => ({
    product_id: o.product_id,
    store_name: productOf(state, o.product_id)?.name ?? '藏品',
    rate: o.rate,
    ...(kind === 'agent' ? { price: yuan(cents(o.price ?? plan.price)) } : {}),
    import: mine.has(o.product_id),
  }))
}

/** What the purchase costs, in cents: a held collectible takes its rate off its base. */
export function planCost(plan: PlanSeed, kind: 'agent' | 'vip', option: PlanOptionSeed | undefined): number {
  if (!option) return cents(plan.price)
  const base = cents(kind === 'agent' ? (option.price ?? plan.price) : plan.price)
  return base - Math.round((base * option.rate) / 100)
}

/** Applies a paid plan; answers why it cannot be applied any more, or null. */
function applyPlan(state: DemoState, p: Purchase): string | null {
  if (p.paid) return '该订单已支付'
  const acc = accountOf(state, p.uid)
  if (p.type === 'agent') {
    if ((p.plan.level ?? 0) <= acc.chatgpt_agent) return '您已开通该分销等级'
    acc.chatgpt_agent = p.plan.level ?? 0
  } else {
    acc.chatgpt_time = Math.max(acc.chatgpt_time, now()) + (p.plan.day ?? 0) * 86400
  }
  p.paid = true
  return null
}

// ---------------------------------------------------------------- the gateway

/** The question of a chat input: the text after the last "Q:", without the "A:" cue. */
export function questionOf(input: string): string {
  const at = input.lastIndexOf('Q:')
  const q = at >= 0 ? input.slice(at + 2) : input
  return q.replace(/\n?A:\s*$/, '').trim()
}

const pick = <T>(seed: string, list: T[]): T => list[createHash('sha256').update(seed).digest()[0] % list.length]

/** The demo's deterministic answer to a question (the turn counts the conversation's questions). */
export function demoAnswer(question: string, turn: number): string {
  const q = question.length > 40 ? question.slice(0, 40) + '…' : question
  let body: string
  if (/你好|您好|hello|hi\b/i.test(question)) body = '你好！我是 LUMO-GPT，可以回答问题、陪你聊天，还能根据描述画图。'
  else if (/藏品|收藏|nft/i.test(question)) body = '数字藏品是记录在区块链上的数字作品，每一份都有唯一的编号和链上凭证。购买前请留意发行数量、发行方和流转规则。'
  else if (/代码|code|函数|编程/i.test(question))
    body = '下面是一个求和函数的示例：\nfunction sum(list) {\n  return list.reduce((a, b) => a + b, 0)\n}\n它把数组里的数逐个相加。'
  else
    body = pick(question, [
      `关于「${q}」，可以从三个方面来看：它是什么、为什么重要、以及如何开始。先弄清楚目标，再拆成小步骤逐一完成。`,
      `「${q}」是个好问题。简单地说：先收集可靠的信息，再比较不同的做法，最后选择最适合自己的那一个。`,
      `针对「${q}」，我的建议是：列出已知条件，找出关键限制，然后尝试一个最小的方案并不断改进。`,
    ])
  return turn > 1 ? `（第${turn}轮对话）${body}` : body
}

/** Cuts an answer into pieces of one to four characters, the same way every time. */
export function piecesOf(text: string): string[] {
  const chars = [...text]
  const out: string[] = []
  for (let i = 0, k = 0; i < chars.length; k++) {
    const n = 1 + ((k * 7 + chars.length) % 4)
    out.push(chars.slice(i, i + n).join(''))
    i += n
  }
  return out
}

const chatMessage = (data: Record<string, unknown>): Frame => ({ type: 'chat_message', data: { code: ANSWER_OK, message: '', created: now(), ...data } })
const chatError = (code: number, message: string): Frame => ({ type: 'chat_message', data: { code, message, type: 'text', choices: [], stream: false, done: true, created: now() } })

function stopStream(g: Gateway, a: AssistantArea, socket: WebSocket): void {
  const h = a.streams.get(socket)
  if (h !== undefined) g.clock.clearInterval(h)
  a.streams.delete(socket)
}

function answerChat(state: DemoState, g: Gateway, socket: WebSocket, uid: number, data: unknown): void {
  const a = assistantArea(state)
  const d = (data && typeof data === 'object' ? data : {}) as { input?: unknown; type?: unknown }
  const input = typeof d.input === 'string' ? d.input : ''
  const kind = d.type === 'img' ? 'img' : 'text'
  const question = questionOf(input)
  if (!question) return g.send(socket, chatError(ANSWER_EMPTY, '你还没有输入问题呢！'))
  if (a.streams.has(socket)) return g.send(socket, chatError(ANSWER_BUSY, '上一个问题还在回答中，请稍候'))
  const acc = accountOf(state, uid)
  if (acc.chatgpt_time <= now() && acc.chatgpt_num >= FREE_QUESTIONS) return g.send(socket, chatError(ANSWER_QUOTA, '免费提问次数已用完，开通套餐包月后可继续提问'))
  acc.chatgpt_num += 1

  if (kind === 'img') {
    const cid = 'gpt-' + createHash('sha256').update(question).digest('hex').slice(0, 16)
    const h = g.clock.setTimeout(() => {
      a.streams.delete(socket)
      g.send(socket, chatMessage({ type: 'img', choices: [], data: [{ url: '/ipfs/' + cid, w: 400, h: 400 }], stream: false, done: true }))
    }, a.pieceMs * 5)
    // A picture is one frame; it holds the socket's turn until it is sent.
    a.streams.set(socket, h)
    return
  }
  const turn = (input.match(/(^|\n)Q:/g) ?? []).length
  const type = turn > 1 ? 'chat' : 'text'
  const pieces = piecesOf((a.answerOf ?? demoAnswer)(question, turn))
  let i = 0
  const handle = g.clock.setInterval(() => {
    if (i < pieces.length) {
      g.send(socket, chatMessage({ type, choices: [{ text: pieces[i++] }], stream: true, done: false }))
      return
    }
    stopStream(g, a, socket)
    g.send(socket, chatMessage({ type, choices: [{ text: '' }], stream: true, done: true }))
  }, a.pieceMs)
  a.streams.set(socket, handle)
}

function registerGateway(state: DemoState): void {
  const g = gatewayAt(state, GATEWAY_PATHS.chat)
  const a = assistantArea(state)
  g.on((frame, socket) => {
    if (frame.type === 'login') {
      const c = typeof frame.data === 'string' && frame.data ? state.tokens.check('Bearer ' + frame.data) : null
      if (!c || !('uid' in c)) {
        a.authed.delete(socket)
        return
      }
      a.authed.set(socket, c.uid)
      g.send(socket, { type: 'login_result', data: assistantUser(state, c.uid) })
      return
    }
    if (frame.type === 'chat') {
      const uid = a.authed.get(socket)
      if (uid === undefined) return
      answerChat(state, g, socket, uid, frame.data)
    }
  })
  g.onClose((socket) => {
    const h = a.streams.get(socket)
    if (h !== undefined) {
      g.clock.clearInterval(h)
      g.clock.clearTimeout(h)
    }
    a.streams.delete(socket)
    a.authed.delete(socket)
  })
}

// ---------------------------------------------------------------- the plans

const num = (v: unknown): number => Number(v) || 0
const emptyResult = { order_id: '', jsConfig: null, order_no: '' }

export function registerAssistant(api: Api, app: FastifyInstance, state: DemoState): void {
  registerGateway(state)

  api.get('v2/chat_gpt/configs', 'auth', (ctx) => {
    const u = userOf(ctx)
    const a = assistantArea(ctx.state)
    return ok({
      agent: AGENT_PLANS.map((p) => ({ id: p.id, level: p.level, rate: p.rate, price: yuan(cents(p.price)), product_ids: p.options.map((o) => o.product_id), _product_ids: optionsOf(ctx.state, u.uid, p, 'agent') })),
      vip: VIP_PLANS.map((p) => ({
        id: p.id,
        day: p.day,
        price: yuan(cents(p.price)),
        ...(p.old_price ? { old_price: yuan(cents(p.old_price)) } : {}),
        tag: p.tag ?? '',
        product_ids: p.options.map((o) => o.product_id),
        _product_ids: optionsOf(ctx.state, u.uid, p, 'vip'),
      })),
      desc: DESC,
      ...a.switches,
    })
  })

  api.post('v2/chat_gpt/service_create', 'auth', (ctx) => {
    const u = userOf(ctx)
    const s = ctx.state
    const a = assistantArea(s)
    const refuse = (status: string, msg: string) => ok({ status, result: emptyResult }, msg)
    const type = ctx.body.type === 'vip' ? 'vip' : ctx.body.type === 'agent' ? 'agent' : null
    const plan = (type === 'agent' ? AGENT_PLANS : type === 'vip' ? VIP_PLANS : []).find((p) => p.id === num(ctx.body.id))
    if (!type || !plan) return refuse('ERROR', '套餐不存在')
    if (type === 'agent' && (plan.level ?? 0) <= accountOf(s, u.uid).chatgpt_agent) return refuse('ORDER_EXIST', '您已开通该分销等级')
    const discount = num(ctx.body.discount)
    const option = discount ? plan.options.find((o) => o.product_id === discount) : undefined
    if (discount && (!option || !held(s, u.uid).has(discount))) return refuse('ERROR', '该藏品不可用于抵扣')

    const payType = String(ctx.body.payType ?? '')
    const open = { weixin: a.switches.pay_weixin_open, alipay: a.switches.ali_pay_status, netbank: a.switches.netbank_open }[payType]
    if (!open) return refuse('PAY_ERROR', '该支付方式暂未开放')

    const order_id = 'gpt' + Date.now().toString(36) + (++a.seq).toString(36)
    const purchase: Purchase = { order_id, uid: u.uid, type, plan, paid: false }
    a.purchases.set(order_id, purchase)
    const settle = () => applyPlan(s, purchase)
    const cost = planCost(plan, type, option)
    const subject = type === 'agent' ? `LUMO-GPT 分销商 V${plan.level}` : `LUMO-GPT 套餐包月 ${plan.day}天`

    if (cost <= 0) {
      const err = settle()
      return err ? refuse('ERROR', err) : ok({ status: 'SUCCESS', result: { ...emptyResult, order_id } }, '开通成功')
    }
    if (payType === 'netbank') {
      const order_no = openCardPayment(s, u.uid, ctx.body.bankId, order_id, settle)
      if (!order_no) return refuse('PAY_ERROR', '请选择银行卡')
      return ok({ status: 'NETBANK_PAY', result: { ...emptyResult, order_id, order_no } }, '验证码已发送')
    }
    const tok = openTokenPayment(s, u.uid, order_id, payType, settle)
    const provider = payType === 'weixin' ? 'wxpay' : 'alipay'
    return ok({
      status: payType === 'weixin' ? 'WECHAT_PAY' : 'ALIPAY_PAY',
      result: { ...emptyResult, order_id, jsConfig: { provider, orderInfo: { token: tok, amount: yuan(cost), subject } } },
    })
  })

  if (state.settings.demoMode) {
    const a = assistantArea(state)
    // Demo settings of the assistant: answer pace, token budget, pay switches, a user's account.
    app.post('/demo/assistant', async (req) => {
      const b = (req.body ?? {}) as { pieceMs?: number; budget?: number; switches?: Partial<AssistantArea['switches']>; uid?: number; account?: Partial<AssistantAccount> }
      if (b.pieceMs !== undefined) a.pieceMs = Math.max(1, num(b.pieceMs))
      if (b.budget !== undefined) a.budget = num(b.budget)
      if (b.switches) Object.assign(a.switches, b.switches)
      if (b.uid && b.account) Object.assign(accountOf(state, num(b.uid)), b.account)
      return { ok: true }
    })
  }
}
