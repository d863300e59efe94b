/*
 * Runs the shared account routines against a booted app whose WeChat, permission and HTTP services
 * are fakes. The fakes record calls and let a test decide each outcome and, for permissions and
 * requests, the moment of the answer. Every test boots anew, so recorded calls and the signed-in
 * user do not carry over.
 */
import { describe, expect, it } from 'vitest'
import { boot, signedIn } from '../../test/harness'
import { deviceInfo } from '../../test/fakes/misc'
import { checkuserdevice, openservice, useChecksetting } from './account'

const KF = { kfCorpId: 'wwcorp0001', kfUrl: 'https://work.weixin.qq.com/kfid/kfc0001' }

describe('openservice', () => {
  it('opens the customer-service chat with the corporation id and channel address of the deployment', async () => {
    const app = await boot({ noApp: true, settings: KF })
    await openservice()
    expect(app.services.wechat.calls).toEqual([{ kind: 'openCustomerService', options: { corpid: KF.kfCorpId, url: KF.kfUrl } }])
    expect(app.feedback.toasts).toEqual([])
    expect(app.feedback.alerts).toEqual([])
  })

  // The code is compared after `Number()`, so -104 and "-104" give the same toast. Any other
  // failure is only logged, which is why -2 expects none.
  it.each([
    { code: -104, toasts: [{ title: '微信版本过低', icon: 'none' }] },
    { code: '-104', toasts: [{ title: '微信版本过低', icon: 'none' }] },
    { code: -2, toasts: [] },
  ])('on a chat failure with code $code shows $toasts', async ({ code, toasts }) => {
    const app = await boot({ noApp: true, settings: KF })
    app.services.wechat.failNext('openCustomerService', code, 'open fail')
    await openservice()
    expect(app.feedback.toasts).toEqual(toasts)
  })

  it('alerts when WeChat is missing, and shows the failure as JSON when the services cannot be listed', async () => {
    const app = await boot({ noApp: true })
    app.services.wechat.installed = false
    await openservice()
    expect(app.feedback.alerts.map((a) => a.message)).toEqual(['当前环境不支持微信操作!'])

    // The rejection is a plain object, which `failureJson` prints whole; an Error would be reduced
    // to its message.
    app.services.wechat.available = () => Promise.reject({ code: -1, message: 'getProviders:fail' })
    await openservice()
    expect(app.feedback.toasts).toEqual([
      { title: '获取服务失败，不支持该操作。{"code":-1,"message":"getProviders:fail"}', icon: 'error' },
    ])
    // Covers both halves of the test: neither a missing WeChat nor a failed lookup may get as far
    // as opening the chat.
    expect(app.services.wechat.calls).toEqual([])
  })
})

describe('useChecksetting', () => {
  async function gate(platform: 'ios' | 'android') {
    const app = await boot({ noApp: true, storage: signedIn({ devinfo: deviceInfo(platform) }) })
    const opened: string[] = []
    const g = useChecksetting((live: string) => opened.push(live))
    return { app, opened, g, perms: app.services.permissions }
  }

  it('opens the target once per use, after both answers, and asks again on the next use', async () => {
    const { app, opened, g, perms } = await gate('android')
    // Both prompts are requested within this call, the microphone first, so `asked[0]` is the
    // microphone and `asked[1]` the camera.
    g.checksetting('live-1')
    perms.asked[0]?.answer('granted')
    await app.flush()
    expect([g.recoad.value, g.camera.value, opened]).toEqual([true, false, []])
    perms.asked[1]?.answer('granted')
    await app.flush()
    expect(opened).toEqual(['live-1'])

    g.checksetting('live-2')
    expect([g.recoad.value, g.camera.value]).toEqual([false, false])
    expect(perms.pending().map((p) => p.permission)).toEqual(['android.permission.RECORD_AUDIO', 'android.permission.CAMERA'])
    // A denial counts as an answer too: the gate waits for the prompts to finish, not for consent.
    perms.pending().forEach((p) => p.answer('denied'))
    await app.flush()
    expect(opened).toEqual(['live-1', 'live-2'])
  })

  it('lets a use started before the last answered never open, nor count its late answers', async () => {
    const { app, opened, g, perms } = await gate('android')
    g.checksetting('first')
    perms.asked[0]?.answer()
    await app.flush()
    // Starts a second use while the first camera prompt is still open. From here `asked[1]`
    // belongs to the first use, and `asked[2]` and `asked[3]` to the second.
    g.checksetting('second')
    perms.asked[1]?.answer()
    // The late camera answer carries an outdated use number and is ignored. If it counted, it
    // would pair with the second use's microphone answer and open the target one prompt early.
    perms.asked[2]?.answer()
    await app.flush()
    expect(opened).toEqual([])
    perms.asked[3]?.answer()
    await app.flush()
    expect(opened).toEqual(['second'])
  })

  it('opens at once on iOS', async () => {
    const { opened, g, perms } = await gate('ios')
    g.checksetting('live-1')
    // No flush is needed, since the iOS branch calls the target synchronously and returns before
    // any permission is requested.
    expect(opened).toEqual(['live-1'])
    expect(perms.asked).toEqual([])
  })
})

describe('checkuserdevice', () => {
  it('names the user and the device, with the token, and acts on no reply', async () => {
    const app = await boot({ noApp: true, storage: signedIn({ devinfo: deviceInfo('android') }) })
    // The promise is held rather than awaited, because it settles only after the reply given
    // below.
    const done = checkuserdevice()
    const req = app.http.next('GET', 'app/userdevice/checkUserDeviceIsOk/1290384756102938475/test-device-0001')
    expect(req.headers.Authorization).toBe('tok-abc')
    // Even a reply that reports the device as disabled leaves the user signed in and shows
    // nothing.
    req.reply(200, { resultCode: 500, data: null, desc: '设备已停用' })
    await done
    expect(app.store.haslogin).toBe(true)
    expect(app.feedback.toasts).toEqual([])
  })
})
