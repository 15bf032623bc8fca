/**
 * The payment sheet's records and rules: the method rows the pages build, which of them show,
 * what a choice reports, and how a page runs the operation a payment outcome names.
 */

export interface PayMethod {
  name: string
  icon: string
  value: 'weixin' | 'alipay' | 'yue' | 'netbank' | 'sumpay_wallet' | string
  title: string
  payStatus: boolean | number
  number?: number | string
}

/** Reported with isCall: the chosen method and, for a card payment, the chosen card. */
export interface PayChoice {
  value: string
  cardId?: number
}

export type PayAction = 'pay_complete' | 'pay_fail' | 'payClose'

/** Reported without isCall: the page operation to run next. */
export interface PayOutcome {
  action: PayAction
  value?: unknown
}

export type { BoundCard } from '@/api/types'

export const TYPE = { NET_BANK: 'netbank' } as const

export const ICON = {
  weixin: '/static/images/update/icon/wx.png',
  alipay: '/static/images/update/icon/ali.png',
  yue: '/static/images/update/icon/yue.png',
  netbank: '/static/images/update/icon/card.png',
  wallet: '/static/images/wallet.png',
  close: '/static/images/update/icon/close.png',
  checked: '/static/images/update/icon/checked.png',
  check: '/static/images/update/icon/check.png',
} as const

/** The server's pay switches as the order pages receive them. */
export interface PaySwitches {
  pay_weixin_open?: unknown
  ali_pay_status?: unknown
  yue_pay_status?: unknown
}

/**
 * The five rows of the order pages, in their order. Before the switches arrive every row
 * shows; then weixin and alipay follow a truthy switch, the balance row `yue_pay_status`
 * equal to 1, and the card and wallet rows always show. The balance is 0 until known.
 */
export function orderPayModes(switches?: PaySwitches | null, balance?: number | string | null): PayMethod[] {
  const s = switches ?? null
  return [
    { name: '微信支付', icon: ICON.weixin, value: 'weixin', title: '使用微信快捷支付', payStatus: s ? !!s.pay_weixin_open : true },
    { name: '支付宝支付', icon: ICON.alipay, value: 'alipay', title: '使用线上支付宝支付', payStatus: s ? !!s.ali_pay_status : true },
    { name: '余额支付', icon: ICON.yue, value: 'yue', title: '当前可用余额：', payStatus: s ? Number(s.yue_pay_status) === 1 : true, number: Number(balance) || 0 },
    { name: '快捷支付', icon: ICON.netbank, value: 'netbank', title: '使用网银快捷支付', payStatus: true },
    { name: '钱包支付', icon: ICON.wallet, value: 'sumpay_wallet', title: '使用钱包支付', payStatus: 1 },
  ]
}

/** Rows that show, with their index in the page's list (the mark is that index). */
export function shownRows(rows: PayMethod[] | null | undefined): Array<{ row: PayMethod; index: number }> {
  return (rows ?? []).flatMap((row, index) => (row && row.payStatus ? [{ row, index }] : []))
}

/** The number a chosen row carries: the balance for "yue", else 0. */
export function numberOf(row: PayMethod | undefined): number {
  return row?.value === 'yue' ? Number(row.number) || 0 : 0
}

/**
 * Runs the page operation an outcome names with its value (null when absent); nothing when
 * the action is missing or is none of the page's own.
 */
export function runOutcome(outcome: Partial<PayOutcome> | null | undefined, ops: Partial<Record<PayAction, (value: unknown) => void>>): boolean {
  const action = outcome?.action
  if (!action || !Object.prototype.hasOwnProperty.call(ops, action)) return false
  const op = ops[action as PayAction]
  if (typeof op !== 'function') return false
  op(outcome?.value ?? null)
  return true
}

/** A card choice as pages read it: an absent value or card id is null. */
export function readChoice(choice: Partial<PayChoice> | null | undefined): { value: string | null; cardId: number | null } {
  return { value: choice?.value ?? null, cardId: choice?.cardId ?? null }
}
