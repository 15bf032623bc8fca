/*
 * Pins down how an address is cut out of a page's full path, and which sandbox flags its frame
 * then gets. Both functions work on plain strings, so no page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { webViewAddress, webViewSandbox } from './webViewAddress'

const page = '/pages/annex/web_view/index'

describe('webViewAddress', () => {
  // The parameter name must start the query or follow "&", so "curl=" finds nothing. A later
  // "url=" stays in the address, and nothing is decoded: "%68ttps" is not read as "https".
  it.each([
    [`${page}?url=https://example.com/`, 'https://example.com/'],
    [`${page}?url=https://etherscan.io/address/0xabc?a=0x1234&b=2`, 'https://etherscan.io/address/0xabc?a=0x1234&b=2'],
    [`${page}?url=http://127.0.0.1:8080/pay?order=1&sign=a=b==`, 'http://127.0.0.1:8080/pay?order=1&sign=a=b=='],
    [`${page}?title=x&url=https://example.com/a?url=b`, 'https://example.com/a?url=b'],
    [`${page}?url=https://example.com/a#part`, 'https://example.com/a#part'],
    [`${page}?url=javascript:alert(1)`, ''],
    [`${page}?url=data:text/html,<script>alert(1)</script>`, ''],
    [`${page}?url=%68ttps://example.com/`, ''],
    [`${page}?url=/pages/user/index`, ''],
    [`${page}?curl=https://example.com/`, ''],
    [`${page}?url=`, ''],
    [page, ''],
  ])('%s → %s', (fullPath, want) => {
    expect(webViewAddress(fullPath)).toBe(want)
  })
})

describe('webViewSandbox', () => {
  const app = 'https://app.example'
  // Origins compare scheme, host and port together. "nonsense" makes the URL constructor throw,
  // which leaves the stricter own-page flags.
  it.each([
    ['a page of the app itself', 'https://app.example/help?from=app', false],
    ['the app origin with a port of its own is another origin', 'https://app.example:8443/x', true],
    ['an outside page', 'https://explorer.example/address/0xabc', true],
    ['an http page of the app host is another origin', 'http://app.example/help', true],
    ['not an address', 'nonsense', false],
  ])('%s: same-origin rights %s, never pop-ups or top navigation', (_what, address, sameOrigin) => {
    const flags = webViewSandbox(address, app).split(' ')
    expect(flags.includes('allow-same-origin')).toBe(sameOrigin)
    expect(flags).toContain('allow-scripts')
    // The pattern also catches longer variants such as allow-popups-to-escape-sandbox.
    expect(flags.filter((f) => /popups|top-navigation/.test(f))).toEqual([])
  })
})
