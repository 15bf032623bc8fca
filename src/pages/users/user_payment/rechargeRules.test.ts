/*
 * Covers the shared amount check first, then the two message functions that translate its result,
 * and last the pay rows built from the settings.
 */
import { describe, expect, it } from 'vitest'
import { amountProblem } from '@/utils/amount'
import { customAmountError, rechargePayModes, transferError } from './rechargeRules'

describe('typed amounts', () => {
  // Number('1e2') is 100, yet exponent notation is expected to count as not a number.
  it.each([
    ['', 'empty'],
    ['  ', 'empty'],
    ['abc', 'nan'],
    ['1e2', 'nan'],
    ['😀', 'nan'],
    ['1.2.3', 'nan'],
    ['0', 'notPositive'],
    ['-1', 'notPositive'],
    ['0.001', 'format'],
    ['.5', 'format'],
    ['+5', 'format'],
    ['88.8', null],
    [100, null],
  ])('%j → %s', (typed, problem) => expect(amountProblem(typed)).toBe(problem))
})

describe('recharge rules', () => {
  it.each([
    ['abc', false, '充值金额必须为数字'],
    ['0', false, '充值金额不能为0'],
    ['-1', true, '自定义充值金额不能为0'],
    ['1e2', true, '自定义充值金额必须为数字'],
    ['0.001', false, '充值金额最多保留两位小数'],
    ['88.8', true, null],
  ])('custom amount %j (card %s): %j', (typed, card, msg) => expect(customAmountError(typed, card)).toBe(msg))

  // Both '-1' and '0' are notPositive, and the sign picks the message. The limit is inclusive: 30
  // out of 30.00 passes, 30.01 does not.
  it.each([
    ['', '请输入金额'],
    ['-1', '请输入金额'],
    ['abc', '请输入金额'],
    ['0', '转入金额必须大于0'],
    ['30.01', '转入金额不能超过可转入佣金￥30.00'],
    ['30', null],
  ])('transfer of %j out of 30.00: %j', (typed, msg) => expect(transferError(typed, '30.00')).toBe(msg))

  it('every method is offered until the settings come; then each follows its switch', () => {
    const shown = (cfg: Parameters<typeof rechargePayModes>[0]) => rechargePayModes(cfg).map((r) => [r.value, !!r.payStatus])
    expect(shown(null)).toEqual([
      ['weixin', true],
      ['alipay', true],
      ['netbank', true],
    ])
    // netbank_open is left out here: once a settings object exists, Number(undefined) is NaN, so
    // the row is off.
    expect(shown({ pay_weixin_open: 1, ali_pay_status: 0 })).toEqual([
      ['weixin', true],
      ['alipay', false],
      ['netbank', false],
    ])
  })
})
