/**
 * Listing votes and copyright calls. Holders vote on proposed collectibles in two groups: the
 * Virelo group (each held "Virelo之神" is one vote, chosen piece by piece) and the all-network
 * group (any collectible held gives votes, cast by count). Other voters keep voting while the
 * server runs, so the counts move. Copyright calls take one eligible piece per user.
 */
import type { Api } from '../api'
import { userOf } from '../api'
import { area, type DemoState } from '../state'
import { fail, ok } from '../envelope'
import { now } from '../tokens'
import { PRODUCTS, cidOf, pictureOf } from '../seed/catalogue'
import { holdingsOf } from '../ledger'

export interface Proposal {
  id: number
  store_name: string
  image: string
  start_time: number
  end_time: number
  /** Counts at the server's start; others' votes are added as time passes. */
  base: { vote: number; veto: number; vrzs_vote: number; vrzs_veto: number }
  detail: string
}

export interface VrzsPiece {
  id: number
  uid: number
  identifier: string
}

export interface CopyrightCall {
  id: number
  title: string
  image: string
  detail: string
  /** Collectibles whose holders may enter. */
  products: number[]
}

export interface VoteArea {
  /**
   * Unix seconds at which the area was created. Proposal periods and the simulated votes are both
   * measured from it.
   */
  epoch: number
  proposals: Proposal[]
  pieces: VrzsPiece[]
  /** Votes cast by the app's users. */
  cast: Array<{ uid: number; vote_id: number; type: 1 | 2; status: 1 | 2; count: number; piece?: number }>
  calls: CopyrightCall[]
  entries: Array<{ uid: number; call_id: number; product_id: number }>
}

const NAMES = [
  '千里江山·青绿', '洛神赋图', '兵马俑·将军俑', '青花瓷·缠枝莲', '龙门石窟·卢舍那', '清明上河图·虹桥', '大唐不夜城',
  '黄鹤楼', '苏州园林·拙政园', '布达拉宫', '天坛祈年殿', '华山论剑', '九色鹿', '神舟飞船', '天宫空间站', '祝融号火星车',
  '赛博长安', '蒸汽朋克·熊猫', '像素江南', '机械麒麟', '国风少女·霓裳', '故宫猫', '锦绣中华',
]

const DAY = 86400
const VRZS_NAME = 'Virelo之神'
const VRZS_IMAGE = '/ipfs/' + cidOf('virelo-god')

function detailOf(name: string, image: string): string {
  return `<p>拟上架藏品「${name}」由签约艺术家创作，发行 1000 份。</p><p><img src="${image}" alt="${name}"/></p><p>投票通过后将进入发售日历，持有人享有优先购资格。</p>`
}

function seedProposals(epoch: number): Proposal[] {
  return NAMES.map((name, i) => {
    // Picture, period and base counts all derive from the position in NAMES, so reordering the
    // names changes which proposal is closed or not yet open. For id 1 the base is 137 votes and
    // 37 vetoes, with 23 and 5 in the Virelo group.
    const id = i + 1
    const image = '/ipfs/' + cidOf('vote-' + id)
    // One proposal not yet open, one closed, the others running around now.
    const [start, end] = id === 2 ? [epoch + DAY, epoch + 8 * DAY] : id === 3 ? [epoch - 10 * DAY, epoch - DAY] : [epoch - 2 * DAY - id * 3600, epoch + 5 * DAY + id * 3600]
    return {
      id,
      store_name: name,
      image,
      start_time: start,
      end_time: end,
      base: { vote: 120 + id * 17, veto: 30 + ((id * 7) % 40), vrzs_vote: 20 + id * 3, vrzs_veto: (id * 5) % 13 },
      detail: detailOf(name, image),
    }
  })
}

function seedCalls(): CopyrightCall[] {
  const call = (id: number, title: string, products: number[], text: string): CopyrightCall => ({
    id,
    title,
    image: '/ipfs/' + cidOf('copyright-' + id),
    products,
    detail: `<p>${text}</p><p><img src="/ipfs/${cidOf('copyright-' + id)}" alt="${title}"/></p><table><tr><th>报名条件</th><th>入选权益</th></tr><tr><td>持有指定藏品</td><td>版权收益分成</td></tr></table>`,
  })
  return [
    call(1, '敦煌主题衍生版权征集', [1, 6], '持有敦煌或古蜀系列藏品的用户可报名，入选作品将授权制作衍生周边。'),
    call(2, '潮流动漫形象版权征集', [4, 9, 10], '持有潮流衍生系列藏品的用户可报名，入选形象将登上平台年度动画短片。'),
    call(3, '探月工程纪念版权征集', [3], '持有探月系列藏品的用户可报名，入选作品将用于航天科普展。'),
    call(4, '城市地标摄影版权征集', [2, 5, 7], '持有山河胜景或银河列车藏品的用户可报名，入选作品将进入城市文旅宣传。'),
  ]
}

