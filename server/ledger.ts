/**
 * The demo server's shared ledger: what crosses server areas. A cart line made by the
 * market becomes an order of the order area; a paid order or an opened box becomes a
 * holding of the collection; a holding listed for resale becomes a listing of the
 * resale market; money moves through the user's balance with a bill for each movement.
 * Areas read and change these records only through the functions here, so each rule
 * (ids, balance never below zero, one owner per holding) lives in one place.
 */
import { area, type DemoState } from './state'
import { now } from './tokens'

export interface CartLine {
  id: number
  uid: number
  product_id: number
  cart_num: number
  /** Unit price to pay, yuan. */
  truePrice: number
  is_box: number
  /** 2 = a reservation made before the sale start without priority right. */
  advance_status: number
  add_time: number
  /** Set once an order was made of this line. */
  order_id: string
  /** The SKU bought (empty: the product's own stock). */
  unique?: string
  /** The campaign whose price the line has ("seckill:1"); its own stock limits and moves with it. */
  campaign?: string
}

/** One line of an order: a cart line's product, version, number and unit price when it was ordered. */
export interface OrderLine {
  cart_id: number
  product_id: number
  unique?: string
  cart_num: number
  unit_price: number
}

export interface Order {
  id: number
  /** The order number (text). */
  order_id: string
  uid: number
  cart_id: number
  product_id: number
  cart_num: number
  unit_price: number
  total_price: number
  pay_price: number
  is_box: number
  advance_status: number
  /** 0 unpaid, 1 paid, -1 cancelled. */
  paid: number
  pay_type: string
  add_time: number
  pay_time: number
  is_del: number
  /** For a blind box: 0 not opened yet, 1 opened. */
  box_opened: number
  /** The SKU bought (empty: the product's own stock). */
  unique?: string
  /**
   * Every line of the order, the first one included (`cart_id`, `product_id`, `unique`,
   * `cart_num` and `unit_price` above repeat the first line). An order of the cart may hold several.
   */
  lines: OrderLine[]
}

export interface Holding {
  id: number
  uid: number
  product_id: number
  /** Serial number shown as it is ("#0012/1000"). */
  identifier: string
  /** 0 free; 1 listed for resale; 2 withdrawn to a chain address; 3 sold back; 4 used up opening a treasure box. */
  status: number
  lock: number
  lock_end_time: number
  is_treasure: number
  /** Buy-back price, yuan; 0 = no buy-back. */
  gc_price: number
  add_time: number
  /** Where it came from: "order", "box", "seed", "auction". */
  source: string
}

export interface Listing {
  id: number
  uid: number
  holding_id: number
  product_id: number
  price: number
  price_max: number
  add_price: number
  /** 1 fixed price, 0 bidding. */
  is_one_price: number
  /** 0 running, 1 completed, 2 revoked, 3 no sale. */
  status: number
  stop_time: number
  add_time: number
  bids: Array<{ uid: number; price: number; time: number }>
  /** 0 while open; 1 sold; 2 closed without a sale (revoked or no bid). */
  close_num?: number
  /** 1 once the sale is settled. */
  is_settle?: number
  /** Counts every change, so a reader can tell an older copy of the listing from a newer one. */
  version?: number
}

/** The user's accounts the ledger moves: the balance, the promotion commission and the points. */
export type Account = 'now_money' | 'brokerage_price' | 'integral'

export interface Bill {
  id: number
  uid: number
  title: string
  /** Amount moved, yuan (points for the points account), always positive. */
  number: number
  /** 1 money in, 0 money out. */
  pm: number
  /** What the account holds after the movement. */
  balance: number
  type: string
  add_time: number
  account: Account
  /** The line under the entry ("微信支付", "手续费…"). */
  mark: string
  /** Why a withdrawal was refused (its amount came back with a bill of its own). */
  fail_msg?: string
}

/** What a movement may say beyond its title. */
export interface BillMore {
  account?: Account
  mark?: string
  fail_msg?: string
}

/**
 * The shop's side of its goods, given by the market when it starts: stock per SKU, the
 * per-user quota, and the stock moving on payment and cancel. Without it (a bare ledger in a
 * test) nothing is limited.
 */
export interface GoodsBook {
  quotaOf(productId: number): number
  stockOf(productId: number, unique: string): number
  /** Moves `n` pieces out of stock into sales (negative: back into stock). */
  sell(productId: number, unique: string, n: number): void
}

