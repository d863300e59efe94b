import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, signedIn, type Harness } from '../../test/harness'
import { overrideScreen } from '@/shell/pages'
import { useAppStore, DEFAULT_AVATAR } from '@/store'
import { decodeUserSig } from '../../test/usersig'

const UID = '1290384756102938475'
const OTHER = '1290384756102938476'

const user = (over: Record<string, unknown> = {}) => ({
  uid: UID,
  userName: '王老师',
  nickName: '王',
  mobile: '13800000009',
  icon: 'http://img/icon.png',
  avataUrl: 'http://img/avatar.png',
  openId: 'wx-open-1',
  levelId: 3,
  levelName: '黄金会员',
  userType: 4,
  money: 12800,
  ...over,
})

const ok = (data: unknown) => ({ resultCode: 200, data })

// A screen that shows whether anyone is signed in, to see a sign-out reach open screens.
const probe = defineComponent({
  setup() {
    const store = useAppStore()
    return () => h('div', store.haslogin ? `已登录 ${store.username}` : '未登录')
  },
})
afterEach(() => overrideScreen('pages/user/setup2', null))

const paths = (app: Harness) => app.http.sent.map((r) => `${r.method} ${r.path}`)

describe('cold start', () => {
  it('signed in: loads orders, switches and the user with the bare token, and logs IM in with a signature', async () => {
    const app = await boot({ storage: signedIn(), quietStart: false })
    expect(paths(app)).toEqual([
      `GET app/order/findOrdersByUserId/${UID}`,
      'GET app/sysconfig/findAllSysConfig',
      `GET app/findUserById/${UID}`,
    ])
    for (const r of app.http.sent) expect(r.headers.Authorization).toBe('tok-abc')

    const [im] = app.services.im.clients
    expect(im?.sdkAppId).toBe(1400000001)
    expect(app.services.storage.get('TIM_1400000001_isTUIKit')).toBe(true)
    // The signature is made off the script thread; the login follows when it is ready.
    await vi.waitFor(() => expect(im?.logins).toHaveLength(1))
    const login = im?.logins[0]
    expect(login?.userID).toBe(UID)
    expect(decodeUserSig(login?.userSig ?? '')).toMatchObject({ 'TLS.identifier': UID, 'TLS.sdkappid': 1400000001 })
    expect(app.logs.map((l) => l.text).join('\n')).not.toContain(login?.userSig)

    expect(app.services.telemetry.created).toEqual([
      expect.objectContaining({ projectId: 'TestTelemetryProjA', spa: true, reportApiSpeed: true, reportAssetSpeed: true, pagePerformance: true }),
    ])
    expect(app.store.devinfo).toMatchObject({ platform: 'android', deviceId: 'test-device-0001' })
  })

  it('signed out: sends only the switches request, and the IM client exists but never logs in', async () => {
    const app = await boot({ quietStart: false })
    expect(paths(app)).toEqual(['GET app/sysconfig/findAllSysConfig'])
    expect(app.http.sent[0]?.headers.Authorization).toBeUndefined()
    expect(app.services.im.clients).toHaveLength(1)
    expect(app.services.im.clients[0]?.logins).toEqual([])
  })

  it('keeps the saved device information when the reading fails', async () => {
    const devinfo = { platform: 'ios', system: 'iOS 16', deviceId: 'saved-1' }
    const storage = signedIn({ devinfo })
    const app = await boot({ storage, noApp: true })
    app.services.device.fail = true
    const { launch } = await import('./launch')
    launch()
    expect(app.store.devinfo).toEqual(devinfo)
    expect(app.logs.some((l) => l.level === 'warn' && l.text.includes('读取设备信息失败'))).toBe(true)
  })

  it('keeps the orders of a success whole and ignores any other reply', async () => {
    const orders = [{ orderId: '202412011030451290384756', courseName: '素描基础入门', extra: { a: 1 } }]
    const app = await boot({ storage: signedIn(), quietStart: false })
    await app.answer('GET', `app/order/findOrdersByUserId/${UID}`, 200, ok(orders))
    expect(app.store.orderlist).toEqual(orders)

    const again = await boot({ storage: signedIn(), quietStart: false })
    await again.answer('GET', `app/order/findOrdersByUserId/${UID}`, 200, { resultCode: 500, data: null, desc: '失败' })
    expect(again.store.orderlist).toEqual([])
  })

  it('goes on without IM when the login fails, and logs the user id', async () => {
    const app = await boot({ storage: signedIn(), noApp: true })
    const { createIm, timlogin, imClient } = await import('./im')
    createIm()
    app.services.im.clients[0]?.failNext('login', 6206, 'UserSig expired')
    await timlogin()
    expect(imClient()).not.toBeNull()
    expect(app.logs.find((l) => l.text.includes('IM 登录失败'))?.text).toContain(UID)
  })
})

describe('IM events', () => {
  it('ready announces isSDKReady and updates the own profile from the store', async () => {
    const app = await boot({ storage: signedIn({ avatarurl: 'http://img/me.png' }) })
    const heard: unknown[] = []
    app.services.bus.on('isSDKReady', (r) => heard.push(r))
    const im = app.services.im.clients[0]
    im?.emit('ready', undefined)
    await app.flush()
    expect(heard).toEqual([{ isSDKReady: true }])
    expect(im?.calls.find((c) => c.name === 'updateMyProfile')?.args).toEqual({ nick: '王老师', avatar: 'http://img/me.png', allowType: 'allowAny' })
  })

  it('kicked out shows the error toast and signs out, leaving the screen open', async () => {
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/user/setup2')
    app.services.im.clients[0]?.emit('kickedOut', { type: 'multipleAccount' })
    await app.flush()
    expect(app.feedback.toasts).toEqual([{ title: '账号在新设备上登录，设备退出', icon: 'error' }])
    expect(app.store.haslogin).toBe(false)
    expect(app.stack()).toEqual(['pages/index/index', 'pages/user/setup2'])
  })
})

