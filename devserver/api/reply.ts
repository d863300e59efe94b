// Reply envelopes of the main API.

import { errorBody, type Ctx, type JsonReply } from '../core'
import type { ApiReply } from '../types'

export function ok<T>(data: T): JsonReply {
  const body: ApiReply<T> = { resultCode: 200, data, desc: 'success' }
  return { body }
}

/** A refusal the screens show: `desc` is the text, in Chinese. */
export function refuse(desc: string): JsonReply {
  const body: ApiReply<null> = { resultCode: 500, data: null, desc }
  return { body }
}

/** A missing or stale token: the framework's own 401, not an `ApiReply`. */
export function unauthorized(ctx: Ctx): JsonReply {
  return errorBody(401, 'Unauthorized', ctx.path)
}
