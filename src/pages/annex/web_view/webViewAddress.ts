/** The address handed to the web view page (everything after the first "url=" parameter) and its frame's sandbox. */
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

/**
 * The frame's sandbox for an address. A page of the app's own origin runs scripts in a sandbox
 * of its own (no allow-same-origin), so it cannot read the app's storage and login token. An
 * outside page keeps its own origin but opens no pop-ups; neither may move the app itself.
 */
export function webViewSandbox(address: string, appOrigin: string): string {
  let own = true
  try {
    own = new URL(address).origin === appOrigin
  } catch {
    // Not an address: treated as the strictest case.
  }
  return own ? 'allow-scripts allow-forms' : 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads'
}
