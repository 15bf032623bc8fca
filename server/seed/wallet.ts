/**
 * Demo data of the wallet: recharge packages and notices, withdrawal banks and remarks, the
 * membership levels, and the demo user's earlier money, commission and points movements
 * (written through the ledger, so the bills and the user record agree with them).
 */
import type { DemoState } from '../state'
import { credit, debit, type Bill } from '../ledger'
import { now } from '../tokens'

export interface RechargePackage {
  id: number
  price: number
  give_money: number
}

export const RECHARGE_PACKAGES: RechargePackage[] = [
  { id: 1, price: 50, give_money: 0 },
  { id: 2, price: 100, give_money: 5 },
  { id: 3, price: 300, give_money: 20 },
  { id: 4, price: 500, give_money: 40 },
  { id: 5, price: 1000, give_money: 100 },
]

export const RECHARGE_ATTENTION = ['充值后余额可用于购买藏品与支付服务费', '赠送金额随充值一并到账，不可提现', '如遇充值未到账，请联系在线客服']

export const EXTRACT_BANKS = ['中国工商银行', '中国建设银行', '中国农业银行', '中国银行', '招商银行', '交通银行']

export const EXTRACT_REMARKS =
  '<p>1. 提现申请提交后将在<strong>1-3个工作日</strong>内到账。</p><p>2. 单笔提现不超过50000元。</p><p>3. 提现需完成实名认证，收款账户须为本人账户。</p>'

export const WITHDRAW_METHODS = [
  { name: '银行卡', icon: 'credit-pay' },
  { name: '微信', icon: 'wechat' },
  { name: '支付宝', icon: 'alipay' },
]

export interface VipLevel {
  grade: number
  name: string
  image: string
  discount: number
  money: number
  valid_date: number
  exp_num: number
}

export const VIP_LEVELS: VipLevel[] = [
  { grade: 1, name: '白银会员', image: '/ipfs/vip-silver', discount: 98, money: 9.9, valid_date: 30, exp_num: 0 },
  { grade: 2, name: '黄金会员', image: '/ipfs/vip-gold', discount: 95, money: 29.9, valid_date: 90, exp_num: 400 },
  { grade: 3, name: '钻石会员', image: '/ipfs/vip-diamond', discount: 90, money: 99, valid_date: 365, exp_num: 1000 },
]

export const VIP_ILLUSTRATE =
  '成长值是您在平台的活跃度体现：购买藏品、参与流通市场交易都可获得成长值，成长值达到等级要求即可解锁对应会员等级。'

const DAY = 86400

/** Moves one seeded amount and dates it `ago` seconds back. */
function at(bill: Bill | null, ago: number): void {
  if (bill) bill.add_time = now() - ago
}

/**
 * The demo user's history. Each account is emptied first and rebuilt from its movements, so
 * it ends at the figure the user seed gives.
 */
export function seedWalletHistory(state: DemoState, uid: number): void {
  const u = state.users.get(uid)
  if (!u) return
  // Commission: two earnings, 6.80 of them still frozen.
  const commission = Number(u.brokerage_price) || 0
  u.brokerage_price = 0
  at(credit(state, uid, 20, '推广佣金', 'brokerage', { account: 'brokerage_price', mark: '好友购买藏品获得佣金' }), 9 * DAY)
  at(credit(state, uid, Math.round((commission - 20) * 100) / 100, '推广佣金', 'brokerage', { account: 'brokerage_price', mark: '好友购买藏品获得佣金' }), 2 * DAY)

  // A withdrawal the bank refused: it went out and came back.
  at(debit(state, uid, 100, '余额提现', 'extract', { mark: '提现至银行卡 尾号3445', fail_msg: '收款银行卡信息有误' }), 5 * DAY)
  at(credit(state, uid, 100, '提现退回', 'extract', { mark: '提现失败，金额已退回余额' }), 5 * DAY - 3600)

  // Points: earned by buying and trading, some spent; 20 of them today.
  const points = Number(u.integral) || 0
  u.integral = 0
  at(credit(state, uid, 300, '购买藏品赠送积分', 'gain', { account: 'integral' }), 8 * DAY)
  at(debit(state, uid, 100, '积分抵扣', 'deduction', { account: 'integral' }), 6 * DAY)
  at(credit(state, uid, points - 220, '流通市场交易赠送积分', 'gain', { account: 'integral' }), 3 * DAY)
  at(credit(state, uid, 20, '每日签到', 'sign', { account: 'integral' }), 60)
}
