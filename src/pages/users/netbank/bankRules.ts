/** The bank-card pages' rules: the card type text, the form's checks in order, the mark. */
import type { BankCardForm } from '@/api/types'

export function cardTypeText(cardType: unknown): string {
  return cardType === 1 ? '信用卡' : '储蓄卡'
}

export const MOBILE = /^1[3-9]\d{9}$/

type Rule = { field: keyof BankCardForm; test: (v: string) => boolean; message: string }

const length = (min: number, max: number) => (v: string) => v.length >= min && v.length <= max

/** Checked in this order; the first failing rule's message is shown. */
export const BANK_RULES: Rule[] = [
  { field: 'bank_code', test: length(1, 10), message: '请选择银行' },
  { field: 'bank_name', test: length(1, 10), message: '请选择银行' },
  { field: 'card_no', test: length(1, 100), message: '请填写银行卡号' },
  { field: 'mobile_no', test: (v) => MOBILE.test(v), message: '请填写正确的手机号码' },
]

export function checkBankForm(form: BankCardForm): string {
  for (const r of BANK_RULES) if (!r.test(String(form[r.field] ?? ''))) return r.message
  return ''
}

/** What is sent: the whole form, as texts, with the number and the phone trimmed. */
export function bankFormBody(form: BankCardForm): BankCardForm {
  const t = (v: unknown) => String(v ?? '')
  return {
    card_type: t(form.card_type),
    card_no: t(form.card_no).trim(),
    bank_name: t(form.bank_name),
    bank_code: t(form.bank_code),
    mobile_no: t(form.mobile_no).trim(),
    cvv: t(form.cvv),
    valid_year: t(form.valid_year),
    valid_month: t(form.valid_month),
  }
}

export const emptyBankForm = (): BankCardForm => ({ card_type: '0', card_no: '', bank_name: '', bank_code: '', mobile_no: '', cvv: '', valid_year: '', valid_month: '' })

/** A failure as the form shows it: a parameter error's own text, an answer's msg, or the text. */
export function failureText(e: unknown): string {
  if (e && typeof e === 'object') {
    const r = e as { status?: number; msg?: unknown; data?: { msg?: unknown } }
    if (Number(r.status) === -6 && typeof r.data?.msg === 'string' && r.data.msg) return r.data.msg
    if (typeof r.msg === 'string' && r.msg) return r.msg
    return '系统错误'
  }
  return typeof e === 'string' && e ? e : '系统错误'
}

/** The mark is kept by card id: a reload that no longer holds the card clears it. */
export function keepMark(markedId: number | null, rows: Array<{ id: number }>): number | null {
  return markedId !== null && rows.some((r) => r.id === markedId) ? markedId : null
}
