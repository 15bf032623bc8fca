import { watch, type Ref } from 'vue'
import { useFirstPictures } from '@/mixins/useFirstPictures'
import type { ProductPurchase } from './useProductPurchase'

/**
 * Whether a detail page draws its sheets (SKU window, picture preview, payment password,
 * share panel) and the blocks below the first screen: once the detail has come and the
 * pictures on screen have loaded, so their code does not hold up the collectible's picture
 * on a slow network; at once when a sheet is asked for before that.
 */
export function useLaterParts(p: Pick<ProductPurchase, 'loaded' | 'attr' | 'PasswordShow' | 'share'>, root: Ref<HTMLElement | null>): Ref<boolean> {
  const later = useFirstPictures(root, () => p.loaded.value)
  watch(
    () => p.attr.cartAttr || p.PasswordShow.value || p.share.posters.value || p.share.canvasStatus.value,
    (asked) => {
      if (asked) later.value = true
    },
  )
  return later
}
