/** The address handed to the web view page: everything after the first "url=" parameter. */
import { isHttpUrl } from '@/platform/runtime'

/**
 * Callers hand the address over unencoded, so it may carry its own "&" and "=": the whole
 * rest of the query after "url=" is the address. Only http(s) addresses are answered.
 */
export function webViewAddress(fullPath: string): string {
  const at = fullPath.indexOf('?')
  if (at < 0) return ''
  const query = fullPath.slice(at + 1)
  const param = query.startsWith('url=') ? 0 : query.indexOf('&url=') + 1
  if (param === 0 && !query.startsWith('url=')) return ''
  const address = query.slice(param + 'url='.length).trim()
  return isHttpUrl(address) ? address : ''
}
