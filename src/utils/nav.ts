/**
 * One way to end a navigation whose failure the caller does not act on. A failed navigation
 * (an unknown path, a tab page opened on top, going back from the first page) changes
 * nothing on screen; in development it is reported on the console so a wrong path is seen,
 * in production it stays silent. Never throws.
 */
/** Where development reports go (tests swap it). */
export const navReport = { warn: (msg: string): void => console.warn(msg) }

export function go<T>(nav: Promise<T>): Promise<void> {
  return nav.then(
    () => undefined,
    (e: unknown) => {
      if (!import.meta.env.DEV) return
      const why = e && typeof e === 'object' && 'errMsg' in e ? String(e.errMsg) : String(e)
      navReport.warn('navigation failed: ' + why)
    },
  )
}
