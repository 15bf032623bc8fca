import type { Ref } from 'vue'
import { events } from '@/platform/events'
import { Tips, tipText } from '@/utils/tips'
import { HOLDING_LEFT_EVENT, type HoldingLeft } from './holdings'

/**
 * Sends a request that takes a piece out of the free holdings (a listing, a withdrawal). On
 * success the open lists hear of it and the user goes to the collection tab; on failure the
 * form is free again and says why.
 */
export function sendLeaving(send: Promise<{ msg: string }>, left: HoldingLeft, sending: Ref<boolean>): void {
  send.then(
    (res) => {
      events.$emit(HOLDING_LEFT_EVENT, left)
      Tips({ title: res.msg, icon: 'success' }, { tab: 3 })
    },
    (err) => {
      sending.value = false
      Tips({ title: tipText(err) })
    },
  )
}
