/**
 * The customer-service chat on its own gateway, as server/CHAT.md describes it: a socket
 * proves its user with the login token in its first frame (or is closed); every frame names a
 * conversation of that user with one service party, checked before anything is stored or
 * sent; a message carries the app's id, so a resend is stored once. A scripted agent answers.
 */
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import dayjs from 'dayjs'
import type { DemoState } from '../state'
import { area } from '../state'
import { gatewayAt, type Frame, type Gateway } from '../gateways'
import { orderOf } from '../ledger'
import { cidOf, pictureOf } from '../seed/catalogue'
import { conversationsOf } from './account'
import { productOf } from './orders'
import { EMOJI } from '../../src/pages/customer_list/emoji'
import type { ServiceChatRecord } from '../../src/pages/customer_list/serviceChat'

export const SERVICE_PATH = '/service_gatewey'
/**
 * Counted in code points of the raw text, before escaping makes it longer.
 */
export const MAX_TEXT = 500
export const LOGIN_WAIT_MS = 10_000
/**
 * The range 4000 to 4999 is left to applications by the WebSocket protocol. This code is sent both
 * for a refused login and for a login that came too late.
 */
export const CLOSE_UNAUTHENTICATED = 4401

/** A record as the app reads it (its own `_state` aside), with the time it was written. */
export type ServiceRecord = Omit<ServiceChatRecord, '_state'> & { add_time: number }

interface Conversation {
  uid: number
  agent: number
  /**
   * Appended in the order of writing, oldest first. History pages are cut from the end and rely on
   * this.
   */
  records: ServiceRecord[]
  /** The app's ids of the stored messages. */
  cids: Map<string, ServiceRecord>
}

export interface ServiceChatArea {
  conversations: Map<string, Conversation>
  /**
   * Holds a socket only between its accepted login and its close. One user may have several
   * sockets here.
   */
  authed: Map<WebSocket, number>
  /**
   * One counter for all conversations, so record ids do not repeat between them.
   */
  seq: number
  agentDelayMs: number
}

export const serviceChatArea = (state: DemoState): ServiceChatArea => area(state, 'serviceChat', () => ({ conversations: new Map(), authed: new Map(), seq: 0, agentDelayMs: 1000 }))

/**
 * Each of the five characters becomes a numeric reference, so "<" turns into "&#60;".
 */
const esc = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The HTML of a text: escaped, with known emoji markers as their icons. */
export function textHtml(text: string): { html: string; kind: 1 | 2 } {
  let emoji = false
  // Escaping has to come first, or it would also escape the icon tags inserted here. It leaves
  // brackets, hyphens and letters alone, so the markers still match afterwards.
  const html = esc(text).replace(/\[em-([a-z]+)\]/g, (m, name: string) => {
    if (!(name in EMOJI)) return m
    emoji = true
    return `<i class="em em-${name}">${EMOJI[name]}</i>`
  })
  // The kind comes from the text itself: 2 once a marker was replaced, otherwise 1. What the
  // client claimed does not count.
  return { html, kind: emoji ? 2 : 1 }
}

const agentAvatar = (state: DemoState, uid: number, agent: number) => conversationsOf(state, uid).find((c) => c.to_uid === agent)?.avatar ?? ''

/**
 * Appends one record and updates the message centre row with it. `at` is in Unix seconds, while
 * the clock gives milliseconds. `fields` is spread last, so it wins over the defaults.
 */
function record(state: DemoState, c: Conversation, from: number, fields: Partial<ServiceRecord> & Pick<ServiceRecord, 'msn_type' | 'msn'>, at = Math.floor(state.clock.now() / 1000)): ServiceRecord {
  const a = serviceChatArea(state)
  // Read before the push, since it decides `show`: true for the first record and whenever the day
  // changes. Records at 23:59 and 00:01 give the second one a date heading, two on the same day do
  // not.
  const prev = c.records[c.records.length - 1]
  const day = dayjs(at * 1000).format('YYYY-MM-DD')
  const r: ServiceRecord = {
    id: ++a.seq,
    uid: from,
    avatar: from === c.uid ? (state.users.get(c.uid)?.avatar ?? '') : agentAvatar(state, c.uid, c.agent),
    show: !prev || dayjs(prev.add_time * 1000).format('YYYY-MM-DD') !== day,
    _add_time: dayjs(at * 1000).format('MM-DD HH:mm'),
    add_time: at,
    ...fields,
  }
  c.records.push(r)
  // The message centre's row follows the newest record.
  const row = conversationsOf(state, c.uid).find((x) => x.to_uid === c.agent)
  if (row) {
    row.message_type = r.msn_type
    // Types 5 and 6 are stored with an empty `msn`, so the row takes the product name or "order:"
    // with the order number instead.
    row.message = r.msn_type === 5 ? String(r.productInfo?.store_name ?? '') : r.msn_type === 6 ? 'order:' + (r.orderInfo?.order_id ?? '') : r.msn
    row._update_time = r._add_time
  }
  return r
}

