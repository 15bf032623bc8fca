/**
 * The collection and vote areas of the demo server over HTTP (inject): the seeded holdings,
 * what a release, a buy-back and a withdrawal do to the ledger, and the votes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import type { DemoState } from './state'
import { balanceOf, holdingsOf, ledger } from './ledger'
import { collectionArea } from './routes/collection'

/**
 * Filled once before the first test and shared by all of them, so a piece that is listed, sold
 * back or withdrawn stays so for the tests after it.
 */
let app: Awaited<ReturnType<typeof buildServer>>['app']
let state: DemoState
let token = ''

// The token for user 10001 is issued directly from the state, which spares the tests a login. No
// static directory is given, as only the API is called here.
beforeAll(async () => {
  ;({ app, state } = await buildServer({ staticDir: null }))
  token = state.tokens.issue(10001).token
})
afterAll(() => app.close())

/**
 * For GET the data becomes the query string, for POST a JSON body. The default token is read at
 * the time of each call, so it picks up the value set in beforeAll and not the empty string it
 * starts with. The returned status is the field in the answer's body, not the HTTP code.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, tok = token) {
  const headers = { 'authori-zation': 'Bearer ' + tok, 'content-type': 'application/json' }
  const url = '/api/' + path + (method === 'GET' && Object.keys(data).length ? '?' + new URLSearchParams(data as Record<string, string>) : '')
  const res = await app.inject({ method, url, headers, payload: method === 'POST' ? JSON.stringify(data) : undefined })
  return res.json() as { status: number; msg: string; data: any }
}

/**
 * Finds a piece that nothing holds back: status 0, no lock, no timed lock, not from a treasure
 * box. It returns the live object of the state, so a test can read h.status after a call without
 * fetching again. At least one such piece must be left, or the test fails on its first use of the
 * result.
 */
const freePiece = (productId: number) => holdingsOf(state, 10001).find((h) => h.product_id === productId && h.status === 0 && !h.lock && !h.lock_end_time && !h.is_treasure)!
/**
 * Unix time in seconds, where Date.now() counts milliseconds. A negative argument gives a moment
 * in the past.
 */
const inFuture = (s: number) => Math.floor(Date.now() / 1000) + s

