// Serves the built app. Paths without a file fall back to index.html (the app routes itself).
// settings.json is the folder's own file with the running servers' addresses laid over it, so the
// app finds this stand-in on whatever ports it got; it is never cached.

import { createServer, type Server } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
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

  constructor(
    dir: string,
    private readonly addresses: () => Addresses,
    private readonly logger: Logger,
  ) {
    this.root = resolve(dir)
    this.server = createServer((req, res) => {
      this.answer(req.method ?? 'GET', req.url ?? '/')
        .then(({ status, headers, body }) => {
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

  private async answer(method: string, rawUrl: string): Promise<{ status: number; headers: Record<string, string>; body: Buffer }> {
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

  private async file(path: string): Promise<{ status: number; headers: Record<string, string>; body: Buffer }> {
    const body = await readFile(path)
    const headers: Record<string, string> = { 'Content-Type': contentTypeOf(path) }
    if (path.endsWith('.html')) headers['Cache-Control'] = 'no-cache'
    return { status: 200, headers, body }
  }

  private async settings(): Promise<{ status: number; headers: Record<string, string>; body: Buffer }> {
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

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile()
  } catch {
    return false
  }
}

function text(status: number, message: string): { status: number; headers: Record<string, string>; body: Buffer } {
  return { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: Buffer.from(message) }
}
