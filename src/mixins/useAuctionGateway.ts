/**
 * The auction gateway as a listing page uses it: one WebSocket per gateway address (pages of
 * several listings share it, each subscribed to its own), the subscribe frame on open, the
 * "ping" every 10 s while the page asks for it, the publish frame after a payment attempt, and
 * the `details_update` frames of the page's own listing only.
 *
 * A page's handlers are detached before it lets go of the socket, and the socket is closed only
 * when no auction page holds it any more, so nothing of a closed page reaches the next one and
 * the assistant's gateway (another address) is never touched. A close or error the page did not
 * ask for turns `status` to "lost"; `connect()` again opens a new connection.
 */
import { ref, type Ref } from 'vue'
import { AUCTION_GATEWAY } from '@/config'
import { CONNECTING, OPEN, connectSocket, type SocketTask } from '@/platform/socket'
import type { AuctionInfo } from '@/api/auctionTypes'

export const PING_MS = 10_000
export const GATEWAY_ERROR_TIP = '出价通讯系统连接失败,数据刷新已断开.'

export type GatewayStatus = 'idle' | 'connecting' | 'open' | 'lost'

/** How many auction pages hold each socket task. */
const holders = new Map<SocketTask, number>()

function hold(task: SocketTask): void {
  holders.set(task, (holders.get(task) ?? 0) + 1)
}

function letGo(task: SocketTask): void {
  const n = (holders.get(task) ?? 1) - 1
  if (n > 0) return void holders.set(task, n)
  holders.delete(task)
  task.close()
}

/** The listing of a `details_update` frame for listing `id`; null for any other frame (ignored). */
export function detailsOf(text: unknown, id: number): AuctionInfo | null {
  if (typeof text !== 'string') return null
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return null
  }
  if (!frame || typeof frame !== 'object') return null
  const { type, data } = frame as { type?: unknown; data?: unknown }
  if (type !== 'details_update' || !data || typeof data !== 'object' || Array.isArray(data)) return null
  const record = data as AuctionInfo
  return Number(record.id) === id && id > 0 ? record : null
}

/** Resolves once the task is open; rejects when it closes first or is closed already. */
function whenOpen(task: SocketTask): Promise<void> {
  if (task.readyState === OPEN) return Promise.resolve()
  if (task.readyState !== CONNECTING) return Promise.reject(new Error('closed'))
  return new Promise((resolve, reject) => {
    const offs = [
      task.onOpen(() => {
        offs.forEach((f) => f())
        resolve()
      }),
      task.onClose(() => {
        offs.forEach((f) => f())
        reject(new Error('closed'))
      }),
    ]
  })
}

export interface AuctionGatewayOptions {
  /** The page's listing id. */
  id: () => number
  onRecord: (info: AuctionInfo) => void
  /** A close or error the page did not ask for (an error also brings the tip). */
  onLost?: (kind: 'error' | 'close') => void
  onOpen?: () => void
}

export interface AuctionGateway {
  status: Ref<GatewayStatus>
  /** Opens the connection (a new one when the last was lost) and subscribes on open. */
  connect(): void
  /** Sends the publish frame, waiting for the open while the socket connects. */
  publish(): Promise<void>
  /** Pings every 10 s from now on; again while running changes nothing. */
  startPing(): void
  stopPing(): void
  /** The page lets go: handlers off first, then the socket closes unless another page holds it. */
  close(): void
}

export function useAuctionGateway(opts: AuctionGatewayOptions): AuctionGateway {
  const status = ref<GatewayStatus>('idle')
  let task: SocketTask | null = null
  let offs: Array<() => void> = []
  let timer: ReturnType<typeof setInterval> | null = null

  const frame = (type: string) => JSON.stringify({ type, auction_id: opts.id() })

  function detach(): void {
    offs.forEach((f) => f())
    offs = []
  }

  function release(): void {
    detach()
    if (task) letGo(task)
    task = null
  }

  function lost(kind: 'error' | 'close'): void {
    if (status.value === 'lost') return
    status.value = 'lost'
    stopPing()
    opts.onLost?.(kind)
  }

  function subscribe(t: SocketTask): void {
    status.value = 'open'
    void t.send(frame('sub_details')).catch(() => {})
    opts.onOpen?.()
  }

  function connect(): void {
    if (task && task.readyState <= OPEN && status.value !== 'lost') return
    release()
    const t = connectSocket(AUCTION_GATEWAY)
    task = t
    hold(t)
    status.value = 'connecting'
    offs = [
      t.onOpen(() => subscribe(t)),
      t.onMessage((m) => {
        const info = detailsOf(m.data, opts.id())
        if (info) opts.onRecord(info)
      }),
      t.onError(() => lost('error')),
      t.onClose(() => lost('close')),
    ]
    // A socket another auction page opened already: subscribe at once.
    if (t.readyState === OPEN) subscribe(t)
  }

  async function publish(): Promise<void> {
    if (!task) throw new Error('closed')
    const t = task
    await whenOpen(t)
    await t.send(frame('pub_details'))
  }

  function startPing(): void {
    if (timer) return
    timer = setInterval(() => void task?.send('ping').catch(() => {}), PING_MS)
  }

  function stopPing(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  function close(): void {
    stopPing()
    release()
    status.value = 'idle'
  }

  return { status, connect, publish, startPing, stopPing, close }
}
