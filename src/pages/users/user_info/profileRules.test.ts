/*
 * Pins the unit boundaries of the size text and the fallback position of the account lookup.
 */
import { describe, expect, it } from 'vitest'
import { formatSize, userIndexOf } from './profileRules'

// 1048575 / 1024 is about 1023.999, which toFixed(2) rounds to 1024.00 while the unit stays KB.
describe('cache size text', () => {
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [2621440.7, '2.50MB'],
    ['x', '0B'],
  ])('%s bytes → %s', (n, text) => {
    expect(formatSize(n)).toBe(text)
  })
})

describe('the account list position', () => {
  it.each([
    [[{ uid: 1 }, { uid: 2 }], 2, 0, 1],
    [[{ uid: 2 }, { uid: 1 }, { uid: 2 }], 2, 0, 2],
    [[{ uid: 1 }], 9, 3, 3],
    [undefined, 1, 0, 0],
  ])('%j, uid %s (was %s) → %s', (list, uid, was, at) => {
    expect(userIndexOf(list, uid, was)).toBe(at)
  })
})
