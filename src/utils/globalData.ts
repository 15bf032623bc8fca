/** The app root's record (globalData), read by pages through getApp(). */
import { reactive } from 'vue'

export interface GlobalData {
  spid: number | string
  code: number | string
  isLogin: boolean
  userInfo: Record<string, unknown>
  MyMenus: unknown[]
  globalData: boolean
  isIframe: boolean
  tabbarShow: boolean
  windowHeight: string | number
  navHeight?: number
  pid?: number | string
}

/**
 * One reactive object serves every caller: getApp wraps this same reference in a new object each
 * time, so a field set through one call is seen through the others. navHeight and pid start out
 * absent.
 */
export const globalData: GlobalData = reactive({
  spid: 0,
  code: 0,
  isLogin: false,
  userInfo: {},
  MyMenus: [],
  globalData: false,
  isIframe: false,
  tabbarShow: true,
  windowHeight: 0,
})

export function getApp(): { globalData: GlobalData } {
  return { globalData }
}
