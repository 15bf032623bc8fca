/**
 * The shared store: modules app, hotWords, indexData and ChatData. Besides the Pinia
 * stores it offers the phone-style names: commit("LOGIN", …), commit("indexData/setCartNum", …)
 * and the getters isLogin, uid, userInfo, cartNum.
 */
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useAppStore } from './app'
import { useIndexDataStore } from './indexData'
import { useChatDataStore } from './ChatData'
import { useHotWordsStore } from './hotWords'
import type { UserInfo } from './userInfo'

export { useAppStore, useIndexDataStore, useChatDataStore, useHotWordsStore }
export type { UserInfo }

let pinia: Pinia | null = null

export function createStore(): Pinia {
  pinia = createPinia()
  setActivePinia(pinia)
  // Register the modules in their order.
  useAppStore(pinia)
  useHotWordsStore(pinia)
  useIndexDataStore(pinia)
  useChatDataStore(pinia)
  return pinia
}

export function getStore(): Pinia {
  return pinia ?? createStore()
}

export const getters = {
  get isLogin(): boolean {
    return useAppStore(getStore()).isLogin === true
  },
  get uid(): number {
    return useAppStore(getStore()).uid
  },
  get userInfo(): Partial<UserInfo> {
    return useAppStore(getStore()).userInfo
  },
  get cartNum(): string {
    return useIndexDataStore(getStore()).cartNum
  },
}

type Mutations = {
  LOGIN: { token: string; time: number }
  SETUID: number
  UPDATE_USERINFO: Partial<UserInfo>
  LOGOUT: void
  'indexData/setCartNum': string | number
  'ChatData/setChatType': string
  'ChatData/setWssStatus': boolean
  'ChatData/setLastsChatSize': number
}

export function commit<K extends keyof Mutations>(name: K, payload?: Mutations[K]): void {
  const p = getStore()
  const app = useAppStore(p)
  const chat = useChatDataStore(p)
  switch (name) {
    case 'LOGIN':
      return app.LOGIN(payload as Mutations['LOGIN'])
    case 'SETUID':
      return app.SETUID(payload as number)
    case 'UPDATE_USERINFO':
      return app.UPDATE_USERINFO(payload as Partial<UserInfo>)
    case 'LOGOUT':
      return app.LOGOUT()
    case 'indexData/setCartNum':
      return useIndexDataStore(p).setCartNum(payload as string)
    case 'ChatData/setChatType':
      return chat.setChatType(payload as string)
    case 'ChatData/setWssStatus':
      return chat.setWssStatus(payload as boolean)
    case 'ChatData/setLastsChatSize':
      return chat.setLastsChatSize(payload as number)
  }
}
