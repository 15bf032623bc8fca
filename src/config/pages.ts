/**
 * Page components by route path, each its own chunk. A route without a screen yet
 * opens the placeholder page.
 */
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/components/**'])

const placeholder: Loader = () => import('../pages/_placeholder/index.vue')

export function pageLoader(path: string): Loader {
  return modules[`..${path}.vue`] ?? placeholder
}

export function hasScreen(path: string): boolean {
  return `..${path}.vue` in modules
}
