/** A WebSocket the test drives by hand, for the platform's socket module (`setWebSocketImpl`). */
export class FakeWs {
  static made: FakeWs[] = []
  onopen: (() => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((ev: { code: number; reason: string }) => void) | null = null
  sent: string[] = []
  closedWith: unknown[] | null = null
  constructor(readonly url: string) {
    FakeWs.made.push(this)
  }
  send(data: string) {
    this.sent.push(data)
  }
  close(...args: unknown[]) {
    this.closedWith = args
  }
  // test controls
  open() {
    this.onopen?.()
  }
  /** A received frame: text as it is, anything else as JSON. */
  receive(frame: unknown) {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) })
  }
  drop(code = 1006) {
    this.onclose?.({ code, reason: 'gone' })
  }
}

export const FakeWsImpl = FakeWs as unknown as new (url: string) => WebSocket
