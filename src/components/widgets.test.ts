/*
 * Mounts the tab bar and the small home, back, empty-page and loading widgets against the router's
 * own functions, with no mocks. Each test starts from a stack holding just the home page, acts
 * through a click or props, and then reads either the drawn markup or the paths left on the stack.
 * The stack is shared by the whole module, so it is reset before and after every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { getCurrentPages, navigateTo, reLaunch, resetRouter } from '@/platform/router'
import TabBar from './tabBar/TabBar.vue'
import Home from './home/Home.vue'
import Back from './back/Back.vue'
import EmptyPage from './emptyPage/EmptyPage.vue'
import Loading from './loading/Loading.vue'
import type { TabBarConfig } from './tabBar/tabBar'

const paths = () => getCurrentPages().map((p) => p.path)
/**
 * A click handler may start navigation that trigger does not wait for. A zero timeout fires after
 * the promise callbacks already queued, so the stack is read once those have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(async () => {
  resetRouter()
  // The expected stacks below count on this single home page at the bottom.
  await reLaunch('/pages/index/index')
})
afterEach(() => resetRouter())

describe('tabBar', () => {
  it('without dataConfig reaches home, sale, resale market and the user centre, marking the drawing page', () => {
    // The bar learns which page draws it from pagePath, not from the stack, which still holds home
    // here; hence the third item is the active one.
    const w = mount(TabBar, { props: { pagePath: '/pages/goods_auction_list/tabbar' } })
    const items = w.findAll('.tab-bar__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '发售', '转让', '我的'])
    expect(items.map((i) => i.classes('is-active'))).toEqual([false, false, true, false])
  })

  it.each([
    ['首页', '/pages/index/index', ['/pages/index/index']],
    ['发售', '/pages/goods_list/tabbar', ['/pages/goods_list/tabbar']],
    ['转让', '/pages/goods_auction_list/tabbar', ['/pages/goods_auction_list/tabbar']],
    ['我的', '/pages/user/index', ['/pages/user/index']],
  ])('a tap on %s switches to its tab page, from a page above the tabs too', async (label, _link, want) => {
    // Puts a page on top of home, so the stack is two deep before the tap. The single path
    // expected afterwards shows that a tab switch clears both.
    await navigateTo('/pages/order_addcart/order_addcart')
    const w = mount(TabBar, { props: { pagePath: '/pages/order_addcart/order_addcart' } })
    // The label must match exactly; without a match the non-null assertion covers an undefined
    // item and the test stops with an error.
    await w.findAll('.tab-bar__item').find((i) => i.text() === label)!.trigger('click')
    await settle()
    expect(paths()).toEqual(want)
  })

  it('draws the configured items with their pictures and opens a page that is no tab page', async () => {
    const dataConfig: TabBarConfig = {
      isShow: { val: true },
      tabBarList: {
        title: '图片建议宽度81*81px',
        list: [
          { name: 'Virelo', imgList: ['/a-on.png', '/a.png'], link: '/pages/index/index' },
          { name: '首页', imgList: ['/b-on.png', '/b.png'], link: '/pages/lumogpt/index' },
          { name: '新闻', imgList: [], link: '/pages/news_list/index' },
        ],
      },
    }
    const w = mount(TabBar, { props: { pagePath: '/pages/lumogpt/index', dataConfig } })
    expect(w.text()).not.toContain('图片建议宽度')
    const items = w.findAll('.tab-bar__item')
    // Pictures are ordered selected first, unselected second. The drawing page is the second
    // item's, so it takes b-on.png while the first takes a.png. The third has an empty list and no
    // img, so the expression yields false instead of reading a src.
    expect(items.map((i) => i.find('img').exists() && i.find('img').attributes('src'))).toEqual(['/a.png', '/b-on.png', false])
    await items[2].trigger('click')
    await settle()
    // A page that is no tab page is stacked above home, where a tab switch would have replaced it.
    expect(paths()).toEqual(['/pages/index/index', '/pages/news_list/index'])
  })

  it('does nothing for a tap on the page it is on, or on a link outside the route table', async () => {
    // Kept because paths alone cannot tell an untouched page from one closed and opened again at
    // the same address.
    const before = getCurrentPages()[0].id
    const w = mount(TabBar, {
      props: { pagePath: '/pages/index/index', dataConfig: { tabBarList: { list: [{ name: 'a', link: '/pages/index/index' }, { name: 'b', link: 'https://evil.example/' }] } } },
    })
    for (const item of w.findAll('.tab-bar__item')) await item.trigger('click')
    await settle()
    expect(paths()).toEqual(['/pages/index/index'])
    // The same page, not opened again.
    expect(getCurrentPages()[0].id).toBe(before)
  })

  it('is drawn only while isShow.val of dataConfig and its own isShow are on', async () => {
    // The configured flag alone hides the bar here. Below, the configuration stays on and the
    // component's own flag is turned off and on again.
    const hidden = mount(TabBar, { props: { pagePath: '/pages/index/index', dataConfig: { isShow: { val: false } } } })
    expect(hidden.find('[data-testid="tab-bar"]').exists()).toBe(false)
    const w = mount(TabBar, { props: { pagePath: '/pages/index/index', dataConfig: { isShow: { val: true } } } })
    expect(w.find('[data-testid="tab-bar"]').exists()).toBe(true)
    ;(w.vm as unknown as { isShow: boolean }).isShow = false
    // Vue patches the DOM asynchronously, so the change of the flag can be seen only after a tick.
    await nextTick()
    expect(w.find('[data-testid="tab-bar"]').exists()).toBe(false)
    ;(w.vm as unknown as { isShow: boolean }).isShow = true
    await nextTick()
    expect(w.find('[data-testid="tab-bar"]').exists()).toBe(true)
  })
})

describe('home, back, emptyPage and Loading', () => {
  it('home switches to the home page', async () => {
    // Makes a page other than home the only one, so finding home afterwards proves that the click
    // moved there.
    await reLaunch('/pages/users/user_info/index')
    await mount(Home).trigger('click')
    await settle()
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('back goes back one page', async () => {
    await navigateTo('/pages/users/user_info/index')
    await navigateTo('/pages/users/user_money/index')
    // Three pages are stacked by now; going back removes only the top one and keeps the two below
    // in order.
    await mount(Back).find('button').trigger('click')
    await settle()
    expect(paths()).toEqual(['/pages/index/index', '/pages/users/user_info/index'])
  })

  it('emptyPage shows "暂无记录" without a title, else its title, with a picture', () => {
    expect(mount(EmptyPage).text()).toBe('暂无记录')
    const w = mount(EmptyPage, { props: { title: '暂无订单~' } })
    expect(w.text()).toBe('暂无订单~')
    expect(w.find('svg').exists()).toBe(true)
  })

  // While loading there is a spinner and no text; once all is loaded, endText takes the place of
  // the default closing words.
  it.each([
    [{ loaded: false, loading: false }, '加载更多', false],
    [{ loaded: false, loading: true }, '', true],
    [{ loaded: true, loading: false }, '已全部加载', false],
    [{ loaded: true, loading: false, endText: '我也是有底线的' }, '我也是有底线的', false],
  ])('Loading %o shows "%s"', (props, text, spinner) => {
    const w = mount(Loading, { props })
    expect(w.text()).toBe(text)
    expect(w.find('.list-loading__spinner').exists()).toBe(spinner)
  })
})
