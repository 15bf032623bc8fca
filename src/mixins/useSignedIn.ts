/**
 * For pages that need the signed-in user: `load` runs again whenever a login comes in (the
 * login page was opened over the page), and the returned check, called as the page loads,
 * runs it now or opens the login page.
 */
import { watch } from 'vue'
import { getters } from '@/store'
import { toLogin } from '@/utils/login'

export function useSignedIn(load: () => void): () => boolean {
  watch(
    () => getters.isLogin,
    (on) => {
      if (on) load()
    },
  )
  return () => {
    if (!getters.isLogin) {
      toLogin()
      return false
    }
    load()
    return true
  }
}
