/**
 * Module `app`: the login (token and its expiry), the user's id and record. The login
 * is kept on the phone so a restart within the token's lifetime starts logged in.
 */
import { defineStore } from 'pinia'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import Cache from '@/utils/cache'
import type { UserInfo } from './userInfo'

export const LOGIN_KEY = 'LOGIN_STATUS'
export const UID_KEY = 'UID'

interface StoredLogin {
  token: string
  expires: number
}

/** The kept login, when its expiry lies ahead. */
export function storedLogin(): StoredLogin | null {
  const s = getStorageSync<StoredLogin>(LOGIN_KEY)
  if (!s || typeof s !== 'object' || typeof s.token !== 'string' || !s.token) return null
  return Number(s.expires) > Cache.time() ? s : null
}

function initialState() {
  const kept = storedLogin()
  const uid = kept ? Number(getStorageSync(UID_KEY)) || 0 : 0
  return {
    token: kept?.token ?? '',
    expires: kept?.expires ?? 0,
    uid,
    userInfo: {} as Partial<UserInfo>,
  }
}

export const useAppStore = defineStore('app', {
  state: initialState,
  getters: {
    isLogin: (s): boolean => !!s.token,
  },
  actions: {
    LOGIN(payload: { token: string; time: number }) {
      const expires = Cache.time() + Number(payload.time || 0)
      this.token = payload.token
      this.expires = expires
      setStorageSync(LOGIN_KEY, { token: payload.token, expires })
    },
    SETUID(uid: number) {
      this.uid = uid
      setStorageSync(UID_KEY, uid)
    },
    UPDATE_USERINFO(info: Partial<UserInfo>) {
      this.userInfo = info
    },
    LOGOUT() {
      this.token = ''
      this.expires = 0
      this.uid = 0
      this.userInfo = {}
      removeStorageSync(LOGIN_KEY)
      removeStorageSync(UID_KEY)
    },
  },
})
