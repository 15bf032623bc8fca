/**
 * The campaigns area: red packets of the four kinds with their rankings and the staged cash
 * draw of the spending packets, the treasure boxes opened by holding a set of collectibles, and
 * the magic box earned by inviting new users. Winnings reach the balance through the ledger's
 * `credit` (with a bill the wallet lists); prizes become holdings of the collection. Every
 * refusal answers its reason and changes nothing.
 */
import type { FastifyInstance } from 'fastify'
import type { Api } from '../api'
import { userOf } from '../api'
import { area, type DemoState } from '../state'
import { fail, ok } from '../envelope'
import { now } from '../tokens'
import { PRODUCTS, pictureOf } from '../seed/catalogue'
import { addHolding, credit, holdingsOf, isHoldingFree, ordersOf, takeHolding, type Holding } from '../ledger'
import { publicArea } from './public'
import { pageOf } from './collection'
import {
  DRAWN_STAGES,
  INVITE_EARNED,
  MAGIC_BOX_EVERY,
  MAGIC_INVITED,
  MAGIC_PRIZES,
  MAGIC_RULES,
  RANKINGS,
  SPEND_BONUS,
  SPEND_OPENED_ALL,
  TREASURE_BOXES,
  TREASURE_HELP,
  type TreasureBoxSeed,
} from '../seed/campaigns'
import { drawStage, stageOfOpening } from '../../src/pages/activity/redpacket/stages'

/** Red-packet kinds opened in this area; kind 4 (auction) counts live in the public area. */
type Rid = 1 | 2 | 3

interface Opened {
  /** Openings made in this kind. */
  received: number
  /** Sum won in this kind, cents. */
  cents: number
  /** Openings earned by hand (demo switch) on top of the kind's own rule. */
  granted: number
}

interface LuckyWin {
  round_num: number
  lucky_price: number
  /** Still to be told to the user (the next load answers it once). */
  pending: boolean
}

export interface CampaignsArea {
  opened: Map<string, Opened>
  /** Spending packets opened on the whole platform. */
  spendAll: number
  /** Who opened spending packets in each stage still to be drawn. */
  stageOpeners: Map<number, Set<number>>
  /** Winner rows of the drawn stages: stage, its total prize, the winners (uid 0 = a collector outside this demo). */
  draws: Array<{ round_num: number; price: number; winners: number[] }>
  lucky: Map<number, LuckyWin>
  /** uid:box → the opening's id. */
  treasureOpened: Map<string, { id: number; add_time: number }>
  treasureStock: Map<number, number>
  magicOpened: Map<number, number>
  seq: number
}

export const campaignsArea = (state: DemoState): CampaignsArea =>
  area(state, 'campaigns', () => ({
    opened: new Map(),
    spendAll: SPEND_OPENED_ALL,
    stageOpeners: new Map(),
    draws: DRAWN_STAGES.map((d) => ({ ...d, winners: Array.from({ length: d.round_num }, () => 0) })),
    lucky: new Map(),
    treasureOpened: new Map(),
    treasureStock: new Map(TREASURE_BOXES.map((b) => [b.id, b.stock])),
    magicOpened: new Map(),
    seq: 0,
  }))

const num = (v: unknown): number => Number(v) || 0
const cents = (yuan: number) => Math.round(yuan * 100)

const KIND_TITLES: Record<number, string> = { 1: '新人红包', 2: '邀新奖励红包', 3: '消费红包', 4: '竞拍红包' }
/** Each kind's prize range, yuan, as its rules state. */
const KIND_RANGES: Record<Rid, [number, number]> = { 1: [0.1, 1000], 2: [0.1, 10000], 3: [0.1, 200] }
/** Spending in the sale and resale areas that earns one spending packet, yuan. */
const SPEND_PER_PACKET = 30

function openedOf(state: DemoState, uid: number, rid: Rid): Opened {
  const map = campaignsArea(state).opened
  const key = `${uid}:${rid}`
  let o = map.get(key)
  if (!o) map.set(key, (o = { received: 0, cents: 0, granted: 0 }))
  return o
}

/** What the user has spent on paid orders, cents. */
const spentCents = (state: DemoState, uid: number) => ordersOf(state, uid).filter((o) => o.paid === 1).reduce((s, o) => s + cents(o.pay_price), 0)

