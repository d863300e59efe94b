/*
 * Drives the first creation screen through a booted app with scripted HTTP replies and a fake
 * clock. An image comes either from the theme grid, which hands its choice back through the
 * storage keys theme_imgurl, theme_type and theme_index, or from an own upload that takes effect a
 * second after its reply. The tests run both sources in either order, change the user midway, and
 * read what the next screen receives in its query. openCreate has to come first, because it
 * installs the fake clock that click and the upload delay depend on.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell'
import { steptwoUrl } from './create'

// Both screens load before a test installs fake timers, so loading them does not depend on a clock
// that stands still.
beforeAll(async () => {
  await Promise.all([import('./create.vue'), import('./selecttheme.vue')])
})

/**
 * The types differ from the positions in the list: position 0 has type 1 and position 1 has type
 * 3. A test that mixed up index and type would therefore fail.
 */
const THEMES = {
  status: '1',
  list: [
    { imgurl: 'http://gb/theme/1.png', themetype: 1 },
    { imgurl: 'http://gb/theme/3.png', themetype: 3 },
  ],
}
/**
 * Kept as text because the upload is answered with replyText; the image address sits under
 * data.url.
 */
const UPLOADED = JSON.stringify({ data: { url: 'http://gb/up/own.png' } })

/**
 * Fake timers go in before boot, so that timers the app starts are under the test's control. Extra
 * storage entries are spread last and win over those of signedIn.
 */
async function openCreate(storage: Record<string, unknown> = {}): Promise<Harness> {
  vi.useFakeTimers()
  const app = await boot({ storage: { ...signedIn(), ...storage } })
  await app.open('/pages/groupbuy/create')
  return app
}

function click(app: Harness, selector: string): Promise<void> {
  const el = app.screen().querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`no ${selector}`)
  // The fake clock does not move by itself, and Vue ignores a bubbling event on a handler attached
  // no earlier than the event's own time stamp. One millisecond puts the click after the handlers
  // of the last render.
  vi.setSystemTime(Date.now() + 1)
  el.click()
  return app.flush()
}

/**
 * Takes a position counted from 0, while the labels count from 1: position 1 is "模板2". The first
 * selector matches the empty picker or the theme already shown, so a theme can also be chosen a
 * second time.
 */
async function chooseTheme(app: Harness, position: number): Promise<void> {
  await click(app, '[aria-label="选择模板"], .gbcreate__theme')
  expect(app.stack().at(-1)).toBe('pages/groupbuy/selecttheme')
  const req = app.http.next('GET', 'grouptheme/getthemelist')
  // The theme list identifies the user in the query and sends no Authorization header; the upload
  // below does the reverse with its token.
  expect(req.query).toEqual({ userid: '1290384756102938475', token: 'tok-abc' })
  expect(req.headers.Authorization).toBeUndefined()
  req.reply(200, THEMES)
  await app.flush()
  await click(app, `[aria-label="模板${position + 1}"]`)
}

/**
 * Returns right after the reply, while the image still counts as uploading. A caller that needs it
 * in effect must advance the clock by 1000 ms.
 */
async function uploadOwn(app: Harness): Promise<void> {
  await click(app, '[aria-label="上传图片"]')
  const up = app.http.next('POST', 'uploadimg/upload')
  expect(up.upload?.formData).toEqual({ userId: '1290384756102938475' })
  expect(up.headers.Authorization).toBe('tok-abc')
  up.replyText(200, UPLOADED)
  await app.flush()
}

/**
 * Copies the top screen's query, or gives an empty object when there is no screen. imgurl is still
 * percent-encoded here, hence encodeURIComponent in the expectations.
 */
function nextQuery(): Record<string, string> {
  return { ...(topScreen.value?.query ?? {}) }
}

