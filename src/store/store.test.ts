import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageBackend, storageKeys, memoryBackend } from '@/platform/storage'
import { checkLogin } from '@/utils/login'
import Cache from '@/utils/cache'
import { commit, createStore, getters, useChatDataStore, useAppStore, getStore } from './index'


const T0 = new Date('2024-05-01T08:00:00Z').getTime()

beforeEach(() => {
  vi.useFakeTimers({ now: T0, toFake: ['Date'] })
  setStorageBackend(memoryBackend())
  createStore()
})
afterEach(() => vi.useRealTimers())

/** The app starting again over the same phone storage. */
const restart = () => createStore()

describe('login state', () => {
  it('logged out: isLogin is exactly false, checkLogin false; after LOGIN both true', () => {
    expect(getters.isLogin).toBe(false)
    expect(checkLogin()).toBe(false)
    commit('LOGIN', { token: 'tok', time: 3600 })
    expect(getters.isLogin).toBe(true)
    expect(checkLogin()).toBe(true)
  })

  it.each([
    { name: 'an expiry already past', time: -30 },
    { name: 'an expiry of now', time: 0 },
  ])('a login with $name holds the token but checkLogin is false at once', ({ time }) => {
    commit('LOGIN', { token: 'tok', time })
    expect(getters.isLogin).toBe(true)
    expect(checkLogin()).toBe(false)
  })

  it('checkLogin turns false when the lifetime passes, while the store still holds the token', () => {
    commit('LOGIN', { token: 'tok', time: 60 })
    vi.setSystemTime(T0 + 59_000)
    expect(checkLogin()).toBe(true)
    vi.setSystemTime(T0 + 61_000)
    expect(checkLogin()).toBe(false)
    expect(getters.isLogin).toBe(true)
  })

  it('SETUID and UPDATE_USERINFO change only the user fields', () => {
    commit('SETUID', 10001)
    commit('UPDATE_USERINFO', { uid: 10001, nickname: '星河藏家', avatar: '', phone: '' })
    expect(getters.isLogin).toBe(false)
    expect(getters.uid).toBe(10001)
    expect(getters.userInfo.nickname).toBe('星河藏家')
  })

  it('LOGOUT drops token, uid and user record from the store and from the phone', () => {
    commit('LOGIN', { token: 'tok', time: 3600 })
    commit('SETUID', 10001)
    commit('UPDATE_USERINFO', { uid: 10001, nickname: 'n', avatar: '', phone: '' })
    expect(storageKeys().length).toBeGreaterThan(0)
    commit('LOGOUT')
    expect([getters.isLogin, getters.uid, getters.userInfo, useAppStore(getStore()).token]).toEqual([false, 0, {}, ''])
    expect(checkLogin()).toBe(false)
    expect(storageKeys()).toEqual([])
    restart()
    expect(getters.isLogin).toBe(false)
  })

  it.each([
    { name: 'within the lifetime starts logged in', after: 3599, isLogin: true, uid: 7 },
    { name: 'after the lifetime starts logged out', after: 3601, isLogin: false, uid: 0 },
  ])('a restart $name', ({ after, isLogin, uid }) => {
    commit('LOGIN', { token: 'kept-token', time: 3600 })
    commit('SETUID', 7)
    vi.setSystemTime(T0 + after * 1000)
    restart()
    expect(getters.isLogin).toBe(isLogin)
    expect(checkLogin()).toBe(isLogin)
    expect(getters.uid).toBe(uid)
    expect(useAppStore(getStore()).token).toBe(isLogin ? 'kept-token' : '')
  })

  it('a restart after a logout starts logged out', () => {
    commit('LOGIN', { token: 'tok', time: 3600 })
    commit('LOGOUT')
    restart()
    expect(getters.isLogin).toBe(false)
  })
})

describe('store modules', () => {
  it.each([
    { payload: 3, cartNum: '3' },
    { payload: '...', cartNum: '...' },
    { payload: '', cartNum: '' },
  ])('indexData/setCartNum $payload keeps the text $cartNum', ({ payload, cartNum }) => {
    commit('indexData/setCartNum', payload)
    expect(getters.cartNum).toBe(cartNum)
  })

  it('ChatData starts as text / closed / 10000 and each setter replaces its field', () => {
    const chat = useChatDataStore(getStore())
    expect([chat.chatType, chat.wssStatus, chat.lastsChatSize]).toEqual(['text', false, 10000])
    commit('ChatData/setChatType', 'image')
    commit('ChatData/setWssStatus', true)
    commit('ChatData/setLastsChatSize', 250)
    expect([chat.chatType, chat.wssStatus, chat.lastsChatSize]).toEqual(['image', true, 250])
  })
})

describe('$Cache', () => {
  it('answers a false value for a missing key, keeps values across a restart, clears them', () => {
    expect(Cache.get('spread')).toBeFalsy()
    Cache.set('spread', 'abc')
    restart()
    expect(Cache.get('spread')).toBe('abc')
    Cache.clear('spread')
    expect(Cache.get('spread')).toBeFalsy()
  })

  it('time is now in whole Unix seconds; strTotime reads a date text', () => {
    vi.setSystemTime(T0 + 900)
    expect(Cache.time()).toBe(T0 / 1000)
    expect(Cache.strTotime('2024-05-01 08:00:00')).toBe(new Date(2024, 4, 1, 8, 0, 0).getTime() / 1000)
  })

  it('a value kept with an expiry reads as missing once it has passed', () => {
    Cache.set('key', 'v', 10)
    vi.setSystemTime(T0 + 9_000)
    expect(Cache.get('key')).toBe('v')
    vi.setSystemTime(T0 + 11_000)
    expect(Cache.get('key')).toBeFalsy()
  })
})
