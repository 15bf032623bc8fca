/**
 * The auction area: the resale market's group and listing lists, the detail of one listing
 * with its bids, the bid lock, buying by the wallet's payment page, the batch buy with the
 * payment password, and the auction gateway that pushes the whole listing to its
 * subscribers whenever it changes (a bid, a lock or its end, a sale, a revoke, the end time).
 *
 * Listings, holdings and money are the shared ledger's; this area keeps only the locks, the
 * view counts and its gateway. Every change of a listing goes through `listingChanged`, so the
 * gateway hears of changes made by other areas too (a revoke from My listings).
 */
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import type { Api, Ctx } from '../api'
import { userOf } from '../api'
import { area, type DemoState } from '../state'
import { fail, ok, paramsError } from '../envelope'
import { addHolding, addListing, closeUnsold, debit, isListingOpen, ledger, listingChanged, onListingChange, sellListing, type Listing } from '../ledger'
import { GATEWAY_PATHS, gatewayAt, type Gateway } from '../gateways'
import { SERIES, collectionArea, seriesFilter, type SeriesNode } from './collection'
import { marketArea } from './market'
import { openWalletPage, ordersArea, productOf } from './orders'
import { descriptionOf, nftInfoOf, pictureOf, type ProductSeed } from '../seed/catalogue'
import { SEED_SELLER, seedAuction } from '../seed/auction'
import { userArea } from './user'
import { AUCTION_BOX_PRIZES } from './market'

/** How long a bid lock keeps a fixed-price listing for the one who is paying, seconds. */
export const LOCK_SECONDS = 180
/** The bid countdown: how long the latest bid is shown as fresh, seconds (capped by the end). */
export const BID_WINDOW_SECONDS = 600
/** How often the area looks for listings whose time has come, ms. */
const SWEEP_MS = 200

interface AuctionArea {
  /**
   * Keyed by listing id, with `until` in seconds of the state's clock. An expired entry can stay
   * until the next sweep, so whether a lock counts is decided by `activeLock`, not by its presence
   * here.
   */
  locks: Map<number, { uid: number; until: number }>
  views: Map<number, number>
}

export const auctionArea = (state: DemoState): AuctionArea => area(state, 'auction', () => ({ locks: new Map(), views: new Map() }))

/**
 * The table is left open on purpose of assembly: the box config route appends the prize rows and
 * the closing tag.
 */
const BOX_RULES =
  '<p><strong>玩法说明</strong></p><p>1. 每参与一次竞拍成交可获得一个竞拍盲盒。</p><p>2. 开启盲盒随机获得以下藏品之一，开出的藏品放入"我的藏品"。</p><table><tr><th>藏品</th><th>概率</th></tr>'

const num = (v: unknown): number => Number(v) || 0
/**
 * Amounts are compared and added as whole cents, because yuan fractions are not exact in floating
 * point: 19.99 * 100 is slightly below 1999 and the rounding restores it.
 */
const cents = (y: number): number => Math.round(y * 100)
const money = (y: number): string => (cents(y) / 100).toFixed(2)
/**
 * The state's clock runs in milliseconds and listings, bids and locks in seconds. Deadlines are
 * compared with this value, so they follow the same clock that drives the sweep.
 */
const clockNow = (state: DemoState): number => Math.floor(state.clock.now() / 1000)
/**
 * Joining and publishing both take the room name from here; if the two differed, subscribers would
 * hear nothing.
 */
export const roomOf = (id: number): string => 'listing:' + id

const HOLD_DESCRIPTION = '<p>购入后藏品将转入您的藏品库，可在"我的藏品"中查看。</p><p>持有满平台规定时长后方可再次转让。</p>'
const AUCTION_DESCRIPTION = '<p>流通区藏品由藏友发布，平台担保交易。</p><p>成交后平台收取 5% 服务费，藏品与款项即时到账。</p>'
const BID_HELP =
  '<p>1. 每次出价为当前最高价加上加价幅度，无人出价时以起拍价出价。</p><p>2. 截止时间到达时出价最高者成交。</p><p>3. 无人出价则流拍，藏品回到发布者的藏品中。</p>'

