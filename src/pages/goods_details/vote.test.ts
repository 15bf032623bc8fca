/*
 * Mounts the vote page on faked product calls and checks the toasts, the request body and the
 * pop-up after each click. The fakes for the detail, the pieces and the vote count get a default
 * answer before each test, and a test overrides one before it mounts the page, because loading
 * starts there. Toast titles collect in one shared array, so comparing the whole array also proves
 * that no other toast appeared. Each flush lets pending promises settle before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageBackend, memoryBackend } from '@/platform/storage'
import { commit, createStore } from '@/store'
import { resetRouter } from '@/platform/router'
import * as product from '@/api/product'
import { mountPage, flush } from '@/testing/pageKit'
import VotePage from './vote.vue'

// Vitest lifts this call above the imports, so the page already receives the fakes when it is
// imported.
vi.mock('@/api/product', () => ({ getVoteInfo: vi.fn(), getVoteVrzs: vi.fn(), getVoteCount: vi.fn(), voteProduct: vi.fn() }))
/**
 * Created through vi.hoisted so that the array exists before the lifted mock factory below refers
 * to it.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', () => ({ showToast: (o: { title: string }) => toasts.push(o.title), showModal: vi.fn() }))

const api = vi.mocked(product)
const ok = <T>(data: T, msg = 'ok') => Promise.resolve({ status: 200, msg, data })
/**
 * Whole seconds, the unit of start_time and end_time.
 */
const now = () => Math.floor(Date.now() / 1000)
const piece = (id: number, is_vote: boolean) => ({ id, is_vote, identifier: '#' + id, product_info: { image: '', store_name: 'Virelo之神' } })

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place, since the showToast fake keeps pushing to this same array.
  toasts.length = 0
  setStorageBackend(memoryBackend())
  createStore()
  commit('LOGIN', { token: 'tok', time: 3600 })
  // The period runs from a minute ago to a minute ahead, so both time checks pass unless a test
  // replaces this answer.
  api.getVoteInfo.mockImplementation(() => ok({ image: '', store_name: '千里江山', start_time: now() - 60, end_time: now() + 60, vote_num: 2, veto_num: 1, vrzs_vote_num: 0, vrzs_veto_num: 3, detail: '<p>说明</p>' }) as never)
  // Piece 501 has already voted; 502 and 503 can still be picked.
  api.getVoteVrzs.mockImplementation(() => ok([piece(501, true), piece(502, false), piece(503, false)]) as never)
  api.getVoteCount.mockImplementation(() => ok({ userProductCount: 7, voteCount: 0, count: 7 }) as never)
})
afterEach(() => {
  document.body.innerHTML = ''
  resetRouter()
})

