import { describe, expect, it } from 'vitest'
import { webViewAddress } from './webViewAddress'

const page = '/pages/annex/web_view/index'

describe('webViewAddress', () => {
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
