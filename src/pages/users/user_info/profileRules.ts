/** The profile page's pure rules. */

/** A cache size in bytes as text: B below 1 KB, then KB, MB and GB with two decimals. */
export function formatSize(bytes: unknown): string {
  const n = Math.floor(Number(bytes) || 0)
  if (n <= 0) return '0B'
  if (n < 1024) return n + 'B'
  if (n < 1048576) return (n / 1024).toFixed(2) + 'KB'
  if (n < 1073741824) return (n / 1048576).toFixed(2) + 'MB'
  return (n / 1073741824).toFixed(2) + 'GB'
}

/** The position of the record's own account in its account list (the last match), else `was`. */
export function userIndexOf(list: Array<{ uid: number | string }> | undefined, uid: unknown, was: number): number {
  let at = was
  ;(list ?? []).forEach((entry, i) => {
    if (String(entry?.uid) === String(uid)) at = i
  })
  return at
}