/** Openings a user has earned in a kind by its rule (before those already made). */
function earned(state: DemoState, uid: number, rid: Rid): number {
  const o = openedOf(state, uid, rid)
  const u = state.users.get(uid)
  switch (rid) {
    case 1:
      // One opening for a user whose real name is verified.
      return (u?.auth_status === 2 ? 1 : 0) + o.granted
    case 2:
      return (INVITE_EARNED[uid] ?? 0) + o.granted
    case 3:
      return Math.floor(spentCents(state, uid) / (SPEND_PER_PACKET * 100)) + (SPEND_BONUS[uid] ?? 0) + o.granted
  }
}

const canReceive = (state: DemoState, uid: number, rid: Rid) => Math.max(0, earned(state, uid, rid) - openedOf(state, uid, rid).received)

/** The ranking of a kind: the seeded collectors and this demo's users who have won, by total. */
function rankingOf(state: DemoState, rid: Rid) {
  const rows = RANKINGS[rid].map((r) => ({ avatar: r.avatar, lumo_code: r.lumo_code, sum_price: r.sum_price }))
  for (const [key, o] of campaignsArea(state).opened) {
    const [uid, kind] = key.split(':').map(Number)
    const u = state.users.get(uid)
    if (kind === rid && o.cents > 0 && u) rows.push({ avatar: u.avatar, lumo_code: u.lumo_code, sum_price: o.cents / 100 })
  }
  return rows.sort((a, b) => b.sum_price - a.sum_price).slice(0, 10)
}

/** Winner rows of the draw, stage by stage; the first row of a stage carries its span. */
function luckyRows(state: DemoState) {
  return campaignsArea(state).draws.flatMap((d) => d.winners.map((_, i) => ({ round_num: d.round_num, price: d.price, ...(i === 0 ? { rowspan: d.round_num } : {}) })))
}

/** Pays the stage that the latest opening closed: its winners are its openers, the demo's own users first. */
function drawStageClosed(state: DemoState, stage: number, random: () => number): void {
  const a = campaignsArea(state)
  const s = drawStage(stage)
  const total = s.prizeMin + Math.floor(random() * (s.prizeMax - s.prizeMin) * 10) / 10
  const share = Math.floor(cents(total) / s.winners) / 100
  const openers = [...(a.stageOpeners.get(stage) ?? [])]
  const winners = Array.from({ length: s.winners }, (_, i) => openers[i] ?? 0)
  a.draws.push({ round_num: stage, price: Math.round(share * s.winners * 100) / 100, winners })
  a.stageOpeners.delete(stage)
  for (const uid of winners) {
    if (!uid) continue
    credit(state, uid, share, `消费红包第${stage}阶段抽奖`, 'redpacket')
    a.lucky.set(uid, { round_num: stage, lucky_price: share, pending: true })
  }
}

/** A prize within the kind's range, mostly near its low end. */
function amountOf(rid: Rid, random: () => number): number {
  const [lo, hi] = KIND_RANGES[rid]
  return Math.max(lo, Math.round((lo + (hi - lo) * random() ** 6) * 100) / 100)
}

// Treasure boxes

const productOf = (id: number) => PRODUCTS.find((p) => p.id === id)

/** The user's free pieces of a collectible, oldest first. */
const freePieces = (state: DemoState, uid: number, productId: number, at = now()): Holding[] => holdingsOf(state, uid).filter((h) => h.product_id === productId && isHoldingFree(h, at))

function zoneItems(state: DemoState, uid: number, ids: number[]) {
  return ids.flatMap((id) => {
    const p = productOf(id)
    if (!p) return []
    const quantity = freePieces(state, uid, id).length
    return [{ product_id: id, store_name: p.name, image: pictureOf(p), quantity, is_in: quantity > 0 }]
  })
}

const boxZones = (b: TreasureBoxSeed) => [b.creation, b.invite, ...b.need]
const holdsAll = (state: DemoState, uid: number, b: TreasureBoxSeed) => boxZones(b).every((ids) => ids.every((id) => freePieces(state, uid, id).length > 0))

