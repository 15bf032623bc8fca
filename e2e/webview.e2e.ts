/** The in-app web view: http(s) addresses open whole in its frame, anything else opens nothing. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, shot, type Harness } from './harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

const WEB_VIEW = '/pages/annex/web_view/index'

describe('web view', () => {
  it('opens an https address, with its own query whole, in the frame', async () => {
    const { page, errors } = await h.newPage()
    // The network is closed: the frame is not waited for, only its address is checked.
    await page.route('https://explorer.example/**', (r) => r.fulfill({ contentType: 'text/html', body: '<h1>explorer</h1>' }))
    // The address is passed unencoded and holds both & and a second = in its last value. Splitting
    // the route's query at those signs would cut it short, so src is compared with the whole
    // string.
    const address = 'https://explorer.example/address/0xabc?a=0x1234&tab=tokens&sig=a=b'
    await page.goto(`${h.origin}/#${WEB_VIEW}?url=${address}`)
    const frame = page.getByTestId('web-view')
    await frame.waitFor()
    expect(await frame.getAttribute('src')).toBe(address)
    const box = await frame.boundingBox()
    expect(box!.width).toBe(390)
    // The frame has to fill the screen below the bar: more than 844 − 60 = 784 high.
    expect(box!.height).toBeGreaterThan(844 - 60)
    expect(await page.frameLocator('[data-testid="web-view"]').locator('h1').textContent()).toBe('explorer')
    expect(errors).toEqual([])
  })

  it('shows a page of the demo server at its http origin', async () => {
    const { page, errors } = await h.newPage()
    // The app is started on its home page first, so the hash change below is a move inside the
    // running app rather than a first load.
    await page.goto(`${h.origin}/#/pages/index/index`)
    await page.waitForSelector('.page-frame')
    // Opened the way the app opens it: urlHelper's address, unencoded.
    await page.evaluate((url) => (location.hash = url), `${WEB_VIEW}?url=${h.origin}/ipfs/QmDemo`)
    await page.getByTestId('web-view').waitFor()
    await page.frameLocator('[data-testid="web-view"]').locator('svg').waitFor()
    await shot(page, 'webview-demo')
    expect(errors).toEqual([])
  })

  // A javascript: or data: address would bring its own script into the frame, so besides the
  // missing frame the test checks that no alert was raised.
  it.each(['javascript:alert(document.domain)', 'data:text/html,<script>alert(1)</script>', ''])('refuses "%s": a link opens the entry page instead, no frame', async (address) => {
    const { page, errors } = await h.newPage()
    let alerted = false
    // Registered before the page opens, to catch an alert during loading. Once a listener exists
    // it must close the dialog itself, or the page stays blocked.
    page.on('dialog', (d) => {
      alerted = true
      void d.dismiss()
    })
    await page.goto(`${h.origin}/#${WEB_VIEW}?url=${address}`)
    // The zero counts below do not wait, so they mean something only once the entry page is ready.
    await page.locator('section.page-frame[data-page="/pages/index/index"][data-ready]').waitFor()
    expect(await page.locator(`section.page-frame[data-page="${WEB_VIEW}"]`).count()).toBe(0)
    expect(await page.locator('iframe').count()).toBe(0)
    expect(alerted).toBe(false)
    if (address.startsWith('javascript')) await shot(page, 'webview-refused')
    expect(errors).toEqual([])
  })
})
