/*
 * Tests the overlay's message filter and its closing by posting synthetic message and keyboard
 * events on window. Overlays register in a module-wide map that the window listeners search, and
 * accepted messages come out on the shared event bus. The bus handlers and leftover elements are
 * therefore removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { events } from './events'
import { createOverlay } from './captcha'

afterEach(() => {
  events.$off('plusMessage')
  document.querySelectorAll('.plus-overlay').forEach((e) => e.remove())
})

function post(data: unknown, origin: string, source: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }))
}

describe('overlay web view', () => {
  it('hands on a message only from its own frame and the app origin', () => {
    const heard = vi.fn()
    events.$on('plusMessage', heard)
    const o = createOverlay()
    const other = createOverlay()
    // Each frame's window (the test DOM loads no frame pages).
    const mine = {}
    const theirs = {}
    // An own property on the element hides the inherited contentWindow, so the listener can match
    // the message source by identity.
    Object.defineProperty(o.frame, 'contentWindow', { value: mine })
    Object.defineProperty(other.frame, 'contentWindow', { value: theirs })
    // Closing takes the overlay out of the map, so a message from its window no longer matches any
    // frame.
    other.close()
    post({ a: 1 }, 'https://evil.example', mine)
    post({ a: 2 }, location.origin, window)
    post({ a: 3 }, location.origin, theirs)
    post({ a: 4 }, location.origin, mine)
    expect(heard.mock.calls).toEqual([[{ data: { a: 4 }, from: o.id }]])
  })

  it('shows, hides and reports its closing once, by the page or by the back key', () => {
    const o = createOverlay()
    const closed = vi.fn()
    o.onClose(closed)
    const host = document.querySelector(`[data-overlay="${o.id}"]`) as HTMLElement
    o.show()
    expect(host.style.display).toBe('flex')
    o.hide()
    expect(host.style.display).toBe('none')
    o.show()
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    // Escape has already closed the overlay, so this call returns early and the count stays 1.
    o.close()
    expect([closed.mock.calls.length, o.closed, host.isConnected]).toEqual([1, true, false])
  })
})
