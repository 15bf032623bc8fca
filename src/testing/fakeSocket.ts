/** A WebSocket the test drives by hand: open it, hand it frames, drop it; it keeps what was sent. */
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
  get closed(): boolean {
    return this.closedWith !== null
  }
  // test controls
  open() {
    this.onopen?.()
  }
  /** A text frame; a record is sent as its JSON. */
  receive(data: unknown) {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) })
  }
  drop(code = 1006) {
    this.onclose?.({ code, reason: 'gone' })
  }
}

export const fakeWsImpl = FakeWs as unknown as new (url: string) => WebSocket
