/*
 * Tests the complete-profile screen for a signed-in user, in a booted app with faked replies. With
 * a stored phone number the form has just the name, and saving makes one request. Without one, the
 * phone and code fields appear too, and a typed number is updated before the name is sent. The
 * store changes and the screen closes on success, while a failure leaves both as they were and
 * shows a toast.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, signedIn } from '../../../test/harness'

/**
 * The user id expected in the request bodies; it has to match the one that signedIn puts into
 * storage. It is text because 19 digits would lose precision as a number.
 */
const WANG = '1290384756102938475'
const ROUTE = '/pages/index/updateprofile'
const ok = { resultCode: 200, data: null, desc: 'success' }
/**
 * A refusal is still an HTTP 200; the resultCode in the body marks it as failed, and desc carries
 * the server's reason.
 */
const refused = (desc: string) => ({ resultCode: 500, data: null, desc })

beforeAll(async () => {
  await import('./updateprofile.vue')
})

/**
 * The values in "saved" are spread last and override the default name. Passing mobile: null is
 * what brings up the phone fields.
 */
async function open(saved: Record<string, unknown> = {}) {
  const app = await boot({ storage: signedIn({ username: '用户12345678', ...saved }) })
  await app.open(ROUTE)
  return app
}

/**
 * Gives null when the field is not on screen, which some cases assert. The placeholder goes into a
 * quoted selector, so it must not contain a double quote.
 */
const field = (app: Awaited<ReturnType<typeof open>>, placeholder: string) =>
  app.screen().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)

describe('complete-profile screen', () => {
  it('shows the stored name alone to a user with a phone number, and refuses an empty one', async () => {
    const app = await open({ username: '王老师' })
    expect(field(app, '姓名或机构名称')?.value).toBe('王老师')
    expect(field(app, '请输入手机号码')).toBeNull()
    expect(app.text()).toContain('姓名或所在机构名称')
    await app.type('姓名或机构名称', '')
    await app.tap('保存更新')
    expect(app.feedback.lastToast()).toBe('名称不能为空')
    expect(app.http.find('POST', 'app/updateUserInfo')).toEqual([])
  })

  it('saves the name with the user id, commits it and goes back to the home tab', async () => {
    const app = await open()
    await app.type('姓名或机构名称', '星河美术王校长')
    await app.tap('保存更新')
    const req = app.http.next('POST', 'app/updateUserInfo')
    // The exact body shows that nothing about the phone is sent for a user who already has a
    // number.
    expect(req.body).toEqual({ userName: '星河美术王校长', userId: WANG })
    expect(req.headers.Authorization).toBe('tok-abc')
    req.reply(200, ok)
    await app.flush()
    expect(app.store.username).toBe('星河美术王校长')
    expect(app.stack()).toEqual(['pages/index/index'])
    // A successful save shows no toast; the return to the home tab is the sign that it worked.
    expect(app.feedback.toasts).toEqual([])
  })

  // Each answer is typed with just the method it uses, so the two rows can share one call on the
  // fake request.
  it.each([
    { name: 'refused', answer: (r: { reply(s: number, b: unknown): void }) => r.reply(200, refused('名称含有敏感词')), toast: '失败,名称含有敏感词' },
    { name: 'unanswered', answer: (r: { fail(): void }) => r.fail(), toast: '网络不给力' },
  ])('stays with the name typed when the save is $name', async ({ answer, toast }) => {
    const app = await open()
    await app.type('姓名或机构名称', '新名字')
    await app.tap('保存更新')
    answer(app.http.next('POST', 'app/updateUserInfo'))
    await app.flush()
    expect(app.feedback.lastToast()).toBe(toast)
    expect(app.stack()).toEqual(['pages/index/index', 'pages/index/updateprofile'])
    expect(field(app, '姓名或机构名称')?.value).toBe('新名字')
    // The name is committed to the store after a good reply and not before, so a failed save
    // leaves nothing to undo there, while the typed text stays for another try.
    expect(app.store.username).not.toBe('新名字')
  })

  it('signs out and goes back from the title-bar button, without asking', async () => {
    const app = await open()
    await app.tapTitleButton(0)
    expect(app.store.haslogin).toBe(false)
    expect(app.stack()).toEqual(['pages/index/index'])
    // No dialog was opened, so a single tap is enough to sign out.
    expect(app.feedback.modals).toEqual([])
  })
})

