/*
 * Plain input-to-output checks of the rules behind the bank card form and list, with no page
 * mounted and no server faked. Each validation case lays a small change over a base form, so the
 * expected message can be traced to the changed field.
 */
import { describe, expect, it } from 'vitest'
import { bankFormBody, cardTypeText, checkBankForm, emptyBankForm, failureText, keepMark } from './bankRules'

const filled = { ...emptyBankForm(), bank_code: 'ICBC', bank_name: '中国工商银行', card_no: '6222020200112233445', mobile_no: '13800138000' }

describe('card form', () => {
  it.each([
    ['nothing filled', {}, '请选择银行'],
    ['no bank code', { bank_code: '' }, '请选择银行'],
    ['a bank code over 10', { bank_code: 'ABCDEFGHIJK' }, '请选择银行'],
    ['a bank name over 10', { bank_name: '一二三四五六七八九十一' }, '请选择银行'],
    ['no card number (the bank comes first)', { card_no: '', bank_name: '' }, '请选择银行'],
    ['no card number', { card_no: '' }, '请填写银行卡号'],
    ['a card number over 100', { card_no: '6'.repeat(101) }, '请填写银行卡号'],
    ['blanks only pass the length rule', { card_no: '   ' }, ''],
    ['a phone of 10 digits', { mobile_no: '1380013800' }, '请填写正确的手机号码'],
    ['a phone starting 12', { mobile_no: '12800138000' }, '请填写正确的手机号码'],
    ['a phone with a blank', { mobile_no: '13800138000 ' }, '请填写正确的手机号码'],
    ['all right', {}, ''],
  ])('%s: %s', (_c, change, want) => {
    // The case title picks the base: both "nothing filled" and "all right" change nothing, so
    // renaming the first would start it from the filled form and get an empty message.
    const base = _c === 'nothing filled' ? emptyBankForm() : filled
    expect(checkBankForm({ ...base, ...change })).toBe(want)
  })

  it('a debit card is sent as "0" with empty credit fields; the number and the phone trimmed', () => {
    expect(bankFormBody({ ...filled, card_no: ' 6222 0202 ', mobile_no: '13800138000' })).toEqual({
      card_type: '0',
      card_no: '6222 0202',
      bank_name: '中国工商银行',
      bank_code: 'ICBC',
      mobile_no: '13800138000',
      cvv: '',
      valid_year: '',
      valid_month: '',
    })
    // The form check measures the untrimmed text, so three blanks (length 3) pass it, while the
    // body built here trims them to an empty number.
    expect(bankFormBody({ ...filled, card_no: '   ' }).card_no).toBe('')
  })

  it.each([
    [{ status: -6, msg: '参数错误', data: { msg: '请填写正确的银行卡号' } }, '请填写正确的银行卡号'],
    [{ status: 400, msg: '该银行卡已绑定', data: [] }, '该银行卡已绑定'],
    ['请求失败', '请求失败'],
    [{ msg: '未登录' }, '未登录'],
  ])('failure %o shows "%s"', (e, want) => {
    // Status -6 prefers the inner data.msg over "参数错误"; with 400 the outer msg is used, and a
    // plain string is shown as it is.
    expect(failureText(e)).toBe(want)
  })
})

describe('card list', () => {
  it.each([
    [1, '信用卡'],
    [0, '储蓄卡'],
    [undefined, '储蓄卡'],
    ['1', '储蓄卡'],
    [2, '储蓄卡'],
  ])('card_type %o shows %s', (t, want) => {
    expect(cardTypeText(t)).toBe(want)
  })

  it('the mark follows the card, not its place', () => {
    expect(keepMark(9, [{ id: 7 }, { id: 9 }])).toBe(9)
    expect(keepMark(9, [{ id: 9 }])).toBe(9)
    expect(keepMark(9, [{ id: 7 }])).toBeNull()
    expect(keepMark(null, [{ id: 7 }])).toBeNull()
  })
})
