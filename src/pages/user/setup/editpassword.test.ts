/*
 * Drives the password editor from the settings screen through validation, the request and the
 * forced new sign-in. openEditor brings the editor up on top of settings, enter fills both fields,
 * and the tests then answer the pending request by hand. That leaves room to look at the state
 * between the tap, the reply and the dialog. Sign-out waits for the dialog, and failures leave the
 * entries in place.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, signedIn } from '../../../../test/harness'
import { navigator } from '@/shell/navigator'

beforeAll(async () => {
  // The tests move between these three screens, so all are loaded before the first one opens.
  await Promise.all([import('./editpassword.vue'), import('../setup2.vue'), import('../../index/login.vue')])
})

type App = Awaited<ReturnType<typeof boot>>

async function openEditor(): Promise<App> {
  const app = await boot({ storage: signedIn() })
  // Settings must lie beneath the editor, because the stack checks below expect it under the
  // sign-in screen.
  await app.open('/pages/user/setup2')
  await app.tap('重置密码')
  return app
}

const fields = (app: App) => [...app.screen().querySelectorAll<HTMLInputElement>('input[type="password"]')]

async function enter(app: App, first: string, second: string): Promise<void> {
  const [a, b] = fields(app)
  for (const [el, v] of [[a, first], [b, second]] as const) {
    if (!el) throw new Error('no password field')
    // Assigning the value fires no event, so the input event is sent by hand for the screen to
    // notice the text.
    el.value = v
    el.dispatchEvent(new Event('input', { bubbles: true }))
  }
  await app.flush()
}

describe('change password', () => {
  it.each([
    ['on the settings screen', false],
    ['on the open editor', true],
  ])('sends nothing after a sign-out %s and leads to the sign-in screen', async (_, onEditor) => {
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/user/setup2')
    if (onEditor) await app.tap('重置密码')
    // Signing out here leaves the screen standing, so the next tap has to find the missing user by
    // itself.
    app.store.logout()
    if (onEditor) {
      await enter(app, 'abc123', 'abc123')
      await app.tap('确认修改')
    } else await app.tap('重置密码')
    expect(app.stack().at(-1)).toBe('pages/index/login')
    expect(app.http.find('POST', 'app/updatePassword')).toHaveLength(0)
  })

  // One empty entry is enough for the first message; the comparison comes after that and is
  // case-sensitive, so abc123 and ABC123 differ.
  it.each([
    ['', '', '请输入密码'],
    ['abc123', '', '请输入密码'],
    ['', 'abc123', '请输入密码'],
    ['abc123', 'abc124', '两次密码输入不一致'],
    ['abc123', 'ABC123', '两次密码输入不一致'],
  ])('refuses "%s" and "%s" with "%s" and sends nothing', async (first, second, toast) => {
    const app = await openEditor()
    await enter(app, first, second)
    await app.tap('确认修改')
    expect(app.feedback.lastToast()).toBe(toast)
    expect(app.http.find('POST', 'app/updatePassword')).toEqual([])
  })

  it('asks again after the first entry is emptied with the clear button', async () => {
    const app = await openEditor()
    await enter(app, 'abc123', 'abc123')
    const [first] = fields(app)
    // Vant shows the clear icon while a field has focus and text, hence the focus event and flush
    // before the icon is looked up.
    first?.dispatchEvent(new Event('focus'))
    await app.flush()
    app.screen().querySelector<HTMLElement>('.van-field__clear')?.dispatchEvent(new Event('touchstart', { bubbles: true }))
    await app.flush()
    expect(fields(app)[0]?.value).toBe('')
    await app.tap('确认修改')
    expect(app.feedback.lastToast()).toBe('请输入密码')
  })

  it('sends a one-character password as typed, then signs out and replaces itself with the sign-in screen', async () => {
    const app = await openEditor()
    await enter(app, 'x', 'x')
    await app.tap('确认修改')
    const req = app.http.next('POST', 'app/updatePassword')
    // The password goes out once; the second entry serves for comparison alone. One character
    // passes, so the screen sets no minimum length.
    expect(req.body).toEqual({ userId: '1290384756102938475', password: 'x' })
    expect(req.headers.Authorization).toBe('tok-abc')
    req.reply(200, { resultCode: 200, data: null })
    await app.flush()

    // The fields are emptied on success, before the dialog is answered.
    expect(fields(app).map((f) => f.value)).toEqual(['', ''])
    const [dialog] = app.feedback.modals
    expect(dialog).toMatchObject({ title: '提示', content: '密码重置成功，需要重新登录', showCancel: false })
    // Signed in until the user confirms.
    expect(app.store.haslogin).toBe(true)
    dialog?.confirm()
    await app.flush()
    expect(app.store.haslogin).toBe(false)
    // The sign-in screen takes the editor's place in the stack, so going back lands on settings
    // and not on the used editor.
    expect(app.stack()).toEqual(['pages/index/index', 'pages/user/setup2', 'pages/index/login'])
    await app.back()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/user/setup2'])
  })

  it('signs out just the same when the success dialog is closed by back', async () => {
    const app = await openEditor()
    await enter(app, 'abc123', 'abc123')
    await app.tap('确认修改')
    await app.answer('POST', 'app/updatePassword', 200, { resultCode: 200, data: null })
    // The open dialog takes the back press, so the result is "kept" and no screen is popped;
    // closing it this way still signs out.
    expect(navigator.requestBack()).toBe('kept')
    await app.flush()
    expect(app.store.haslogin).toBe(false)
    expect(app.stack()).toEqual(['pages/index/index', 'pages/user/setup2', 'pages/index/login'])
  })

  it('sends one change however often "确认修改" is tapped while it is under way', async () => {
    const app = await openEditor()
    await enter(app, 'abc123', 'abc123')
    await app.tap('确认修改')
    // The button now shows its spinner in place of the text.
    app.screen().querySelector<HTMLElement>('.editpd__submit')?.click()
    await app.flush()
    expect(app.http.find('POST', 'app/updatePassword')).toHaveLength(1)
    app.http.next('POST', 'app/updatePassword').reply(200, { resultCode: 200, data: null })
    await app.flush()
    expect(app.feedback.modals).toHaveLength(1)
  })

  // The answers are functions because the request they reply to exists only after the tap.
  it.each([
    ['a refusal', (app: App) => app.http.next('POST', 'app/updatePassword').reply(200, { resultCode: 500, error: '密码不符合要求' }), '密码不符合要求'],
    ['no connection', (app: App) => app.http.next('POST', 'app/updatePassword').fail(), '网络不给力'],
  ])('shows %s and keeps the entries and the sign-in', async (_case, answer, toast) => {
    const app = await openEditor()
    await enter(app, 'abc123', 'abc123')
    await app.tap('确认修改')
    answer(app)
    await app.flush()
    expect(app.feedback.lastToast()).toBe(toast)
    expect(fields(app).map((f) => f.value)).toEqual(['abc123', 'abc123'])
    expect(app.store.haslogin).toBe(true)
    expect(app.feedback.modals).toEqual([])
  })
})