/** The user's conversation with a service party, or null when it is not the user's. */
export function conversationOf(state: DemoState, uid: number, toUid: unknown): Conversation | null {
  const rows = conversationsOf(state, uid)
  // A missing, zero or non-numeric party falls back to the user's first row. With no rows there is
  // no agent and the result is null.
  const agent = Number(toUid) || rows[0]?.to_uid
  // The rows are the proof of ownership: a party without a row for this user is refused before a
  // conversation is created.
  if (!agent || !rows.some((r) => r.to_uid === agent)) return null
  const a = serviceChatArea(state)
  const key = `${uid}:${agent}`
  let c = a.conversations.get(key)
  if (!c) {
    a.conversations.set(key, (c = { uid, agent, records: [], cids: new Map() }))
    // Yesterday's exchange, so the page opens on a history.
    const start = Math.floor(state.clock.now() / 1000) - 86400
    // The copy is needed because the first `record` call below overwrites this very row, and its
    // old message is still to be used as the agent's line.
    const last = { ...rows.find((r) => r.to_uid === agent)! }
    record(state, c, uid, { msn_type: 1, msn: '你好，请问提现多久到账？' }, start)
    // A row of a type above 2 holds only a summary, not a message body, so a fixed line takes its
    // place.
    record(state, c, agent, last.message_type <= 2 ? { msn_type: last.message_type, msn: last.message } : { msn_type: 1, msn: '您好，已为您查询，请稍候~' }, start + 60)
  }
  return c
}

const error = (code: number, message: string, cid?: string): Frame => ({ type: 'error', code, message, ...(cid ? { cid } : {}) })

/** Every open socket of a user. */
const socketsOf = (a: ServiceChatArea, uid: number) => [...a.authed].filter(([, u]) => u === uid).map(([s]) => s)

/**
 * `except` is the sending socket, which gets an ack instead. The agent's answers leave it out and
 * reach every open socket of the user.
 */
function deliver(g: Gateway, a: ServiceChatArea, c: Conversation, r: ServiceRecord, except?: WebSocket): void {
  for (const s of socketsOf(a, c.uid)) if (s !== except) g.send(s, { type: 'message', to_uid: c.agent, record: r })
}

const AGENT_LINES = ['您好，我是Virelo客服，已收到您的消息~', '好的，这边已为您记录，稍后给您答复。', '请问还有其他可以帮您的吗？']

function agentAnswer(state: DemoState, g: Gateway, c: Conversation): void {
  const a = serviceChatArea(state)
  g.clock.setTimeout(() => {
    // The seeded history already holds one agent record, so the first answer is AGENT_LINES[1],
    // then [2], then [0]. Counting happens when the timer fires, so quick sends get successive
    // lines.
    const n = c.records.filter((r) => r.uid === c.agent).length
    const r = record(state, c, c.agent, { msn_type: 1, msn: AGENT_LINES[n % AGENT_LINES.length] })
    deliver(g, a, c, r)
  }, a.agentDelayMs)
}

/** A message as the server stores it, or a refusal. */
function messageOf(state: DemoState, uid: number, f: Frame): Partial<ServiceRecord> & Pick<ServiceRecord, 'msn_type' | 'msn'> | Frame {
  const cid = String(f.cid)
  const kind = Number(f.msn_type)
  if (kind === 1 || kind === 2) {
    const text = typeof f.msn === 'string' ? f.msn : ''
    if (!text.trim()) return error(4400, '不能发送空白消息', cid)
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one.
    if ([...text].length > MAX_TEXT) return error(4413, `消息不能超过${MAX_TEXT}字`, cid)
    const t = textHtml(text)
    return { msn_type: t.kind, msn: t.html }
  }
  if (kind === 3) {
    const url = typeof f.msn === 'string' ? f.msn : ''
    let path = ''
    try {
      path = new URL(url, 'http://x').pathname
    } catch {
      /* refused below */
    }
    // The names and extensions are those the upload route produces. A failed parse leaves an empty
    // path, which does not match either.
    if (!/^\/uploads\/[0-9a-f]+\.(png|jpg|gif|webp)$/.test(path)) return error(4415, '只能发送上传的图片', cid)
    return { msn_type: 3, msn: path }
  }
  if (kind === 5) {
    const p = productOf(state, Number(f.product_id))
    if (!p) return error(4404, '藏品不存在', cid)
    return { msn_type: 5, msn: '', productInfo: { id: p.id, image: pictureOf(p), price: p.price.toFixed(2), store_name: p.name } }
  }
  if (kind === 6) {
    const o = orderOf(state, uid, String(f.order_id ?? ''))
    if (!o) return error(4404, '订单不存在', cid)
    // The product may no longer be found, so picture and name have fallbacks. The price comes from
    // the order.
    const p = productOf(state, o.product_id)
    return {
      msn_type: 6,
      msn: '',
      orderInfo: { id: o.order_id, order_id: o.order_id, cartInfo: [{ productInfo: { image: p ? pictureOf(p) : '/ipfs/' + cidOf('product'), store_name: p?.name ?? '藏品', price: Number(o.unit_price).toFixed(2) } }] },
    }
  }
  return error(4400, '不支持的消息类型', cid)
}

