// A small HTTP framework for the stand-in servers: a route table, JSON bodies, loopback CORS,
// a request log and overrides that tests script per method and path.

import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import type { Duplex } from 'node:stream'
import { boundaryOf, parseMultipart, type MultipartForm } from './multipart'

export type ServerName = 'main' | 'file' | 'groupbuy'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH'

export interface JsonReply {
  status?: number
  body: unknown
  headers?: Record<string, string>
}

/** Text or bytes sent as they are; application/json unless `contentType` says otherwise. */
export interface RawReply {
  status?: number
  rawBody: string | Buffer
  contentType?: string
  headers?: Record<string, string>
}

export type Reply = JsonReply | RawReply

export interface Ctx {
  method: string
  /** Path without the query, percent-encoding kept. */
  path: string
  /** Decoded `:param` segments, and `rest` for a trailing-prefix route. */
  params: Record<string, string>
  query: URLSearchParams
  headers: IncomingHttpHeaders
  /** The body as received. */
  bodyBuffer: Buffer
  /** Parsed JSON body; undefined when the body is empty or not JSON. */
  body: unknown
  /** Parsed multipart/form-data body; null for any other body or a malformed one. */
  form: MultipartForm | null
  /** `Authorization` exactly as sent: the bare token, no scheme word. */
  authorization: string | undefined
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

interface Route {
  method: HttpMethod
  segments: string[]
  prefix: boolean
  handler: Handler
}

/**
 * Route table. A pattern is a path of segments where `:name` takes one segment; a pattern
 * ending in "/*" takes any remainder (also none) as `params.rest`.
 */
export class Router {
  private readonly routes: Route[] = []

  add(method: HttpMethod, pattern: string, handler: Handler): this {
    const prefix = pattern.endsWith('/*')
    const body = prefix ? pattern.slice(0, -2) : pattern
    this.routes.push({ method, segments: splitPath(body), prefix, handler })
    return this
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler)
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler)
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler)
  }

  /** The handler for a request, or why there is none (404, or 405 when only the method differs). */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | 404 | 405 {
    const parts = splitPath(path)
    let pathMatched = false
    for (const route of this.routes) {
      const params = matchSegments(route, parts)
      if (!params) continue
      if (route.method === method) return { handler: route.handler, params }
      pathMatched = true
    }
    return pathMatched ? 405 : 404
  }
}

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '')
}

function matchSegments(route: Route, parts: string[]): Record<string, string> | null {
  const { segments } = route
  if (route.prefix ? parts.length < segments.length : parts.length !== segments.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < segments.length; i++) {
    const want = segments[i] as string
    const got = parts[i] as string
    if (want.startsWith(':')) {
      const value = decodeSegment(got)
      if (value === null) return null
      params[want.slice(1)] = value
    } else if (want !== got) {
      return null
    }
  }
  if (route.prefix) params.rest = parts.slice(segments.length).join('/')
  return params
}

function decodeSegment(s: string): string | null {
  try {
    return decodeURIComponent(s)
  } catch {
    return null
  }
}

// ---------------------------------------------------------------------------------------------
// Console output

