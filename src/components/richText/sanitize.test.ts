/*
 * Checks that sanitizeHtml falls back to escaped text when the library returns markup untouched.
 */
import { describe, expect, it, vi } from 'vitest'

// A sanitiser library that passes markup through, as one does on a faulty DOM.
vi.mock('dompurify', () => ({
  default: () => ({
    isSupported: true,
    sanitize: (text: string) => document.createRange().createContextualFragment(text),
  }),
}))

describe('sanitizeHtml with a sanitiser that does not work', () => {
  it('shows the markup as plain text', async () => {
    // The probe's onclick survives this mock, so its output differs from the expected string and
    // `works` logs an error, silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { sanitizeHtml } = await import('./sanitize')
    const out = sanitizeHtml('<img src=x onerror=alert(1)><b>粗体</b>')
    const box = document.createElement('div')
    box.innerHTML = out
    expect(box.children).toHaveLength(0)
    expect(box.textContent).toBe('<img src=x onerror=alert(1)><b>粗体</b>')
  })
})
