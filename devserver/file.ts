// The file service: multipart uploads into this run's folder, and the two download forms.

import { randomBytes } from 'node:crypto'
import { readdirSync } from 'node:fs'
import { readFile, writeFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { callerOf } from './api/session'
import { errorBody, type Ctx, type Reply, type Router } from './core'
import type { DevEnv } from './env'
import { FIXTURE_DIR } from './fixtures'
import { contentTypeOf } from './mime'
import type { StoredFile } from './types'

/**
 * Stores uploaded files and serves them back. An upload's bytes go to disk in the run's upload
 * folder while a record goes into state.data.files under a generated name. Both download routes
 * end in serve, which finds the record and then reads the bytes from its path. Fixture files get
 * records of the same shape, keyed by their own file names.
 */
const SEED_DIR = join(FIXTURE_DIR, 'files')

/** The fixture files (avatars, covers), served as if they had been uploaded. */
export function seedFiles(): Record<string, StoredFile> {
  const out: Record<string, StoredFile> = {}
  for (const name of readdirSync(SEED_DIR)) {
    out[name] = { name, path: join(SEED_DIR, name), contentType: contentTypeOf(name), originalName: name, userId: null }
  }
  return out
}

export function registerFileRoutes(router: Router, env: DevEnv): void {
  const { state } = env

  router.post('/miniofile/upload', async (ctx) => {
    const caller = callerOf(state, ctx)
    if (!caller) return errorBody(401, 'Unauthorized', ctx.path)
    const file = ctx.form?.files.find((f) => f.field === 'file')
    if (!file) return errorBody(400, 'Bad Request', ctx.path)

    const ext = extname(file.filename).toLowerCase()
    // For "Photo.PNG" this gives the current milliseconds, eight hex digits and ".png". An
    // extension with other characters, or more than eight of them, is dropped.
    const name = `${Date.now()}${randomBytes(4).toString('hex')}${/^\.[a-z0-9]{1,8}$/.test(ext) ? ext : ''}`
    const path = join(env.uploadDir, name)
    await writeFile(path, file.data)
    // Recorded only after the write has finished, so a failed write leaves no entry behind.
    state.data.files[name] = {
      name,
      path,
      contentType: file.contentType === 'application/octet-stream' ? contentTypeOf(name) : file.contentType,
      originalName: file.filename,
      userId: ctx.form?.fields.userId ?? caller.uid,
    }
    // fileapi has to end in a slash, because the path is appended directly.
    const url = `${env.addresses.fileapi}miniofile/download/${name}`
    // The app reads this reply as text and parses it itself.
    return { rawBody: JSON.stringify({ data: { url, name } }) }
  })

  router.get('/miniofile/download/:name', (ctx) => serve(env, ctx, ctx.params.name ?? '', false))

  router.get('/miniofile/browserdownload/:name/:userId', (ctx) => serve(env, ctx, ctx.params.name ?? '', true))
}

async function serve(env: DevEnv, ctx: Ctx, name: string, attachment: boolean): Promise<Reply> {
  // The stored name is tried first; if several records share an original name, the first in the
  // table is served.
  const files = env.state.data.files
  // Browser links name a material by its real name, which an upload keeps as `originalName`.
  const file = files[name] ?? Object.values(files).find((f) => f.originalName === name)
  if (!file) return errorBody(404, 'Not Found', ctx.path)
  let bytes: Buffer
  // A record can outlast its file; catching the failed read answers 404 instead of the server's
  // general 500.
  try {
    bytes = await readFile(file.path)
  } catch {
    return errorBody(404, 'Not Found', ctx.path)
  }
  // Percent-encoding keeps the header ASCII, since Node rejects header values holding characters
  // such as 活.
  const headers: Record<string, string> = attachment
    ? { 'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(file.originalName)}` }
    : {}
  return { rawBody: bytes, contentType: file.contentType, headers }
}
