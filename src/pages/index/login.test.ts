/*
 * Drives the sign-in screen inside a booted app, by the texts and placeholders a user sees. A test
 * taps and types, takes the request the screen sent, answers or fails it by hand, and then reads
 * the toasts, the page stack and the store. Because the replies are held back until then, states
 * such as the loading flag or a second tap can be checked while a request is pending. After a
 * direct reply, store change or raw DOM click, flush before reading the outcome. The cases run
 * from the agreement tick and the SMS code to password sign-in and WeChat.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { overrideScreen } from '@/shell/pages'
import { useSignInGate } from '@/composables/useSignInGate'
import { DEFAULT_AVATAR } from '@/store'

// Loaded once up front: the shell imports screens lazily, and a first transform outlasts a flush.
beforeAll(async () => {
  await Promise.all([import('./login.vue'), import('./smscode.vue')])
})

/**
 * Both the replies and the expectations use this value, so a match in the store or in an
 * Authorization header shows that the token came from the new sign-in.
 */
const TOKEN = 'tok-new-1'

/**
 * Builds a successful sign-in answer. Fields in `user` replace the defaults, and `userId` is read
 * after that merge, so `{ uid: '7' }` changes both ids together. `extra` is spread last and can
 * override anything in `data`, the token included.
 */
function loginReply(user: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  // The uid has to stay a string: at 19 digits it lies beyond the integers a JavaScript number
  // holds exactly, so a numeric uid would come back with changed last digits.
  const userInfo = {
    uid: '1290384756102938476',
    userName: '李同学',
    nickName: '小李',
    mobile: '13800000001',
    icon: null,
    avataUrl: 'http://img/li.png',
    openId: 'o-server',
    levelId: 2,
    levelName: '黄金会员',
    userType: 1,
    money: 300,
    ...user,
  }
  return { resultCode: 200, desc: 'success', data: { access_token: TOKEN, userInfo, userId: userInfo.uid, ...extra } }
}

/** Requests the screen sent, start-up requests left out. */
function sent(app: Harness) {
  // Without this filter the checks that nothing was sent would fail on the configuration requests
  // made at start-up.
  return app.http.sent.filter((r) => !r.path.startsWith('app/sysconfig/'))
}

/**
 * Compares the whole trimmed label, so "登录" does not match "密码登录". With no such button the result
 * is undefined, which fails both `toBe(true)` and `toBe(false)` instead of passing unnoticed.
 */
const disabled = (app: Harness, label: string) =>
  [...app.screen().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === label)?.disabled

/**
 * Opens the screen by address on top of the home tab, so the stack holds index and then login. Use
 * the gated helper further down when a test needs a screen to return to.
 */
async function openLogin(options: Parameters<typeof boot>[0] = {}) {
  const app = await boot(options)
  await app.open('/pages/index/login')
  return app
}

/**
 * The box starts cleared and this is a tap, not a setter, so call it once per opened screen,
 * before the action under test. Otherwise the agreement toast appears and no request is sent.
 */
async function tick(app: Harness) {
  await app.tap('我同意且遵守')
}

