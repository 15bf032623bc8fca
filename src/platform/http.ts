/**
 * The HTTP client. It answers whatever the server sent (any status code); it fails only
 * when no answer arrives: no network, a refused connection or the time-out.
 */
import { NETWORK_TIMEOUT } from '@/config/app'

export type Method = 'OPTIONS' | 'GET' | 'POST' | 'PUT' | 'HEAD' | 'DELETE' | 'TRACE' | 'CONNECT'

export interface HttpRequest {
  url: string
  method: Method
  data?: object
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the body text. */
  data: unknown
  header: Record<string, string>
}

/**
 * Thrown when fetch rejects, the time-out aborts or the body breaks off. A status such as 404 or
 * 500 is a normal response, so callers have to check statusCode themselves.
 */
export class NetworkError extends Error {}

/**
 * Builds a query without the leading "?". Undefined values are dropped, null becomes empty and
 * objects are sent as JSON: { page: 1, q: null, x: undefined, ids: [1, 2] } gives
 * page=1&q=&ids=%5B1%2C2%5D.
 */
export function toQuery(data: object | undefined): string {
  if (!data) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    // Text that is not JSON, such as an HTML error page, is handed on as it came instead of
    // failing the request.
    return text
  }
}

export type Transport = (req: HttpRequest) => Promise<HttpResponse>

/**
 * Requests the page started before the scripts ran (index.html starts the entry page's first
 * GETs beside the scripts), by address. Each is used once, by the same GET with the same
 * headers; anything else asks the server as usual.
 */
export interface FirstRequest {
  header: Record<string, string>
  res: Promise<{ status: number; text: string } | null>
}

declare global {
  interface Window {
    __firstRequests?: Record<string, FirstRequest>
  }
}

async function takeFirstRequest(url: string, header: Record<string, string>): Promise<HttpResponse | null> {
  const all = typeof window !== 'undefined' ? window.__firstRequests : undefined
  // The entries are keyed by absolute address, so a relative one is resolved first.
  const key = all && new URL(url, location.href).href
  const first = key ? all[key] : undefined
  if (!first || !key) return null
  // Removed before the headers are compared and before the wait, so a second GET cannot take the
  // same answer, and a mismatch uses the entry up too.
  delete all[key]
  // Compares the serialised text, so the same headers in another order count as different.
  if (JSON.stringify(first.header) !== JSON.stringify(header)) return null
  const got = await first.res.catch(() => null)
  return got ? { statusCode: got.status, data: parseBody(got.text), header: {} } : null
}

async function fetchTransport(req: HttpRequest): Promise<HttpResponse> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), req.timeout ?? NETWORK_TIMEOUT)
  try {
    let url = req.url
    let body: string | undefined
    if (req.method === 'GET' || req.method === 'HEAD') {
      const q = toQuery(req.data)
      // The query has to be complete before the early lookup, because it is part of the key.
      if (q) url += (url.includes('?') ? '&' : '?') + q
      const early = req.method === 'GET' ? await takeFirstRequest(url, req.header ?? {}) : null
      if (early) return early
    } else {
      body = JSON.stringify(req.data ?? {})
    }
    const res = await fetch(url, { method: req.method, headers: req.header, body, signal: ctrl.signal })
    // Read inside the try, so the time-out also covers a body that stalls after the headers have
    // arrived.
    const text = await res.text()
    const header: Record<string, string> = {}
    // Headers yields its names in lower case, so look them up as "content-type".
    res.headers.forEach((v, k) => (header[k] = v))
    return { statusCode: res.status, data: parseBody(text), header }
  } catch (e) {
    throw new NetworkError(e instanceof Error ? e.message : String(e))
  } finally {
    clearTimeout(timer)
  }
}

let transport: Transport = fetchTransport

/** Tests swap the transport. */
export function setTransport(t: Transport | null): void {
  transport = t ?? fetchTransport
}

export function request(req: HttpRequest): Promise<HttpResponse> {
  // The transport is looked up at each call, so a swap takes effect for the next request.
  return transport(req)
}

export interface UploadRequest {
  url: string
  file: Blob
  name: string
  fileName?: string
  header?: Record<string, string>
  formData?: Record<string, string>
}

/**
 * Posts one file with its form fields as multipart data. As in request, any status is an answer,
 * but the response headers are not passed on: header is empty.
 */
export async function uploadFile(req: UploadRequest): Promise<HttpResponse> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), NETWORK_TIMEOUT)
  try {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    form.append(req.name, req.file, req.fileName ?? 'image.png')
    // Let the browser set the multipart boundary.
    const header = { ...(req.header ?? {}) }
    // Deleted from a copy, so the caller's header object stays as it was.
    delete header['content-type']
    const res = await fetch(req.url, { method: 'POST', headers: header, body: form, signal: ctrl.signal })
    return { statusCode: res.status, data: parseBody(await res.text()), header: {} }
  } catch (e) {
    throw new NetworkError(e instanceof Error ? e.message : String(e))
  } finally {
    clearTimeout(timer)
  }
}

/** Downloads a file, reporting progress (0–100) while the body streams in. */
export async function downloadFile(
  url: string,
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void,
): Promise<{ statusCode: number; blob: Blob }> {
  const ctrl = new AbortController()
  // Started once and not renewed per chunk, so the whole download has to finish within
  // NETWORK_TIMEOUT.
  const timer = setTimeout(() => ctrl.abort(), NETWORK_TIMEOUT)
  try {
    const res = await fetch(url, { signal: ctrl.signal })
    // Without a content-length the total is 0, and progress then stays at 0 while the byte count
    // still grows.
    const total = Number(res.headers.get('content-length') || 0)
    if (!res.body) return { statusCode: res.status, blob: await res.blob() }
    const reader = res.body.getReader()
    const chunks: Uint8Array[] = []
    let got = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      got += value.length
      // With a total of 3000, a first chunk of 1000 bytes reports 33. The cap at 100 matters for
      // compressed answers, whose decoded bytes can exceed content-length.
      onProgress?.({
        progress: total ? Math.min(100, Math.floor((got / total) * 100)) : 0,
        totalBytesWritten: got,
        totalBytesExpectedToWrite: total,
      })
    }
    return { statusCode: res.status, blob: new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' }) }
  } catch (e) {
    throw new NetworkError(e instanceof Error ? e.message : String(e))
  } finally {
    // Runs on success and failure alike, so no timer outlives its download.
    clearTimeout(timer)
  }
}
