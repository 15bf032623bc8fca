/** The clipboard and phone calls, as a browser offers them. */

/** Puts text on the clipboard; falls back to a hidden text area where the async clipboard is refused. */
export async function setClipboardData(opts: { data: string }): Promise<{ errMsg: string }> {
  const text = String(opts.data ?? '')
  try {
    await navigator.clipboard.writeText(text)
    return { errMsg: 'setClipboardData:ok' }
  } catch {
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const ok = document.execCommand?.('copy') ?? false
    area.remove()
    if (ok) return { errMsg: 'setClipboardData:ok' }
    throw { errMsg: 'setClipboardData:fail' }
  }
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
