/*
 * Drives picturesSettled with hand-made images whose loading state and position are fixed by the
 * test, so no network or layout is involved. Fake timers stand in for the time-out, and load or
 * error events are dispatched by hand. Each test turns the fake timers on before it asks whether
 * the promise has settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { picturesSettled } from './firstScreen'

/** A picture in `root`, still loading unless `complete`, `top` px down the page. */
function picture(root: HTMLElement, { complete = false, top = 0 } = {}): HTMLImageElement {
  const img = document.createElement('img')
  // An own property hides the read-only getter of the prototype, so the test decides whether the
  // picture counts as loading.
  Object.defineProperty(img, 'complete', { value: complete })
  img.getBoundingClientRect = () => ({ top, bottom: top + 100, left: 0, right: 100, width: 100, height: 100, x: 0, y: top, toJSON: () => ({}) })
  root.appendChild(img)
  return img
}

/**
 * A promise cannot be asked for its state, so a flag records it; advancing by 0 ms runs pending
 * callbacks without moving the fake clock.
 */
async function settledAfter(p: Promise<void>): Promise<boolean> {
  let done = false
  void p.then(() => (done = true))
  await vi.advanceTimersByTimeAsync(0)
  return done
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('picturesSettled', () => {
  it('waits for every picture on the screen, whether it loads or fails', async () => {
    vi.useFakeTimers()
    const root = document.createElement('div')
    const a = picture(root)
    const b = picture(root)
    const p = picturesSettled(root, 3000)
    expect(await settledAfter(p)).toBe(false)
    a.dispatchEvent(new Event('load'))
    expect(await settledAfter(p)).toBe(false)
    b.dispatchEvent(new Event('error'))
    expect(await settledAfter(p)).toBe(true)
  })

  it.each([
    ['no root', () => null],
    ['no pictures', () => document.createElement('div')],
    ['pictures already loaded', () => (picture(document.createElement('div'), { complete: true }).parentElement as HTMLElement)],
    ['a picture below the screen only', () => (picture(document.createElement('div'), { top: innerHeight + 10 }).parentElement as HTMLElement)],
  ])('with %s it does not wait', async (_what, root) => {
    vi.useFakeTimers()
    expect(await settledAfter(picturesSettled(root(), 3000))).toBe(true)
  })

  // The probe adds no time, so 2999 ms is still pending and the next single millisecond reaches
  // the 3000 limit.
  it('gives up on a picture that never answers after the time-out', async () => {
    vi.useFakeTimers()
    const root = document.createElement('div')
    picture(root)
    const p = picturesSettled(root, 3000)
    await vi.advanceTimersByTimeAsync(2999)
    expect(await settledAfter(p)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await settledAfter(p)).toBe(true)
  })
})
