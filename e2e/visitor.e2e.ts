/**
 * A visitor and a signed-in user against the demo server over real HTTP: the app opens for a
 * visitor without the login page, the visitor calls answer 200 from the browser, and a picture
 * uploaded from the browser comes back as a picture the browser can draw.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginAs, startHarness, type Harness } from './harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

/**
 * Paths below /api/, called without a token. The list serves both as the calls to make and as the
 * keys of the expected result.
 */
const VISITOR_PATHS = [
  'site_config?key=site_url',
  'agreement',
  'app/update',
  'diy',
  'category',
  'product/list?page=1&limit=20',
  'product/hot?page=1&limit=10',
  'product/detail/1',
  'order/showBoxQuantity',
  'user/auction_open_num',
  'redpacket/count',
]

describe('visitor', () => {
  it('opens the app without being sent to the login page, and every visitor call answers 200', async () => {
    const { page, errors } = await h.newPage()
    await page.goto(h.origin + '/')
    // Any element inside #app means that the app has drawn something; the bare container is there
    // before that.
    await page.waitForSelector('#app *')
    // A redirect to the login page could follow the first drawing, so the address is read a little
    // later.
    await page.waitForTimeout(300)
    expect(page.url()).not.toContain('users/login')
    const statuses = await page.evaluate(async (paths) => {
      const out: Record<string, number> = {}
      for (const p of paths) {
        const r = await fetch('/api/' + p, { headers: { 'content-type': 'application/json', 'Form-type': 'app' } })
        // This is the status inside the JSON body, not the HTTP status of the response.
        out[p] = ((await r.json()) as { status: number }).status
      }
      return out
    }, VISITOR_PATHS)
    // Comparing whole maps shows every failing path with its status at once, where single checks
    // would stop at the first.
    expect(statuses).toEqual(Object.fromEntries(VISITOR_PATHS.map((p) => [p, 200])))
    expect(errors).toEqual([])
  })

  it('a picture uploaded from the browser is served back and draws', async () => {
    const { page, errors } = await h.newPage()
    await loginAs(page, h.origin, 10001)
    await page.goto(h.origin + '/')
    await page.waitForSelector('#app *')
    const result = await page.evaluate(async () => {
      // Takes the token from the app's own login record. The fallback '{}' turns a missing record
      // into an undefined token, so the failure shows in the server's answer and not as an error
      // in this line.
      const token = (JSON.parse(localStorage.getItem('virelo:LOGIN_STATUS') ?? '{}') as { token: string }).token
      const canvas = document.createElement('canvas')
      // Width and height differ, so a picture returned with its sides swapped would not pass as
      // 24x16.
      canvas.width = 24
      canvas.height = 16
      const g = canvas.getContext('2d')!
      g.fillStyle = '#07cdd4'
      g.fillRect(0, 0, 24, 16)
      const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/png'))
      const form = new FormData()
      form.append('file', blob, 'avatar.png')
      // No content-type is set on purpose: the browser adds the multipart type with its boundary,
      // and a hand-written one would lack it.
      const r = await fetch('/api/upload/image', { method: 'POST', headers: { 'Authori-zation': 'Bearer ' + token, 'Form-type': 'app' }, body: form })
      const body = (await r.json()) as { status: number; data: { url: string } }
      const img = new Image()
      // Resolves on failure too, with 'error', so a picture that cannot be drawn ends in a clear
      // mismatch and not in a timeout.
      const size = await new Promise<string>((done) => {
        img.onload = () => done(`${img.naturalWidth}x${img.naturalHeight}`)
        img.onerror = () => done('error')
        img.src = body.data.url
      })
      return { status: body.status, url: body.data.url, size }
    })
    expect(result.status).toBe(200)
    // The address must be a full one on the server's own origin, not a relative path.
    expect(result.url.startsWith(h.origin + '/uploads/')).toBe(true)
    expect(result.size).toBe('24x16')
    expect(errors).toEqual([])
  })
})
