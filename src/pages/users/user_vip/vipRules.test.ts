/*
 * Checks the membership page's pure rules with small tables of levels, times and experience,
 * compared by exact result and without mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { cardState, discountText, expBar, timeBar } from './vipRules'

const level = (grade: number) => ({ grade, name: 'L' + grade, image: '', discount: 95, money: 9.9, valid_date: 30, exp_num: 400 })

describe('membership cards', () => {
  it.each([
    [1, undefined, 'locked'],
    [1, { grade: 0 }, 'locked'],
    [1, { grade: 2 }, 'below'],
    [2, { grade: 2 }, 'current'],
    [3, { grade: 2 }, 'locked'],
  ])('level %i for a user holding %j is %s', (grade, info, state) => expect(cardState(level(grade), info)).toBe(state))

  // Times are in seconds: the first row is 86400 ÷ (86400 × 2) × 100 = 50. The second comes to 300
  // and the third to less than 0 before the clamp.
  it.each([
    ['half the time used', { add_time: 0, valid_date: 2 }, 86400, 50],
    ['past its end', { add_time: 0, valid_date: 1 }, 3 * 86400, 100],
    ['a clock behind the start', { add_time: 1000, valid_date: 1 }, 0, 0],
    ['no length', { add_time: 0, valid_date: 0 }, 10, 0],
  ])('time bar: %s', (_w, info, now, pct) => expect(timeBar(info, now)).toBe(pct))

  // 150 ÷ 400 is 37.5 %, floored to 37.
  it.each([
    [150, 400, 37],
    [500, 400, 100],
    [0, 400, 0],
    [10, 0, 0],
  ])('experience %i of %i fills %i %%', (exp, need, pct) => expect(expBar(exp, need)).toBe(pct))

  it('95 reads 9.5, 90 reads 9', () => expect([discountText(95), discountText(90)]).toEqual([9.5, 9]))
})
