/**
 * The push plug-in "JG-JPush". A browser has no push service of its own, so this stand-in
 * keeps a stable registration id in storage, reports the connection from the browser's
 * online state, and lets tests (and a curious person, through `window.__vireloPush`) fire
 * notifications, custom messages and local notifications. A fired notification shows as a
 * banner marked "模拟推送", and tapping it is the "notificationOpened" event.
 */
import { getStorageSync, setStorageSync } from './storage'

export interface NotificationEvent {
  notificationEventType: 'notificationArrived' | 'notificationOpened'
  messageID: string
  title: string
  content: string
  extras: Record<string, unknown>
}

export interface CustomMessageEvent {
  messageID: string
  content: string
  extras: Record<string, unknown>
}

export interface LocalNotificationEvent {
  messageID: string
  title: string
  content: string
  extras: Record<string, unknown>
}

export interface JPushPlugin {
  initJPushService(): void
  setLoggerEnable(on: boolean): void
  addConnectEventListener(fn: (e: { connectEnable: boolean }) => void): void
  getRegistrationID(fn: (e: { registerID: string }) => void): void
  addNotificationListener(fn: (e: NotificationEvent) => void): void
  addCustomMessageListener(fn: (e: CustomMessageEvent) => void): void
  addLocalNotificationListener(fn: (e: LocalNotificationEvent) => void): void
}

export const REGISTRATION_KEY = 'jpush_registration_id'

type Fn<T> = (e: T) => void

const listeners = {
  connect: [] as Fn<{ connectEnable: boolean }>[],
  notification: [] as Fn<NotificationEvent>[],
  custom: [] as Fn<CustomMessageEvent>[],
  local: [] as Fn<LocalNotificationEvent>[],
}
let started = false
let logging = false
let nextMessage = 1

function log(...args: unknown[]): void {
  if (logging) console.debug('[JG-JPush 模拟]', ...args)
}

/** The id this browser is registered under; made once and kept. */
export function registrationId(): string {
  let id = getStorageSync<string>(REGISTRATION_KEY)
  if (!id || typeof id !== 'string') {
    const hex = Array.from(crypto.getRandomValues(new Uint8Array(10)), (b) => b.toString(16).padStart(2, '0')).join('')
    id = 'sim' + hex.slice(0, 16)
    setStorageSync(REGISTRATION_KEY, id)
  }
  return id
}

function online(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false
}

function emitConnect(): void {
  const e = { connectEnable: started && online() }
  log('connect', e)
  for (const fn of [...listeners.connect]) fn(e)
}

const plugin: JPushPlugin = {
  initJPushService() {
    if (started) return
    started = true
    log('init')
    window.addEventListener('online', emitConnect)
    window.addEventListener('offline', emitConnect)
    setTimeout(emitConnect, 0)
  },
  setLoggerEnable(on) {
    logging = !!on
  },
  addConnectEventListener(fn) {
    listeners.connect.push(fn)
  },
  getRegistrationID(fn) {
    // The service answers once it has registered, never synchronously.
    setTimeout(() => fn({ registerID: started ? registrationId() : '' }), 0)
  },
  addNotificationListener(fn) {
    listeners.notification.push(fn)
  },
  addCustomMessageListener(fn) {
    listeners.custom.push(fn)
  },
  addLocalNotificationListener(fn) {
    listeners.local.push(fn)
  },
}

/** The native plug-in by its name. */
export function requireNativePlugin(name: 'JG-JPush'): JPushPlugin {
  if (name !== 'JG-JPush') throw new Error(`no plug-in ${name}`)
  return plugin
}

function showBanner(e: NotificationEvent): void {
  const el = document.createElement('button')
  el.type = 'button'
  el.className = 'simulated-push'
  el.dataset.testid = 'simulated-push'
  Object.assign(el.style, {
    position: 'fixed',
    top: '10px',
    left: '50%',
    transform: 'translateX(-50%)',
    width: 'min(370px, calc(100% - 20px))',
    zIndex: '4000',
    textAlign: 'left',
    padding: '10px 14px',
    border: '1px solid rgba(255,255,255,.12)',
    borderRadius: '14px',
    background: 'rgba(40,40,44,.96)',
    color: '#fff',
    boxShadow: '0 8px 24px rgba(0,0,0,.5)',
    cursor: 'pointer',
  })
  const tag = document.createElement('div')
  tag.textContent = '模拟推送 · Virelo'
  Object.assign(tag.style, { fontSize: '11px', color: '#fdb000', marginBottom: '2px' })
  const title = document.createElement('div')
  title.textContent = e.title
  Object.assign(title.style, { fontSize: '14px', fontWeight: '600' })
  const body = document.createElement('div')
  body.textContent = e.content
  Object.assign(body.style, { fontSize: '13px', color: '#c7c7cc', marginTop: '2px' })
  el.append(tag, title, body)
  const remove = () => el.remove()
  const timer = setTimeout(remove, 5000)
  el.addEventListener('click', () => {
    clearTimeout(timer)
    remove()
    const opened: NotificationEvent = { ...e, notificationEventType: 'notificationOpened' }
    log('notification', opened)
    for (const fn of [...listeners.notification]) fn(opened)
  })
  document.body.appendChild(el)
}

type Incoming = { title?: string; content?: string; extras?: Record<string, unknown> }

/** Fires the service's events by hand. */
export const simulate = {
  /** A notice arrives: the banner shows; a tap on it opens it. */
  notification(m: Incoming = {}): void {
    const e: NotificationEvent = {
      notificationEventType: 'notificationArrived',
      messageID: 'sim-' + nextMessage++,
      title: m.title ?? '',
      content: m.content ?? '',
      extras: m.extras ?? {},
    }
    log('notification', e)
    for (const fn of [...listeners.notification]) fn(e)
    showBanner(e)
  },
  customMessage(m: Incoming = {}): void {
    const e: CustomMessageEvent = { messageID: 'sim-' + nextMessage++, content: m.content ?? '', extras: m.extras ?? {} }
    log('custom message', e)
    for (const fn of [...listeners.custom]) fn(e)
  },
  localNotification(m: Incoming = {}): void {
    const e: LocalNotificationEvent = { messageID: 'sim-' + nextMessage++, title: m.title ?? '', content: m.content ?? '', extras: m.extras ?? {} }
    log('local notification', e)
    for (const fn of [...listeners.local]) fn(e)
  },
  /** The connection changes (as going off line would). */
  connect(): void {
    emitConnect()
  },
}

if (typeof window !== 'undefined') (window as unknown as { __vireloPush?: typeof simulate }).__vireloPush = simulate

/** For tests: forget every listener and start over. */
export function resetPush(): void {
  listeners.connect.splice(0)
  listeners.notification.splice(0)
  listeners.custom.splice(0)
  listeners.local.splice(0)
  started = false
}
