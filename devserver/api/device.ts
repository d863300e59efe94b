// app/userdevice/: the device a user signed in on.

import { bodyRecord, textField, type Router } from '../core'
import type { DevEnv } from '../env'
import type { UserDevice } from '../types'
import { ok, refuse, unauthorized } from './reply'
import { callerIs, callerOf } from './session'

/**
 * Keeps the list of devices in the shared state: one route records a sign-in and the other looks
 * the record up again. Both identify the caller first, and a user can only bind or query a device
 * under their own id. A device that was never bound is refused by the check.
 */
export function registerDeviceRoutes(router: Router, env: DevEnv): void {
  const { state } = env

  router.post('/app/userdevice/bindNewDeviceLogin', (ctx) => {
    const caller = callerOf(state, ctx)
    if (!caller) return unauthorized(ctx)
    const body = bodyRecord(ctx)
    const device: UserDevice = {
      userId: textField(body, 'userId') ?? '',
      deviceId: textField(body, 'deviceId') ?? '',
      isUse: textField(body, 'isUse') ?? '',
      platform: textField(body, 'platform') ?? '',
      version: textField(body, 'version') ?? '',
    }
    if (device.userId !== caller.uid) return refuse('设备绑定失败：用户不一致')
    // Dropping the same user and device pair first makes a repeated bind replace the old record,
    // for instance with a new version, instead of adding a duplicate.
    const devices = state.data.devices.filter((d) => !(d.userId === device.userId && d.deviceId === device.deviceId))
    state.data.devices = [...devices, device]
    return ok(null)
  })

  // Asked on every show of the home and my tabs; the app does not act on the reply.
  router.get('/app/userdevice/checkUserDeviceIsOk/:userId/:deviceId', (ctx) => {
    const uid = ctx.params.userId ?? ''
    if (!callerIs(state, ctx, uid)) return unauthorized(ctx)
    const device = state.data.devices.find((d) => d.userId === uid && d.deviceId === ctx.params.deviceId)
    return device ? ok(device) : refuse('设备未登记')
  })
}
