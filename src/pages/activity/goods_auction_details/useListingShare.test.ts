/*
 * Pins two pure helpers of listing sharing: the poster's end-time text, made from Unix seconds,
 * and the hash link that carries the sharer's uid.
 */
import { describe, expect, it } from 'vitest'
import { listingShareLink, posterTime } from './useListingShare'

describe('listing share', () => {
  it('writes the poster time on the 24-hour clock', () => {
    // Date counts months from 0, so 2 is March.
    expect(posterTime(new Date(2027, 2, 9, 15, 30, 5).getTime() / 1000)).toBe('2027-03-09 15:30:05')
    expect(posterTime(new Date(2027, 2, 9, 3, 30, 5).getTime() / 1000)).toBe('2027-03-09 03:30:05')
    expect(posterTime(0)).toBe('')
  })

  it('links the page as opened, with the sharer', () => {
    expect(listingShareLink('https://a.example', '/pages/activity/goods_auction_details/index?id=12', 10001)).toBe('https://a.example/#/pages/activity/goods_auction_details/index?id=12&spread=10001')
  })
})
