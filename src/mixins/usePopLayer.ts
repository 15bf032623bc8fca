/**
 * Full-screen pop-ups of one page that are up at the same time: only the one on the highest
 * layer is drawn, the others wait beneath it (keeping their state) until it closes. Without
 * this, half-transparent shades stack and every card shows through the one on top.
 */
import { computed, getCurrentScope, onScopeDispose, reactive, watchEffect, type ComputedRef, type Ref } from 'vue'
import { usePage } from '@/platform/page'

/** page id → layer of each visible pop-up, by pop-up. */
const visible = reactive(new Map<number, Map<symbol, number>>())

export function usePopLayer(layer: number, shown: Ref<boolean>): { covered: ComputedRef<boolean> } {
  const pageId = usePage()?.id ?? 0
  const me = Symbol('pop')
  if (!visible.has(pageId)) visible.set(pageId, new Map())
  const mine = () => visible.get(pageId)!

  watchEffect(() => {
    if (shown.value) mine().set(me, layer)
    else mine().delete(me)
  })
  if (getCurrentScope()) onScopeDispose(() => mine().delete(me))

  const covered = computed(() => {
    if (!shown.value) return false
    for (const [who, l] of mine()) if (who !== me && l > layer) return true
    return false
  })
  return { covered }
}
