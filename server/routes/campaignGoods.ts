/**
 * Campaign prices of collectibles: flash sales (a time slot), group buys and presales. Each
 * campaign is a list and a detail; buying makes a cart line at the campaign price, which the
 * order confirmation turns into an order (stock and quota are judged again there). Refusals
 * (not started, ended, sold out, a bad quantity) answer their reason and write nothing.
 */
import type { Api } from '../api'
import { userOf } from '../api'
import { area, type DemoState } from '../state'
import { fail, ok } from '../envelope'
import { now } from '../tokens'
import { PRODUCTS, cidOf, descriptionOf, pictureOf } from '../seed/catalogue'
import { addCartLine, ledger } from '../ledger'
import { pageOf } from './collection'

export type CampaignKind = 'seckill' | 'combination' | 'presell'

interface CampaignSeed {
  id: number
  kind: CampaignKind
  product_id: number
  price: number
  stock: number
  quota: number
  /** Hours from the demo's start. */
  start: number
  stop: number
  /** Group buy: members a group needs. */
  people?: number
  /** Promotion income of a share. */
  share?: number
}

const SEEDS: CampaignSeed[] = [
  { id: 1, kind: 'seckill', product_id: 28, price: 3.3, stock: 50, quota: 2, start: -1, stop: 3 },
  { id: 2, kind: 'seckill', product_id: 21, price: 15, stock: 20, quota: 1, start: 5, stop: 8 },
  { id: 1, kind: 'combination', product_id: 16, price: 8.8, stock: 40, quota: 2, start: -24, stop: 24 * 3, people: 2 },
  { id: 1, kind: 'presell', product_id: 25, price: 12, stock: 30, quota: 2, start: -24, stop: 24 * 5, share: 1.2 },
]

// A few buyers' reviews, so the reviews block of a campaign page has something to show.
const REVIEWS: Record<number, { nickname: string; star: number; comment: string; add_time: string }[]> = {
  28: [
    { nickname: '星河收藏家', star: 5, comment: '画面很细腻，秒杀价很划算。', add_time: '2026-12-20 10:12' },
    { nickname: '小林', star: 4, comment: '到账很快，收藏了。', add_time: '2026-12-18 21:40' },
  ],
  16: [{ nickname: '阿木', star: 5, comment: '和朋友一起拼团，两人就成团了。', add_time: '2026-12-22 09:05' }],
}

function reviewsOf(productId: number) {
  const rows = REVIEWS[productId] ?? []
  const good = rows.filter((r) => r.star >= 4).length
  return {
    reply: rows.slice(0, 3).map((r) => ({ ...r, avatar: '/ipfs/' + cidOf(`reviewer-${r.nickname}`) })),
    replyCount: rows.length,
    replyChance: rows.length ? Math.round((good / rows.length) * 100) : 100,
  }
}

export const campaignGoodsArea = (state: DemoState) => area(state, 'campaignGoods', () => ({ epoch: now(), sold: new Map<string, number>() }))

const num = (v: unknown): number => Number(v) || 0
const keyOf = (c: CampaignSeed) => `${c.kind}:${c.id}`

function view(state: DemoState, c: CampaignSeed) {
  const p = PRODUCTS.find((x) => x.id === c.product_id)!
  const a = campaignGoodsArea(state)
  return {
    id: c.id,
    kind: c.kind,
    product_id: p.id,
    title: p.name,
    info: p.info,
    image: pictureOf(p),
    images: [pictureOf(p)],
    video_link: p.video ? `/static/video/${p.video}` : '',
    price: c.price,
    ot_price: p.price,
    stock: c.stock - (a.sold.get(keyOf(c)) ?? 0),
    quota: c.quota,
    people: c.people ?? 0,
    start_time: Math.round(a.epoch + c.start * 3600),
    stop_time: Math.round(a.epoch + c.stop * 3600),
    description: descriptionOf(p),
    ...reviewsOf(p.id),
    priceName: (c.share ?? 0).toFixed(2),
  }
}

export function registerCampaignGoods(api: Api, state: DemoState): void {
  const a = campaignGoodsArea(state)
  const find = (kind: unknown, id: unknown) => SEEDS.find((c) => c.kind === kind && c.id === num(id))
  // Orders at a campaign price are judged against, and take from, the campaign's own stock.
  ledger(state).campaigns = {
    stockOf: (key) => {
      const c = SEEDS.find((x) => keyOf(x) === key)
      return c ? c.stock - (a.sold.get(key) ?? 0) : 0
    },
    sell: (key, n) => a.sold.set(key, (a.sold.get(key) ?? 0) + n),
  }

  for (const kind of ['seckill', 'combination', 'presell'] as const) {
    api.get(`/${kind}/list`, 'optional', (ctx) => ok(pageOf(SEEDS.filter((c) => c.kind === kind).map((c) => view(ctx.state, c)), ctx.query, 10)))
    api.get(`/${kind}/detail/:id`, 'optional', (ctx) => {
      const c = find(kind, ctx.params.id)
      return c ? ok(view(ctx.state, c)) : fail('活动不存在')
    })
  }

  api.post('/campaign/buy', 'auth', (ctx) => {
    const u = userOf(ctx)
    const c = find(ctx.body.kind, ctx.body.id)
    if (!c) return fail('活动不存在')
    const v = view(ctx.state, c)
    const at = now()
    if (at < v.start_time) return fail('活动尚未开始')
    if (at >= v.stop_time) return fail('活动已结束')
    const n = Number(ctx.body.num)
    if (v.stock <= 0) return fail('已售罄')
    if (!Number.isInteger(n) || n < 1) return fail('购买数量至少为1件')
    if (n > Math.min(v.stock, c.quota)) return fail(`每人限购${c.quota}件，库存${v.stock}件`)
    const line = addCartLine(ctx.state, { uid: u.uid, product_id: c.product_id, cart_num: n, truePrice: c.price, is_box: 0, advance_status: 0, campaign: keyOf(c) })
    return ok({ cartId: line.id })
  })
}
