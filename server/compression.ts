/**
 * Answers the server builds itself (API JSON, the generated pictures) go out compressed to a
 * client that takes it, as a production server sends them: a page of products is several times
 * smaller over a phone's network. The built app's files come precompressed from the static
 * plugin and are left alone, as are streams and small answers.
 */
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'

/** Below this an answer is sent as it is (compressing saves less than the header costs). */
export const MIN_COMPRESS_BYTES = 1024
const COMPRESSIBLE = /^(application\/json|image\/svg\+xml|text\/)/

/** The coding a request's Accept-Encoding takes, brotli first; none when it takes neither. */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const taken = new Set<string>()
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (name && !(q && Number(q.slice(2)) === 0)) taken.add(name.trim())
  }
  if (taken.has('br')) return 'br'
  if (taken.has('gzip') || taken.has('*')) return 'gzip'
  return null
}

export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    if (reply.getHeader('content-encoding')) return payload
    if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload
    const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload)
    if (body.length < MIN_COMPRESS_BYTES) return payload
    reply.header('vary', 'accept-encoding')
    const coding = pickEncoding(req.headers['accept-encoding'])
    if (!coding) return payload
    const packed = coding === 'br' ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(body)
    reply.header('content-encoding', coding).header('content-length', packed.length)
    return packed
  })
}
