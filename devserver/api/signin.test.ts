// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDevServer } from '../testing'

/**
 * Checks WeChat sign-in and device binding through posted requests. Sign-in calls carry no token,
 * because they are what yields an account, while device binding is tried without a token, with a
 * token for a different user id, and with a matching one. Replies are compared in part, so further
 * fields in them do not matter.
 */
const dev = useDevServer()

const post = (path: string, body: unknown, auth?: string) => dev.call('POST', path, auth, body)

describe('WeChat sign-in and device binding', () => {
  it('signs a known open id in, makes an account for a new one, and refuses none in both desc and error', async () => {
    const known = await post('app/wechatLogin', { openId: 'oVeltoraDemoOpenId0000000004', nickName: '微信用户', avataUrl: '' })
    expect(known.body).toMatchObject({ resultCode: 200, data: { userId: '1290384756102938478', userInfo: { mobile: null } } })
    const fresh = await post('app/wechatLogin', { openId: 'o-new', nickName: '新朋友', avataUrl: 'http://img/a.png' })
    expect(fresh.body).toMatchObject({ resultCode: 200, data: { userInfo: { nickName: '新朋友', avataUrl: 'http://img/a.png', mobile: null } } })
    // A new id has 19 digits and no leading zero. It stays a string because a number of that
    // length would lose its last digits.
    expect((fresh.body.data as { userId: string }).userId).toMatch(/^[1-9]\d{18}$/)
    expect((await post('app/wechatLogin', {})).body).toMatchObject({ resultCode: 500, desc: '微信授权信息无效', error: '微信授权信息无效' })
  })

  it('binds a device only with the token of the user named in the body', async () => {
    const token = dev.control.signIn('1290384756102938475').access_token
    const device = { userId: '1290384756102938475', deviceId: 'd-1', isUse: '1', platform: 'iOS 17.4', version: '1.0.9' }
    expect((await post('app/userdevice/bindNewDeviceLogin', device)).status).toBe(401)
    // The token is valid here but the body names another user, so the answer is a refusal in the
    // envelope with a text, not the 401 given without a token.
    expect((await post('app/userdevice/bindNewDeviceLogin', { ...device, userId: '1290384756102938476' }, token)).body).toMatchObject({
      resultCode: 500,
      desc: '设备绑定失败：用户不一致',
    })
    expect((await post('app/userdevice/bindNewDeviceLogin', device, token)).body).toMatchObject({ resultCode: 200 })
    // The stored record must equal the sent one in full, though other devices may stand in the
    // list beside it.
    expect(dev.control.getState('devices')).toContainEqual(device)
  })
})
