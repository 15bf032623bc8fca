/** The clipboard and phone calls, as a browser offers them. */

/**
 * The clipboard. The async clipboard API first; where the browser refuses it (no focus, no
 * permission) the older copy command, which works inside a tap. Fails when neither copied.
 */
export async function setClipboardData(opts: { data: string }): Promise<{ errMsg: string }> {
  const text = String(opts.data ?? '')
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return { errMsg: 'setClipboardData:ok' }
    }
  } catch {
    /* fall back to the copy command */
  }
  if (copyCommand(text)) return { errMsg: 'setClipboardData:ok' }
  throw { errMsg: 'setClipboardData:fail' }
}

function copyCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:-1000px;left:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  let done: boolean
  try {
    done = document.execCommand('copy')
  } catch {
    done = false
  }
  area.remove()
  return done
}

/** Starts a phone call to a number made of digits, "+", "-" and blanks only. */
export function makePhoneCall(opts: { phoneNumber: string }): Promise<{ errMsg: string }> {
  const n = String(opts.phoneNumber ?? '').trim()
  if (!/^\+?[\d\s-]{3,20}$/.test(n)) return Promise.reject({ errMsg: 'makePhoneCall:fail invalid number' })
  const a = document.createElement('a')
  a.href = 'tel:' + n.replace(/[\s-]/g, '')
  a.click()
  return Promise.resolve({ errMsg: 'makePhoneCall:ok' })
}
