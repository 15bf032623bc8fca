/** The site notice as the home page shows it. */

const escape = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * A notice written as plain text becomes one paragraph per line; one written as HTML stays as
 * it is (the rich-text view cleans it either way).
 */
export function SiteConfigReplace(notice: unknown): string {
  if (typeof notice !== 'string' || !notice.trim()) return ''
  if (/<[a-z][\s\S]*>/i.test(notice)) return notice
  return notice
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter(Boolean)
    .map((l) => `<p>${escape(l)}</p>`)
    .join('')
}