function boxDetail(state: DemoState, uid: number, b: TreasureBoxSeed) {
  const opened = campaignsArea(state).treasureOpened.get(`${uid}:${b.id}`)
  const prize = productOf(b.prize)
  return {
    id: b.id,
    name: b.name,
    image: b.image,
    is_open: opened ? { ...opened } : '',
    is_allin: holdsAll(state, uid, b),
    allin: `恭喜！您已集齐全部藏品，可开启${b.name}`,
    no_allin: '您还未集齐开启该宝盒所需的藏品，快去收集吧',
    explain: b.explain,
    creation: zoneItems(state, uid, b.creation),
    invite: zoneItems(state, uid, b.invite),
    need: b.need.map((ids) => ({ where: zoneItems(state, uid, ids) })),
    is_creation_destroy: b.is_creation_destroy,
    is_Invite_destroy: b.is_Invite_destroy,
    is_need_destroy: b.is_need_destroy,
    prize: prize ? { store_name: prize.name, image: pictureOf(prize) } : null,
  }
}

// Magic box

function invitedOf(state: DemoState, uid: number): { invited: number; verified: number } {
  const base = MAGIC_INVITED[uid] ?? { invited: 0, verified: 0 }
  const mine = [...state.users.values()].filter((u) => Number(u.spread_uid) === uid)
  return { invited: base.invited + mine.length, verified: base.verified + mine.filter((u) => u.auth_status === 2).length }
}

const magicLeft = (state: DemoState, uid: number) => Math.floor(invitedOf(state, uid).verified / MAGIC_BOX_EVERY) - (campaignsArea(state).magicOpened.get(uid) ?? 0)

function pickWeighted<T extends { weight: number }>(rows: T[], r: number): T {
  const total = rows.reduce((s, x) => s + x.weight, 0)
  let at = r * total
  for (const x of rows) {
    if (at < x.weight) return x
    at -= x.weight
  }
  return rows[rows.length - 1]
}

