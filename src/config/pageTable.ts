// Every page component by route path, each its own chunk (see pages.ts for why this is apart).
import type { Component } from 'vue'

export const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/components/**'])