describe('campaign creation, first screen', () => {
  it('asks for an image before going on', async () => {
    const app = await openCreate()
    await app.tap('下一步')
    expect(app.feedback.lastToast()).toBe('请上传或选择模板样式')
    expect(app.stack().at(-1)).toBe('pages/groupbuy/create')
  })

  it('carries a chosen theme and its type to the form, and the grid frames it next time', async () => {
    const app = await openCreate()
    await chooseTheme(app, 1)
    expect(app.stack().at(-1)).toBe('pages/groupbuy/create')
    expect(app.screen().querySelector<HTMLImageElement>('.gbcreate__theme')?.getAttribute('src')).toBe('http://gb/theme/3.png')
    // The stored index is the position counted from 0, not the theme type, which is 3 for this
    // theme.
    expect(app.services.storage.get('theme_index')).toBe(1)
    await app.tap('下一步')
    expect(app.stack().at(-1)).toBe('pages/groupbuy/createstep2')
    expect(nextQuery()).toMatchObject({ tab: '0', imgurl: encodeURIComponent('http://gb/theme/3.png'), theme_type: '3' })
  })

  it('lets an own upload replace the theme one second after the reply', async () => {
    const app = await openCreate()
    await chooseTheme(app, 0)
    await uploadOwn(app)
    // The reply alone changes nothing in storage: the theme stays until the delay has run out.
    expect(app.services.storage.get('theme_imgurl')).toBe('http://gb/theme/1.png')
    expect(app.text()).toContain('上传中')
    // Checks both sides of the limit: at 999 ms the theme is still stored, at 1000 ms it is gone.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.services.storage.get('theme_type')).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.services.storage.get('theme_imgurl')).toBeUndefined()
    expect(app.services.storage.get('theme_type')).toBeUndefined()
    // The index outlives the theme's address and type.
    expect(app.services.storage.get('theme_index')).toBe(0)
    expect(app.screen().querySelector('.gbcreate__theme')).toBeNull()
    await app.tap('下一步')
    // With no stored type, steptwoUrl writes the text "null", which the form later posts as type
    // 0.
    expect(nextQuery()).toMatchObject({ imgurl: encodeURIComponent('http://gb/up/own.png'), theme_type: 'null' })
  })

  it('empties the upload list when a theme is chosen after an own upload', async () => {
    const app = await openCreate()
    await uploadOwn(app)
    await vi.advanceTimersByTimeAsync(1000)
    await chooseTheme(app, 0)
    expect(app.screen().querySelectorAll('.van-uploader__preview')).toHaveLength(0)
    await app.tap('下一步')
    expect(nextQuery()).toMatchObject({ imgurl: encodeURIComponent('http://gb/theme/1.png'), theme_type: '1' })
  })

  // The upload request is held open while a theme is chosen, so its reply arrives after the newer
  // choice and must not undo it.
  it('keeps a theme chosen while an earlier own upload was still on its way', async () => {
    const app = await openCreate()
    await click(app, '[aria-label="上传图片"]')
    const up = app.http.next('POST', 'uploadimg/upload')
    await chooseTheme(app, 1)
    up.replyText(200, UPLOADED)
    await app.flush()
    // The full delay has to pass here; without it a late replacement of the theme would go
    // unnoticed.
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(app.services.storage.get('theme_imgurl')).toBe('http://gb/theme/3.png')
    expect(app.screen().querySelector<HTMLImageElement>('.gbcreate__theme')?.getAttribute('src')).toBe('http://gb/theme/3.png')
    await app.tap('下一步')
    expect(nextQuery()).toMatchObject({ imgurl: encodeURIComponent('http://gb/theme/3.png'), theme_type: '3' })
  })

  // Both sources are used before the sign-out, and the last toast shows that neither leaves an
  // image behind.
  it('forgets the own image and the theme on a change of user', async () => {
    const app = await openCreate()
    await chooseTheme(app, 1)
    await uploadOwn(app)
    await vi.advanceTimersByTimeAsync(1000)
    app.store.logout()
    await app.flush()
    expect(app.screen().querySelectorAll('.van-uploader__preview')).toHaveLength(0)
    expect(app.screen().querySelector('.gbcreate__theme')).toBeNull()
    await app.tap('下一步')
    expect(app.feedback.lastToast()).toBe('请上传或选择模板样式')
  })

  // Leftover storage from an earlier visit is not taken as a choice, yet the index still frames
  // its theme in the grid: 0 marks "模板1".
  it('starts a new screen without the theme chosen before', async () => {
    const app = await openCreate({ theme_imgurl: 'http://gb/theme/1.png', theme_type: 1, theme_index: 0 })
    expect(app.screen().querySelector('.gbcreate__theme')).toBeNull()
    await app.tap('下一步')
    expect(app.feedback.lastToast()).toBe('请上传或选择模板样式')
    await click(app, '[aria-label="选择模板"]')
    app.http.next('GET', 'grouptheme/getthemelist').reply(200, THEMES)
    await app.flush()
    expect(app.screen().querySelector('[aria-label="模板1"]')?.classList).toContain('gbtheme__item--on')
  })

  it('waits for an own image still on its way, and toasts an upload without an address', async () => {
    const app = await openCreate()
    await click(app, '[aria-label="上传图片"]')
    await app.tap('下一步')
    expect(app.feedback.lastToast()).toBe('图片上传中，请稍候')
    // A 200 reply without data.url counts as a failed upload. It also ends the waiting state, so
    // the next tap asks for an image again.
    app.http.next('POST', 'uploadimg/upload').replyText(200, '{"code":0}')
    await app.flush()
    expect(app.feedback.lastToast()).toBe('上传文件失败')
    await app.tap('下一步')
    expect(app.feedback.lastToast()).toBe('请上传或选择模板样式')
  })

  it('leaves the grid empty and silent when the theme list is refused', async () => {
    const app = await openCreate()
    await click(app, '[aria-label="选择模板"]')
    app.http.next('GET', 'grouptheme/getthemelist').reply(200, { status: 0, msg: 'token错误' })
    await app.flush()
    expect(app.screen().querySelectorAll('.gbtheme__item')).toHaveLength(0)
    // The refusal's msg is not shown to the user either.
    expect(app.feedback.toasts).toHaveLength(0)
  })

  it('asks the themes again for a new user and drops the reply asked for the previous one', async () => {
    const app = await openCreate()
    await click(app, '[aria-label="选择模板"]')
    const first = app.http.next('GET', 'grouptheme/getthemelist')
    // The user changes while the first request is open, so the reply below belongs to the previous
    // user and must leave the grid empty.
    app.store.login({ haslogin: true, userid: '2002', usertoken: 'tok-2002' })
    await app.flush()
    first.reply(200, THEMES)
    await app.flush()
    expect(app.screen().querySelectorAll('.gbtheme__item')).toHaveLength(0)
    const again = app.http.next('GET', 'grouptheme/getthemelist')
    expect(again.query).toEqual({ userid: '2002', token: 'tok-2002' })
    again.reply(200, THEMES)
    await app.flush()
    expect(app.screen().querySelectorAll('.gbtheme__item')).toHaveLength(2)
  })

  it('opens the campaign list from the title bar', async () => {
    const app = await openCreate()
    await app.tapTitleButton(0)
    expect(app.stack().at(-1)).toBe('pages/groupbuy/index')
  })

  // Unencoded, the "&" would end the imgurl value and turn h=2 into a parameter of its own. The
  // undefined type becomes "null".
  it('keeps an image address with a query whole', () => {
    expect(steptwoUrl(0, 'http://x/a.png?w=1&h=2', undefined)).toBe('createstep2?tab=0&imgurl=http%3A%2F%2Fx%2Fa.png%3Fw%3D1%26h%3D2&theme_type=null')
  })
})
