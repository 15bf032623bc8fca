/** The user centre's pure rules: the menu split, what a menu address opens, the banner. */

import type { UserMenu } from '@/api/types'

export type { UserMenu }

/** Rows the server sends that the screen never draws. */
export const isHiddenMenu = (m: UserMenu): boolean => m.url === '#' || m.url === '/pages/service/index'

const MERCHANT_URLS = new Set(['/pages/admin/order/index', '/pages/admin/order_cancellation/index'])

/** Service rows and merchant rows, each in the server's order. */
export function splitMenus(rows: unknown): { MyMenus: UserMenu[]; storeMenu: UserMenu[] } {
  const MyMenus: UserMenu[] = []
  const storeMenu: UserMenu[] = []
  for (const row of Array.isArray(rows) ? rows : []) {
    if (!row || typeof row !== 'object') continue
    const m = row as UserMenu
    if (MERCHANT_URLS.has(m.url) || m.name === '客服接待') storeMenu.push(m)
    else MyMenus.push(m)
  }
  return { MyMenus, storeMenu }
}

export type MenuTarget = 'download' | 'web' | 'route'

/**
 * What a menu address opens: "download" the download page outside the app, an address that
 * starts with http:// or https:// the web view, anything else a path through the route table.
 */
export function menuTarget(url: string): MenuTarget {
  if (url === 'download') return 'download'
  if (/^https?:\/\//i.test(url)) return 'web'
  return 'route'
}

/** The verification banner of an auth_status, naming the user's own verification type. */
export function authBanner(authStatus: unknown, certificationType: unknown): { title: string; sub: string; action: boolean } | null {
  const type = Number(certificationType) === 2 ? '企业认证' : '个人认证'
  switch (Number(authStatus)) {
    case 0:
      return { title: '实名认证可享受更多权益', sub: '未实名认证', action: true }
    case 1:
      return { title: '您的认证信息正在审核中，请耐心等待', sub: '认证类型：' + type, action: false }
    case 3:
      return { title: '您的认证信息被驳回! 原因 :', sub: '认证类型：' + type, action: false }
    default:
      return null
  }
}

/** A payment password counts as set unless it is absent, false, 0 or empty. */
export const hasPayPassword = (v: unknown): boolean => !(v === undefined || v === null || v === false || v === 0 || v === '')
