/**
 * A row of cards whose neighbours peek in at both sides (a horizontal scroll track with
 * snapping): which card is in the middle, kept as the user swipes, and bringing a card there.
 */
import { ref, type Ref } from 'vue'

export function usePeekSwiper(track: Ref<HTMLElement | null>, cardSelector: string, onChange?: (index: number) => void) {
  const current = ref(0)

  function cardEls(): HTMLElement[] {
    return Array.from(track.value?.querySelectorAll<HTMLElement>(cardSelector) ?? [])
  }

  function scrollToCard(i: number, smooth = true): void {
    const el = track.value
    const card = cardEls()[i]
    if (!el || !card) return
    el.scrollTo({ left: card.offsetLeft - (el.clientWidth - card.offsetWidth) / 2, behavior: smooth ? 'smooth' : 'auto' })
  }

  /** The card nearest the middle of the track becomes the current one. */
  function onScroll(): void {
    const el = track.value
    if (!el) return
    const middle = el.scrollLeft + el.clientWidth / 2
    let best = 0
    let bestGap = Infinity
    cardEls().forEach((c, i) => {
      const gap = Math.abs(c.offsetLeft + c.offsetWidth / 2 - middle)
      if (gap < bestGap) {
        bestGap = gap
        best = i
      }
    })
    if (best !== current.value) {
      current.value = best
      onChange?.(best)
    }
  }

  return { current, scrollToCard, onScroll }
}
