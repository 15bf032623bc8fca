/*
 * Checks when the start-up gate lets deferred work begin, moving a fake clock instead of waiting.
 * Each test imports its own module copy, because the hold count and started flag live at module
 * level and would leak between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/** A fresh copy of the module: its start-up state is once per app. */
const fresh = async () => {
  vi.resetModules()
  return import('./idle')
}

/**
 * Needs fake timers already on; the async advance also runs promise callbacks, so the flag is
 * current when read.
 */
async function doneAfter(p: Promise<void>, ms: number): Promise<boolean> {
  let done = false
  void p.then(() => (done = true))
  await vi.advanceTimersByTimeAsync(ms)
  return done
}

afterEach(() => vi.useRealTimers())

describe('the deferred work of the first screen', () => {
  it('starts after the page has loaded when nothing holds it', async () => {
    vi.useFakeTimers()
    const { afterFirstScreen } = await fresh()
    expect(await doneAfter(afterFirstScreen(), 5)).toBe(true)
  })

  it('waits for every hold of the opening page, and for each at most its cap', async () => {
    vi.useFakeTimers()
    const { afterFirstScreen, holdFirstScreen } = await fresh()
    const a = holdFirstScreen(4000)
    holdFirstScreen(1000)
    const started = afterFirstScreen()
    expect(await doneAfter(started, 500)).toBe(false)
    a()
    // Releasing twice must count once: otherwise the count would drop from 2 to 0 and open the
    // gate at 500 ms, not at the second hold's 1000 ms cap.
    a()
    // The second hold is never released: its cap lets the work start.
    expect(await doneAfter(started, 400)).toBe(false)
    expect(await doneAfter(started, 200)).toBe(true)
  })

  it('holds nothing once the app has started', async () => {
    vi.useFakeTimers()
    const { afterFirstScreen, holdFirstScreen } = await fresh()
    await doneAfter(afterFirstScreen(), 5)
    holdFirstScreen(60_000)
    expect(await doneAfter(afterFirstScreen(), 5)).toBe(true)
  })
})
