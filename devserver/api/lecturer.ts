// app/lecturer/: a user's lecturer application. Applications live under the state key
// `flags.lecturers.<uid>`, so tests can put one in any state: `{ state: 0 | 1 | 2 }`.

import { bodyRecord, textField, type JsonReply, type Router } from '../core'
import type { DevEnv } from '../env'
import type { StateStore } from '../state'
import { ok, refuse, unauthorized } from './reply'
import { callerIs, callerOf } from './session'

const MOBILE_RULE = /^1[3-9]\d{9}$/
const FIELDS = ['lecturerName', 'idCard', 'sex', 'birthday', 'introduction', 'cardFront', 'cardSide', 'mobile'] as const

type Applications = Record<string, Record<string, unknown>>
type Family = 'lecturers' | 'institutions'

/** The applications of one family, kept among the free state keys. */
function applications(state: StateStore, key: Family): Applications {
  const flags = state.data.flags
  const current = flags[key]
  if (typeof current === 'object' && current !== null && !Array.isArray(current)) return current as Applications
  const fresh: Applications = {}
  flags[key] = fresh
  return fresh
}

/** 0 pending, 1 approved; only a rejected (or no) application may be sent again. */
function blockedBy(existing: Record<string, unknown> | undefined): string | null {
  const state = Number(existing?.state)
  if (state === 0) return '您的申请正在审核中，请勿重复提交'
  if (state === 1) return '您的申请已通过审核'
  return null
}

/** The status query of one family: the caller's own application, or null when there is none. */
export function routeApplicationStatus(router: Router, state: StateStore, path: string, family: Family): void {
  router.get(path, (ctx) => {
    const uid = ctx.params.userId ?? ''
    if (!callerIs(state, ctx, uid)) return unauthorized(ctx)
    return ok(applications(state, family)[uid] ?? null)
  })
}

/** Files a checked application as pending, unless one is pending or approved already. */
export function fileApplication(state: StateStore, family: Family, uid: string, id: string, body: Record<string, unknown>): JsonReply {
  const list = applications(state, family)
  const blocked = blockedBy(list[uid])
  if (blocked) return refuse(blocked)
  list[uid] = { id, ...body, state: 0, createTime: new Date().toISOString() }
  return ok(null)
}

export function registerLecturerRoutes(router: Router, env: DevEnv): void {
  const { state } = env

  routeApplicationStatus(router, state, '/app/lecturer/findLecturerByUserId/:userId', 'lecturers')

  router.post('/app/lecturer/appLecturer', (ctx) => {
    const caller = callerOf(state, ctx)
    const body = bodyRecord(ctx) ?? {}
    if (!caller || textField(body, 'userId') !== caller.uid) return unauthorized(ctx)
    const missing = FIELDS.find((f) => !textField(body, f))
    if (missing) return refuse(`申请信息不完整：${missing}`)
    if (!MOBILE_RULE.test(textField(body, 'mobile') ?? '')) return refuse('联系电话格式不正确')
    return fileApplication(state, 'lecturers', caller.uid, `L${caller.uid}`, body)
  })
}