describe('sign-in screen: the agreement tick and the buttons', () => {
  // The toasts are compared as a full list in order: the code button has its own wording, while
  // password and WeChat share another. Switching to the password form needs no tick, so that tap
  // adds no toast.
  it('with the tick cleared, each of the three actions shows its own text and sends nothing', async () => {
    const app = await openLogin()
    // The WeChat button is only rendered while this switch is on, and the flush below lets it
    // appear before the click.
    app.store.setconfig({ loginmodule: true })
    await app.flush()
    await app.type('请输入手机号', '13800000001')
    await app.tap('发送验证码')
    await app.tap('密码登录')
    await app.type('密码', 'veltora123')
    await app.tap('登录')
    app.screen().querySelector<HTMLElement>('[aria-label="微信登录"]')?.click()
    await app.flush()
    expect(app.feedback.toasts.map((t) => t.title)).toEqual([
      '请阅读并勾选用户服务协议',
      '请阅读并同意《用户服务协议》和《隐私协议》',
      '请阅读并同意《用户服务协议》和《隐私协议》',
    ])
    expect(sent(app)).toEqual([])
    // The refusal comes before WeChat is asked for anything, not merely before the server request.
    expect(app.services.wechat.calls).toEqual([])
  })

  // The button only asks for some input: a single "1" enables it, and the mobile rule is applied
  // on the tap. The password form needs both fields, so each one is tried alone.
  it('enables "发送验证码" with a number and "登录" only with both fields filled', async () => {
    const app = await openLogin()
    expect(disabled(app, '发送验证码')).toBe(true)
    await app.type('请输入手机号', '1')
    expect(disabled(app, '发送验证码')).toBe(false)
    await app.tap('密码登录')
    // Switching forms has just carried the "1" into the account field, so the field is set again
    // before the disabled state is checked.
    await app.type('请输入登录账号/手机号', '')
    expect(disabled(app, '登录')).toBe(true)
    await app.type('密码', 'x')
    expect(disabled(app, '登录')).toBe(true)
    await app.type('请输入登录账号/手机号', 'wang')
    expect(disabled(app, '登录')).toBe(false)
    await app.type('密码', '')
    expect(disabled(app, '登录')).toBe(true)
  })

  // The copy runs one way and on each switch: "wang" typed as the account does not reach the phone
  // field, and going back to the password form overwrites it with 13800000001.
  it('"密码登录" carries the number into the account field; "验证码登录" keeps the phone field; the tick stays', async () => {
    const app = await openLogin()
    await tick(app)
    await app.type('请输入手机号', '13800000001')
    await app.tap('密码登录')
    const account = () => app.screen().querySelector<HTMLInputElement>('input[placeholder="请输入登录账号/手机号"]')?.value
    expect(account()).toBe('13800000001')
    await app.type('请输入登录账号/手机号', 'wang')
    await app.tap('验证码登录')
    expect(app.screen().querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')?.value).toBe('13800000001')
    await app.tap('密码登录')
    expect(account()).toBe('13800000001')
    expect(app.screen().querySelector('.van-checkbox__icon--checked')).not.toBeNull()
  })

  it('opens the agreement screens from the red links', async () => {
    const app = await openLogin()
    await app.tap('《服务协议》')
    expect(app.stack().at(-1)).toBe('pages/index/useagreement')
    await app.back()
    await app.tap('《隐私政策》')
    expect(app.stack().at(-1)).toBe('pages/index/privacyagreement')
    expect(app.store.haslogin).toBe(false)
  })
})

describe('sign-in screen: the SMS code request', () => {
  // The number has the full eleven digits, so it is the leading 128 that is refused, not the
  // length. The tick is set first because the agreement toast would otherwise come instead.
  it('refuses a number that fails the mobile rule without asking the server', async () => {
    const app = await openLogin()
    await tick(app)
    await app.type('请输入手机号', '12800000000')
    await app.tap('发送验证码')
    expect(app.feedback.lastToast()).toBe('请输入正确的手机号码')
    expect(sent(app)).toEqual([])
  })

  // The last column says whether the code screen opens. A refusal by the server keeps the user
  // here with its reason, but a request that never arrives still opens the code screen after its
  // toast.
  it.each([
    ['sent', (r: { reply: (s: number, b: unknown) => void }) => r.reply(200, { resultCode: 200, data: null }), ['短信已发送'], true],
    ['refused', (r: { reply: (s: number, b: unknown) => void }) => r.reply(200, { resultCode: 500, data: null, desc: '发送太频繁' }), ['请求失败：发送太频繁'], false],
    ['refused without a reason', (r: { reply: (s: number, b: unknown) => void }) => r.reply(200, { resultCode: 500 }), ['请求失败：'], false],
    ['not reaching the server', (r: { fail: () => void }) => r.fail(), ['请求失败，请稍候重试'], true],
  ] as const)('code request %s', async (_, answer, toasts, opens) => {
    // Signed in already: the request still goes without the token.
    const app = await openLogin({ storage: signedIn() })
    await tick(app)
    await app.type('请输入手机号', '13800000001')
    await app.tap('发送验证码')
    expect(app.feedback.loading).toBe(true)
    const req = app.http.next('GET', 'app/verifyCode/13800000001')
    // Compares the full header set, so an Authorization header taken from the stored sign-in would
    // fail here.
    expect(req.headers).toEqual({ 'Content-type': 'application/json' })
    expect(req.bodyText).toBeUndefined()
    answer(req)
    await app.flush()
    expect(app.feedback.loading).toBe(false)
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(toasts)
    // Two entries tell the cases apart: login is either covered by the code screen or still on top
    // of the home tab.
    expect(app.stack().slice(-2)).toEqual(opens ? ['pages/index/login', 'pages/index/smscode'] : ['pages/index/index', 'pages/index/login'])
    if (opens) expect(app.text()).toContain('已发送至手机13800000001')
  })
})

describe('sign-in screen: password', () => {
  // Replaces a real page by one button behind the sign-in gate, so that the login screen is
  // reached the way a guarded action reaches it. The override has to be in place before the page
  // is opened. `taps` is handed out as a function because the count changes after this helper
  // returns.
  async function fromGatedScreen() {
    let taps = 0
    overrideScreen(
      'pages/courses/lessoninfo',
      defineComponent({
        setup() {
          const gate = useSignInGate()
          return () => h('button', { onClick: () => gate(() => taps++) }, '购买')
        },
      }),
    )
    const app = await boot()
    await app.open('/pages/courses/lessoninfo')
    await app.tap('购买')
    return { app, taps: () => taps }
  }
  // The override outlives a single app, so it is removed after each test; clearing it is harmless
  // for tests that never set it.
  afterEach(() => overrideScreen('pages/courses/lessoninfo', null))

  // Stops once the request is sent and leaves the answer to the caller, which is what lets tests
  // look at the pending state or choose a failure.
  async function signInWithPassword(app: Harness) {
    await tick(app)
    await app.tap('密码登录')
    await app.type('请输入登录账号/手机号', '李同学')
    await app.type('密码', 'veltora123')
    await app.tap('登录')
  }

  // The gate does not replay the refused action: the count is 0 before sign-in and exactly 1 after
  // a second tap on "购买". A replay would have made it 2.
  it('returns to the asking screen signed in, and binds the device with the new id and token', async () => {
    const { app, taps } = await fromGatedScreen()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/courses/lessoninfo', 'pages/index/login'])
    expect(taps()).toBe(0)
    await signInWithPassword(app)
    const req = app.http.next('POST', 'app/login/pass')
    expect(req.body).toEqual({ mobile: '李同学', password: 'veltora123' })
    expect(req.headers.Authorization).toBeUndefined()
    req.reply(200, loginReply())
    await app.flush()
    expect(app.feedback.lastToast()).toBe('登录成功')
    expect(app.stack()).toEqual(['pages/index/index', 'pages/courses/lessoninfo'])
    expect(app.store.haslogin).toBe(true)
    expect(app.store.userid).toBe('1290384756102938476')
    expect(app.store.usertoken).toBe(TOKEN)
    expect(app.store.avatarurl).toBe('http://img/li.png')
    expect(app.store.openid).toBe('o-server')
    // The screen has already been left and the store is signed in while this request is still
    // unanswered, so sign-in does not wait for the binding.
    const bind = app.http.next('POST', 'app/userdevice/bindNewDeviceLogin')
    expect(bind.headers.Authorization).toBe(TOKEN)
    expect(bind.body).toEqual({
      userId: '1290384756102938476',
      deviceId: 'test-device-0001',
      isUse: '1',
      platform: 'Android 14',
      version: '1.0.9',
    })
    // A refused binding changes nothing.
    bind.reply(401, { status: 401, error: 'Unauthorized' })
    await app.flush()
    expect(app.store.haslogin).toBe(true)
    await app.tap('购买')
    expect(taps()).toBe(1)
  })

  // Leaving twice would also take the lesson page off the stack, so the stack check guards against
  // a double return as much as the request counts do.
  it('a second tap while the sign-in is under way sends nothing more and leaves the screen once', async () => {
    const { app } = await fromGatedScreen()
    await signInWithPassword(app)
    await app.tap('登录')
    expect(app.http.find('POST', 'app/login/pass')).toHaveLength(1)
    app.http.next('POST', 'app/login/pass').reply(200, loginReply())
    await app.flush()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/courses/lessoninfo'])
    expect(app.http.find('POST', 'app/userdevice/bindNewDeviceLogin')).toHaveLength(1)
  })

  // The reason after "登录失败" comes from `desc` or, in the framework's own answer, from `error`. A
  // result code of 200 is not enough: without a token it counts as a failure and shows the bare
  // prefix.
  it.each([
    ['refused', (r: { reply: (s: number, b: unknown) => void }) => r.reply(200, { resultCode: 500, data: null, desc: '账号或密码错误' }), '登录失败账号或密码错误'],
    ['refused by the framework', (r: { reply: (s: number, b: unknown) => void }) => r.reply(500, { status: 500, error: 'Internal Server Error' }), '登录失败Internal Server Error'],
    ['answered without a token', (r: { reply: (s: number, b: unknown) => void }) => r.reply(200, { resultCode: 200, data: {} }), '登录失败'],
    ['not reaching the server', (r: { fail: () => void }) => r.fail(), '网络错误，请稍候再试'],
  ] as const)('a sign-in %s keeps the fields and stays signed out', async (_, answer, toast) => {
    const app = await openLogin()
    await signInWithPassword(app)
    answer(app.http.next('POST', 'app/login/pass'))
    await app.flush()
    expect(app.feedback.lastToast()).toBe(toast)
    expect(app.stack().at(-1)).toBe('pages/index/login')
    expect(app.store.haslogin).toBe(false)
    expect(app.screen().querySelector<HTMLInputElement>('input[placeholder="密码"]')?.value).toBe('veltora123')
    expect(app.http.find('POST', 'app/userdevice/bindNewDeviceLogin')).toEqual([])
  })

  // The old token must not travel with the new sign-in, and the check reads what was saved to
  // storage, not just the store in memory.
  it('replaces a stored sign-in', async () => {
    const app = await openLogin({ storage: signedIn() })
    await signInWithPassword(app)
    const req = app.http.next('POST', 'app/login/pass')
    expect(req.headers.Authorization).toBeUndefined()
    req.reply(200, loginReply({ icon: '' }))
    await app.flush()
    expect(app.saved()).toMatchObject({ userid: '1290384756102938476', usertoken: TOKEN, avatarurl: DEFAULT_AVATAR, username: '李同学' })
  })
})

describe('sign-in screen: WeChat', () => {
  // The switch is off after start-up and is read live, so the footer comes and goes without
  // reopening the screen, and it appears under both forms.
  it('shows the footer only while the switch is on, following it live', async () => {
    const app = await openLogin()
    expect(app.text()).not.toContain('其他方式登录')
    app.store.setconfig({ loginmodule: true })
    await app.flush()
    expect(app.text()).toContain('其他方式登录')
    await app.tap('密码登录')
    expect(app.text()).toContain('其他方式登录')
    app.store.setconfig({ loginmodule: false })
    await app.flush()
    expect(app.text()).not.toContain('其他方式登录')
  })

  // The flush after the switch matters: the optional click does nothing at all if the button has
  // not been rendered yet.
  async function wechatTap(app: Harness) {
    app.store.setconfig({ loginmodule: true })
    await app.flush()
    await tick(app)
    app.screen().querySelector<HTMLElement>('[aria-label="微信登录"]')?.click()
    await app.flush()
  }

  // Unlike password sign-in, which takes the server's open id, this path keeps "wx-open-1"
  // although the reply says "o-other". It also replaces the whole stack with the my tab instead of
  // returning to the previous screen. With both pictures present, `icon` wins over `avataUrl`.
  it('signs in with the profile, keeps the open id that was sent, binds the device and lands on the my tab', async () => {
    const app = await openLogin()
    await wechatTap(app)
    expect(app.services.wechat.calls.map((c) => c.kind)).toEqual(['login', 'getUserInfo'])
    const req = app.http.next('POST', 'app/wechatLogin')
    expect(req.body).toEqual({ openId: 'wx-open-1', nickName: '微信昵称', avataUrl: 'http://img/wx.png' })
    expect(req.headers.Authorization).toBeUndefined()
    req.reply(200, loginReply({ openId: 'o-other', icon: 'http://img/icon.png' }))
    await app.flush()
    expect(app.feedback.lastToast()).toBe('登录成功')
    expect(app.stack()).toEqual(['pages/user/index'])
    expect(app.store.openid).toBe('wx-open-1')
    expect(app.store.avatarurl).toBe('http://img/icon.png')
    const bind = app.http.next('POST', 'app/userdevice/bindNewDeviceLogin')
    expect(bind.headers.Authorization).toBe(TOKEN)
    expect(bind.body).toMatchObject({ userId: '1290384756102938476', isUse: '1', version: '1.0.9' })
  })

  // When both are present `error` wins over `desc`; with neither, the toast ends after the prefix.
  it.each([
    [{ resultCode: 500, data: null, desc: '只有desc', error: '授权已过期' }, '登录失败授权已过期'],
    [{ resultCode: 500, data: null, desc: '只有desc' }, '登录失败只有desc'],
    [{ resultCode: 500, data: null }, '登录失败'],
  ])('a refused sign-in shows "登录失败" and the reason, never "undefined" (%j)', async (body, toast) => {
    const app = await openLogin()
    await wechatTap(app)
    await app.answer('POST', 'app/wechatLogin', 200, body)
    expect(app.feedback.lastToast()).toBe(toast)
    expect(app.store.haslogin).toBe(false)
    expect(app.stack().at(-1)).toBe('pages/index/login')
  })

  // The message depends on the step as well as the code: -8 from `login`, as number or text, means
  // a missing app, while the same code from `getUserInfo` stays silent.
  it.each([
    ['the WeChat app is missing', 'login', -8, ['手机未安装微信APP']],
    ['the WeChat app is missing (code as text)', 'login', '-8', ['手机未安装微信APP']],
    ['the user refuses', 'login', -2, []],
    ['the profile cannot be read', 'getUserInfo', -8, []],
  ] as const)('%s: shows only what it must and sends nothing', async (_, step, code, toasts) => {
    const app = await openLogin()
    // Arms the failure for the coming call, so it has to precede the tap.
    app.services.wechat.failNext(step, code)
    await wechatTap(app)
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(sent(app)).toEqual([])
  })

  it('a sign-in that does not reach the server stays signed out', async () => {
    const app = await openLogin()
    await wechatTap(app)
    app.http.next('POST', 'app/wechatLogin').fail()
    await app.flush()
    expect(app.feedback.lastToast()).toBe('网络错误，请稍候再试')
    expect(app.store.haslogin).toBe(false)
  })
})
