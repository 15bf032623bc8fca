/**
 * The lottery area: activities of the lottery grid, each with twelve prizes round the draw
 * button; the user's chances (seeded per activity, or one per paid order for the payment
 * lottery), the draw that picks the prize on the server and pays it out (money through the
 * ledger, a collectible as a holding, a parcel to be claimed with an address), the winners and
 * the user's records. Refusals answer their reason and change nothing.
 */
import type { FastifyInstance } from 'fastify'
import type { Api } from '../api'
import { userOf } from '../api'
import { area, type DemoState } from '../state'
import { fail, ok } from '../envelope'
import { now } from '../tokens'
import { addHolding, credit, ordersOf, type Order } from '../ledger'
import { pageOf } from './collection'
import { LOTTERIES, PAST_WINNERS, lotteryImage, prizeImage, type LotterySeed, type PrizeSeed } from '../seed/lottery'
import { addressFault } from '../../src/components/lottery/address'

/**
 * One draw, blanks (prize type 1) included. Times are in seconds.
 */
interface Draw {
  id: number
  uid: number
  lottery_id: number
  prize: PrizeSeed
  add_time: number
  /**
   * The order id as the request sent it, '' if it named none. `drawnOrders` is what decides
   * whether an order's chance is spent.
   */
  order_id: string
  /**
   * 0 until the parcel is claimed; it doubles as the claimed flag.
   */
  receive_time: number
  receive: { real_name: string; phone: string; address: string } | null
  deliver_info: { deliver_name: string; deliver_number: string } | null
}

export interface LotteryArea {
  /**
   * Zero point, in seconds, for every activity window and for the past winners' times.
   */
  epoch: number
  draws: Draw[]
  /** Draws made by uid:activity (seeded chances count down by these). */
  used: Map<string, number>
  /** Orders whose lottery chance was used. */
  drawnOrders: Set<string>
  /**
   * Id of the latest draw. It is raised before use, so ids start at 1.
   */
  seq: number
  /** The payment lottery runs (a demo switch: off, the payment result shows no lottery). */
  orderLottery: boolean
}

export const lotteryArea = (state: DemoState): LotteryArea => area(state, 'lottery', () => ({ epoch: now(), draws: [], used: new Map(), drawnOrders: new Set(), seq: 0, orderLottery: false }))

const num = (v: unknown): number => Number(v) || 0
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Formats seconds in the server's local time zone.
 */
