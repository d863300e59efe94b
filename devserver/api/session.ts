// Sign-in tokens and the user records that leave the server.

import { randomBytes, randomInt } from 'node:crypto'
import type { Ctx } from '../core'
import type { StateStore } from '../state'
import type { DevUser, LoginResult, User } from '../types'

/** A new token for the user; the previous one stops working (one current sign-in per user). */
export function issueToken(state: StateStore, uid: string): string {
  const sessions = state.data.sessions
  for (const [token, owner] of Object.entries(sessions)) if (owner === uid) delete sessions[token]
  const token = randomBytes(24).toString('base64url')
  sessions[token] = uid
  return token
}

/** The signed-in user that the request's bare `Authorization` token belongs to. */
export function callerOf(state: StateStore, ctx: Ctx): DevUser | null {
  const token = ctx.authorization?.trim()
  if (!token) return null
  const uid = state.data.sessions[token]
  return uid === undefined ? null : (state.data.users[uid] ?? null)
}

/** The caller when the token is that of `uid` itself. */
export function callerIs(state: StateStore, ctx: Ctx, uid: string): DevUser | null {
  const caller = callerOf(state, ctx)
  return caller && caller.uid === uid ? caller : null
}

export function publicUser(u: DevUser): User {
  const { password: _password, ...rest } = u
  return rest
}

/** What one user may read of another: the name and the pictures, nothing to reach or charge them by. */
export function profileOf(u: DevUser): Pick<User, 'uid' | 'userName' | 'nickName' | 'icon' | 'avataUrl' | 'userType'> {
  return { uid: u.uid, userName: u.userName, nickName: u.nickName, icon: u.icon, avataUrl: u.avataUrl, userType: u.userType }
}

export function loginResult(state: StateStore, user: DevUser): LoginResult {
  return { access_token: issueToken(state, user.uid), userInfo: publicUser(user), userId: user.uid }
}

/** A fresh 19-digit user id that no user has yet. */
export function newUserId(state: StateStore): string {
  for (;;) {
    let id = String(randomInt(1, 10))
    while (id.length < 19) id += String(randomInt(0, 10))
    if (!state.data.users[id]) return id
  }
}

export function newUser(state: StateStore, fields: Partial<DevUser>): DevUser {
  const user: DevUser = {
    uid: newUserId(state),
    userName: null,
    nickName: null,
    mobile: null,
    icon: null,
    avataUrl: null,
    openId: null,
    levelId: 0,
    levelName: '普通用户',
    userType: 1,
    money: 0,
    interrest: null,
    userTag: null,
    insName: null,
    insType: null,
    insAddress: null,
    password: null,
    ...fields,
  }
  state.data.users[user.uid] = user
  return user
}
