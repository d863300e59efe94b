// Serves the built app. Paths without a file fall back to index.html (the app routes itself).
// settings.json is the folder's own file with the running servers' addresses laid over it, so the
// app finds this stand-in on whatever ports it got; it is never cached.
// As a deployment's server must, it compresses text and lets browsers keep the hashed build
// files for a year: their names change whenever their content does.

import { createServer, type Server } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import type { AddressInfo, Socket } from 'node:net'
import { extname, join, normalize, resolve, sep } from 'node:path'
import type { Addresses } from './fixtures'
import type { Logger } from './core'
import { contentTypeOf } from './mime'
import { ANIMATION_PATH } from './api/site'

export class StaticServer {
  private readonly server: Server
  private readonly root: string
  private readonly sockets = new Set<Socket>()
  /** Compressed bodies of the build's files, by file, time of change and encoding. */
  private readonly packed = new Map<string, Buffer>()

  constructor(
    dir: string,
    private readonly addresses: () => Addresses,
    private readonly logger: Logger,
  ) {
    this.root = resolve(dir)
    this.server = createServer((req, res) => {
      this.answer(req.method ?? 'GET', req.url ?? '/')
        .then((plain) => {
          const { status, headers, body } = compressed(plain, String(req.headers['accept-encoding'] ?? ''), this.packed)
          res.writeHead(status, { ...headers, 'Content-Length': String(body.length) })
          res.end(req.method === 'HEAD' ? undefined : body)
        })
        .catch((err: unknown) => {
          this.logger.log('static error', String(err))
          res.writeHead(500).end()
        })
    })
    this.server.on('connection', (s) => {
      this.sockets.add(s)
      s.on('close', () => this.sockets.delete(s))
    })
  }

  listen(port: number): Promise<number> {
    return new Promise((ok, fail) => {
      this.server.once('error', fail)
      this.server.listen(port, '127.0.0.1', () => ok((this.server.address() as AddressInfo).port))
    })
  }

  close(): Promise<void> {
    for (const s of this.sockets) s.destroy()
    return new Promise((ok) => this.server.close(() => ok()))
  }

  private async answer(method: string, rawUrl: string): Promise<Answer> {
    if (method !== 'GET' && method !== 'HEAD') return text(405, 'Method Not Allowed')
    let path: string
    try {
      path = decodeURIComponent(new URL(rawUrl, 'http://127.0.0.1').pathname)
    } catch {
      return text(400, 'Bad Request')
    }
    if (path === '/settings.json') return this.settings()

    const file = this.inside(path)
    if (file === null) return text(404, 'Not Found')
    const found = (await isFile(file)) ? file : (await isFile(join(file, 'index.html'))) ? join(file, 'index.html') : null
    if (found) return this.file(found)
    // A route of the app, not a missing asset: an asset that is missing must fail loudly.
    const index = join(this.root, 'index.html')
    if (extname(path) === '' && (await isFile(index))) return this.file(index)
    return text(404, 'Not Found')
  }

  private inside(path: string): string | null {
    const full = normalize(join(this.root, path))
    return full === this.root || full.startsWith(this.root + sep) ? full : null
  }

  private async file(path: string): Promise<Answer> {
    const [body, info] = await Promise.all([readFile(path), stat(path)])
    const headers: Record<string, string> = { 'Content-Type': contentTypeOf(path) }
    if (path.endsWith('.html')) headers['Cache-Control'] = 'no-cache'
    else if (isHashed(path.slice(this.root.length).split(sep).join('/'))) headers['Cache-Control'] = 'public, max-age=31536000, immutable'
    return { status: 200, headers, body, key: `${path}@${info.mtimeMs}` }
  }

  private async settings(): Promise<Answer> {
    let own: Record<string, unknown> = {}
    try {
      const parsed: unknown = JSON.parse(await readFile(join(this.root, 'settings.json'), 'utf8'))
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) own = parsed as Record<string, unknown>
    } catch {
      // No file of its own: the addresses alone.
    }
    const { app: _app, ...addresses } = this.addresses()
    // The deployment's static address for the live animations is served by this stand-in's site.
    const animationBase = typeof own.animationBase === 'string' && own.animationBase ? own.animationBase : `${addresses.site}${ANIMATION_PATH}`
    const body = Buffer.from(JSON.stringify({ ...own, ...addresses, animationBase }, null, 2))
    return { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }, body }
  }
}

interface Answer {
  status: number
  headers: Record<string, string>
  body: Buffer
  /** Names a file's content, so that it is compressed once. */
  key?: string
}

/** The build puts content-hashed names under assets/ (name-hash.ext). */
export function isHashed(path: string): boolean {
  return /^\/assets\/[^/]+-[\w-]{8,}\.\w+$/.test(path)
}

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg\+xml|font\/ttf)/
const SMALLEST = 1024

/** Brotli, else gzip, for a text body the browser accepts it for; images and fonts in compressed formats go as they are. */
export function compressed(a: Answer, acceptEncoding: string, cache?: Map<string, Buffer>): Answer {
  const type = a.headers['Content-Type'] ?? ''
  if (a.status !== 200 || a.body.length < SMALLEST || !COMPRESSIBLE.test(type)) return a
  const accepted = acceptedEncodings(acceptEncoding)
  const encoding = accepted.has('br') ? 'br' : accepted.has('gzip') ? 'gzip' : null
  const headers = { ...a.headers, Vary: 'Accept-Encoding' }
  if (encoding === null) return { status: a.status, headers, body: a.body }
  const key = a.key === undefined ? undefined : `${a.key}:${encoding}`
  let body = key === undefined ? undefined : cache?.get(key)
  if (body === undefined) {
    body =
      encoding === 'br'
        ? brotliCompressSync(a.body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: a.body.length } })
        : gzipSync(a.body, { level: 9 })
    if (key !== undefined) cache?.set(key, body)
  }
  return { status: a.status, headers: { ...headers, 'Content-Encoding': encoding }, body }
}

/** The encodings named without q=0. */
function acceptedEncodings(header: string): Set<string> {
  const names = new Set<string>()
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase())
    const q = params.find((p) => p.startsWith('q='))
    if (name && (q === undefined || Number(q.slice(2)) > 0)) names.add(name)
  }
  return names
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile()
  } catch {
    return false
  }
}

function text(status: number, message: string): Answer {
  return { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: Buffer.from(message) }
}
