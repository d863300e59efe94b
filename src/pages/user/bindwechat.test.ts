/*
 * Checks the screen that ties a WeChat account to the signed-in user. A tap fetches the WeChat
 * profile, posts it to the server, and only an accepted reply changes the stored user and the
 * status line. The tests break that chain at each link (no sign-in, a WeChat failure, a refused or
 * lost request) and expect the user to stay unbound.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { boot, signedIn, teardownHarness } from '../../../test/harness'

afterEach(teardownHarness)
beforeAll(async () => {
  await import('./bindwechat.vue')
})

const UID = '1290384756102938475'

/**
 * Starts the app directly on the screen, with saved merged into the signed-in user, so { openid:
 * 'oBound' } gives a user who is bound already.
 */
async function open(saved: Record<string, unknown> = {}, platform: 'ios' | 'android' = 'android') {
  return boot({ storage: signedIn(saved), platform, address: '/pages/user/bindwechat' })
}

describe('WeChat binding reminder', () => {
  it('binds with the WeChat profile and says so only after the server agreed', async () => {
    const app = await open()
    app.services.wechat.profile = { openId: 'wx-7', nickName: '小王', avatarUrl: 'http://img/wx7.png', unionId: 'un-7', gender: 2 }
    await app.tap('状态：未绑定，点此绑定微信')
    const sent = app.http.next('POST', 'app/user/updateuserinfo')
    expect(sent.headers.Authorization).toBe('tok-abc')
    // The body is compared as text, so key order counts and userId must go out as a quoted string.
    // The profile's avatarUrl becomes icon, its gender sex and its nickName userName.
    expect(sent.bodyText).toBe(
      JSON.stringify({ openId: 'wx-7', icon: 'http://img/wx7.png', sex: 2, userId: UID, userName: '小王', unionId: 'un-7' }),
    )
    // The request is still open here, so success must not have been announced yet.
    expect(app.feedback.toasts).toEqual([])
    sent.reply(200, { resultCode: 200, data: null })
    await app.flush()
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(['绑定成功'])
    // Binding changes the openid, name and avatar, and must leave the session, mobile number and
    // level untouched.
    expect(app.store).toMatchObject({
      openid: 'wx-7',
      username: '小王',
      avatarurl: 'http://img/wx7.png',
      haslogin: true,
      userid: UID,
      usertoken: 'tok-abc',
      mobile: '13800000000',
      levelname: '普通会员',
    })
    expect(app.text()).toContain('状态：已绑定')
  })

  // The first row is refused inside a 200 reply and the second by HTTP status; in both, the
  // server's error text is appended to the toast. 'fail' stands for no reply.
  it.each([
    [{ status: 200, body: { resultCode: 500, error: '该微信已绑定其他账号' } }, '信息更新失败该微信已绑定其他账号'],
    [{ status: 401, body: { status: 401, error: 'Unauthorized' } }, '信息更新失败Unauthorized'],
    ['fail', '网络错误，请稍候再试'],
  ] as const)('keeps offering the binding when the request gets %j', async (answer, toast) => {
    const app = await open()
    app.http.on('POST', 'app/user/updateuserinfo', () => answer)
    await app.tap('状态：未绑定，点此绑定微信')
    expect(app.feedback.toasts.map((t) => t.title)).toEqual([toast])
    expect(app.store.openid).toBeNull()
    expect(app.store.username).toBe('王老师')
    expect(app.text()).toContain('状态：未绑定，点此绑定微信')
  })

  // A failure at either WeChat step must end the chain before the server is asked.
  it.each([['login'], ['getUserInfo']] as const)('sends and shows nothing when WeChat fails at %s', async (step) => {
    const app = await open()
    app.services.wechat.failNext(step, -8)
    await app.tap('状态：未绑定，点此绑定微信')
    expect(app.http.find('POST', 'app/user/updateuserinfo')).toHaveLength(0)
    expect(app.feedback.toasts).toEqual([])
  })

  it('offers nothing to tap once bound', async () => {
    const app = await open({ openid: 'oBound' })
    expect(app.text()).toContain('状态：已绑定')
    expect(app.text()).not.toContain('点此绑定微信')
    await app.tap('状态：已绑定')
    expect(app.services.wechat.calls).toEqual([])
  })

  it('sends a signed-out user to sign in instead of binding', async () => {
    // Booting without storage means signed out. The sign-in check has to come before any WeChat
    // call, as the empty call list shows.
    const app = await boot({ address: '/pages/user/bindwechat' })
    await app.tap('状态：未绑定，点此绑定微信')
    expect(app.stack().at(-1)).toBe('pages/index/login')
    expect(app.services.wechat.calls).toEqual([])
  })

  it.each([['android'], ['ios']] as const)('launches WeChat by its package name on %s, silently when it fails', async (system) => {
    const app = await open({}, system)
    app.services.external.launchFails = true
    await app.tap('复制并前往微信搜索')
    // The attempt is recorded even though the launch fails, which lets the test check the name
    // that was passed.
    expect(app.services.external.launched).toEqual(['com.tencent.mm'])
    expect(app.services.clipboard.text).toBe('')
    expect(app.feedback.toasts).toEqual([])
  })
})
