/**
 * Work a page's first screen does not need (sheets, blocks below the fold and their code)
 * waits for the pictures on that screen: on a slow network it would otherwise take the
 * connections and bandwidth those pictures need.
 */

/**
 * Resolves once every picture now inside `root` and on the screen has loaded or failed, or
 * after `timeout` ms. Pictures below the screen (a lazy one may never load) do not count.
 */
export function picturesSettled(root: ParentNode | null | undefined, timeout = 3000): Promise<void> {
  const screen = typeof innerHeight === 'number' ? innerHeight : Infinity
  const pending = [...(root?.querySelectorAll('img') ?? [])].filter((img) => !img.complete && img.getBoundingClientRect().top < screen)
  if (!pending.length) return Promise.resolve()
  return new Promise((resolve) => {
    let left = pending.length
    const timer = setTimeout(resolve, timeout)
    const one = () => {
      if (--left > 0) return
      clearTimeout(timer)
      resolve()
    }
    for (const img of pending) {
      img.addEventListener('load', one, { once: true })
      img.addEventListener('error', one, { once: true })
    }
  })
}

/** The first screen's pictures settled, then one idle moment of the browser. */
export function afterFirstScreen(root: ParentNode | null | undefined, timeout = 3000): Promise<void> {
  return picturesSettled(root, timeout).then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 500 })
        else setTimeout(resolve, 0)
      }),
  )
}