function pad(n: number): string {
  return String(n).padStart(2, '0')
}
function dateText(t: number): string {
  const d = new Date(t * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * Highest price first, the later bid first among equals, so element 0 is the winning bid. It sorts
 * a copy, since sorting in place would reorder the listing's own bids.
 */
function sortedBids(l: Listing): Listing['bids'] {
  return [...l.bids].sort((a, b) => b.price - a.price || b.time - a.time)
}

/**
 * Takes the larger of the stored `price_max` and the bids themselves, and gives 0 when there is
 * neither. Callers read 0 as "no bid yet".
 */
function topPrice(l: Listing): number {
  return Math.max(l.price_max || 0, ...l.bids.map((b) => b.price))
}

/** The bid countdown's end: a bid window after the latest bid, never after the end time; it settles nothing. */
export function lastTimeOf(l: Listing): number {
  if (l.is_one_price === 1 || !l.bids.length) return l.stop_time
  const latest = Math.max(...l.bids.map((b) => b.time))
  // With a latest bid at 1000 the window ends at 1600; if the listing stops at 1300, the answer is
  // 1300.
  return Math.min(l.stop_time, latest + BID_WINDOW_SECONDS)
}

/** What the next bid of a bidding listing is: the top bid plus the increment, or the opening price. */
export function nextBidOf(l: Listing): number {
  const top = topPrice(l)
  // The increment is added in cents: a top of 30.10 and a step of 0.20 make 3010 + 20 = 3030, so
  // 30.3. The first bid is the opening price itself, without the increment.
  return top > 0 ? (cents(top) + cents(l.add_price)) / 100 : l.price
}

function activeLock(state: DemoState, l: Listing, at: number): { uid: number; until: number } | undefined {
  const lock = auctionArea(state).locks.get(l.id)
  // A lock is over in the very second `until` names, which matches the `<=` in the sweep. A lock
  // on a listing that is no longer open counts for nothing.
  return lock && lock.until > at && isListingOpen(l) ? lock : undefined
}

function favourite(state: DemoState, uid: number, id: number): boolean {
  return !!marketArea(state).auctionFavourites.get(uid)?.has(id)
}

/** The listing as a list row: everything but the long texts. */
function rowOf(state: DemoState, l: Listing, p: ProductSeed | undefined): Record<string, unknown> {
  const at = clockNow(state)
  const bids = sortedBids(l)
  const top = topPrice(l)
  // The latest bid by time, which feeds `last_price`, is looked up apart from the highest one,
  // which feeds `price_max`.
  const latest = [...l.bids].sort((a, b) => b.time - a.time)[0]
  const image = p ? pictureOf(p) : ''
  // Prices leave as text with two decimals, while the number 0 stands for "no bid" or "no
  // increment", so a reader of these fields has to expect both types.
  return {
    id: l.id,
    product_id: l.product_id,
    status: l.status,
    is_one_price: l.is_one_price,
    price: money(l.price),
    price_max: top > 0 ? money(top) : 0,
    last_price: latest ? money(latest.price) : 0,
    add_price: l.add_price > 0 ? money(l.add_price) : 0,
    auction_price: collectionArea(state).rankBids.get(l.id)?.amount ?? 0,
    in_user_count: bids.length,
    in_user: bids.slice(0, 3).map((b) => ({ price: money(b.price) })),
    stop_time: l.stop_time,
    last_time: lastTimeOf(l),
    close_num: l.close_num ?? 0,
    is_settle: l.is_settle ?? 0,
    locked: !!activeLock(state, l, at),
    look_quantity: auctionArea(state).views.get(l.id) ?? 0,
    store_name: p?.name ?? '藏品',
    image,
    version: l.version ?? 0,
  }
}

/** The whole listing as the detail answers it and the gateway pushes it. */
export function auctionInfoOf(state: DemoState, l: Listing, uid?: number): Record<string, unknown> {
  const p = productOf(state, l.product_id)
  const h = ledger(state).holdings.get(l.holding_id)
  const seller = state.users.get(l.uid)
  const image = p ? pictureOf(p) : ''
  // `uid` is given for a single reader's detail only. The gateway sends one frame to a whole room,
  // so it passes none and the favourite flag is left out of the frame instead of being wrong for
  // the other subscribers.
  return {
    ...rowOf(state, l, p),
    ...(uid !== undefined ? { user_collect_count: favourite(state, uid, l.id) } : {}),
    store_info: p?.info ?? '',
    small_image: image,
    slider_image: image ? [image] : [],
    video_link: p?.video ? `/static/video/${p.video}` : '',
    product_price: p ? money(p.price) : '',
    quantity_circulate: p?.sales ?? 0,
    unit_name: '份',
    nft_info: p ? { ...nftInfoOf(p), owner: seller?.nickname ?? p.owner } : null,
    identifier: h?.identifier ?? '',
    avatar: seller?.avatar ?? '',
    add_time: dateText(l.add_time),
    help: BID_HELP,
    description: p ? descriptionOf(p) : '',
    hold_description: HOLD_DESCRIPTION,
    auction_description: AUCTION_DESCRIPTION,
    code_base: '',
  }
}

/** The flat series list of a kind: 32 the copyright series, 37 the derived ones. */
function seriesOfKind(type: number): Array<{ label: string; value: number }> {
  // Maps a kind to its top-level series; the answer lists their children, not the roots. An
  // unknown kind gives an empty list.
  const roots: Record<number, number[]> = { 32: [10, 20], 37: [30] }
  const pick = roots[type] ?? []
  return SERIES.filter((n) => pick.includes(n.value)).flatMap((n: SeriesNode) => (n.children ?? []).map((c) => ({ label: c.label, value: c.value })))
}

/** The listings a list filter lets through; only fixed-price ones when it says so. */
function filtered(state: DemoState, where: Record<string, any>, openOnly: boolean): Listing[] {
  const name = String(where.store_name ?? '').trim()
  const onlyProduct = num(where.product_id) || num(where.productId)
  const types = Array.isArray(where.type) ? where.type.map(num).filter(Boolean) : []
  // Each series filter is built once per request and then tried on every listing that gets that
  // far.
  const inTypes = types.map((t) => seriesFilter(t))
  return [...ledger(state).listings.values()].filter((l) => {
    // With `openOnly` the listing must still be open; without it, settled ones pass too. Listings
    // closed without being settled are left out either way.
    if (openOnly ? !isListingOpen(l) : !(isListingOpen(l) || l.is_settle === 1)) return false
    if (num(where.is_one_price) === 1 && l.is_one_price !== 1) return false
    if (onlyProduct && l.product_id !== onlyProduct) return false
    const p = productOf(state, l.product_id)
    if (!p) return false
    if (name && !p.name.includes(name)) return false
    // One matching series is enough. An empty type list, or one holding only zeros or non-numbers,
    // sets no condition.
    if (inTypes.length && !inTypes.some((f) => f(p))) return false
    return true
  })
}

/**
 * The page size defaults to 20 and is held between 1 and 100; a missing or negative page number
 * becomes page 1.
 */
function pageOf<T>(rows: T[], where: Record<string, any>): T[] {
  const limit = Math.min(Math.max(num(where.limit) || 20, 1), 100)
  const page = Math.max(num(where.page) || 1, 1)
  return rows.slice((page - 1) * limit, page * limit)
}

/**
 * The sort fields a request may name, each with the number it compares. Before the first bid, the
 * price sort falls back to the asking price.
 */
const SORTS: Record<string, (state: DemoState, l: Listing) => number> = {
  user_price_order: (_s, l) => topPrice(l) || l.price,
  in_user_order: (_s, l) => l.bids.length,
  look_quantity_order: (s, l) => auctionArea(s).views.get(l.id) ?? 0,
}

function sortListings(state: DemoState, rows: Listing[], where: Record<string, any>): Listing[] {
  // A field counts only when its value is exactly "asc" or "desc". If a request sets several, the
  // first in the order of `SORTS` wins, not the first in the request.
  const key = Object.keys(SORTS).find((k) => where[k] === 'asc' || where[k] === 'desc')
  const open = (l: Listing) => (isListingOpen(l) ? 0 : 1)
  return [...rows].sort((a, b) => {
    // Open listings stay ahead of concluded ones whatever the field and direction; "desc" does not
    // turn this part round.
    if (open(a) !== open(b)) return open(a) - open(b)
    if (key) {
      const d = SORTS[key](state, a) - SORTS[key](state, b)
      if (d) return where[key] === 'asc' ? d : -d
    }
    // Equal values, or no chosen field, fall back to newest first and then to the higher id, which
    // keeps the order stable from page to page.
    return b.add_time - a.add_time || b.id - a.id
  })
}

function listingOr(state: DemoState, id: unknown): Listing | undefined {
  return ledger(state).listings.get(num(id))
}

/** Locks a fixed-price listing for `uid`; answers why not when someone else is paying. */
function takeLock(state: DemoState, l: Listing, uid: number): string | null {
  const at = clockNow(state)
  const held = activeLock(state, l, at)
  if (held && held.uid !== uid) return '该藏品正在支付中，请稍后再试'
  // The holder's own call renews the lock: taken at 1000 it runs to 1180, and asked for again at
  // 1100 it runs to 1280.
  auctionArea(state).locks.set(l.id, { uid, until: at + LOCK_SECONDS })
  // Only a new lock is announced. A renewal leaves the `locked` flag that subscribers see
  // unchanged, so it pushes nothing.
  if (!held) listingChanged(state, l)
  return null
}

/** Ends what is due: expired locks, listings past their end time. */
export function sweepListings(state: DemoState): void {
  const at = clockNow(state)
  const locks = auctionArea(state).locks
  for (const l of ledger(state).listings.values()) {
    if (!isListingOpen(l)) continue
    // A stop time of 0 means the listing has no end and is never due.
    const due = l.stop_time > 0 && l.stop_time <= at
    if (due) {
      // The end time outranks a lock: even a live one is dropped here, and the listing is
      // concluded while its holder may still be on the payment page.
      locks.delete(l.id)
      const top = sortedBids(l)[0]
      // A bidding listing with at least one bid goes to the top bidder at the bid price. A
      // fixed-price listing whose time has run out is closed unsold, even if it carries bids.
      if (l.is_one_price !== 1 && top) sellListing(state, l.id, top.uid, top.price, at)
      else closeUnsold(state, l.id)
      continue
    }
    const lock = locks.get(l.id)
    if (lock && lock.until <= at) {
      // Readers already ignore the lock from `until` on, but expiry alone sends nothing; this
      // announcement tells subscribers that the listing is free again. The entry is removed first
      // so that the pushed row is built without it.
      locks.delete(l.id)
      listingChanged(state, l)
    }
  }
}

/**
 * The checks shared by the ways to buy, bid and lock; null means go ahead and also guarantees that
 * the listing exists, which is why callers use `l!` afterwards.
 */
function buyRefusal(state: DemoState, l: Listing | undefined, uid: number): string | null {
  if (!l) return '藏品不存在'
  // The end time is tested as well as the open state, because the sweep works at intervals and a
  // listing can still be marked open for a moment after its end.
  if (!isListingOpen(l) || (l.stop_time > 0 && l.stop_time <= clockNow(state))) return l.is_one_price === 1 ? '转让已结束' : '竞拍已结束'
  if (l.uid === uid) return '不能购买自己发布的藏品'
  return null
}

function walletPay(ctx: Ctx) {
  const u = userOf(ctx)
  const s = ctx.state
  const l = listingOr(s, ctx.body.id)
  const why = buyRefusal(s, l, u.uid)
  if (why) return fail(why)
  const listing = l!
  if (!ordersArea(s).wallets.has(u.uid)) return fail('请先在个人中心创建钱包')
  const name = productOf(s, listing.product_id)?.name ?? '藏品'
  if (listing.is_one_price === 1) {
    // The lock is taken before the payment page is opened, so a second buyer is turned away here
    // instead of after paying.
    const locked = takeLock(s, listing, u.uid)
    if (locked) return fail(locked)
    const price = listing.price
    const url = openWalletPage(ctx, u.uid, { amount: price, name, ref: `AU${listing.id}` }, () => {
      // Settling happens later than opening the page. By then this user's lock may have expired
      // and someone else may have taken one, so the lock is looked up afresh. With no live lock at
      // all, the purchase may still go through.
      const held = activeLock(s, listing, clockNow(s))
      if (held && held.uid !== u.uid) return '该藏品正在支付中，请稍后再试'
      const err = sellListing(s, listing.id, u.uid, price)
      // The lock is released only after a successful sale; if the sale is refused it stays until
      // it expires or is renewed.
      if (!err) auctionArea(s).locks.delete(listing.id)
      return err
    })
    return ok({ redirect_url: url }, '请在钱包中完成支付')
  }
  // The amount is fixed when the page opens and does not follow later bids; bidding listings take
  // no lock, so several users may hold such a page at once.
  const amount = nextBidOf(listing)
  const url = openWalletPage(ctx, u.uid, { amount, name: `${name}（出价）`, ref: `AU${listing.id}` }, () => {
    const again = buyRefusal(s, listing, u.uid)
    if (again) return again
    // With a top of 50 and a step of 5 the page is opened for 55. If another user has bid 55
    // meanwhile, 5500 >= 5500 refuses this one, so an equal bid never replaces an earlier one.
    if (cents(topPrice(listing)) >= cents(amount)) return '出价已被超越，请重新出价'
    listing.bids.push({ uid: u.uid, price: amount, time: clockNow(s) })
    listing.price_max = amount
    // Announced after both the bid and `price_max` are stored, since the pushed frame is built
    // from the listing as it stands at this call.
    listingChanged(s, listing)
    return null
  })
  return ok({ redirect_url: url }, '请在钱包中完成出价')
}

/**
 * The fixed-price purchase with the payment password, paid from the balance. On a bidding
 * listing the amount is a bid, taken when it reaches the next bid.
 */
function passwordBuy(ctx: Ctx) {
  const u = userOf(ctx)
  const s = ctx.state
  const l = listingOr(s, ctx.params.id)
  const why = buyRefusal(s, l, u.uid)
  if (why) return fail(why)
  const listing = l!
  if (!u.pay_pwd) return fail('请先设置支付密码')
  if (String(ctx.body.pay_password ?? '') !== u.pay_pwd) return fail('支付密码错误')
  const price = Number(ctx.body.price)
  // The pattern is tested on the text as sent, because `Number` also accepts forms such as "1e3".
  // At most two decimals pass, so a price is always a whole number of cents.
  if (!Number.isFinite(price) || price <= 0 || !/^\d+(\.\d{1,2})?$/.test(String(ctx.body.price))) return paramsError('出价金额不正确')
  const at = clockNow(s)
  const held = activeLock(s, listing, at)
  if (held && held.uid !== u.uid) return fail('该藏品正在支付中，请稍后再试')
  if (listing.is_one_price !== 1) {
    const next = nextBidOf(listing)
    // The next bid is a minimum, not a fixed amount: with 55 due, 54.99 is refused, while 55 and
    // 80 are both taken. The accepted price therefore becomes the new top and can be stored as
    // `price_max` directly.
    if (cents(price) < cents(next)) return fail(`最小出价为:${next}`)
    listing.bids.push({ uid: u.uid, price, time: at })
    listing.price_max = price
    listingChanged(s, listing)
    return ok([], '出价成功')
  }
  if (listing.bids.length) return fail('一锤定音模式下,已有用户出价.')
  // For a fixed price the amount sent must match to the cent. It confirms what the buyer saw; the
  // sum debited is taken from the listing.
  if (cents(price) !== cents(listing.price)) return fail(`转让价格为${money(listing.price)}元`)
  // The debit comes before the lock is removed and the listing sold, so a short balance leaves
  // both untouched.
  if (!debit(s, u.uid, listing.price, '购买转让藏品', 'pay_auction')) return fail('余额不足')
  auctionArea(s).locks.delete(listing.id)
  sellListing(s, listing.id, u.uid, listing.price, at)
  return ok([], '购买成功')
}

/** Buys several fixed-price listings with the balance: all of them, or none. */
function batchBuy(ctx: Ctx) {
  const u = userOf(ctx)
  const s = ctx.state
  // Duplicates are removed so that a listing named twice is not counted twice in the total; zeros
  // and non-numbers are dropped.
  const ids: number[] = Array.isArray(ctx.body.ids) ? [...new Set<number>(ctx.body.ids.map(num).filter(Boolean))] : []
  if (!ids.length) return paramsError('未选择藏品')
  if (!u.pay_pwd) return fail('请先设置支付密码')
  if (String(ctx.body.password ?? '') !== u.pay_pwd) return fail('支付密码错误')
  const at = clockNow(s)
  const lots: Listing[] = []
  // This loop only checks and collects. Since nothing is changed before the last listing has
  // passed, one refusal leaves the whole batch unbought. The function never awaits, so no other
  // request can slip in between these checks and the sales below.
  for (const id of ids) {
    const l = listingOr(s, id)
    const why = buyRefusal(s, l, u.uid)
    if (why) return fail(`${productOf(s, l?.product_id ?? 0)?.name ?? '藏品'}：${why}`)
    if (l!.is_one_price !== 1) return fail('竞拍藏品不能批量买进')
    const held = activeLock(s, l!, at)
    if (held && held.uid !== u.uid) return fail('所选藏品中有正在支付中的藏品')
    lots.push(l!)
  }
  // Added in cents and divided once at the end: 0.10 and 0.20 give 10 + 20 = 30, so 0.3, where
  // adding the yuan directly would give 0.30000000000000004.
  const total = lots.reduce((sum, l) => sum + cents(l.price), 0) / 100
  if (!debit(s, u.uid, total, `批量买进${lots.length}个藏品`, 'pay_auction')) return fail('余额不足')
  for (const l of lots) {
    auctionArea(s).locks.delete(l.id)
    sellListing(s, l.id, u.uid, l.price, at)
  }
  return ok({ ids: lots.map((l) => l.id), total: money(total) }, `成功买进${lots.length}个藏品`)
}

export function registerAuction(api: Api, app: FastifyInstance, state: DemoState): void {
  const a = auctionArea(state)
  // The seed data hands each value to the area that owns it: views and locks stay here, while the
  // ranking amounts go to the collection area, where `rowOf` reads them.
  seedAuction(state, {
    views: (l, n) => a.views.set(l.id, n),
    rank: (l, amount) => collectionArea(state).rankBids.set(l.id, { product_id: l.product_id, amount }),
    lock: (l, uid, until) => a.locks.set(l.id, { uid, until }),
  })

  const gateway: Gateway = gatewayAt(state, GATEWAY_PATHS.auction)
  const push = (l: Listing) => gateway.publish(roomOf(l.id), { type: 'details_update', data: auctionInfoOf(state, l) })
  // From here on any `listingChanged` call reaches the listing's room, including those made by
  // other areas.
  onListingChange(state, push)
  gateway.on((frame, socket, g) => {
    const l = listingOr(state, frame.auction_id)
    // The lookup would also accept a numeric string, so the type test is what limits frames to
    // real numbers.
    if (!l || typeof frame.auction_id !== 'number') return
    // Subscribing only joins the room; `pub_details` publishes the current listing to the whole
    // room, not just to the socket that asked.
    if (frame.type === 'sub_details') g.join(roomOf(l.id), socket)
    else if (frame.type === 'pub_details') push(l)
  })

  const sweep = state.clock.setInterval(() => sweepListings(state), SWEEP_MS)
  // Holds the pulse timers still running, so that closing the app can stop them along with the
  // sweep.
  const timers = new Set<unknown>()
  app.addHook('onClose', async () => {
    state.clock.clearInterval(sweep)
    timers.forEach((t) => state.clock.clearInterval(t))
  })

  api.get('/auction/detail/:id', 'optional', (ctx) => {
    const l = listingOr(ctx.state, ctx.params.id)
    if (!l) return fail('藏品不存在')
    // Counted before the answer is built, so the reader's own view is included. No change is
    // announced, and subscribers see the new count with the next push.
    a.views.set(l.id, (a.views.get(l.id) ?? 0) + 1)
    return ok(auctionInfoOf(ctx.state, l, ctx.uid))
  })

  api.get('/auction/inuser', 'none', (ctx) => {
    const l = listingOr(ctx.state, ctx.query.id)
    if (!l) return fail('藏品不存在')
    const bids = sortedBids(l)
    // The query is spread after the default, so a limit in the request replaces the 10. Bidders
    // are shown under one fixed masked name.
    const list = pageOf(bids, { limit: 10, ...ctx.query }).map((b) => ({ price: money(b.price), nickname: 'VR******', add_time: dateText(b.time) }))
    return ok({ list, count: bids.length })
  })

  api.post('/auction/bid_lock/:id', 'auth', (ctx) => {
    const l = listingOr(ctx.state, ctx.params.id)
    const why = buyRefusal(ctx.state, l, ctx.uid!)
    if (why) return fail(why)
    // A bidding listing answers success without a lock, so a client can make this call for either
    // kind.
    if (l!.is_one_price !== 1) return ok([], '竞拍无需锁定')
    const locked = takeLock(ctx.state, l!, ctx.uid!)
    return locked ? fail(locked) : ok({ until: a.locks.get(l!.id)?.until }, '锁定成功')
  })

  api.post('/pay/walletPayAuction', 'auth', walletPay)
  api.post('/auction/bid/:id', 'auth', passwordBuy)

  // Concluded sales of one collectible, by amount or by time, with the totals.
  api.get('/auction/history', 'none', (ctx) => {
    const productId = num(ctx.query.product_id)
    const deals = [...ledger(ctx.state).listings.values()]
      .filter((l) => l.status === 1 && l.is_settle === 1 && (!productId || l.product_id === productId))
      .map((l) => {
        // The top bid stands for the deal and supplies winner, time and price. A deal without bids
        // falls back to the listing's stop time and asking price.
        const top = sortedBids(l)[0]
        const winner = top ? ctx.state.users.get(top.uid) : undefined
        return { id: l.id, avatar: winner?.avatar ?? '/ipfs/avatar-' + (top?.uid ?? 0), name: winner?.nickname ?? '藏友' + String(top?.uid ?? '').slice(-4), success_time: top?.time ?? l.stop_time, in_user_count: new Set(l.bids.map((b) => b.uid)).size, business_price: cents(top?.price ?? l.price) / 100 }
      })
      .sort((a, b) => (ctx.query.order === 'success_time' ? b.success_time - a.success_time : b.business_price - a.business_price) || b.id - a.id)
    const today = new Date(clockNow(ctx.state) * 1000)
    // The day begins at midnight in the server's local time zone, on the date given by the state's
    // clock.
    today.setHours(0, 0, 0, 0)
    const sum = (rows: typeof deals) => money(rows.reduce((n, d) => n + cents(d.business_price), 0) / 100)
    // Both totals cover every matching deal, not just the page returned; the daily one counts
    // deals from that midnight on.
    return ok({ list: pageOf(deals, ctx.query), sum_price: sum(deals), sum_price_day: sum(deals.filter((d) => d.success_time * 1000 >= today.getTime())), history_top_image: '' })
  })

  // The auction blind box: its rules, and one opening per attempt.
  api.get('/auction_box/config', 'auth', (ctx) => {
    const rows = AUCTION_BOX_PRIZES.map((b) => `<tr><td>${productOf(ctx.state, b.id)?.name ?? '藏品'}</td><td>${b.probability}%</td></tr>`).join('')
    return ok({ msg: `${BOX_RULES}${rows}</table><p>当前可开启：${userArea(ctx.state).auctionBoxes.get(ctx.uid!) ?? 0} 个</p>` })
  })

  // The listing's share code: a QR code of its fixed-price detail, drawn on request (same origin, so a poster may draw it).
  api.get('/auction/code/:id', 'optional', (ctx) => {
    const l = listingOr(ctx.state, ctx.params.id)
    if (!l) return fail('藏品不存在')
    return ok({ path: `/qrcode/auction/${l.id}.png${ctx.uid ? '?spread=' + ctx.uid : ''}` })
  })
  app.get('/qrcode/auction/:file', async (req, reply) => {
    // The file name carries the id: "12.png" becomes "12" and is looked up as listing 12.
    const l = listingOr(state, String((req.params as { file: string }).file).replace(/\.png$/, ''))
    if (!l) return reply.code(404).type('text/plain').send('not found')
    // A missing or non-numeric `spread` becomes 0 and is then left out of the link.
    const spread = num((req.query as Record<string, string>).spread)
    const link = `${req.protocol}://${req.host}/#/pages/activity/goods_auction_details/index?id=${l.id}${spread ? '&spread=' + spread : ''}`
    const png = await QRCode.toBuffer(link, { margin: 1, width: 240 })
    return reply.type('image/png').header('cache-control', 'no-store').send(png)
  })
  api.post('/auction/bids', 'auth', batchBuy)

  api.post('/auction/listGroup', 'none', (ctx) => {
    const groups = new Map<number, Listing>()
    // One listing stands for each collectible. The rows come open and newest first, so the first
    // one met is the newest; the map keeps insertion order, so the groups are newest first as
    // well.
    for (const l of sortListings(ctx.state, filtered(ctx.state, ctx.body, true), {})) if (!groups.has(l.product_id)) groups.set(l.product_id, l)
    const list = pageOf([...groups.values()], ctx.body).map((l) => {
      const row = rowOf(ctx.state, l, productOf(ctx.state, l.product_id))
      return { id: row.id, product_id: row.product_id, image: row.image, store_name: row.store_name, is_one_price: row.is_one_price, price: row.price, price_max: row.price_max, locked: row.locked }
    })
    return ok({ list, count: groups.size })
  })

  api.post('/auction/list', 'none', (ctx) => {
    // Concluded sales are listed too, behind the open ones. `count` is taken before paging, so a
    // client can work out how many pages there are.
    const rows = sortListings(ctx.state, filtered(ctx.state, ctx.body, false), ctx.body)
    return ok({ list: pageOf(rows, ctx.body).map((l) => rowOf(ctx.state, l, productOf(ctx.state, l.product_id))), count: rows.length })
  })

  api.get('activity_type', 'none', (ctx) => ok(seriesOfKind(num(ctx.query.type))))

  api.get('auction_category_store_name', 'none', (ctx) => {
    const inSeries = seriesFilter(ctx.query.cate_id)
    // Starts from open listings and reduces them to distinct products, so a collectible with three
    // open listings is offered once. Without a `cate_id` the list is empty.
    const products = [...new Set([...ledger(ctx.state).listings.values()].filter(isListingOpen).map((l) => l.product_id))]
      .flatMap((id) => {
        const p = productOf(ctx.state, id)
        return p && num(ctx.query.cate_id) && inSeries(p) ? [{ label: p.name, value: p.id }] : []
      })
      .sort((x, y) => x.value - y.value)
    return ok({ list: products })
  })

  // The routes below exist in demo mode only; anything needed in normal operation has to be
  // registered above this line.
  if (!state.settings.demoMode) return

  // A fresh listing for a test: a fixed price or a bidding one, ending in `stop_in` seconds.
  app.post('/demo/auction/listing', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const seller = num(b.seller) || SEED_SELLER
    const productId = num(b.product_id) || 1
    if (!state.users.has(seller) || !productOf(state, productId)) return { ok: false }
    const at = clockNow(state)
    const h = addHolding(state, seller, productId, 'seed', { status: 1 })
    // A missing flag means a fixed price; an explicit 0 makes a bidding listing. A fixed price
    // gets no increment, whatever the request says.
    const fixed = b.is_one_price === undefined ? 1 : num(b.is_one_price)
    const l = addListing(state, {
      uid: seller,
      holding_id: h.id,
      product_id: productId,
      price: Number(b.price ?? 30) || 30,
      add_price: fixed ? 0 : Number(b.add_price ?? 1) || 1,
      is_one_price: fixed ? 1 : 0,
      stop_time: at + (Number(b.stop_in ?? 86400) || 0),
    })
    const bids = Array.isArray(b.bids) ? b.bids.map(Number).filter((x) => x > 0) : []
    // The bids are dated a minute apart, the last one a minute ago: three bids lie 180, 120 and 60
    // seconds back. Each comes from its own user id, counted up from 20001.
    bids.forEach((price, i) => l.bids.push({ uid: 20001 + i, price, time: at - 60 * (bids.length - i) }))
    l.price_max = bids.length ? Math.max(...bids) : 0
    return { ok: true, id: l.id }
  })

  // Moves a listing's end time (the end passing is then noticed by the sweep).
  app.post('/demo/auction/time', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const l = listingOr(state, b.id)
    if (!l) return { ok: false }
    // With `stop_in` 0 or negative the end is already reached, and the next sweep concludes the
    // listing.
    l.stop_time = clockNow(state) + num(b.stop_in)
    listingChanged(state, l)
    return { ok: true, stop_time: l.stop_time }
  })

  // A burst of changes of one listing (its view count), each pushed to the subscribers.
  app.post('/demo/auction/pulse', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const l = listingOr(state, b.id)
    if (!l) return { ok: false }
    // Between 1 and 5000 changes, at least 5 ms apart and 50 ms by default; 3 frames at 50 ms take
    // about 150 ms.
    let left = Math.min(Math.max(num(b.frames), 1), 5000)
    const every = Math.max(num(b.every) || 50, 5)
    const timer = state.clock.setInterval(() => {
      a.views.set(l.id, (a.views.get(l.id) ?? 0) + 1)
      listingChanged(state, l)
      if (--left <= 0) {
        // Stopped and removed from the set together, so only running pulses remain for the close
        // hook.
        state.clock.clearInterval(timer)
        timers.delete(timer)
      }
    }, every)
    timers.add(timer)
    // Sent before the first tick, so `left` still holds the full number of changes planned.
    return { ok: true, frames: left, every }
  })
}
