// The app object's launch steps, in order. Steps 2, 3 and 7 send requests whose replies arrive
// later, in any order; each commits its own mutation.
import { asList } from '@/net/decode'
import { isOk, request } from '@/net/request'
import { at, endpoints } from '@/net/endpoints'
import { platform } from '@/platform'
import { log } from '@/platform/log'
import { useAppStore } from '@/store'
import { createIm, timlogin } from './im'
import { getsysconfig } from './sysconfig'
import { createTelemetry } from './telemetry'
import { reportPendingDeposits } from './deposits'
import { getuserinfo, signedInAs, stillSignedInAs } from './userinfo'

/** The signed-in user's course orders, kept whole; a reply for a user no longer signed in is dropped. */
export async function getuserorders(): Promise<void> {
  const store = useAppStore()
  const asked = signedInAs(store)
  if (!asked) return
  const r = await request.get(at(endpoints.order.findOrdersByUserId, asked.userid))
  if (r.failed) {
    log.warn('获取订单失败', r.reason)
    return
  }
  if (!stillSignedInAs(store, asked)) {
    log.info('用户已变更，丢弃过期的订单')
    return
  }
  if (isOk(r)) store.getorderlist(asList(r.body.data))
}

/** Coins the App Store charged for but the server has not credited: asked again at every start. */
export async function reportKeptDeposits(): Promise<void> {
  const reports = await reportPendingDeposits()
  if (reports.some((r) => r.kind === 'accepted')) await getuserinfo()
}

function savedevinfo(): void {
  const store = useAppStore()
  let info
  try {
    info = platform().device.getSystemInfo()
  } catch (e) {
    // The saved reading stays.
    log.warn('读取设备信息失败', String(e))
    return
  }
  store.savedev({ devinfo: info })
}

export function launch(): void {
  savedevinfo()
  void getuserorders()
  void getsysconfig()
  void reportKeptDeposits()
  createTelemetry()
  // Step 5, the telemetry hooks, are module functions that report through the client just made.
  createIm()
  void timlogin()
}