/** The campaigns' own stock (flash sale, group buy, presale), kept by the campaign area. */
export interface CampaignBook {
  stockOf(campaign: string): number
  /** Moves `n` pieces out of the campaign's stock (negative: back into it). */
  sell(campaign: string, n: number): void
}

export interface Ledger {
  /** Told of every change of a listing (the auction gateway pushes it to its subscribers). */
  listingWatchers: Array<(l: Listing) => void>
  goods?: GoodsBook
  campaigns?: CampaignBook
  cart: Map<number, CartLine>
  orders: Map<string, Order>
  holdings: Map<number, Holding>
  listings: Map<number, Listing>
  bills: Bill[]
  seq: Record<string, number>
}

export const ledger = (state: DemoState): Ledger =>
  area(state, 'ledger', () => ({
    listingWatchers: [],
    cart: new Map(),
    orders: new Map(),
    holdings: new Map(),
    listings: new Map(),
    bills: [],
    seq: {},
  }))

export function nextId(state: DemoState, kind: string): number {
  const l = ledger(state)
  l.seq[kind] = (l.seq[kind] ?? 0) + 1
  return l.seq[kind]
}

/** Money is kept in cents internally so sums stay exact. */
const cents = (yuan: number): number => Math.round(Number(yuan) * 100)
const yuan = (c: number): number => c / 100

function userOrThrow(state: DemoState, uid: number) {
  const u = state.users.get(uid)
  if (!u) throw new Error(`no user ${uid}`)
  return u
}

export function balanceOf(state: DemoState, uid: number, account: Account = 'now_money'): number {
  return Number(userOrThrow(state, uid)[account]) || 0
}

function addBill(state: DemoState, uid: number, amount: number, title: string, type: string, pm: number, more: BillMore): Bill {
  const account = more.account ?? 'now_money'
  const bill: Bill = { id: nextId(state, 'bill'), uid, title, number: yuan(cents(amount)), pm, balance: balanceOf(state, uid, account), type, add_time: now(), account, mark: more.mark ?? '' }
  if (more.fail_msg) bill.fail_msg = more.fail_msg
  ledger(state).bills.push(bill)
  return bill
}

export function credit(state: DemoState, uid: number, amount: number, title: string, type = 'system_add', more: BillMore = {}): Bill {
  const u = userOrThrow(state, uid)
  const account = more.account ?? 'now_money'
  if (!(cents(amount) > 0)) throw new Error('credit needs a positive amount')
  u[account] = yuan(cents(u[account]) + cents(amount))
  return addBill(state, uid, amount, title, type, 1, more)
}

/** Takes money from an account (the balance by default); null (and nothing moved) when it is short. */
export function debit(state: DemoState, uid: number, amount: number, title: string, type = 'pay_product', more: BillMore = {}): Bill | null {
  const u = userOrThrow(state, uid)
  const account = more.account ?? 'now_money'
  if (!(cents(amount) > 0)) throw new Error('debit needs a positive amount')
  if (cents(u[account]) < cents(amount)) return null
  u[account] = yuan(cents(u[account]) - cents(amount))
  return addBill(state, uid, amount, title, type, 0, more)
}

/** A payment made outside the balance (card, platform, wallet): a bill of the spending, the balance untouched. */
export function notePayment(state: DemoState, uid: number, amount: number, title: string, type: string, payType: string): Bill | null {
  if (!(cents(amount) > 0)) return null
  return addBill(state, uid, amount, title, type, 0, { mark: PAY_MARK[payType] ?? payType })
}

/** The bill mark of each way to pay. */
export const PAY_MARK: Record<string, string> = {
  yue: '余额支付',
  netbank: '快捷支付',
  weixin: '微信支付',
  alipay: '支付宝支付',
  sumpay_wallet: '钱包支付',
}

/** The user's bills of one account, newest first. */
export function billsOf(state: DemoState, uid: number, account: Account = 'now_money'): Bill[] {
  return ledger(state)
    .bills.filter((b) => b.uid === uid && b.account === account)
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
}

export function addCartLine(state: DemoState, line: Omit<CartLine, 'id' | 'add_time' | 'order_id'>): CartLine {
  const c: CartLine = { ...line, id: nextId(state, 'cart'), add_time: now(), order_id: '' }
  ledger(state).cart.set(c.id, c)
  return c
}

/** The user's cart lines not ordered yet, oldest first. */
export function openCartLines(state: DemoState, uid: number): CartLine[] {
  return [...ledger(state).cart.values()].filter((c) => c.uid === uid && !c.order_id)
}

