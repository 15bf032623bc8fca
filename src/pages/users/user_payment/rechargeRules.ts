/** Rules of the recharge page: its pay rows and what a typed amount may be. */
import { ICON, TYPE, type PayMethod } from '@/components/payment/payModes'
import type { RechargeConfig } from '@/api/walletTypes'
import { amountProblem, isAbove } from '@/utils/amount'

/** WeChat Pay, Alipay and the bound card, each offered while the settings have not said otherwise. */
export function rechargePayModes(cfg?: RechargeConfig | null): PayMethod[] {
  const on = (v: unknown) => (cfg ? Number(v) === 1 : true)
  return [
    { name: '微信支付', icon: ICON.weixin, value: 'weixin', title: '使用微信快捷支付', payStatus: on(cfg?.pay_weixin_open) },
    { name: '支付宝支付', icon: ICON.alipay, value: 'alipay', title: '使用线上支付宝支付', payStatus: on(cfg?.ali_pay_status) },
    { name: '快捷支付', icon: ICON.netbank, value: TYPE.NET_BANK, title: '使用网银快捷支付', payStatus: on(cfg?.netbank_open) },
  ]
}

/** The message for a typed recharge amount that cannot be paid, or null. The card payment words them its own way. */
export function customAmountError(money: unknown, card = false): string | null {
  const p = amountProblem(money)
  const pre = card ? '自定义' : ''
  if (p === 'empty' || p === 'nan') return pre + '充值金额必须为数字'
  if (p === 'notPositive') return pre + '充值金额不能为0'
  if (p === 'format') return pre + '充值金额最多保留两位小数'
  return null
}

/** The message for a commission amount that cannot be moved into the balance, or null. */
export function transferError(amount: unknown, available: unknown): string | null {
  const p = amountProblem(amount)
  if (p === 'empty' || p === 'nan') return '请输入金额'
  if (p === 'notPositive') return Number(amount) < 0 ? '请输入金额' : '转入金额必须大于0'
  if (p === 'format') return '转入金额最多保留两位小数'
  if (isAbove(amount, available)) return '转入金额不能超过可转入佣金￥' + (available ?? 0)
  return null
}