const SECRET_KEYS = new Set(['authorization', 'password', 'pass', 'verifycode', 'code', 'token', 'access_token', 'sign'])
const MOBILE = /(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g

/** Phone numbers keep their first three and last four digits. */
export function maskMobile(text: string): string {
  return text.replace(MOBILE, '$1****$2')
}

/** A copy fit for the console: secret keys at any depth say "***", phone numbers are masked. */
export function redact(value: unknown): unknown {
  if (typeof value === 'string') return maskMobile(value)
  if (Array.isArray(value)) return value.map(redact)
  if (value !== null && typeof value === 'object' && !Buffer.isBuffer(value)) {
    const out: Record<string, unknown> = {}
    for (const [key, v] of Object.entries(value)) {
      out[key] = SECRET_KEYS.has(key.toLowerCase()) && v !== undefined && v !== null && v !== '' ? '***' : redact(v)
    }
    return out
  }
  return value
}

export interface Logger {
  /** Redacted; for everything that may carry request data. */
  log(message: string, ...values: unknown[]): void
  /** Printed as given; only for texts built to be shown (the SMS code line). */
  announce(message: string): void
}

/** quiet: no request lines. The announcements (the SMS codes) still show unless `announce` is false. */
export function createLogger(quiet: boolean, announce = !quiet): Logger {
  // The code is what a person at the console is looking for among the request lines.
  const mark = process.stdout.isTTY ? (t: string): string => `\x1b[1;30;43m ${t} \x1b[0m` : (t: string): string => t
  return {
    log(message, ...values) {
      if (quiet) return
      const shown = values.map((v) => (typeof v === 'string' ? maskMobile(v) : JSON.stringify(redact(v))))
      console.log(['[devserver]', maskMobile(message), ...shown].join(' '))
    },
    announce(message) {
      if (announce) console.log(`\n[devserver] >>> ${mark(message)} <<<\n`)
    },
  }
}

// ---------------------------------------------------------------------------------------------
// Request log

export interface LoggedRequest {
  seq: number
  server: ServerName
  /** HTTP method, or "WS" for a websocket upgrade. */
  method: string
  path: string
  query: Record<string, string | string[]>
  headers: Record<string, string>
  /** Parsed JSON; for multipart, the fields and a summary of each file part. */
  body: unknown
  /** The body as text (empty for multipart), to check exact bytes such as long numbers. */
  bodyText: string
  time: string
  /** An override answered instead of the route. */
  overridden: boolean
}

export interface RequestQuery {
  server?: ServerName
  /** Matches paths that start with it; a missing leading "/" is added. */
  path?: string
  method?: string
}

export class RequestLog {
  private entries: LoggedRequest[] = []
  private seq = 0

  record(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const full = { ...entry, seq: ++this.seq }
    this.entries.push(full)
    return full
  }

  list(q: RequestQuery = {}): LoggedRequest[] {
    const prefix = q.path === undefined ? undefined : withSlash(q.path)
    const method = q.method?.toUpperCase()
    return this.entries.filter(
      (e) =>
        (q.server === undefined || e.server === q.server) &&
        (prefix === undefined || e.path.startsWith(prefix)) &&
        (method === undefined || e.method === method),
    )
  }

  clear(): void {
    this.entries = []
  }
}

function withSlash(path: string): string {
  return path.startsWith('/') ? path : `/${path}`
}

// ---------------------------------------------------------------------------------------------
// Overrides

export interface OverrideSpec {
  server: ServerName
  /** HTTP method, "WS" for a websocket upgrade, or "*" for any. */
  method: string
  /** Exact path, or a prefix ending in "*"; a missing leading "/" is added. */
  path: string
  status?: number
  body?: unknown
  rawBody?: string
  contentType?: string
  /** Destroy the socket without a reply. */
  fail?: boolean
  /** Hold the request this long, then answer with the override or, without one, normally. */
  delayMs?: number
  /** Only the next `times` matching requests; absent: until reset. */
  times?: number
}

interface ActiveOverride extends OverrideSpec {
  remaining: number
}

/** What an override decides for one request. */
export interface OverrideAction {
  delayMs: number
  fail: boolean
  reply: Reply | null
}

export class OverrideTable {
  private list: ActiveOverride[] = []

  add(spec: OverrideSpec): void {
    this.list.push({ ...spec, path: withSlash(spec.path), method: spec.method.toUpperCase(), remaining: spec.times ?? Infinity })
  }

  clear(): void {
    this.list = []
  }

  /** The latest matching override wins; using it counts down its `times`. */
  take(server: ServerName, method: string, path: string): OverrideAction | null {
    for (let i = this.list.length - 1; i >= 0; i--) {
      const o = this.list[i] as ActiveOverride
      if (o.server !== server || !methodMatches(o.method, method) || !pathMatches(o.path, path)) continue
      o.remaining -= 1
      if (o.remaining <= 0) this.list.splice(i, 1)
      return { delayMs: o.delayMs ?? 0, fail: o.fail === true, reply: overrideReply(o) }
    }
    return null
  }
}

function methodMatches(want: string, got: string): boolean {
  return want === '*' || want === got
}

function pathMatches(want: string, got: string): boolean {
  return want.endsWith('*') ? got.startsWith(want.slice(0, -1)) : want === got
}

function overrideReply(o: OverrideSpec): Reply | null {
  if (o.rawBody !== undefined) {
    return { status: o.status ?? 200, rawBody: o.rawBody, ...(o.contentType ? { contentType: o.contentType } : {}) }
  }
  if (o.body !== undefined) return { status: o.status ?? 200, body: o.body }
  if (o.status !== undefined) return { status: o.status, rawBody: '' }
  return null
}

// ---------------------------------------------------------------------------------------------
// CORS

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/

/** Only loopback origins: the app is served from another port of this machine. */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return {}
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Expose-Headers': 'Content-Disposition',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  }
}

