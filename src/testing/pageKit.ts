/**
 * The page-test kit: a fresh app per test, server answers, mounting a page on the real page
 * stack or on a loose entry, taps, the captcha's reply, and what the tips said.
 */
import { vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { events } from '@/platform/events'
import { PAGE_KEY } from '@/platform/page'
import { callHook, markReady, navigateTo, reLaunch, resetRouter, top, type HookName, type PageEntry } from '@/platform/router'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { commit, createStore } from '@/store'
import { Tips } from '@/utils/tips'

/** Lets answered promises and the re-render run. */
export const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0))

/** A successful server answer (typed loosely: it stands in for any request's promise). */
export const ok = (data: unknown, msg = 'ok') => Promise.resolve({ status: 200, msg, data }) as never

/** Empty storage, a new store and page stack, mocks cleared; optionally signed in. */
export function freshApp(opts: { signedIn?: boolean } = {}): void {
  setStorageBackend(memoryBackend())
  createStore()
  resetRouter()
  vi.clearAllMocks()
  if (opts.signedIn) commit('LOGIN', { token: 't', time: 3600 })
}

export interface OpenPage {
  w: VueWrapper
  entry: PageEntry
  /** Runs the page's handlers of one life-cycle hook, as the page host would. */
  hook: (name: HookName, arg?: unknown) => void
}

/**
 * Opens `url` as the page host does (on top of the home page, or alone for a tab page), mounts
 * `page` for it and makes it ready, so its load and show handlers run.
 */
export async function mountPage(page: Component, url: string, opts: { alone?: boolean } = {}): Promise<OpenPage> {
  resetRouter()
  if (opts.alone) await reLaunch(url)
  else {
    await reLaunch('/pages/index/index')
    await navigateTo(url).catch(() => reLaunch(url))
  }
  const entry = top()!
  const w = mount(page, { global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body })
  markReady(entry)
  await flush()
  return { w, entry, hook: (name, arg) => callHook(entry, name, arg) }
}

/** An entry no router knows, for tests that run the page's handlers themselves, in their own order. */
export const looseEntry = (): PageEntry => ({ hooks: {}, vm: {} }) as unknown as PageEntry

export const mountOn = (page: Component, entry: PageEntry) => mount(page, { global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body })

/** Runs every handler a loosely mounted page registered for `hook`. */
export function fire(entry: PageEntry, hook: HookName, arg?: unknown): void {
  entry.hooks[hook]?.forEach((f) => f(arg))
}

/** Taps the button showing exactly `text` and lets the page settle. */
export async function tapButton(w: VueWrapper, text: string): Promise<void> {
  await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flush()
}

/** The newest captcha overlay answers as the vendor does on a pass. */
export function passCaptcha(ticket = 't'): void {
  const overlay = [...document.querySelectorAll<HTMLElement>('.plus-overlay')].at(-1)!
  events.$emit('plusMessage', { from: Number(overlay.dataset.overlay), data: { type: 'WEB_INVOKE_APPSERVICE', args: { data: { arg: { ret: 0, ticket, randstr: '@r' } } } } })
}

/** Captcha overlays and their message listeners do not outlive a test. */
export function clearCaptchas(): void {
  events.$off('plusMessage')
  document.querySelectorAll('.plus-overlay').forEach((e) => e.remove())
}

/** What the (mocked) Tips was asked to say, with where it then goes. */
export const tipCalls = () => vi.mocked(Tips).mock.calls.map(([o, then]) => [typeof o === 'string' ? o : o.title, then ?? null])

/** Only the texts Tips was asked to say. */
export const tipTexts = () => vi.mocked(Tips).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

export { apiFake, expectNoUnexpectedRequests, takeUnexpectedRequests } from './apiFake'
