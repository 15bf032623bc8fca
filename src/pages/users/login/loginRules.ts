/** The login page's pure rules. */

export const HOME_PAGE = '/pages/index/index'
export const LOGIN_PAGE = '/pages/users/login/index'

/** A mobile number: 11 digits, "1", then 3–9, then nine digits. */
export const isMobile = (text: string): boolean => /^1[3-9]\d{9}$/.test(text)

/** An account name: 5 to 16 letters, digits or underscores. */
export const isAccountName = (text: string): boolean => /^\w{5,16}$/.test(text)

/** An SMS code: one or more letters, digits or underscores. */
export const isCodeText = (text: string): boolean => /^\w+$/.test(text)

/**
 * Apple sign-in is offered on iOS 13 or later. The version is the system text, or its second
 * word when the text names "ios"; it counts from the number before its first point.
 */
export function appleOffered(platform: unknown, system: unknown): boolean {
  if (typeof platform !== 'string' || platform.toLowerCase() !== 'ios') return false
  const text = typeof system === 'string' ? system : ''
  const version = /ios/i.test(text) ? (text.split(' ')[1] ?? '') : text
  const major = Number(version.split('.')[0])
  return Number.isFinite(major) && major >= 13
}

/** Where a finished sign-in relaunches: the kept address, unless it is none or the login page. */
export function backAddress(kept: unknown): string {
  const url = typeof kept === 'string' && kept ? kept : HOME_PAGE
  return url.includes(LOGIN_PAGE) ? HOME_PAGE : url
}

/** Which forms the login page shows in its state. */
export function formsShown(s: { current: number; RegisterStatus: boolean; appLoginStatus: boolean; appleLoginStatus: boolean }): { account: boolean; phone: boolean } {
  return {
    account: s.current !== 1 && !s.RegisterStatus,
    phone: s.current !== 0 || s.appLoginStatus || s.appleLoginStatus || s.RegisterStatus,
  }
}
