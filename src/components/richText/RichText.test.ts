// What RichText does around the sanitiser. The sanitiser itself is tested in a real browser
// (e2e/richtext.e2e.ts): this test DOM cannot run it faithfully.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getCurrentPages, reLaunch, resetRouter } from '@/platform/router'
import RichText from './RichText.vue'

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses has to be hoisted with it.
 */
const seen = vi.hoisted(() => [] as unknown[])
vi.mock('./sanitize', () => ({
  // Stands in for the sanitiser: records what it was given and marks what it returns.
  sanitizeHtml: (html: unknown) => {
    seen.push(html)
    return html ? `<div data-clean="1">${String(html)}</div>` : ''
  },
}))

beforeEach(async () => {
  // Emptied in place, because the mock holds this same array.
  seen.length = 0
  resetRouter()
  // Each test starts from a stack of one page, so the link tests can compare the whole stack.
  await reLaunch('/pages/index/index')
})
afterEach(() => resetRouter())

describe('RichText', () => {
  it('renders only what the sanitiser returns, and again when the html changes', async () => {
    const w = mount(RichText, { props: { html: '<p>藏品介绍</p>' } })
    expect(w.find('[data-clean] p').text()).toBe('藏品介绍')
    await w.setProps({ html: '<p>发行方</p>' })
    expect(w.find('[data-clean] p').text()).toBe('发行方')
    // The exact list also proves one sanitiser call per html value, with no extra run on render.
    expect(seen).toEqual(['<p>藏品介绍</p>', '<p>发行方</p>'])
  })

  it.each([null, undefined, ''])('renders nothing for %s', (html) => {
    expect(mount(RichText, { props: { html } }).element.innerHTML).toBe('')
  })
})

describe('RichText links', () => {
  // Clicks the span inside the link, so the handler has to find the surrounding anchor. The result
  // tells whether the browser's own navigation was stopped, which needs a cancelable event.
  const tap = async (href: string) => {
    const w = mount(RichText, { props: { html: `<a href="${href}"><span>链接</span></a>` }, attachTo: document.body })
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('span').element.dispatchEvent(ev)
    await Promise.resolve()
    w.unmount()
    return ev.defaultPrevented
  }
  const paths = () => getCurrentPages().map((p) => p.fullPath)

  it('opens an http(s) link in the web view, whole', async () => {
    // The HTML parser turns `&amp;` into `&`, so the web view gets the address with a plain `&`
    // and not percent-encoded.
    expect(await tap('https://etherscan.io/tx/0xabc?a=1&amp;b=2')).toBe(true)
    expect(paths()).toEqual(['/pages/index/index', '/pages/annex/web_view/index?url=https://etherscan.io/tx/0xabc?a=1&b=2'])
  })

  it('opens an app path through the route table', async () => {
    expect(await tap('/pages/goods_details/index?id=5')).toBe(true)
    expect(paths()).toEqual(['/pages/index/index', '/pages/goods_details/index?id=5'])
  })

  it.each(['/pages/nowhere/index', '#top', 'other.html'])('stays put for %s', async (href) => {
    // The click is still cancelled although no page opens; otherwise the browser would follow the
    // href itself.
    expect(await tap(href)).toBe(true)
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('leaves mail and phone links to the phone', async () => {
    // Not cancelled, so the default action of the link goes ahead.
    expect(await tap('tel:4001234567')).toBe(false)
    expect(paths()).toEqual(['/pages/index/index'])
  })
})
