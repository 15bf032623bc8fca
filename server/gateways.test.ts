/** Gateways of two servers side by side: own handlers and rooms, frames parsed, big frames refused. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { buildServer } from './app'
import { GATEWAY_PATHS, MAX_FRAME_BYTES, gatewayAt, type Frame } from './gateways'

type Built = Awaited<ReturnType<typeof buildServer>>
const servers: Array<Built & { origin: string; seen: Frame[] }> = []

beforeAll(async () => {
  for (let i = 0; i < 2; i++) {
    const built = await buildServer({ staticDir: null })
    const seen: Frame[] = []
    const g = gatewayAt(built.state, GATEWAY_PATHS.auction)
    // The handler is added before the server listens, so no frame can arrive unrecorded.
    g.on((frame, socket, gw) => {
      seen.push(frame)
      if (frame.type === 'join') gw.join('room', socket)
    })
    const origin = await built.app.listen({ port: 0, host: '127.0.0.1' })
    servers.push({ ...built, origin: origin.replace('http', 'ws'), seen })
  }
})
afterAll(() => Promise.all(servers.map((s) => s.app.close())))

function open(url: string): Promise<WebSocket> {
  return new Promise((res, rej) => {
    const ws = new WebSocket(url)
    ws.once('open', () => res(ws))
    ws.once('error', rej)
  })
}
/**
 * Polls every 10 ms, at most 100 times, so for about a second. It returns quietly when the
 * condition never holds; the expectation after it reports the failure.
 */
const until = async (cond: () => boolean) => {
  for (let i = 0; i < 100 && !cond(); i++) await new Promise((r) => setTimeout(r, 10))
}

describe('gateways', () => {
  it('hand only well-formed frames to their own server, and publish to a room of that server alone', async () => {
    const [a, b] = servers
    const wa = await open(a.origin + GATEWAY_PATHS.auction)
    const wb = await open(b.origin + GATEWAY_PATHS.auction)
    // The first four are dropped for different reasons: the keep-alive text, a parse error, an
    // array, an object without a text `type`. The join goes last, and frames of one socket arrive
    // in order, so once it is seen the others have been dealt with.
    for (const text of ['ping', 'not json', '[1]', '{"no":"type"}', JSON.stringify({ type: 'join' })]) wa.send(text)
    wb.send(JSON.stringify({ type: 'join' }))
    await until(() => a.seen.length === 1 && b.seen.length === 1)
    expect(a.seen).toEqual([{ type: 'join' }])
    expect(b.seen).toEqual([{ type: 'join' }])

    const got: string[] = []
    wb.on('message', (m) => got.push(String(m)))
    expect(gatewayAt(a.state, GATEWAY_PATHS.auction).publish('room', { type: 'x' })).toBe(1)
    expect(gatewayAt(b.state, GATEWAY_PATHS.auction).publish('room', { type: 'y' })).toBe(1)
    await until(() => got.length > 0)
    // The 'x' frame was published first, so if it leaked to this socket it would stand before 'y'.
    expect(got).toEqual(['{"type":"y"}'])
    wa.close()
    wb.close()
  })

  it('close a socket that sends a frame over the limit, and leave its rooms', async () => {
    const [a] = servers
    const ws = await open(a.origin + GATEWAY_PATHS.auction)
    ws.send(JSON.stringify({ type: 'join' }))
    const g = gatewayAt(a.state, GATEWAY_PATHS.auction)
    await until(() => g.members('room').length === 1)
    // Listens before the big frame is sent, so the close event cannot be missed.
    const code = new Promise<number>((r) => ws.once('close', (c) => r(c)))
    // One byte per character: 64 * 1024 + 1 = 65537 bytes, the smallest size over the limit.
    ws.send('x'.repeat(MAX_FRAME_BYTES + 1))
    expect(await code).toBe(1009)
    // The client can see the close before the server's own close handler has emptied the room,
    // hence the wait.
    await until(() => g.members('room').length === 0)
    expect(g.members('room')).toEqual([])
  })
})
