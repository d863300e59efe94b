// The users a user has invited (`recomeId` on the invited user's record, set when the H5 site
// registers someone from an invitation link) and the signed-in user's password change.

import { bodyRecord, textField, type JsonReply, type Router } from '../core'
import type { DevEnv } from '../env'
import type { DevUser, User } from '../types'
import { ok, unauthorized } from './reply'
import { callerIs, callerOf } from './session'

export type InvitedUser = Pick<User, 'uid' | 'userName' | 'nickName' | 'mobile' | 'icon' | 'avataUrl'> & { createTime: string }

/** Fixture fields beyond the `User` record; absent on users nobody invited. */
function invitation(u: DevUser): { recomeId: string; createTime: string } | null {
  const r = u as unknown as Record<string, unknown>
  return typeof r.recomeId === 'string' && typeof r.createTime === 'string' ? { recomeId: r.recomeId, createTime: r.createTime } : null
}

// The change-password screen shows `error` for this path; say it in `desc` as well.
function refusal(text: string): JsonReply {
  return { body: { resultCode: 500, data: null, desc: text, error: text } }
}

export function registerInviteRoutes(router: Router, env: DevEnv): void {
  const { state } = env

  router.get('/app/findRecomeUsersByuserId/:id', (ctx) => {
    const id = ctx.params.id ?? ''
    if (!callerIs(state, ctx, id)) return unauthorized(ctx)
    const list: InvitedUser[] = []
    for (const u of Object.values(state.data.users)) {
      const inv = invitation(u)
      if (!inv || inv.recomeId !== id) continue
      list.push({ uid: u.uid, userName: u.userName, nickName: u.nickName, mobile: u.mobile, icon: u.icon, avataUrl: u.avataUrl, createTime: inv.createTime })
    }
    // `sort` is "field,ASC|DESC"; only createTime is sortable here. Times compare as texts.
    const [field, dir] = (ctx.query.get('sort') ?? '').split(',')
    if (field === 'createTime') {
      list.sort((a, b) => a.createTime.localeCompare(b.createTime))
      if ((dir ?? '').toUpperCase() === 'DESC') list.reverse()
    }
    return ok(list)
  })

  router.post('/app/updatePassword', (ctx) => {
    const caller = callerOf(state, ctx)
    if (!caller) return unauthorized(ctx)
    const body = bodyRecord(ctx)
    const userId = textField(body, 'userId')
    const password = textField(body, 'password')
    if (userId !== caller.uid) return refusal('无权修改该账号的密码')
    if (!password) return refusal('密码不能为空')
    caller.password = password
    return ok(null)
  })
}
