/*
 * Checks the holder card rules as plain functions over a small ladder of levels: which card opens
 * first, how a card is labelled, and what its bars show. The ladder is shared and read only, so
 * the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import type { HolderLevel } from '@/api/types'
import { cardState, progressOf, startIndex } from './level'

const lv = (grade: number, nft_num: number, exp_num = 0): HolderLevel => ({ grade, name: 'L' + grade, nft_num, exp_num, explain: '' })
/**
 * Ascending by pieces, as startIndex scans from the end and progressOf takes the next entry as the
 * next level.
 */
const THREE = [lv(1, 0), lv(2, 10, 100), lv(3, 30, 500)]

describe('holder level cards', () => {
  it.each<[string, HolderLevel[], number, number]>([
    ['12 pieces against 0, 10 and 30: the second card', THREE, 12, 1],
    ['exactly the pieces of the top level: the top card', THREE, 30, 2],
    ['no level needs so few pieces: the first card', [lv(1, 5), lv(2, 10)], 2, 0],
    ['no levels at all: the first position', [], 3, 0],
  ])('%s', (_name, levels, count, index) => expect(startIndex(levels, count)).toBe(index))

  it.each<[number, number, string]>([
    [1, 2, '已达成'],
    [2, 2, '当前等级'],
    [3, 2, '未达成'],
  ])('level %i for a user of grade %i reads %s', (grade, user, text) => expect(cardState(grade, user)).toBe(text))

  // toMatchObject compares just the fields a row names. For the second card, 12 * 100 / 30 gives
  // 40; for the first, 12 * 100 / 10 gives 120, capped at 100.
  it.each<[string, number, number, number, number, Partial<ReturnType<typeof progressOf>>]>([
    // name, card index, count, exp, user grade, progress
    ['current level: count against the next level, rounded down', 1, 12, 260, 2, { reached: true, percent: 40, ratio: '12/30' }],
    ['a reached level below: the bar never passes 100 %', 0, 12, 260, 2, { reached: true, percent: 100, ratio: '12/10' }],
    ['the top level reached: full bar and "/0"', 2, 12, 600, 3, { reached: true, percent: 100, ratio: '12/0' }],
    ['a third of the way rounds down', 1, 10, 0, 2, { reached: true, percent: 33, ratio: '10/30' }],
    ['a locked level: its pieces and its experience bar', 2, 12, 260, 2, { reached: false, need: 30, expPercent: 52, exp: 260, expNum: 500 }],
    ['a locked level one above: 40 of 100 experience points', 1, 3, 40, 1, { reached: false, need: 10, expPercent: 40 }],
    ['experience beyond the need fills the bar to 100 %', 2, 12, 900, 2, { reached: false, expPercent: 100 }],
  ])('%s', (_name, i, count, exp, grade, want) => {
    expect(progressOf(THREE, i, count, exp, grade)).toMatchObject(want)
  })

  // The null comes from the expNum check in progressOf; percent(40, 0) itself would return 100.
  it('a locked level whose experience need is 0 draws no experience bar', () => {
    expect(progressOf([lv(1, 0), lv(2, 10, 0)], 1, 3, 40, 1).expPercent).toBeNull()
  })
})
