/*
 * Checks the activity list's pure rules by feeding each sort filter back into the next tap, and by
 * measuring countdowns from a fixed clock value.
 */
import { describe, expect, it } from 'vitest'
import { activityBody, activitySortWhere, countdownText } from './activityList'

describe('activity auction list rules', () => {
  it('a sort tap keeps only the tapped key, alternating from asc, and drops the search', () => {
    let where: Record<string, unknown> = { store_name: '锦鲤', productId: '4' }
    const seen: unknown[] = []
    // The first tap finds no price_order and gives asc, the second flips it to desc, and the new
    // key starts at asc again.
    for (const k of ['price_order', 'price_order', 'look_quantity_order'] as const) {
      where = activitySortWhere(where, k)
      seen.push(activityBody(where, 1, 20))
    }
    expect(seen).toEqual([
      { page: 1, limit: 20, price_order: 'asc' },
      { page: 1, limit: 20, price_order: 'desc' },
      { page: 1, limit: 20, look_quantity_order: 'asc' },
    ])
  })

  it.each([
    [86400 + 2 * 3600 + 3 * 60 + 4, '1天02:03:04'],
    [59, '00:00:59'],
    [-5, '00:00:00'],
  ])('%i seconds left read %s', (left, text) => expect(countdownText(1_000_000 + left, 1_000_000)).toBe(text))
})