/** Takes the user's lines out of the cart, all or none: false (nothing removed) when one is not an open line of theirs. */
export function removeCartLines(state: DemoState, uid: number, ids: number[]): boolean {
  const cart = ledger(state).cart
  const lines = ids.map((id) => cart.get(Number(id)))
  if (!ids.length || lines.some((c) => !c || c.uid !== uid || c.order_id)) return false
  for (const c of lines) cart.delete(c!.id)
  return true
}

/** Changes an open line of the user (number, SKU, price); undefined when it is not theirs or already ordered. */
export function changeCartLine(state: DemoState, uid: number, id: number, change: Partial<Pick<CartLine, 'cart_num' | 'unique' | 'truePrice'>>): CartLine | undefined {
  const c = cartLineOf(state, uid, id)
  if (!c || c.order_id) return undefined
  Object.assign(c, change)
  return c
}

export function cartLineOf(state: DemoState, uid: number, id: number): CartLine | undefined {
  const c = ledger(state).cart.get(Number(id))
  return c && c.uid === uid ? c : undefined
}

export function newOrderNumber(state: DemoState): string {
  const d = new Date()
  const pad = (n: number, w = 2) => String(n).padStart(w, '0')
  return `wx${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(nextId(state, 'orderNo'), 6)}`
}

export function addOrder(
  state: DemoState,
  o: Omit<Order, 'id' | 'order_id' | 'add_time' | 'pay_time' | 'is_del' | 'box_opened' | 'paid' | 'pay_type' | 'lines'> & { lines?: OrderLine[] },
): Order {
  const lines = o.lines?.length ? o.lines.map((l) => ({ ...l })) : [{ cart_id: o.cart_id, product_id: o.product_id, unique: o.unique, cart_num: o.cart_num, unit_price: o.unit_price }]
  const order: Order = { ...o, lines, id: nextId(state, 'order'), order_id: newOrderNumber(state), add_time: now(), pay_time: 0, is_del: 0, box_opened: 0, paid: 0, pay_type: '' }
  ledger(state).orders.set(order.order_id, order)
  return order
}

export function orderOf(state: DemoState, uid: number, orderId: string): Order | undefined {
  const o = ledger(state).orders.get(String(orderId))
  return o && o.uid === uid ? o : undefined
}

/** The user's orders, oldest first. */
export function ordersOf(state: DemoState, uid: number): Order[] {
  return [...ledger(state).orders.values()].filter((o) => o.uid === uid)
}

/** Serial numbers count per collectible, from 1. */
export function addHolding(state: DemoState, uid: number, productId: number, source: string, extra: Partial<Holding> = {}): Holding {
  const serial = nextId(state, `serial-${productId}`)
  const h: Holding = {
    id: nextId(state, 'holding'),
    uid,
    product_id: productId,
    identifier: '#' + String(serial).padStart(4, '0'),
    status: 0,
    lock: 0,
    lock_end_time: 0,
    is_treasure: 0,
    gc_price: 0,
    add_time: now(),
    source,
    ...extra,
  }
  ledger(state).holdings.set(h.id, h)
  return h
}

export function holdingsOf(state: DemoState, uid: number): Holding[] {
  return [...ledger(state).holdings.values()].filter((h) => h.uid === uid)
}

export function holdingOf(state: DemoState, uid: number, id: number): Holding | undefined {
  const h = ledger(state).holdings.get(Number(id))
  return h && h.uid === uid ? h : undefined
}

/** A holding can be listed, sold back or withdrawn only while free and not locked. */
export function isHoldingFree(h: Holding, at = now()): boolean {
  return h.status === 0 && h.lock !== 1 && !(h.lock_end_time > at) && Number(h.is_treasure) !== 1
}

export function addListing(state: DemoState, l: Omit<Listing, 'id' | 'add_time' | 'bids' | 'status' | 'price_max'>): Listing {
  const listing: Listing = { ...l, id: nextId(state, 'listing'), add_time: now(), bids: [], status: 0, price_max: 0 }
  ledger(state).listings.set(listing.id, listing)
  return listing
}

/**
 * Takes a free holding out of the user's free holdings for good or for a listing: status 1
 * listed, 2 withdrawn, 3 sold back, 4 used up by a treasure box. Undefined (and nothing changed)
 * when the holding is not the user's or not free.
 */
export function takeHolding(state: DemoState, uid: number, id: number, status: 1 | 2 | 3 | 4, at = now()): Holding | undefined {
  const h = holdingOf(state, uid, id)
  if (!h || !isHoldingFree(h, at)) return undefined
  h.status = status
  return h
}

