/** Shared steps of the page tests: a fresh app per test, server answers, taps and the captcha's reply. */
import { vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { events } from '@/platform/events'
import { resetRouter } from '@/platform/router'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { commit, createStore } from '@/store'
import { Tips } from '@/utils/tips'
import { flush } from './mountPage'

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
