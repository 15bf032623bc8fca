/*
 * Tests the collection rules as plain functions: a piece or an answer goes in, and the lock state,
 * button texts, menu order, rounded text or series filter comes out. Nothing is mocked, because
 * the clock is an argument of the rules that need one. The tables hold mostly edge cases, such as
 * a lock ending exactly now, a price of text zero or a path that leaves the tree.
 */
import { describe, expect, it } from 'vitest'
import dayjs from '@/utils/date'
import type { HoldingItem } from '@/api/types'
import { buybackContent, cateOf, isLocked, lockText, nodeAt, pieceButtons, twoDecimals, typeMenu } from './holdings'

/**
 * One fixed clock in seconds, so a lock end can be placed exactly before, at or after it.
 */
const NOW = 1_800_000_000
/**
 * The base piece is free, unlocked and without a buy-back price, so a row names just the fields
 * that change its result.
 */
const piece = (over: Partial<HoldingItem> = {}): HoldingItem => ({
  id: 7,
  product_id: 3,
  image: '',
  store_name: '赛博锦鲤',
  identifier: '#0007',
  quantity: 1,
  status: 0,
  lock: 0,
  lock_end_time: 0,
  is_treasure: 0,
  gc_price: 0,
  ...over,
})

describe('lock and buttons of a piece', () => {
  const ahead = NOW + 3600
  // Formatted through the same dayjs as lockText, so the expected text agrees with it in whatever
  // time zone the tests run.
  const end = dayjs.unix(ahead).format('YYYY-MM-DD HH:mm:ss')
  it.each<[string, Partial<HoldingItem>, boolean, boolean, string, string[]]>([
    // name, piece, withdrawal offered, locked, lock text, buttons ("!" = disabled)
    ['free, nothing else', {}, true, false, '', ['领取', '转让']],
    ['free with a buy-back price', { gc_price: '12.50' }, true, false, '', ['领取', '12.50元回购', '转让']],
    ['withdrawal not offered', { gc_price: 8 }, false, false, '', ['8元回购', '转让']],
    ['buy-back price 0 or text 0', { gc_price: '0.00' }, true, false, '', ['领取', '转让']],
    ['locked by the platform without an end', { lock: 1 }, true, true, '藏品已锁定请联系客服', ['领取', '!转让']],
    ['lock ends in an hour', { lock_end_time: ahead }, true, true, '藏品已锁定,截止日期:' + end, ['领取', '!转让']],
    ['lock end passed: text stays, no lock', { lock_end_time: NOW - 1 }, true, false, '藏品已锁定,截止日期:' + dayjs.unix(NOW - 1).format('YYYY-MM-DD HH:mm:ss'), ['领取', '转让']],
    ['lock end exactly now is over', { lock_end_time: NOW }, true, false, '藏品已锁定,截止日期:' + dayjs.unix(NOW).format('YYYY-MM-DD HH:mm:ss'), ['领取', '转让']],
    ['quantity 0 offers no transfer', { quantity: 0, gc_price: 5 }, true, false, '', ['领取', '5元回购']],
    ['listed piece: no actions at all', { status: 1, gc_price: 5, lock: 1 }, true, true, '藏品已锁定请联系客服', []],
    ['treasure piece keeps its buttons', { is_treasure: '1' }, true, false, '', ['领取', '转让']],
  ])('%s', (_name, over, extractOpen, locked, text, buttons) => {
    const p = piece(over)
    expect(isLocked(p, NOW)).toBe(locked)
    expect(lockText(p)).toBe(text)
    // The "!" folds the disabled flag into the text, so one comparison covers which buttons
    // appear, their order and their state.
    expect(pieceButtons(p, extractOpen, NOW).map((b) => (b.disabled ? '!' : '') + b.text)).toEqual(buttons)
  })

  it('asks the buy-back with the price and the warning on its own line', () => {
    expect(buybackContent('12.50')).toBe('确定要以12.50的价格出售该藏品吗? \r\n 一经操作 无法撤回!')
  })
})

describe('type menu order', () => {
  // JavaScript itself lists keys like "2" and "10" in rising order ahead of the text keys. "-1"
  // and "01" get no such treatment and keep their written order, so the row holding them is the
  // one that depends on typeMenu's own sort.
  it.each<[string, string, string[]]>([
    ['whole-number keys rise, then the others as listed', '{"treasure":"合成","2":"盲盒","0":"全部","auction":"转让","1":"购买"}', ['0', '1', '2', 'treasure', 'auction']],
    ['numbers compare as numbers, not as text', '{"10":"十","9":"九","100":"百"}', ['9', '10', '100']],
    ['negative and padded whole numbers count as numbers', '{"b":"B","01":"一","-1":"负一","a":"A"}', ['-1', '01', 'b', 'a']],
    ['a decimal key is not a whole number', '{"1.5":"半","x":"X","1":"一"}', ['1', '1.5', 'x']],
    ['only text keys keep their order', '{"all":"全部","box":"盲盒"}', ['all', 'box']],
  ])('%s', (_name, json, keys) => {
    const menu = typeMenu(JSON.parse(json))
    expect(menu.map((o) => o.key)).toEqual(keys)
    expect(menu.every((o) => o.label === JSON.parse(json)[o.key])).toBe(true)
  })

  it('gives an empty menu for a missing answer', () => {
    expect(typeMenu(null)).toEqual([])
    expect(typeMenu(undefined)).toEqual([])
  })
})

describe('estimate with two decimals', () => {
  // 1.005 × 100 is 100.49999999999999 in plain floating point and would end as 1.00, so that row
  // depends on Mul giving 100.5. The row −1.005 depends on rounding the absolute value, as
  // Math.round(-100.5) gives -100.
  it.each<[unknown, string]>([
    [123.456, '123.46'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    ['88.1', '88.10'],
    [0, '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [-1.005, '-1.01'],
    [1234567.891, '1234567.89'],
  ])('%s → %s', (v, text) => expect(twoDecimals(v)).toBe(text))
})

describe('series choice', () => {
  const tree = [
    { label: '全部', value: 0 },
    { label: '华夏', value: 10, children: [{ label: '敦煌', value: 11 }, { label: '宫苑', value: '', children: [{ label: '瑞兽', value: 121 }] }] },
  ]
  // The path [1, 1, 0] goes through a node whose own value is empty: stopping there filters by
  // "all", while its child is still reached and filters by 121.
  it.each<[number[], string | number | undefined, string | number]>([
    [[0], 0, 'all'],
    [[1], 10, 10],
    [[1, 0], 11, 11],
    [[1, 1], '', 'all'],
    [[1, 1, 0], 121, 121],
  ])('path %j reaches %s and filters by %s', (path, value, cate) => {
    const node = nodeAt(tree, path)
    expect(node?.value).toBe(value)
    expect(cateOf(node)).toBe(cate)
  })

  it('a path off the tree reaches nothing', () => {
    // Position 5 lies past the two children; the next path steps below a node that has no children
    // at all.
    expect(nodeAt(tree, [1, 5])).toBeUndefined()
    expect(nodeAt(tree, [0, 0])).toBeUndefined()
  })
})
