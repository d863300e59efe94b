import { beforeAll, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { generatedRoomId } from './push'

// The signature is made with the browser's crypto, which answers outside the test's flushes.
vi.mock('@/app/usersig', async (original) => ({
  ...(await original<typeof import('@/app/usersig')>()),
  genTestUserSig: (userID: string) =>
    Promise.resolve({ sdkAppId: settings().imAppId, userSig: settings().userSigSecret ? 'sig-' + userID : '' }),
}))

beforeAll(async () => {
  await import('./push.vue')
})

const UID = '1290384756102938475'
const im = (app: Harness) => {
  const c = app.services.im.clients[0]
  if (!c) throw new Error('no IM client')
  return c
}
const groupCalls = (app: Harness) => im(app).calls.filter((c) => /Group$/.test(c.name))
const rtcCalls = (app: Harness) => app.services.rtc.clients[0]?.calls.map((c) => c.name) ?? []

async function openAnchor(query = '?roomid=100860001'): Promise<Harness> {
  const app = await boot({ storage: signedIn() })
  await app.open('/pages/trtc/push' + query)
  return app
}

describe('generated room id', () => {
  it.each([
    [0, 'vmbrisk_0'],
    [0.00001, 'vmbrisk_1'],
    [0.999999, 'vmbrisk_99999'],
  ])('turns %f into %s', (r, id) => expect(generatedRoomId(() => r)).toBe(id))
})

describe('anchor room', () => {
  it('shows the room it opened with, or a generated one', async () => {
    const app = await openAnchor()
    expect(app.text()).toContain('roomId: 100860001')
    expect(app.text()).toContain(`userId: ${UID}`)
    expect(app.text()).toContain('sdkAppId:1400000001')
    const other = await openAnchor('')
    expect(other.text()).toMatch(/roomId: vmbrisk_\d{1,5}userId/)
  })

  it('creates the group, then enters as anchor with audio, once; a second try is refused', async () => {
    const app = await openAnchor()
    await app.tap('创建实例（默认自动创建）')
    expect(app.feedback.toasts.at(-1)?.title).toBe('localPreview')
    await app.tap('主播进房')
    expect(groupCalls(app)[0]).toEqual({ name: 'createGroup', args: { type: 'AVChatRoom', name: '我的直播间', groupID: '100860001' } })
    im(app).failNext('createGroup', 10021)
    await app.tap('主播进房')
    expect(app.feedback.toasts.at(-1)?.title).toBe('该房间ID被使用，请更换ID')
    expect(rtcCalls(app)).toEqual(['startLocalPreview', 'enterRoom', 'startLocalAudio'])
    expect(app.services.rtc.clients[0]?.calls[1]?.args[0]).toMatchObject({ role: 'anchor', strRoomId: '100860001', roomId: 0, userSig: 'sig-' + UID })
    expect(app.services.telemetry.events.map((e) => e.ext1)).toEqual(['createTrtcCloud', 'startLocalPreview', 'enterRoom-success'])
  })

  it('reports a refused entry only to telemetry', async () => {
    const app = await openAnchor()
    await app.tap('创建实例（默认自动创建）')
    app.services.rtc.refuseNextEnter('denied')
    await app.tap('主播进房')
    expect(app.services.telemetry.events.at(-1)?.ext1).toBe('enterRoom-failed#error: {"message":"denied"}')
    expect(rtcCalls(app)).not.toContain('startLocalAudio')
  })

  it('dismisses the group and leaves the room on leaving the screen, keeping the instance', async () => {
    const app = await openAnchor()
    await app.tap('主播进房')
    await app.back()
    expect(groupCalls(app).map((c) => c.name)).toEqual(['createGroup', 'dismissGroup'])
    expect(rtcCalls(app).slice(-4)).toEqual(['stopLocalPreview', 'stopLocalAudio', 'exitRoom', 'off'])
    expect(app.services.rtc.clients[0]?.destroyed).toBe(false)
  })
})
