/** The magic box with a faked server: the counts, the rules, the tap limit and the way to the collection. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getBlindBoxConfig, openBlindBox } from '@/api/auction'
import { getCurrentPages } from '@/platform/router'
import { flush, freshApp, mountPage, ok, tipCalls } from '@/testing/pageKit'
import MagicBox from './index.vue'

vi.mock('@/api/auction', () => ({ getBlindBoxConfig: vi.fn(), openBlindBox: vi.fn() }))
vi.mock('@/utils/tips', () => ({ Tips: vi.fn() }))

const RECORDS = '/pages/users/user_work_nft/index?type=blind_box'

beforeEach(() => freshApp({ signedIn: true }))
afterEach(() => {
  document.body.innerHTML = ''
  // Puts the real Date.now back after the tap test has pinned it; a clock left frozen would reach
  // whatever runs next.
  vi.restoreAllMocks()
})

describe('magic box', () => {
  it('the counts line keeps its words with empty numbers until the configuration arrives', async () => {
    // The promise executor assigns this when the page asks for its configuration, so it can be
    // called only after the mount has made that request.
    let answer!: (v: unknown) => void
    vi.mocked(getBlindBoxConfig).mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const { w } = await mountPage(MagicBox, '/pages/activity/blind_box/index')
    expect(w.find('[data-testid=magic-counts]').text()).toBe('已邀请  人 实名  人')
    answer({ status: 200, msg: 'ok', data: { user_children: 8, user_children_auth: 6, msg: '<p>玩法</p>' } })
    await flush()
    expect(w.find('[data-testid=magic-counts]').text()).toBe('已邀请 8 人 实名 6 人')
    expect(w.find('.magic__rules').text()).toContain('玩法')
  })

  it('one opening per tap and second, none while one is out; answers and refusals become tips', async () => {
    vi.mocked(getBlindBoxConfig).mockImplementation(() => ok({ user_children: 1, user_children_auth: 0, msg: '' }))
    let refuse!: (e: unknown) => void
    vi.mocked(openBlindBox).mockImplementationOnce(() => new Promise((_, r) => (refuse = r)) as never)
    // The clock moves by hand. The second tap comes 900 ms after the first, inside the second; the
    // third comes 1,100 ms after it, when the first request is still unanswered, so one call in
    // total covers both limits.
    const now = vi.spyOn(Date, 'now').mockReturnValue(100_000)
    const { w } = await mountPage(MagicBox, '/pages/activity/blind_box/index')
    await flush()
    const tap = () => w.find('[data-testid=open-magic]').trigger('click')
    await tap()
    now.mockReturnValue(100_900)
    await tap()
    now.mockReturnValue(101_100)
    await tap()
    expect(openBlindBox).toHaveBeenCalledTimes(1)
    refuse({ status: 400, msg: '暂无开启次数' })
    await flush()
    vi.mocked(openBlindBox).mockImplementationOnce(() => ok({}, '开启成功，获得「熊猫拾竹」'))
    // By now the refusal has settled and 3,000 ms have passed since the first tap, so neither
    // limit holds this one back.
    now.mockReturnValue(103_000)
    await tap()
    await flush()
    expect(openBlindBox).toHaveBeenCalledTimes(2)
    // Compares the whole list in order, so a tip from either blocked tap would fail it. A refusal
    // is passed on as the full answer with null as second argument; a success passes its message
    // plus the way to the records.
    expect(tipCalls()).toEqual([
      [{ status: 400, msg: '暂无开启次数' }, null],
      ['开启成功，获得「熊猫拾竹」', { tab: 2, url: RECORDS }],
    ])
    await w.find('[data-testid=magic-records]').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.fullPath).toBe(RECORDS)
  })
})
