/*
 * Drives the socket client, and the chat wrapper over it, with a fake WebSocket whose open,
 * receive and drop calls play the server's part. A connection is built in a microtask after the
 * connect call, so a test can attach handlers first, wait, and only then reach for the fake in
 * FakeWs.made. The client keeps its live connections in a module-level map, which is why tasks
 * made through the local connect helper are closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeWs, fakeWsImpl } from '@/testing/fakeSocket'
import { connectSocket, setWebSocketImpl, OPEN, CLOSED, type SocketTask } from './socket'
import { ChatSocket } from '@/utils/chatSocket'

const A = 'ws://127.0.0.1:8080/auction_gatewey'
const B = 'ws://127.0.0.1:8080/chatgpt_gatewey'
/**
 * One awaited promise is enough for the microtask that constructs the WebSocket to run, and it
 * needs no timer, so it also works under fake timers.
 */
const tick = () => Promise.resolve()
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0))
const tasks: SocketTask[] = []
const connect = (url: string, opts?: { timeout?: number }) => {
  const t = connectSocket(url, opts)
  tasks.push(t)
  return t
}

beforeEach(() => {
  FakeWs.made = []
  setWebSocketImpl(fakeWsImpl)
})
afterEach(() => {
  // Closing goes before the return to real timers, so a pending time-out is cleared on the clock
  // that created it. It also frees the address in the live map; splice empties the list for the
  // next test.
  tasks.splice(0).forEach((t) => t.close())
  vi.useRealTimers()
})

describe('connectSocket', () => {
  it('keeps one connection per address while it is opening or open', async () => {
    const a1 = connect(A)
    const a2 = connect(A)
    const b = connect(B)
    await tick()
    expect(a1).toBe(a2)
    expect(b).not.toBe(a1)
    expect(FakeWs.made.map((w) => w.url)).toEqual([A, B])
    FakeWs.made[0].open()
    expect(connect(A)).toBe(a1)
  })

  it('makes a new connection once the old one has closed', async () => {
    const first = connect(A)
    await tick()
    FakeWs.made[0].open()
    FakeWs.made[0].drop()
    expect(first.readyState).toBe(CLOSED)
    const second = connect(A)
    expect(second).not.toBe(first)
    // Closing a task that is already closed returns early, and the map entry now belongs to the
    // second task, so the third connect still gets that one.
    first.close()
    const third = connect(A)
    expect(third).toBe(second)
  })

  it('send fails while connecting and after a close, and goes out while open', async () => {
    const t = connect(A)
    // No tick yet: the state is still connecting, so the send is rejected rather than queued. The
    // later check of sent shows that only the second ping went out.
    await expect(t.send('ping')).rejects.toEqual({ errMsg: 'sendSocketMessage:fail socket is not open' })
    await tick()
    FakeWs.made[0].open()
    expect(t.readyState).toBe(OPEN)
    await expect(t.send('ping')).resolves.toBeUndefined()
    expect(FakeWs.made[0].sent).toEqual(['ping'])
    t.close()
    await expect(t.send('ping')).rejects.toEqual({ errMsg: 'sendSocketMessage:fail socket is not open' })
    expect(FakeWs.made[0].sent).toEqual(['ping'])
  })

  it('delivers text frames, open and close to the handlers', async () => {
    const t = connect(A)
    const seen: string[] = []
    t.onOpen(() => seen.push('open'))
    t.onMessage((m) => seen.push('message ' + m.data))
    t.onClose((c) => seen.push('close ' + c.code))
    await tick()
    FakeWs.made[0].open()
    FakeWs.made[0].receive('{"type":"details_update"}')
    FakeWs.made[0].drop(1001)
    expect(seen).toEqual(['open', 'message {"type":"details_update"}', 'close 1001'])
  })

  it('fails with an error and a close when it does not open within the time-out (60000 ms)', async () => {
    // Faked before connecting, because the time-out is armed synchronously inside the connect
    // call.
    vi.useFakeTimers()
    const t = connect(A)
    const seen: string[] = []
    t.onOpen(() => seen.push('open'))
    t.onError((e) => seen.push(e.errMsg))
    t.onClose((c) => seen.push('close ' + c.reason))
    await tick()
    // 59999 ms is one short of the limit; the next millisecond makes 60000 and fires the error
    // first, then the close.
    vi.advanceTimersByTime(59_999)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual(['connectSocket:fail timeout', 'close timeout'])
    expect(FakeWs.made[0].closedWith).not.toBeNull()
    expect(t.readyState).toBe(CLOSED)
    FakeWs.made[0].open() // a late open changes nothing
    expect(seen).toHaveLength(2)
    expect(connect(A)).not.toBe(t)
  })

  it('an opened connection is not timed out', async () => {
    vi.useFakeTimers()
    const t = connect(A, { timeout: 1000 })
    const closes = vi.fn()
    t.onClose(closes)
    await tick()
    FakeWs.made[0].open()
    vi.advanceTimersByTime(5000)
    expect(closes).not.toHaveBeenCalled()
    expect(t.readyState).toBe(OPEN)
  })

  it('handlers detached before a close hear nothing of it', async () => {
    const t = connect(A)
    const one = vi.fn()
    const all = vi.fn()
    const off = t.onClose(one)
    t.onMessage(all)
    t.onClose(all)
    await tick()
    FakeWs.made[0].open()
    off()
    t.offAll()
    FakeWs.made[0].receive('late')
    t.close()
    expect(one).not.toHaveBeenCalled()
    expect(all).not.toHaveBeenCalled()
  })

  it('an address the browser refuses fails with an error and a close', async () => {
    setWebSocketImpl(
      class {
        constructor() {
          throw new SyntaxError('bad url')
        }
      } as unknown as new (url: string) => WebSocket,
    )
    // The constructor throws inside the microtask, not here, so connect returns a task and there
    // is still time to attach handlers that hear the failure.
    const t = connect('not a url')
    const seen: string[] = []
    t.onError(() => seen.push('error'))
    t.onClose(() => seen.push('close'))
    await tick()
    expect(seen).toEqual(['error', 'close'])
  })
})

