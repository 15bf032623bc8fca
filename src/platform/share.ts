/**
 * Share to WeChat, simulated in the browser: there is no WeChat here, so a share goes to the
 * system share sheet where the browser has one, else the link is copied. The outcome is the
 * phone's: it resolves only when the sheet reported a share or the link was really copied,
 * and fails otherwise (a cancelled sheet included). Callers say in their UI that it is simulated.
 */
import { setClipboardData } from './clipboard'

export interface ShareOptions {
  provider: 'weixin' | string
  /** "WXSceneSession" (a friend) or the timeline scene. */
  scene: string
  /** 0 = a web page. */
  type?: number
  href: string
  title?: string
  summary?: string
  imageUrl?: string
}

export type ShareWay = 'system' | 'copy'

export async function share(opts: ShareOptions): Promise<{ errMsg: string; way: ShareWay }> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title: opts.title, text: opts.summary, url: opts.href })
      return { errMsg: 'share:ok', way: 'system' }
    } catch (e) {
      throw { errMsg: 'share:fail ' + (e instanceof Error ? e.name : 'cancel') }
    }
  }
  try {
    await setClipboardData({ data: opts.href })
  } catch {
    throw { errMsg: 'share:fail copy' }
  }
  return { errMsg: 'share:ok', way: 'copy' }
}

/**
 * The web address of one of this app's pages under a site address: the app routes by the
 * address's hash, so the page's path with its query follows "#".
 */
export function pageLink(base: string, fullPath: string): string {
  return `${base.replace(/\/+$/, '')}/#/${fullPath.replace(/^\/+/, '')}`
}

/** What the share controls say about the stand-in. */
export const SHARE_NOTE = '浏览器模拟分享：调用系统分享或复制链接'
