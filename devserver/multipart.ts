// multipart/form-data, enough for the app's uploads: text fields and file parts, whole in memory.

export interface FilePart {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface MultipartForm {
  fields: Record<string, string>
  files: FilePart[]
}

/** The boundary of a multipart/form-data content type, or null for anything else. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return m?.[1] ?? m?.[2] ?? null
}

/** Parses a whole body; null when it is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): MultipartForm | null {
  const delimiter = Buffer.from(`--${boundary}`)
  const form: MultipartForm = { fields: {}, files: [] }

  let pos = body.indexOf(delimiter)
  if (pos < 0) return null
  for (;;) {
    pos += delimiter.length
    // "--" right after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return form
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) return null
    pos += 2

    const headerEnd = body.indexOf('\r\n\r\n', pos)
    if (headerEnd < 0) return null
    const headers = parseHeaders(body.subarray(pos, headerEnd).toString('utf8'))
    const dataStart = headerEnd + 4
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), dataStart)
    if (next < 0) return null
    const data = body.subarray(dataStart, next)

    const disposition = headers['content-disposition'] ?? ''
    const name = paramOf(disposition, 'name')
    const filename = paramOf(disposition, 'filename')
    if (name !== null) {
      if (filename !== null) {
        form.files.push({
          field: name,
          filename,
          contentType: headers['content-type'] ?? 'application/octet-stream',
          data: Buffer.from(data),
        })
      } else {
        form.fields[name] = data.toString('utf8')
      }
    }
    pos = next + 2
  }
}

function parseHeaders(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':')
    if (colon > 0) out[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return out
}

/** A quoted or bare parameter of a header value; `name` must not match inside `filename`. */
function paramOf(header: string, key: string): string | null {
  const re = new RegExp(`(?:^|;)\\s*${key}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i')
  const m = re.exec(header)
  if (!m) return null
  if (m[1] !== undefined) return m[1].replace(/\\(.)/g, '$1')
  return (m[2] ?? '').trim()
}
