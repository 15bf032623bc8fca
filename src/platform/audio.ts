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
