/**
 * $socket: the customer-service chat socket, one object for the whole app. It is created
 * at start-up with no arguments and connects only when the chat page asks it to (the socket
 * code loads then: the app's start does not carry it).
 */
import type { SocketTask } from '@/platform/socket'
import { createEventBus } from '@/platform/events'

export class ChatSocket {
  private task: SocketTask | null = null
  private detach: Array<() => void> = []
  /** Counts connects and closes: a connection closed before its code has come is not made. */
  private asks = 0
  private opening = false
  readonly bus = createEventBus()

  get connected(): boolean {
    return this.task?.readyState === 1
  }

  connect(url: string): void {
    if (this.opening || (this.task && this.task.readyState <= 1)) return
    const ask = ++this.asks
    this.opening = true
    void import('@/platform/socket').then(({ connectSocket }) => {
      if (ask !== this.asks) return
      this.opening = false
      this.open(connectSocket(url))
    })
  }

  private open(t: SocketTask): void {
    this.task = t
    this.detach = [
      t.onOpen(() => this.bus.$emit('open')),
      t.onMessage((m) => {
        let data: unknown = m.data
        try {
          data = JSON.parse(m.data)
        } catch {
          /* plain text frame */
        }
        this.bus.$emit('message', data)
      }),
      t.onError((e) => this.bus.$emit('error', e)),
      t.onClose((e) => {
        this.task = null
        this.bus.$emit('close', e)
      }),
    ]
  }

  send(data: unknown): Promise<void> {
    if (!this.task) return Promise.reject({ errMsg: 'sendSocketMessage:fail socket is not open' })
    return this.task.send(typeof data === 'string' ? data : JSON.stringify(data))
  }

  close(): void {
    this.asks++
    this.opening = false
    this.detach.forEach((d) => d())
    this.detach = []
    this.task?.close()
    this.task = null
  }
}
