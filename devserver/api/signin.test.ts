// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDevServer, type RunningDevServer } from '../index'

let dev: RunningDevServer
beforeAll(async () => {
  dev = await startDevServer({ mainPort: 0, filePort: 0, groupBuyPort: 0, quiet: true })
})
afterAll(() => dev.close())
beforeEach(() => dev.control.reset())

async function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; json: Record<string, unknown> }> {
  const r = await fetch(dev.addresses.openapi + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
  return { status: r.status, json: (await r.json()) as Record<string, unknown> }
}

describe('WeChat sign-in and device binding', () => {
  it('signs a known open id in, makes an account for a new one, and refuses none in both desc and error', async () => {
    const known = await post('app/wechatLogin', { openId: 'oVeltoraDemoOpenId0000000004', nickName: '微信用户', avataUrl: '' })
    expect(known.json).toMatchObject({ resultCode: 200, data: { userId: '1290384756102938478', userInfo: { mobile: null } } })
    const fresh = await post('app/wechatLogin', { openId: 'o-new', nickName: '新朋友', avataUrl: 'http://img/a.png' })
    expect(fresh.json).toMatchObject({ resultCode: 200, data: { userInfo: { nickName: '新朋友', avataUrl: 'http://img/a.png', mobile: null } } })
    expect((fresh.json.data as { userId: string }).userId).toMatch(/^[1-9]\d{18}$/)
    expect((await post('app/wechatLogin', {})).json).toMatchObject({ resultCode: 500, desc: '微信授权信息无效', error: '微信授权信息无效' })
  })

  it('binds a device only with the token of the user named in the body', async () => {
    const token = dev.control.signIn('1290384756102938475').access_token
    const device = { userId: '1290384756102938475', deviceId: 'd-1', isUse: '1', platform: 'iOS 17.4', version: '1.0.9' }
    expect((await post('app/userdevice/bindNewDeviceLogin', device)).status).toBe(401)
    expect((await post('app/userdevice/bindNewDeviceLogin', { ...device, userId: '1290384756102938476' }, { Authorization: token })).json).toMatchObject({
      resultCode: 500,
      desc: '设备绑定失败：用户不一致',
    })
    expect((await post('app/userdevice/bindNewDeviceLogin', device, { Authorization: token })).json).toMatchObject({ resultCode: 200 })
    expect(dev.control.getState('devices')).toContainEqual(device)
  })
})
