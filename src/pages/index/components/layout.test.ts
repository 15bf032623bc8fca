/*
 * Checks how the home layout is read into picture groups, a banner and block settings, and how a
 * site notice becomes HTML, including empty and missing input.
 */
import { describe, expect, it } from 'vitest'
import { bannerOf, settingsOf, splitActivity } from './layout'
import { SiteConfigReplace } from './siteNotice'

/**
 * Numbered from 1, so p3 sits at index 2, where the second group starts.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ img: `/ipfs/p${i + 1}`, link: `/pages/x${i + 1}` }))
const diy = (list: Array<{ img: string; link: string }>) => ({ activity: { default: { isShow: { val: true }, imgList: { list } } }, goodList: { dd: { title: 't' } } })

describe('activity pictures', () => {
  it.each([
    [5, ['p1', 'p2'], ['p3', 'p4']],
    [3, ['p1', 'p2'], ['p3']],
    [1, ['p1'], []],
    [0, [], []],
  ])('%s pictures split into %j and %j', (n, one, two) => {
    const s = splitActivity(diy(pics(n)).activity.default)
    // Cuts off the six characters of "/ipfs/".
    expect(s.activityOne.map((p) => p.img.slice(6))).toEqual(one)
    expect(s.activity.map((p) => p.img.slice(6))).toEqual(two)
  })

  it('the second group is a copy; no picture list leaves both groups empty; isShow follows its val', () => {
    const list = pics(4)
    const s = splitActivity({ imgList: { list }, isShow: { val: false } })
    expect(s.activity[0]).toEqual(list[2])
    // Equal but not the same object, so changing an entry of the second group leaves the source
    // list alone.
    expect(s.activity[0]).not.toBe(list[2])
    expect(s.isShow).toBe(false)
    expect(splitActivity({ isShow: { val: true } })).toEqual({ activityOne: [], activity: [], isShow: true })
  })

  // The banner is the last picture, p5 here, which the activity groups leave out.
  it.each([
    [diy(pics(5)), '/ipfs/p5'],
    [diy([]), ''],
    [{}, ''],
    [null, ''],
  ])('the blind-box banner of %j is %j', (layout, banner) => expect(bannerOf(layout)).toBe(banner))

  it('reads a block\'s settings under its key', () => {
    expect(settingsOf(diy([]), 'goodList', 'dd')).toEqual({ title: 't' })
    expect(settingsOf(diy([]), 'goodList')).toBeNull()
    expect(settingsOf(undefined, 'news')).toBeNull()
  })
})

// "a < b" counts as plain text because a tag needs a letter right after the bracket; escaping runs
// in one pass, so the new entities are not escaped again.
describe('SiteConfigReplace', () => {
  it.each([
    ['请理性消费\n谨防炒作', '<p>请理性消费</p><p>谨防炒作</p>'],
    ['a < b & c', '<p>a &#60; b &#38; c</p>'],
    ['<p>已是<b>HTML</b></p>', '<p>已是<b>HTML</b></p>'],
    ['   ', ''],
    [null, ''],
  ])('%j → %j', (notice, html) => expect(SiteConfigReplace(notice)).toBe(html))
})