describe('collection area', () => {
  it('pages the collectibles held by five: one card per collectible, then none', async () => {
    const where = { limit: 5, type: 'all', cate_id: 'all' }
    // Counts distinct collectibles, not pieces, over statuses 0 and 1, since a listed piece is
    // still held.
    const held = new Set(holdingsOf(state, 10001).filter((h) => h.status <= 1).map((h) => h.product_id)).size
    const pages = await Promise.all([1, 2, 3, 4].map((page) => call('GET', 'user/nft/group', { ...where, page })))
    // Works out the expected page sizes from the holdings instead of fixing them: 12 collectibles
    // would give 5, 5, 2 and 0. The lower bound of 0 covers pages past the end.
    const sizes = [1, 2, 3, 4].map((page) => Math.max(0, Math.min(5, held - (page - 1) * 5)))
    // Guards the test itself: with five or fewer collectibles there would be no second page, and
    // paging would go unchecked.
    expect(held).toBeGreaterThan(5)
    expect(pages.map((p) => p.data.list.length)).toEqual(sizes)
    // Unlike the cards, nftCount counts single pieces, so several pieces of one collectible all
    // add to it.
    expect(pages[0].data.nftCount).toBe(holdingsOf(state, 10001).filter((h) => h.status <= 1).length)
    expect(typeof pages[0].data.estimate).toBe('number')
  })

  it('filters the pieces of a collectible by series, including its sub-series', async () => {
    const all = await call('GET', 'user/nft/list', { page: 1, limit: 10, type: 'all', cate_id: 0, product_id: 6 })
    const parent = await call('GET', 'user/nft/list', { page: 1, limit: 10, type: 'all', cate_id: 10, product_id: 6 })
    const other = await call('GET', 'user/nft/list', { page: 1, limit: 10, type: 'all', cate_id: 20, product_id: 6 })
    // The unfiltered list and series 10 both give the two pieces, while series 20 gives none,
    // which shows that the filter is applied at all.
    expect([all.data.list.length, parent.data.list.length, other.data.list.length]).toEqual([2, 2, 0])
  })

  it('keeps the type map with number and text keys', async () => {
    const r = await call('GET', 'user/nft/type')
    // JavaScript lists integer-like keys first in ascending order and text keys after them in
    // insertion order, so this order holds for the parsed JSON as well.
    expect(Object.keys(r.data)).toEqual(['0', '1', '2', 'treasure', 'auction'])
  })

  it('a release checks the pay password and the price, then lists the piece once', async () => {
    const h = freePiece(7)
    // A valid form apart from the password; each refusal below spoils one field. The price of 20
    // sits exactly on the lower limit of the allowed 20 to 200, so its later success shows the
    // limit is included. The id goes as text here and as a number in the bidding test.
    const form = { price: 20, add_price: 1, auction_price: 0, start_time: 0, is_one_price: true, stop_time: inFuture(600), user_nft_id: String(h.id) }
    expect((await call('POST', 'user/nft/release', { ...form, pay_password: '000000' })).msg).toBe('支付密码错误')
    expect((await call('POST', 'user/nft/release', { ...form, pay_password: '123456', price: 999 })).msg).toBe('转让价格需在20至200元之间')
    expect((await call('POST', 'user/nft/release', { ...form, pay_password: '123456', stop_time: inFuture(-5) })).msg).toBe('截止时间不正确')
    // Taken after the three refusals, so the increase of one measures only the release that
    // succeeds.
    const listings = ledger(state).listings.size
    const ok = await call('POST', 'user/nft/release', { ...form, pay_password: '123456' })
    expect([ok.status, ok.msg, h.status, ledger(state).listings.size]).toEqual([200, '发布成功', 1, listings + 1])
    expect([...ledger(state).listings.values()].at(-1)).toMatchObject({ holding_id: h.id, price: 20, is_one_price: 1 })
    // The same form is refused now because the piece is already listed; otherwise one piece could
    // stand in the market twice.
    expect((await call('POST', 'user/nft/release', { ...form, pay_password: '123456' })).msg).toBe('该藏品当前不可转让')
    // Listed, it is still held but offers nothing.
    const list = await call('GET', 'user/nft/list', { page: 1, limit: 10, type: 'all', cate_id: 0, product_id: 7 })
    expect(list.data.list.find((r: { id: number }) => r.id === h.id).status).toBe(1)
  })

  it('refuses bidding where the piece allows only a fixed price', async () => {
    const h = freePiece(4)
    const r = await call('POST', 'user/nft/release', { price: 30, add_price: 1, auction_price: 0, start_time: 0, is_one_price: false, stop_time: inFuture(600), user_nft_id: h.id, pay_password: '123456' })
    // The status still being 0 shows that the refused release did not mark the piece as listed.
    expect([r.msg, h.status]).toEqual(['该藏品不支持竞拍', 0])
  })

  it('a buy-back credits the balance once; a piece without a price is refused', async () => {
    // Takes any free piece that has a buy-back price, so the test does not depend on a particular
    // product.
    const h = holdingsOf(state, 10001).find((x) => x.gc_price > 0 && x.status === 0 && !x.lock && !x.lock_end_time)!
    const before = balanceOf(state, 10001)
    const r = await call('POST', `user/nft/destroy/${h.id}`)
    // Status 3 marks a piece that was bought back. It falls outside the statuses counted as held
    // in the paging test.
    expect([r.status, h.status]).toEqual([200, 3])
    // Compared to two decimals, because adding a price to a balance can leave a tiny float error.
    expect(balanceOf(state, 10001)).toBeCloseTo(before + h.gc_price, 2)
    // The repeat finds no piece to buy back, so the balance cannot be credited twice for it.
    expect((await call('POST', `user/nft/destroy/${h.id}`)).msg).toBe('藏品不存在')
    expect((await call('POST', `user/nft/destroy/${freePiece(2).id}`)).msg).toBe('该藏品暂不支持回购')
  })

  // In a mixed-case address the letter case itself is the checksum (EIP-55). The second and third
  // rows differ only in the case of the last letter, which is enough to make one invalid.
  it.each<[string, string, number]>([
    ['malformed', '0x1234', 400],
    ['wrong checksum', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD', 400],
    ['checksummed', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', 200],
  ])('a withdrawal to a %s address', async (_name, address, status) => {
    // The refused rows leave their piece free, so the same one may be picked again until the last
    // row withdraws it.
    const h = freePiece(9)
    const sent = collectionArea(state).withdrawals.length
    const r = await call('POST', 'user/nft/receive', { address, user_nft_id: h.id })
    // Checks answer, piece and record together: a success sets status 2 and adds one withdrawal, a
    // refusal does neither.
    expect([r.status, h.status === 2, collectionArea(state).withdrawals.length - sent]).toEqual(status === 200 ? [200, true, 1] : [400, false, 0])
  })

  it('a locked piece cannot leave', async () => {
    const locked = holdingsOf(state, 10001).find((x) => x.lock === 1)!
    // An address in lower case only carries no checksum, so the refusal here comes from the lock
    // and not from the address.
    expect((await call('POST', 'user/nft/receive', { address: '0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed', user_nft_id: locked.id })).msg).toBe('该藏品当前不可领取')
  })
})

describe('vote area', () => {
  it('counts an all-network vote and the remaining votes', async () => {
    const before = (await call('GET', 'vote/detail/4')).data
    const standing = (await call('POST', 'vote/getVoteCount', { vote_id: 4 })).data
    // Asks for one vote more than remain, the smallest number that must fail, computed from the
    // standing so that it holds for any seed.
    expect((await call('POST', 'vote/voteProduct', { vote_id: 4, vrzs_ids: [], type: 1, status: 1, vote_count: standing.count + 1 })).msg).toMatch(/可投票数不足/)
    expect((await call('POST', 'vote/voteProduct', { vote_id: 4, vrzs_ids: [], type: 1, status: 1, vote_count: 2 })).status).toBe(200)
    const after = (await call('GET', 'vote/detail/4')).data
    expect(after.vote_num - before.vote_num).toBeGreaterThanOrEqual(2)
    // The two votes cast move from the remaining count to the used one. A used count of exactly 2
    // also means that the refused attempt was not counted.
    expect((await call('POST', 'vote/getVoteCount', { vote_id: 4 })).data).toMatchObject({ voteCount: 2, count: standing.count - 2 })
  })

  it('lets each Virelo piece vote once per proposal', async () => {
    const pieces = (await call('POST', 'vote/getVoteVrzs', { vote_id: 1 })).data
    // Piece 501 has already voted in the seed, while 502 and 503 are still free, which gives both
    // a refusal and a success below.
    expect(pieces.map((p: { is_vote: boolean }) => p.is_vote)).toEqual([true, false, false])
    expect((await call('POST', 'vote/voteProduct', { vote_id: 1, vrzs_ids: ['501'], type: 2, status: 1, vote_count: 1 })).msg).toBe('Virelo之神#0008已投过票')
    // Two pieces vote in a single call, and afterwards both must be marked as used for this
    // proposal.
    expect((await call('POST', 'vote/voteProduct', { vote_id: 1, vrzs_ids: ['502', '503'], type: 2, status: 2, vote_count: 1 })).status).toBe(200)
    expect((await call('POST', 'vote/getVoteVrzs', { vote_id: 1 })).data.every((p: { is_vote: boolean }) => p.is_vote)).toBe(true)
  })

  it.each([
    [2, '未到投票时间'],
    [3, '投票已结束'],
  ])('proposal %i is outside its period: %s', async (id, msg) => {
    expect((await call('POST', 'vote/voteProduct', { vote_id: id, vrzs_ids: [], type: 1, status: 1, vote_count: 1 })).msg).toBe(msg)
  })

  it('takes one eligible piece per copyright call', async () => {
    const rows = (await call('GET', 'copyright/getnft/1')).data
    expect(rows.length).toBeGreaterThan(0)
    expect((await call('POST', 'copyright/vote', { vote_id: 1, product_id: '' })).msg).toBe('请选择要报名的藏品')
    expect((await call('POST', 'copyright/vote', { vote_id: 1, product_id: 3 })).msg).toBe('该藏品不符合报名条件')
    // Succeeds only with an eligible piece from the list read above. The same product is then sent
    // again, so the second refusal is due to the repeat and not to eligibility.
    expect((await call('POST', 'copyright/vote', { vote_id: 1, product_id: rows[0].product_id })).msg).toBe('报名成功')
    expect((await call('POST', 'copyright/vote', { vote_id: 1, product_id: rows[0].product_id })).msg).toBe('您已报名该征集，请勿重复报名')
    // Where nothing is eligible the answer is an empty list, not an error.
    expect((await call('GET', 'copyright/getnft/3')).data).toEqual([])
  })
})
