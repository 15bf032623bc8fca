/*
 * Checks the date formatting of Time and the opening of outside addresses in the web view page.
 * The date cases build their timestamps from local date parts, so they hold in any time zone. The
 * address cases run on the real router from a single home page and read the page stack afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, reLaunch, resetRouter } from '@/platform/router'
import { openUrl, webview, Time, WEB_VIEW_PAGE } from './urlHelper'

/**
 * Takes the month from 1 and gives Unix seconds; Date counts months from 0, hence the minus one.
 */
const unix = (...a: [number, number, number, number?, number?, number?]) => new Date(a[0], a[1] - 1, a[2], a[3] ?? 0, a[4] ?? 0, a[5] ?? 0).getTime() / 1000

describe('Time', () => {
  const may7 = unix(2023, 5, 7, 9, 3, 2)

  // An undefined format falls back to the default one, but an empty format stays empty and gives
  // an empty text. The single-digit parts of may7 show that no zeros are added.
  it.each<[number | string, string | undefined, string]>([
    [may7, undefined, '2023-5-7 9:3:2'],
    [may7, 'Y-m-d', '2023-5-7'],
    [String(may7), 'Y/m/d', '2023/5/7'],
    [unix(2024, 12, 31, 23, 59, 58), undefined, '2024-12-31 23:59:58'],
    [unix(2024, 1, 1, 0, 0, 0), 'H:i:s', '0:0:0'],
    // Only the first of each letter is replaced; everything else stays.
    [may7, 'Y年m月d日 H时i分s秒 Y', '2023年5月7日 9时3分2秒 Y'],
    [may7, 'd.m', '7.5'],
    [may7, '', ''],
    ['', undefined, ''],
    ['abc', undefined, ''],
  ])('timestampToDate(%s, %s) = %s', (t, format, want) => {
    expect(Time.timestampToDate(t, format)).toBe(want)
  })

  it('joins two dates as the vote page does', () => {
    expect(`${Time.timestampToDate(unix(2023, 5, 1), 'Y-m-d')} - ${Time.timestampToDate(unix(2023, 6, 10), 'Y-m-d')}`).toBe('2023-5-1 - 2023-6-10')
  })

  it('gives the parts of the local time', () => {
    expect(Time.getDateWithTimestamp(may7)).toEqual({ year: 2023, month: 5, day: 7, hours: 9, minutes: 3, seconds: 2 })
  })
})

describe('openUrl and webview', () => {
  beforeEach(async () => {
    resetRouter()
    await reLaunch('/pages/index/index')
  })
  afterEach(() => resetRouter())

  const topPage = () => getCurrentPages().at(-1)!

  it.each([
    'https://etherscan.io/address/0xabc?a=0x1234&b=2',
    'http://127.0.0.1:8080/pay?order=1&sign=a=b',
    'https://example.com/path#frag',
  ])('opens %s on top, unchanged after "?url="', async (address) => {
    await openUrl(address)
    expect(getCurrentPages()).toHaveLength(2)
    expect(topPage().path).toBe(WEB_VIEW_PAGE)
    // The address must arrive unencoded, its own "?", "&" and "#" included.
    expect(topPage().fullPath).toBe(`${WEB_VIEW_PAGE}?url=${address}`)
  })

  // Besides other schemes, this covers an in-app path, an empty text and an address lacking its
  // colon.
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', '/pages/user/index', 'ftp://x.org/a', '', 'https//broken'])(
    'opens nothing for %s',
    async (address) => {
      await expect(webview(address)).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
      // The rejection alone is not enough: the stack must still hold just the home page.
      expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/index/index'])
    },
  )
})
