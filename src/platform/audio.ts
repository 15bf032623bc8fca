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
