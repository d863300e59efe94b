import { beforeAll, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'

// The signature is made with the browser's crypto, which answers outside the test's flushes.
vi.mock('@/app/usersig', async (original) => ({
  ...(await original<typeof import('@/app/usersig')>()),
  genTestUserSig: (userID: string) =>
    Promise.resolve({ sdkAppId: settings().imAppId, userSig: settings().userSigSecret ? 'sig-' + userID : '' }),
}))
import { boot, signedIn, type Harness } from '../../../test/harness'

beforeAll(async () => {
  await import('./live.vue')
  await import('./index.vue')
})

const UID = '1290384756102938475'
const names = (app: Harness) => app.services.telemetry.events.map((e) => e.ext1)
const client = (app: Harness, i = 0) => {
  const c = app.services.rtc.clients[i]
  if (!c) throw new Error('no room client')
  return c
}
const im = (app: Harness) => {
  const c = app.services.im.clients[0]
  if (!c) throw new Error('no IM client')
  return c
}

async function openRoom(query = '?roomid=100860001', platform: 'ios' | 'android' = 'ios'): Promise<Harness> {
  const app = await boot({ storage: signedIn(), platform })
  await app.open('/pages/trtc/live' + query)
  return app
}

describe('real-time entry screen', () => {
  it('asks for the waiting rooms and opens both rooms on the test room id', async () => {
    const app = await boot({ storage: signedIn(), settings: { testRoomId: '100860001' } })
    await app.open('/pages/trtc/index')
    const list = app.http.next('GET', 'app/txlive/findTxLivesByPage')
    expect(list.query).toEqual({ page: '0', size: '10', watchStatus: 'waiting' })
    list.fail()
    await app.flush()
    expect(app.text()).toContain(`userId:${UID}`)
    await app.tap('拉流')
    expect(app.stack().at(-1)).toBe('pages/trtc/live')
    expect((app.screen().querySelector('input[name=roomId]') as HTMLInputElement).value).toBe('100860001')
  })
})

describe('audience room', () => {
  it('enters as audience, reports to telemetry and joins the group', async () => {
    const app = await openRoom()
    await app.tap('进房')
    const enter = client(app).calls.find((c) => c.name === 'enterRoom')
    expect(enter?.args[0]).toMatchObject({ strRoomId: '100860001', roomId: 0, userId: UID, role: 'audience', sdkAppId: 1400000001 })
    expect(enter?.args[1]).toBe('live')
    expect(names(app)).toEqual(['createTrtcCloud', 'enterRoom-success'])
    expect(im(app).calls.find((c) => c.name === 'joinGroup')?.args).toEqual({ groupID: '100860001', type: 'AVChatRoom' })
    client(app).emit('enterRoom', { result: 230 })
    await app.flush()
    expect(app.feedback.toasts.at(-1)?.title).toBe('进房成功，耗时: 230ms')
  })

  it('reports a refused entry only to telemetry and still joins the group', async () => {
    const app = await openRoom()
    app.services.rtc.refuseNextEnter('bad sig')
    await app.tap('进房')
    expect(names(app)).toEqual(['createTrtcCloud', 'enterRoom-failed#error: {"message":"bad sig"}'])
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(['创建实例 '])
    expect(im(app).calls.some((c) => c.name === 'joinGroup')).toBe(true)
  })

  it('shows each remote user once, and their video only once they are in the list', async () => {
    const app = await openRoom()
    await app.tap('进房')
    const c = client(app)
    c.emit('userVideoAvailable', { userId: 'u2', available: true })
    c.emit('remoteUserEnterRoom', { userId: 'u1' })
    c.emit('remoteUserEnterRoom', { userId: 'u1' })
    c.emit('userVideoAvailable', { userId: 'u1', available: true })
    await app.flush()
    expect(app.screen().querySelectorAll('.trtc-live__remote')).toHaveLength(1)
    expect(c.calls.filter((x) => x.name === 'startRemoteView').map((x) => x.args)).toEqual([['u1', 'big', 'u1']])
    expect(app.text()).toContain('远端画面 · u1')
    c.emit('remoteUserLeaveRoom', { userId: 'u1', reason: 0 })
    await app.flush()
    expect(app.screen().querySelectorAll('.trtc-live__remote')).toHaveLength(0)
  })

  it.each([
    [0, '退房 主动调用 exitRoom 退房'],
    [1, '退房 被服务器踢出当前房间'],
    [2, '退房 当前房间整个被解散'],
  ])('tells why the room was left (%i)', async (reason, text) => {
    const app = await openRoom()
    await app.tap('进房')
    client(app).emit('exitRoom', { reason })
    await app.flush()
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: text, duration: 1000 })
  })

  it('toasts errors and reports them', async () => {
    const app = await openRoom()
    await app.tap('进房')
    client(app).emit('error', { code: -1301, message: 'camera' })
    await app.flush()
    expect(app.feedback.toasts.at(-1)?.title).toBe('error: {"code":-1301,"message":"camera"}')
    expect(names(app).at(-1)).toBe('onError-failed#error: {"code":-1301,"message":"camera"}')
  })

  it('previews only with an instance', async () => {
    const app = await openRoom()
    await app.tap('开启本地预览')
    expect(app.feedback.toasts).toEqual([])
    await app.tap('进房')
    await app.tap('开启本地预览')
    expect(app.feedback.toasts.at(-1)?.title).toBe('localPreview')
    expect(app.text()).toContain('本地摄像头 · 前置')
  })

  it('enters with an edited user id but the signature of the signed-in user', async () => {
    const app = await openRoom('')
    expect(app.logs.some((l) => l.text.includes('房间号获取错误'))).toBe(true)
    await app.type('input[name=userId]', 'someone-else')
    await app.type('input[name=roomId]', '123')
    await app.tap('进房')
    const params = client(app).calls.find((c) => c.name === 'enterRoom')?.args[0] as Record<string, unknown>
    expect(params).toMatchObject({ userId: 'someone-else', strRoomId: '123' })
    expect(params.userSig).toBe('sig-' + UID)
  })

  it('exits the room, quits the group, and destroys the instance on leaving', async () => {
    const app = await openRoom()
    await app.tap('进房')
    client(app).emit('remoteUserEnterRoom', { userId: 'u1' })
    await app.tap('退出房间')
    expect(client(app).calls.map((c) => c.name)).toEqual(['enterRoom', 'stopRemoteView', 'stopLocalAudio', 'exitRoom'])
    expect(im(app).calls.some((c) => c.name === 'quitGroup')).toBe(true)
    await app.back()
    expect(client(app).destroyed).toBe(true)
  })

  it('makes a new instance at a repeated 进房, destroying the earlier one and its handlers', async () => {
    const app = await openRoom()
    await app.tap('进房')
    await app.tap('进房')
    expect(app.services.rtc.clients).toHaveLength(2)
    expect(client(app, 0).destroyed).toBe(true)
    expect(client(app, 1).destroyed).toBe(false)
    const before = app.feedback.toasts.length
    client(app, 0).emit('remoteUserEnterRoom', { userId: 'u1' })
    client(app, 1).emit('remoteUserEnterRoom', { userId: 'u2' })
    await app.flush()
    expect(app.feedback.toasts.slice(before).map((t) => t.title)).toEqual(['远端进房: userId = u2'])
  })

  it.each([
    ['the deployment has no signature secret', { userSigSecret: '' }, '未配置用户签名密钥，实时音视频不可用'],
    ['the deployment has no application id', { imAppId: 0 }, '请填写 sdkAppId、userSig'],
  ])('warns once at mount when %s', async (_case, missing, shown) => {
    const app = await boot({ storage: signedIn(), settings: missing })
    await app.open('/pages/trtc/live?roomid=1')
    expect(app.feedback.toasts.map((t) => t.title)).toEqual([shown])
  })

  it('asks Android for both permissions at mount without waiting', async () => {
    const app = await openRoom(undefined, 'android')
    expect(app.services.permissions.asked.map((a) => a.permission)).toEqual(['android.permission.RECORD_AUDIO', 'android.permission.CAMERA'])
  })
})