describe('vote page', () => {
  it('shows each group\'s agree rate, and lets one vote run at a time', async () => {
    // Holds the resolver of the pending vote, so the test decides when the server answers.
    let answer!: (v: unknown) => void
    api.voteProduct.mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const { w: wrapper } = await mountPage(VotePage, '/pages/goods_details/vote?id=1')
    await flush()
    // 2 agree and 1 veto give floor(40003 / 6) = 6667 hundredths, shown as 66.67%; 0 and 3 give
    // 0.00%, not the bare 0% of a group without votes.
    expect([wrapper.find('[data-testid=rate-all]').text(), wrapper.find('[data-testid=rate-vrzs]').text()]).toEqual(['66.67%', '0.00%'])
    await wrapper.find('[data-testid=all-agree]').trigger('click')
    // The first vote is still unanswered here, so this click must not send a second request.
    await wrapper.find('[data-testid=all-veto]').trigger('click')
    expect(api.voteProduct).toHaveBeenCalledTimes(1)
    // The id stays the string from the URL, and the all-network group sends no piece ids.
    expect(api.voteProduct.mock.calls[0][0]).toEqual({ vote_id: '1', vrzs_ids: [], type: 1, status: 1, vote_count: 1 })
    answer({ status: 200, msg: 'ok', data: null })
    await flush()
    expect(toasts).toEqual(['投票成功'])
    // The three records load again after the vote.
    expect([api.getVoteInfo, api.getVoteVrzs, api.getVoteCount].map((f) => f.mock.calls.length)).toEqual([2, 2, 2])
  })

  it('Virelo group: select all takes only the pieces not yet voted, the vote closes the pop-up', async () => {
    api.voteProduct.mockImplementation(() => ok(null) as never)
    const { w: wrapper } = await mountPage(VotePage, '/pages/goods_details/vote?id=1')
    await flush()
    await wrapper.find('[data-testid=vrzs-veto]').trigger('click')
    await flush()
    // Three pieces are owned, but 501 gets no check box.
    expect(wrapper.findAll('[data-testid=pick-check]').length).toBe(2)
    // Nothing is picked yet, so this click only shows a toast; the first recorded request further
    // down is the one sent after select all.
    await wrapper.find('[data-testid=pick-vote]').trigger('click')
    expect(toasts).toEqual(['请选择Virelo之神！'])
    await wrapper.find('[data-testid=pick-all]').trigger('click')
    expect(wrapper.find('[data-testid=pick-count]').text()).toBe('已选择Virelo之神 ( 2/3 )')
    expect(wrapper.find('[data-testid=pick-all]').text()).toBe('取消全选')
    expect(wrapper.find('[data-testid=pick-vote]').text()).toBe('投否决票')
    await wrapper.find('[data-testid=pick-vote]').trigger('click')
    await flush()
    expect(api.voteProduct.mock.calls[0][0]).toEqual({ vote_id: '1', vrzs_ids: ['502', '503'], type: 2, status: 2, vote_count: 1 })
    expect(toasts).toEqual(['请选择Virelo之神！', '投票成功'])
    // Passes whether the pop-up is removed or merely hidden; the exists check comes first because
    // isVisible fails on a missing element.
    expect(wrapper.find('[data-testid=pick-count]').exists() && wrapper.find('.pick').isVisible()).toBe(false)
  })

  it.each<[string, () => void, string, string]>([
    ['no Virelo pieces: no pop-up', () => api.getVoteVrzs.mockImplementation(() => ok([]) as never), 'vrzs-agree', '您尚未拥有Virelo之神'],
    ['no votes left: no slider, and the count toast', () => api.getVoteCount.mockImplementation(() => ok({ userProductCount: 0, voteCount: 0, count: 0 }) as never), 'all-agree', '持有藏品数不足！'],
    ['the period is over', () => api.getVoteInfo.mockImplementation(() => ok({ start_time: now() - 99, end_time: now() - 1, vote_num: 0, veto_num: 0, vrzs_vote_num: 0, vrzs_veto_num: 0 }) as never), 'all-veto', '投票已结束'],
  ])('%s', async (_name, setup, button, toast) => {
    // Runs after the defaults of beforeEach and before mounting, so the page's first load already
    // sees the changed answer.
    setup()
    const { w: wrapper } = await mountPage(VotePage, '/pages/goods_details/vote?id=1')
    await flush()
    await wrapper.find(`[data-testid=${button}]`).trigger('click')
    await flush()
    expect(toasts).toEqual([toast])
    expect(api.voteProduct).not.toHaveBeenCalled()
    expect(wrapper.find('.pick').exists() && wrapper.find('.pick').isVisible()).toBe(false)
  })

  // The single expected toast shows that the success message stays away when the request rejects.
  it('a refused vote shows the server\'s message and keeps the pop-up open', async () => {
    api.voteProduct.mockImplementation(() => Promise.reject({ status: 400, msg: 'Virelo之神#0136已投过票', data: [] }) as never)
    const { w: wrapper } = await mountPage(VotePage, '/pages/goods_details/vote?id=1')
    await flush()
    await wrapper.find('[data-testid=vrzs-agree]').trigger('click')
    await flush()
    await wrapper.find('[data-testid=pick-all]').trigger('click')
    await wrapper.find('[data-testid=pick-vote]').trigger('click')
    await flush()
    expect(toasts).toEqual(['Virelo之神#0136已投过票'])
    expect(wrapper.find('.pick').isVisible()).toBe(true)
  })
})
