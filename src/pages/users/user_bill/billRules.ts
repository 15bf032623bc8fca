/** The bill list's kinds, in the order of its tab row, and how a route query picks one. */
export const BILL_KINDS = [
  { key: 0, name: '全部' },
  { key: 1, name: '消费' },
  { key: 2, name: '充值' },
  { key: 3, name: '佣金' },
  { key: 4, name: '提现' },
  { key: 5, name: '红包' },
] as const

export const BILL_LIMIT = 20
export const BILL_END = '哼😕~我也是有底线的~'

/** The kind a query value names ("4" → 4); anything else is 0, all bills. */
export function kindOf(query: unknown): number {
  const n = Number(query)
  return Number.isInteger(n) && n >= 0 && n < BILL_KINDS.length ? n : 0
}

/** The amount as the entry shows it: "+" or "-" and the number as sent. */
export function signed(pm: unknown, number: unknown): string {
  return (Number(pm) === 1 ? '+' : '-') + String(number ?? '')
}
