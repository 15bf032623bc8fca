/**
 * The customer-service conversation over `$socket` (the protocol is in server/CHAT.md): log in
 * with the token first, load the history newest page first, send messages with an id of our
 * own so a resend is stored once, and mark what could not be sent so it can be sent again.
 */
import { ref, type Ref } from 'vue'
import { SERVICE_GATEWAY } from '@/config'
import type { ChatSocket } from '@/utils/chatSocket'
import { Tips } from '@/utils/tips'

export const MAX_TEXT = 500
export const PAGE_SIZE = 20

export interface ServiceChatRecord {
  id: number
  uid: number
  avatar: string
  msn_type: number
  msn: string
  show: boolean
  _add_time: string
  cid?: string
  productInfo?: { id?: number; image: string; price: string | number; store_name: string }
  orderInfo?: { id?: string; order_id: string; cartInfo: Array<{ productInfo: { image: string; store_name: string; price: string | number } }> }
  /** Ours, not yet confirmed by the server: on its way, or not sent (tap to send again). */
  _state?: 'sending' | 'failed'
}

interface SendFrame {
  type: 'send'
  to_uid: number
  cid: string
  msn_type: number
  msn?: string
  product_id?: number
  order_id?: string
}

interface ServerFrame {
  type?: unknown
  cid?: unknown
  record?: ServiceChatRecord
  list?: ServiceChatRecord[]
  page?: number
  more?: boolean
  to_uid?: number
  code?: number
  message?: string
}

const esc = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
let cidSeq = 0
const newCid = (): string => 'c' + Date.now().toString(36) + '-' + (++cidSeq).toString(36) + Math.random().toString(36).slice(2, 6)

export interface ServiceChatOptions {
  token: () => string
  myUid: () => number
  myAvatar: () => string
  /** After records were added at the end (the page scrolls to them). */
  onAdded?: () => void
}

