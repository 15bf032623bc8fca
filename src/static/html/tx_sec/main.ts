/**
 * The captcha page shown in the app's overlay: it loads the captcha vendor's widget from the
 * configured address (never a copy of our own) and posts the widget's result to the app. When
 * the widget cannot load (always, offline) it shows a local slider, marked as simulated, and
 * once it is passed posts the substitute result, whose ticket the server judges.
 */
import { settings } from '@/config'
import { postToApp, substituteResult, type PostedResult } from './bridge'
import { mountLocalSlider } from './localSlider'

type Widget = { show(): void }
type WidgetCtor = new (appId: string, callback: (res: PostedResult) => void, options?: Record<string, unknown>) => Widget

const LOAD_TIMEOUT_MS = 6000

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    if (!/^https?:\/\//i.test(src)) return reject(new Error('bad script address'))
    const s = document.createElement('script')
    const timer = setTimeout(() => reject(new Error('timeout')), LOAD_TIMEOUT_MS)
    s.src = src
    s.async = true
    s.onload = () => {
      clearTimeout(timer)
      resolve()
    }
    s.onerror = () => {
      clearTimeout(timer)
      reject(new Error('load error'))
    }
    document.head.appendChild(s)
  })
}

function report(res: PostedResult): void {
  postToApp({ ret: Number(res.ret), ticket: res.ticket, randstr: res.randstr })
}

/** While the vendor's script loads (up to its time-out) the overlay is not an empty, silent pane. */
function showLoading(): () => void {
  const el = document.createElement('div')
  el.setAttribute('role', 'status')
  el.textContent = '安全验证加载中…'
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    padding: '10px 16px',
    borderRadius: '10px',
    background: 'rgba(0, 0, 0, 0.72)',
    color: '#fff',
    font: "13px -apple-system, BlinkMacSystemFont, 'PingFang SC', 'WenQuanYi Zen Hei', sans-serif",
  })
  document.body.appendChild(el)
  return () => el.remove()
}

async function start(): Promise<void> {
  const loaded = showLoading()
  try {
    await loadScript(settings.captchaScript)
    const Ctor = (window as unknown as { TencentCaptcha?: WidgetCtor }).TencentCaptcha
    if (!Ctor) throw new Error('no widget')
    loaded()
    new Ctor(settings.captchaAppId, report, {}).show()
  } catch {
    loaded()
    mountLocalSlider(document.body, {
      passed: () => postToApp(substituteResult()),
      closed: () => postToApp({ ret: 2 }),
    })
  }
}

void start()
