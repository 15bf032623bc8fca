/**
 * Binds the page stack to the browser: the hash mirrors the top page, a reload opens the
 * page in the hash, and the browser's back button is navigateBack.
 */
import * as router from './router'
import { appRecord } from '@/config/app'

let ignorePops = 0

function hashUrl(path: string): string {
  return location.pathname + location.search + '#' + path
}

export function installBrowserHistory(): void {
  router.setHistoryAdapter({
    push(url, depth) {
      history.pushState({ vireloDepth: depth }, '', hashUrl(url))
    },
    replace(url, depth) {
      history.replaceState({ vireloDepth: depth }, '', hashUrl(url))
    },
    back(n) {
      ignorePops++
      history.go(-n)
    },
  })
  window.addEventListener('popstate', (ev) => {
    if (ignorePops > 0) {
      ignorePops--
      return
    }
    const depth = typeof ev.state?.vireloDepth === 'number' ? ev.state.vireloDepth : 0
    const now = router.currentDepth()
    const canBack = router.state.stack.length - 1
    if (depth < now && now - depth <= canBack) {
      void router.navigateBack(now - depth, true)
      return
    }
    // A forward step, or an entry from before a relaunch: show the page it names.
    const target = location.hash.slice(1)
    if (router.findRoute(target)) {
      void (router.isTabPath(target) ? router.switchTab(target) : router.reLaunch(target))
    }
  })
}

/** The page to open at start: the one in the hash when it is a route, else the entry page. */
export function initialUrl(): string {
  const h = decodeHash(location.hash.slice(1))
  return h && router.findRoute(h) ? h : appRecord.entryPage
}

function decodeHash(h: string): string {
  return h.startsWith('/') ? h : ''
}
