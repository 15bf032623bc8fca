/**
 * Mounts a page component as the page host does: the route's entry opened with the real page
 * stack, provided to the page, and made ready (its load and show handlers run).
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY } from '@/platform/page'
import { markReady, navigateTo, reLaunch, top, type PageEntry } from '@/platform/router'

export const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0))

/** Opens `url` (on top of the home page, or alone for a tab page) and mounts `page` for it. */
export async function mountPage(page: Component, url: string, opts: { alone?: boolean } = {}): Promise<{ w: VueWrapper; entry: PageEntry }> {
  if (opts.alone) await reLaunch(url)
  else {
    await reLaunch('/pages/index/index')
    await navigateTo(url).catch(() => reLaunch(url))
  }
  const entry = top()!
  const w = mount(page, { global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body })
  markReady(entry)
  await flush()
  return { w, entry }
}
