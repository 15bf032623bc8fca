/**
 * The theme for pages and sheets: `colorStyle` is the text of the twelve theme variables that
 * the app root stores under "viewColor" and announces with the event "ok". Pages bind it as
 * the style of their outermost element.
 */
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { events } from '@/platform/events'
import { getStorageSync } from '@/platform/storage'
import { THEME_TEXT } from '@/utils/theme'

export const THEME_KEY = 'viewColor'
export const THEME_EVENT = 'ok'

export function useTheme(): { colorStyle: Ref<string> } {
  const stored = getStorageSync(THEME_KEY)
  const colorStyle = ref(typeof stored === 'string' && stored ? stored : THEME_TEXT)
  const take = (text: unknown) => {
    if (typeof text === 'string' && text) colorStyle.value = text
  }
  events.$on(THEME_EVENT, take)
  // Stop listening with the component (or scope) that asked.
  if (getCurrentScope()) onScopeDispose(() => events.$off(THEME_EVENT, take))
  return { colorStyle }
}

export default useTheme
