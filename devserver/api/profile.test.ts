// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LI, WANG, useDevServer } from '../testing'

/**
 * Checks the profile routes by signing a user in, sending requests under that token and then
 * reading the user records through the state control, because the saves answer with null data. Two
 * users take part: WANG makes the calls, and LI holds the name, user id or open id that must be
 * refused to WANG. The mobile test also needs its calls in order, since a code has to be sent
 * before it can be used.
 */
const dev = useDevServer()

const call = (token: string, method: 'GET' | 'POST', path: string, body?: unknown) => dev.call(method, path, token, body)

const user = (uid: string) => dev.control.getState(`users.${uid}`) as Record<string, unknown>

describe('profile stand-in', () => {
  it('answers the name check for other users only, with the name as one decoded segment', async () => {
    const token = dev.control.signIn(WANG).access_token
    dev.control.setState(`users.${LI}.userName`, '美术/班?1')
    // Encoding turns the slash into %2F and the question mark into %3F; sent raw, they would start
    // a new path segment and a query.
    expect((await call(token, 'GET', 'app/checkUserNameIsExists/' + encodeURIComponent('美术/班?1'))).body.data).toBe(true)
    expect((await call(token, 'GET', 'app/checkUserNameIsExists/' + encodeURIComponent('王老师'))).body.data).toBe(false)
    expect((await call('', 'GET', 'app/checkUserNameIsExists/x')).status).toBe(401)
  })

  it('saves the fields sent and refuses another user id', async () => {
    const token = dev.control.signIn(WANG).access_token
    await call(token, 'POST', 'app/updateUserInfo', { userId: WANG, userTag: '["美术老师"]', insType: '其他', insName: null })
    // Null is stored as a value, while a field left out stays as it was, so userName is still 王老师.
    expect(user(WANG)).toMatchObject({ userTag: '["美术老师"]', insType: '其他', insName: null, userName: '王老师' })
    expect((await call(token, 'POST', 'app/updateUserInfo', { userId: LI, userName: 'x' })).status).toBe(401)
    expect((await call(token, 'POST', 'app/updateUserInfo', { userId: WANG, userName: '李同学' })).body).toMatchObject({ resultCode: 500, desc: '该名称已被占用' })
  })

  it('changes the mobile only with the code last sent to it', async () => {
    const token = dev.control.signIn(WANG).access_token
    await call(token, 'GET', 'app/verifyCode/13900000009')
    const code = dev.control.getState('codes.13900000009.code') as string
    // If the code sent happens to be 000000, 111111 is tried instead, so this attempt is wrong
    // whatever was drawn. A wrong attempt does not use the code up, which lets the next call
    // succeed with it.
    const wrong = await call(token, 'POST', 'app/updateUserMobile', { mobile: '13900000009', userId: WANG, verifyCode: code === '000000' ? '111111' : '000000' })
    expect(wrong.body).toMatchObject({ resultCode: 500, error: '验证码错误' })
    const right = await call(token, 'POST', 'app/updateUserMobile', { mobile: '13900000009', userId: WANG, verifyCode: code })
    expect(right.body.resultCode).toBe(200)
    expect(user(WANG).mobile).toBe('13900000009')
  })

  it('binds and unbinds WeChat, refusing an open id bound elsewhere', async () => {
    const token = dev.control.signIn(WANG).access_token
    const taken = await call(token, 'POST', 'app/bindWeChat', { openId: user(LI).openId, userId: WANG })
    expect(taken.body).toMatchObject({ resultCode: 500, desc: '该微信已绑定其他账号', error: '该微信已绑定其他账号' })
    await call(token, 'POST', 'app/bindWeChat', { openId: 'wx-new', avataUrl: 'http://img/a.png', userId: WANG, nickName: '小王' })
    expect(user(WANG)).toMatchObject({ openId: 'wx-new', userName: '小王', icon: 'http://img/a.png' })
    // Unbinding clears the open id alone; the name taken over at binding stays.
    await call(token, 'POST', 'app/bindWeChat', { openId: '', userId: WANG })
    expect(user(WANG)).toMatchObject({ openId: null, userName: '小王' })
    // This path reads the name and picture from userName and icon, where bindWeChat reads nickName
    // and avataUrl.
    await call(token, 'POST', 'app/user/updateuserinfo', { openId: 'wx-2', icon: 'http://img/b.png', sex: 1, userId: WANG, userName: '阿王', unionId: 'u' })
    expect(user(WANG)).toMatchObject({ openId: 'wx-2', userName: '阿王', icon: 'http://img/b.png' })
  })
})