// ---------------------------------------------------------------------------------------------
// Replies

/** The server framework's failure body (no `resultCode`, so it fails every success test). */
export function errorBody(status: number, error: string, path: string): JsonReply {
  return { status, body: { timestamp: new Date().toISOString(), status, error, path } }
}

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  404: 'Not Found',
  405: 'Method Not Allowed',
  413: 'Payload Too Large',
  500: 'Internal Server Error',
}

export function statusText(status: number): string {
  return STATUS_TEXT[status] ?? 'Error'
}

function isRaw(reply: Reply): reply is RawReply {
  return 'rawBody' in reply
}

function send(res: ServerResponse, reply: Reply, extra: Record<string, string>): void {
  const status = reply.status ?? 200
  const headers: Record<string, string> = { ...extra, ...reply.headers }
  let payload: string | Buffer
  if (isRaw(reply)) {
    payload = reply.rawBody
    headers['Content-Type'] ??= reply.contentType ?? 'application/json; charset=utf-8'
  } else {
    payload = JSON.stringify(reply.body ?? null)
    headers['Content-Type'] ??= 'application/json; charset=utf-8'
  }
  headers['Content-Length'] = String(Buffer.byteLength(payload))
  res.writeHead(status, headers)
  res.end(payload)
}

// ---------------------------------------------------------------------------------------------
// Server

const MAX_BODY = 32 * 1024 * 1024

/** The whole body, or null when it is larger than any upload the app makes. */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size <= MAX_BODY) chunks.push(chunk)
    })
    req.on('end', () => resolve(size > MAX_BODY ? null : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

async function dispatch(
  router: Router,
  method: string,
  path: string,
  ctxOf: (params: Record<string, string>) => Ctx,
): Promise<Reply> {
  const found = router.match(method, path)
  if (found === 404 || found === 405) return errorBody(found, statusText(found), path)
  return found.handler(ctxOf(found.params))
}

function parseJson(buffer: Buffer, contentType: string | undefined): unknown {
  if (buffer.length === 0 || (contentType !== undefined && !/json|text\/plain/i.test(contentType))) return undefined
  try {
    return JSON.parse(buffer.toString('utf8'))
  } catch {
    return undefined
  }
}

function formSummary(form: MultipartForm): unknown {
  return {
    fields: form.fields,
    files: form.files.map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, size: f.data.length })),
  }
}

function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v
  }
  return out
}

function flatQuery(query: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {}
  for (const key of new Set(query.keys())) {
    const all = query.getAll(key)
    out[key] = all.length === 1 ? (all[0] as string) : all
  }
  return out
}

export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer, path: string) => void

export interface DevServerOptions {
  name: ServerName
  router: Router
  log: RequestLog
  overrides: OverrideTable
  logger: Logger
  /** Paths under `prefix` go to this table, outside the log and the overrides (test control). */
  control?: { prefix: string; router: Router }
  onUpgrade?: UpgradeHandler
}

export class DevHttpServer {
  readonly server: Server
  private readonly timers = new Set<NodeJS.Timeout>()
  private readonly sockets = new Set<Socket>()

