/*
 * Opens the app in a browser with different start addresses and checks which page ends up on top,
 * what the address and history hold, and which pages stay alive underneath. Each test gets a page
 * of its own from the shared harness, optionally signed in before the first load. Pages are told
 * apart by the data-page attribute of their frame. To prove that a frame was kept and not rebuilt,
 * a test marks it and scrolls it, moves away and back, and then reads mark and scroll position
 * again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loginAs, startHarness, type Harness } from './harness'
import { THEME_TEXT } from '../src/utils/theme'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

/** The frame of the page on screen, once its page has mounted. */
const onScreen = (path: string) => `section.page-frame[data-page="${path}"][data-ready]:not(.is-hidden)`

/** The user centre sends a visitor to the login page: journeys through it go signed in. */
async function open(search = '', uid?: number): Promise<{ page: Page; errors: string[] }> {
  // Signing in comes before the first load of the app, so it starts with the user already known.
  // Without a uid the page stays a visitor's.
  const { page, errors } = await h.newPage()
  if (uid) await loginAs(page, h.origin, uid)
  // The text is appended as it is, so a caller has to include the leading "?".
  await page.goto(h.origin + '/' + search)
  return { page, errors }
}

/** Marks a page's DOM and scrolls its body, to see later whether it is still the same. */
async function markPage(page: Page, path: string): Promise<void> {
  // The frame has to exist already, though it need not be the page on top. The mark lives on the
  // element itself, so a rebuilt frame would come back without it.
  await page.evaluate((p) => {
    const frame = document.querySelector(`section.page-frame[data-page="${p}"]`) as HTMLElement
    frame.dataset.marker = 'kept'
    const body = frame.querySelector('.page-body') as HTMLElement
    const tall = document.createElement('div')
    tall.style.height = '3000px'
    body.appendChild(tall)
    // The 3000px block added above guarantees enough height; on a short page the browser would cut
    // 400 down to what can be scrolled.
    body.scrollTop = 400
  }, path)
}

/**
 * Separates three outcomes: null when the frame has left the DOM, no marker when it was built
 * anew, and marker plus position when it survived.
 */
async function markOf(page: Page, path: string): Promise<{ marker?: string; scrollTop: number } | null> {
  return page.evaluate((p) => {
    const frame = document.querySelector(`section.page-frame[data-page="${p}"]`) as HTMLElement | null
    if (!frame) return null
    return { marker: frame.dataset.marker, scrollTop: (frame.querySelector('.page-body') as HTMLElement).scrollTop }
  }, path)
}

describe('start', () => {
  it('starts on the home page with the theme stored under "viewColor"', async () => {
    const { page, errors } = await open()
    await page.waitForSelector(onScreen('/pages/index/index'))
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')
    const stored = await page.evaluate(() => localStorage.getItem('virelo:viewColor'))
    // The stored value is JSON, so it is parsed before it is compared with the theme text.
    expect(JSON.parse(stored!)).toBe(THEME_TEXT)
    expect(errors).toEqual([])
  })

  it('a deep link with type tabber switches to that tab page', async () => {
    const { page, errors } = await open('?path=/pages/user/index&type=tabber', 10001)
    await page.waitForSelector(onScreen('/pages/user/index'))
    const url = new URL(page.url())
    // The query must be used up and the tab page named in the hash instead.
    expect([url.search, url.hash]).toEqual(['', '#/pages/user/index'])
    expect(errors).toEqual([])
  })

  it('an encoded deep link with type view opens the page with its query, once', async () => {
    // Decodes to the path /pages/goods_details/index?id=5. The encoding keeps "?id=5" inside the
    // path parameter.
    const { page, errors } = await open('?path=%2Fpages%2Fgoods_details%2Findex%3Fid%3D5&type=view')
    await page.waitForSelector(onScreen('/pages/goods_details/index'))
    expect(new URL(page.url()).hash).toBe('#/pages/goods_details/index?id=5')
    // Going back works only if the home page was placed below the linked page, although the link
    // never named it.
    await page.goBack()
    await page.waitForSelector(onScreen('/pages/index/index'))
    // The link is gone from every entry: a reload here does not follow it again.
    expect(new URL(page.url()).search).toBe('')
    await page.reload()
    await page.waitForSelector(onScreen('/pages/index/index'))
    // A single frame after the reload means that the home page stands alone; had the link been
    // followed again, the detail page would add a second.
    expect(await page.locator('section.page-frame').count()).toBe(1)
    expect(errors).toEqual([])
  })

  it('the browser back button returns to the page below, which stayed alive', async () => {
    const { page, errors } = await open('?path=/pages/news_list/index&type=view')
    await page.waitForSelector(onScreen('/pages/news_list/index'))
    // Marked while the news list is on top, so the test covers a page that is covered by another
    // and not one in view.
    await markPage(page, '/pages/index/index')
    await page.goBack()
    await page.waitForSelector(onScreen('/pages/index/index'))
    expect(await markOf(page, '/pages/index/index')).toEqual({ marker: 'kept', scrollTop: 400 })
    // The page that was left is dropped, not hidden: only the page below is kept alive.
    expect(await markOf(page, '/pages/news_list/index')).toBeNull()
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')
    expect(errors).toEqual([])
  })

  it('an address typed over an open page opens it; back returns to the page named before', async () => {
    const { page, errors } = await open('?path=/pages/news_list/index&type=view')
    await page.waitForSelector(onScreen('/pages/news_list/index'))
    // Setting the hash stands for typing an address: it adds a history entry without loading the
    // document again.
    await page.evaluate(() => (location.hash = '#/pages/users/login/index'))
    await page.waitForSelector(onScreen('/pages/users/login/index'))
    await page.goBack()
    await page.waitForSelector(onScreen('/pages/news_list/index'))
    // The second step back shows that the typed address was stacked on the news list and did not
    // replace it or the home page.
    await page.goBack()
    await page.waitForSelector(onScreen('/pages/index/index'))
    expect(errors).toEqual([])
  })

  it('a tab page keeps its DOM and scroll position across tab switches', async () => {
    const { page, errors } = await open('', 10001)
    await page.waitForSelector(onScreen('/pages/index/index'))
    await markPage(page, '/pages/index/index')
    // Ends on the tab where the mark was made. The user centre is on the way, which is why this
    // test signs in.
    for (const tab of ['/pages/user/index', '/pages/goods_list/tabbar', '/pages/index/index']) {
      await page.evaluate((t) => (location.hash = t), '#' + tab)
      await page.waitForSelector(onScreen(tab))
    }
    expect(await markOf(page, '/pages/index/index')).toEqual({ marker: 'kept', scrollTop: 400 })
    expect(errors).toEqual([])
  })
})
