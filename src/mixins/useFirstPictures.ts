/**
 * For a page whose first screen comes after its data (a detail, a list, the home page): `later`
 * turns true once `drawn()` is true, the pictures then on screen inside `root` have settled and
 * the app's first screen is up — the moment for the parts below or over the first screen.
 * Opening the app on such a page, the app's own deferred loads wait for those pictures too.
 */
import { nextTick, ref, watch, type Ref } from 'vue'
import { holdFirstScreen } from '@/platform/idle'
import { afterFirstPictures } from '@/utils/firstScreen'

export function useFirstPictures(root: Ref<HTMLElement | null>, drawn: () => boolean): Ref<boolean> {
  const later = ref(false)
  const releaseStart = holdFirstScreen()
  let waiting = false
  watch(
    drawn,
    (on) => {
      if (!on || waiting) return
      waiting = true
      void nextTick(() => afterFirstPictures(root.value, 3000, releaseStart)).then(() => (later.value = true))
    },
    { immediate: true },
  )
  return later
}
