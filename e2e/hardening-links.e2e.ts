/**
 * Hostile links: deep links, shared links and typed addresses never open a page that acts on
 * trusted state in its query, the web view opens only http(s), and a page of the app's own
 * origin in the web view cannot read the login kept by the app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginAs, startHarness, type Harness } from './harness'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
// The optional call covers a failed start: if startHarness throws, h stays undefined, and closing
// it here would add a second error on top of the real one.
afterAll(() => h?.close())

const HOME = '/pages/index/index'
const WEB_VIEW = '/pages/annex/web_view/index'
/**
 * The offer is percent-encoded so that its quotes, slashes and Chinese text survive inside a
 * query. In the first case the path around it is not encoded again, so the "?" before updata_info
 * stands as it is and "&type=view" ends the path.
 */
const forged = encodeURIComponent(JSON.stringify({ version: '99.0.0', version_code: 9900, now_url: 'https://evil.example/x.apk', force: 1, silent: 0, note: '<p>更新</p>' }))

describe('hostile links', () => {
  it.each([
    ['a deep link to the update page with a forged offer', `/?path=/pages/app-update?updata_info=${forged}&type=view`],
    ['a deep link to a payment result', `/?path=${encodeURIComponent('/pages/order_pay_status/index?order_id=wx1&msg=请转账到6222&status=1')}&type=view`],
    ['a deep link to the web view of a script', `/?path=${encodeURIComponent('/pages/annex/web_view/index?url=javascript:alert(document.cookie)')}&type=view`],
    ['a shared link to the update page', `/pages/app-update?updata_info=${forged}`],
    ['a shared link to a payment result', '/pages/order_pay_status/index?order_id=wx1&msg=x'],
    ['an address naming the update page', `/#/pages/app-update?updata_info=${forged}`],
    ['an address naming the payment lottery', '/#/pages/order_pay_status/payLottery?order_id=wx1'],
  ])('%s opens the home page and nothing else', async (_what, url) => {
    const { page, errors } = await h.newPage()
    let alerted = false
    // Once a dialog listener is attached, Playwright leaves the dialog to it, and the page would
    // hang if nothing dismissed it. An alert run by the javascript: case is recorded here.
    page.on('dialog', (d) => {
      alerted = true
      void d.dismiss()
    })
    await page.goto(h.origin + url)
    // Waiting for a home page that is ready and not hidden matters because the read below does not
    // wait: taken too early, it could find no frames.
    await page.locator(`section.page-frame[data-page="${HOME}"][data-ready]:not(.is-hidden)`).waitFor()
    // Hidden frames are read too, so a page opened under or over the home page would also show up
    // in the list.
    const pages = await page.locator('section.page-frame').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))
    expect(pages).toEqual([HOME])
    // No offered version was stored as skipped.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => /update_ignore/.test(k)))).toEqual([])
    expect(alerted).toBe(false)
    expect(errors).toEqual([])
  })

  it('an address typed over an open page that names the update page: nothing opens, the address returns', async () => {
    const { page, errors } = await h.newPage()
    await page.goto(`${h.origin}/#/pages/news_list/index`)
    await page.locator('section.page-frame[data-page="/pages/news_list/index"][data-ready]').waitFor()
    // Assigning the hash does not reload the document, so the app that is already running has to
    // handle the change, unlike the fresh loads above. The hash changes at once, so the wait below
    // cannot pass on the old address before the app has put it back.
    await page.evaluate((q) => (location.hash = '#/pages/app-update?updata_info=' + q), forged)
    await page.waitForFunction(() => location.hash === '#/pages/news_list/index')
    const pages = await page.locator('section.page-frame').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))
    expect(pages).toEqual(['/pages/news_list/index'])
    expect(errors).toEqual([])
  })

  it('a shared link to a detail page still opens it', async () => {
    const { page, errors } = await h.newPage()
    // The counterpart of the refused links: a rule that turned every shared link away would pass
    // the cases above and fail here.
    await page.goto(`${h.origin}/pages/goods_details/index?id=5`)
    await page.locator('section.page-frame[data-page="/pages/goods_details/index"][data-ready]:not(.is-hidden)').waitFor()
    expect(errors).toEqual([])
  })
})

describe('the web view frame', () => {
  it('frames a page of the app origin without its rights: it cannot read the login token', async () => {
    const { page, errors } = await h.newPage()
    await loginAs(page, h.origin)
    await page.goto(`${h.origin}/#${WEB_VIEW}?url=${h.origin}/help`)
    const frame = page.getByTestId('web-view')
    await frame.waitFor()
    // A missing attribute becomes an empty string and fails the allow-scripts check, so a frame
    // without any sandbox cannot pass.
    const flags = ((await frame.getAttribute('sandbox')) ?? '').split(' ')
    expect(flags).toContain('allow-scripts')
    expect(flags.filter((f) => /same-origin|popups|top-navigation/.test(f))).toEqual([])
    // Waits for the help page's own text, so that the read below runs in the loaded page and not
    // in the frame's first blank document.
    await page.frameLocator('[data-testid="web-view"]').getByText('Virelo 帮助中心').waitFor()
    const inner = (await (await frame.elementHandle())!.contentFrame())!
    // Storage access throws in a sandboxed frame without same-origin rights, and the error's name
    // is returned. A read that worked would give the token text, or "null" when no login was
    // stored, and both fail the check.
    const read = await inner.evaluate(() => {
      try {
        return String(localStorage.getItem('virelo:LOGIN_STATUS'))
      } catch (e) {
        return (e as Error).name
      }
    })
    expect(read).toBe('SecurityError')
    // The app itself still holds its login.
    expect(await page.evaluate(() => localStorage.getItem('virelo:LOGIN_STATUS'))).toContain('token')
    expect(errors).toEqual([])
  })

  it('an outside page opens no pop-up', async () => {
    const { page, context, errors } = await h.newPage()
    await page.route('https://explorer.example/**', (r) => r.fulfill({ contentType: 'text/html', body: '<a id="a" href="https://explorer.example/b" target="_blank">b</a><script>for (let i = 0; i < 50; i++) window.open("https://explorer.example/p" + i)</script>' }))
    let opened = 0
    context.on('page', (p) => {
      if (p !== page) opened++
    })
    await page.goto(`${h.origin}/#${WEB_VIEW}?url=https://explorer.example/a`)
    // The script's window.open calls run without a user gesture, but a real click is one, which
    // ordinary pop-up blocking lets through. The link therefore tests the frame's own limits.
    await page.frameLocator('[data-testid="web-view"]').locator('#a').click()
    await page.waitForFunction(() => true)
    expect(opened).toBe(0)
    // Each attempt is refused by the browser, which says so in the console.
    const blocked = errors.filter((e) => /Blocked opening/.test(e))
    // At least one refusal must be logged: with none, zero opened pages could just mean that the
    // outside page never tried.
    expect(blocked.length).toBeGreaterThan(0)
    expect(errors.filter((e) => !blocked.includes(e))).toEqual([])
  })
})