export const voteArea = (state: DemoState): VoteArea =>
  area(state, 'vote', () => {
    // Taken once, so the proposals and the stored `epoch` agree exactly.
    const epoch = now()
    return {
      epoch,
      proposals: seedProposals(epoch),
      pieces: [
        { id: 501, uid: 10001, identifier: '#0008' },
        { id: 502, uid: 10001, identifier: '#0136' },
        { id: 503, uid: 10001, identifier: '#0420' },
      ],
      // One of the demo user's pieces has voted on the first proposal already.
      cast: [{ uid: 10001, vote_id: 1, type: 2, status: 1, count: 1, piece: 501 }],
      calls: seedCalls(),
      entries: [],
    }
  })

const num = (v: unknown): number => Number(v) || 0

/** Everyone's counts: the seed, the other voters since the start (one every few seconds) and the app's users. */
export function countsOf(a: VoteArea, p: Proposal, at = now()): { vote_num: number; veto_num: number; vrzs_vote_num: number; vrzs_veto_num: number } {
  // Seconds during which the proposal was open and the server running. It is 0 before the opening
  // and for a proposal closed before the epoch, and it stops growing at `end_time`. After 70
  // seconds proposal 1 has gained 10 votes and 3 vetoes, and 2 and 0 in the Virelo group.
  const running = Math.max(0, Math.min(at, p.end_time) - Math.max(a.epoch, p.start_time))
  // Type 1 is the all-network group and 2 the Virelo group; status 1 is for and 2 against. Entries
  // are summed by `count`, as one all-network entry may carry several votes.
  const sum = (type: 1 | 2, status: 1 | 2) => a.cast.filter((c) => c.vote_id === p.id && c.type === type && c.status === status).reduce((s, c) => s + c.count, 0)
  return {
    vote_num: p.base.vote + Math.floor(running / 7) + sum(1, 1),
    veto_num: p.base.veto + Math.floor(running / 23) + sum(1, 2),
    vrzs_vote_num: p.base.vrzs_vote + Math.floor(running / 31) + sum(2, 1),
    vrzs_veto_num: p.base.vrzs_veto + Math.floor(running / 97) + sum(2, 2),
  }
}

/** Distinct collectibles the user holds (free or listed). */
function productsHeld(state: DemoState, uid: number): number[] {
  // The set makes several pieces of one collectible count once. This length is the user's vote
  // allowance, so duplicates would hand out extra votes.
  return [...new Set(holdingsOf(state, uid).filter((h) => h.status === 0 || h.status === 1).map((h) => h.product_id))]
}

/**
 * The all-network allowance of a user for one proposal: one vote per distinct collectible held,
 * less the votes already cast on it. Nothing is stored, so it follows the current holdings. Virelo
 * group votes do not use it up.
 */
function standing(state: DemoState, uid: number, voteId: number) {
  const a = voteArea(state)
  const userProductCount = productsHeld(state, uid).length
  const voteCount = a.cast.filter((c) => c.uid === uid && c.vote_id === voteId && c.type === 1).reduce((s, c) => s + c.count, 0)
  // Holdings can shrink after voting: with 3 votes cast and 2 collectibles left the difference is
  // -1, which is shown as 0.
  return { userProductCount, voteCount, count: Math.max(0, userProductCount - voteCount) }
}

