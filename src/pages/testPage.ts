/**
 * For page tests: opens a page on the real page stack and mounts its component in it, so the
 * page's life-cycle handlers run as on the phone (load and show once it has mounted).
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY } from '@/platform/page'
import { callHook, markReady, navigateTo, reLaunch, resetRouter, top, type HookName, type PageEntry } from '@/platform/router'

export interface OpenPage {
  wrapper: VueWrapper
  entry: PageEntry
  hook: (name: HookName, arg?: unknown) => void
}

export async function openPage(component: Component, url: string): Promise<OpenPage> {
  resetRouter()
  await reLaunch('/pages/index/index')
  await navigateTo(url)
  const entry = top()!
  const wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body })
  markReady(entry)
  return { wrapper, entry, hook: (name, arg) => callHook(entry, name, arg) }
}

/** Lets answered promises and the re-render run. */
export const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0))
