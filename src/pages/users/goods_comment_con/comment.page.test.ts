import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as upload from '@/utils/upload'
import { expectNoUnexpectedRequests, flush, freshApp, mountPage, ok, tipTexts } from '@/testing/pageKit'
import { top } from '@/platform/router'
import { refundStamp } from '../user_return_list/refundRules'
import CommentPage from './index.vue'
import ReturnList from '../user_return_list/index.vue'
import LotteryComment from './lottery_comment.vue'

const order = vi.hoisted(() => ({ getCommentLine: vi.fn(), orderComment: vi.fn(), getRefundList: vi.fn() }))
vi.mock('@/api/order', async () => (await import('@/testing/apiFake')).apiFake('order', order))
vi.mock('@/utils/upload', () => ({ uploadImageOne: vi.fn(), uploadImageChange: vi.fn() }))
vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), Tips: vi.fn() }))

const line = { id: 5, product_id: 9, cart_num: 1, truePrice: '29.90', productInfo: { id: 9, image: '/p.png', store_name: '山海经·九尾狐', price: '29.90' } }
let w: VueWrapper

beforeEach(() => {
  freshApp({ signedIn: true })
  vi.mocked(order.getCommentLine).mockImplementation(() => ok(line))
  let n = 0
  vi.mocked(upload.uploadImageOne).mockImplementation((_path, done) => done({ status: 200, msg: 'ok', data: { url: `/uploads/${++n}.png` } }))
})
afterEach(() => {
  w?.unmount()
  expectNoUnexpectedRequests()
})

const open = async () => ({ w } = await mountPage(CommentPage, '/pages/users/goods_comment_con/index?unique=5&uni=wx1'))

describe('the comment form', () => {
  it('a tap on the third mark fills three marks and reads "3分"', async () => {
    await open()
    expect(order.getCommentLine).toHaveBeenCalledWith({ unique: '5', uni: 'wx1' })
    const row = w.findAll('[data-testid="score-row"]')[0]
    expect(row.find('[data-testid="score-text"]').text()).toBe('')
    await row.findAll('.comment__star')[2].trigger('click')
    expect(row.findAll('.comment__star.on')).toHaveLength(3)
    expect(row.find('[data-testid="score-text"]').text()).toBe('3分')
  })

  it('offers no "上传图片" with 8 pictures; removing one brings it back', async () => {
    await open()
    for (let i = 0; i < 8; i++) await w.get('[data-testid="comment-upload"]').trigger('click')
    expect(w.findAll('[data-testid="comment-pic"]')).toHaveLength(8)
    expect(w.find('[data-testid="comment-upload"]').exists()).toBe(false)
    await w.findAll('.comment__del')[3].trigger('click')
    expect(w.findAll('[data-testid="comment-pic"] img').map((i) => i.attributes('src'))).not.toContain('/uploads/4.png')
    expect(w.find('[data-testid="comment-upload"]').exists()).toBe(true)
  })

  it('asks for the scores and the text first, then sends once however often it is tapped', async () => {
    await open()
    await w.get('form').trigger('submit')
    expect(tipTexts()).toEqual(['请为藏品质量评分'])
    for (const row of w.findAll('[data-testid="score-row"]')) await row.findAll('.comment__star')[4].trigger('click')
    await w.get('[data-testid="comment-upload"]').trigger('click')
    await w.get('form').trigger('submit')
    expect(tipTexts().at(-1)).toBe('请填写你对藏品的评价')
    await w.get('[data-testid="comment-text"]').setValue('  画面很细腻  ')
    let done: (v: unknown) => void = () => {}
    vi.mocked(order.orderComment).mockImplementation(() => new Promise((r) => (done = r)) as never)
    await w.get('form').trigger('submit')
    await w.get('form').trigger('submit')
    done({ status: 200, msg: '评价成功', data: [] })
    await flush()
    expect(order.orderComment).toHaveBeenCalledTimes(1)
    expect(vi.mocked(order.orderComment).mock.calls[0][0]).toEqual({ unique: '5', uni: 'wx1', product_score: 5, service_score: 5, comment: '画面很细腻', pics: ['/uploads/1.png'] })
    expect(tipTexts().at(-1)).toBe('感谢您的评价!')
  })
})

describe('the order comment with a draw', () => {
  it('offers the draw once the comment is kept, and "去抽奖" opens the lottery grid', async () => {
    vi.mocked(order.orderComment).mockImplementation(() => ok([]))
    ;({ w } = await mountPage(LotteryComment, '/pages/users/goods_comment_con/lottery_comment?unique=5&uni=wx1'))
    expect(w.find('[data-testid="lottery-model"]').exists()).toBe(false)
    for (const row of w.findAll('[data-testid="score-row"]')) await row.findAll('.comment__star')[4].trigger('click')
    await w.get('[data-testid="comment-text"]').setValue('好')
    await w.get('form').trigger('submit')
    await flush()
    expect(vi.mocked(order.orderComment).mock.calls[0][0]).toMatchObject({ unique: '5', uni: 'wx1' })
    const pop = w.get('[data-testid="lottery-model"]')
    expect(pop.text()).toContain('您获得一次抽奖机会')
    await pop.findAll('button').find((b) => b.text() === '去抽奖')!.trigger('click')
    await flush()
    expect(top()!.fullPath).toBe('/pages/activity/lottery/grids/index?type=4')
  })
})

describe('the returns list', () => {
  it.each([
    [1, '申请中', true],
    [2, '申请中', true],
    [4, '待退货', true],
    [5, '退款中', true],
    [6, '已退款', false],
  ])('refund_type %i stamps "%s"', (t, text, accent) => expect(refundStamp(t)).toEqual({ text, accent }))

  it('a refund of type 3 has no stamp; a line without attrInfo shows its name twice; the tab reloads', async () => {
    vi.mocked(order.getRefundList).mockImplementation((where) => ok(where.type === 0 ? [{ order_id: 'wx9', refund_type: 3, pay_price: '29.90', cartInfo: [line] }] : []))
    ;({ w } = await mountPage(ReturnList, '/pages/users/user_return_list/index'))
    const o = w.get('[data-testid="refund-order"]')
    expect(o.find('[data-testid="refund-stamp"]').exists()).toBe(false)
    expect(o.get('.refund__name').text()).toContain('山海经·九尾狐')
    expect(o.get('.refund__suk').text()).toBe('山海经·九尾狐')
    expect(o.get('.refund__sum').text()).toBe('共1件藏品，总金额￥29.90')
    await w.findAll('.page-tabs__tab')[4].trigger('click')
    await flush()
    expect(vi.mocked(order.getRefundList).mock.calls.map((c) => c[0].type)).toEqual([0, 4])
    expect(w.text()).toContain('暂无退款订单~')
  })
})
