// Scripted HTTP: every request waits until the test answers it, fails it, or its time-out passes.
import type { DownloadOutcome, HttpOutcome, HttpRequest, HttpService, UploadRequest } from '@/platform/http/types'
import { parseJson } from '@/net/json'
import { allEndpoints } from '@/net/endpoints'

export interface SentRequest {
  method: string
  url: string
  /** The address without the base and the query, e.g. "app/findUserById/1290..." */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** The body, parsed when it is JSON. */
  body: unknown
  bodyText: string | undefined
  upload?: { name: string; formData: Record<string, string>; file: Blob | string }
  settled: boolean
  /** Answers with a status and a body (serialised as JSON unless it is a text). */
  reply(status: number, body?: unknown): void
  /** Answers with raw body text, such as a 19-digit bare number. */
  replyText(status: number, text: string): void
  /** No reply reaches the app (no connection). */
  fail(reason?: 'network' | 'timeout'): void
}

type Responder = (req: SentRequest) => { status: number; body?: unknown } | 'fail' | 'hold'

export interface FakeHttp extends HttpService {
  sent: SentRequest[]
  /** Requests not answered yet. */
  pending(): SentRequest[]
  /** The first unanswered request whose method and path match (path: exact, or a prefix ending in "*"). */
  next(method: string, path: string): SentRequest
  find(method: string, path: string): SentRequest[]
  /** Answers matching requests as they come, now and later. */
  on(method: string, path: string, responder: Responder | { status: number; body?: unknown }): void
  bases: string[]
}

// Addresses the app fetches that are no server's request: the update-service stand-in's check.
const OUTSIDE_TABLE = new Set(['GET update/check'])

const TABLE = allEndpoints().map(({ endpoint: e }) => ({
  method: e.method,
  // A test may send an empty value, so a place here takes an empty segment too.
  pattern: new RegExp('^' + e.path.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/:\w+/g, '[^/]*') + '$'),
}))

/**
 * A test that counts the requests to a path no entry has would pass however the app behaves;
 * such a path is a stale one (a slash or a name changed), so it fails the test instead.
 */
function assertKnownPath(method: string, path: string): void {
  if (path.endsWith('*') || OUTSIDE_TABLE.has(`${method} ${path}`)) return
  if (!TABLE.some((e) => e.method === method && e.pattern.test(path))) throw new Error(`${method} ${path} is no path of the endpoint table`)
}

function matches(req: SentRequest, method: string, path: string): boolean {
  if (req.method !== method) return false
  return path.endsWith('*') ? req.path.startsWith(path.slice(0, -1)) : req.path === path
}

export function fakeHttp(bases: () => string[]): FakeHttp {
  const sent: SentRequest[] = []
  const responders: { method: string; path: string; responder: Responder }[] = []

  function record(
    method: string,
    url: string,
    headers: Record<string, string>,
    bodyText: string | undefined,
    timeoutMs: number,
    upload?: SentRequest['upload'],
  ): Promise<HttpOutcome> {
    return new Promise((resolve) => {
      const u = new URL(url)
      const base = bases().find((b) => url.startsWith(b))
      const path = base ? url.slice(base.length).split('?')[0] ?? '' : u.pathname.slice(1)
      const parsed = bodyText === undefined ? undefined : parseJson(bodyText)
      const finish = (o: HttpOutcome) => {
        if (req.settled) return
        req.settled = true
        clearTimeout(timer)
        resolve(o)
      }
      const req: SentRequest = {
        method,
        url,
        path,
        query: Object.fromEntries(u.searchParams),
        headers,
        body: parsed && parsed.ok ? parsed.value : bodyText,
        bodyText,
        upload,
        settled: false,
        reply: (status, body) =>
          finish({ ok: true, status, text: typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body) }),
        replyText: (status, text) => finish({ ok: true, status, text }),
        fail: (reason = 'network') => finish({ ok: false, reason }),
      }
      const timer = setTimeout(() => finish({ ok: false, reason: 'timeout' }), timeoutMs)
      sent.push(req)
      for (const r of responders) {
        if (!matches(req, r.method, r.path)) continue
        const answer = r.responder(req)
        if (answer === 'hold') break
        if (answer === 'fail') req.fail()
        else req.reply(answer.status, answer.body)
        break
      }
    })
  }

  return {
    sent,
    bases: [],
    request: (r: HttpRequest) => record(r.method, r.url, r.headers, r.body, r.timeoutMs),
    upload: (r: UploadRequest) =>
      record('POST', r.url, r.headers, undefined, r.timeoutMs, { name: r.name, formData: r.formData, file: r.file }),
    download: async (r): Promise<DownloadOutcome> => {
      const o = await record('GET', r.url, r.headers, undefined, r.timeoutMs)
      return o.ok ? { ok: true, status: o.status, tempFilePath: r.url } : o
    },
    pending: () => sent.filter((r) => !r.settled),
    next(method, path) {
      const r = sent.find((x) => !x.settled && matches(x, method, path))
      if (!r) {
        const open = sent.filter((x) => !x.settled).map((x) => `${x.method} ${x.path}`)
        throw new Error(`no pending ${method} ${path}; pending: ${open.join(', ') || 'none'}`)
      }
      return r
    },
    find: (method, path) => {
      assertKnownPath(method, path)
      return sent.filter((x) => matches(x, method, path))
    },
    on(method, path, responder) {
      assertKnownPath(method, path)
      const fn: Responder = typeof responder === 'function' ? responder : () => responder
      responders.unshift({ method, path, responder: fn })
      for (const req of sent) {
        if (req.settled || !matches(req, method, path)) continue
        const answer = fn(req)
        if (answer === 'hold') continue
        if (answer === 'fail') req.fail()
        else req.reply(answer.status, answer.body)
      }
    },
  }
}
