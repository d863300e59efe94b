// The profile paths at the root of app/: the name check, profile and avatar saves, the mobile
// change, and both WeChat bindings. Each needs the caller's own token.

import { bodyRecord, textField, type Ctx, type JsonReply, type Router } from '../core'
import type { DevEnv } from '../env'
import type { StateStore } from '../state'
import type { DevUser } from '../types'
import { ok, unauthorized } from './reply'
import { callerOf } from './session'

const MOBILE_RULE = /^1[3-9]\d{9}$/

/** A refusal; the profile screens show `desc` for some paths and `error` for others. */
function refusal(text: string): JsonReply {
  return { body: { resultCode: 500, data: null, desc: text, error: text } }
}

/** The caller, when the body's `userId` is the caller's own. */
function owner(state: StateStore, ctx: Ctx): { user: DevUser; body: Record<string, unknown> } | null {
  const user = callerOf(state, ctx)
  const body = bodyRecord(ctx) ?? {}
  if (!user || textField(body, 'userId') !== user.uid) return null
  return { user, body }
}

function others(state: StateStore, me: DevUser): DevUser[] {
  return Object.values(state.data.users).filter((u) => u.uid !== me.uid)
}

/** Binds a WeChat open id held by nobody else; the user then shows the WeChat name and picture. */
function bindOpenId(state: StateStore, user: DevUser, openId: string, name: string | undefined, picture: string | undefined): JsonReply {
  if (others(state, user).some((u) => u.openId === openId)) return refusal('该微信已绑定其他账号')
  user.openId = openId
  if (name) user.userName = user.nickName = name
  if (picture) user.icon = user.avataUrl = picture
  return ok(null)
}

/** A body field sent as text or null; undefined when the field is absent or of another kind. */
function textOrNull(body: Record<string, unknown>, key: string): string | null | undefined {
  const v = body[key]
  return typeof v === 'string' || v === null ? v : undefined
}

export function registerProfileRoutes(router: Router, env: DevEnv): void {
  const { state } = env

  // The caller's own name is not "in use".
  router.get('/app/checkUserNameIsExists/:name', (ctx) => {
    const me = callerOf(state, ctx)
    if (!me) return unauthorized(ctx)
    const name = ctx.params.name ?? ''
    return ok(others(state, me).some((u) => u.userName === name))
  })

  router.post('/app/updateUserInfo', (ctx) => {
    const found = owner(state, ctx)
    if (!found) return unauthorized(ctx)
    const { user, body } = found
    const name = textOrNull(body, 'userName')
    if (name && others(state, user).some((u) => u.userName === name)) return refusal('该名称已被占用')
    for (const key of ['icon', 'avataUrl', 'userName', 'userTag', 'interrest', 'insName', 'insType', 'insAddress'] as const) {
      const v = textOrNull(body, key)
      if (v !== undefined) user[key] = v
    }
    return ok(null)
  })

  router.post('/app/updateUserMobile', (ctx) => {
    const found = owner(state, ctx)
    if (!found) return unauthorized(ctx)
    const { user, body } = found
    const mobile = textField(body, 'mobile')
    const code = textField(body, 'verifyCode')
    if (!mobile || !MOBILE_RULE.test(mobile)) return refusal('手机号码格式不正确')
    const sent = state.data.codes[mobile]
    if (!sent || sent.expiresAt < Date.now()) return refusal('验证码已失效，请重新获取')
    if (sent.code !== code) return refusal('验证码错误')
    if (others(state, user).some((u) => u.mobile === mobile)) return refusal('该手机号已被其他账号使用')
    delete state.data.codes[mobile]
    user.mobile = mobile
    return ok(null)
  })

  // An empty open id unbinds; a bound one takes the WeChat name and picture, as the app shows them.
  router.post('/app/bindWeChat', (ctx) => {
    const found = owner(state, ctx)
    if (!found) return unauthorized(ctx)
    const { user, body } = found
    const openId = textField(body, 'openId')
    if (!openId) {
      user.openId = null
      return ok(null)
    }
    return bindOpenId(state, user, openId, textField(body, 'nickName'), textField(body, 'avataUrl'))
  })

  router.post('/app/user/updateuserinfo', (ctx) => {
    const found = owner(state, ctx)
    if (!found) return unauthorized(ctx)
    const { user, body } = found
    const openId = textField(body, 'openId')
    if (!openId) return refusal('微信授权信息无效')
    return bindOpenId(state, user, openId, textField(body, 'userName'), textField(body, 'icon'))
  })
}
