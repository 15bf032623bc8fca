/*
 * Runs the listing rules on small made-up records and compares the results exactly. Most cases are
 * table rows: a record built by the lot helper goes through one or two rule functions, and the
 * expected value sits beside it. Nothing is mocked and no state is shared between cases. The
 * current time is handed to the rules as an argument, so the end rule does not depend on the real
 * clock.
 */
import { describe, expect, it } from 'vitest'
import type { AuctionInfo } from '@/api/auctionTypes'
import { bidCheck, bidMinimum, endedByTime, endedLines, footerAmount, isNewer, priceLine, remainingMs, stopTimeText, tapRefusal } from './auctionRules'

/**
 * The defaults describe a running bidding listing without a top bid, so its minimum is the opening
 * 50 and not 51. There is no end time or version; rows that test those must set them.
 */
const lot = (over: Partial<AuctionInfo> = {}): AuctionInfo => ({ id: 1, status: 0, is_one_price: 0, price: '50.00', price_max: 0, add_price: '1.00', ...over })
const NOW = 1_800_000_000

describe('bid minimum and the footer amount', () => {
  // The increment counts only once there is a top bid: 100 + 1 gives 101, while a null top bid
  // leaves the opening 12.5. Plain floating-point addition of 0.1 and 0.2 gives
  // 0.30000000000000004 and would fail the exact comparison with 0.3.
  it.each([
    // record → minimum, footer
    [lot(), 50, 50],
    [lot({ price_max: '100.00', add_price: '1.00' }), 101, 101],
    [lot({ price_max: 100, add_price: 5 }), 105, 105],
    // Decimal texts are added as numbers, never joined as text.
    [lot({ price_max: '0.10', add_price: '0.20' }), 0.3, 0.3],
    [lot({ price_max: null, price: '12.5' }), 12.5, 12.5],
    [lot({ is_one_price: 1, price: '26.80', in_user_count: 0 }), null, '26.80'],
  ])('%j → minimum %s, footer %s', (info, minimum, footer) => {
    // bidMinimum does not look at is_one_price and would return 26.8 for the fixed-price row, so
    // that row checks only the footer, which keeps the text '26.80' as sent.
    if (info.is_one_price !== 1) expect(bidMinimum(info)).toBe(minimum)
    expect(footerAmount(info)).toBe(footer)
  })
})

describe('bid amount checks', () => {
  const info = lot({ price_max: '100', add_price: '5' })
  // The minimum here is 105. Format is checked before size: '105.001' is high enough but has three
  // decimals, and '101' beats the top bid yet misses the increment.
  it.each([
    ['', '请输入出价金额'],
    [null, '请输入出价金额'],
    ['abc', '出价金额须为数字'],
    ['-5', '出价金额须为数字'],
    ['105.001', '出价金额最多两位小数'],
    ['101', '最小出价为:105, \r\n 当前最高价100,\r\n 加价幅度5'],
    ['105', null],
    [105.5, null],
  ])('%j → %j', (bid, tip) => expect(bidCheck(bid, info)).toBe(tip))

  it('a record without usable amounts asks for a refresh instead of a bid', () => {
    // Both amounts count as 0, so the minimum is 0; without this stop, 10 would pass as a valid
    // bid.
    expect(bidCheck('10', lot({ price: 'x', price_max: null }))).toBe('出价信息有误，请下拉刷新')
  })
})

describe('the end rule and the tap after the end', () => {
  // At the exact end second the two rules differ: endedByTime needs the end to be strictly past,
  // while tapRefusal already refuses.
  it.each([
    // record → ended by time, refusal of a tap
    [lot({ stop_time: NOW - 1 }), true, '竞拍已结束'],
    [lot({ stop_time: NOW - 1, is_one_price: 1 }), true, '转让已结束'],
    [lot({ stop_time: NOW + 60 }), false, null],
    [lot({ stop_time: NOW }), false, '竞拍已结束'],
    // No end time never counts as ended.
    [lot({ stop_time: null }), false, null],
    [lot({ stop_time: 0 }), false, null],
    // Sold with bids stays whatever its end; its closed footer refuses.
    [lot({ stop_time: NOW - 100, status: 1, in_user_count: 2, close_num: 1 }), false, '竞拍已结束'],
    [lot({ stop_time: NOW - 100, status: 1, in_user_count: 0 }), true, '竞拍已结束'],
  ])('%j → ended %s, tap %j', (info, ended, refusal) => {
    expect(endedByTime(info, NOW)).toBe(ended)
    expect(tapRefusal(info, NOW)).toBe(refusal)
  })

  it.each([
    [lot({ status: 2, close_num: 2 }), ['竞拍已结束', '竞拍已撤销']],
    [lot({ status: 3, close_num: 2, is_one_price: 1 }), ['转让已结束', '竞拍流拍']],
    [lot({ status: 1, close_num: 1 }), ['竞拍已结束']],
  ])('ended block of %j', (info, lines) => expect(endedLines(info)).toEqual(lines))
})

describe('which copy of a listing is newer', () => {
  // Counters on both sides decide alone, and equal ones are taken even if a frame arrived
  // meanwhile. If either is missing, only the route and that flag count.
  it.each([
    // next, shown, via, frame arrived while the answer was out → taken
    [{ version: 3 }, { version: 4 }, 'http', false, false],
    [{ version: 4 }, { version: 4 }, 'http', true, true],
    [{ version: 5 }, { version: 4 }, 'frame', false, true],
    [{ version: 2 }, { version: 4 }, 'frame', false, false],
    [{}, {}, 'http', true, false],
    [{}, {}, 'http', false, true],
    [{}, { version: 4 }, 'frame', false, true],
  ] as const)('%j over %j by %s → %s', (next, shown, via, during, taken) => {
    expect(isNewer(lot(next), lot(shown), via, during)).toBe(taken)
  })
})

describe('display', () => {
  it('writes the end time on the 24-hour clock and counts down to zero at most', () => {
    // Months count from 0, so this is 5 January in local time.
    const t = new Date(2027, 0, 5, 21, 7).getTime() / 1000
    expect(stopTimeText(t)).toBe('01-05 21:07')
    expect(stopTimeText(null)).toBe('--')
    expect(remainingMs(NOW + 90, NOW)).toBe(90_000)
    expect(remainingMs(NOW - 90, NOW)).toBe(0)
  })

  // Label and amount are chosen separately: status 1 sets the label before the fixed-price check,
  // and a top bid of 0 falls back to the price.
  it.each([
    [lot({ status: 1, price_max: '60' }), '成交价', '60'],
    [lot({ is_one_price: 1 }), '一锤定音', '50.00'],
    [lot({ price_max: 0 }), '当前价', '50.00'],
  ])('price line of %j', (info, label, value) => expect(priceLine(info)).toEqual({ label, value }))
})
