// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync, brotliDecompressSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { StaticServer } from './static'
import { createLogger } from './core'

/**
 * 26 bytes × 200 = 5200, well past the 1024 under which StaticServer leaves a body uncompressed.
 */
const script = 'export const answer = 42;\n'.repeat(200)
let dir: string
let server: StaticServer
let base: string

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'veltora-static-'))
  mkdirSync(join(dir, 'assets'))
  mkdirSync(join(dir, 'static'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>x</title>' + ' '.repeat(2000))
  // The part after the dash has exactly 8 characters, the shortest that isHashed takes for a
  // content hash; a shorter name would lose the year-long caching.
  writeFileSync(join(dir, 'assets', 'index-Cn6EhMHH.js'), script)
  // 4096 bytes, so size cannot be the reason the picture goes out uncompressed.
  writeFileSync(join(dir, 'static', 'logo.png'), Buffer.alloc(4096, 1))
  server = new StaticServer(dir, () => ({ openapi: 'http://127.0.0.1:1/', fileapi: '', gbapi: '', h5url: '', site: '' }), createLogger(true))
  // Port 0 lets the system choose a free one, so the base address is known only once listen has
  // resolved.
  base = `http://127.0.0.1:${await server.listen(0)}`
})
afterAll(async () => {
  // Closing destroys the sockets still open, so kept-alive connections cannot hold up the end of
  // the run.
  await server.close()
  rmSync(dir, { recursive: true, force: true })
})

// fetch decodes on its own; raw bytes show what went over the wire.
async function raw(path: string, acceptEncoding: string): Promise<{ headers: Headers; bytes: Buffer }> {
  const { request } = await import('node:http')
  return new Promise((done, fail) => {
    request(base + path, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => done({ headers: new Headers(res.headers as Record<string, string>), bytes: Buffer.concat(chunks) }))
    })
      .on('error', fail)
      .end()
  })
}

describe('the app server', () => {
  // In the first row br wins although gzip is named before it; in the third, q=0 strikes br out
  // and leaves gzip.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ])('compresses text for %s with %s', async (accept, encoding, decode) => {
    const r = await raw('/assets/index-Cn6EhMHH.js', accept)
    expect(r.headers.get('content-encoding')).toBe(encoding)
    expect(r.headers.get('vary')).toBe('Accept-Encoding')
    expect(decode(r.bytes).toString()).toBe(script)
    // The limit is 5200 / 4 = 1300 bytes.
    expect(r.bytes.length).toBeLessThan(script.length / 4)
  })

  it('sends text as it is to a browser that accepts no encoding, and pictures always as they are', async () => {
    expect((await raw('/assets/index-Cn6EhMHH.js', '')).headers.get('content-encoding')).toBeNull()
    expect((await raw('/static/logo.png', 'br, gzip')).headers.get('content-encoding')).toBeNull()
  })

  it('lets browsers keep hashed build files for a year, and asks again for the page and unhashed files', async () => {
    expect((await raw('/assets/index-Cn6EhMHH.js', '')).headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect((await raw('/', '')).headers.get('cache-control')).toBe('no-cache')
    // No such file exists and the path has no extension, so index.html answers, with the page's
    // own caching rule.
    expect((await raw('/pages/index/index', '')).headers.get('cache-control')).toBe('no-cache')
    expect((await raw('/static/logo.png', '')).headers.get('cache-control')).toBeNull()
    // The folder holds no settings.json; the answer is built from the addresses alone.
    expect((await raw('/settings.json', '')).headers.get('cache-control')).toBe('no-store')
  })
})
