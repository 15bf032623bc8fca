/**
 * The demo server's WebSocket gateways. Each server instance owns its gateways (handlers,
 * rooms, clock), so servers built side by side in one test run never share a subscriber.
 * Every gateway takes the plain text "ping" and ignores it, drops frames over the size
 * limit (the socket server closes such a socket with 1009), and hands parsed JSON frames to its handlers.
 */
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import type { DemoState } from './state'

/** A frame as the gateways speak it: a `type` and whatever the type carries. */
export interface Frame {
  type: string
  [key: string]: unknown
}

/** The time source of the gateways' timers; tests swap it for one they drive. */
export interface Clock {
  now(): number
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

export const realClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as NodeJS.Timeout),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as NodeJS.Timeout),
}

/** Frames above this many bytes close the socket: no client of ours sends more. */
export const MAX_FRAME_BYTES = 64 * 1024

export type GatewayHandler = (frame: Frame, socket: WebSocket, gateway: Gateway) => void

export class Gateway {
  readonly handlers: GatewayHandler[] = []
  private readonly rooms = new Map<string, Set<WebSocket>>()
  private readonly closers = new Set<(socket: WebSocket) => void>()
  private readonly openers = new Set<(socket: WebSocket) => void>()

  constructor(
    readonly path: string,
    readonly state: DemoState,
  ) {}

  get clock(): Clock {
    return this.state.clock
  }

  /** Adds a handler of parsed frames. */
  on(handler: GatewayHandler): void {
    this.handlers.push(handler)
  }

  /** Runs when a socket connects, before any of its frames. */
  onOpen(fn: (socket: WebSocket) => void): void {
    this.openers.add(fn)
  }

  /** Runs when a socket of this gateway closes (after it has left its rooms). */
  onClose(fn: (socket: WebSocket) => void): void {
    this.closers.add(fn)
  }

  join(room: string, socket: WebSocket): void {
    let set = this.rooms.get(room)
    if (!set) this.rooms.set(room, (set = new Set()))
    set.add(socket)
  }

  leave(room: string, socket: WebSocket): void {
    const set = this.rooms.get(room)
    if (!set) return
    set.delete(socket)
    if (!set.size) this.rooms.delete(room)
  }

  members(room: string): WebSocket[] {
    return [...(this.rooms.get(room) ?? [])]
  }

  /** Sends a frame to one socket if it is still open. */
  send(socket: WebSocket, frame: Frame | string): void {
    if (socket.readyState !== 1) return
    socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }

  /** Sends a frame to every open socket of a room; answers how many it reached. */
  publish(room: string, frame: Frame): number {
    const text = JSON.stringify(frame)
    let n = 0
    for (const s of this.members(room)) {
      if (s.readyState !== 1) continue
      s.send(text)
      n++
    }
    return n
  }

  /** Closes every socket of the gateway (the demo's "connection lost" switch). */
  dropAll(code = 1012, reason = 'dropped'): number {
    const all = new Set<WebSocket>()
    this.rooms.forEach((set) => set.forEach((s) => all.add(s)))
    this.open.forEach((s) => all.add(s))
    all.forEach((s) => s.close(code, reason))
    return all.size
  }

  /** Every socket connected now, in a room or not. */
  readonly open = new Set<WebSocket>()

  attach(socket: WebSocket): void {
    this.open.add(socket)
    this.openers.forEach((f) => f(socket))
    socket.on('message', (raw: Buffer, isBinary: boolean) => {
      if (isBinary) return
      const text = raw.toString()
      if (text === 'ping') return
      let frame: unknown
      try {
        frame = JSON.parse(text)
      } catch {
        return
      }
      if (!frame || typeof frame !== 'object' || Array.isArray(frame) || typeof (frame as Frame).type !== 'string') return
      for (const h of this.handlers) h(frame as Frame, socket, this)
    })
    socket.on('close', () => {
      this.open.delete(socket)
      for (const room of [...this.rooms.keys()]) this.leave(room, socket)
      this.closers.forEach((f) => f(socket))
    })
  }
}

export const GATEWAY_PATHS = { auction: '/auction_gatewey', chat: '/chatgpt_gatewey' } as const

/** The server instance's gateway at `path`, made on first use. */
export function gatewayAt(state: DemoState, path: string): Gateway {
  let g = state.gateways.get(path)
  if (!g) state.gateways.set(path, (g = new Gateway(path, state)))
  return g
}

/** Routes every gateway the areas made (and the two the app always opens). */
export function registerGateways(app: FastifyInstance, state: DemoState): void {
  Object.values(GATEWAY_PATHS).forEach((p) => gatewayAt(state, p))
  for (const g of state.gateways.values()) {
    app.get(g.path, { websocket: true }, (socket) => g.attach(socket))
  }
}