export function registerCampaigns(api: Api, app: FastifyInstance, state: DemoState, random: () => number = Math.random): void {
  campaignsArea(state)

  api.get('redpacket/loadinfo', 'auth', (ctx) => {
    const uid = userOf(ctx).uid
    const rid = num(ctx.query.rid)
    if (rid !== 1 && rid !== 2 && rid !== 3) return fail('红包活动不存在')
    const o = openedOf(ctx.state, uid, rid)
    const a = campaignsArea(ctx.state)
    const info: Record<string, unknown> = { sum_price: o.cents / 100, can_receive_num: canReceive(ctx.state, uid, rid), personRanking: rankingOf(ctx.state, rid) }
    if (rid === 3) {
      const win = a.lucky.get(uid)
      Object.assign(info, {
        received_num: o.received,
        received_num_all: a.spendAll,
        personLucky: luckyRows(ctx.state),
        round_num: win?.round_num ?? 0,
        lucky_price: win?.lucky_price ?? 0,
        is_lucky: win?.pending ? 1 : 0,
      })
      // The congratulation is answered once; the win itself stays in the balance and the bills.
      if (win) win.pending = false
    }
    return ok(info)
  })

  api.post('redpacket/open', 'auth', (ctx) => {
    const uid = userOf(ctx).uid
    const rid = num(ctx.body.rid)
    if (rid === 4) {
      const counts = publicArea(ctx.state).redPackets.get(uid)
      if (!counts || counts.auctionNum <= 0) return fail('暂无可开启的红包')
      const price = Math.round((0.5 + random() * 8.38) * 100) / 100
      counts.auctionNum -= 1
      counts.openRedPacket += 1
      credit(ctx.state, uid, price, KIND_TITLES[4], 'redpacket')
      return ok({ price }, '开启成功')
    }
    if (rid !== 1 && rid !== 2 && rid !== 3) return fail('红包活动不存在')
    if (canReceive(ctx.state, uid, rid) <= 0) {
      if (rid === 1 && openedOf(ctx.state, uid, 1).received > 0) return fail('您已开启过新人红包')
      return fail(rid === 1 ? '新用户实名认证后可获得一次开红包机会' : '您暂时没有红包次数')
    }
    const price = amountOf(rid, random)
    const o = openedOf(ctx.state, uid, rid)
    o.received += 1
    o.cents += cents(price)
    credit(ctx.state, uid, price, KIND_TITLES[rid], 'redpacket')
    if (rid === 3) {
      const a = campaignsArea(ctx.state)
      a.spendAll += 1
      const stage = stageOfOpening(a.spendAll)
      const openers = a.stageOpeners.get(stage) ?? new Set<number>()
      openers.add(uid)
      a.stageOpeners.set(stage, openers)
      if (a.spendAll === drawStage(stage).closesAt) drawStageClosed(ctx.state, stage, random)
    }
    return ok({ price }, '开启成功')
  })

  api.get('/treasure_box/list', 'auth', (ctx) =>
    ok({ list: pageOf(TREASURE_BOXES.map((b) => ({ id: b.id, image: b.image, name: b.name })), ctx.query, 20), help: TREASURE_HELP }),
  )

  api.get('/treasure_box/:id', 'auth', (ctx) => {
    const b = TREASURE_BOXES.find((x) => x.id === num(ctx.params.id))
    if (!b) return fail('宝盒不存在')
    return ok(boxDetail(ctx.state, userOf(ctx).uid, b))
  })

  api.post('/treasure_box/open/:id', 'auth', (ctx) => {
    const uid = userOf(ctx).uid
    const b = TREASURE_BOXES.find((x) => x.id === num(ctx.params.id))
    if (!b) return fail('宝盒不存在')
    const a = campaignsArea(ctx.state)
    const key = `${uid}:${b.id}`
    if (a.treasureOpened.has(key)) return fail('您已开启过该宝盒')
    if ((a.treasureStock.get(b.id) ?? 0) <= 0) return fail('该宝盒已被开完')
    if (!holdsAll(ctx.state, uid, b)) return fail('您还未集齐开启该宝盒所需的藏品')
    const prize = productOf(b.prize)
    if (!prize) return fail('宝盒暂无可开出的藏品')
    // The pieces of the zones marked for it are used up, one of each collectible.
    const destroyed = [
      ...(b.is_creation_destroy ? b.creation : []),
      ...(b.is_Invite_destroy ? b.invite : []),
      ...(b.is_need_destroy ? b.need.flat() : []),
    ]
    for (const id of destroyed) takeHolding(ctx.state, uid, freePieces(ctx.state, uid, id)[0].id, 4)
    a.treasureStock.set(b.id, (a.treasureStock.get(b.id) ?? 0) - 1)
    const opening = { id: ++a.seq, add_time: now() }
    a.treasureOpened.set(key, opening)
    addHolding(ctx.state, uid, prize.id, 'treasure', { is_treasure: 1 })
    return ok({ store_name: prize.name, image: pictureOf(prize), product_id: prize.id, open_id: opening.id }, `开启成功，获得「${prize.name}」`)
  })

  api.get('/blind_box/config', 'auth', (ctx) => {
    const { invited, verified } = invitedOf(ctx.state, userOf(ctx).uid)
    return ok({ user_children: invited, user_children_auth: verified, msg: MAGIC_RULES })
  })

  api.post('/blind_box/open', 'auth', (ctx) => {
    const uid = userOf(ctx).uid
    if (magicLeft(ctx.state, uid) <= 0) return fail(`暂无开启次数：每邀请${MAGIC_BOX_EVERY}位新用户完成实名认证可开启1次`)
    const won = pickWeighted(MAGIC_PRIZES, random())
    const prize = productOf(won.id)
    if (!prize) return fail('魔盒暂无可开出的藏品')
    const a = campaignsArea(ctx.state)
    a.magicOpened.set(uid, (a.magicOpened.get(uid) ?? 0) + 1)
    addHolding(ctx.state, uid, prize.id, 'box')
    return ok({ store_name: prize.name, image: pictureOf(prize), product_id: prize.id }, `开启成功，获得「${prize.name}」`)
  })

  if (state.settings.demoMode) {
    // Test-only: gives a user `add` more openings of a red-packet kind (1 to 3).
    app.post('/demo/redpacket', async (req) => {
      const b = (req.body ?? {}) as { uid?: number; rid?: number; add?: number }
      const rid = num(b.rid)
      if (!state.users.has(num(b.uid)) || (rid !== 1 && rid !== 2 && rid !== 3)) return { ok: false }
      openedOf(state, num(b.uid), rid).granted += Math.max(0, Math.floor(num(b.add)))
      return { ok: true, can_receive_num: canReceive(state, num(b.uid), rid) }
    })
  }
}
