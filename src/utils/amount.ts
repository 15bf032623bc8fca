/**
 * Amounts as the user types them into the wallet's money fields. The server takes plain
 * amounts of at most two decimals; anything else is named here so the page can say what is
 * wrong before a request goes out.
 */

/** Why a typed amount cannot be sent: nothing typed, not a number, zero or below, or a number in another form (1e2, 0.001, .5). */
export type AmountProblem = 'empty' | 'nan' | 'notPositive' | 'format'

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/
const PLAIN = /^\d+(\.\d{1,2})?$/

export function amountText(input: unknown): string {
  return typeof input === 'number' ? String(input) : typeof input === 'string' ? input.trim() : ''
}

export function amountProblem(input: unknown): AmountProblem | null {
  const t = amountText(input)
  if (!t) return 'empty'
  if (!DECIMAL.test(t)) return 'nan'
  if (Number(t) <= 0) return 'notPositive'
  if (!PLAIN.test(t)) return 'format'
  return null
}

/** Whether a plain amount is above a limit (both at most two decimals, so the comparison is exact in cents). */
export function isAbove(amount: unknown, limit: unknown): boolean {
  const cents = (v: unknown) => Math.round(Number(amountText(v) || 0) * 100)
  return cents(amount) > cents(limit)
}
