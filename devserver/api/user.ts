// User paths at the root of app/: the user record, SMS codes, the three ways of signing in and
// the password reset.

import { randomInt } from 'node:crypto'
import { bodyRecord, maskMobile, textField, type Router } from '../core'
import type { DevEnv } from '../env'
import type { StateStore } from '../state'
import type { DevUser } from '../types'
import { ok, refuse, unauthorized } from './reply'
import { callerOf, loginResult, newUser, profileOf, publicUser } from './session'

const MOBILE_RULE = /^1[3-9]\d{9}$/
const CODE_LIFETIME_MS = 5 * 60 * 1000

export function registerUserRoutes(router: Router, env: DevEnv): void {
  const { state } = env

  // The owner reads the whole record; any other signed-in user reads what a room or a preview
  // shows of a lecturer: the name and the pictures.
  router.get('/app/findUserById/:id', (ctx) => {
    const caller = callerOf(state, ctx)
    if (!caller) return unauthorized(ctx)
    if (caller.uid === ctx.params.id) return ok(publicUser(caller))
    const user = state.data.users[ctx.params.id ?? '']
    if (!user) return refuse('用户不存在')
    return ok(profileOf(user))
  })

  router.get('/app/verifyCode/:mobile', (ctx) => {
    const mobile = ctx.params.mobile ?? ''
    if (!MOBILE_RULE.test(mobile)) return refuse('手机号码格式不正确')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    state.data.codes[mobile] = { code, expiresAt: Date.now() + CODE_LIFETIME_MS }
    // No SMS exists here: the developer reads the code from the console.
    env.logger.announce(`SMS code for ${maskMobile(mobile)}: ${code}`)
    return ok(null)
  })

  router.post('/app/login', (ctx) => {
    const body = bodyRecord(ctx)
    const mobile = textField(body, 'mobile')
    const code = textField(body, 'verifyCode')
    if (!mobile) return refuse('请输入手机号码')
    if (!code) return refuse('请输入验证码')
    const wrong = checkCode(state, mobile, code)
    if (wrong) return refuse(wrong)
    delete state.data.codes[mobile]
    // Signing in and registering are one flow: a new number gets a new account.
    const user =
      findUser(state, (u) => u.mobile === mobile) ??
      newUser(state, { mobile, userName: `用户${mobile.slice(-4)}`, nickName: `用户${mobile.slice(-4)}` })
    return ok(loginResult(state, user))
  })

  router.post('/app/login/pass', (ctx) => {
    const body = bodyRecord(ctx)
    const account = textField(body, 'mobile')
    const password = textField(body, 'password')
    if (!account) return refuse('请输入登录账号')
    if (!password) return refuse('请输入登录密码')
    const user = findUser(state, (u) => u.mobile === account || u.userName === account)
    if (!user || user.password === null || user.password !== password) return refuse('账号或密码错误')
    return ok(loginResult(state, user))
  })

  router.post('/app/wechatLogin', (ctx) => {
    const body = bodyRecord(ctx)
    const openId = textField(body, 'openId')
    // The sign-in screen shows `error` for this path, the others `desc`; say it in both.
    if (!openId) return { body: { resultCode: 500, data: null, desc: '微信授权信息无效', error: '微信授权信息无效' } }
    const nickName = textField(body, 'nickName') ?? null
    const user =
      findUser(state, (u) => u.openId === openId) ??
      newUser(state, { openId, nickName, userName: nickName, avataUrl: textField(body, 'avataUrl') ?? null })
    return ok(loginResult(state, user))
  })

  router.post('/app/resetPassword', (ctx) => {
    const body = bodyRecord(ctx)
    const mobile = textField(body, 'mobile')
    const code = textField(body, 'verifyCode')
    const password = textField(body, 'password')
    if (!mobile || !MOBILE_RULE.test(mobile)) return refuse('手机号码格式不正确')
    if (!code) return refuse('请输入验证码')
    if (!password) return refuse('密码不能为空')
    const wrong = checkCode(state, mobile, code)
    if (wrong) return refuse(wrong)
    const user = findUser(state, (u) => u.mobile === mobile)
    if (!user) return refuse('该手机号码尚未注册')
    delete state.data.codes[mobile]
    user.password = password
    return ok(null)
  })
}

/** The refusal text for a code, or null when it is the one last sent and still valid. */
function checkCode(state: StateStore, mobile: string, code: string): string | null {
  const sent = state.data.codes[mobile]
  if (!sent || sent.expiresAt < Date.now()) return '验证码已失效，请重新获取'
  return sent.code === code ? null : '验证码错误'
}

function findUser(state: StateStore, test: (u: DevUser) => boolean): DevUser | undefined {
  return Object.values(state.data.users).find(test)
}