export function registerVote(api: Api, state: DemoState): void {
  // Periods and the others' votes count from the server's start.
  voteArea(state)

  api.post('vote/queryList', 'auth', (ctx) => {
    const a = voteArea(ctx.state)
    // Missing, zero or non-numeric gives 20, -5 gives 1 and 200 gives 50.
    const limit = Math.min(Math.max(num(ctx.body.limit) || 20, 1), 50)
    const page = Math.max(num(ctx.body.page) || 1, 1)
    const name = String(ctx.body.store_name ?? '').trim()
    const rows = a.proposals.filter((p) => !name || p.store_name.includes(name))
    // An empty result still has one page. A page past the last one yields an empty list, not an
    // error.
    const last_page = Math.max(1, Math.ceil(rows.length / limit))
    const data = rows.slice((page - 1) * limit, page * limit).map((p) => ({ id: p.id, image: p.image, store_name: p.store_name }))
    return ok({ data, last_page, current_page: page, total: rows.length, per_page: limit })
  })

  api.get('vote/detail/:id', 'auth', (ctx) => {
    const a = voteArea(ctx.state)
    const p = a.proposals.find((x) => x.id === num(ctx.params.id))
    if (!p) return fail('投票项目不存在')
    return ok({ id: p.id, image: p.image, store_name: p.store_name, start_time: p.start_time, end_time: p.end_time, ...countsOf(a, p), detail: p.detail })
  })

  api.post('vote/getVoteVrzs', 'auth', (ctx) => {
    const u = userOf(ctx)
    const a = voteArea(ctx.state)
    const voteId = num(ctx.body.vote_id)
    // A piece may vote once on each proposal, so `is_vote` depends on the proposal asked for.
    // Without a `vote_id` it compares with 0, which matches no proposal, and no piece is marked.
    const rows = a.pieces
      .filter((x) => x.uid === u.uid)
      .map((x) => ({
        id: x.id,
        identifier: x.identifier,
        is_vote: a.cast.some((c) => c.piece === x.id && c.vote_id === voteId),
        product_info: { image: VRZS_IMAGE, store_name: VRZS_NAME },
      }))
    return ok(rows)
  })

  api.post('vote/getVoteCount', 'auth', (ctx) => ok(standing(ctx.state, userOf(ctx).uid, num(ctx.body.vote_id))))

  api.post('vote/voteProduct', 'auth', (ctx) => {
    const u = userOf(ctx)
    const a = voteArea(ctx.state)
    const b = ctx.body
    const p = a.proposals.find((x) => x.id === num(b.vote_id))
    if (!p) return fail('投票项目不存在')
    const t = now()
    // Both ends of the period are included: a vote in the very second of `start_time` or
    // `end_time` is accepted.
    if (t < p.start_time) return fail('未到投票时间')
    if (t > p.end_time) return fail('投票已结束')
    const status = num(b.status)
    // Besides refusing other values, this narrows `status` to 1 or 2, the type a cast entry
    // requires.
    if (status !== 1 && status !== 2) return fail('请选择同意或否决')
    if (num(b.type) === 1) {
      const count = num(b.vote_count)
      const left = standing(ctx.state, u.uid, p.id).count
      // `num` turns text or a missing count into 0, which fails the first test; 2.5 passes it and
      // fails the second.
      if (!(count >= 1) || !Number.isInteger(count)) return fail('投票数不正确')
      // With 4 collectibles held and 1 vote cast, 3 are left: a count of 3 passes and 4 is
      // refused. The votes may be spread over several requests, for and against.
      if (count > left) return fail(`可投票数不足，剩余${left}票`)
      a.cast.push({ uid: u.uid, vote_id: p.id, type: 1, status, count })
      return ok(null, '投票成功')
    }
    if (num(b.type) !== 2) return fail('投票组不正确')
    // Repeated ids are merged first. The check below looks only at votes already stored, so a
    // repeated id would otherwise be cast twice.
    const ids = Array.isArray(b.vrzs_ids) ? [...new Set(b.vrzs_ids.map(num))] : []
    if (!ids.length) return fail('请选择Virelo之神')
    // All pieces are checked before the first vote is stored, so one refused piece leaves the
    // whole request without effect. Nothing is awaited in between, so no other request can cast
    // the same piece meanwhile.
    for (const id of ids) {
      const piece = a.pieces.find((x) => x.id === id && x.uid === u.uid)
      if (!piece) return fail('您未持有所选Virelo之神')
      if (a.cast.some((c) => c.piece === id && c.vote_id === p.id)) return fail(`Virelo之神${piece.identifier}已投过票`)
    }
    for (const id of ids) a.cast.push({ uid: u.uid, vote_id: p.id, type: 2, status, count: 1, piece: id })
    return ok(null, '投票成功')
  })

  api.get('copyright', 'auth', (ctx) => {
    const a = voteArea(ctx.state)
    const limit = Math.min(Math.max(num(ctx.query.limit) || 20, 1), 50)
    const page = Math.max(num(ctx.query.page) || 1, 1)
    const list = a.calls.slice((page - 1) * limit, page * limit).map((c) => ({ id: c.id, image: c.image, title: c.title }))
    return ok({ list })
  })

  api.get('copyright/detail/:id', 'auth', (ctx) => {
    const c = voteArea(ctx.state).calls.find((x) => x.id === num(ctx.params.id))
    if (!c) return fail('征集不存在')
    return ok({ id: c.id, title: c.title, detail: c.detail })
  })

  api.get('copyright/getnft/:id', 'auth', (ctx) => {
    const u = userOf(ctx)
    const c = voteArea(ctx.state).calls.find((x) => x.id === num(ctx.params.id))
    if (!c) return fail('征集不存在')
    // Lists what the user holds among the call's collectibles, one row per collectible. An id
    // without a catalogue entry is left out. An empty list means the user cannot enter.
    const rows = productsHeld(ctx.state, u.uid)
      .filter((id) => c.products.includes(id))
      .flatMap((id) => {
        const p = PRODUCTS.find((x) => x.id === id)
        return p ? [{ product_id: p.id, image: pictureOf(p), store_name: p.name }] : []
      })
    return ok(rows)
  })

  api.post('copyright/vote', 'auth', (ctx) => {
    const u = userOf(ctx)
    const a = voteArea(ctx.state)
    // The call's id arrives in the field `vote_id`, as in the listing votes.
    const c = a.calls.find((x) => x.id === num(ctx.body.vote_id))
    if (!c) return fail('征集不存在')
    const productId = num(ctx.body.product_id)
    if (!productId) return fail('请选择要报名的藏品')
    if (!c.products.includes(productId) || !productsHeld(ctx.state, u.uid).includes(productId)) return fail('该藏品不符合报名条件')
    // The limit is per call, not per collectible: a user holding both 1 and 6 can enter call 1
    // with only one of them.
    if (a.entries.some((e) => e.uid === u.uid && e.call_id === c.id)) return fail('您已报名该征集，请勿重复报名')
    a.entries.push({ uid: u.uid, call_id: c.id, product_id: productId })
    return ok(null, '报名成功')
  })
}
