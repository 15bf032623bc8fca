/*
 * Runs the withdrawal rules as plain functions, with no page or request: the preselected method,
 * the fee and its dialog text, the checks in order and the request built at the end. Two builders
 * supply a form and a context that pass every check, so a case overrides only what it is about and
 * the expected message can be traced to that change.
 */
import { describe, expect, it } from 'vitest'
import { feeDialogText, feeOf, preselect, withdrawError, withdrawRequest, type WithdrawContext } from './withdrawRules'

const m = (...names: string[]) => names.map((name) => ({ name, icon: '' }))

describe('method preselection', () => {
  // Below three methods the last recognised name wins, and an unknown one is skipped without
  // clearing the choice: 支付宝 followed by 未知 stays 支付宝. From three on, the current choice is
  // returned untouched, even when it is null.
  it.each([
    [[], null, null],
    [['微信'], null, '微信'],
    [['银行卡', '支付宝'], null, '支付宝'],
    [['支付宝', '未知'], null, '支付宝'],
    [['未知'], '银行卡', '银行卡'],
    [['银行卡', '微信', '支付宝'], null, null],
    [['银行卡', '微信', '支付宝'], '银行卡', '银行卡'],
  ])('%j with %j chosen → %j', (names, current, want) => expect(preselect(m(...names), current)).toBe(want))
})

describe('fee', () => {
  // 33.33 × (0.6 ÷ 100) = 33.33 × 0.006 = 0.19998, with no rounding to cents. toBe compares with
  // Object.is, so the NaN row can match.
  it.each([
    ['100', 0.6, 0.6],
    ['33.33', 0.6, 0.19998],
    ['', 0.6, 0],
    ['abc', 0.6, NaN],
  ])('%j at %j %% → %j', (amount, rate, fee) => expect(feeOf(amount, rate)).toBe(fee))

  it('the dialog keeps every decimal of fee and net', () => {
    // What arrives is 33.33 − 0.19998 = 33.13002.
    expect(feeDialogText('33.33', 0.6)).toBe('提现￥33.33,手续费:￥0.19998,\r\n实际到账金额为:￥33.13002')
    expect(feeDialogText('100', 0.6)).toBe('提现￥100,手续费:￥0.6,\r\n实际到账金额为:￥99.4')
  })
})

const form = (over: Partial<WithdrawContext['form']> = {}) => ({ name: '林晓', cardnum: '6222020200112233445', weixin: 'wx_lin', alipay_code: 'lin@alipay', money: '20', pay_password: '123456', ...over })
/**
 * The second argument changes single form fields. A form given in the first would replace the
 * whole form, since that spread comes last.
 */
const ctx = (over: Partial<WithdrawContext> = {}, f: Partial<WithdrawContext['form']> = {}): WithdrawContext => ({ kind: 'balance', method: '银行卡', form: form(f), bank: '招商银行', minPrice: 10, available: '1288.50', picture: '', ...over })

describe('withdrawal checks, first failure first', () => {
  // Order matters when several fields are bad: with amount and password both empty, the amount is
  // reported. The limits are tested one cent outside, 9.99 against a minimum of 10 and 1288.51
  // against 1288.50 available.
  it.each<[string, WithdrawContext, string | null]>([
    ['bank: blank holder', ctx({}, { name: '  ' }), '请填写持卡人姓名'],
    ['bank: no card number', ctx({}, { cardnum: ' ' }), '请填写卡号'],
    ['bank: no bank chosen', ctx({ bank: '请选择银行' }), '请选择银行'],
    ['weixin: blank account', ctx({ method: '微信' }, { weixin: '  ' }), '请填写微信号'],
    ['alipay: no verified name', ctx({ method: '支付宝' }, { name: '' }), '请填写真实姓名'],
    ['empty amount and password: the amount first', ctx({}, { money: ' ', pay_password: '' }), '请填写提现金额'],
    ['no password', ctx({}, { pay_password: '' }), '请输入支付密码'],
    ...['0', '-1', '0.001', '1e2', 'abc', '😀'].map((money) => [`amount ${money}`, ctx({}, { money }), '请输入正确的提现金额（大于0，最多两位小数）'] as [string, WithdrawContext, string]),
    ['a five-digit password', ctx({}, { pay_password: '12345' }), '支付密码为6位数字'],
    ['below the minimum', ctx({}, { money: '9.99' }), '提现金额不能低于10'],
    ['above the balance', ctx({}, { money: '1288.51' }), '提现金额不能超过可提现金额￥1288.50'],
    ['commission: weixin account of blanks', ctx({ kind: 'commission', method: '微信' }, { name: '  ' }), '请填写微信号'],
    ['commission: alipay account of blanks passes, no password asked', ctx({ kind: 'commission', method: '支付宝', available: 30 }, { name: '  ', pay_password: '' }), null],
    ['a sound bank form', ctx(), null],
  ])('%s', (_what, c, want) => expect(withdrawError(c)).toBe(want))
})

describe('withdrawal requests', () => {
  it('each method sends its own fields; the commission page sends the account as the name', () => {
    // The form holds a password and accounts for all methods, yet the request carries only the
    // chosen method's fields and no password.
    expect(withdrawRequest(ctx())).toEqual({ name: '林晓', cardnum: '6222020200112233445', bankname: '招商银行', money: '20', extract_type: 'bank' })
    expect(withdrawRequest(ctx({ method: '微信', picture: '/uploads/w.png' }))).toEqual({ name: '林晓', weixin: 'wx_lin', qrcode_url: '/uploads/w.png', money: '20', extract_type: 'weixin' })
    // On the commission side the account is read from name, so the form's own alipay_code,
    // lin@alipay, is ignored.
    expect(withdrawRequest(ctx({ kind: 'commission', method: '支付宝' }, { name: 'acc@ali' }))).toEqual({ name: 'acc@ali', alipay_code: 'acc@ali', qrcode_url: '', money: '20', extract_type: 'alipay' })
  })
})