/** How many pieces of a collectible the user has ordered (cancelled orders left out): the quota counts these. */
export function orderedCount(state: DemoState, uid: number, productId: number): number {
  return ordersOf(state, uid)
    .filter((o) => o.paid !== -1 && !o.is_del)
    .reduce((n, o) => n + piecesOf(o, productId), 0)
}

/** How many pieces of a collectible one order holds, over its lines. */
export function piecesOf(o: Order, productId: number): number {
  return o.lines.reduce((n, l) => n + (l.product_id === Number(productId) ? l.cart_num : 0), 0)
}

/** An unpaid order is cancelled after this long (it holds the user's quota, not the stock). */
export const ORDER_LIFETIME = 2 * 3600

/** Cancels the user's unpaid orders older than the order lifetime. */
export function expireOrders(state: DemoState, uid: number, at = now()): void {
  for (const o of ordersOf(state, uid)) if (o.paid === 0 && !o.is_del && at - o.add_time >= ORDER_LIFETIME) o.paid = -1
}

/**
 * Why `cart_num` more pieces of a collectible cannot be ordered or paid by the user, or null:
 * the user's quota counts every live order but `except` (the one being paid), the stock is
 * what is left of the SKU. Checked when the order is made and again when it is paid.
 */
export function purchaseRefusal(state: DemoState, uid: number, want: { product_id: number; unique?: string; cart_num: number; campaign?: string }, except?: Order): string | null {
  const campaigns = ledger(state).campaigns
  if (want.campaign && campaigns) {
    const left = campaigns.stockOf(want.campaign)
    if (left <= 0) return '该藏品已售罄'
    if (want.cart_num > left) return '库存不足'
  }
  const goods = ledger(state).goods
  if (!goods) return null
  const quota = goods.quotaOf(want.product_id)
  const others = orderedCount(state, uid, want.product_id) - (except && except.paid !== -1 && !except.is_del ? piecesOf(except, want.product_id) : 0)
  if (quota > 0 && others + want.cart_num > quota) return `每人限购${quota}份`
  const stock = goods.stockOf(want.product_id, want.unique ?? '')
  if (stock <= 0) return '该藏品已售罄'
  if (want.cart_num > stock) return '库存不足'
  return null
}

/**
 * Why an order of one or several lines cannot be paid, or null: each version's stock must hold
 * its line, each collectible's quota all its lines together.
 */
export function orderRefusal(state: DemoState, uid: number, o: Order): string | null {
  const byProduct = new Map<number, number>()
  for (const l of o.lines) {
    const why = purchaseRefusal(state, uid, { product_id: l.product_id, unique: l.unique, cart_num: l.cart_num, campaign: campaignOf(state, l) }, o)
    if (why && !why.startsWith('每人限购')) return why
    byProduct.set(l.product_id, (byProduct.get(l.product_id) ?? 0) + l.cart_num)
  }
  for (const [product_id, cart_num] of byProduct) {
    const why = purchaseRefusal(state, uid, { product_id, unique: o.lines.find((l) => l.product_id === product_id)?.unique, cart_num }, o)
    if (why?.startsWith('每人限购')) return why
  }
  return null
}

/** The campaign an order line was bought under, through the cart line it was made of. */
const campaignOf = (state: DemoState, l: OrderLine): string | undefined => ledger(state).cart.get(l.cart_id)?.campaign

/** Moves a line's pieces out of stock (negative: back), its campaign's stock as well. */
function sellLine(state: DemoState, l: OrderLine, n: number): void {
  ledger(state).goods?.sell(l.product_id, l.unique ?? '', n)
  const campaign = campaignOf(state, l)
  if (campaign) ledger(state).campaigns?.sell(campaign, n)
}

/**
 * Records the payment of an unpaid order, once: a paid, cancelled or unknown order is
 * refused (null) and nothing changes, and so is one over the quota or the stock left. A paid
 * order takes its pieces out of stock. A paid collectible becomes a holding; a blind box
 * stays unopened (its prize is drawn when it is opened); a reservation waits for the draw.
 */
export function payOrder(state: DemoState, uid: number, orderId: string, payType: string): Order | null {
  const o = orderOf(state, uid, orderId)
  if (!o || o.paid !== 0 || o.is_del) return null
  if (orderRefusal(state, uid, o)) return null
  for (const l of o.lines) sellLine(state, l, l.cart_num)
  o.paid = 1
  o.pay_type = payType
  o.pay_time = now()
  // A balance payment has its bill from the debit; any other way is noted as spending here.
  if (payType !== 'yue') notePayment(state, uid, o.pay_price, '购买藏品', 'pay_product', payType)
  if (o.is_box !== 1 && o.advance_status !== 2) {
    for (const l of o.lines) for (let i = 0; i < l.cart_num; i++) addHolding(state, uid, l.product_id, 'order')
  }
  return o
}

