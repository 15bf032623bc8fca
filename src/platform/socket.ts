/**
 * WebSocket client. One connection per gateway address: asking again for an address that
 * is open or opening gives the same task. A connection that does not open within the
 * network time-out fails with an error and a close.
 */
import { NETWORK_TIMEOUT } from '@/config/app'

type Listener<T> = (arg: T) => void

export interface SocketTask {
  readonly url: string
  readonly readyState: number
  /** Resolves once sent; rejects when the socket is not open. */
  send(data: string): Promise<void>
  close(code?: number, reason?: string): void
  onOpen(fn: Listener<void>): () => void
  onMessage(fn: Listener<{ data: string }>): () => void
  onError(fn: Listener<{ errMsg: string }>): () => void
  onClose(fn: Listener<{ code: number; reason: string }>): () => void
  /** Detach every handler (done before a deliberate close, so it reaches nobody). */
  offAll(): void
}

export const CONNECTING = 0
export const OPEN = 1
export const CLOSING = 2
export const CLOSED = 3

type WsCtor = new (url: string) => WebSocket
let Ws: WsCtor | undefined = typeof WebSocket !== 'undefined' ? WebSocket : undefined

export function setWebSocketImpl(impl: WsCtor | undefined): void {
  Ws = impl
}

const live = new Map<string, SocketTask>()

function createTask(url: string, timeout: number): SocketTask {
  const open = new Set<Listener<void>>()
  const message = new Set<Listener<{ data: string }>>()
  const error = new Set<Listener<{ errMsg: string }>>()
  const close = new Set<Listener<{ code: number; reason: string }>>()
  const add = <T>(set: Set<Listener<T>>, fn: Listener<T>) => {
    set.add(fn)
    return () => void set.delete(fn)
  }
  let ws: WebSocket | null = null
  let state = CONNECTING
  const fail = (errMsg: string) => [...error].forEach((f) => f({ errMsg }))
  const closed = (code: number, reason: string) => {
    if (state === CLOSED) return
    state = CLOSED
    clearTimeout(timer)
    if (live.get(url) === task) live.delete(url)
    ;[...close].forEach((f) => f({ code, reason }))
  }
  const timer = setTimeout(() => {
    if (state !== CONNECTING) return
    fail('connectSocket:fail timeout')
    try {
      ws?.close()
    } catch {
      /* already gone */
    }
    closed(1006, 'timeout')
  }, timeout)

  const task: SocketTask = {
    url,
    get readyState() {
      return state
    },
    send(data) {
      if (state !== OPEN || !ws) return Promise.reject({ errMsg: 'sendSocketMessage:fail socket is not open' })
      try {
        ws.send(data)
        return Promise.resolve()
      } catch (e) {
        return Promise.reject({ errMsg: 'sendSocketMessage:fail ' + String(e) })
      }
    },
    close(code = 1000, reason = '') {
      if (state === CLOSED) return
      state = CLOSING
      try {
        ws?.close(code, reason)
      } catch {
        /* already gone */
      }
      // The browser answers the close asynchronously; report it at once so a new
      // connection to the same gateway can be made right away.
      closed(code, reason)
    },
    onOpen: (fn) => add(open, fn),
    onMessage: (fn) => add(message, fn),
    onError: (fn) => add(error, fn),
    onClose: (fn) => add(close, fn),
    offAll() {
      open.clear()
      message.clear()
      error.clear()
      close.clear()
    },
  }

  queueMicrotask(() => {
    if (state === CLOSED) return
    if (!Ws) {
      fail('connectSocket:fail no WebSocket')
      return closed(1006, 'unsupported')
    }
    try {
      ws = new Ws(url)
    } catch (e) {
      fail('connectSocket:fail ' + String(e))
      return closed(1006, 'bad address')
    }
    ws.onopen = () => {
      if (state !== CONNECTING) return
      state = OPEN
      clearTimeout(timer)
      ;[...open].forEach((f) => f())
    }
    ws.onmessage = (ev) => [...message].forEach((f) => f({ data: typeof ev.data === 'string' ? ev.data : String(ev.data) }))
    ws.onerror = () => fail('socket error')
    ws.onclose = (ev) => closed(ev.code, ev.reason)
  })
  return task
}

export function connectSocket(url: string, opts: { timeout?: number } = {}): SocketTask {
  const existing = live.get(url)
  if (existing && existing.readyState <= OPEN) return existing
  const task = createTask(url, opts.timeout ?? NETWORK_TIMEOUT)
  live.set(url, task)
  return task
}
