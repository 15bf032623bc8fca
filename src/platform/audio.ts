/**
 * Short sounds. A sound plays once and its player is released when it ends; a browser that
 * refuses to play (no user gesture yet, no audio device) simply stays silent. Either way
 * `onEnd` runs once, so whatever waits for the sound's end is never left waiting.
 */
export function playOnce(src: string, onEnd?: () => void): void {
  if (typeof Audio === 'undefined' || !hadUserGesture()) {
    onEnd?.()
    return
  }
  const player = new Audio(src)
  let done = false
  const release = () => {
    if (done) return
    done = true
    player.removeAttribute('src')
    player.load()
    onEnd?.()
  }
  player.addEventListener('ended', release, { once: true })
  try {
    void player.play().catch(release)
  } catch {
    release()
  }
}

/** Whether the user has touched the page yet: before that a browser refuses to play sound. */
function hadUserGesture(): boolean {
  const activation = typeof navigator !== 'undefined' ? (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation : undefined
  return activation ? activation.hasBeenActive : true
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
