/*
 * Tests the SMS code screen in a booted app on a fake clock. The first group covers the count-down
 * that guards "重新发送" and the request a resend makes. The second types codes into the field, where
 * the sixth character by itself sends the sign-in, and follows the reply into the store and the
 * screen stack. The number comes from the page address, so openCodeScreen sets it for both groups.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import type { SentRequest } from '../../../test/fakes/http'

beforeAll(async () => {
  await Promise.all([import('./login.vue'), import('./smscode.vue')])
})

/**
 * Fake timers go on before boot so that the count-down runs on them. The mobile is put into the
 * address as it is, so a caller must percent-encode special characters.
 */
async function openCodeScreen(mobile = '13800000001', options: Parameters<typeof boot>[0] = {}) {
  vi.useFakeTimers()
  const app = await boot(options)
  await app.open('/pages/index/login')
  await app.open('/pages/index/smscode?mobile=' + mobile)
  return app
}

/**
 * Gives undefined once the count-down element has left the screen, which is how the cases tell
 * that the count is over.
 */
const seconds = (app: Harness) => app.screen().querySelector('.van-count-down')?.textContent?.trim()
const codeRequests = (app: Harness) => app.http.find('GET', 'app/verifyCode/*')

async function pass(app: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

/**
 * Replaces the content of the field and does not append: typing "12345" and then "123456" leaves
 * six characters, not eleven.
 */
async function typeCode(app: Harness, code: string) {
  await app.type('.code-input__field', code)
}

describe('SMS code screen: the count-down', () => {
  it('shows the number and counts 59 seconds, ignoring taps until it has run out', async () => {
    const app = await openCodeScreen()
    expect(app.text()).toContain('请输入验证码')
    expect(app.text()).toContain('已发送至手机13800000001')
    expect(seconds(app)).toBe('59')
    expect(app.screen().querySelectorAll('.code-input__cell')).toHaveLength(6)
    await app.tap('秒后可重发')
    // 59 - 30 = 29, then 29 - 28 = 1, shown with two digits as "01"; the last second brings the
    // total to 59 and removes the count.
    await pass(app, 30_000)
    expect(seconds(app)).toBe('29')
    await app.tap('秒后可重发')
    await pass(app, 28_000)
    expect(seconds(app)).toBe('01')
    await app.tap('秒后可重发')
    expect(codeRequests(app)).toEqual([])
    await pass(app, 1_000)
    expect(seconds(app)).toBeUndefined()
    expect(app.text()).toContain('重新发送')
    expect(app.text()).not.toContain('秒后可重发')
  })

  // The restart and the loading state are checked before any reply is given, so the count depends
  // on the tap and not on the server.
  it.each([
    ['sent', (r: SentRequest) => r.reply(200, { resultCode: 200, data: null }), []],
    ['refused', (r: SentRequest) => r.reply(200, { resultCode: 500, data: null, desc: '发送太频繁' }), ['请求失败：发送太频繁']],
    ['not reaching the server', (r: SentRequest) => r.fail(), ['请求失败，请稍候重试']],
  ] as const)('"重新发送" restarts from 59 and sends exactly one request, whatever its reply (%s)', async (_, answer, toasts) => {
    const app = await openCodeScreen()
    await pass(app, 59_000)
    await app.tap('重新发送')
    expect(seconds(app)).toBe('59')
    expect(app.text()).toContain('秒后可重发')
    expect(app.feedback.loading).toBe(true)
    // A second tap at once is a tap during the count.
    await app.tap('秒后可重发')
    expect(codeRequests(app)).toHaveLength(1)
    const req = app.http.next('GET', 'app/verifyCode/13800000001')
    expect(req.headers).toEqual({ 'Content-type': 'application/json' })
    answer(req)
    await app.flush()
    expect(app.feedback.loading).toBe(false)
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(toasts)
    await pass(app, 10_000)
    // 59 - 10 = 49: the reply that came in between, good or bad, did not set the count back.
    expect(seconds(app)).toBe('49')
    expect(codeRequests(app)).toHaveLength(1)
  })

  it('checks a number from the address before it goes into the request path', async () => {
    // The address decodes to 138/0000?x. Put into the request path unchecked, the slash would add
    // a segment and the question mark would start a query.
    const app = await openCodeScreen('138%2F0000%3Fx')
    expect(app.text()).toContain('已发送至手机138/0000?x')
    await pass(app, 59_000)
    await app.tap('重新发送')
    expect(app.feedback.lastToast()).toBe('请输入正确的手机号码')
    expect(codeRequests(app)).toEqual([])
  })
})

describe('SMS code screen: signing in', () => {
  // The outer userId and the inner uid differ on purpose, so that the store check below shows
  // which of them is taken.
  const reply = {
    resultCode: 200,
    data: {
      access_token: 'tok-sms',
      userId: '1290384756102938477',
      userInfo: {
        uid: '9999999999999999999',
        userName: '张校长',
        mobile: '13800000002',
        icon: 'http://img/icon.png',
        avataUrl: null,
        openId: null,
        levelId: '1',
        levelName: '普通会员',
        userType: 4,
        money: null,
      },
    },
  }

  it('sends nothing for five characters and signs in on the sixth, without the stored token', async () => {
    // Starts with a stored sign-in, so that the exact header check below can prove its token is
    // not sent along.
    const app = await openCodeScreen('13800000002', { storage: signedIn() })
    await typeCode(app, '12345')
    expect(app.http.find('POST', 'app/login')).toEqual([])
    await typeCode(app, '123456')
    expect(app.feedback.loading).toBe(true)
    const req = app.http.next('POST', 'app/login')
    expect(req.body).toEqual({ mobile: '13800000002', verifyCode: '123456' })
    expect(req.headers).toEqual({ 'Content-type': 'application/json' })
    req.reply(200, reply)
    await app.flush()
    expect(app.feedback.lastToast()).toBe('登录成功')
    // The stack holds the user tab alone: the sign-in and code screens are gone, so going back
    // cannot lead to them.
    expect(app.stack()).toEqual(['pages/user/index'])
    expect(app.store.userid).toBe('1290384756102938477')
    expect(app.store.usertoken).toBe('tok-sms')
    expect(app.store.usertype).toBe(4)
    // The avatar comes from avataUrl alone: none here, so the default.
    expect(app.store.avatarurl).toBe('/static/kuvoavarat.png')
    expect(app.store.levelid).toBe('1')
    // Leaves a second for delayed work to show itself before checking that no device binding was
    // sent.
    await pass(app, 1000)
    expect(app.http.find('POST', 'app/userdevice/bindNewDeviceLogin')).toEqual([])
  })

  it('shows only the server\'s text for a refused code, keeps it, and signs in again on a corrected sixth character', async () => {
    const app = await openCodeScreen()
    await typeCode(app, '111111')
    await app.answer('POST', 'app/login', 200, { resultCode: 500, data: null, desc: '验证码错误' })
    expect(app.feedback.lastToast()).toBe('验证码错误')
    expect(app.feedback.loading).toBe(false)
    expect([...app.screen().querySelectorAll('.code-input__cell')].map((c) => c.textContent).join('')).toBe('111111')
    expect(app.stack().at(-1)).toBe('pages/index/smscode')
    // The length has to fall below six and reach it again for a new attempt. The total of two
    // requests below shows that the five-character step sent nothing.
    await typeCode(app, '11111')
    await typeCode(app, '111112')
    app.http.next('POST', 'app/login').fail()
    await app.flush()
    expect(app.feedback.lastToast()).toBe('网络错误，请稍候再试')
    expect(app.http.find('POST', 'app/login')).toHaveLength(2)
    expect(app.store.haslogin).toBe(false)
  })
})
