// app/sysconfig/: the system switches, answered to anyone (the app asks before a sign-in too).

import type { Router } from '../core'
import type { DevEnv } from '../env'
import { ok } from './reply'

export function registerSysConfigRoutes(router: Router, env: DevEnv): void {
  router.get('/app/sysconfig/findAllSysConfig', () => ok(env.state.data.sysconfig))
}
