/*
 * Checks the two pure functions behind the list without mounting anything: one builds a line's
 * cells or hands back the earlier ones, the other splits the wanted lines into those drawn now and
 * a count held back. Line numbers and sets stand in for the component's state.
 */
import { describe, expect, it } from 'vitest'
import { cellsOf, linesToDraw } from './lineCells'

describe('cellsOf', () => {
  const a = { id: 1 }
  const b = { id: 2 }
  const c = { id: 3 }

  it('takes the items of the line, the last line short', () => {
    expect(cellsOf([a, b, c], 0, 2)).toEqual([
      { item: a, index: 0 },
      { item: b, index: 1 },
    ])
    expect(cellsOf([a, b, c], 1, 2)).toEqual([{ item: c, index: 2 }])
  })

  // The slice builds a new array of the same item objects, so toBe proves that items are compared
  // one by one and the old cells array itself returns.
  it('hands back the cells drawn before while the line holds the same items', () => {
    const before = cellsOf([a, b, c], 1, 2)
    expect(cellsOf([a, b, c, { id: 4 }].slice(0, 3), 1, 2, before)).toBe(before)
  })

  // The first case swaps in an equal-looking object: cellsOf compares by identity, so equal
  // content does not count as unchanged.
  it.each([
    ['an item replaced in the line', [a, b, { id: 3 }], 1],
    ['an item added to the short line', [a, b, c, { id: 4 }], 1],
    ['the items shifted by a removal before it', [b, c], 0],
  ])('draws the line afresh after %s', (_case, items, line) => {
    const before = cellsOf([a, b, c], line, 2)
    const after = cellsOf(items, line, 2, before)
    expect(after).not.toBe(before)
    expect(after.map((x) => x.item)).toEqual(items.slice(line * 2, line * 2 + 2))
  })
})

describe('linesToDraw', () => {
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

  it('draws a list with nothing drawn yet whole', () => {
    expect(linesToDraw(range(0, 9), new Set(), 2, null)).toEqual({ lines: range(0, 9), deferred: 0 })
  })

  it('holds back the lines a page adds below the flow, a budget at a time', () => {
    const first = linesToDraw(range(0, 19), new Set(range(0, 9)), 2, null)
    expect(first).toEqual({ lines: range(0, 11), deferred: 8 })
    const next = linesToDraw(range(0, 19), new Set(first.lines), 2, null)
    expect(next).toEqual({ lines: range(0, 13), deferred: 6 })
  })

  it('draws lines that changed in place at once (a removal re-keys every line)', () => {
    expect(linesToDraw(range(0, 8), new Set(range(0, 9)), 2, null)).toEqual({ lines: range(0, 8), deferred: 0 })
  })

  it('draws every line on the screen at once, and the nearest of the margin first', () => {
    // Scrolled a long way: the screen holds lines 40–43, the margin 37–39 and 44–46.
    const got = linesToDraw(range(37, 46), new Set(range(30, 39)), 2, { first: 40, last: 43 })
    expect(got.deferred).toBe(1)
    expect(got.lines).toEqual([37, 38, 39, 40, 41, 42, 43, 44, 45])
  })

  it('draws the whole margin when it is within the budget', () => {
    expect(linesToDraw(range(5, 14), new Set(range(4, 13)), 2, { first: 8, last: 11 })).toEqual({ lines: range(5, 14), deferred: 0 })
  })
})
