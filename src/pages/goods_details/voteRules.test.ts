/*
 * Pins down the two pure rules of the vote pages with tables of inputs and expected texts: the
 * rounding of the agree rate, and the order and limits of the checks before a vote.
 */
import { describe, expect, it } from 'vitest'
import { GROUP_ALL, GROUP_VRZS, agreeRate, voteBlock } from './voteRules'

// An exact half goes up: 1 of 32 gives 20032 / 64 = 313 hundredths, so 3.13%, while 1 of 1600
// gives 6.75, cut to 6, so 0.06%.
describe('agree rate', () => {
  it.each<[unknown, unknown, string]>([
    [2, 1, '66.67%'],
    [1, 2, '33.33%'],
    [0, 0, '0%'],
    [0, 3, '0.00%'],
    [5, 0, '100.00%'],
    [1, 7, '12.50%'],
    // 0.0625 % rounds down, 3.125 % (an exact half) up
    [1, 1599, '0.06%'],
    [1, 31, '3.13%'],
    [2, 998, '0.20%'],
    ['137', '37', '78.74%'],
    [undefined, undefined, '0%'],
  ])('%s agree and %s veto: %s', (a, v, text) => expect(agreeRate(a, v)).toBe(text))
})

describe('vote steps', () => {
  // Both ends belong to the period: 1000 and 2000 pass, 999 and 2001 do not.
  const period = { start_time: 1000, end_time: 2000 }
  it.each<[string, number, number, number, string | null]>([
    // name, now, group, all-network count, toast
    ['before the start', 999, GROUP_ALL, 5, '未到投票时间'],
    ['before the start comes before the count check', 999, GROUP_ALL, 0, '未到投票时间'],
    ['at the start it goes', 1000, GROUP_ALL, 5, null],
    ['at the end it goes', 2000, GROUP_ALL, 5, null],
    ['a second after the end', 2001, GROUP_ALL, 5, '投票已结束'],
    ['after the end comes before the count check', 2001, GROUP_ALL, 0, '投票已结束'],
    ['no votes left in the all-network group', 1500, GROUP_ALL, 0, '持有藏品数不足！'],
    ['the Virelo group does not count collectibles', 1500, GROUP_VRZS, 0, null],
  ])('%s', (_name, now, group, count, toast) => expect(voteBlock(now, period, group, count)).toBe(toast))

  // Without a detail the times become NaN, and comparisons with NaN are false, so neither time
  // check blocks.
  it('a detail not loaded yet lets the server decide', () => {
    expect(voteBlock(1500, null, GROUP_VRZS, 0)).toBeNull()
  })
})
