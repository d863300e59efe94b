// The order list's offline-course orders, with the comment on one of them. Seeded into
// `flags.offlineorders` at first use, so tests may replace them through the state control.
// Coin deposits are listed by the wallet's family.

import { bodyRecord, textField, type Router } from '../core'
import type { DevEnv } from '../env'
import type { StateStore } from '../state'
import type { ApiReply } from '../types'
import { ok, refuse, unauthorized } from './reply'
import { newestFirst } from './rows'
import { callerOf } from './session'

const WANG = '1290384756102938475'

export interface OfflineOrderRow {
  userId: string
  orderId: string
  courseId: string
  courseSiteId: string
  courseName: string
  title: string
  /**
   * 1 is unpaid and 2 is paid, as the offline payment routes set and read it.
   */
  status: number
  createTime: string
  /** Fen. */
  price: number
}

/**
 * One paid and one unpaid order, so both states can be seen without signing up first.
 */
const OFFLINE_ORDERS: OfflineOrderRow[] = [
  {
    userId: WANG,
    orderId: 'OFF202603011200001290384756',
    courseId: '1500000000000000001',
    courseSiteId: '1510000000000000001',
    courseName: '线下素描集训营',
    title: '北京站',
    status: 2,
    createTime: '2026-03-01 12:00:00',
    price: 198000,
  },
  {
    userId: WANG,
    orderId: 'OFF202604151830001290384756',
    courseId: '1500000000000000002',
    courseSiteId: '1510000000000000003',
    courseName: '色彩写生营',
    title: '杭州站',
    status: 1,
    createTime: '2026-04-15 18:30:00',
    price: 99000,
  },
]

function seeded<T>(state: StateStore, key: string, seed: readonly T[]): T[] {
  const flags = state.data.flags
  // Each row is copied because the offline routes write payment fields onto the rows in the state.
  // Without the copy those changes would reach the constant and come back after a reset.
  if (!Array.isArray(flags[key])) flags[key] = seed.map((r) => ({ ...r }))
  // This is the array in the state itself, which is why the comment route can push onto the
  // result.
  return flags[key] as T[]
}

/** The sign-ups made through the offline family (`flags.offlinesignups`), in the list's form, newest first. */
function signupRows(state: StateStore, uid: string): OfflineOrderRow[] {
  const list = state.data.flags.offlinesignups
  // The list does not exist until the offline family first needs it, so its absence just means no
  // sign-ups.
  if (!Array.isArray(list)) return []
  const text = (r: Record<string, unknown>, key: string) => (typeof r[key] === 'string' ? (r[key] as string) : '')
  // Builds new rows and leaves the sign-ups as they are. The sign-up's `id` becomes `orderId` and
  // its `amount` becomes `price`, so an order for 2 people at 198000 is listed at 396000.
  return (list as Record<string, unknown>[])
    .filter((r) => r.userId === uid && typeof r.id === 'string')
    .map((r) => ({
      userId: uid,
      orderId: text(r, 'id'),
      courseId: text(r, 'courseId'),
      courseSiteId: text(r, 'courseSiteId'),
      courseName: text(r, 'courseName'),
      title: text(r, 'title'),
      status: typeof r.status === 'number' ? r.status : 0,
      createTime: text(r, 'createTime'),
      price: typeof r.amount === 'number' ? r.amount : 0,
    }))
    .sort(newestFirst)
}

export function registerOrderListRoutes(router: Router, env: DevEnv): void {
  const { state } = env

  // The request names no user: the token alone says whose orders these are.
  router.get('/app/offlineCourse/orders/', (ctx) => {
    const caller = callerOf(state, ctx)
    if (!caller) return unauthorized(ctx)
    const rows = seeded(state, 'offlineorders', OFFLINE_ORDERS).filter((o) => o.userId === caller.uid)
    // The sign-ups come first and the seeded rows follow in their stored order; the two parts are
    // not sorted together.
    return ok([...signupRows(state, caller.uid), ...rows])
  })

  router.post('/app/offlineCourse/comment', (ctx) => {
    const caller = callerOf(state, ctx)
    if (!caller) return unauthorized(ctx)
    const body = bodyRecord(ctx)
    const enrolled = textField(body, 'enrollOrderId')
    // The user check matters for the seeded rows, which are not filtered here as the sign-ups are.
    // Seeding at this point lets a comment work even before the list has been opened.
    const order = [...signupRows(state, caller.uid), ...seeded(state, 'offlineorders', OFFLINE_ORDERS)].find((o) => o.orderId === enrolled && o.userId === caller.uid)
    if (!order) return refuse('订单不存在')
    const content = textField(body, 'content')
    // Missing and empty text are both refused, before anything is stored.
    if (!content) return refuse('评论内容不能为空')
    // The empty seed creates the list at the first comment. The course and site ids come from the
    // order that was found, not from the request.
    seeded<unknown>(state, 'offlinecomments', []).push({ userId: caller.uid, courseId: order.courseId, courseSiteId: order.courseSiteId, enrollOrderId: order.orderId, content })
    const reply: ApiReply<null> = { resultCode: 200, data: null, desc: '评论成功' }
    return { body: reply }
  })
}
