// The main API: one module per path family, each adding its routes to the one table.

import type { Router } from '../core'
import type { DevEnv } from '../env'
import { registerDeviceRoutes } from './device'
import { registerInviteRoutes } from './invite'
import { registerUpdateRoutes } from './update'
import { registerMemberCardRoutes } from './membercard'
import { registerProfileRoutes } from './profile'
import { registerLecturerRoutes } from './lecturer'
import { registerInstitutionRoutes } from './institution'
import { registerOrderRoutes } from './order'
import { registerSiteRoutes } from './site'
import { registerSysConfigRoutes } from './sysconfig'
import { registerUserRoutes } from './user'
import { registerFileDataRoutes } from './filedata'
import { registerArticleRoutes } from './article'
import { registerStudyPlanRoutes } from './studyplan'
import { registerCourseRoutes } from './course'
import { registerChapterRoutes } from './chapter'
import { registerHomeRoutes } from './home'
import { registerMemberRoutes } from './member'
import { registerOrderListRoutes } from './orderlist'
import { registerOfflineRoutes } from './offline'
import { registerCouponRoutes } from './coupon'
import { registerLiveManageRoutes } from './livemanage'
import { registerLiveRoutes } from './live'
import { registerTrtcRoutes } from './trtc'
import { registerSearchRoutes } from './search'
import { registerWalletRoutes } from './wallet'
import { registerInvoiceRoutes } from './invoice'
import { registerKeepRoutes } from './keep'

/**
 * Lists every module's register function and runs them one after another on the same router and
 * environment. A module takes part only by being in this list; importing it alone adds no routes.
 * Paths do not always sit in the module their prefix suggests: `/app/order/submit` is added by the
 * course module, and some `/app/course/` paths by the home module. Search for the full path before
 * adding one.
 */
const MODULES: ((router: Router, env: DevEnv) => void)[] = [
  registerInviteRoutes,
  registerUpdateRoutes,
  registerUserRoutes,
  registerDeviceRoutes,
  registerSysConfigRoutes,
  registerOrderRoutes,
  registerSiteRoutes,
  registerMemberCardRoutes,
  registerProfileRoutes,
  registerLecturerRoutes,
  registerInstitutionRoutes,
  registerFileDataRoutes,
  registerArticleRoutes,
  registerStudyPlanRoutes,
  registerCourseRoutes,
  registerChapterRoutes,
  registerHomeRoutes,
  registerMemberRoutes,
  registerOrderListRoutes,
  registerOfflineRoutes,
  registerCouponRoutes,
  registerLiveManageRoutes,
  registerLiveRoutes,
  registerTrtcRoutes,
  registerSearchRoutes,
  registerWalletRoutes,
  registerInvoiceRoutes,
  registerKeepRoutes,
]

/**
 * Registration is synchronous and follows the list's order. An exception in one module ends the
 * loop, so the modules after it add no routes. Handlers share state through `env`: the home
 * module, for example, reads the courses held by the course module and loads the fixture itself
 * when none are held yet.
 */
export function registerMainApi(router: Router, env: DevEnv): void {
  for (const register of MODULES) register(router, env)
}
