/**
 * Page components by route path, each its own chunk. A route without a screen yet opens the
 * placeholder page.
 *
 * The table of all pages (with the chunks each one needs) is a chunk of its own: the app opens
 * on the home page far more often than on any other, so the entry script knows only that page
 * and the table loads beside the first page instead of before it.
 */
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const HOME = '/pages/index/index'
const home: Loader = () => import('../pages/index/index.vue')

let table: Promise<Record<string, Loader>> | undefined
/** The table of every page; loaded once. */
export function pageTable(): Promise<Record<string, Loader>> {
  table ??= import('./pageTable').then((m) => m.modules)
  return table
}

export function pageLoader(path: string): Loader {
  if (path === HOME) return home
  return () => pageTable().then((t) => (t[`..${path}.vue`] ?? t['../pages/_placeholder/index.vue'])())
}

export async function hasScreen(path: string): Promise<boolean> {
  return `..${path}.vue` in (await pageTable())
}
