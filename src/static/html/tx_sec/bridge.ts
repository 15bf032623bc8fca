/**
 * What the captcha page posts to the app, in the web view bridge's own form: the app reads the
 * result from args.data.arg of a "WEB_INVOKE_APPSERVICE" message.
 */
export interface PostedResult {
  ret: number
  ticket?: string
  randstr?: string
  errorCode?: number
  errorMessage?: string
}

export function appServiceMessage(result: PostedResult): { type: 'WEB_INVOKE_APPSERVICE'; args: { data: { name: 'postMessage'; arg: PostedResult } } } {
  return { type: 'WEB_INVOKE_APPSERVICE', args: { data: { name: 'postMessage', arg: result } } }
}

/** The result the page reports when the vendor's widget cannot load; the server judges the ticket. */
export function substituteResult(nowMs: number = Date.now(), random: () => number = Math.random): PostedResult {
  let rand = ''
  while (rand.length < 10) rand += Math.floor(random() * 36).toString(36)
  return {
    ret: 0,
    randstr: '@' + rand.slice(0, 10),
    ticket: 'terror_1001_' + Math.floor(nowMs / 1000),
    errorCode: 1001,
    errorMessage: 'jsload_error',
  }
}

/** Posts to the app that shows this page (only ever to the app's own origin). */
export function postToApp(result: PostedResult): void {
  window.parent.postMessage(appServiceMessage(result), window.location.origin)
}
