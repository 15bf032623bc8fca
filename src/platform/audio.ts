/**
 * Short sounds. A sound plays once and its player is released when it ends; a browser that
 * refuses to play (no user gesture yet, no audio device) simply stays silent.
 */
export function playOnce(src: string): void {
  if (typeof Audio === 'undefined') return
  const player = new Audio(src)
  const release = () => {
    player.removeAttribute('src')
    player.load()
  }
  player.addEventListener('ended', release, { once: true })
  void player.play().catch(release)
}

/** A page's audio player: one source at a time, an end event, released with the page. */
export interface AudioPlayer {
  src: string
  play(): void
  stop(): void
  onEnded(fn: () => void): void
  destroy(): void
}

export function createAudioPlayer(): AudioPlayer {
  const el = typeof Audio !== 'undefined' ? new Audio() : null
  const ended = new Set<() => void>()
  el?.addEventListener('ended', () => ended.forEach((f) => f()))
  return {
    get src() {
      return el?.getAttribute('src') ?? ''
    },
    set src(v: string) {
      if (el) el.src = v
    },
    play() {
      // A refused play (no audio device) ends at once, so the page does not wait for it.
      void el?.play().catch(() => ended.forEach((f) => f()))
    },
    stop() {
      if (!el) return
      el.pause()
      el.currentTime = 0
    },
    onEnded(fn) {
      ended.add(fn)
    },
    destroy() {
      ended.clear()
      if (!el) return
      el.pause()
      el.removeAttribute('src')
      el.load()
    },
  }
}
