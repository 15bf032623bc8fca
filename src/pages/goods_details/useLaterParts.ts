import { nextTick, ref, watch, type Ref } from 'vue'
import { afterFirstPictures } from '@/utils/firstScreen'
import { holdFirstScreen } from '@/platform/idle'
import type { ProductPurchase } from './useProductPurchase'

/**
 * Whether a detail page draws its sheets (SKU window, picture preview, payment password,
 * share panel) and the blocks below the first screen: once the detail has come and the
 * pictures on screen have loaded, so their code does not hold up the collectible's picture
 * on a slow network; at once when a sheet is asked for before that.
 */
export function useLaterParts(p: Pick<ProductPurchase, 'loaded' | 'attr' | 'PasswordShow' | 'share'>, root: Ref<HTMLElement | null>): Ref<boolean> {
  const later = ref(false)
  // Opening the app here, the app's own deferred loads wait for these pictures too.
  const releaseStart = holdFirstScreen()
  watch(
    () => p.loaded.value,
    (on) => {
      if (on && !later.value) void nextTick(() => afterFirstPictures(root.value, 3000, releaseStart)).then(() => (later.value = true))
    },
    { immediate: true },
  )
  watch(
    () => p.attr.cartAttr || p.PasswordShow.value || p.share.posters.value || p.share.canvasStatus.value,
    (asked) => {
      if (asked) later.value = true
    },
  )
  return later
}