describe('$socket', () => {
  it('is made without arguments or a connection, and connects only when asked', async () => {
    const s = new ChatSocket()
    await tick()
    expect(FakeWs.made).toHaveLength(0)
    await expect(s.send({ a: 1 })).rejects.toEqual({ errMsg: 'sendSocketMessage:fail socket is not open' })
    const got: unknown[] = []
    s.bus.$on('message', (m) => got.push(m))
    s.connect(B)
    // The socket code comes with the first connect.
    await flush()
    FakeWs.made[0].open()
    expect(s.connected).toBe(true)
    await s.send({ type: 'chat' })
    FakeWs.made[0].receive('{"type":"chat_message","data":"hi"}')
    // Not valid JSON, so it reaches the bus as the plain string.
    FakeWs.made[0].receive('pong')
    expect(FakeWs.made[0].sent).toEqual(['{"type":"chat"}'])
    expect(got).toEqual([{ type: 'chat_message', data: 'hi' }, 'pong'])
    const closed = vi.fn()
    s.bus.$on('close', closed)
    s.close()
    expect(closed).not.toHaveBeenCalled()
    expect(s.connected).toBe(false)
  })

  it('makes one connection for connects asked while its code loads, none once closed', async () => {
    const s = new ChatSocket()
    s.connect(B)
    s.connect(B)
    await flush()
    expect(FakeWs.made).toHaveLength(1)
    s.close()
    // Closed before the load settles, so this connect must make nothing: the count stays at the 1
    // from the first half.
    s.connect(B)
    s.close()
    await flush()
    expect(FakeWs.made).toHaveLength(1)
  })
})