describe('complete-profile screen, user without a phone number', () => {
  // An empty phone field does not block the save: the phone step is skipped, and the stored name
  // goes out unchanged.
  it('sends only the name while the phone field is empty', async () => {
    const app = await open({ mobile: null })
    expect(field(app, '请输入验证码')).not.toBeNull()
    await app.tap('保存更新')
    app.http.next('POST', 'app/updateUserInfo').reply(200, ok)
    await app.flush()
    expect(app.http.find('POST', 'app/updateUserMobile')).toEqual([])
    expect(app.store.mobile).toBeNull()
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('asks for the code before sending a typed number', async () => {
    const app = await open({ mobile: null })
    await app.type('请输入手机号码', '13900000009')
    await app.tap('保存更新')
    expect(app.feedback.lastToast()).toBe('请输入验证码')
    // No POST at all went out: the missing code stops the name as well, not just the phone update.
    expect(app.http.sent.filter((r) => r.method === 'POST')).toEqual([])
  })

  // The two updates run one after the other. The name waits for the phone reply, so a refused code
  // cannot leave the screen with the name saved and the phone not.
  it('updates the phone first, then the name, and goes back after both', async () => {
    const app = await open({ mobile: null })
    await app.type('请输入手机号码', '13900000009')
    await app.type('请输入验证码', '123456')
    await app.tap('保存更新')
    const phone = app.http.next('POST', 'app/updateUserMobile')
    expect(phone.body).toEqual({ mobile: '13900000009', userId: WANG, verifyCode: '123456' })
    expect(phone.headers.Authorization).toBe('tok-abc')
    expect(app.http.find('POST', 'app/updateUserInfo')).toEqual([])
    phone.reply(200, ok)
    await app.flush()
    // The number is committed as soon as its own update succeeds, while the name request is still
    // open.
    expect(app.store.mobile).toBe('13900000009')
    await app.answer('POST', 'app/updateUserInfo', 200, ok)
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  // The refusal toast joins its prefix and the server's text without a comma, unlike the toast for
  // a refused name.
  it.each([
    { name: 'refused', fail: false, toast: '手机更新失败验证码错误' },
    { name: 'unanswered', fail: true, toast: '网络不给力' },
  ])('keeps the screen and the name unsent when the phone update is $name', async ({ fail, toast }) => {
    const app = await open({ mobile: null })
    await app.type('请输入手机号码', '13900000009')
    await app.type('请输入验证码', '654321')
    await app.tap('保存更新')
    const phone = app.http.next('POST', 'app/updateUserMobile')
    if (fail) phone.fail()
    else phone.reply(200, refused('验证码错误'))
    await app.flush()
    expect(app.feedback.lastToast()).toBe(toast)
    expect(app.store.mobile).toBeNull()
    // With the phone update failed, the chain ends before the name request, and the user stays on
    // the form to correct the code.
    expect(app.http.find('POST', 'app/updateUserInfo')).toEqual([])
    expect(app.stack().at(-1)).toBe('pages/index/updateprofile')
  })

  // Here the count-down does not start for a number that fails the check, whereas the button on
  // the first password-reset screen starts counting regardless.
  it('refuses a malformed number at the code button with a top toast and no count-down', async () => {
    const app = await open({ mobile: null })
    await app.type('请输入手机号码', '1390000')
    await app.tap('获取验证码')
    expect(app.feedback.toasts).toEqual([{ title: '请填写正确的手机号码', position: 'top' }])
    expect(app.http.find('GET', 'app/verifyCode/*')).toEqual([])
    expect(app.text()).toContain('获取验证码')
  })

  // The count starts with a successful reply and not with the tap, so after a refusal or a lost
  // request the button keeps its first label and can be tried again at once.
  it.each([
    { name: 'sent', answer: (r: { reply(s: number, b: unknown): void; fail(): void }) => r.reply(200, ok), toast: '短信已发送', button: '60秒重新获取' },
    { name: 'refused', answer: (r: { reply(s: number, b: unknown): void; fail(): void }) => r.reply(200, refused('发送太频繁')), toast: '发送失败', button: '获取验证码' },
    { name: 'unanswered', answer: (r: { reply(s: number, b: unknown): void; fail(): void }) => r.fail(), toast: '发送失败，检查网络', button: '获取验证码' },
  ])('code request $name: top toast "$toast", button "$button"', async ({ answer, toast, button }) => {
    const app = await open({ mobile: null })
    await app.type('请输入手机号码', '13900000009')
    await app.tap('获取验证码')
    const req = app.http.next('GET', 'app/verifyCode/13900000009')
    // The code request leaves the token out although the user is signed in; the two update
    // requests do carry it.
    expect(req.headers.Authorization).toBeUndefined()
    expect(req.headers['Content-type']).toBe('application/json')
    answer(req)
    await app.flush()
    expect(app.feedback.toasts).toEqual([{ title: toast, position: 'top' }])
    expect(app.text()).toContain(button)
  })

  it('sends a new code request when tapped during the count-down', async () => {
    const app = await open({ mobile: null })
    await app.type('请输入手机号码', '13900000009')
    await app.tap('获取验证码')
    await app.answer('GET', 'app/verifyCode/13900000009', 200, ok)
    // The button is found by its present label, which also proves that the count is running. It is
    // not disabled, so the tap sends a second request; the count of two below includes the one
    // already answered.
    await app.tap('60秒重新获取')
    expect(app.http.find('GET', 'app/verifyCode/13900000009')).toHaveLength(2)
  })
})
