/**
 * Sanitising of server and user HTML for RichText: no script or other active content, no
 * event attributes, links only to http(s), mail, phone or relative addresses, embedded
 * frames only https video players (sandboxed), no forms and no style sheets.
 */
import DOMPurify, { type Config } from 'dompurify'

/** Addresses allowed in href and src: http(s), mail, phone, or relative (no scheme at all). */
const SAFE_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allowfullscreen', 'frameborder', 'controls', 'playsinline', 'poster', 'loop', 'muted'],
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'base', 'link', 'meta', 'object', 'embed', 'frame', 'frameset', 'portal', 'math', 'svg', 'noscript', 'template'],
  FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'ping', 'target', 'autofocus'],
  ALLOWED_URI_REGEXP: SAFE_URI,
  ALLOW_DATA_ATTR: false,
  SANITIZE_NAMED_PROPS: true,
}

const SCRIPT_IN_STYLE = /javascript:|vbscript:|expression\(|behavior:|-moz-binding/i

const IFRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation'

function httpsElsewhere(src: string): boolean {
  try {
    const u = new URL(src)
    // A frame on the app's own origin would be same-origin with the app: never allowed.
    return u.protocol === 'https:' && (typeof location === 'undefined' || u.origin !== location.origin)
  } catch {
    return false
  }
}

let purifier: ReturnType<typeof DOMPurify> | null = null

/** Our own sanitiser instance, so no other user of the library shares its settings. */
function purify(): ReturnType<typeof DOMPurify> {
  return (purifier ??= DOMPurify(window))
}

/** What the library leaves to us: frames only to https elsewhere, sandboxed; media not autoplaying. */
function finish(root: DocumentFragment): void {
  for (const frame of Array.from(root.querySelectorAll('iframe'))) {
    if (!httpsElsewhere((frame.getAttribute('src') ?? '').trim())) {
      frame.remove()
      continue
    }
    frame.setAttribute('sandbox', IFRAME_SANDBOX)
    frame.setAttribute('referrerpolicy', 'no-referrer')
    frame.setAttribute('loading', 'lazy')
  }
  for (const a of Array.from(root.querySelectorAll('a[href]'))) a.setAttribute('rel', 'noopener noreferrer')
  // Inline styles stay (server texts are laid out with them), but not ones that name script.
  for (const el of Array.from(root.querySelectorAll('[style]'))) {
    // eslint-disable-next-line no-control-regex -- browsers skip control characters inside a scheme
    if (SCRIPT_IN_STYLE.test((el.getAttribute('style') ?? '').replace(/[\s\u0000-\u001f\\]/g, ''))) el.removeAttribute('style')
  }
  // Media plays only on the user's tap.
  for (const m of Array.from(root.querySelectorAll('video, audio'))) m.removeAttribute('autoplay')
}

/** The HTML with everything active taken out; safe to render with v-html. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  const text = typeof html === 'string' ? html : String(html)
  if (!text) return ''
  // Without a sanitiser that works here nothing of the markup is trusted: it shows as plain text.
  if (!works()) return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  return clean(text)
}

function clean(text: string): string {
  const fragment = purify().sanitize(text, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) as DocumentFragment
  finish(fragment)
  const box = document.createElement('div')
  box.appendChild(fragment)
  return box.innerHTML
}

let working: boolean | null = null

/**
 * Whether the library sanitises in this document (a faulty DOM can make it pass markup through).
 * The probe holds nothing that would load, so checking costs no request.
 */
function works(): boolean {
  if (working === null) {
    const p = purify()
    working = p.isSupported && clean('<b>1</b><i onclick="1">2</i><script>1</script>') === '<b>1</b><i>2</i>'
    if (!working) console.error('rich text: the HTML sanitiser does not work here; showing text only')
  }
  return working
}
