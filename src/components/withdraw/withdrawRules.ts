/**
 * Rules of the two withdrawal pages (balance and commission): which method is chosen when the
 * user record arrives, the live fee, the checks in their order, and the request each method
 * sends. The server decides whether a withdrawal is accepted; these only keep bad forms home.
 */
import { Div, Mul, Sub } from '@/utils/decimal'
import { amountProblem, amountText, isAbove } from '@/utils/amount'
import type { ExtractRequest } from '@/api/types'
import type { WithdrawMethod } from '@/api/walletTypes'

export type WithdrawKind = 'balance' | 'commission'

export const EXTRACT_TYPE: Record<string, 'bank' | 'weixin' | 'alipay'> = { 银行卡: 'bank', 微信: 'weixin', 支付宝: 'alipay' }

export const NO_BANK = '请选择银行'

/**
 * The chosen method once the methods arrive: with fewer than three, the last recognised one
 * met in order; with three or more, the choice stays as it was.
 */
export function preselect(methods: WithdrawMethod[], current: string | null): string | null {
  if (methods.length >= 3) return current
  let chosen = current
  for (const m of methods) if (m && EXTRACT_TYPE[m.name]) chosen = m.name
  return chosen
}

/** amount × (rate ÷ 100), exact and unrounded; an empty amount counts as 0, one that is no number gives NaN. */
export function feeOf(amount: unknown, rate: unknown): number {
  const text = amountText(amount)
  if (amountProblem(text) === 'nan') return NaN
  return Mul(text || 0, Div(Number(rate) || 0, 100))
}

export interface WithdrawForm {
  name: string
  cardnum: string
  weixin: string
  alipay_code: string
  money: string
  pay_password: string
}

export interface WithdrawContext {
  kind: WithdrawKind
  method: string
  form: WithdrawForm
  /** The chosen bank row's text ("请选择银行" when none). */
  bank: string
  minPrice: number | string
  /** What may be withdrawn: the balance or the commission. */
  available: number | string
  /** The WeChat or Alipay payee-code picture. */
  picture: string
}

const blank = (v: string) => !v.trim()

/** The first failed check's message, in the pages' order, or null. */
export function withdrawError(c: WithdrawContext): string | null {
  const f = c.form
  const balance = c.kind === 'balance'
  const type = EXTRACT_TYPE[c.method]
  if (type === 'bank') {
    if (blank(f.name)) return '请填写持卡人姓名'
    if (blank(f.cardnum)) return '请填写卡号'
    if (c.bank === NO_BANK || !c.bank) return NO_BANK
  } else if (type === 'weixin') {
    if (balance && !f.name) return '请填写真实姓名'
    if (blank(balance ? f.weixin : f.name)) return '请填写微信号'
  } else if (type === 'alipay') {
    if (balance && !f.name) return '请填写真实姓名'
    if (!(balance ? f.alipay_code : f.name)) return '请填写账号'
  } else return '请选择提现方式'
  if (blank(f.money)) return '请填写提现金额'
  if (balance && !f.pay_password) return '请输入支付密码'
  if (amountProblem(f.money)) return '请输入正确的提现金额（大于0，最多两位小数）'
  if (balance && !/^\d{6}$/.test(f.pay_password)) return '支付密码为6位数字'
  if (Number(amountText(f.money)) < Number(c.minPrice)) return '提现金额不能低于' + c.minPrice
  if (isAbove(f.money, c.available)) return '提现金额不能超过可提现金额￥' + c.available
  return null
}

/** The request of a checked form. The commission page sends the account as the name too. */
export function withdrawRequest(c: WithdrawContext): ExtractRequest {
  const f = c.form
  const type = EXTRACT_TYPE[c.method]
  const money = amountText(f.money)
  if (type === 'bank') return { name: f.name, cardnum: f.cardnum, bankname: c.bank, money, extract_type: 'bank' }
  if (c.kind === 'balance') {
    return type === 'weixin'
      ? { name: f.name, weixin: f.weixin, qrcode_url: c.picture, money, extract_type: 'weixin' }
      : { name: f.name, alipay_code: f.alipay_code, qrcode_url: c.picture, money, extract_type: 'alipay' }
  }
  return type === 'weixin'
    ? { name: f.name, weixin: f.name, qrcode_url: c.picture, money, extract_type: 'weixin' }
    : { name: f.name, alipay_code: f.name, qrcode_url: c.picture, money, extract_type: 'alipay' }
}

/** The fee dialog's text: amount and fee, then on a new line what arrives, all exact and unrounded. */
export function feeDialogText(amount: string, rate: unknown): string {
  const fee = feeOf(amount, rate)
  return `提现￥${amount},手续费:￥${fee},\r\n实际到账金额为:￥${Sub(amount, fee)}`
}
