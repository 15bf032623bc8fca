/**
 * For work the first screen does not need (pop-ups, the push service, the update check, a
 * carousel's motion, the control kit's toasts): it starts once the page has loaded, the page
 * the app opened with has its first screen complete, and the browser is idle, so its chunks
 * and requests do not compete with the first screen's pictures and scripts.
 */
let loaded: Promise<void> | null = null

function pageLoaded(): Promise<void> {
  loaded ??= new Promise<void>((resolve) => {
    if (typeof document === 'undefined' || document.readyState === 'complete') resolve()
    else window.addEventListener('load', () => resolve(), { once: true })
  })
  return loaded
}

function idle(timeout: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window !== 'undefined' && window.requestIdleCallback) window.requestIdleCallback(() => resolve(), { timeout })
    else setTimeout(resolve, 0)
  })
}

let holds = 0
let started = false
let openGate: () => void = () => {}
const gate = new Promise<void>((resolve) => (openGate = resolve))

/**
 * Called by the page the app opens with when its first screen comes after its data (its
 * pictures, say): the deferred work waits until the returned function is called, or `cap` ms
 * at most. Once the app has started it holds nothing.
 */
export function holdFirstScreen(cap = 4000): () => void {
  if (started) return () => {}
  holds++
  let held = true
  const release = (): void => {
    if (!held) return
    held = false
    clearTimeout(timer)
    if (--holds === 0) openGate()
  }
  const timer = setTimeout(release, cap)
  return release
}

function startUp(): Promise<void> {
  return pageLoaded()
    .then(() => (holds ? gate : undefined))
    .then(() => void (started = true))
}

/**
 * Resolves after the page's load, the first screen's holds and the next idle moment (at most
 * `timeout` ms after them).
 */
export function afterFirstScreen(timeout = 1000): Promise<void> {
  return startUp().then(() => idle(timeout))
}
