/**
 * A small multipart/form-data reader for the picture upload (the demo server keeps its
 * dependencies few). It reads the whole body, already bounded by the server's body limit.
 */
export interface UploadedFile {
  field: string
  filename: string
  type: string
  data: Buffer
}

export class MultipartBody {
  constructor(
    readonly fields: Record<string, string>,
    readonly files: UploadedFile[],
  ) {}
}

const CRLF2 = Buffer.from('\r\n\r\n')

function boundaryOf(contentType: string): string | null {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return m ? (m[1] ?? m[2]) : null
}

function headerParam(header: string, name: string): string | null {
  const m = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(header)
  return m ? m[1] : null
}

/** Null when the body is not a well-formed multipart body. */
export function parseMultipart(body: Buffer, contentType: string): MultipartBody | null {
  const boundary = boundaryOf(contentType)
  if (!boundary) return null
  const delimiter = Buffer.from('--' + boundary)
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []
  let pos = body.indexOf(delimiter)
  if (pos < 0) return null
  for (;;) {
    pos += delimiter.length
    // "--" after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break
    const next = body.indexOf(delimiter, pos)
    if (next < 0) return null
    // The part sits between the CRLF after this delimiter and the CRLF before the next one.
    const part = body.subarray(pos + 2, next - 2)
    const split = part.indexOf(CRLF2)
    if (split < 0) return null
    const headers = part.subarray(0, split).toString('utf8').split('\r\n')
    const data = part.subarray(split + CRLF2.length)
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? ''
    const type = (headers.find((h) => /^content-type:/i.test(h)) ?? '').replace(/^content-type:\s*/i, '').trim()
    const field = headerParam(disposition, 'name') ?? ''
    const filename = headerParam(disposition, 'filename')
    if (filename !== null) files.push({ field, filename, type, data: Buffer.from(data) })
    else fields[field] = data.toString('utf8')
    pos = next
  }
  return new MultipartBody(fields, files)
}
