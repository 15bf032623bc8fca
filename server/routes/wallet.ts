/**
 * The wallet area: recharge (platform payments and a bound card with the bank's SMS code),
 * commission moved into the balance, balance and commission withdrawals, the bill list, the
 * points records and the paid membership levels. Every amount moves through the ledger, so
 * the balance, the bills and the user record read the same figures.
 *
 * Each money request carries an `attempt` key made by the app per tap. A key that has been
 * answered with success answers the same again and writes nothing more, so a double tap or a
 * retry after a lost answer makes one record; refusals write nothing and are not kept.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Api, Ctx } from '../api'
import { userOf } from '../api'
import { area, type DemoState } from '../state'
import { fail, ok, type Envelope } from '../envelope'
import { balanceOf, billsOf, credit, debit, ledger, notePayment, type Bill } from '../ledger'
import { now } from '../tokens'
import { openCardPayment, ordersArea, pageOf } from './orders'
import type { DemoUser } from '../seed/users'
import {
  EXTRACT_BANKS,
  EXTRACT_REMARKS,
  RECHARGE_ATTENTION,
  RECHARGE_PACKAGES,
  VIP_ILLUSTRATE,
  VIP_LEVELS,
  WITHDRAW_METHODS,
  seedWalletHistory,
  type RechargePackage,
  type VipLevel,
} from '../seed/wallet'

export interface WalletSettings {
  /** Withdrawal methods offered, by name, in display order. */
  opens: string[]
  /** Withdrawal fee, percent of the amount. */
  fee: number
  minPrice: number
  maxPrice: number
  /** Largest single recharge, yuan. */
  maxRecharge: number
  packages: RechargePackage[]
  pay_weixin_open: number
  ali_pay_status: number
  netbank_open: number
  /** Recharge records on the account page, prices on locked membership levels. */
  recharge_switch: number
  broken_day: number
}

interface UserLevel {
  grade: number
  add_time: number
  valid_date: number
  valid_time: number
}

interface Attempt {
  print: string
  answer: Envelope
}

export interface WalletArea {
  settings: WalletSettings
  /** Frozen commission by user. */
  frozen: Map<number, number>
  /** Membership held, by user. */
  levels: Map<number, UserLevel>
  /** Experience points toward the membership levels, by user. */
  exp: Map<number, number>
  /** Answered money requests by "uid:attempt". */
  attempts: Map<string, Attempt>
  /** Recharge orders by number; paid once. */
  recharges: Map<string, { uid: number; price: number; give: number; from: string; paid: boolean }>
}

const DEMO = 10001
const DAY = 86400

export const walletArea = (state: DemoState): WalletArea =>
  area(state, 'wallet', () => ({
    settings: {
      opens: WITHDRAW_METHODS.map((m) => m.name),
      fee: 0.6,
      minPrice: 10,
      maxPrice: 50000,
      maxRecharge: 50000,
      packages: RECHARGE_PACKAGES.map((p) => ({ ...p })),
      pay_weixin_open: 1,
      ali_pay_status: 1,
      netbank_open: 1,
      recharge_switch: 1,
      broken_day: 7,
    },
    frozen: new Map([[DEMO, 6.8]]),
    levels: new Map([[DEMO, { grade: 1, add_time: now() - 10 * DAY, valid_date: 30, valid_time: now() + 20 * DAY }]]),
    exp: new Map([[DEMO, 150]]),
    attempts: new Map(),
    recharges: new Map(),
  }))

const cents = (y: number | string): number => Math.round(Number(y) * 100)
const money = (c: number): string => (c / 100).toFixed(2)
const num = (v: unknown): number => Number(v) || 0
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** An amount as the app sends it (number or decimal text): cents, or null when it is not a plain amount of at most two decimals. */
export function centsOf(v: unknown): number | null {
  const t = text(v).trim()
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(t)) return null
  return Math.round(Number(t) * 100)
}

const BAD_AMOUNT = '请输入正确的金额（大于0，最多两位小数）'

function amountOrFail(v: unknown): number | Envelope {
  const c = centsOf(v)
  if (c === null || c <= 0) return fail(BAD_AMOUNT)
  return c
}

