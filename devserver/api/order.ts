// app/order/: course orders.

import type { Router } from '../core'
import type { DevEnv } from '../env'
import { ok, unauthorized } from './reply'
import { callerIs } from './session'

export function registerOrderRoutes(router: Router, env: DevEnv): void {
  const { state } = env

  router.get('/app/order/findOrdersByUserId/:id', (ctx) => {
    const uid = ctx.params.id ?? ''
    if (!callerIs(state, ctx, uid)) return unauthorized(ctx)
    const orders = state.data.orders
      .filter((o) => o.userId === uid)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    return ok(orders)
  })
}
