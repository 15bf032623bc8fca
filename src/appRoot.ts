/**
 * The app root's handlers. Launch: push service (added by its module), theme text,
 * referral keys, window geometry. Show: deep link, then the update check.
 */
import { events } from '@/platform/events'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import { getLaunchArguments, clearLaunchArguments } from '@/platform/runtime'
import { navigateTo, switchTab } from '@/platform/router'
import { openableFromOutside } from '@/utils/outsideLinks'
import { setTabBarBadge, removeTabBarBadge } from '@/platform/ui'
import { commit } from '@/store'
import Cache from '@/utils/cache'
import { globalData } from '@/utils/globalData'
import { THEME_TEXT } from '@/utils/theme'
import { launchSteps, runSteps, showSteps } from '@/utils/appHooks'
import { go } from '@/utils/nav'

export interface LaunchOptions {
  path?: string
  query?: Record<string, string | undefined>
}

export function onLaunch(options: LaunchOptions = {}): void {
  runSteps(launchSteps)
  setStorageSync('viewColor', THEME_TEXT)
  events.$emit('ok', THEME_TEXT)
  const q = options.query ?? {}
  if (q.spread) {
    Cache.set('spread', q.spread)
    if (q.spread_uid !== undefined) Cache.set('spread_uid', q.spread_uid)
    globalData.spid = q.spread
    globalData.pid = q.spread
  }
  getSystemInfo({
    success: (info) => {
      globalData.windowHeight = info.windowHeight + 'px'
    },
  })
  getSystemInfo({
    success: (info) => {
      globalData.navHeight = info.statusBarHeight * (750 / info.windowWidth) + 91
    },
  })
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/**
 * Reads launch arguments as a query: the part after the first "?", cut at every "&",
 * each piece cut at its first "=" (an "=" inside a value does not cut it).
 */
export function getUrlVars(text: string): Record<string, string> {
  const at = text.indexOf('?')
  const query = at < 0 ? text : text.slice(at + 1)
  const vars: Record<string, string> = {}
  for (const piece of query.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    if (eq < 0) {
      vars[piece] = ''
      continue
    }
    vars[piece.slice(0, eq)] = safeDecode(piece.slice(eq + 1))
  }
  return vars
}

/**
 * Follows a deep link: only route-table paths a link from outside may open, "view" opens on
 * top, "tabber" switches tab.
 */
export function followDeepLink(text: string): boolean {
  const vars = getUrlVars(text)
  const path = vars.path
  if (!path || !openableFromOutside(path)) return false
  if (vars.type === 'view') {
    navigateTo(path).then(
      (r) => console.info('deep link opened', r.errMsg),
      () => {},
    )
    return true
  }
  if (vars.type === 'tabber') {
    void go(switchTab(path))
    return true
  }
  return false
}

export function onShow(): void {
  const args = getLaunchArguments()
  if (args) {
    // Followed once per arrival: dropped first, so neither a later return to the front
    // nor a step back to an older history entry opens it again.
    clearLaunchArguments()
    followDeepLink(args)
  }
  runSteps(showSteps)
}

/** Mirrors the cart count into the (hidden) tab bar's badge. */
export function mirrorCartNum(v: string | number): void {
  commit('indexData/setCartNum', String(v ?? ''))
  const stored = Number(getStorageSync('FOOTER_ADDCART'))
  const index = Number.isFinite(stored) && stored !== 0 ? stored : 2
  const n = Number(v)
  if (v !== '' && Number.isFinite(n) && n > 0) setTabBarBadge(index, String(v))
  else removeTabBarBadge(index)
}
