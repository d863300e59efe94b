// Test control: scripted overrides, the request log, fixture state. The same operations are
// offered as functions (in-process tests) and as JSON paths under /__control/ (browser tests).

import { readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { loginResult } from './api/session'
import {
  bodyRecord,
  type JsonReply,
  type LoggedRequest,
  type OverrideSpec,
  type OverrideTable,
  type RequestLog,
  type RequestQuery,
  Router,
  type ServerName,
} from './core'
import type { DevEnv } from './env'
import { StateError } from './state'
import type { LoginResult } from './types'

/**
 * Builds one set of test operations and offers it in two forms. `createControl` returns functions
 * that work directly on the override table, the request log and the environment; `controlRouter`
 * wraps such an object in JSON paths, so both forms change the same state. The paths check the
 * fields they need before calling the operation. A refused state key or unknown user reaches an
 * in-process caller as a thrown StateError, and an HTTP caller as a 400 with the message.
 */
export const CONTROL_PREFIX = '/__control/'

export interface Control {
  /** Scripts the answer to matching requests; the latest override wins. */
  override(spec: OverrideSpec): void
  /** Clears overrides and the log, reseeds the fixtures, drops uploads and sign-ins. */
  reset(): void
  requests(query?: RequestQuery): LoggedRequest[]
  /** Sets fixture state at a dotted key ("users.<uid>.money"); throws StateError when refused. */
  setState(key: string, value: unknown): void
  /**
   * Takes the same dotted keys as `setState`, for example "codes.<mobile>.code" for the SMS code
   * last sent.
   */
  getState(key: string): unknown
  /** Signs a fixture user in as a sign-in path would, without a code or password. */
  signIn(uid: string): LoginResult
  /** Sends a message to every chat socket of a live; returns how many got it. */
  broadcast(liveId: string, message: unknown): number
}

export function createControl(env: DevEnv, overrides: OverrideTable, log: RequestLog): Control {
  return {
    override: (spec) => overrides.add(spec),
    reset() {
      overrides.clear()
      log.clear()
      // Removes the entries but keeps the directory itself, which the next reset has to be able to
      // list.
      for (const name of readdirSync(env.uploadDir)) rmSync(join(env.uploadDir, name), { force: true, recursive: true })
      env.state.reseed()
    },
    requests: (query) => log.list(query),
    setState: (key, value) => env.state.set(key, value),
    getState: (key) => env.state.get(key),
    signIn(uid) {
      const user = env.state.data.users[uid]
      // Thrown as a StateError so that the session path answers 400 instead of passing the error
      // on.
      if (!user) throw new StateError(`no user ${uid}`)
      return loginResult(env.state, user)
    },
    broadcast: (liveId, message) => env.liveChat.broadcast(liveId, message),
  }
}

/**
 * The casts to ServerName below rest on a check against this list.
 */
const SERVERS: readonly ServerName[] = ['main', 'file', 'groupbuy']

function bad(error: string): JsonReply {
  return { status: 400, body: { error } }
}

/** Reads an override from a JSON body; returns the reason when it is malformed. */
export function parseOverride(raw: Record<string, unknown> | null): OverrideSpec | string {
  // A returned text is the reason for the refusal, so callers tell the two results apart by
  // `typeof`.
  if (!raw) return 'body must be a JSON object'
  const { server, method, path, status, body, rawBody, contentType, fail, delayMs, times } = raw
  if (typeof server !== 'string' || !(SERVERS as readonly string[]).includes(server)) return `server must be one of ${SERVERS.join(', ')}`
  if (typeof method !== 'string' || method === '') return 'method must be a text'
  if (typeof path !== 'string' || path === '') return 'path must be a text'
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)) return 'status must be an HTTP status'
  if (rawBody !== undefined && typeof rawBody !== 'string') return 'rawBody must be a text'
  if (contentType !== undefined && typeof contentType !== 'string') return 'contentType must be a text'
  if (fail !== undefined && typeof fail !== 'boolean') return 'fail must be true or false'
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0)) return 'delayMs must be a number of ms'
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) return 'times must be a whole number above 0'
  // Copies just the fields that were given, so an omitted one is absent rather than undefined.
  // `body` may be any JSON value, and null counts as given; unknown fields are dropped.
  return {
    server: server as ServerName,
    method,
    path,
    ...(status !== undefined ? { status } : {}),
    ...(body !== undefined ? { body } : {}),
    ...(rawBody !== undefined ? { rawBody } : {}),
    ...(contentType !== undefined ? { contentType } : {}),
    ...(fail !== undefined ? { fail } : {}),
    ...(delayMs !== undefined ? { delayMs } : {}),
    ...(times !== undefined ? { times } : {}),
  }
}

export function controlRouter(control: Control, env: DevEnv): Router {
  const router = new Router()
  const at = (p: string): string => CONTROL_PREFIX + p

  router.post(at('override'), (ctx) => {
    const spec = parseOverride(bodyRecord(ctx))
    if (typeof spec === 'string') return bad(spec)
    control.override(spec)
    return { body: { ok: true } }
  })

  router.post(at('reset'), () => {
    control.reset()
    return { body: { ok: true } }
  })

  router.get(at('requests'), (ctx) => {
    const server = ctx.query.get('server')
    // An absent `server` is null and means no filter, while an empty one is refused.
    if (server !== null && !(SERVERS as readonly string[]).includes(server)) return bad(`server must be one of ${SERVERS.join(', ')}`)
    const query: RequestQuery = {}
    if (server !== null) query.server = server as ServerName
    const path = ctx.query.get('path')
    if (path !== null) query.path = path
    const method = ctx.query.get('method')
    if (method !== null) query.method = method
    return { body: control.requests(query) }
  })

  router.get(at('state'), (ctx) => guarded(() => ({ body: { value: control.getState(ctx.query.get('key') ?? '') } })))

  router.post(at('state'), (ctx) => {
    const body = bodyRecord(ctx)
    const key = body?.key
    if (typeof key !== 'string' || key === '') return bad('key must be a text')
    // Tests for the presence of `value`, not its truth, so null, 0 and false can be set.
    if (!body || !('value' in body)) return bad('value is missing')
    return guarded(() => {
      control.setState(key, body.value)
      return { body: { ok: true } }
    })
  })

  router.post(at('session'), (ctx) => {
    const uid = bodyRecord(ctx)?.uid
    if (typeof uid !== 'string') return bad('uid must be a text')
    return guarded(() => ({ body: control.signIn(uid) }))
  })

  router.post(at('livechat'), (ctx) => {
    const body = bodyRecord(ctx)
    const liveId = body?.liveId
    if (typeof liveId !== 'string' || !body || !('message' in body)) return bad('liveId (text) and message are required')
    // `sent` is the number of sockets reached, not a success flag.
    return { body: { sent: control.broadcast(liveId, body.message) } }
  })

  router.get(at('addresses'), () => ({ body: env.addresses }))

  return router
}

/**
 * Turns only a StateError into a 400; any other error is rethrown, so a fault in the server does
 * not look like a bad request.
 */
function guarded(run: () => JsonReply): JsonReply {
  try {
    return run()
  } catch (err) {
    if (err instanceof StateError) return bad(err.message)
    throw err
  }
}
