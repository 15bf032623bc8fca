/**
 * The rich-text sanitiser in a real browser: the app's own module, served by the dev server,
 * given known XSS payloads. Nothing may survive as script, event attribute or script address,
 * and nothing may run once the result is put into a live page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type ViteDevServer } from 'vite'
import { chromium, type Browser, type Page } from 'playwright-core'
import { chromiumPath } from './harness'
import { XSS_PAYLOADS } from './fixtures/xssPayloads'

/**
 * Set up in order by beforeAll and shared by both tests, so whatever the first test leaves in the
 * page, such as its replaced alert and its host element, is still there for the second.
 */
let vite: ViteDevServer
let browser: Browser
let page: Page

beforeAll(async () => {
  // Port 0 lets the system pick a free port. Hot reload and the search for dependencies to
  // pre-bundle are off because either can reload the page, and a reload would drop the function
  // put on window below.
  vite = await createServer({ server: { port: 0, host: '127.0.0.1', hmr: false }, logLevel: 'silent', optimizeDeps: { noDiscovery: true, include: [] } })
  await vite.listen()
  // The addresses are null until the server listens, and the chosen port is only known from here.
  // The closing slash is cut so that `${origin}/blank` does not get two.
  const origin = vite.resolvedUrls!.local[0].replace(/\/$/, '')
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  page = await browser.newPage()
  // A blank page of the dev server's origin, so the module can be imported there.
  await page.route(`${origin}/blank`, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><title>blank</title><body></body>' }))
  await page.goto(`${origin}/blank`)
  // Names inside a module script are not global, so the function is put on window, where the
  // evaluate callbacks can reach it.
  await page.addScriptTag({ type: 'module', content: "import { sanitizeHtml } from '/src/components/richText/sanitize.ts'; window.sanitizeHtml = sanitizeHtml" })
  // The script runs only after its imports have been fetched, so the tests must wait for the
  // function rather than for the tag.
  await page.waitForFunction(() => typeof (window as unknown as Sanitizer).sanitizeHtml === 'function')
})

/**
 * Describes window once the module script has run. Being a type, it is erased before the callbacks
 * are sent to the browser, so they may use it in casts although they cannot use values of this
 * file.
 */
interface Sanitizer {
  sanitizeHtml(html: string): string
}

afterAll(async () => {
  // Either may be unset if beforeAll failed halfway, and closing must still work for the one that
  // did start.
  await browser?.close()
  await vite?.close()
})

describe('rich-text sanitiser in Chromium', () => {
  it(`leaves nothing active of ${XSS_PAYLOADS.length} known payloads`, async () => {
    // With an empty or shortened list the loop below would find nothing and pass, so the size is
    // checked first.
    expect(XSS_PAYLOADS.length).toBeGreaterThanOrEqual(30)
    // The callback runs in the browser: the payloads go in as serialised data, the findings come
    // out the same way, and no variable of this file is visible inside.
    const result = await page.evaluate(async (payloads) => {
      const { sanitizeHtml } = window as unknown as Sanitizer
      const w = window as unknown as { __ran: number }
      w.__ran = 0
      // Counts calls instead of opening a dialog, which would hold up the page. The counter starts
      // at 0 before the first payload is handled.
      window.alert = () => void w.__ran++
      const survivors: string[] = []
      const host = document.createElement('div')
      document.body.appendChild(host)
      // Taps below must not follow a link away from this page; inline handlers would still run.
      host.addEventListener('click', (e) => e.preventDefault())
      for (const payload of payloads) {
        const out = sanitizeHtml(`<p>前</p>${payload}<p>后</p>`)
        // The output is parsed again in an element outside the document, so the checks look at the
        // elements and attributes the browser really builds and not at the look of the string.
        const box = document.createElement('div')
        box.innerHTML = out
        const found: string[] = []
        for (const el of Array.from(box.querySelectorAll('*'))) {
          const tag = el.tagName.toLowerCase()
          // These tags count as a finding whatever their attributes are. An iframe is judged apart
          // on the next line, because https frames are allowed content.
          if (['script', 'object', 'embed', 'base', 'meta', 'link', 'style', 'form', 'frame'].includes(tag)) found.push(`<${tag}>`)
          // A frame without a src reads as '' and fails the https test, so it is reported too. A
          // srcdoc is reported even beside an https src, since it carries markup of its own.
          if (tag === 'iframe' && (!/^https:/i.test(el.getAttribute('src') ?? '') || el.hasAttribute('srcdoc'))) found.push('iframe')
          for (const attr of Array.from(el.attributes)) {
            const name = attr.name.toLowerCase()
            // Browsers ignore blanks and control characters inside a scheme.
            // eslint-disable-next-line no-control-regex
            const value = attr.value.replace(/[\u0000-\u0020]/g, '').toLowerCase()
            if (name.startsWith('on')) found.push(`${tag} ${name}`)
            // Looks anywhere in the value, not just at its start, so a scheme inside a style or a
            // srcset counts as well. An address written "java", tab, "script:alert(1)" has lost
            // the tab by now and is found.
            if (value.includes('javascript:') || value.includes('vbscript:')) found.push(`${tag} ${name}=${attr.value}`)
            // A data: address is reported only in attributes that load or open something. Pictures
            // are exempt, as an img does not run script from the picture it shows.
            if (['href', 'src', 'srcset', 'action', 'formaction', 'xlink:href', 'background', 'poster', 'data'].includes(name) && value.startsWith('data:') && tag !== 'img') found.push(`${tag} ${name} data:`)
          }
        }
        // The text before a payload stays (an unclosed payload may swallow what follows it).
        if (!out.includes('<p>前</p>')) found.push('lost the text before it')
        // Keeps the payload next to what was found in it, so a failed comparison with [] names the
        // culprit.
        if (found.length) survivors.push(`${payload} → ${found.join(', ')}`)
        // Live in the page: handlers that slipped through would fire now.
        host.innerHTML += out
      }
      // Starts only after the last payload is in, because each `innerHTML +=` rebuilds all the
      // elements of the host and earlier references would point at discarded ones.
      for (const el of Array.from(host.querySelectorAll('*'))) {
        el.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }))
        // Must be cancelable: otherwise preventDefault in the host's listener has no effect, and a
        // click on a link could leave the page in the middle of the test.
        el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      }
      // Leaves time for what fires later than the events above, such as the error event of a
      // picture that fails to load.
      await new Promise((r) => setTimeout(r, 300))
      return { survivors, ran: w.__ran }
    }, XSS_PAYLOADS)
    expect(result.survivors).toEqual([])
    // Independent of the list of survivors: it catches a call of alert from markup that none of
    // the tag and attribute checks name.
    expect(result.ran).toBe(0)
  })

  it('keeps ordinary content: styled text, pictures, tables, videos, https frames and links', async () => {
    const r = await page.evaluate(async () => {
      const { sanitizeHtml } = window as unknown as Sanitizer
      const box = document.createElement('div')
      box.innerHTML = sanitizeHtml(
        [
          '<p style="color:#fff;text-align:center">限量<strong>发售</strong></p>',
          '<img src="https://cdn.example/a.png" width="750" height="400">',
          '<img src="/ipfs/Qm123">',
          '<table><tr><th>编号</th><td>#0001</td></tr></table>',
          '<video src="https://cdn.example/v.mp4" controls autoplay poster="https://cdn.example/p.png"></video>',
          '<iframe src="https://player.example/embed/42" allowfullscreen></iframe>',
          '<a href="https://example.com/news?id=1&amp;from=app" target="_blank">原文</a>',
        ].join(''),
      )
      // A removed element gives null here, so its fields become undefined and differ from the
      // expected values instead of throwing.
      const q = (s: string) => box.querySelector(s)
      return {
        style: q('p')?.getAttribute('style'),
        strong: q('strong')?.textContent,
        imgs: box.querySelectorAll('img').length,
        td: q('td')?.textContent,
        video: [q('video')?.getAttribute('src'), q('video')?.hasAttribute('controls'), q('video')?.hasAttribute('autoplay')],
        frame: [q('iframe')?.getAttribute('src'), q('iframe')?.getAttribute('sandbox')],
        link: [q('a')?.getAttribute('href'), q('a')?.getAttribute('target')],
      }
    })
    // Not everything comes back as it went in: autoplay and the link's target are gone, and the
    // frame has gained a sandbox. The address shows a plain & because the parser has decoded
    // `&amp;`.
    expect(r).toEqual({
      style: 'color:#fff;text-align:center',
      strong: '发售',
      imgs: 2,
      td: '#0001',
      video: ['https://cdn.example/v.mp4', true, false],
      frame: ['https://player.example/embed/42', 'allow-scripts allow-same-origin allow-presentation'],
      link: ['https://example.com/news?id=1&from=app', null],
    })
  })
})
