/** An amount of the account page is drawn only when present and neither empty nor the number 0 (the text "0.00" is drawn). */
export function shownAmount(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0) return ''
  return String(v)
}
