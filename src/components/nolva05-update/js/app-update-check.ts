/**
 * The update check at every show of the app: compare the installed app with the server's
 * update info, install a resource package silently, or offer the update page.
 */
import { getUpdate } from '@/api/misc'
import type { UpdateInfo } from '@/api/types'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { restart } from '@/platform/runtime'
import { getStorageSync } from '@/platform/storage'
import { createDownload, getProperty, install, isAllowedPackageUrl } from '@/platform/update'
import { Tips } from '@/utils/tips'

export const UPDATE_PAGE = '/pages/app-update'
export const IGNORE_KEY = 'update_ignore'

/** Whether the server's version text is newer than the installed one (dotted, at most four parts). */
export function compareVersion(installed: unknown, server: unknown): boolean {
  if (typeof installed !== 'string' || typeof server !== 'string' || !installed || !server) return false
  const a = installed.split('.').slice(0, 4)
  const s = server.split('.').slice(0, 4)
  for (let i = 0; i < Math.min(a.length, s.length); i++) {
    const an = parseInt(a[i], 10)
    const sn = parseInt(s[i], 10)
    // At equal numbers a longer part counts newer: 1.05 is newer than 1.5.
    if (sn > an || s[i].length > a[i].length) return true
    if (sn < an) return false
  }
  return s.length > a.length && server.startsWith(installed)
}

/** The offer of the last check: the update page shows this one, never one named in its address. */
let offer: UpdateInfo | null = null

/** Records the offer the update page shows (null: none). */
export function recordOffer(info: UpdateInfo | null): void {
  offer = info
}

/** The offer the app's own update check made, if any. */
export function updateOffer(): UpdateInfo | null {
  return offer
}

const isWgt = (url: string) => /\.wgt$/i.test(url)

function installedInfo(): Promise<{ version: string; versionCode: number }> {
  return new Promise((resolve) => getProperty(resolve))
}

function silentUpdate(info: UpdateInfo): void {
  const task = createDownload(info.now_url, (s) => {
    if (s.status !== 200 || s.state !== 4) return
    Tips({ title: '静默下载完成，即将安装更新', icon: 'none' })
    install(s.filename, { force: true, version: info.version, versionCode: info.version_code }).then(
      () => {
        Tips({ title: '静默更新完成,即将重启', icon: 'none' })
        setTimeout(restart, 1500)
      },
      () => Tips({ title: '静默更新失败,请手动重启APP', icon: 'none' }),
    )
  })
  task.start()
}

/** Ends without a message in every case; the root shows nothing. */
export async function checkUpdate(info: UpdateInfo | null | undefined): Promise<void> {
  if (!info || typeof info !== 'object') return
  const now = await installedInfo()
  const newer = compareVersion(now.version, info.version)
  const higher = Number(info.version_code) > now.versionCode
  if (!newer && !higher) return
  const url = typeof info.now_url === 'string' ? info.now_url : ''
  // Packages and outside addresses only over https (or from our own origin in local use).
  if (!isAllowedPackageUrl(url)) {
    console.info('update offered from a refused address')
    return
  }
  if (isWgt(url) && Number(info.silent) === 1) return silentUpdate(info)
  const ignored = getStorageSync<string>(IGNORE_KEY) || '0.0.0'
  if (ignored === info.version && Number(info.force) === 0) return
  if (isWgt(url)) return
  // The page is offered once while it is on screen: a return to the front stacks no second one.
  if (getCurrentPages().some((p) => p.path === UPDATE_PAGE)) return
  recordOffer(info)
  await navigateTo(`${UPDATE_PAGE}?updata_info=${encodeURIComponent(JSON.stringify(info))}`).catch((e) => console.info('update page', e?.errMsg))
}

/** The last step of the root's show handler. */
export function getAppInfo(): Promise<void> {
  return getUpdate().then(
    (res) => checkUpdate(res?.data),
    () => {},
  )
}
