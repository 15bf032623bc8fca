/*
 * Feeds well-formed and malformed answers to both readers in tables; the record cases check only
 * whether null comes back, and an array-like object with a length still reads as an empty list.
 */
import { describe, expect, it } from 'vitest'
import { listOf, recordOf } from './answer'

describe('malformed answers', () => {
  it.each<[unknown, boolean]>([
    [{ uid: 1 }, true],
    [{}, true],
    [null, false],
    [undefined, false],
    ['unexpected', false],
    [42, false],
    [[{ uid: 1 }], false],
  ])('recordOf(%j) is a record: %s', (data, isRecord) => expect(recordOf(data) !== null).toBe(isRecord))

  it.each<[unknown, unknown[]]>([
    [[1, 2], [1, 2]],
    [null, []],
    ['x', []],
    [{ 0: 'a', length: 1 }, []],
  ])('listOf(%j) is %j', (data, list) => expect(listOf(data)).toEqual(list))
})
