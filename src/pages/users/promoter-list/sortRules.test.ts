/*
 * Checks the sort cycle, in which one string holds both key and direction and the empty string
 * means no sort; a tap's result depends on that string and the tapped key.
 */
import { describe, expect, it } from 'vitest'
import { nextSort, sortState } from './sortRules'

describe('the sort cycle of the promoted users', () => {
  it('"金额排序" three times from no sort: DESC, ASC, then none', () => {
    const seen: string[] = []
    let sort = ''
    // Each result is fed back as the next tap's starting sort.
    for (let i = 0; i < 3; i++) seen.push((sort = nextSort(sort, 'numberCount')))
    expect(seen).toEqual(['numberCount DESC', 'numberCount ASC', ''])
  })

  it.each([
    ['numberCount DESC', 'orderCount', 'orderCount DESC'],
    ['childCount ASC', 'numberCount', 'numberCount DESC'],
    ['', 'childCount', 'childCount DESC'],
  ] as const)('from "%s", a tap on %s gives "%s" (one key sorts at a time)', (sort, key, next) => expect(nextSort(sort, key)).toBe(next))

  it('shows each control its own state only', () => {
    expect(['childCount', 'numberCount', 'orderCount'].map((k) => sortState('numberCount ASC', k as 'childCount'))).toEqual(['none', 'asc', 'none'])
  })
})
