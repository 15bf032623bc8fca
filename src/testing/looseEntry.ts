/**
 * A page mounted on an entry no router knows, for tests that fake the page's server and run
 * its handlers (load, show, reach bottom) themselves, in the order the test needs.
 */
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY } from '@/platform/page'
import type { HookName, PageEntry } from '@/platform/router'

export const looseEntry = (): PageEntry => ({ hooks: {}, vm: {} }) as unknown as PageEntry

export const mountOn = (page: Component, entry: PageEntry) => mount(page, { global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body })

/** Runs every handler the page registered for `hook`. */
export function fire(entry: PageEntry, hook: HookName, arg?: unknown): void {
  entry.hooks[hook]?.forEach((f) => f(arg))
}
