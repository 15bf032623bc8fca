// @vitest-environment node
/** Picture upload: multipart reading, the stored picture served back, and what is refused. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import type { DemoState } from './state'
import { parseMultipart } from './multipart'

/**
 * Builds multipart bodies by hand, gives them first to the parser alone and then to a running
 * server's upload route, and reads the stored picture back. The picture bytes here deliberately
 * hold a line break followed by dashes, which a parser that splits on anything like a boundary
 * would cut in two. The server cases share one app, state and login header, all set before the
 * first of them runs.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('\r\n--not-a-boundary\r\n\r\nIHDR-rest-of-picture')])
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46])

/**
 * The payload and content type belong together, because the parser learns the boundary only from
 * the content type.
 */
function multipart(parts: Array<{ name: string; filename?: string; type?: string; data: Buffer | string }>, boundary = '----vireloTest7MA4YWxkTrZu0gW') {
  const chunks: Buffer[] = []
  for (const p of parts) {
    // Only a missing filename makes a plain field; an empty string would still be written as a
    // filename.
    const disp = `Content-Disposition: form-data; name="${p.name}"` + (p.filename !== undefined ? `; filename="${p.filename}"` : '')
    // The empty line ends the part's headers, and must be there even when no type is given.
    const head = `--${boundary}\r\n${disp}\r\n` + (p.type ? `Content-Type: ${p.type}\r\n` : '') + '\r\n'
    // Buffers go in untouched, since a detour through a string could alter picture bytes. The line
    // break after the data belongs to the next boundary, not to the content.
    chunks.push(Buffer.from(head), Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data), Buffer.from('\r\n'))
  }
  // The two dashes after the boundary mark the end of the form; a body without this line counts as
  // cut off and parses to null.
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` }
}

describe('parseMultipart', () => {
  it('reads fields and files, keeping file bytes whole (CR/LF and dashes included)', () => {
    const { payload, contentType } = multipart([
      { name: 'note', data: '头像' },
      { name: 'file', filename: 'a.png', type: 'image/png', data: PNG },
      { name: 'second', filename: 'b.jpg', type: 'image/jpeg', data: JPEG },
    ])
    const body = parseMultipart(payload, contentType)!
    expect(body.fields).toEqual({ note: '头像' })
    expect(body.files.map((f) => [f.field, f.filename, f.type])).toEqual([
      ['file', 'a.png', 'image/png'],
      ['second', 'b.jpg', 'image/jpeg'],
    ])
    expect(body.files[0].data.equals(PNG)).toBe(true)
    expect(body.files[1].data.equals(JPEG)).toBe(true)
  })

  it.each([
    ['no boundary in the content type', 'multipart/form-data', multipart([{ name: 'f', filename: 'a', data: PNG }]).payload],
    ['a body without the boundary', 'multipart/form-data; boundary=abc', Buffer.from('hello')],
    ['a body cut off before its end', 'multipart/form-data; boundary=abc', Buffer.from('--abc\r\nContent-Disposition: form-data; name="f"\r\n\r\npartial')],
  ])('answers null for %s', (_case, type, payload) => {
    // A broken body gives null, neither an exception nor the parts read so far.
    expect(parseMultipart(payload, type)).toBeNull()
  })

  it('accepts a quoted boundary', () => {
    const { payload } = multipart([{ name: 'f', filename: 'x.jpg', data: JPEG }], 'b-1')
    // The body uses b-1 without quotes, so this passes only if the parser strips them from the
    // header value.
    expect(parseMultipart(payload, 'multipart/form-data; boundary="b-1"')!.files).toHaveLength(1)
  })
})

describe('upload/image', () => {
  let app: Awaited<ReturnType<typeof buildServer>>['app']
  let state: DemoState
  let auth: Record<string, string>

  beforeAll(async () => {
    ;({ app, state } = await buildServer({ staticDir: null }))
    auth = { 'authori-zation': 'Bearer ' + state.tokens.issue(10001).token }
  })
  afterAll(() => app.close())

  const upload = (parts: Parameters<typeof multipart>[0], headers: Record<string, string> = auth) => {
    const { payload, contentType } = multipart(parts)
    // The content type comes after the caller's headers so that it always matches the payload. The
    // fixed host is the one expected in the answered address.
    return app.inject({ method: 'POST', url: '/api/upload/image', payload, headers: { ...headers, 'content-type': contentType, host: 'pics.test:8080' } })
  }

  it('stores the picture and serves it back under the address it answers', async () => {
    const r = await upload([{ name: 'file', filename: 'avatar.png', type: 'image/png', data: PNG }])
    const body = r.json()
    expect(body.status).toBe(200)
    expect(body.data.url).toMatch(/^http:\/\/pics\.test:8080\/uploads\/[0-9a-f]{24}\.png$/)
    // Only the path is used, because inject hands the request straight to the app and the host
    // name is never looked up.
    const back = await app.inject({ method: 'GET', url: new URL(body.data.url).pathname })
    expect(back.statusCode).toBe(200)
    expect(back.headers['content-type']).toBe('image/png')
    // This header tells browsers to keep to the declared type and not guess another from the
    // bytes.
    expect(back.headers['x-content-type-options']).toBe('nosniff')
    expect(back.rawPayload.equals(PNG)).toBe(true)
  })

  it('gives each upload its own address', async () => {
    // Name and bytes are the same in both uploads, so an address derived from these alone would
    // fail.
    const a = (await upload([{ name: 'file', filename: 'a.jpg', data: JPEG }])).json().data.url
    const b = (await upload([{ name: 'file', filename: 'a.jpg', data: JPEG }])).json().data.url
    expect(a).not.toBe(b)
  })

  it.each([
    ['a visitor', [{ name: 'file', filename: 'a.png', data: PNG }], {}, 410000],
    ['no file in the form', [{ name: 'note', data: 'x' }], null, 400],
    ['an empty file', [{ name: 'file', filename: 'a.png', data: Buffer.alloc(0) }], null, 400],
    ['an SVG (could carry script)', [{ name: 'file', filename: 'x.svg', type: 'image/svg+xml', data: '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>' }], null, 400],
    ['a text file named .png', [{ name: 'file', filename: 'x.png', type: 'image/png', data: 'not a picture' }], null, 400],
  ])('refuses %s', async (_case, parts, headers, status) => {
    // Null in a row means the signed-in header; the visitor's empty object is not nullish, so it
    // is passed on and sends no login.
    const r = await upload(parts as Parameters<typeof multipart>[0], (headers as Record<string, string> | null) ?? auth)
    expect(r.json().status).toBe(status)
  })

  it('answers 404 for an address it never gave', async () => {
    // The name has the form of a stored picture, 24 hex digits and .png, so it is refused for
    // being unknown and not for its shape.
    expect((await app.inject({ method: 'GET', url: '/uploads/0123456789abcdef01234567.png' })).statusCode).toBe(404)
  })
})
