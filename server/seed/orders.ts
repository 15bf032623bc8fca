/**
 * Demo orders, balance movements, bound cards and resale listings of the demo user 10001:
 * an order in every state the order pages know, so each list tab and each detail footer
 * has something to show. The balance ends where the user seed put it.
 */
import type { DemoState } from '../state'
import { addCartLine, addHolding, addListing, addOrder, credit, debit, holdingsOf, isHoldingFree, takeHolding } from '../ledger'
import { now } from '../tokens'
import { metaOf, ordersArea, productOf } from '../routes/orders'

const DEMO = 10001

interface OrderSeed {
  product: number
  num?: number
  /** Seconds ago. */
  ago: number
  pay?: 'yue' | 'netbank' | 'weixin' | 'alipay' | 'sumpay_wallet'
  stage?: 1 | 2 | 3 | 4 | 9
  advance?: 2
  physical?: boolean
  seckill?: number
  express?: [string, string]
}

// Collectibles the market's own walks buy or reserve (3, 6, 7) are left out, so their quotas stay whole.
const ORDERS: OrderSeed[] = [
  { product: 1, ago: 600 },
  { product: 11, num: 2, ago: 3600 },
  { product: 10, ago: 2 * 3600, pay: 'yue', stage: 9 },
  { product: 30, ago: 26 * 3600, pay: 'netbank', advance: 2 },
  { product: 24, ago: 2 * 86400, pay: 'alipay', stage: 1, physical: true },
  { product: 5, ago: 4 * 86400, pay: 'weixin', stage: 2, physical: true, express: ['顺丰速运', 'SF1402687735521'] },
  { product: 9, ago: 6 * 86400, pay: 'sumpay_wallet', stage: 3 },
  { product: 4, ago: 8 * 86400, pay: 'yue', stage: 4 },
  { product: 2, ago: 10 * 86400, pay: 'weixin', stage: 4, seckill: 3 },
  { product: 16, num: 2, ago: 12 * 86400, pay: 'alipay', stage: 4 },
]

function seedOrder(state: DemoState, s: OrderSeed): void {
  const p = productOf(state, s.product)
  if (!p) return
  const num = s.num ?? 1
  const line = addCartLine(state, { uid: DEMO, product_id: p.id, cart_num: num, truePrice: p.price, is_box: p.is_box ?? 0, advance_status: s.advance ?? 0 })
  const total = (Math.round(p.price * 100) * num) / 100
  const o = addOrder(state, { uid: DEMO, cart_id: line.id, product_id: p.id, cart_num: num, unit_price: p.price, total_price: total, pay_price: total, is_box: p.is_box ?? 0, advance_status: s.advance ?? 0 })
  line.order_id = o.order_id
  o.add_time = now() - s.ago
  const m = metaOf(state, o.order_id)
  if (s.physical) Object.assign(m, { virtual_type: 0, delivery_type: 'express' })
  if (s.express) Object.assign(m, { delivery_status: 1, delivery_name: s.express[0], delivery_id: s.express[1] })
  if (s.seckill) m.seckill_id = s.seckill
  if (s.pay) {
    if (s.pay === 'yue') {
      const bill = debit(state, DEMO, total, '购买藏品：' + p.name, 'pay_product', { mark: '余额支付' })
      if (bill) bill.add_time = o.add_time + 60
    }
    // Paid long ago: the collection's own seed already holds what such orders brought.
    Object.assign(o, { paid: 1, pay_type: s.pay, pay_time: o.add_time + 60 })
    if (s.stage) m.stage = s.stage
  }
}

export function seedOrders(state: DemoState): void {
  if (!state.users.has(DEMO)) return
  const byBalance = ORDERS.filter((s) => s.pay === 'yue')
  const spent = byBalance.reduce((sum, s) => sum + Math.round((productOf(state, s.product)?.price ?? 0) * 100) * (s.num ?? 1), 0) / 100
  // A recharge that covers the seeded balance payments, so the balance ends as the user seed says.
  if (spent > 0) {
    const bill = credit(state, DEMO, spent, '余额充值', 'recharge', { mark: '微信支付充值' })
    bill.add_time = now() - 15 * 86400
  }
  for (const s of [...ORDERS].reverse()) seedOrder(state, s)

  const a = ordersArea(state)
  a.cards.push(
    { id: 1, uid: DEMO, bank_code: 'ICBC', bank_name: '中国工商银行', card_no: '6222 **** **** 3445', card_type: 0, status: 1, mobile: '13800138000' },
    { id: 2, uid: DEMO, bank_code: 'CMB', bank_name: '招商银行', card_no: '6225 **** **** 1024', card_type: 1, status: 1, mobile: '13800138000' },
  )

  // Own resale listings for the order list's "流通区".
  const listing = (product: number, price: number, isOne: number, status: number, bids: number[]) => {
    // A sold piece belongs to its buyer now; a running listing holds the seller's piece.
    // A running listing holds one of the seller's own free pieces (from the collection seed when there is one).
    const own = () => {
      const free = holdingsOf(state, DEMO).find((x) => x.product_id === product && isHoldingFree(x))
      if (free) return takeHolding(state, DEMO, free.id, 1)!
      return addHolding(state, DEMO, product, 'seed', { status: 1 })
    }
    const h = status === 1 ? addHolding(state, 10002, product, 'auction') : status === 0 ? own() : addHolding(state, DEMO, product, 'seed')
    const l = addListing(state, { uid: DEMO, holding_id: h.id, product_id: product, price, add_price: 1, is_one_price: isOne, stop_time: now() + 3 * 86400 })
    l.status = status
    l.add_time = now() - l.id * 5400
    l.bids = bids.map((b, i) => ({ uid: 10002, price: b, time: now() - 3600 + i * 60 }))
    l.price_max = bids.length ? Math.max(...bids) : 0
  }
  listing(4, 88, 1, 0, [])
  listing(1, 30, 0, 0, [35, 40])
  listing(9, 66, 1, 1, [66])
}