function stamp(t: number): string {
  const d = new Date(t * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * Seeds give start and end as hours from the epoch: a start of -2 opens 7200 seconds before it.
 * Rounding keeps whole seconds for fractional hours.
 */
function windowOf(state: DemoState, l: LotterySeed) {
  const epoch = lotteryArea(state).epoch
  return { start_time: Math.round(epoch + l.start * 3600), end_time: Math.round(epoch + l.end * 3600) }
}

/**
 * The start second is inside the window, the end second is not.
 */
const running = (state: DemoState, l: LotterySeed, at = now()) => {
  const w = windowOf(state, l)
  return w.start_time <= at && at < w.end_time
}

/**
 * The part of a prize the client may see; its weight and value stay on the server.
 */
const prizeOf = (p: PrizeSeed) => ({ id: p.id, name: p.name, image: prizeImage(p.id), type: p.type })

/** Paid orders whose lottery chance is still there. */
const undrawnOrders = (state: DemoState, uid: number): Order[] => ordersOf(state, uid).filter((o) => o.paid === 1 && !o.is_del && !lotteryArea(state).drawnOrders.has(o.order_id))

/** Whether a paid order still carries its lottery chance (the payment result tells it). */
export function orderLotteryOf(state: DemoState, uid: number, order: Order): boolean {
  const l = LOTTERIES.find((x) => x.factor === 4)
  return lotteryArea(state).orderLottery && !!l && running(state, l) && order.paid === 1 && !lotteryArea(state).drawnOrders.has(order.order_id) && order.uid === uid
}

/**
 * Chances left, regardless of whether the activity is running; the draw checks that separately.
 * With 3 seeded chances and 1 draw made, 2 remain. They do not refill.
 */
function chancesOf(state: DemoState, uid: number, l: LotterySeed): number {
  if (l.factor === 4) return lotteryArea(state).orderLottery ? undrawnOrders(state, uid).length : 0
  return Math.max(0, l.chances - (lotteryArea(state).used.get(`${uid}:${l.id}`) ?? 0))
}

/**
 * Unset claim and delivery details go out as '' instead of 0 or null.
 */
function recordOf(d: Draw) {
  return {
    id: d.id,
    type: d.prize.type,
    prize: prizeOf(d.prize),
    add_time: stamp(d.add_time),
    receive_time: d.receive_time ? stamp(d.receive_time) : '',
    deliver_info: d.deliver_info ?? '',
  }
}

/**
 * Weighted choice, with `r` from 0 up to but not including 1. Weights 50, 30, 20 and r = 0.65 give
 * at = 65: past the first, 15 is left, which is below 30, so index 1.
 */
function pick(prizes: PrizeSeed[], r: number): number {
  const total = prizes.reduce((s, p) => s + p.weight, 0)
  let at = r * total
  for (let i = 0; i < prizes.length; i++) {
    if (at < prizes[i].weight) return i
    at -= prizes[i].weight
  }
  // Reached only if rounding leaves `at` just past the last weight.
  return prizes.length - 1
}

/**
 * `random` can be replaced to make draws predictable.
 */
export function registerLottery(api: Api, app: FastifyInstance, state: DemoState, random: () => number = Math.random): void {
  // Creates the area now, so the epoch is not set by whichever request comes first.
  lotteryArea(state)

  if (state.settings.demoMode) {
    // Test-only: turns the payment lottery on or off.
    app.post('/demo/lottery', async (req) => {
      const b = (req.body ?? {}) as { orderLottery?: boolean }
      lotteryArea(state).orderLottery = !!b.orderLottery
      return { ok: true }
    })
  }

  api.post('v2/lottery/getList', 'auth', (ctx) =>
    ok(pageOf(LOTTERIES.map((l) => ({ id: l.id, name: l.name, ...windowOf(ctx.state, l) })), ctx.body, 20)),
  )

  api.get('v2/lottery/info', 'auth', (ctx) => {
    const uid = userOf(ctx).uid
    // An id finds the activity even when it is over; a type finds only a running one.
    const l = ctx.query.id !== undefined ? LOTTERIES.find((x) => x.id === num(ctx.query.id)) : LOTTERIES.find((x) => x.factor === num(ctx.query.type) && running(ctx.state, x))
    if (!l) return ok({ lottery: null })
    const a = lotteryArea(ctx.state)
    const mine = a.draws.filter((d) => d.uid === uid && d.lottery_id === l.id && d.prize.type !== 1)
    // Pairs of prize id and minutes before the epoch. Each id must exist in every activity's
    // prizes, or this lookup throws.
    const others = PAST_WINNERS.map(([pid, ago]) => ({ prize: { name: l.prizes.find((x) => x.id === pid)!.name }, add_time: stamp(a.epoch - ago * 60) }))
    // Everyone's wins in this activity. Reversing below is harmless to `a.draws`, as filter and
    // map return new arrays.
    const wins = a.draws.filter((d) => d.lottery_id === l.id && d.prize.type !== 1).map((d) => ({ prize: { name: d.prize.name }, add_time: stamp(d.add_time) }))
    return ok({
      lottery: { id: l.id, name: l.name, image: lotteryImage(l.id), factor: l.factor, ...windowOf(ctx.state, l), is_all_record: l.is_all_record, is_content: l.is_content, is_personal_record: l.is_personal_record, content: l.content, prize: l.prizes.map(prizeOf) },
      lottery_num: chancesOf(ctx.state, uid, l),
      all_record: [...wins.reverse(), ...others],
      user_record: mine.reverse().map(recordOf),
    })
  })

  // Every refusal comes before the first write. The handler never awaits, so two requests cannot
  // both spend the last chance.
  api.post('v2/lottery/draw', 'auth', (ctx) => {
    const uid = userOf(ctx).uid
    const l = LOTTERIES.find((x) => x.id === num(ctx.body.id))
    if (!l) return fail('抽奖活动不存在')
    if (!running(ctx.state, l)) return fail('抽奖活动已结束')
    if (chancesOf(ctx.state, uid, l) <= 0) return fail('您的抽奖次数已用完')
    const a = lotteryArea(ctx.state)
    if (l.factor === 4) {
      const orders = undrawnOrders(ctx.state, uid)
      // A named order must be among the user's undrawn paid ones; without a name the first of them
      // is used.
      const order = ctx.body.order_id ? orders.find((o) => o.order_id === String(ctx.body.order_id)) : orders[0]
      if (!order) return fail('该订单的抽奖机会已使用')
      a.drawnOrders.add(order.order_id)
    } else a.used.set(`${uid}:${l.id}`, (a.used.get(`${uid}:${l.id}`) ?? 0) + 1)
    // The index is the prize's place in `l.prizes`, the same order the info call sends, so the
    // client can find the winning cell.
    const index = pick(l.prizes, random())
    const prize = l.prizes[index]
    const draw: Draw = { id: ++a.seq, uid, lottery_id: l.id, prize, add_time: now(), order_id: String(ctx.body.order_id ?? ''), receive_time: 0, receive: null, deliver_info: null }
    a.draws.push(draw)
    // `value` depends on the type: an amount of money for type 3, a product id for type 5. Type 6
    // pays nothing here and waits for the receive call.
    if (prize.type === 3) credit(ctx.state, uid, prize.value, `抽奖获得${prize.name}`, 'lottery')
    if (prize.type === 5) addHolding(ctx.state, uid, prize.value, 'lottery')
    const msg = prize.type === 1 ? '很遗憾，没有抽中奖品' : `恭喜您抽中${prize.name}`
    return ok({ winingIndex: index, prize: prizeOf(prize), lottery_num: chancesOf(ctx.state, uid, l), record_id: draw.id }, msg)
  })

  api.get('v2/lottery/record', 'auth', (ctx) => {
    const uid = userOf(ctx).uid
    const rows = lotteryArea(ctx.state).draws.filter((d) => d.uid === uid && d.prize.type !== 1).reverse().map(recordOf)
    return ok(pageOf(rows, ctx.query, 10))
  })

  api.post('v2/lottery/receive', 'auth', (ctx) => {
    const uid = userOf(ctx).uid
    // Matching the uid too makes another user's record look nonexistent.
    const d = lotteryArea(ctx.state).draws.find((x) => x.id === num(ctx.body.id) && x.uid === uid)
    if (!d) return fail('中奖记录不存在')
    if (d.prize.type !== 6) return fail('该奖品无需领取')
    if (d.receive_time) return fail('该奖品已领取')
    const real_name = String(ctx.body.real_name ?? '').trim()
    const phone = String(ctx.body.phone ?? '').trim()
    const address = String(ctx.body.address ?? '').trim()
    // Checked before anything is stored, so after a refusal the prize can still be claimed.
    const fault = addressFault({ real_name, phone, address })
    if (fault) return fail(fault)
    // From here the claim is final. The courier number comes from the draw id: draw 2 gives
    // SF1000015838.
    d.receive = { real_name, phone, address }
    d.receive_time = now()
    // The demo ships at once, so the record shows its courier.
    d.deliver_info = { deliver_name: '顺丰速运', deliver_number: 'SF' + String(1_000_000_000 + d.id * 7919) }
    return ok(recordOf(d), '领取成功')
  })
}
