/*
 * Checks that long vibrations are throttled by the time passed in, and that a missing vibrator is
 * tolerated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LONG_VIBRATION_MS, vibrateLong } from './system'

afterEach(() => vi.unstubAllGlobals())

describe('vibrateLong', () => {
  it('passes on a call only once the last long vibration has run out', () => {
    const vibrate = vi.fn(() => true)
    vi.stubGlobal('navigator', { vibrate })
    vibrateLong(10_000)
    // The first call runs until 10400, so 10399 is dropped while 10400 passes: the end time itself
    // is already free.
    vibrateLong(10_000 + LONG_VIBRATION_MS - 1)
    vibrateLong(10_000 + LONG_VIBRATION_MS)
    expect(vibrate.mock.calls).toEqual([[LONG_VIBRATION_MS], [LONG_VIBRATION_MS]])
  })

  it('stays silent without a vibrator', () => {
    vi.stubGlobal('navigator', {})
    expect(() => vibrateLong(50_000)).not.toThrow()
  })
})