/** What the user may withdraw or move of the commission. */
export function commissionCount(state: DemoState, uid: number): number {
  const frozen = walletArea(state).frozen.get(uid) ?? 0
  return Math.max(0, cents(balanceOf(state, uid, 'brokerage_price')) - cents(frozen)) / 100
}

/** Bill kinds of the list: 0 all money, 1 spending, 2 recharge, 3 commission, 4 withdrawal, 5 red packets. */
const SPENDING = new Set(['pay_product', 'pay_product_refund', 'pay_vip'])
export const BILL_KINDS: Record<number, (b: Bill) => boolean> = {
  0: (b) => b.account !== 'integral',
  1: (b) => b.account === 'now_money' && SPENDING.has(b.type),
  2: (b) => b.account === 'now_money' && (b.type === 'recharge' || b.type === 'brokerage_in'),
  3: (b) => b.account === 'brokerage_price' && b.type !== 'extract',
  4: (b) => b.type === 'extract',
  5: (b) => b.type === 'redpacket',
}

const pad = (n: number): string => String(n).padStart(2, '0')
function day(t: number): string {
  const d = new Date(t * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
function minute(t: number): string {
  const d = new Date(t * 1000)
  return `${day(t)} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** The user's money movements of a kind, grouped by day, newest first. */
export function billGroups(state: DemoState, uid: number, kind: number): Array<{ time: string; list: Array<Record<string, unknown>> }> {
  const keep = BILL_KINDS[kind] ?? BILL_KINDS[0]
  const bills = ledger(state)
    .bills.filter((b) => b.uid === uid && keep(b))
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
  const groups: Array<{ time: string; list: Array<Record<string, unknown>> }> = []
  for (const b of bills) {
    const time = day(b.add_time)
    let g = groups.at(-1)
    if (!g || g.time !== time) groups.push((g = { time, list: [] }))
    g.list.push({ title: b.title, add_time: minute(b.add_time), mark: b.mark, pm: b.pm, number: money(cents(b.number)), ...(b.fail_msg ? { fail_msg: b.fail_msg } : {}) })
  }
  return groups
}

function sumOf(state: DemoState, uid: number, keep: (b: Bill) => boolean): number {
  return ledger(state).bills.reduce((s, b) => (b.uid === uid && keep(b) ? s + cents(b.number) : s), 0)
}

/** The wallet's fields of the user record, read from the ledger. */
export function walletFields(state: DemoState, u: DemoUser): Record<string, unknown> {
  const w = walletArea(state)
  const s = w.settings
  const uid = u.uid
  const today = now() - (now() % DAY)
  const spent = sumOf(state, uid, (b) => b.account === 'now_money' && SPENDING.has(b.type) && b.pm === 0)
  const refunded = sumOf(state, uid, (b) => b.account === 'now_money' && SPENDING.has(b.type) && b.pm === 1)
  return {
    commissionCount: money(cents(commissionCount(state, uid))),
    broken_commission: money(cents(w.frozen.get(uid) ?? 0)),
    broken_day: s.broken_day,
    recharge: money(sumOf(state, uid, (b) => b.account === 'now_money' && b.type === 'recharge' && b.pm === 1)),
    orderStatusSum: money(Math.max(0, spent - refunded)),
    extractTotalPrice: money(sumOf(state, uid, (b) => b.type === 'extract' && b.pm === 0) - sumOf(state, uid, (b) => b.type === 'extract' && b.pm === 1)),
    recharge_switch: s.recharge_switch,
    // Enterprise users withdraw on the desktop site.
    user_extract_open: Number(u.certification_type) !== 2,
    user_extract_opens: WITHDRAW_METHODS.filter((m) => s.opens.includes(m.name)).sort((a, b) => s.opens.indexOf(a.name) - s.opens.indexOf(b.name)),
    user_extract_fee: s.fee,
    integral: balanceOf(state, uid, 'integral'),
    deduction_integral: sumOf(state, uid, (b) => b.account === 'integral' && b.pm === 0) / 100,
    today_integral: sumOf(state, uid, (b) => b.account === 'integral' && b.pm === 1 && b.add_time >= today) / 100,
    ...(uid === DEMO ? { clear_integral: 120, clear_time: endOfYear() } : { clear_integral: 0, clear_time: 0 }),
  }
}

function endOfYear(): number {
  const y = new Date().getFullYear()
  return Math.floor(new Date(y, 11, 31, 23, 59, 59).getTime() / 1000)
}

/**
 * Runs a money request once per attempt key: a repeat of an answered attempt gets the first
 * answer again; the same key with other data is refused. Only successes are kept.
 */
function once(ctx: Ctx, run: () => Envelope): Envelope {
  const key = text(ctx.body.attempt).trim()
  if (!/^[\w-]{8,64}$/.test(key)) return fail('请求缺少提交编号，请刷新页面后重试')
  const attempts = walletArea(ctx.state).attempts
  const id = `${ctx.uid}:${key}`
  // Only a digest is kept: the body may hold the payment password.
  const print = createHash('sha256')
    .update(ctx.req.url.split('?')[0] + JSON.stringify(ctx.body))
    .digest('hex')
  const seen = attempts.get(id)
  if (seen) return seen.print === print ? seen.answer : fail('该请求已提交，请勿重复提交')
  const answer = run()
  if (answer.status === 200) attempts.set(id, { print, answer })
  return answer
}

const token = (): string => randomBytes(12).toString('hex')

/** A platform payment (WeChat Pay, Alipay) the simulated provider settles by its token. */
function platformOrder(state: DemoState, uid: number, orderId: string, payType: string, amount: number, subject: string, settle: () => string | null): Record<string, unknown> {
  const tok = token()
  ordersArea(state).tokenPayments.set(tok, { uid, order_id: orderId, pay_type: payType, done: false, settle })
  return { token: tok, amount: money(amount), subject }
}

const newNo = (prefix: string): string => prefix + Date.now().toString(36) + randomBytes(3).toString('hex')

/** The recharge order of a request: the package's price and gift, or a typed amount. */
function rechargeOf(ctx: Ctx): { price: number; give: number } | Envelope {
  const s = walletArea(ctx.state).settings
  const id = num(ctx.body.rechar_id)
  const price = amountOrFail(ctx.body.price)
  if (typeof price !== 'number') return price
  if (id) {
    const p = s.packages.find((x) => x.id === id)
    if (!p) return fail('充值套餐不存在，请刷新页面')
    if (cents(p.price) !== price) return fail('充值金额与套餐不符，请刷新页面')
    return { price, give: cents(p.give_money) }
  }
  if (price > cents(s.maxRecharge)) return fail(`单次充值金额不能超过${s.maxRecharge}元`)
  return { price, give: 0 }
}

function settleRecharge(state: DemoState, orderId: string): () => string | null {
  return () => {
    const r = walletArea(state).recharges.get(orderId)
    if (!r) return '充值订单不存在'
    if (r.paid) return '该订单已支付'
    r.paid = true
    const how: Record<string, string> = { weixinapp: '微信支付充值', alipay: '支付宝充值', netbank: '快捷支付充值' }
    credit(state, r.uid, r.price / 100, '余额充值', 'recharge', { mark: how[r.from] ?? '充值' })
    if (r.give > 0) credit(state, r.uid, r.give / 100, '充值赠送', 'recharge', { mark: '充值套餐赠送' })
    return null
  }
}

function openRecharge(ctx: Ctx, from: 'weixinapp' | 'alipay' | 'netbank'): Envelope {
  const u = userOf(ctx)
  const s = walletArea(ctx.state).settings
  if (Number(u.certification_type) === 2) return fail('企业用户请在PC端充值')
  const open = { weixinapp: s.pay_weixin_open, alipay: s.ali_pay_status, netbank: s.netbank_open }[from]
  if (!open) return fail('该支付方式暂未开放')
  const r = rechargeOf(ctx)
  if ('status' in r) return r
  const orderId = newNo('rc')
  const settle = settleRecharge(ctx.state, orderId)
  if (from === 'netbank') {
    const orderNo = openCardPayment(ctx.state, u.uid, ctx.body.bank_id, orderId, settle)
    if (!orderNo) return fail('请选择已绑定的银行卡')
    walletArea(ctx.state).recharges.set(orderId, { uid: u.uid, price: r.price, give: r.give, from, paid: false })
    return ok({ data: { order_id: orderId, order_no: orderNo } }, '验证码已发送')
  }
  walletArea(ctx.state).recharges.set(orderId, { uid: u.uid, price: r.price, give: r.give, from, paid: false })
  const info = platformOrder(ctx.state, u.uid, orderId, from === 'alipay' ? 'alipay' : 'weixin', r.price, '余额充值', settle)
  // WeChat Pay's order information is the answer's data, Alipay's the data of data.
  return from === 'alipay' ? ok({ data: info, order_id: orderId }) : ok(info)
}

function transfer(ctx: Ctx): Envelope {
  const u = userOf(ctx)
  const price = amountOrFail(ctx.body.price)
  if (typeof price !== 'number') return fail('转入金额必须大于0，最多两位小数')
  if (price > cents(commissionCount(ctx.state, u.uid))) return fail('可转入佣金不足')
  debit(ctx.state, u.uid, price / 100, '佣金转入余额', 'brokerage_out', { account: 'brokerage_price', mark: '佣金转入余额' })
  credit(ctx.state, u.uid, price / 100, '佣金转入余额', 'brokerage_in', { mark: '由佣金转入' })
  return ok({ now_money: money(cents(balanceOf(ctx.state, u.uid))) }, '转入成功')
}

const WITHDRAW_TYPE: Record<string, string> = { bank: '银行卡', weixin: '微信', alipay: '支付宝' }
const QR_URL = /^(\/uploads\/[\w./-]+|https?:\/\/[^\s"'<>]+)$/

/** Checks a withdrawal request; answers the payee line of its bill, or the refusal. */
function payeeOf(ctx: Ctx, needRealName: boolean): string | Envelope {
  const b = ctx.body
  const u = userOf(ctx)
  const s = walletArea(ctx.state).settings
  const type = text(b.extract_type)
  const method = WITHDRAW_TYPE[type]
  if (!method || !s.opens.includes(method)) return fail('该提现方式暂未开放')
  const name = text(b.name).trim()
  if (needRealName) {
    if (!u.real_name) return fail('请先完成实名认证')
    if (name !== u.real_name) return fail('收款人须为实名认证本人')
  } else if (!name || name.length > 30) return fail(type === 'bank' ? '请填写持卡人姓名' : '请填写收款账号')
  const qr = text(b.qrcode_url).trim()
  if (qr && (qr.length > 500 || !QR_URL.test(qr))) return fail('收款码图片地址无效')
  if (type === 'bank') {
    const card = text(b.cardnum).replace(/\s+/g, '')
    if (!/^\d{12,19}$/.test(card)) return fail('请填写正确的银行卡号')
    if (!EXTRACT_BANKS.includes(text(b.bankname))) return fail('请选择银行')
    return `提现至${text(b.bankname)} 尾号${card.slice(-4)}`
  }
  const account = text(type === 'weixin' ? b.weixin : b.alipay_code).trim()
  if (!account || account.length > 64) return fail(type === 'weixin' ? '请填写微信号' : '请填写账号')
  return `提现至${method} ${account}`
}

/** The checks both withdrawals share: a plain amount between the minimum, the maximum and what the account holds. */
function withdrawAmount(ctx: Ctx, available: number): number | Envelope {
  const s = walletArea(ctx.state).settings
  const c = centsOf(ctx.body.money)
  if (c === null || c <= 0) return fail('请输入正确的提现金额（大于0，最多两位小数）')
  if (c < cents(s.minPrice)) return fail('提现金额不能低于' + s.minPrice)
  if (c > cents(s.maxPrice)) return fail(`单笔提现不能超过${s.maxPrice}元`)
  if (c > cents(available)) return fail('可提现金额不足')
  return c
}

function withdrawBalance(ctx: Ctx): Envelope {
  const u = userOf(ctx)
  if (Number(u.certification_type) === 2) return fail('企业用户提现功能正在完善中，敬请期待')
  const payee = payeeOf(ctx, true)
  if (typeof payee !== 'string') return payee
  const pwd = text(ctx.body.pay_password)
  if (!/^\d{6}$/.test(pwd)) return fail('支付密码为6位数字')
  if (!u.pay_pwd) return fail('请先设置支付密码')
  if (pwd !== u.pay_pwd) return fail('支付密码错误')
  const c = withdrawAmount(ctx, balanceOf(ctx.state, u.uid))
  if (typeof c !== 'number') return c
  // The server rounds the fee to the cent (the page shows it unrounded).
  const fee = Math.round((c * walletArea(ctx.state).settings.fee) / 100)
  debit(ctx.state, u.uid, c / 100, '余额提现', 'extract', { mark: `${payee}，手续费￥${money(fee)}，实际到账￥${money(c - fee)}` })
  return ok({ now_money: money(cents(balanceOf(ctx.state, u.uid))) }, '提现申请已提交，请等待审核')
}

function withdrawCommission(ctx: Ctx): Envelope {
  const u = userOf(ctx)
  const payee = payeeOf(ctx, false)
  if (typeof payee !== 'string') return payee
  const c = withdrawAmount(ctx, commissionCount(ctx.state, u.uid))
  if (typeof c !== 'number') return c
  debit(ctx.state, u.uid, c / 100, '佣金提现', 'extract', { account: 'brokerage_price', mark: payee })
  return ok({ commissionCount: money(cents(commissionCount(ctx.state, u.uid))) }, '提现申请已提交，请等待审核')
}

/** The user's membership as the page reads it; grade 0 when none is held or it has ended. */
function levelInfoOf(state: DemoState, uid: number): Record<string, number> {
  const w = walletArea(state)
  const l = w.levels.get(uid)
  const exp = w.exp.get(uid) ?? 0
  if (!l || l.valid_time <= now()) return { grade: 0, add_time: 0, valid_date: 0, valid_time: 0, exp }
  return { ...l, exp }
}

function grantLevel(state: DemoState, uid: number, level: VipLevel): void {
  const w = walletArea(state)
  const held = levelInfoOf(state, uid)
  const length = level.valid_date * DAY
  // The same level runs on from its end; any other starts now.
  if (held.grade === level.grade) w.levels.set(uid, { grade: level.grade, add_time: held.add_time, valid_date: held.valid_date + level.valid_date, valid_time: held.valid_time + length })
  else w.levels.set(uid, { grade: level.grade, add_time: now(), valid_date: level.valid_date, valid_time: now() + length })
}

function buyLevel(ctx: Ctx): Envelope {
  const u = userOf(ctx)
  const s = ctx.state
  const level = VIP_LEVELS.find((l) => l.grade === num(ctx.body.grade))
  if (!level) return fail('会员等级不存在')
  if (!walletArea(s).settings.recharge_switch) return fail('会员购买暂未开放')
  if (levelInfoOf(s, u.uid).grade > level.grade) return fail('您已拥有更高等级，无需购买')
  const price = cents(level.money)
  const title = '购买会员：' + level.name
  const payType = text(ctx.body.paytype)
  const orderId = newNo('vip')
  let paid = false
  const settle = (): string | null => {
    if (paid) return '该订单已支付'
    paid = true
    notePayment(s, u.uid, price / 100, title, 'pay_vip', payType)
    grantLevel(s, u.uid, level)
    return null
  }
  switch (payType) {
    case 'yue':
      if (!debit(s, u.uid, price / 100, title, 'pay_vip', { mark: '余额支付' })) return fail('余额不足')
      grantLevel(s, u.uid, level)
      return ok({ status: 'SUCCESS', result: { order_id: orderId } }, '购买成功')
    case 'netbank': {
      const orderNo = openCardPayment(s, u.uid, ctx.body.bank_id, orderId, settle)
      if (!orderNo) return fail('请选择已绑定的银行卡')
      return ok({ status: 'NETBANK_PAY', result: { order_id: orderId, order_no: orderNo } }, '验证码已发送')
    }
    case 'weixin':
    case 'alipay': {
      const orderInfo = platformOrder(s, u.uid, orderId, payType, price, title, settle)
      return ok({ status: payType === 'weixin' ? 'WECHAT_PAY' : 'ALIPAY_PAY', result: { order_id: orderId, jsConfig: { provider: payType === 'weixin' ? 'wxpay' : 'alipay', orderInfo } } })
    }
    default:
      return fail('暂不支持该支付方式')
  }
}

export function registerWallet(api: Api, app: FastifyInstance, state: DemoState): void {
  seedWalletHistory(state, DEMO)

  api.get('recharge/index', 'auth', (ctx) => {
    const s = walletArea(ctx.state).settings
    return ok({
      recharge_quota: s.packages.map((p) => ({ id: p.id, price: money(cents(p.price)), give_money: money(cents(p.give_money)) })),
      pay_weixin_open: s.pay_weixin_open,
      ali_pay_status: s.ali_pay_status,
      netbank_open: s.netbank_open,
      recharge_attention: RECHARGE_ATTENTION,
    })
  })

  api.post('recharge/routine', 'auth', (ctx) =>
    once(ctx, () => {
      if (num(ctx.body.type) === 1) return transfer(ctx)
      if (text(ctx.body.from) !== 'weixinapp') return fail('暂不支持该支付方式')
      return openRecharge(ctx, 'weixinapp')
    }),
  )

  api.post('recharge/pay', 'auth', (ctx) =>
    once(ctx, () => {
      const from = text(ctx.body.from)
      if (from !== 'alipay' && from !== 'netbank') return fail('暂不支持该支付方式')
      return openRecharge(ctx, from)
    }),
  )

  api.get('extract/bank', 'auth', (ctx) => ok({ extractBank: EXTRACT_BANKS, minPrice: walletArea(ctx.state).settings.minPrice, user_extract_remarks: EXTRACT_REMARKS }))
  api.post('extract/money_cash', 'auth', (ctx) => once(ctx, () => withdrawBalance(ctx)))
  api.post('extract/cash', 'auth', (ctx) => once(ctx, () => withdrawCommission(ctx)))

  // Bills of a kind, page by page; a page counts day groups.
  api.get('spread/commission/:type', 'auth', (ctx) => ok(pageOf(billGroups(ctx.state, userOf(ctx).uid, num(ctx.params.type)), ctx.query, 20)))

  // Points records, newest first.
  api.get('integral/list', 'auth', (ctx) => {
    const rows = billsOf(ctx.state, userOf(ctx).uid, 'integral').map((b) => ({ mark: b.title, add_time: minute(b.add_time), pm: b.pm, number: b.number }))
    return ok(pageOf(rows, ctx.query, 20))
  })

  api.get('user/vip/info', 'auth', (ctx) => {
    const u = userOf(ctx)
    return ok({ list: VIP_LEVELS, level_info: levelInfoOf(ctx.state, u.uid), recharge_switch: walletArea(ctx.state).settings.recharge_switch, illustrate: VIP_ILLUSTRATE })
  })
  api.post('user/vip/buy', 'auth', (ctx) => once(ctx, () => buyLevel(ctx)))

  if (state.settings.demoMode) {
    // Wallet settings for trying the pages: methods, fee, minimum, switches.
    app.post('/demo/wallet', async (req) => {
      const b = (req.body ?? {}) as Partial<WalletSettings>
      const s = walletArea(state).settings
      if (Array.isArray(b.opens)) s.opens = b.opens.map(String)
      for (const k of ['fee', 'minPrice', 'maxPrice', 'pay_weixin_open', 'ali_pay_status', 'netbank_open', 'recharge_switch'] as const) {
        if (b[k] !== undefined) s[k] = Number(b[k])
      }
      if (Array.isArray(b.packages)) s.packages = b.packages
      return { ok: true, settings: s }
    })
    // Many bills for the long-list check: one a day going back, so each makes its own group.
    app.post('/demo/wallet/bills', async (req) => {
      const b = (req.body ?? {}) as { uid?: number; count?: number }
      const uid = num(b.uid) || DEMO
      const count = Math.min(Math.max(num(b.count), 0), 5000)
      if (!state.users.has(uid)) return { ok: false }
      const start = now() - 30 * DAY
      for (let i = 0; i < count; i++) {
        const bill = credit(state, uid, 1 + (i % 50) / 10, '推广佣金', 'brokerage', { account: 'brokerage_price', mark: '批量演示数据' })
        bill.add_time = start - i * DAY
      }
      return { ok: true, count }
    })
  }
}
