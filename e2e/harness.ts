/**
 * Browser-test harness: a demo server on a free port serving the built app, and Debian's
 * Chromium through playwright-core at a phone-sized viewport (390×844).
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { execSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { buildServer } from '../server/app'
import type { DemoState } from '../server/state'

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* not this one */
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

export interface Harness {
  origin: string
  state: DemoState
  browser: Browser
  /** A fresh phone-sized page; uncaught errors and failed requests for chunks are collected. */
  newPage(): Promise<{ page: Page; context: BrowserContext; errors: string[] }>
  close(): Promise<void>
}

/** `dist`: another build of the app to serve (default dist/). */
export async function startHarness(opts: { dist?: string } = {}): Promise<Harness> {
  const dist = resolve(process.cwd(), opts.dist ?? 'dist')
  if (!existsSync(resolve(dist, 'index.html'))) throw new Error('dist/ is missing: run npm run build first')
  const { app, state } = await buildServer({ staticDir: dist })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  const origin = `http://127.0.0.1:${port}`
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  return {
    origin,
    state,
    browser,
    async newPage() {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'zh-CN', hasTouch: true, isMobile: true })
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(`console: ${m.text()}`)
      })
      page.on('requestfailed', (r) => {
        // A reload or a navigation aborts the chunks still in flight: that is the browser
        // leaving the page, not a chunk that failed to load.
        if (r.failure()?.errorText === 'net::ERR_ABORTED') return
        if (/\.(js|css)$/.test(new URL(r.url()).pathname)) errors.push(`chunk failed: ${r.url()} (${r.failure()?.errorText})`)
      })
      return { page, context, errors }
    },
    async close() {
      await browser.close()
      await app.close()
    },
  }
}

/** Saves a screenshot under e2e/shots/ (for looking at a screen, not for comparing). */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/shots', { recursive: true })
  await page.screenshot({ path: `e2e/shots/${name}.png` })
}

/** Signs the demo user in by putting a server-issued token where the app keeps its login. */
export async function loginAs(page: Page, origin: string, uid = 10001): Promise<void> {
  const res = await fetch(`${origin}/demo/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid }) })
  const { token, expires_time } = (await res.json()) as { token: string; expires_time: number }
  await page.addInitScript(
    ([t, e, u]) => {
      // The init script runs in every frame: a sandboxed one has no storage (and no login).
      if (window !== window.top) return
      localStorage.setItem('virelo:LOGIN_STATUS', JSON.stringify({ token: t, expires: e }))
      localStorage.setItem('virelo:UID', JSON.stringify(u))
    },
    [token, expires_time, uid] as const,
  )
}
