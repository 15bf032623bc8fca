/**
 * The card list with its server faked: each show replaces the rows (at most 15), the mark
 * follows the card's id across reloads, and "删除" deletes exactly the marked card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { PageEntry } from '@/platform/router'
import { expectNoUnexpectedRequests, fire, looseEntry, mountOn } from '@/testing/pageKit'

/**
 * The mock factories below wrap these in arrow functions, so a fake is looked up when it is
 * called, not when the hoisted vi.mock registers its factory.
 */
const fake = { UserBankList: vi.fn(), DeleteBankCard: vi.fn(), toast: vi.fn() }
vi.mock('@/api/user', async () => (await import('@/testing/apiFake')).apiFake('user', { UserBankList: (d: unknown) => fake.UserBankList(d), DeleteBankCard: (d: unknown) => fake.DeleteBankCard(d) }))
vi.mock('@/platform/ui', () => ({ showToast: (o: { title: string; icon?: string; duration?: number }) => fake.toast(o) }))

/**
 * Imported dynamically, after the fakes exist and the mocks are registered, so the page picks up
 * the mocked modules.
 */
const { default: Page } = await import('./index.vue')

/**
 * The last four digits come from the id, so card(2) reads "6222 **** **** 1002" and a test can
 * tell from a tile's text which card it is.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({ id, bank_code: 'ICBC', bank_name: '中国工商银行', card_no: `6222 **** **** ${1000 + id}`, card_type: 0, status: 1, ...extra })
const answer = (list: unknown[]) => ({ status: 200, data: { list } })

let entry: PageEntry
// mockReset also drops queued one-time answers, so a load left unused by one test cannot answer
// the next. Each test must therefore arrange its own answers.
beforeEach(() => {
  Object.values(fake).forEach((f) => f.mockReset())
  entry = looseEntry()
})
afterEach(() => {
  document.body.innerHTML = ''
  expectNoUnexpectedRequests()
})

/**
 * Mounting alone loads nothing; the first show does. The answer for the first load has to be
 * arranged before open() is called.
 */
async function open() {
  const w = mountOn(Page, entry)
  await show()
  return w
}
async function show() {
  fire(entry, 'show')
  await flushPromises()
}
const tiles = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="bank-tile"]')
const marked = (w: ReturnType<typeof mount>) => tiles(w).filter((t) => t.attributes('aria-checked') === 'true').map((t) => t.find('.bank-tile__no').text())
const del = async (w: ReturnType<typeof mount>) => {
  await w.find('[data-testid="bank-delete"]').trigger('click')
  await flushPromises()
}

describe('bank card list', () => {
  it('asks page 1 of 15 on every show and shows at most 15; the type text follows card_type 1; a failed load keeps the rows', async () => {
    // Sixteen rows exceed the limit of 15 by one. The first card has the number 1 and the second
    // the text "1", which must still read as a debit card; the second load is queued to fail.
    fake.UserBankList.mockResolvedValueOnce(answer(Array.from({ length: 16 }, (_, i) => card(i + 1, { card_type: i === 0 ? 1 : i === 1 ? '1' : 0 })))).mockRejectedValueOnce('网络异常')
    const w = await open()
    expect(fake.UserBankList).toHaveBeenCalledWith({ page: 1, limit: 15 })
    expect(tiles(w)).toHaveLength(15)
    expect(tiles(w).slice(0, 3).map((t) => t.find('.bank-tile__type').text())).toEqual(['信用卡', '储蓄卡', '储蓄卡'])
    await show()
    expect(fake.UserBankList).toHaveBeenCalledTimes(2)
    expect(tiles(w)).toHaveLength(15)
  })

  it('"删除" with nothing marked sends nothing; a second tap on the marked tile undoes the mark', async () => {
    fake.UserBankList.mockResolvedValue(answer([card(1), card(2)]))
    const w = await open()
    // Covers the untouched state first; the two taps that follow set and then clear the mark, so
    // the second delete must be just as silent.
    await del(w)
    await tiles(w)[1].trigger('click')
    await tiles(w)[1].trigger('click')
    await del(w)
    expect(marked(w)).toEqual([])
    expect(fake.DeleteBankCard).not.toHaveBeenCalled()
    expect(fake.toast).not.toHaveBeenCalled()
  })

  it('the mark follows its card when a reload moves it, and goes when a reload no longer holds it', async () => {
    // One answer for each of the three shows, in order. Deleting must not load again, or it would
    // use up the third answer early.
    fake.UserBankList.mockResolvedValueOnce(answer([card(1), card(2), card(3)])).mockResolvedValueOnce(answer([card(9), card(1), card(2), card(3)])).mockResolvedValueOnce(answer([card(9), card(1)]))
    fake.DeleteBankCard.mockResolvedValue({ status: 200, msg: '删除成功' })
    const w = await open()
    await tiles(w)[1].trigger('click')
    await show()
    // Card 2 moved from index 1 to index 2. A mark held by position would now sit on card 1, and
    // the delete below would send id 1.
    expect(marked(w)).toEqual(['6222 **** **** 1002'])
    await del(w)
    expect(fake.DeleteBankCard).toHaveBeenCalledWith({ id: 2 })
    expect(marked(w)).toEqual([])
    // With card 2 removed from the rows in place, the list is 9, 1, 3, so index 2 is card 3.
    await tiles(w)[2].trigger('click')
    expect(marked(w)).toEqual(['6222 **** **** 1003'])
    // Card 3 was unbound elsewhere: nothing is marked, and "删除" cannot delete another card.
    await show()
    expect(marked(w)).toEqual([])
    await del(w)
    expect(fake.DeleteBankCard).toHaveBeenCalledTimes(1)
  })

  // The arrange functions run inside the test body because beforeEach resets the fakes; answers
  // set while this table is built would be wiped.
  it.each([
    ['deleted', () => fake.DeleteBankCard.mockResolvedValue({ status: 200, msg: '删除成功' }), { title: '银行卡删除成功', icon: 'none', duration: 2000 }, ['6222 **** **** 1001']],
    ['another status', () => fake.DeleteBankCard.mockResolvedValue({ status: 400, msg: '该卡有进行中的支付' }), { title: '该卡有进行中的支付', icon: 'none', duration: 2000 }, ['6222 **** **** 1001', '6222 **** **** 1002']],
    ['refused', () => fake.DeleteBankCard.mockRejectedValue('银行卡不存在'), expect.objectContaining({ title: '银行卡不存在' }), ['6222 **** **** 1001', '6222 **** **** 1002']],
  ])('%s: the toast, and the rows left', async (_c, arrange, toast, left) => {
    // Every load would return both cards, so the single tile left in the "deleted" case comes from
    // removing the row locally, not from a reload.
    fake.UserBankList.mockResolvedValue(answer([card(1), card(2)]))
    arrange()
    const w = await open()
    await tiles(w)[1].trigger('click')
    await del(w)
    expect(fake.DeleteBankCard).toHaveBeenCalledTimes(1)
    // Success shows the page's own text rather than the server's "删除成功", while another status
    // shows the server's msg. The refused case pins only the title.
    expect(fake.toast).toHaveBeenCalledWith(toast)
    expect(tiles(w).map((t) => t.find('.bank-tile__no').text())).toEqual(left)
  })
})
