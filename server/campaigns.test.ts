/**
 * The campaigns area over HTTP: red packets per kind with their counts and the ledger, the
 * staged cash draw closing a stage, treasure boxes with their zones and opening, the magic box;
 * every refusal writes nothing.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from './testServer'
import { balanceOf, holdingsOf, ledger } from './ledger'
import { campaignsArea } from './routes/campaigns'
import { drawStage } from '../src/pages/activity/redpacket/stages'

/**
 * One server state serves all the tests here and carries over from one to the next, so their order
 * matters: the bill-list test reads what the first two opened, and the refusal test for boxes
 * needs box 1 already opened.
 */
const demo = useDemoServer()
/**
 * Reduces what a refusal must not touch to comparable values: the user's balance, the number of
 * bills of all users together, and each holding as id:status. A refused call is proved by taking
 * it before and after and comparing the two.
 */
const snapshot = (uid: number) => ({ balance: balanceOf(demo.state, uid), bills: ledger(demo.state).bills.length, holdings: holdingsOf(demo.state, uid).map((h) => `${h.id}:${h.status}`).join() })

describe('red packets', () => {
  it('each kind answers its counts and ranking; an opening credits the balance with a bill and counts down', async () => {
    // New user: one opening once verified; invitations: as seeded; spending: the seeded three and one per full 30 yuan paid.
    const paid = ledger(demo.state).orders.size ? [...ledger(demo.state).orders.values()].filter((o) => o.uid === 10001 && o.paid === 1).reduce((s, o) => s + o.pay_price, 0) : 0
    // Pairs of kind and expected openings. The third depends on what user 10001 has already paid:
    // with 95 yuan in paid orders it is 3 + floor(95 / 30) = 6, and with none it stays 3.
    for (const [rid, can] of [[1, 1], [2, 2], [3, 3 + Math.floor(paid / 30)]]) {
      const info = (await demo.call('GET', 'redpacket/loadinfo', 10001, { rid })).data
      expect(info.can_receive_num).toBe(can)
      expect(info.personRanking.length).toBeGreaterThan(1)
      // The expected order is a sorted copy of the same sums, highest first. The copy matters
      // because sort works in place and would otherwise reorder the very list being checked.
      expect(info.personRanking.map((r: { sum_price: number }) => r.sum_price)).toEqual([...info.personRanking.map((r: { sum_price: number }) => r.sum_price)].sort((a: number, b: number) => b - a))
    }
    const before = balanceOf(demo.state, 10001)
    const won = await demo.call('POST', 'redpacket/open', 10001, { rid: 2 })
    expect(won.status).toBe(200)
    expect(won.data.price).toBeGreaterThanOrEqual(0.1)
    // The sum is rounded to cents because adding decimals drifts: 0.1 + 0.2 gives
    // 0.30000000000000004, which toBe would not accept as 0.3.
    expect(balanceOf(demo.state, 10001)).toBe(Math.round((before + won.data.price) * 100) / 100)
    // Reads the last bill, so the winning has to be appended at the end of the ledger and nothing
    // else may be written after it.
    expect(ledger(demo.state).bills.at(-1)).toMatchObject({ uid: 10001, title: '邀新奖励红包', pm: 1, type: 'redpacket', number: won.data.price })
    const after = (await demo.call('GET', 'redpacket/loadinfo', 10001, { rid: 2 })).data
    // The count falls from 2 to 1. That sum_price equals this single winning also shows the user
    // had won nothing from this kind before.
    expect(after).toMatchObject({ can_receive_num: 1, sum_price: won.data.price })
    expect(after.personRanking.some((r: { lumo_code: string }) => r.lumo_code === 'LM10001')).toBe(true)
  })

  it('refuses without openings left, a second new-user packet, an unknown kind and a visitor, writing nothing', async () => {
    // Uses up the one new-user opening, which the first test only counted and did not spend.
    // Without this success the first case below would be granted instead of refused.
    const first = await demo.call('POST', 'redpacket/open', 10001, { rid: 1 })
    expect(first.status).toBe(200)
    // Taken after the successful opening, so that its credit and bill are not mistaken for
    // something a refusal wrote.
    const before = snapshot(10001)
    // User 10001 has spent the new-user packet, while 10002 is unverified and has no openings of
    // the other kinds. The kind-2 refusal of 10002 is also the starting point for the concurrency
    // test further down.
    const cases: Array<[number | null, number, string]> = [
      [10001, 1, '您已开启过新人红包'],
      [10002, 1, '新用户实名认证后可获得一次开红包机会'],
      [10002, 2, '您暂时没有红包次数'],
      [10002, 3, '您暂时没有红包次数'],
      [10001, 7, '红包活动不存在'],
    ]
    for (const [uid, rid, msg] of cases) expect(await demo.call('POST', 'redpacket/open', uid, { rid })).toMatchObject({ status: 400, msg })
    // A null uid calls as a visitor. It stands outside the table because it answers with its own
    // status, 410000, where the cases above answer 400.
    expect((await demo.call('POST', 'redpacket/open', null, { rid: 2 })).status).toBe(410000)
    expect(snapshot(10001)).toEqual(before)
  })

  it('the bill list of kind 5 holds the red-packet winnings', async () => {
    const groups = (await demo.call('GET', 'spread/commission/5', 10001, { page: 1, limit: 20 })).data as Array<{ list: Array<{ title: string; pm: number }> }>
    // Flattens the groups into title:pm strings, so one check covers both the name and the
    // direction: a credited invitation packet reads 邀新奖励红包:1.
    const titles = groups.flatMap((g) => g.list.map((e) => `${e.title}:${e.pm}`))
    expect(titles).toContain('邀新奖励红包:1')
    expect(titles).toContain('新人红包:1')
    expect(titles.every((t) => /红包/.test(t))).toBe(true)
  })

  it('concurrent openings of the last packet: one is credited, the other refused', async () => {
    // Grants user 10002 exactly one opening of kind 2. With none the race would have no winner,
    // and with two both calls would succeed.
    await demo.app.inject({ method: 'POST', url: '/demo/redpacket', payload: { uid: 10002, rid: 2, add: 1 } })
    // Both requests are started before either is awaited. Awaiting them one by one would test only
    // a plain repeat, not two openings that overlap.
    const answers = await Promise.all([1, 2].map(() => demo.call('POST', 'redpacket/open', 10002, { rid: 2 })))
    // Either request may win, so the statuses are sorted before comparing.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400])
    expect(ledger(demo.state).bills.filter((b) => b.uid === 10002 && b.title === '邀新奖励红包')).toHaveLength(1)
  })

  it('the opening that closes a stage pays its winners equal shares and congratulates them once', async () => {
    const a = campaignsArea(demo.state)
    const stage = 5
    const closesAt = drawStage(stage).closesAt
    // Precondition of the whole test: the count of all spending openings stands two short of the
    // end of stage 5. An extra opening of kind 3 in an earlier test would shift this and break the
    // steps below.
    expect(closesAt - a.spendAll).toBe(2)
    const info = (await demo.call('GET', 'redpacket/loadinfo', 10001, { rid: 3 })).data
    expect(info).toMatchObject({ received_num_all: closesAt - 2, is_lucky: 0, received_num: 0 })
    // Stages 1..4 are drawn: stage N stands in N rows, its span on the first.
    expect(info.personLucky.filter((r: { round_num: number }) => r.round_num === 3)).toEqual([{ round_num: 3, price: 33, rowspan: 3 }, { round_num: 3, price: 33 }, { round_num: 3, price: 33 }])
    // Remembers where the ledger ends, so the slice below searches only the bills written by the
    // two openings.
    const bills = ledger(demo.state).bills.length
    await demo.call('POST', 'redpacket/open', 10001, { rid: 3 })
    // The first opening brings the total to closesAt - 1 and draws nothing; this second one
    // reaches closesAt and triggers the draw.
    await demo.call('POST', 'redpacket/open', 10001, { rid: 3 })
    const draw = ledger(demo.state).bills.slice(bills).find((b) => b.title === `消费红包第${stage}阶段抽奖`)!
    expect(draw).toMatchObject({ uid: 10001, pm: 1 })
    // The congratulation is handed out by the first loadinfo after the draw, so this answer is
    // kept and used for all the checks that follow. Another read in between would already show
    // is_lucky as 0.
    const won = (await demo.call('GET', 'redpacket/loadinfo', 10001, { rid: 3 })).data
    expect(won).toMatchObject({ is_lucky: 1, round_num: stage, lucky_price: draw.number, received_num: 2, received_num_all: closesAt, can_receive_num: info.can_receive_num - 2 })
    // Only the first row of a stage carries a rowspan, which picks out one row; its price is the
    // prize of the whole stage, not one winner's share.
    const total = won.personLucky.find((r: { round_num: number; rowspan?: number }) => r.round_num === stage && r.rowspan).price
    expect(total).toBeGreaterThanOrEqual(drawStage(stage).prizeMin)
    expect(total).toBeLessThanOrEqual(drawStage(stage).prizeMax)
    // The stage has as many winners as its number, so five equal shares must make up the prize: a
    // share of 12.34 belongs to a total of 61.7. Rounding to cents removes the float error of the
    // multiplication.
    expect(Math.round(draw.number * stage * 100) / 100).toBe(total)
    expect(won.personLucky.filter((r: { round_num: number }) => r.round_num === stage)).toHaveLength(stage)
    expect((await demo.call('GET', 'redpacket/loadinfo', 10001, { rid: 3 })).data.is_lucky).toBe(0)
  })
})

