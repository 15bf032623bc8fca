/*
 * Checks the confirmation page's display rules as plain functions: amounts, whether settling is
 * allowed, and the address. Inputs mix numbers, texts and missing values, since the rules convert
 * them before comparing.
 */
import { describe, expect, it } from 'vitest'
import { addressText, canSettle, needsAddress, priceLines } from './confirmRules'

describe('order confirmation rules', () => {
  it.each([
    ['99.9 and 0.1 give 100.00', { totalPrice: 99.9, vipPrice: 0.1 }, 0, 0, [['藏品总价值：', '￥100.00']]],
    ['texts are read as decimals', { totalPrice: '0.1', vipPrice: '0.2' }, '0', '', [['藏品总价值：', '￥0.30']]],
    [
      'postage, coupon and points lines only above 0',
      { totalPrice: 10, vipPrice: 0, storePostage: 5, storePostageDiscount: 1.5 },
      2,
      0.5,
      [
        ['藏品总价值：', '￥10.00'],
        ['配送运费：', '￥6.50'],
        ['优惠券抵扣：', '-￥2.00'],
        ['积分抵扣：', '-￥0.50'],
      ],
    ],
    ['postage 0 shows no postage line', { totalPrice: 10, storePostage: 0, storePostageDiscount: 3 }, -1, 0, [['藏品总价值：', '￥10.00']]],
    ['no price group yet', null, 0, 0, [['藏品总价值：', '￥0.00']]],
  ])('%s', (_c, group, coupon, integral, want) => {
    expect(priceLines(group, coupon, integral).map((l) => [l.label, l.amount])).toEqual(want)
  })

  it.each([
    [1, 1, 0, true],
    [0, 1, 0, false],
    [1, 2, '', true],
    [1, 2, 5, false],
    [2, 2, 5, true],
    [0, 0, 5, false],
    [1, 1, '0', true],
  ])('valid %s of %s lines, discount %s: active %s', (valid, lines, discount, want) => {
    // 0, "0" and an empty text all mean no discount, so 1 valid line of 2 is enough. With discount
    // 5 the counts must match, and 0 of 0 still fails because at least one valid line is required.
    expect(canSettle(valid, lines, discount)).toBe(want)
  })

  it.each([
    [0, true],
    [undefined, true],
    [1, false],
    [2, false],
  ])('virtual_type %s shows the address area: %s', (v, want) => {
    expect(needsAddress(v)).toBe(want)
  })

  it('the address line: "[默认]" then the parts joined without spaces; nothing without a name', () => {
    const a = { real_name: '林晓', phone: '138', is_default: 1, province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 1 号' }
    expect(addressText(a)).toBe('[默认]浙江省杭州市西湖区文三路 1 号')
    // A missing district is joined as an empty text, so the word "undefined" never reaches the
    // address line.
    expect(addressText({ ...a, is_default: 0, district: undefined })).toBe('浙江省杭州市文三路 1 号')
    expect(addressText({ ...a, real_name: '' })).toBe('')
  })
})
