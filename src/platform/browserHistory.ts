/**
 * Binds the page stack to the browser: the hash mirrors the top page, a reload opens the
 * page in the hash, and the browser's back button is navigateBack.
 */
import * as router from './router'
import { appRecord } from '@/config/app'
import { openableFromOutside } from '@/utils/outsideLinks'

let ignorePops = 0
/**
 * history.go() moves later, in a task of its own; an entry pushed or replaced before it
 * lands would be stepped over (the address would name another page than the one shown).
 * So while a step back is under way, later changes wait for it.
 */
const waiting: Array<() => void> = []
let fallback: ReturnType<typeof setTimeout> | undefined

function whenSettled(op: () => void): void {
  if (ignorePops > 0) waiting.push(op)
  else op()
}

function settled(): void {
  clearTimeout(fallback)
  while (ignorePops === 0 && waiting.length) waiting.shift()!()
}

function hashUrl(path: string): string {
  return location.pathname + location.search + '#' + path
}

export function installBrowserHistory(): void {
  router.setHistoryAdapter({
    push(url, depth) {
      whenSettled(() => history.pushState({ vireloDepth: depth }, '', hashUrl(url)))
    },
    replace(url, depth) {
      whenSettled(() => history.replaceState({ vireloDepth: depth }, '', hashUrl(url)))
    },
    back(n) {
      whenSettled(() => {
        ignorePops++
        history.go(-n)
        // Should the browser not move (no such entry), do not hold the others forever.
        clearTimeout(fallback)
        fallback = setTimeout(() => {
          ignorePops = 0
          settled()
        }, 1000)
      })
    },
  })
  // After a reload the current entry keeps its place in the session's history.
  router.setDepth(typeof history.state?.vireloDepth === 'number' ? history.state.vireloDepth : 0)
  window.addEventListener('popstate', (ev) => {
    if (ignorePops > 0) {
      ignorePops--
      settled()
      return
    }
    const now = router.currentDepth()
    if (typeof ev.state?.vireloDepth === 'number') {
      const depth: number = ev.state.vireloDepth
      if (depth < now && now - depth <= router.state.stack.length - 1) {
        // A page that keeps the back key stays, and so does its entry.
        if (router.backPressRefused()) {
          history.pushState({ vireloDepth: now }, '', hashUrl(router.top()!.fullPath))
          return
        }
        void router.navigateBack(now - depth, true)
        return
      }
      router.setDepth(depth)
    } else {
      // An address typed or set by hand: the browser made a new entry above the current one.
      router.setDepth(now + 1)
    }
    // A forward step, an entry from before a relaunch or a typed address: show the page it names.
    const target = location.hash.slice(1)
    if (openableFromOutside(target)) {
      void (router.isTabPath(target) ? router.switchTab(target) : router.reLaunch(target))
    } else if (typeof ev.state?.vireloDepth !== 'number') {
      // A typed address of a page that links may not open: back to the entry of the page shown.
      router.setDepth(now)
      ignorePops++
      history.go(-1)
      return
    }
    // Mark the entry, so a later step back to it is recognised.
    history.replaceState({ vireloDepth: router.currentDepth() }, '', location.href)
  })
}

/**
 * The page to open at start: the one in the hash when a link from outside may open it (an
 * address can be shared or typed), else the entry page.
 */
export function initialUrl(): string {
  const h = decodeHash(location.hash.slice(1))
  return h && openableFromOutside(h) ? h : appRecord.entryPage
}

function decodeHash(h: string): string {
  return h.startsWith('/') ? h : ''
}
