/**
 * The app-wide event "handClick" of the release and withdrawal pages: each show subscribes,
 * and the first delivery removes every subscription to it (of both pages and of every
 * earlier show). Nothing in the app sends it yet.
 */
import { events } from '@/platform/events'
import { onShow } from '@/platform/page'

export const HAND_CLICK = 'handClick'

export function subscribeHandClick(): void {
  events.$on(HAND_CLICK, () => events.$off(HAND_CLICK))
}

export function useHandClick(): void {
  onShow(subscribeHandClick)
}
