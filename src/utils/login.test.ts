/*
 * Exercises toLogin against the real router, store and cache, with storage in memory. Each test
 * starts on the index page, moves through pages, calls toLogin, then checks the page stack or the
 * kept back address. The module variables of the login code outlive a test, so the tests wait for
 * its opening flag to drop.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageBackend, memoryBackend } from '@/platform/storage'
import * as router from '@/platform/router'
import { createStore } from '@/store'
import Cache from './cache'
import { LOGIN_PAGE, toLogin } from './login'


const paths = () => router.getCurrentPages().map((p) => p.path)
/**
 * The 5 ms wait outlasts the 0 ms timer with which toLogin lowers its opening flag once navigation
 * has ended.
 */
const nextTurn = () => new Promise((r) => setTimeout(r, 5))

beforeEach(async () => {
  setStorageBackend(memoryBackend())
  createStore()
  router.resetRouter()
  await nextTurn() // let an earlier test's burst end
  await router.reLaunch('/pages/index/index')
})

describe('toLogin', () => {
  it('a burst of calls opens the login page once', async () => {
    await router.navigateTo('/pages/goods_details/index?id=5')
    toLogin()
    toLogin()
    toLogin()
    await nextTurn()
    // The burst is over by now, so it is the login page being on top that stops this call, not the
    // flag.
    toLogin() // a refused request answering a moment later
    expect(paths()).toEqual(['/pages/index/index', '/pages/goods_details/index', LOGIN_PAGE])
  })

  it('opens the login page again once the user has left it', async () => {
    toLogin()
    await nextTurn()
    await router.navigateBack()
    toLogin()
    expect(paths()).toEqual(['/pages/index/index', LOGIN_PAGE])
  })

  it('keeps the page it was called from under "login_back_url"', async () => {
    await router.navigateTo('/pages/goods_details/index?id=5&spread=a%20b')
    toLogin()
    expect(Cache.get('login_back_url')).toBe('/pages/goods_details/index?id=5&spread=a%20b')
  })

  // The stored address differs from the one toLogin last wrote itself, which marks it as the
  // page's own choice: bargain=10001 stays, although the current page says bargain=9.
  it('never replaces an address a page stored before calling it', async () => {
    await router.navigateTo('/pages/activity/goods_bargain_details/index?id=3&bargain=9')
    Cache.set('login_back_url', '/pages/activity/goods_bargain_details/index?id=3&bargain=10001')
    toLogin()
    expect(Cache.get('login_back_url')).toBe('/pages/activity/goods_bargain_details/index?id=3&bargain=10001')
  })

  // Going back two pages leaves the login and the goods page. The kept address still equals the
  // one toLogin wrote, so it counts as stale and the news list takes its place.
  it('a later call from another page replaces the address it kept itself when the user backed out', async () => {
    await router.navigateTo('/pages/goods_details/index?id=5')
    toLogin()
    await nextTurn()
    await router.navigateBack(2)
    await router.navigateTo('/pages/news_list/index')
    toLogin()
    expect(Cache.get('login_back_url')).toBe('/pages/news_list/index')
  })

  it('once the login page has cleared the address, the next login has no back address but the caller', async () => {
    await router.navigateTo('/pages/goods_details/index?id=5')
    toLogin()
    await nextTurn()
    Cache.clear('login_back_url') // what the login page does after a login
    await router.reLaunch('/pages/index/index')
    toLogin()
    expect(Cache.get('login_back_url')).toBe('/pages/index/index')
  })
})
