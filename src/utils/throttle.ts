/** Calls `fn` at most once per `ms`: a call within `ms` of the last accepted one is dropped. */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, ms: number, clock: () => number = Date.now): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const t = clock()
    if (t - last < ms) return
    last = t
    fn(...args)
  }
}
