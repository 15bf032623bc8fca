/**
 * The overlay web view for a local page (the slider captcha): a transparent, centred frame
 * over the app that the page shows, hides and closes, and that reports its own closing (the
 * back key, here Escape, closes it). What the local page posts reaches the app as the app-wide
 * event "plusMessage", but only from an overlay's own frame and from the app's own origin.
 */
import { events } from './events'

/** The local captcha page (built as a page of its own beside the app). */
export const CAPTCHA_PAGE = 'src/static/html/tx_sec/index.html'

export interface PlusMessage {
  /** What the local page posted: {type: "WEB_INVOKE_APPSERVICE", args: {data: {arg}}}. */
  data: unknown
  /** The overlay that posted it. */
  from: number
}

export interface Overlay {
  readonly id: number
  readonly closed: boolean
  readonly frame: HTMLIFrameElement
  show(): void
  hide(): void
  close(): void
  /** Hears the overlay's closing, whoever closes it. */
  onClose(fn: () => void): void
}

const open = new Map<number, { overlay: Overlay; frame: HTMLIFrameElement }>()
let nextId = 1
let bridged = false

function bridge(): void {
  if (bridged) return
  bridged = true
  window.addEventListener('message', (ev: MessageEvent) => {
    if (ev.origin !== window.location.origin) return
    for (const { overlay, frame } of open.values()) {
      if (frame.contentWindow && ev.source === frame.contentWindow) {
        events.$emit('plusMessage', { data: ev.data, from: overlay.id } satisfies PlusMessage)
        return
      }
    }
  })
  window.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Escape') return
    // The back key closes the newest overlay on screen.
    const shown = [...open.values()].filter((o) => o.frame.parentElement?.style.display !== 'none')
    shown.at(-1)?.overlay.close()
  })
}

/** Creates (not yet shown) an overlay on a local page of the app. */
export function createOverlay(page: string = CAPTCHA_PAGE): Overlay {
  bridge()
  const id = nextId++
  const host = document.createElement('div')
  host.className = 'plus-overlay'
  host.dataset.overlay = String(id)
  Object.assign(host.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    display: 'none',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'transparent',
  })
  const frame = document.createElement('iframe')
  frame.title = '滑块验证码'
  frame.src = new URL(page, document.baseURI).href
  frame.setAttribute('allowtransparency', 'true')
  Object.assign(frame.style, {
    width: '100%',
    maxWidth: '750px',
    height: '100%',
    border: '0',
    background: 'transparent',
    colorScheme: 'normal',
  })
  host.appendChild(frame)
  document.body.appendChild(host)

  let closed = false
  const closers: Array<() => void> = []
  const overlay: Overlay = {
    id,
    frame,
    get closed() {
      return closed
    },
    show() {
      if (!closed) host.style.display = 'flex'
    },
    hide() {
      host.style.display = 'none'
    },
    close() {
      if (closed) return
      closed = true
      open.delete(id)
      host.remove()
      for (const fn of closers.splice(0)) fn()
    },
    onClose(fn) {
      if (closed) fn()
      else closers.push(fn)
    },
  }
  open.set(id, { overlay, frame })
  return overlay
}
