/*
 * Runs the two password-reset screens inside a booted app, with a fake HTTP layer and, for the
 * code button, a fake clock. The first group covers the 60-second button on the first screen. The
 * second follows the mobile and code typed there into the second screen, where they go out
 * together with the new password in one POST. Each case reads the outcome from the toasts, the
 * screen stack and the recorded requests.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import type { SentRequest } from '../../../test/fakes/http'

// Imports the screens ahead of the cases, so the cost of loading them falls here and not inside a
// case that runs on the fake clock.
beforeAll(async () => {
  await Promise.all([import('./login.vue'), import('./restpassword.vue'), import('./restpassword2.vue')])
})

const codeButton = (app: Harness) => app.screen().querySelector<HTMLButtonElement>('.code-button')

/**
 * Moves the clock first and flushes after, so that assertions see what the fired timers changed on
 * screen. It needs fake timers to be on, which openFirst takes care of.
 */
async function pass(app: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

/**
 * The fake clock is installed before boot, so the timers the app starts are under the control of
 * pass(); a timer started earlier would run on real time.
 */
async function openFirst(options: Parameters<typeof boot>[0] = {}) {
  vi.useFakeTimers()
  const app = await boot(options)
  await app.open('/pages/index/restpassword')
  return app
}

describe('password reset: the code button', () => {
  it('starts its 60 seconds even for a number that fails the rule, and sends nothing', async () => {
    const app = await openFirst()
    expect(codeButton(app)?.textContent?.trim()).toBe('获取验证码')
    await app.type('请输入手机号码', '1380000')
    await app.tap('获取验证码')
    expect(app.feedback.toasts).toEqual([{ title: '请填写正确的手机号码', position: 'top' }])
    expect(codeButton(app)?.textContent?.trim()).toBe('60秒重新获取')
    expect(codeButton(app)?.disabled).toBe(true)
    // 60 - 59 = 1, so the button is still disabled here and the click that follows has no effect.
    // One more second ends the count and changes the label for good.
    await pass(app, 59_000)
    expect(codeButton(app)?.textContent?.trim()).toBe('1秒重新获取')
    codeButton(app)?.click()
    await pass(app, 1_000)
    expect(codeButton(app)?.textContent?.trim()).toBe('重新获取')
    expect(codeButton(app)?.disabled).toBe(false)
    expect(app.http.find('GET', 'app/verifyCode/*')).toEqual([])
  })

  it.each([
    ['sent', (r: SentRequest) => r.reply(200, { resultCode: 200, data: null }), '短信已发送'],
    ['refused', (r: SentRequest) => r.reply(200, { resultCode: 500, data: null, desc: '发送太频繁' }), '发送失败'],
    ['not reaching the server', (r: SentRequest) => r.fail(), '发送失败，检查网络'],
  ] as const)('code request %s: a top toast without an icon, and the count runs its 60 seconds', async (_, answer, toast) => {
    // The stored mobile is emptied because the screen hides its input rows while the store holds a
    // number.
    const app = await openFirst({ storage: signedIn({ mobile: '' }) })
    await app.type('请输入手机号码', '13800000001')
    await app.tap('获取验证码')
    const req = app.http.next('GET', 'app/verifyCode/13800000001')
    // The whole header set is compared, which proves that no Authorization goes out although a
    // user is signed in.
    expect(req.headers).toEqual({ 'Content-type': 'application/json' })
    answer(req)
    await app.flush()
    expect(app.feedback.toasts).toEqual([{ title: toast, position: 'top' }])
    // The count had started with the tap, so two steps of 30 seconds end it in all three cases:
    // neither a refusal nor a lost request stops or restarts it.
    await pass(app, 30_000)
    expect(codeButton(app)?.textContent?.trim()).toBe('30秒重新获取')
    await pass(app, 30_000)
    expect(codeButton(app)?.disabled).toBe(false)
  })
})

describe('password reset: the two steps', () => {
  // The first row leaves both fields empty and gets the phone message, which fixes the order of
  // the checks: mobile before code.
  it.each([
    ['', '', '请输入手机号码'],
    ['13800000001', '', '请输入验证码'],
  ])('"下一步" with mobile %j and code %j answers %s and stays', async (mobile, code, toast) => {
    const app = await openFirst()
    await app.type('请输入手机号码', mobile)
    await app.type('请输入验证码', code)
    await app.tap('下一步')
    expect(app.feedback.lastToast()).toBe(toast)
    expect(app.stack().at(-1)).toBe('pages/index/restpassword')
  })

  it('shows no rows while the store holds a phone number, and "下一步" asks for one', async () => {
    const app = await openFirst({ storage: signedIn() })
    expect(app.screen().querySelector('input')).toBeNull()
    await app.tap('下一步')
    expect(app.feedback.lastToast()).toBe('请输入手机号码')
  })

  // Takes the real route from the sign-in screen, so that the stack holds all three screens and
  // the account name "wang" is there to be found again on return. It ends on the second screen
  // with nothing posted and no code requested.
  async function toSecondStep(app: Harness) {
    await app.open('/pages/index/login')
    await app.tap('密码登录')
    await app.type('请输入登录账号/手机号', 'wang')
    await app.tap('忘记密码？')
    await app.type('请输入手机号码', '13800000001')
    // Never sent: only the reset proves the code.
    await app.type('请输入验证码', '9')
    await app.tap('下一步')
    expect(app.stack().slice(-3)).toEqual(['pages/index/login', 'pages/index/restpassword', 'pages/index/restpassword2'])
    expect(app.http.sent.filter((r) => r.method === 'POST' || r.path.startsWith('app/verifyCode'))).toEqual([])
  }

  it('resets with any non-empty password, without the token, and lands on the sign-in screen as it was left', async () => {
    const app = await boot({ storage: signedIn({ mobile: '' }) })
    await toSecondStep(app)
    expect(app.text()).toContain('* 新密码')
    await app.tap('确认')
    expect(app.feedback.lastToast()).toBe('请输入新密码')
    // An empty password is stopped on the screen, before any request is made.
    expect(app.http.find('POST', 'app/resetPassword')).toEqual([])
    await app.type('请输入密码', 'a')
    await app.tap('确认')
    const req = app.http.next('POST', 'app/resetPassword')
    // The mobile and the code were typed on the first screen, so this body also proves that they
    // reach the second one. One character is enough for both code and password.
    expect(req.body).toEqual({ mobile: '13800000001', verifyCode: '9', password: 'a' })
    expect(req.headers.Authorization).toBeUndefined()
    req.reply(200, { resultCode: 200, data: null })
    await app.flush()
    expect(app.feedback.lastToast()).toBe('密码重置成功')
    expect(app.stack().at(-1)).toBe('pages/index/login')
    expect(app.screen().querySelector<HTMLInputElement>('input[placeholder="请输入登录账号/手机号"]')?.value).toBe('wang')
    // The stored token outlives the reset: the user lands on the sign-in screen but is not signed
    // out.
    expect(app.store.usertoken).toBe('tok-abc')
  })

  it('a second tap on "确认" while the reset is under way sends nothing more', async () => {
    const app = await boot()
    await toSecondStep(app)
    await app.type('请输入密码', 'newpass')
    await app.tap('确认')
    // The first request is still unanswered at this tap, so a count of one shows that the screen
    // blocks a repeat until the reply is in.
    await app.tap('确认')
    expect(app.http.find('POST', 'app/resetPassword')).toHaveLength(1)
    app.http.next('POST', 'app/resetPassword').reply(200, { resultCode: 200, data: null })
    await app.flush()
    expect(app.stack().at(-1)).toBe('pages/index/login')
  })

  // A refusal arrives as HTTP 200 with resultCode 500, and its desc is added to the toast; a lost
  // request has no desc and gets a fixed text.
  it.each([
    [(r: SentRequest) => r.reply(200, { resultCode: 500, data: null, desc: '验证码错误' }), '失败,验证码错误'],
    [(r: SentRequest) => r.fail(), '网络不给力'],
  ])('a reset that fails stays on the second screen (%#)', async (answer, toast) => {
    const app = await boot()
    await toSecondStep(app)
    await app.type('请输入密码', 'newpass')
    await app.tap('确认')
    answer(app.http.next('POST', 'app/resetPassword'))
    await app.flush()
    expect(app.feedback.lastToast()).toBe(toast)
    expect(app.stack().at(-1)).toBe('pages/index/restpassword2')
  })
})