  constructor(private readonly opts: DevServerOptions) {
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((err: unknown) => {
        opts.logger.log(`${opts.name} handler error`, String(err))
        if (!res.headersSent) send(res, errorBody(500, statusText(500), req.url ?? ''), corsHeaders(req.headers.origin))
        else res.destroy()
      })
    })
    this.server.on('connection', (socket) => {
      this.sockets.add(socket)
      socket.on('close', () => this.sockets.delete(socket))
    })
    if (opts.onUpgrade) {
      const onUpgrade = opts.onUpgrade
      this.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
        const url = new URL(req.url ?? '/', 'http://127.0.0.1')
        this.upgrade(req, socket, head, url, onUpgrade)
      })
    }
  }

  listen(port: number): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject)
      this.server.listen(port, '127.0.0.1', () => {
        this.server.off('error', reject)
        resolve((this.server.address() as AddressInfo).port)
      })
    })
  }

  close(): Promise<void> {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    for (const s of this.sockets) s.destroy()
    return new Promise((resolve) => this.server.close(() => resolve()))
  }

  private wait(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve()
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t)
        resolve()
      }, ms)
      this.timers.add(t)
    })
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { name, router, log, overrides, logger, control } = this.opts
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    const method = (req.method ?? 'GET').toUpperCase()
    const cors = corsHeaders(req.headers.origin)

    // Preflights are never overridden: a scripted failure must reach the request it names.
    if (method === 'OPTIONS') {
      res.writeHead(204, { ...cors, 'Content-Length': '0' })
      res.end()
      return
    }

    const bodyBuffer = await readBody(req)
    if (bodyBuffer === null) {
      send(res, errorBody(413, statusText(413), url.pathname), cors)
      return
    }
    const contentType = req.headers['content-type']
    const boundary = boundaryOf(contentType)
    const form = boundary === null ? null : parseMultipart(bodyBuffer, boundary)
    const body = boundary === null ? parseJson(bodyBuffer, contentType) : undefined
    const ctxOf = (params: Record<string, string>): Ctx => ({
      method,
      path: url.pathname,
      params,
      query: url.searchParams,
      headers: req.headers,
      bodyBuffer,
      body,
      form,
      authorization: typeof req.headers.authorization === 'string' ? req.headers.authorization : undefined,
    })

    if (control && url.pathname.startsWith(control.prefix)) {
      send(res, await dispatch(control.router, method, url.pathname, ctxOf), cors)
      return
    }

    const action = overrides.take(name, method, url.pathname)
    log.record({
      server: name,
      method,
      path: url.pathname,
      query: flatQuery(url.searchParams),
      headers: flatHeaders(req.headers),
      body: form ? formSummary(form) : body,
      bodyText: boundary === null ? bodyBuffer.toString('utf8') : '',
      time: new Date().toISOString(),
      overridden: action !== null && (action.fail || action.reply !== null),
    })
    const started = Date.now()

    if (action) {
      await this.wait(action.delayMs)
      if (action.fail) {
        logger.log(`${name} ${method} ${url.pathname} -> (dropped)`)
        req.socket.destroy()
        return
      }
      if (action.reply) {
        send(res, action.reply, cors)
        logger.log(`${name} ${method} ${url.pathname} -> ${action.reply.status ?? 200} (override)`)
        return
      }
    }

    const reply = await dispatch(router, method, url.pathname, ctxOf)
    send(res, reply, cors)
    logger.log(`${name} ${method} ${url.pathname} -> ${reply.status ?? 200} ${Date.now() - started}ms`)
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL, onUpgrade: UpgradeHandler): void {
    const { name, log, overrides, logger } = this.opts
    const action = overrides.take(name, 'WS', url.pathname)
    log.record({
      server: name,
      method: 'WS',
      path: url.pathname,
      query: flatQuery(url.searchParams),
      headers: flatHeaders(req.headers),
      body: undefined,
      bodyText: '',
      time: new Date().toISOString(),
      overridden: action !== null && (action.fail || action.reply !== null),
    })
    const go = (): void => {
      if (action?.fail) {
        socket.destroy()
        return
      }
      if (action?.reply) {
        const status = action.reply.status ?? 500
        socket.end(`HTTP/1.1 ${status} ${statusText(status)}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
        return
      }
      onUpgrade(req, socket, head, url.pathname)
    }
    logger.log(`${name} WS ${url.pathname}`)
    if (action && action.delayMs > 0) void this.wait(action.delayMs).then(go)
    else go()
  }
}

/** Decoded query value, or undefined. */
export function queryText(ctx: Ctx, key: string): string | undefined {
  return ctx.query.get(key) ?? undefined
}

/** The parsed body when it is a JSON object. */
export function bodyRecord(ctx: Ctx): Record<string, unknown> | null {
  const b = ctx.body
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : null
}

/** A body field that is a non-empty text (numbers are taken as their text). */
export function textField(rec: Record<string, unknown> | null, key: string): string | undefined {
  const v = rec?.[key]
  if (typeof v === 'string') return v === '' ? undefined : v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return undefined
}
