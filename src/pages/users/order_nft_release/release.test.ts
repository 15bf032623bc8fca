/*
 * Checks the release form's rules as plain functions, with no page mounted. Times are Unix seconds
 * counted from a fixed creation moment and passed in as arguments, so results do not hang on the
 * clock of the run. The tables follow a release in order: default stop time on arrival of the
 * detail, price entry, submit checks, and the picker whose choices come in milliseconds.
 */
import { describe, expect, it } from 'vitest'
import dayjs from '@/utils/date'
import type { ReleaseForm, UserNftInfo } from '@/api/types'
import { checkRelease, formatStop, pickedMillis, pickerColumns, priceBound, readPrice, stepPrice, stopDefaults, type StopDefaults } from './release'

const CREATED = 1_800_000_000
/** The detail arrives a little after the page was created. */
const ARRIVED = CREATED + 4

describe('stop-time rules when the detail arrives', () => {
  // The state before the detail arrives: ten minutes from creation, with a dash as the shown text.
  const start = (fixed: boolean): StopDefaults => ({ stop_time: CREATED + 600, stop_time_attr: '-', is_one_price: fixed })
  it.each<[string, UserNftInfo['auction_push_mode'], unknown, boolean, number, boolean, boolean]>([
    // name, modes, run in minutes, opened as fixed price, stop time, shown formatted, fixed price after
    ['bidding allowed, a run given: three hours', '0,1', 30, false, ARRIVED + 10800, true, false],
    ['bidding allowed, a run given, fixed price too: three hours, not the run', '0,1', 30, true, ARRIVED + 10800, true, true],
    ['bidding allowed, no run: page creation + 600', '0,1', 0, false, CREATED + 600, false, false],
    ['bidding allowed, run missing', ['0', '1'], undefined, false, CREATED + 600, false, false],
    ['no bidding, a run: the run, and only a fixed price', '1', 30, false, ARRIVED + 1800, true, true],
    ['no bidding, no run: creation + 600, only a fixed price', ['1'], 0, false, CREATED + 600, false, true],
    ['no bidding, run as text', '1', '45', false, ARRIVED + 2700, true, true],
    ['a mode "10" is not the bidding code', '10', 0, false, CREATED + 600, false, true],
  ])('%s', (_name, mode, minutes, fixed, stop, shown, fixedAfter) => {
    // ARRIVED is four seconds after CREATED, so a rule that counts from the wrong moment misses by
    // 4. With no bidding and a run of 30, the stop is ARRIVED + 30 × 60 = ARRIVED + 1800.
    const out = stopDefaults({ auction_push_mode: mode, auction_push_end_time: minutes as number }, start(fixed), ARRIVED)
    expect(out.stop_time).toBe(stop)
    // The expected text goes through formatStop too, since it renders local time and a literal
    // would tie the table to one time zone.
    expect(out.stop_time_attr).toBe(shown ? formatStop(stop) : '-')
    expect(out.is_one_price).toBe(fixedAfter)
  })

  it('writes the stop time as year, month, day, hour and minute', () => {
    // The 59 seconds are cut off, not rounded up to 07分.
    const t = dayjs('2027-03-04 05:06:59').unix()
    expect(formatStop(t)).toBe('2027年03月04日 05时06分')
  })
})

describe('fixed price box', () => {
  // The refusal for text that is not a plain decimal; well-formed numbers outside the bounds get
  // the other message. "-5" lands here because the minus sign fails the pattern before any bound
  // is compared.
  const range = '请输入10至100元之间的价格，最多两位小数'
  it.each<[unknown, { ok: true; price: number } | { ok: false; message: string }]>([
    ['50', { ok: true, price: 50 }],
    ['10', { ok: true, price: 10 }],
    ['100', { ok: true, price: 100 }],
    [' 66.5 ', { ok: true, price: 66.5 }],
    ['99.99', { ok: true, price: 99.99 }],
    [50, { ok: true, price: 50 }],
    ['150', { ok: false, message: '转让价格需在10至100元之间' }],
    ['3000', { ok: false, message: '转让价格需在10至100元之间' }],
    ['9', { ok: false, message: '转让价格需在10至100元之间' }],
    ['0', { ok: false, message: '转让价格需在10至100元之间' }],
    ['-5', { ok: false, message: range }],
    ['1e9', { ok: false, message: range }],
    ['0x20', { ok: false, message: range }],
    ['abc', { ok: false, message: range }],
    ['', { ok: false, message: range }],
    ['12.345', { ok: false, message: range }],
  ])('a typed %j is %j (bounds 10 to 100), never another price', (v, want) => expect(readPrice(v, 10, 100)).toEqual(want))

  // The step is added first and then clamped: "100" + 1 = 101 falls back to 100. Unreadable text
  // counts from the minimum, so "abc" gives 10 + 1 = 11.
  it.each<[unknown, number, number]>([
    ['50', 1, 51],
    ['100', 1, 100],
    ['10', -1, 10],
    ['abc', 1, 11],
    ['20.5', -1, 19.5],
  ])('a step from %j by %s is %s', (v, d, want) => expect(stepPrice(v, d, 10, 100)).toBe(want))

  it.each<[unknown, number]>([
    [0, 1],
    [undefined, 1],
    ['', 1],
    ['88', 88],
  ])('a bound %s gives the box %s', (v, bound) => expect(priceBound(v)).toBe(bound))
})