export function useServiceChat(socket: ChatSocket, opts: ServiceChatOptions) {
  const records: Ref<ServiceChatRecord[]> = ref([])
  const toUid = ref(0)
  /** The whole history is loaded. */
  const status = ref(false)
  const loading = ref(false)
  const authed = ref(false)
  let page = 0
  const frames = new Map<string, SendFrame>()
  let localId = 0

  const find = (cid: string) => records.value.findIndex((r) => r.cid === cid && r._state)

  function history(next: number): void {
    if (!authed.value || loading.value) return
    loading.value = true
    socket.send({ type: 'history', to_uid: toUid.value, page: next, limit: PAGE_SIZE }).catch(() => (loading.value = false))
  }

  function mark(cid: string, state: 'sending' | 'failed'): void {
    const i = find(cid)
    if (i >= 0) records.value[i] = { ...records.value[i], _state: state }
  }

  function transmit(frame: SendFrame): void {
    mark(frame.cid, 'sending')
    if (!authed.value) return mark(frame.cid, 'failed')
    socket.send(frame).catch(() => mark(frame.cid, 'failed'))
  }

  function onMessage(data: unknown): void {
    if (!data || typeof data !== 'object' || Array.isArray(data)) return
    const f = data as ServerFrame
    switch (f.type) {
      case 'login_result':
        authed.value = true
        // Back after a lost connection: the newest page again, so what came meanwhile shows.
        loading.value = false
        history(1)
        return
      case 'history': {
        loading.value = false
        if (!Array.isArray(f.list)) return
        if (toUid.value && Number(f.to_uid) !== toUid.value) return
        if (typeof f.to_uid === 'number') toUid.value = f.to_uid
        const p = Number(f.page) || 1
        const known = new Set(records.value.map((r) => r.id))
        const rows = f.list.filter((r) => r && typeof r.id === 'number' && !known.has(r.id))
        if (p === 1) {
          // The newest page: records we do not have yet go in by their order (ids rise).
          const kept = records.value.filter((r) => r.id > 0)
          const local = records.value.filter((r) => r.id < 0)
          records.value = [...kept, ...rows].sort((a, b) => a.id - b.id).concat(local)
          if (page === 0) page = 1
          opts.onAdded?.()
        } else {
          records.value = [...rows, ...records.value]
          page = p
        }
        if (p >= page) status.value = !f.more
        return
      }
      case 'ack': {
        if (!f.record) return
        const cid = String(f.cid)
        frames.delete(cid)
        const i = find(cid)
        if (i >= 0) records.value[i] = f.record
        else if (!records.value.some((r) => r.id === f.record!.id)) records.value.push(f.record)
        return
      }
      case 'message':
        // Only this page's conversation (the user's other conversations reach the same socket).
        if (Number(f.to_uid) !== toUid.value) return
        if (!f.record || records.value.some((r) => r.id === f.record!.id)) return
        records.value.push(f.record)
        opts.onAdded?.()
        return
      case 'error': {
        const cid = typeof f.cid === 'string' ? f.cid : ''
        const i = cid ? find(cid) : -1
        // A refused message leaves the list: sending it again would be refused again.
        if (i >= 0) records.value.splice(i, 1)
        if (cid) frames.delete(cid)
        loading.value = false
        Tips({ title: f.message || '发送失败' })
      }
    }
  }

  function onOpen(): void {
    socket.send({ type: 'login', data: opts.token() }).catch(() => {})
  }

  function onClose(): void {
    const was = authed.value
    authed.value = false
    loading.value = false
    records.value = records.value.map((r) => (r._state === 'sending' ? { ...r, _state: 'failed' } : r))
    if (was) Tips({ title: '连接已断开' })
  }

  const handlers: Array<[string, (x: unknown) => void]> = [
    ['open', onOpen],
    ['message', onMessage],
    ['close', onClose],
  ]

  /** Listens and connects when not connected (the page calls it each time it shows). */
  function connect(to?: number): void {
    if (to) toUid.value = to
    handlers.forEach(([e, f]) => {
      socket.bus.$off(e, f)
      socket.bus.$on(e, f)
    })
    if (!socket.connected) socket.connect(SERVICE_GATEWAY)
  }

  /** Stops listening and closes the socket (the page is closing). */
  function disconnect(): void {
    handlers.forEach(([e, f]) => socket.bus.$off(e, f))
    authed.value = false
    socket.close()
  }

  /** Adds a message of ours and sends it; false when there is nothing to send. */
  function send(msg: Omit<SendFrame, 'type' | 'to_uid' | 'cid'>, preview: Partial<ServiceChatRecord> = {}): boolean {
    if (msg.msn_type <= 2) {
      const text = msg.msn ?? ''
      if (!text.trim()) return false
      if ([...text].length > MAX_TEXT) {
        Tips({ title: `消息不能超过${MAX_TEXT}字` })
        return false
      }
    }
    const frame: SendFrame = { type: 'send', to_uid: toUid.value, cid: newCid(), ...msg }
    frames.set(frame.cid, frame)
    records.value.push({
      id: --localId,
      uid: opts.myUid(),
      avatar: opts.myAvatar(),
      msn_type: msg.msn_type,
      msn: msg.msn_type <= 2 ? esc(msg.msn ?? '') : (msg.msn ?? ''),
      show: false,
      _add_time: '',
      ...preview,
      cid: frame.cid,
      _state: 'sending',
    })
    opts.onAdded?.()
    transmit(frame)
    return true
  }

  /** Sends a marked message again, with its own id (the server stores it once). */
  function resend(record: ServiceChatRecord): void {
    const frame = record.cid ? frames.get(record.cid) : undefined
    if (!frame) return
    if (!socket.connected) {
      connect()
      return mark(frame.cid, 'failed')
    }
    transmit(frame)
  }

  /** The list reached its top: the page of older records. */
  function scrollToTop(): void {
    if (!status.value && page > 0) history(page + 1)
  }

  return { records, toUid, status, loading, authed, connect, disconnect, send, resend, scrollToTop, onMessage }
}
