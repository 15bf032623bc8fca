/**
 * For work the first screen does not need (pop-ups, the push service, the update check, a
 * carousel's motion): it starts once the page has loaded and the browser is idle, so its
 * chunks and requests do not compete with the first screen's pictures and scripts.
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

/** Resolves after the page's load and the next idle moment (at most `timeout` ms after the load). */
export function afterFirstScreen(timeout = 1000): Promise<void> {
  return pageLoaded().then(() => idle(timeout))
}
