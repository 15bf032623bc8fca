/**
 * Picture upload: "upload/image" takes one picture as multipart form data, keeps it in memory
 * and answers its address on this server (/uploads/<name>), where it is served back.
 */
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import type { Api } from '../api'
import { area, type DemoState } from '../state'
import { fail, ok } from '../envelope'
import { MultipartBody, parseMultipart } from '../multipart'
import { ownOrigin } from './public'

interface Stored {
  type: string
  data: Buffer
}

/** Older uploads are dropped beyond this, so a long demo run stays small. */
const MAX_BYTES = 64 * 1024 * 1024

/**
 * The map's insertion order doubles as the age of the uploads, which `keep` depends on.
 */
const uploads = (state: DemoState): Map<string, Stored> => area(state, 'upload', () => new Map<string, Stored>())

/** Only raster pictures, told by their first bytes (an SVG could carry script). */
export function pictureType(data: Buffer): { type: string; ext: string } | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', ext: 'png' }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' }
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return { type: 'image/gif', ext: 'gif' }
  // RIFF is a container shared with other formats such as WAV, so bytes 8 to 11 must name WEBP as
  // well.
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return { type: 'image/webp', ext: 'webp' }
  return null
}

function keep(store: Map<string, Stored>, name: string, item: Stored): void {
  store.set(name, item)
  let total = 0
  for (const v of store.values()) total += v.data.length
  // A Map iterates in insertion order, so the oldest go first. With three 20 MiB pictures and a
  // new one of 10, the total is 70 and dropping the first brings it to 50. The loop stops at the
  // new name, so the picture just stored survives even when nothing else is left.
  for (const [k, v] of store) {
    if (total <= MAX_BYTES || k === name) break
    store.delete(k)
    total -= v.data.length
  }
}

export function registerUpload(api: Api, app: FastifyInstance, state: DemoState): void {
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, body, done) => {
    // A body that cannot be parsed becomes a plain object, which the route's `instanceof` check
    // turns into the ordinary "choose a picture" refusal.
    done(null, parseMultipart(body as Buffer, String(req.headers['content-type'] ?? '')) ?? {})
  })

  api.post('upload/image', 'auth', (ctx) => {
    const body = ctx.req.body
    const file = body instanceof MultipartBody ? body.files.find((f) => f.data.length > 0) : undefined
    if (!file) return fail('请选择要上传的图片')
    const kind = pictureType(file.data)
    if (!kind) return fail('只能上传 png、jpg、gif 或 webp 图片')
    // 24 hex digits plus the extension found from the bytes; the client's file name is not used.
    // The chat accepts picture messages only under names of this shape.
    const name = `${randomBytes(12).toString('hex')}.${kind.ext}`
    keep(uploads(ctx.state), name, { type: kind.type, data: file.data })
    return ok({ url: `${ownOrigin(ctx)}/uploads/${name}`, name }, '图片上传成功')
  })

  app.get('/uploads/:name', async (req, reply) => {
    // A picture dropped by `keep` is answered with 404 from then on.
    const item = uploads(state).get((req.params as { name: string }).name)
    if (!item) return reply.code(404).type('text/plain').send('not found')
    return reply
      .type(item.type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .header('access-control-allow-origin', '*')
      .send(item.data)
  })
}
