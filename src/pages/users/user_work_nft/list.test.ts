/*
 * Tests how the holdings list of one product builds its requests from the series tree and the type
 * menu. The first list request waits for the tree to settle, because its first series becomes the
 * filter; a failed or empty tree falls back to "all". Each test sets its own tree answer before
 * mounting, and most assertions compare the parameters sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageBackend, memoryBackend } from '@/platform/storage'
import { commit, createStore } from '@/store'
import { resetRouter } from '@/platform/router'
import * as user from '@/api/user'
import { mountPage, flush } from '@/testing/pageKit'
import ListPage from './list.vue'

vi.mock('@/api/user', () => ({
  getUserNftList: vi.fn(),
  getUserNftType: vi.fn(),
  getActivityTypeList: vi.fn(),
  UserNftDestroy: vi.fn(),
}))

const api = vi.mocked(user)
const ok = <T>(data: T) => Promise.resolve({ status: 200, msg: 'ok', data })
const row = (id: number) => ({ id, product_id: 4, image: '', store_name: '赛博锦鲤', identifier: '#' + id, quantity: 1, status: 0, lock: 0, lock_end_time: 0, is_treasure: 0, gc_price: 0 })

beforeEach(() => {
  vi.clearAllMocks()
  setStorageBackend(memoryBackend())
  createStore()
  commit('LOGIN', { token: 'tok', time: 3600 })
  api.getUserNftType.mockImplementation(() => ok({ '1': '购买获得', '0': '全部藏品' }) as never)
  // Page 1 is exactly full with ten pieces and every later page is empty, so one reach-bottom is
  // enough to end the list.
  api.getUserNftList.mockImplementation(((w: { page: number }) => ok({ list: w.page === 1 ? Array.from({ length: 10 }, (_, i) => row(i + 1)) : [], nft_extract_open: 1 })) as never)
})
afterEach(() => {
  document.body.innerHTML = ''
  resetRouter()
})

describe('holdings list filter', () => {
  it('asks its first page only once the series tree has answered, with the first series', async () => {
    // Filled in when the page calls the mocked API, so the test can call it only after mounting.
    let answerTree!: (v: unknown) => void
    api.getActivityTypeList.mockImplementation(() => new Promise((r) => (answerTree = r)) as never)
    const { w: wrapper, hook } = await mountPage(ListPage, '/pages/users/user_work_nft/list?product_id=4')
    await flush()
    expect(api.getUserNftType).toHaveBeenCalledTimes(1)
    // The type menu has been asked for by now, so the missing list request is due to the pending
    // tree and not to a page that has yet to start.
    expect(api.getUserNftList).not.toHaveBeenCalled()
    answerTree({ status: 200, msg: 'ok', data: [{ label: '国风', value: 12, children: [{ label: '敦煌', value: 121 }] }, { label: '科幻', value: 20 }] })
    await flush()
    hook('reachBottom')
    await flush()
    expect(api.getUserNftList.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, limit: 10, type: 'all', cate_id: 12, product_id: 4 },
      { page: 2, limit: 10, type: 'all', cate_id: 12, product_id: 4 },
    ])
    // A full page of 10 then an empty one: the list has ended.
    expect(wrapper.findAll('[data-testid=piece]').length).toBe(10)
    expect(wrapper.text()).toContain('哼😕~我也是有底线的~')
  })

  it('a failed or empty tree lets the first page go with "all"', async () => {
    for (const tree of [Promise.reject('请求失败'), ok([])]) {
      // Both rounds run inside one test, so beforeEach does not clear the calls between them;
      // without this the second round would also count the first one's request.
      api.getUserNftList.mockClear()
      api.getActivityTypeList.mockImplementation(() => tree as never)
      await mountPage(ListPage, '/pages/users/user_work_nft/list?product_id=4')
      await flush()
      expect(api.getUserNftList.mock.calls.map((c) => c[0].cate_id)).toEqual(['all'])
    }
  })

  it('choosing a type starts the list again with its key; a tree answering again with the same series changes nothing', async () => {
    api.getActivityTypeList.mockImplementation(() => ok([{ label: '全部', value: 0 }]) as never)
    const { w: wrapper, hook } = await mountPage(ListPage, '/pages/users/user_work_nft/list?product_id=4')
    await flush()
    hook('hide')
    hook('show')
    await flush()
    // Hiding and showing the page must not reload the list while the first series is still 0.
    expect(api.getUserNftList).toHaveBeenCalledTimes(1)
    // The menu holds "全部藏品" (key 0) first, then "购买获得" (key 1).
    await wrapper.find('.van-dropdown-menu__item').trigger('click')
    await flush()
    const options = wrapper.findAll('.van-dropdown-item__option')
    expect(options.map((o) => o.text())).toEqual(['全部藏品', '购买获得'])
    await options[1].trigger('click')
    await flush()
    // The type goes out as the menu's text key "1". The series goes out as the tree's own value 0,
    // unlike the "all" sent when there is no tree to choose from.
    expect(api.getUserNftList.mock.calls.at(-1)![0]).toEqual({ page: 1, limit: 10, type: '1', cate_id: 0, product_id: 4 })
  })
})
