/*
 * Tables of viewer states and prices check which blocks the bargain page shows and what price
 * remains after the cuts.
 */
import { describe, expect, it } from 'vitest'
import { bargainBlocks, currentPrice, type BargainView } from './bargainRules'

const help = (price: number) => ({ price, alreadyPrice: 0, pricePercent: 0, count: 0, userBargainStatus: true, status: 1 })
/**
 * bargainSumCount stays 0 in each row, so an owner's status 0 equals it and gives join without
 * invite, while status 1 differs and gives invite without join.
 */
const view = (over: Partial<BargainView>): BargainView => ({ owner: true, help: help(10), userBargainStatus: 0, bargainSumCount: 0, userBargainStatusHelp: true, statusPay: 1, info: { people_num: 2 }, ...over })

describe('bargain page', () => {
  it.each([
    ['owner before opening', view({}), ['progress', 'join']],
    ['owner while friends cut', view({ userBargainStatus: 1 }), ['progress', 'invite']],
    ['owner at the lowest price', view({ userBargainStatus: 1, help: help(0) }), ['pay']],
    ['owner after paying', view({ userBargainStatus: 1, help: help(0), statusPay: 3 }), []],
    ['friend who may cut', view({ owner: false }), ['progress', 'help']],
    ['friend after the owner is done', view({ owner: false, help: help(0) }), ['friendDone']],
    ['friend who has cut', view({ owner: false, userBargainStatusHelp: false }), ['progress', 'helped']],
    ['before the count has answered', view({ help: null }), []],
  ])('%s', (_, v, blocks) => {
    expect(bargainBlocks(v)).toEqual(blocks)
  })

  // 10 less 12 is -2, which is held at 0; string prices must come back as a number, because toBe
  // compares strictly.
  it.each([
    [100.3, 0.1, 100.2],
    [10, 12, 0],
    ['19.90', '5.00', 14.9],
  ])('%s less %s shows %s', (from, cut, shown) => {
    expect(currentPrice(from, cut)).toBe(shown)
  })
})