export function registerServiceChat(app: FastifyInstance, state: DemoState): void {
  const g = gatewayAt(state, SERVICE_PATH)
  const a = serviceChatArea(state)
  // Sockets that have not logged in yet, each with its timeout handle.
  const waiting = new Map<WebSocket, unknown>()

  g.on((f, socket) => {
    const uid = a.authed.get(socket)
    if (uid === undefined) {
      const check = f.type === 'login' && typeof f.data === 'string' && f.data ? state.tokens.check('Bearer ' + f.data) : null
      const timer = waiting.get(socket)
      if (timer !== undefined) g.clock.clearTimeout(timer)
      // The first frame ends the wait whatever it holds. A failed login closes the socket at once,
      // with no second try.
      waiting.delete(socket)
      if (!check || !('uid' in check)) return socket.close(CLOSE_UNAUTHENTICATED, 'login required')
      a.authed.set(socket, check.uid)
      return g.send(socket, { type: 'login_result', data: { uid: check.uid } })
    }
    if (f.type === 'history') {
      const c = conversationOf(state, uid, f.to_uid)
      if (!c) return g.send(socket, error(4403, '无权查看该会话'))
      const limit = Math.min(50, Math.max(1, Number(f.limit) || 20))
      const pageNo = Math.max(1, Number(f.page) || 1)
      // Pages count back from the newest record. With 45 records and a limit of 20, page 1 is 25
      // to 45, page 2 is 5 to 25, and page 3 is 0 to 5 with `more` false. Page 4 is empty.
      const end = c.records.length - (pageNo - 1) * limit
      const list = end > 0 ? c.records.slice(Math.max(0, end - limit), end) : []
      return g.send(socket, { type: 'history', to_uid: c.agent, page: pageNo, list, more: end - limit > 0 })
    }
    if (f.type === 'send') {
      const cid = typeof f.cid === 'string' && /^[\w-]{1,64}$/.test(f.cid) ? f.cid : ''
      if (!cid) return g.send(socket, error(4400, '消息缺少编号'))
      const c = conversationOf(state, uid, f.to_uid)
      if (!c) return g.send(socket, error(4403, '无权发送到该会话', cid))
      // Checked before the content is read: a resend gets the stored record back, with no second
      // delivery and no second agent answer.
      const kept = c.cids.get(cid)
      if (kept) return g.send(socket, { type: 'ack', cid, record: kept })
      const m = messageOf(state, uid, f)
      // Only a refusal frame has a `type` key; message fields use `msn_type`. That key tells the
      // two results apart.
      if ('type' in m) return g.send(socket, m as Frame)
      const r = record(state, c, uid, { ...m, cid })
      c.cids.set(cid, r)
      g.send(socket, { type: 'ack', cid, record: r })
      deliver(g, a, c, r, socket)
      agentAnswer(state, g, c)
    }
  })
  g.onClose((socket) => {
    a.authed.delete(socket)
    const t = waiting.get(socket)
    if (t !== undefined) g.clock.clearTimeout(t)
    waiting.delete(socket)
  })
  // A socket that has not logged in within the wait is closed.
  g.onOpen((socket) => {
    waiting.set(
      socket,
      g.clock.setTimeout(() => {
        waiting.delete(socket)
        if (!a.authed.has(socket)) socket.close(CLOSE_UNAUTHENTICATED, 'login required')
      }, LOGIN_WAIT_MS),
    )
  })

  if (state.settings.demoMode) {
    app.post('/demo/service-chat', async (req) => {
      const b = (req.body ?? {}) as { delayMs?: number }
      // Applies to answers scheduled from now on. Negative or non-numeric values become 0, and an
      // absent one changes nothing.
      if (b.delayMs !== undefined) a.agentDelayMs = Math.max(0, Number(b.delayMs) || 0)
      return { ok: true }
    })
  }
}