describe('submit checks, in their order', () => {
  // One minute after creation, which leaves the default stop time 540 seconds ahead.
  const NOW = CREATED + 60
  const form = (over: Partial<ReleaseForm> = {}): ReleaseForm => ({
    price: 10,
    add_price: 1,
    auction_price: 0,
    start_time: 0,
    is_one_price: true,
    stop_time: CREATED + 600,
    user_nft_id: '31',
    pay_password: '123456',
    ...over,
  })
  // A text in the last column is the expected refusal, a number the stop time in seconds. The
  // ten-minute row has the stop equal to now, which already counts as passed. In the millisecond
  // row, (CREATED + 3600) × 1000 exceeds 9999999999, so it is divided by 1000 before it is
  // compared and returned.
  it.each<[string, Partial<ReleaseForm>, number, string | number]>([
    // name, form changes, now, message or the stop time sent
    ['all good', {}, NOW, CREATED + 600],
    ['no password comes before a broken stop time', { pay_password: undefined, stop_time: NaN }, NOW, '请输入支付密码'],
    ['an empty password', { pay_password: '' }, NOW, '请输入支付密码'],
    ['a stop time before the page was created', { stop_time: CREATED - 1 }, NOW, '截止时间不正确'],
    ['a stop time that is not a number', { stop_time: '1800000600' as unknown as number }, NOW, '截止时间不正确'],
    ['ten minutes passed on a fixed-price page', {}, CREATED + 600, '截止时间不能小于等于当前时间'],
    ['a picker choice left in milliseconds goes in seconds', { is_one_price: false, stop_time: (CREATED + 3600) * 1000 }, NOW, CREATED + 3600],
    ['a choice in milliseconds that has passed', { is_one_price: false, stop_time: (CREATED + 30) * 1000 }, NOW, '截止时间不能小于等于当前时间'],
    ['bidding without an increment', { is_one_price: false, add_price: 0 }, NOW, '未选择加价幅度'],
    ['a fixed price needs no increment', { add_price: 0 }, NOW, CREATED + 600],
  ])('%s', (_name, over, now, want) => {
    const r = checkRelease(form(over), CREATED, now)
    expect(r.ok ? r.stop_time : r.message).toBe(want)
  })
})

describe('date-time picker', () => {
  it('offers every minute from the start to three hours later, across midnight', () => {
    // The 40 seconds matter: the columns start at 22:30 flat, while the end stays at 01:30:40, so
    // 01:30 is still offered.
    const from = dayjs('2027-01-01 22:30:40').unix()
    const cols = pickerColumns(from, from + 10800)
    expect(cols.map((d) => d.value)).toEqual(['2027-01-01', '2027-01-02'])
    expect(cols[0].children!.map((h) => h.value)).toEqual(['22', '23'])
    expect(cols[0].children![0].children![0].value).toBe('30')
    const last = cols[1].children!.at(-1)!
    expect([last.value, last.children!.at(-1)!.value]).toEqual(['01', '30'])
    const minutes = cols.flatMap((d) => d.children!.flatMap((h) => h.children!)).length
    // Both ends count: 30 minutes from 22:30, 60 each for 23 and 00, and 31 from 01:00 to 01:30
    // make 181.
    expect(minutes).toBe(181)
  })

  it('reports a choice in milliseconds of local time', () => {
    // Both sides are read as local time, so the check holds in any time zone.
    expect(pickedMillis(['2027-01-02', '01', '05'])).toBe(dayjs('2027-01-02 01:05:00').valueOf())
  })
})
