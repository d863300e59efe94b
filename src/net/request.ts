// The request conventions every screen follows: one call per request, the bare token as
// `Authorization`, JSON bodies, 60000 ms, and exactly one of two outcomes. Nothing retries.
import { platform } from '@/platform'
import { useAppStore } from '@/store'
import { NETWORK_TIMEOUT_MS } from '@/shell/routes'
import { routeUrl } from './addresses'
import { targetOf, type Route } from './endpoints/entry'
import { parseJson } from './json'
import { isRecord } from './decode'
import type { ApiReply, ErrorBody } from './types'

/** A reply came, whatever its status; `body` is parsed when it is JSON, else the text. */
export interface Reply {
  failed: false
  status: number
  body: unknown
}

/** No reply: no connection, or none within the time-out. */
export interface Failure {
  failed: true
  reason: 'network' | 'timeout'
}

export type Outcome = Reply | Failure

export type QueryValue = string | number | boolean | null | undefined | readonly string[]

export interface RequestOptions {
  headers?: Record<string, string>
}

export interface RequestSpec extends RequestOptions {
  route: Route<'GET' | 'POST' | 'DELETE'>
  query?: Record<string, QueryValue>
  /** Serialised as JSON. */
  body?: unknown
  /** A body the caller serialised itself, sent as these bytes. */
  bodyText?: string
}

export function queryString(query: Record<string, QueryValue> | undefined): string {
  if (!query) return ''
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    // A list holds one text and goes as that text.
    params.append(key, Array.isArray(value) ? value.join(',') : String(value))
  }
  const text = params.toString()
  return text ? '?' + text : ''
}

/** The headers a request carries: the bare token where its entry says so, else no `Authorization` at all. */
export function authHeaders(route: Route, extra: Record<string, string> | undefined): Record<string, string> {
  const headers: Record<string, string> = { ...extra }
  if (targetOf(route).endpoint.auth) {
    const token = useAppStore().usertoken
    if (typeof token === 'string' && token !== '') headers.Authorization = token
  }
  return headers
}

export function readBody(text: string): unknown {
  const parsed = parseJson(text)
  return parsed.ok ? parsed.value : text
}

export async function send(spec: RequestSpec): Promise<Outcome> {
  const method = targetOf(spec.route).endpoint.method
  const url = routeUrl(spec.route) + (method === 'GET' ? queryString(spec.query) : '')
  const headers = authHeaders(spec.route, spec.headers)
  let body: string | undefined
  if (method === 'POST') {
    body = spec.bodyText ?? JSON.stringify(spec.body ?? {})
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json'
  }
  const outcome = await platform().http.request({ method, url, headers, body, timeoutMs: NETWORK_TIMEOUT_MS })
  if (!outcome.ok) return { failed: true, reason: outcome.reason }
  return { failed: false, status: outcome.status, body: readBody(outcome.text) }
}

/** Each request names its entry of the endpoint table; the method must be the entry's. */
export const request = {
  get: (route: Route<'GET'>, query?: Record<string, QueryValue>, opts: RequestOptions = {}) => send({ route, query, ...opts }),
  post: (route: Route<'POST'>, body?: unknown, opts: RequestOptions = {}) => send({ route, body, ...opts }),
  /** POST of a body the caller serialised itself. */
  postText: (route: Route<'POST'>, bodyText: string, opts: RequestOptions = {}) => send({ route, bodyText, ...opts }),
  del: (route: Route<'DELETE'>, opts: RequestOptions = {}) => send({ route, ...opts }),
}

export interface UploadSpec extends RequestOptions {
  route: Route<'POST'>
  file: Blob | string
  /** Name of the file part. */
  name: string
  fileName?: string
  formData?: Record<string, string>
}

/** A multipart upload under the same conventions; the reply body is parsed like any other. */
export async function upload(spec: UploadSpec): Promise<Outcome> {
  const outcome = await platform().http.upload({
    url: routeUrl(spec.route),
    file: spec.file,
    name: spec.name,
    fileName: spec.fileName,
    formData: spec.formData ?? {},
    headers: authHeaders(spec.route, spec.headers),
    timeoutMs: NETWORK_TIMEOUT_MS,
  })
  if (!outcome.ok) return { failed: true, reason: outcome.reason }
  return { failed: false, status: outcome.status, body: readBody(outcome.text) }
}

/** The success test of the main API: `resultCode` 200, as a number or as text. */
export function isOk(r: Outcome): r is Reply & { body: ApiReply & Record<string, unknown> } {
  return !r.failed && isRecord(r.body) && Number(r.body.resultCode) === 200
}

/** For the replies that are the payload itself: success is HTTP status 200. */
export function isHttpOk(r: Outcome): r is Reply {
  return !r.failed && r.status === 200
}

export function isErrorBody(body: unknown): body is ErrorBody {
  return isRecord(body) && !('resultCode' in body) && 'status' in body
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

const SHORT_TEXT = 60

/**
 * A server's text as a toast may show it: only a short plain line. A gateway's HTML page, a
 * stack trace or a JSON dump gives the empty text, and the screen's own words stand alone.
 */
export function plainServerText(v: unknown): string {
  const text = textOf(v).trim()
  if (text.length > SHORT_TEXT || /[<>{}[\]\n\r\t]/.test(text)) return ''
  return text
}

/**
 * The failure text of a reply: its `desc`, or the `error` of an `ErrorBody`, in the order a
 * screen asks for, each only when it is a short plain text; else empty, never "undefined" or "null".
 */
export function failureText(r: Outcome | unknown, prefer: 'desc' | 'error' = 'desc'): string {
  const body = isRecord(r) && typeof r.failed === 'boolean' ? r.body : r
  if (!isRecord(body)) return ''
  const desc = plainServerText(body.desc)
  const error = plainServerText(body.error)
  return prefer === 'desc' ? desc || error : error || desc
}

/** A screen's failure text, followed by the server's reason after `sep` when there is one. */
export function withReason(own: string, sep: string, reason: string): string {
  return reason ? own + sep + reason : own
}
