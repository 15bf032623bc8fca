/*
 * Drives the real router and installBrowserHistory against a fake session history, then compares
 * the page stack with the entries and the current index. The fake moves in a timer and announces
 * each move with a popstate event on window, which the installed listener handles. The binding is
 * installed once for all tests, while router and entries start afresh before each, so each test
 * has to settle its moves before it ends.
 */
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest'
import * as router from './router'
import { installBrowserHistory } from './browserHistory'

/** A session history that moves later, in a task of its own, as browsers do. */
class FakeHistory {
  entries: Array<{ state: unknown; url: string }> = [{ state: null, url: '/' }]
  index = 0
  get state() {
    return this.entries[this.index].state
  }
  get length() {
    return this.entries.length
  }
  pushState(state: unknown, _t: string, url: string) {
    // A push drops the entries ahead of the current one, as a browser does: at index 0 of three
    // entries, two go and the new one lands at index 1.
    this.entries.splice(this.index + 1)
    this.entries.push({ state, url })
    this.index++
  }
  replaceState(state: unknown, _t: string, url: string) {
    this.entries[this.index] = { state, url }
  }
  go(delta: number) {
    setTimeout(() => {
      const to = this.index + delta
      // A step outside the entries moves nothing and sends no popstate.
      if (to < 0 || to >= this.entries.length) return
      this.index = to
      window.dispatchEvent(new PopStateEvent('popstate', { state: this.state }))
    }, 5)
  }
  hashes() {
    return this.entries.map((e) => e.url.slice(e.url.indexOf('#') + 1))
  }
}

const fake = new FakeHistory()
/**
 * 30 ms outlasts the fake's 5 ms move but stays well below the 1000 ms fallback in
 * installBrowserHistory, so the tests see the popstate path.
 */
const settle = () => new Promise((r) => setTimeout(r, 30))
const stack = () => router.getCurrentPages().map((p) => p.path)

beforeAll(() => {
  // The stub has to come first, because installing reads history.state at once.
  vi.stubGlobal('history', fake)
  installBrowserHistory()
})
afterAll(() => {
  router.setHistoryAdapter(null)
  vi.unstubAllGlobals()
})
beforeEach(async () => {
  router.resetRouter()
  fake.entries = [{ state: null, url: '/' }]
  fake.index = 0
  await router.reLaunch('/pages/index/index')
})

it('a page opened right after going back is where the address ends', async () => {
  await router.navigateTo('/pages/news_list/index')
  // e.g. the page below opens another page from its show handler
  void router.navigateBack()
  // The step back has not landed yet, so this push has to wait. Pushed at once it would sit at
  // index 2, and the late go(-1) would then end on news_list at index 1.
  void router.navigateTo('/pages/goods_details/index?id=5')
  await settle()
  expect(stack()).toEqual(['/pages/index/index', '/pages/goods_details/index'])
  expect(fake.hashes().slice(0, fake.index + 1)).toEqual(['/pages/index/index', '/pages/goods_details/index?id=5'])
  expect(fake.state).toEqual({ vireloDepth: 1 })
})

it('the browser stepping back several entries at once goes back as many pages', async () => {
  await router.navigateTo('/pages/news_list/index')
  await router.navigateTo('/pages/goods_details/index')
  fake.go(-2)
  await settle()
  expect(stack()).toEqual(['/pages/index/index'])
  await router.navigateTo('/pages/news_list/index')
  // The push from index 0 cut off both entries that the double step had left ahead.
  expect(fake.hashes()).toEqual(['/pages/index/index', '/pages/news_list/index'])
})

it('a page that keeps the back key stays on the browser back button, with its address; its own way back still works', async () => {
  await router.navigateTo('/pages/app-update?updata_info=x')
  const page = router.top()!
  router.markReady(page)
  ;(page.hooks.backPress ??= []).push(() => true)
  // The browser has already moved to index 0 when the listener asks the page, so the listener
  // pushes the page's address again with depth 1.
  fake.go(-1)
  await settle()
  expect(stack()).toEqual(['/pages/index/index', '/pages/app-update'])
  expect(fake.hashes()[fake.index]).toBe('/pages/app-update?updata_info=x')
  expect(fake.state).toEqual({ vireloDepth: 1 })
  await router.navigateBack()
  await settle()
  expect(stack()).toEqual(['/pages/index/index'])
  expect(fake.hashes()[fake.index]).toBe('/pages/index/index')
})
