/**
 * Work a page's first screen does not need (sheets, blocks below the fold and their code)
 * waits for the pictures on that screen too, where the page's picture comes after its data
 * (a detail, a list): on a slow network that work would otherwise take the connections and
 * bandwidth those pictures need.
 */
import { afterFirstScreen } from '@/platform/idle'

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

/**
 * The first screen's pictures inside `root` settled (then `release`, the page's hold on the
 * app's deferred work, if it has one), then the page's load and an idle moment.
 */
export function afterFirstPictures(root: ParentNode | null | undefined, timeout = 3000, release?: () => void): Promise<void> {
  return picturesSettled(root, timeout).then(() => {
    release?.()
    return afterFirstScreen()
  })
}
