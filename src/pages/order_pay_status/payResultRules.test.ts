/*
 * Runs the payment result rules on literal records, with no page mounted. The first table puts one
 * record and status through six rules and compares the answers as one array, so they are checked
 * as a consistent set. The other tables cover the status read from the query and the coupon fold.
 */
import { describe, expect, it } from 'vitest'
import { failReason, firstButton, heading, payTypeText, secondButton, showsTick, statusOf, visibleCoupons } from './payResultRules'

const MSG = '订单已创建,请点击查查看完成支付'

describe('payment result', () => {
  // An offline order keeps its tick even when unpaid. A paid order with status 1 or 2 gets no
  // first button, and the invite button needs payment, a non-zero pink_id and neither of those
  // statuses.
  it.each([
    ['paid', { paid: 1, _status: { _payType: '余额支付' } }, 0, true, '订单支付成功', '', '查看订单', '返回首页', '余额支付'],
    ['unpaid after the wallet check', { paid: 0, _status: { _payType: '' } }, 0, false, '订单支付失败', MSG, '查看订单', '返回首页', '暂未支付'],
    ['unpaid offline', { paid: 0, pay_type: 'offline' }, 0, true, '订单创建成功', '', '查看订单', '返回首页', '暂未支付'],
    ['paid offline', { paid: 1, pay_type: 'offline' }, 2, true, '订单创建成功', '', '', '返回首页', '暂未支付'],
    ['cancelled', { paid: 0 }, 2, false, '订单支付失败', '取消支付', '重新支付', '返回首页', '暂未支付'],
    ['failed', { paid: 0 }, 1, false, '订单支付失败', MSG, '重新购买', '返回首页', '暂未支付'],
    ['paid despite a status 1', { paid: 1 }, 1, true, '订单支付成功', '', '', '返回首页', '暂未支付'],
    ['paid group buy', { paid: 1, pink_id: 8 }, 0, true, '订单支付成功', '', '查看订单', '邀请好友参团', '暂未支付'],
    ['paid group buy, status 2', { paid: 1, pink_id: 8 }, 2, true, '订单支付成功', '', '', '返回首页', '暂未支付'],
    ['unpaid group buy', { paid: 0, pink_id: 8 }, 0, false, '订单支付失败', MSG, '查看订单', '返回首页', '暂未支付'],
  ])('%s', (_c, info, status, tick, head, reason, first, second, payType) => {
    expect([showsTick(info), heading(info), failReason(info, status, MSG), firstButton(info, status), secondButton(info, status), payTypeText(info)]).toEqual([tick, head, reason, first, second, payType])
  })

  // 'x' and undefined turn into NaN, which equals neither 1 nor 2, so they fall to 0 just as 7
  // does.
  it.each([
    ['2', 2],
    ['1', 1],
    ['0', 0],
    [undefined, 0],
    ['7', 0],
    ['x', 0],
  ])('query status %s reads as %i', (q, want) => {
    expect(statusOf(q)).toBe(want)
  })

  // The toggle follows the list length alone, so three coupons keep it when unfolded.
  it.each([
    [2, true, 2, false],
    [3, true, 2, true],
    [3, false, 3, true],
    [0, true, 0, false],
  ])('%i coupons, folded %s: %i shown, toggle %s', (n, hidden, shown, toggle) => {
    const r = visibleCoupons(Array.from({ length: n }, (_, i) => i), hidden)
    expect([r.shown.length, r.toggle]).toEqual([shown, toggle])
  })
})
