/**
 * The login gate. toLogin opens the login page; a burst of calls opens it once.
 * checkLogin tells whether a kept login is still valid.
 */
import { navigateTo, top } from '@/platform/router'
import { storedLogin } from '@/store/app'
import Cache from './cache'

export const LOGIN_PAGE = '/pages/users/login/index'

let opening = false
/** The back address toLogin itself stored last (a page's own choice is never replaced). */
let ownBackUrl = ''

export function checkLogin(): boolean {
  return storedLogin() !== null
}

export function toLogin(): void {
  const current = top()
  if (opening || current?.path === LOGIN_PAGE) return
  // Bring the user back to where the login was asked for, unless a page chose already.
  // An address left by an earlier toLogin (the user backed out of the login) is stale.
  const kept = Cache.get('login_back_url')
  if (current && (!kept || kept === ownBackUrl)) {
    Cache.set('login_back_url', current.fullPath)
    ownBackUrl = current.fullPath
  }
  opening = true
  void navigateTo(LOGIN_PAGE)
    .catch(() => {})
    .finally(() => {
      // Calls in the same burst (same turn) are merged into this one opening.
      setTimeout(() => (opening = false), 0)
    })
}
