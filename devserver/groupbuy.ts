// The group-buy server: paths under /index.php/, replies {status: 1, ...} on success. The
// deployment serves it over HTTPS; the stand-in speaks plain HTTP on loopback.

import type { JsonReply, Router } from './core'
import type { DevEnv } from './env'

export function gbOk(fields: Record<string, unknown>): JsonReply {
  return { body: { status: 1, ...fields } }
}

export function gbFail(msg: string): JsonReply {
  return { body: { status: 0, msg } }
}

export function registerGroupBuyRoutes(router: Router, _env: DevEnv): void {
  router.get('/index.php/index/ping', () => gbOk({ msg: 'ok' }))
}