/** Cancels an order that is not cancelled yet; answers whether it was paid (for a refund). */
export function cancelOrder(state: DemoState, uid: number, orderId: string): { order: Order; wasPaid: boolean } | null {
  const o = orderOf(state, uid, orderId)
  if (!o || o.paid === -1 || o.is_del) return null
  const wasPaid = o.paid === 1
  o.paid = -1
  // A paid order's pieces go back into stock.
  if (wasPaid) for (const l of o.lines) sellLine(state, l, -l.cart_num)
  return { order: o, wasPaid }
}

/** Takes an order off the user's list (it stays in the ledger). */
export function deleteOrder(state: DemoState, uid: number, orderId: string): Order | null {
  const o = orderOf(state, uid, orderId)
  if (!o || o.is_del) return null
  o.is_del = 1
  return o
}

/** The user's own listings, newest first. */
export function listingsOf(state: DemoState, uid: number): Listing[] {
  return [...ledger(state).listings.values()].filter((l) => l.uid === uid).sort((a, b) => b.add_time - a.add_time || b.id - a.id)
}

/** Withdraws the publisher's running listing and frees its holding; null when it is not theirs or not running. */
export function revokeListing(state: DemoState, uid: number, listingId: number): Listing | null {
  const l = ledger(state).listings.get(Number(listingId))
  if (!l || l.uid !== uid || l.status !== 0 || l.close_num) return null
  l.status = 2
  l.close_num = 2
  const h = holdingOf(state, uid, l.holding_id)
  if (h && h.status === 1) h.status = 0
  listingChanged(state, l)
  return l
}

/** Watches every change of a listing made through the ledger. */
export function onListingChange(state: DemoState, fn: (l: Listing) => void): void {
  ledger(state).listingWatchers.push(fn)
}

/** Records that a listing changed and tells its watchers. */
export function listingChanged(state: DemoState, l: Listing): void {
  l.version = (l.version ?? 0) + 1
  for (const fn of ledger(state).listingWatchers) fn(l)
}

/** A listing still takes bids or a purchase. */
export function isListingOpen(l: Listing): boolean {
  return l.status === 0 && !l.close_num && !l.is_settle
}

/** Fee the platform keeps of a resale, in per cent. */
export const RESALE_FEE_PERCENT = 5

/**
 * Settles the sale of an open listing to `buyer` at `price`: the piece becomes the buyer's, the
 * seller is credited the price less the fee, the listing is closed as sold. Answers why it
 * cannot be sold (nothing changed), or null once sold.
 */
export function sellListing(state: DemoState, listingId: number, buyer: number, price: number, at = now()): string | null {
  const l = ledger(state).listings.get(Number(listingId))
  if (!l || !isListingOpen(l)) return '该藏品已售出或已下架'
  if (l.uid === buyer) return '不能购买自己发布的藏品'
  const h = ledger(state).holdings.get(l.holding_id)
  if (!h || h.uid !== l.uid) return '该藏品已售出或已下架'
  h.uid = buyer
  h.status = 0
  h.source = 'auction'
  h.add_time = at
  const net = yuan(cents(price) - Math.round((cents(price) * RESALE_FEE_PERCENT) / 100))
  if (cents(net) > 0 && state.users.has(l.uid)) credit(state, l.uid, net, '藏品转让收入', 'auction_income')
  if (!l.bids.some((b) => b.uid === buyer && cents(b.price) === cents(price))) l.bids.push({ uid: buyer, price, time: at })
  l.price_max = Math.max(l.price_max, price)
  l.status = 1
  l.close_num = 1
  l.is_settle = 1
  listingChanged(state, l)
  return null
}

/** Closes an open listing nobody bought ("流拍"): the piece goes back to the seller. */
export function closeUnsold(state: DemoState, listingId: number): Listing | null {
  const l = ledger(state).listings.get(Number(listingId))
  if (!l || !isListingOpen(l)) return null
  l.status = 3
  l.close_num = 2
  const h = ledger(state).holdings.get(l.holding_id)
  if (h && h.uid === l.uid && h.status === 1) h.status = 0
  listingChanged(state, l)
  return l
}
