/*
 * Checks the split into padded parts against a fixed "now", so the real clock plays no role.
 */
import { describe, expect, it } from 'vitest'
import { timeLeft } from './timeLeft'

describe('countdown time left', () => {
  // 90061 is 86400 + 3600 + 60 + 1; without days, the 24 hours join the 1, giving 25.
  it.each([
    [90061, true, { day: '1', hour: '01', minute: '01', second: '01' }],
    [90061, false, { day: '0', hour: '25', minute: '01', second: '01' }],
    [-5, true, { day: '0', hour: '00', minute: '00', second: '00' }],
  ])('%i seconds left (days %s)', (left, isDay, parts) => {
    expect(timeLeft(1_000_000 + left, 1_000_000, isDay)).toEqual(parts)
  })
})
