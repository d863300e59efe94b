// The coupon screen's one query. No coupon record exists: the fixed path answers with the
// caller's unpaid course orders, whatever tab asks.

import type { Router } from '../core'
import type { DevEnv } from '../env'
import { ok, unauthorized } from './reply'
import { callerOf } from './session'

export function registerCouponRoutes(router: Router, env: DevEnv): void {
  const { state } = env

  router.get('/app/order/findOrdersByStatusAndUserId1/1/0', (ctx) => {
    const caller = callerOf(state, ctx)
    if (!caller) return unauthorized(ctx)
    return ok(state.data.orders.filter((o) => o.userId === caller.uid && o.orderStatus === 1))
  })
}