describe('foreground refresh', () => {
  it.each([
    ['icon', user(), 'http://img/icon.png'],
    ['avataUrl when icon has no value', user({ icon: null }), 'http://img/avatar.png'],
    ['avataUrl when icon is empty', user({ icon: '' }), 'http://img/avatar.png'],
    ['the default image with neither', user({ icon: null, avataUrl: null }), DEFAULT_AVATAR],
  ])('commits login with the fresh fields, the avatar from %s', async (_, record, avatar) => {
    const app = await boot({ storage: signedIn(), quietStart: false })
    await app.answer('GET', `app/findUserById/${UID}`, 200, ok(record))
    expect(app.store.avatarurl).toBe(avatar)
    expect(app.store).toMatchObject({
      haslogin: true,
      userid: UID,
      usertoken: 'tok-abc',
      mobile: '13800000009',
      openid: 'wx-open-1',
      username: '王老师',
      levelid: 3,
      levelname: '黄金会员',
      accountmoney: 12800,
      usertype: 4,
    })
  })

  it.each([
    ['a refusal', { status: 200, body: { resultCode: 500, data: null, desc: '用户不存在' } }],
    ['an ErrorBody', { status: 401, body: { status: 401, error: 'Unauthorized' } }],
    ['a body that is not JSON', { status: 502, body: '<html>Bad Gateway</html>' }],
  ])('signs out on %s, on every open screen, with no message and no change of screen', async (_, reply) => {
    overrideScreen('pages/user/setup2', probe)
    const app = await boot({ storage: signedIn(), quietStart: false, address: '/pages/user/setup2' })
    expect(app.text()).toContain('已登录 王老师')
    await app.answer('GET', `app/findUserById/${UID}`, reply.status, reply.body)
    expect(app.store.haslogin).toBe(false)
    expect(app.saved()).toMatchObject({ haslogin: false, usertoken: null })
    expect(app.text()).toContain('未登录')
    expect(app.stack()).toEqual(['pages/index/index', 'pages/user/setup2'])
    expect(app.feedback.toasts).toEqual([])
    expect(app.feedback.modals).toEqual([])
  })

  it('changes nothing and logs when no reply comes', async () => {
    const app = await boot({ storage: signedIn(), quietStart: false })
    app.http.next('GET', `app/findUserById/${UID}`).fail()
    await app.flush()
    expect(app.store).toMatchObject({ haslogin: true, username: '王老师', usertoken: 'tok-abc' })
    expect(app.logs.some((l) => l.text.includes('刷新用户信息失败'))).toBe(true)
  })

  it('re-reads the user at every return to the foreground, and nothing else repeats', async () => {
    const app = await boot({ storage: signedIn() })
    const im = app.services.im.clients[0]
    await vi.waitFor(() => expect(im?.logins).toHaveLength(1))
    const before = app.http.sent.length
    app.services.appState.background()
    app.services.appState.foreground()
    await app.flush()
    expect(paths(app).slice(before)).toEqual([`GET app/findUserById/${UID}`])
    expect(app.services.im.clients).toEqual([im])
    expect(im?.logins).toHaveLength(1)
  })

  it('sends nothing on a return to the foreground while signed out', async () => {
    const app = await boot()
    const before = app.http.sent.length
    app.services.appState.background()
    app.services.appState.foreground()
    await app.flush()
    expect(app.http.sent.length).toBe(before)
  })

  it.each([
    ['a success after a sign-out does not sign the old user back in', 'logout', ok(user()), { haslogin: false, userid: '' }],
    [
      'a refusal after another user signed in does not sign the new one out',
      'other',
      { resultCode: 500, data: null },
      { haslogin: true, userid: OTHER, usertoken: 'tok-new' },
    ],
    [
      'a success after a new sign-in of the same user keeps the new token',
      'sametoken',
      ok(user({ userName: '旧名字' })),
      { haslogin: true, userid: UID, usertoken: 'tok-new', username: '王老师' },
    ],
  ])('drops a late refresh reply: %s', async (_, change, body, expected) => {
    const app = await boot({ storage: signedIn(), quietStart: false })
    const pending = app.http.next('GET', `app/findUserById/${UID}`)
    if (change === 'logout') app.store.logout()
    else
      app.store.login({
        haslogin: true,
        userid: change === 'other' ? OTHER : UID,
        usertoken: 'tok-new',
        username: '王老师',
      })
    pending.reply(200, body)
    await app.flush()
    expect(app.store).toMatchObject(expected)
    expect(app.logs.some((l) => l.text.includes('丢弃过期的用户信息'))).toBe(true)
  })

  it('drops an orders reply that arrives after the user changed', async () => {
    const app = await boot({ storage: signedIn(), quietStart: false })
    const pending = app.http.next('GET', `app/order/findOrdersByUserId/${UID}`)
    app.store.logout()
    app.store.login({ haslogin: true, userid: OTHER, usertoken: 'tok-new' })
    pending.reply(200, ok([{ orderId: '1' }]))
    await app.flush()
    expect(app.store.orderlist).toEqual([])
  })
})