describe('treasure boxes', () => {
  it('lists the boxes with the help line; a detail draws its zones with what the user holds', async () => {
    const list = (await demo.call('GET', '/treasure_box/list', 10001, { page: 1, limit: 20 })).data
    expect(list.list.map((b: { id: number }) => b.id)).toEqual([1, 2, 3])
    expect(list.help).toBe('集齐对应藏品 可开启对应宝盒')
    const d = (await demo.call('GET', '/treasure_box/2', 10001)).data
    // Box 2 is held only in part: its creation piece has quantity 0 while the first piece of its
    // first zone is there, and one gap is enough to keep is_allin false.
    expect(d.is_allin).toBe(false)
    expect(d.creation).toEqual([expect.objectContaining({ store_name: '嫦娥探月纪念章', quantity: 0, is_in: false })])
    expect(d.need[0].where[0]).toMatchObject({ store_name: '敦煌飞天·霓裳', is_in: true })
    expect((await demo.call('GET', '/treasure_box/99', 10001)).status).toBe(400)
  })

  it('opens a complete box once: the marked zones are used up and the prize joins the collection', async () => {
    const d = (await demo.call('GET', '/treasure_box/1', 10001)).data
    // is_open is an empty string until the box has been opened and an object with the opening's id
    // afterwards, as the end of this test checks.
    expect(d).toMatchObject({ is_allin: true, is_open: '' })
    expect(d.need.map((z: { where: unknown[] }) => z.where.length)).toEqual([0, 2])
    // Counts only pieces with status 0, so a piece that is used up drops out of the number even if
    // its record stays in the ledger.
    const count = (pid: number) => holdingsOf(demo.state, 10001).filter((h) => h.product_id === pid && h.status === 0).length
    const [koi, tree, dunhuang] = [count(4), count(6), count(1)]
    const r = await demo.call('POST', '/treasure_box/open/1', 10001)
    expect(r).toMatchObject({ status: 200, msg: '开启成功，获得「故宫瑞兽·獬豸」' })
    // One piece each of products 4 and 6 is consumed, while product 1 keeps its count: holding a
    // piece the box asks for does not always mean losing it.
    expect([count(4), count(6), count(1)]).toEqual([koi - 1, tree - 1, dunhuang])
    expect(holdingsOf(demo.state, 10001).filter((h) => h.product_id === 8 && h.is_treasure === 1)).toHaveLength(1)
    expect((await demo.call('GET', '/treasure_box/1', 10001)).data.is_open).toMatchObject({ id: r.data.open_id })
  })

  it('refuses an opened, an incomplete, a sold-out box and a visitor, writing nothing', async () => {
    const before = snapshot(10001)
    const cases: Array<[number, string]> = [
      [1, '您已开启过该宝盒'],
      [2, '您还未集齐开启该宝盒所需的藏品'],
      [3, '该宝盒已被开完'],
      [9, '宝盒不存在'],
    ]
    for (const [id, msg] of cases) expect(await demo.call('POST', `/treasure_box/open/${id}`, 10001)).toMatchObject({ status: 400, msg })
    expect((await demo.call('POST', '/treasure_box/open/2', null)).status).toBe(410000)
    expect(snapshot(10001)).toEqual(before)
  })
})

describe('magic box', () => {
  it('answers the invitation counts and the rules; opens while verified invitations last, then refuses', async () => {
    const c = (await demo.call('GET', '/blind_box/config', 10001)).data
    expect(c).toMatchObject({ user_children: 8, user_children_auth: 6 })
    expect(c.msg).toContain('<p>')
    const held = holdingsOf(demo.state, 10001).length
    // The awaits inside the array run one after the other, so these are two separate openings that
    // spend all the user has left. The refusal below depends on both succeeding.
    const opened = [await demo.call('POST', '/blind_box/open', 10001), await demo.call('POST', '/blind_box/open', 10001)]
    expect(opened.map((o) => o.status)).toEqual([200, 200])
    expect(holdingsOf(demo.state, 10001).length).toBe(held + 2)
    const before = snapshot(10001)
    const refused = await demo.call('POST', '/blind_box/open', 10001)
    expect(refused.status).toBe(400)
    expect(refused.msg).toContain('暂无开启次数')
    expect((await demo.call('POST', '/blind_box/open', 10002)).status).toBe(400)
    expect(snapshot(10001)).toEqual(before)
  })
})
