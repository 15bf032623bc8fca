/**
 * Sign-in with WeChat and Apple. A browser has neither, so this stand-in asks the person what
 * the provider should answer: a demo profile, a failure, or (closing the sheet) a cancel. The
 * sheet says that it is simulated; nothing is reported as signed in unless the person chose so.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { getStorageSync, setStorageSync } from './storage'

export type Provider = 'weixin' | 'apple'

export interface OauthFailure {
  errMsg: string
  code?: number
}

export interface WeixinProfile {
  openId: string
  unionId: string
  nickName: string
  avatarUrl: string
  gender: number
}

export interface AppleProfile {
  openId: string
  email?: string
  fullName?: { familyName?: string; giveName?: string }
}

const NAMES: Record<Provider, string> = { weixin: '微信', apple: 'Apple' }
/** Set in storage to offer Apple sign-in whatever the browser (tests, a desktop look). */
export const FORCE_APPLE_KEY = 'simulate_apple_signin'

/** The provider's answer after a sign-in, until its profile is asked. */
const signedIn = new Map<Provider, true>()

/** A stable demo identity per browser, so a second sign-in is the same WeChat or Apple user. */
function demoOpenId(provider: Provider): string {
  const key = `simulate_${provider}_openid`
  let id = getStorageSync<string>(key)
  if (!id) {
    id = `${provider}-demo-${Math.random().toString(36).slice(2, 10)}`
    setStorageSync(key, id)
  }
  return id
}

type Choice = 'ok' | 'fail' | 'cancel' | 'timeout'

let styled = false
/** The sign-in's loading mask makes the page unclickable; the sheet must stay answerable. */
function keepClickable(): void {
  if (styled) return
  styled = true
  const style = document.createElement('style')
  style.textContent = '.van-toast--unclickable .simulated-oauth-host,.van-toast--unclickable .simulated-oauth-host *{pointer-events:auto}'
  document.head.appendChild(style)
}

/** The sheet where the person decides what the simulated provider answers. */
function choose(provider: Provider, timeout?: number): Promise<Choice> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = 'simulated-oauth-host'
    keepClickable()
    document.body.appendChild(host)
    const show = ref(true)
    let choice: Choice = 'cancel'
    let timer: ReturnType<typeof setTimeout> | undefined
    if (timeout && timeout > 0) {
      timer = setTimeout(() => {
        choice = 'timeout'
        show.value = false
      }, timeout)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          title: `模拟${NAMES[provider]}登录`,
          description: `浏览器中没有${NAMES[provider]}，这是演示用的模拟登录`,
          actions: [{ name: '使用演示资料登录' }, { name: '模拟登录失败', color: '#ff6b6b' }],
          cancelText: '取消',
          closeOnClickAction: true,
          class: 'simulated-oauth',
          onSelect: (_a: unknown, index: number) => (choice = index === 0 ? 'ok' : 'fail'),
          onClosed: () => {
            clearTimeout(timer)
            app.unmount()
            host.remove()
            resolve(choice)
          },
        }),
    })
    app.mount(host)
  })
}

/** Signs in with the provider; rejects on failure, cancel or time-out. */
export async function login(opts: { provider: Provider; timeout?: number }): Promise<{ provider: Provider; authResult: { openid: string } }> {
  signedIn.delete(opts.provider)
  const choice = await choose(opts.provider, opts.timeout)
  if (choice === 'ok') {
    signedIn.set(opts.provider, true)
    return { provider: opts.provider, authResult: { openid: demoOpenId(opts.provider) } }
  }
  const why = choice === 'cancel' ? 'cancel' : choice === 'timeout' ? 'timeout' : 'simulated failure'
  throw { errMsg: `login:fail ${why}` } satisfies OauthFailure
}

/** The profile of the provider's signed-in user (only after a successful login). */
export async function getUserInfo(opts: { provider: 'weixin' }): Promise<{ userInfo: WeixinProfile }>
export async function getUserInfo(opts: { provider: 'apple' }): Promise<{ userInfo: AppleProfile }>
export async function getUserInfo(opts: { provider: Provider }): Promise<{ userInfo: WeixinProfile | AppleProfile }> {
  if (!signedIn.get(opts.provider)) throw { errMsg: 'getUserInfo:fail not logged in' } satisfies OauthFailure
  const openId = demoOpenId(opts.provider)
  if (opts.provider === 'apple') return { userInfo: { openId, email: `${openId}@privaterelay.example`, fullName: { familyName: '演示', giveName: '用户' } } }
  return { userInfo: { openId, unionId: 'union-' + openId, nickName: '微信演示用户', avatarUrl: '', gender: 0 } }
}

/** Whether Apple sign-in is forced on for this browser. */
export function appleForced(): boolean {
  return !!getStorageSync(FORCE_APPLE_KEY)
}
