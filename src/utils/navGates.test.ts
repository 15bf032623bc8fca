/*
 * Checks which tapped items and layout links get past their gates, and what the real router's page
 * stack looks like afterwards. Each link test starts from a single home page, so an ignored link
 * shows up as an unchanged stack. `layoutLinkKind` is also tested alone, without opening anything.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, reLaunch, resetRouter, top } from '@/platform/router'
import { followLayoutLink, goShopDetail, layoutLinkKind } from './navGates'

describe('goShopDetail', () => {
  it.each([
    [{ id: 3 }, true],
    [{}, true],
    [null, false],
    [undefined, false],
    ['3', false],
  ])('item %j passes: %s', async (item, passes) => {
    // Reduces the gate to true or false, so that a rejection is an expected result here and not a
    // test failure.
    const outcome = await goShopDetail(item, 0).then(
      () => true,
      () => false,
    )
    expect(outcome).toBe(passes)
  })
})

describe('following a layout link', () => {
  beforeEach(async () => {
    // The reset comes first, then the home page is opened and awaited; otherwise a page from the
    // previous row would still be on the stack.
    resetRouter()
    await reLaunch('/pages/index/index')
  })

  const stack = () => getCurrentPages().map((p) => p.fullPath)

  // One remaining page other than home means the link replaced the stack; two mean it was opened
  // on top. Unknown paths, other schemes such as "httpx:" and empty links leave home alone.
  it.each([
    // link → the pages on the stack afterwards
    ['https://www.example.com/guide?a=1&b=2', ['/pages/index/index', '/pages/annex/web_view/index?url=https://www.example.com/guide?a=1&b=2']],
    ['http://example.com', ['/pages/index/index', '/pages/annex/web_view/index?url=http://example.com']],
    ['/pages/user/index', ['/pages/user/index']],
    ['/pages/lumogpt/chat', ['/pages/lumogpt/chat']],
    ['/pages/goods_list/tabbar?cid=3', ['/pages/goods_list/tabbar']],
    ['/pages/goods_details/index?id=6', ['/pages/index/index', '/pages/goods_details/index?id=6']],
    ['/pages/order_addcart/order_addcart', ['/pages/index/index', '/pages/order_addcart/order_addcart']],
    ['/pages/index/blindBox', ['/pages/index/index', '/pages/index/blindBox']],
    ['/pages/nowhere/index', ['/pages/index/index']],
    ['javascript:alert(1)', ['/pages/index/index']],
    ['httpx://example.com', ['/pages/index/index']],
    ['', ['/pages/index/index']],
    [undefined, ['/pages/index/index']],
  ])('%j', async (link, pages) => {
    await followLayoutLink(link)
    expect(stack()).toEqual(pages)
  })

  it('a detail link keeps its query for the page it opens', async () => {
    await followLayoutLink('/pages/goods_details/index?id=6')
    expect(top()?.options).toEqual({ id: '6' })
  })

  it.each([
    ['https://a.example', 'web'],
    ['/pages/index/index', 'route'],
    ['pages/goods_cate/goods_cate', 'route'],
    ['/static/html/pc', 'none'],
    [42, 'none'],
  ])('%j is a %s link', (link, kind) => expect(layoutLinkKind(link)).toBe(kind))
})
