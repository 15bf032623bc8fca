/**
 * A component whose chunk loads once the first screen is up instead of before its first paint:
 * `null` until it is in, so the caller draws a still stand-in meanwhile (and keeps it if the
 * chunk cannot be loaded).
 */
import { shallowRef, type Component, type ShallowRef } from 'vue'
import { afterFirstScreen } from '@/platform/idle'

export function useLateComponent(load: () => Promise<{ default: Component }>): ShallowRef<Component | null> {
  const component = shallowRef<Component | null>(null)
  afterFirstScreen()
    .then(load)
    .then(
      (m) => (component.value = m.default),
      (e) => console.error('late component failed to load', e),
    )
  return component
}
