/*
 * Mounts the collection page against a mocked user API and drives it as a user would, through page
 * hooks, taps and the search form. The assertions read the cards, the count, the stored estimate
 * and the exact parameters of the requests. Login, storage and both API answers are set before
 * each test, so the page opens signed in with its first five groups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageBackend, memoryBackend } from '@/platform/storage'
import { commit, createStore } from '@/store'
import { resetRouter } from '@/platform/router'
import * as user from '@/api/user'
import { mountPage, flush } from '@/testing/pageKit'
import CollectionPage from './index.vue'

vi.mock('@/api/user', () => ({ getUserNftGroup: vi.fn(), getActivityTypeList: vi.fn() }))

const api = vi.mocked(user)
const group = (i: number) => ({ product_id: i, image: '', store_name: '藏品' + i, NftQuantity: i })
const GROUPS = Array.from({ length: 7 }, (_, i) => group(i + 1))
/**
 * Seven groups in pages of five: page 1 holds 1 to 5, page 2 holds 6 and 7, page 3 is empty. The
 * count of 22 differs from the seven groups on purpose of telling them apart: it must come from
 * the answer, not from the cards. The estimate 123.455 is stored as "123.46".
 */
const answer = (page: number, extra = {}) => ({ status: 200, msg: 'ok', data: { list: GROUPS.slice((page - 1) * 5, page * 5), nftCount: 22, estimate: 123.455, nft_extract_open: 1, ...extra } })
const cards = (w: { findAll: (s: string) => unknown[] }) => w.findAll('[data-testid=group-card]').length

beforeEach(() => {
  // This clears the recorded calls but not the implementations, so both are set again below;
  // otherwise a series tree given by one test would reach the next.
  vi.clearAllMocks()
  setStorageBackend(memoryBackend())
  createStore()
  commit('LOGIN', { token: 'tok', time: 3600 })
  api.getActivityTypeList.mockImplementation(() => Promise.resolve({ status: 200, msg: 'ok', data: [] }) as never)
  api.getUserNftGroup.mockImplementation(((w: { page: number }) => Promise.resolve(answer(w.page))) as never)
})
afterEach(() => {
  document.body.innerHTML = ''
  resetRouter()
})

describe('collection page', () => {
  it('seven collectibles: five cards, seven after one reach-bottom, the end text after the next empty page', async () => {
    const { w: wrapper, hook } = await mountPage(CollectionPage, '/pages/users/user_work_nft/index?type=blind_box')
    await flush()
    expect(cards(wrapper)).toBe(5)
    expect(wrapper.find('[data-testid=nft-count]').text()).toBe('22\t份')
    expect(getStorageSync('estimate')).toBe('123.46')
    hook('reachBottom')
    await flush()
    expect(cards(wrapper)).toBe(7)
    // Page 2 brings two cards, fewer than the limit of five, yet the end text must wait for an
    // empty page.
    expect(wrapper.text()).not.toContain('哼😕~我也是有底线的~')
    hook('reachBottom')
    await flush()
    expect(wrapper.text()).toContain('哼😕~我也是有底线的~')
    // A further reach-bottom after the end sends nothing, which is why the requests below stop at
    // page 3.
    hook('reachBottom')
    await flush()
    // Every request asks for all types, whatever the opener named.
    expect(api.getUserNftGroup.mock.calls.map((c) => c[0])).toEqual([1, 2, 3].map((page) => ({ page, limit: 5, type: 'all', cate_id: 'all' })))
  })

  it('a pull-down refresh makes the late answer of the page before it count for nothing', async () => {
    const late: Array<(v: unknown) => void> = []
    const { w: wrapper, hook } = await mountPage(CollectionPage, '/pages/users/user_work_nft/index')
    await flush()
    // Holds page 2 open for one call; the refresh then gets the default answer for page 1 while
    // page 2 is still pending.
    api.getUserNftGroup.mockImplementationOnce(() => new Promise((r) => late.push(r)) as never)
    hook('reachBottom')
    hook('pullDownRefresh')
    await flush()
    // The late answer carries a count and an estimate of its own, so accepting any part of it
    // would show in the cards, the count or the storage.
    late[0](answer(2, { nftCount: 999, estimate: 1 }))
    await flush()
    expect(cards(wrapper)).toBe(5)
    expect(wrapper.find('[data-testid=nft-count]').text()).toBe('22\t份')
    expect(getStorageSync('estimate')).toBe('123.46')
    // Page 2 is asked for again, because the refresh began the numbering anew and the dropped
    // answer must not have advanced it.
    hook('reachBottom')
    await flush()
    expect(api.getUserNftGroup.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 1, 2])
    expect(cards(wrapper)).toBe(7)
  })

  it('a search and a series choice start the cards again with their filter', async () => {
    api.getActivityTypeList.mockImplementation(() => Promise.resolve({ status: 200, msg: 'ok', data: [{ label: '全部', value: 0 }, { label: '华夏', value: 10, children: [{ label: '敦煌', value: 11 }] }] }) as never)
    const { w: wrapper } = await mountPage(CollectionPage, '/pages/users/user_work_nft/index')
    await flush()
    await wrapper.find('[data-testid=series-button]').trigger('click')
    await flush()
    const nodes = wrapper.findAll('[data-testid=series-node]')
    expect(nodes.map((n) => n.text())).toEqual(['全部', '华夏', '敦煌'])
    await nodes[2].trigger('click')
    await flush()
    await wrapper.find('input[type=search]').setValue('飞天')
    await wrapper.find('form').trigger('submit')
    await flush()
    await wrapper.findAll('[data-testid=series-node]')[0].trigger('click')
    await flush()
    // The opening request is skipped. Each later one restarts at page 1 and keeps the other
    // filter: the search keeps series 11, and choosing the node of value 0 sends "all" but keeps
    // the keyword.
    expect(api.getUserNftGroup.mock.calls.slice(1).map((c) => c[0])).toEqual([
      { page: 1, limit: 5, type: 'all', cate_id: 11 },
      { page: 1, limit: 5, type: 'all', cate_id: 11, keyword: '飞天' },
      { page: 1, limit: 5, type: 'all', cate_id: 'all', keyword: '飞天' },
    ])
  })
})
