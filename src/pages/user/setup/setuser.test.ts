/*
 * Tests the profile editor in two layers: its pure helpers directly, and the screen inside a
 * booted app with a fake server. open gives the screen a mutable user record that profile saves
 * write into, so returning to the screen reads back what was saved. Tests replace a route's
 * handler to make it fail, or take a pending request and answer it by hand to look at the state in
 * between. Countdown and avatar tests run on fake timers, which open must install before booting.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, teardownHarness, type Harness } from '../../../../test/harness'
import type { SentRequest } from '../../../../test/fakes/http'
import { parseTextList, profileBody, toggleKeyword } from './setuser'

afterEach(teardownHarness)
// The screen's chunk is loaded once, so that opening it does not wait on the module loader.
beforeAll(async () => {
  await import('./setuser.vue')
})

const UID = '1290384756102938475'
/**
 * Success needs resultCode 200 in the body; the refusals below also arrive with HTTP status 200
 * and differ in that code alone.
 */
const OK = { status: 200, body: { resultCode: 200, data: null } }

/**
 * The overrides are spread last, so a null passed by a test replaces the default too.
 */
function user(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uid: UID,
    userName: '王老师',
    nickName: '王老师',
    mobile: '13800000000',
    icon: null,
    avataUrl: null,
    openId: null,
    levelId: '1',
    levelName: '普通会员',
    userType: 1,
    money: 0,
    interrest: null,
    userTag: null,
    insName: null,
    insType: null,
    insAddress: null,
    ...fields,
  }
}

/** Opens the editor against a server that keeps what the saves send. */
async function open(fields: Record<string, unknown> = {}, opts: { fakeTimers?: boolean } = {}) {
  // Installed before boot, so that timers the app starts belong to the fake clock.
  if (opts.fakeTimers) vi.useFakeTimers()
  const record = user(fields)
  // The stored open id is taken from the record, so storage and server agree on the WeChat binding
  // from the start.
  const app = await boot({ storage: signedIn({ openid: record.openId }), address: '/pages/user/setup/setuser' })
  // The reply hands out the same record object that the save handler below changes, so a later
  // load returns the saved values.
  app.http.on('GET', `app/findUserById/${UID}`, () => ({ status: 200, body: { resultCode: 200, data: record } }))
  app.http.on('POST', 'app/updateUserInfo', (req) => {
    Object.assign(record, req.body)
    return OK
  })
  // Lets the profile load finish, so tests begin with filled rows.
  await app.flush()
  return { app, record }
}

const field = (app: Harness, placeholder: string) => {
  const el = app.screen().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  // Throwing names the missing placeholder, where a null would fail later with less to go on.
  if (!el) throw new Error(`no field ${placeholder}`)
  return el
}

async function blur(app: Harness, placeholder: string) {
  // Leaving the name field is what starts the check for a name in use, so the name tests call this
  // after typing.
  field(app, placeholder).dispatchEvent(new Event('blur'))
  await app.flush()
}

/**
 * Requests come in the order they were sent, so index 0 is the first save and index 1 the second.
 */
const saves = (app: Harness) => app.http.find('POST', 'app/updateUserInfo')
const rowValue = (app: Harness, title: string) =>
  [...app.screen().querySelectorAll('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)
    ?.querySelector('.van-cell__value')?.textContent?.trim()
/**
 * Chips are listed in the order they stand on the sheet, which can differ from the order they were
 * chosen in.
 */
const chosenChips = (app: Harness) => [...app.screen().querySelectorAll('.sheet__chip--on')].map((c) => c.textContent?.trim())
/**
 * Reads the inline display style that Vant sets on a closed popup. With no popup in the document
 * this also gives true, so call it after a sheet has been opened.
 */
const sheetOpen = (app: Harness) => app.screen().querySelector<HTMLElement>('.van-popup--bottom')?.style.display !== 'none'

describe('profile editor rules', () => {
  // Only an array made up wholly of strings is accepted. One wrong element discards the list
  // instead of being filtered out: [1,"x"] gives an empty list, not ["x"]. Text that is not JSON
  // gives an empty list and does not throw.
  it.each([
    [null, []],
    ['[]', []],
    ['["行业资讯","运营管理"]', ['行业资讯', '运营管理']],
    ['not json', []],
    ['{"a":1}', []],
    ['[1,"x"]', []],
    ['"text"', []],
  ])('reads the saved list %j as %j', (text, list) => {
    expect(parseTextList(text)).toEqual(list)
  })

  it('toggles a keyword out, and back in at the end', () => {
    const once = toggleKeyword(['运营管理', '行业资讯'], '运营管理')
    expect(once).toEqual(['行业资讯'])
    // Order is not restored: the keyword stood first, was taken out, and returns behind the one
    // that stayed.
    expect(toggleKeyword(once, '运营管理')).toEqual(['行业资讯', '运营管理'])
  })

  it('sends the stored name unless a name was typed, and null institution fields as null', () => {
    const editinfo = { badge: [], leare: [], groupname: null, grouptype: null, groupadd: null }
    const store = { userid: UID, avatarurl: '/static/kuvoavarat.png', username: '王老师' }
    // The lists travel as JSON text, so an empty one becomes "[]" and not null, while the
    // institution fields pass their null through unchanged.
    expect(profileBody(editinfo, '', store)).toEqual({
      userId: UID,
      icon: '/static/kuvoavarat.png',
      userName: '王老师',
      userTag: '[]',
      interrest: '[]',
      insName: null,
      insType: null,
      insAddress: null,
    })
    expect(profileBody(editinfo, '新名字', store).userName).toBe('新名字')
  })
})

describe('profile editor', () => {
  it('shows the saved profile: rows, chosen chips and tags; unreadable lists count as empty', async () => {
    // One interest has a chip and one has none, and the tag text is not JSON, so both kinds of odd
    // saved data are met at once.
    const { app } = await open({ interrest: '["行业资讯","不在列表"]', userTag: 'oops', insName: '星河美术', insType: '美术', insAddress: '杭州' })
    expect(rowValue(app, '名称')).toBe('王老师')
    expect(rowValue(app, '手机号')).toBe('13800000000')
    expect(rowValue(app, '微信')).toBe('未绑定')
    expect(rowValue(app, '机构全称')).toBe('星河美术')
    expect(rowValue(app, '机构类型')).toBe('美术')
    expect(rowValue(app, '机构地址')).toBe('杭州')
    await app.tap('学习兴趣')
    expect(app.text()).toContain('我感兴趣')
    expect(app.screen().querySelectorAll('.sheet__chip')).toHaveLength(15)
    expect(chosenChips(app)).toEqual(['行业资讯'])
    // A saved keyword without a chip is kept and saved again.
    await app.tap('保存更新')
    // Saving writes the unreadable tag text back as an empty list, while the interest without a
    // chip survives.
    expect(saves(app)[0]?.body).toMatchObject({ interrest: '["行业资讯","不在列表"]', userTag: '[]' })
  })

  it('saves chosen interests and added tags with every field, and shows them again on the next show', async () => {
    const { app } = await open({ insName: '星河美术', insType: '美术', insAddress: '杭州' })
    await app.tap('学习兴趣')
    await app.tap('行业资讯')
    await app.tap('运营管理')
    // The chips were tapped in the opposite order. The sheet shows its own order here, but the
    // request below carries the order of the taps.
    expect(chosenChips(app)).toEqual(['运营管理', '行业资讯'])
    // Closing the sheet does not drop the choice; the save made later from the tag sheet still
    // includes it.
    app.screen().querySelector<HTMLElement>('.van-popup__close-icon')?.click()
    await app.flush()
    await app.tap('个性标签')
    await app.type('6个字以内', '美术老师')
    await app.tap('添加')
    expect(field(app, '6个字以内').value).toBe('')
    // The field is empty by now, so this second tap must add nothing; the request below holds a
    // single tag.
    await app.tap('添加')
    await app.tap('保存更新')
    const sent = saves(app)[0]
    expect(sent?.headers.Authorization).toBe('tok-abc')
    // Compared as text, so the order of the keys and the inner JSON strings are fixed as well, not
    // just the values.
    expect(sent?.bodyText).toBe(
      JSON.stringify({
        userId: UID,
        icon: '/static/kuvoavarat.png',
        userName: '王老师',
        userTag: '["美术老师"]',
        interrest: '["行业资讯","运营管理"]',
        insName: '星河美术',
        insType: '美术',
        insAddress: '杭州',
      }),
    )
    expect(app.feedback.lastToast()).toBe('更新成功')
    expect(sheetOpen(app)).toBe(false)

    // Covering the editor and coming back makes it show again and load the record that the save
    // has changed.
    await app.open('/pages/user/setup/about')
    await app.back()
    await app.tap('学习兴趣')
    expect(chosenChips(app)).toEqual(['运营管理', '行业资讯'])
    await app.tap('个性标签')
    expect(app.screen().querySelector('.sheet__tags')?.textContent?.trim()).toBe('美术老师')
  })

  it('removes a tag by its close mark; the same tag may be added twice', async () => {
    const { app } = await open({ userTag: '["美术老师","十年教龄"]' })
    await app.tap('个性标签')
    await app.type('6个字以内', '美术老师')
    await app.tap('添加')
    // The list is now 美术老师, 十年教龄, 美术老师. Closing the first tag must remove it by position; removal
    // by text would take the last one too.
    app.screen().querySelector<HTMLElement>('.sheet__tag .van-tag__close')?.click()
    await app.flush()
    await app.tap('保存更新')
    expect(saves(app)[0]?.body).toMatchObject({ userTag: '["十年教龄","美术老师"]' })
  })

  it('blocks the save of a name in use and checks names as one encoded segment', async () => {
    const { app } = await open()
    await app.tap('名称')
    // The field's placeholder is the stored name, so it is found by 王老师 until another name has
    // been saved.
    await app.type('王老师', '美术/班?1')
    await blur(app, '王老师')
    const check = app.http.next('GET', 'app/checkUserNameIsExists/*')
    // The slash becomes %2F and the question mark %3F. Left as they are, they would start a new
    // path segment and a query, and another name would be checked.
    expect(check.path).toBe('app/checkUserNameIsExists/%E7%BE%8E%E6%9C%AF%2F%E7%8F%AD%3F1')
    expect(check.headers.Authorization).toBe('tok-abc')
    check.reply(200, { resultCode: 200, data: true })
    await app.flush()
    expect(app.text()).toContain('该名称已被占用')
    // The taken mark stops the save in the screen itself, before any request goes out.
    await app.tap('保存更新')
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '该名称已被占用', position: 'top' })
    expect(saves(app)).toHaveLength(0)

    await app.type('王老师', '美术班')
    await blur(app, '王老师')
    // A free answer lifts the mark, after which the save goes through and the store takes the new
    // name.
    await app.answer('GET', 'app/checkUserNameIsExists/*', 200, { resultCode: 200, data: false })
    expect(app.text()).not.toContain('该名称已被占用')
    await app.tap('保存更新')
    expect(saves(app)[0]?.body).toMatchObject({ userName: '美术班' })
    expect(app.store.username).toBe('美术班')
  })

  it('leaves the taken mark as it was when the check is refused or gets no reply', async () => {
    const { app } = await open()
    await app.tap('名称')
    await app.type('王老师', '张三')
    await blur(app, '王老师')
    await app.answer('GET', 'app/checkUserNameIsExists/*', 200, { resultCode: 200, data: true })
    await blur(app, '王老师')
    // The refused reply carries data false, which would clear the mark if resultCode were not
    // looked at first.
    await app.answer('GET', 'app/checkUserNameIsExists/*', 200, { resultCode: 500, data: false })
    await blur(app, '王老师')
    app.http.next('GET', 'app/checkUserNameIsExists/*').fail()
    await app.flush()
    expect(app.text()).toContain('该名称已被占用')
    // The check runs in the background, so its failures raise no toast.
    expect(app.feedback.toasts).toEqual([])
  })

  it('sends a name typed but not saved with a save from another sheet; an empty name sends the stored one', async () => {
    const { app } = await open()
    await app.tap('机构全称')
    await app.type('请输入机构名称', '星河')
    await app.tap('保存更新')
    expect(saves(app)[0]?.body).toMatchObject({ userName: '王老师', insName: '星河' })
    expect(rowValue(app, '机构全称')).toBe('星河')

    // The name is typed and its sheet closed without saving. The draft stays in the editor, so the
    // save from the address sheet sends it along.
    await app.tap('名称')
    await app.type('王老师', '新名字')
    app.screen().querySelector<HTMLElement>('.van-popup__close-icon')?.click()
    await app.flush()
    await app.tap('机构地址')
    await app.tap('保存更新')
    // The institution name comes from the earlier save, and the address stays null because nothing
    // was entered for it.
    expect(saves(app)[1]?.body).toMatchObject({ userName: '新名字', insName: '星河', insAddress: null })
    expect(rowValue(app, '名称')).toBe('新名字')
  })

  it.each([
    [{ status: 200, body: { resultCode: 500, desc: '名称不合规' } }, '失败,名称不合规'],
    ['fail', '网络不给力'],
  ] as const)('keeps the sheet open when a save gets %j', async (answer, toast) => {
    const { app } = await open()
    // Set after open has registered its own handler for this route, and used in its place.
    app.http.on('POST', 'app/updateUserInfo', () => answer)
    await app.tap('学习兴趣')
    await app.tap('保存更新')
    expect(app.feedback.lastToast()).toBe(toast)
    // An open sheet lets the user correct the entry and save again without starting over.
    expect(sheetOpen(app)).toBe(true)
    expect(app.store.username).toBe('王老师')
  })

  it('sets the institution type from its sheet; an unsaved choice gives way to the saved type on the next show', async () => {
    const { app } = await open({ insType: '美术' })
    await app.tap('机构类型')
    const types = [...app.screen().querySelectorAll('.institution-type-sheet .van-cell')].map((c) => c.textContent?.trim())
    expect(types).toHaveLength(23)
    expect(types.slice(0, 3)).toEqual(['美术', '舞蹈', '口才'])
    expect(types.at(-1)).toBe('其他')
    await app.tap('其他')
    expect(rowValue(app, '机构类型')).toBe('其他')
    // Picking a type changes the row at once but sends nothing; it takes a save to reach the
    // server.
    expect(app.http.find('POST', '*')).toHaveLength(0)
    await app.open('/pages/user/setup/about')
    await app.back()
    // Showing the screen again loads the saved record, which overwrites the unsaved pick.
    expect(rowValue(app, '机构类型')).toBe('美术')
  })
})

describe('profile editor: a change of user', () => {
  it('closes the sheet, forgets the institution and sends nothing for no user', async () => {
    const { app } = await open({ insName: '青禾艺术' })
    expect(rowValue(app, '机构全称')).toBe('青禾艺术')
    await app.tap('手机号')
    // Leaves a sheet open with a draft in it at the moment the user signs out.
    await app.type('请输入手机号', '13900000009')
    app.store.logout()
    await app.flush()
    expect(rowValue(app, '机构全称')).toBe('')
    await app.tap('机构全称')
    // With no user left, saving leads to the sign-in screen instead of sending a request without a
    // user id.
    await app.tap('保存更新')
    expect(app.http.find('POST', 'app/updateUserInfo')).toHaveLength(0)
    expect(app.stack().at(-1)).toBe('pages/index/login')
  })
})

describe('profile editor: phone number', () => {
  // The three cases are no number, too few digits, and eleven digits that do not begin with 1.
  it.each([
    ['', '请输入正确的手机号码'],
    ['1380000', '请输入正确的手机号码'],
    ['23800000000', '请输入正确的手机号码'],
  ])('refuses the code button for %j and sends nothing', async (mobile, toast) => {
    const { app } = await open()
    await app.tap('手机号')
    if (mobile) await app.type('请输入手机号', mobile)
    await app.tap('获取验证码')
    expect(app.feedback.lastToast()).toBe(toast)
    expect(app.http.find('GET', 'app/verifyCode/*')).toHaveLength(0)
  })

  it('requests a code with the token alone, counts 60 s down, and refuses a second tap meanwhile', async () => {
    const { app } = await open({}, { fakeTimers: true })
    await app.tap('手机号')
    await app.type('请输入手机号', '13900000009')
    await app.tap('获取验证码')
    expect(app.feedback.loading).toBe(true)
    const sent = app.http.next('GET', 'app/verifyCode/13900000009')
    // An exact match, so any further header on this request would fail the test.
    expect(sent.headers).toEqual({ Authorization: 'tok-abc' })
    sent.reply(200, { resultCode: 200, data: null })
    await app.flush()
    expect(app.feedback.loading).toBe(false)
    expect(app.feedback.lastToast()).toBe('短信已发送')
    expect(app.text()).toContain('60秒重获取')
    // The count starts at 60 with the reply, so after 59 seconds it reads 1 and a tap is still
    // refused. One more second ends it.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(app.text()).toContain('1秒重获取')
    await app.tap('1秒重获取')
    expect(app.feedback.lastToast()).toBe('倒计时结束后重发')
    expect(app.http.find('GET', 'app/verifyCode/*')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.text()).not.toContain('秒重获取')
  })

  it('keeps counting while another sheet takes the phone sheet\'s place, and refuses a resend until the end', async () => {
    const { app } = await open({}, { fakeTimers: true })
    await app.tap('手机号')
    await app.type('请输入手机号', '13900000009')
    await app.tap('获取验证码')
    app.http.next('GET', 'app/verifyCode/13900000009').reply(200, { resultCode: 200, data: null })
    await app.flush()
    await vi.advanceTimersByTimeAsync(10_000)
    // Opening the name sheet hides the countdown text but must not stop or restart it: 60 less the
    // 10 seconds passed gives 50 on return.
    await app.tap('名称')
    expect(app.text()).not.toContain('秒重获取')
    await app.tap('手机号')
    expect(app.text()).toContain('50秒重获取')
    await app.tap('50秒重获取')
    expect(app.feedback.lastToast()).toBe('倒计时结束后重发')
    expect(app.http.find('GET', 'app/verifyCode/*')).toHaveLength(1)
    // The remaining 50 seconds run out here; the button changes its label and a second request is
    // let through.
    await vi.advanceTimersByTimeAsync(50_000)
    await app.tap('重新获取')
    expect(app.http.find('GET', 'app/verifyCode/*')).toHaveLength(2)
  })

  // The server's own text is not shown for a refused code request; the toast is a fixed one, and
  // the button keeps its first label.
  it.each([
    [{ status: 200, body: { resultCode: 500, desc: '发送太频繁' } }, '发送失败'],
    ['fail', '网络连接失败'],
  ] as const)('does not count down when the code request gets %j', async (answer, toast) => {
    const { app } = await open()
    app.http.on('GET', 'app/verifyCode/*', () => answer)
    await app.tap('手机号')
    await app.type('请输入手机号', '13900000009')
    await app.tap('获取验证码')
    expect(app.feedback.lastToast()).toBe(toast)
    expect(app.text()).toContain('获取验证码')
  })

  // The number is checked before the code. The first case has a good code and still gets the
  // number message; the others show that the code must be six digits, so 12345 and 12345a both
  // fail.
  it.each([
    ['1390000', '123456', '请输入正确的手机号码'],
    ['13900000009', '', '请输入正确的验证码'],
    ['13900000009', '12345', '请输入正确的验证码'],
    ['13900000009', '12345a', '请输入正确的验证码'],
  ])('refuses to save %j with the code %j', async (mobile, code, toast) => {
    const { app } = await open()
    await app.tap('手机号')
    await app.type('请输入手机号', mobile)
    if (code) await app.type('验证码', code)
    await app.tap('保存更新')
    expect(app.feedback.lastToast()).toBe(toast)
    expect(app.http.find('POST', 'app/updateUserMobile')).toHaveLength(0)
  })

  it('changes the number, then the store and the row show it', async () => {
    const { app } = await open()
    await app.tap('手机号')
    await app.type('请输入手机号', '13900000009')
    await app.type('验证码', '123456')
    await app.tap('保存更新')
    const sent = app.http.next('POST', 'app/updateUserMobile')
    expect(sent.body).toEqual({ mobile: '13900000009', userId: UID, verifyCode: '123456' })
    sent.reply(200, { resultCode: 200, data: null })
    await app.flush()
    expect(app.store.mobile).toBe('13900000009')
    // The new number must reach storage as well as the store, or a restart would bring the old one
    // back.
    expect(app.saved()?.mobile).toBe('13900000009')
    expect(rowValue(app, '手机号')).toBe('13900000009')
    expect(app.feedback.lastToast()).toBe('更新成功')
    expect(sheetOpen(app)).toBe(false)
  })

  // The server's text follows the word 失败 directly here, while a refused profile save puts a comma
  // between them.
  it.each([
    [{ status: 200, body: { resultCode: 500, error: '验证码错误' } }, '失败验证码错误'],
    ['fail', '网络不给力'],
  ] as const)('keeps the old number when the change gets %j', async (answer, toast) => {
    const { app } = await open()
    app.http.on('POST', 'app/updateUserMobile', () => answer)
    await app.tap('手机号')
    await app.type('请输入手机号', '13900000009')
    await app.type('验证码', '123456')
    await app.tap('保存更新')
    expect(app.feedback.lastToast()).toBe(toast)
    expect(app.store.mobile).toBe('13800000000')
    expect(sheetOpen(app)).toBe(true)
  })
})

describe('profile editor: avatar', () => {
  // Needs fake timers and a held save route. It checks that no save goes out with the upload's
  // reply, moves the clock on by one second, and returns the save still unanswered so the caller
  // can choose its outcome.
  async function pickAndUpload(app: Harness): Promise<SentRequest> {
    app.screen().querySelector<HTMLElement>('.setuser__avatar')?.click()
    await app.flush()
    expect(app.text()).toContain('上传中')
    await app.answer('POST', 'miniofile/upload', 200, { data: { url: 'http://127.0.0.1:9201/miniofile/download/new.png' } })
    expect(saves(app)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    return app.http.next('POST', 'app/updateUserInfo')
  }

  it('uploads the picked picture and saves it as the avatar a second after the reply', async () => {
    const { app } = await open({}, { fakeTimers: true })
    // Without the hold, the handler from open would answer the save at once and leave nothing
    // pending to reply to.
    app.http.on('POST', 'app/updateUserInfo', () => 'hold')
    const save = await pickAndUpload(app)
    const url = 'http://127.0.0.1:9201/miniofile/download/new.png'
    // An avatar save sends the address under both keys and leaves out the other profile fields, so
    // unsaved drafts are not sent with it.
    expect(save.body).toEqual({ icon: url, avataUrl: url, userId: UID })
    save.reply(200, { resultCode: 200, data: null })
    await app.flush()
    expect(app.store.avatarurl).toBe(url)
    expect(app.screen().querySelector<HTMLImageElement>('.setuser__avatar')?.getAttribute('src')).toBe(url)
    expect(app.feedback.lastToast()).toBe('更新成功')
    // One picture at a time: another pick needs the first entry deleted.
    const pick = () => app.screen().querySelector<HTMLElement>('.van-uploader__input-wrapper')?.style.display
    expect(pick()).toBe('none')
    // Deleting the entry makes room for another pick but does not touch the avatar already saved.
    app.screen().querySelector<HTMLElement>('.van-uploader__preview-delete')?.click()
    await app.flush()
    expect(pick()).toBe('')
    expect(app.store.avatarurl).toBe(url)
  })

  it.each([
    [{ status: 200, body: { resultCode: 500, error: '图片违规' } }, '头像更新失败图片违规'],
    ['fail', '网络不给力'],
  ] as const)('keeps the old avatar when the save gets %j', async (answer, toast) => {
    const { app } = await open({}, { fakeTimers: true })
    app.http.on('POST', 'app/updateUserInfo', () => 'hold')
    const save = await pickAndUpload(app)
    if (answer === 'fail') save.fail()
    else save.reply(answer.status, answer.body)
    await app.flush()
    expect(app.feedback.lastToast()).toBe(toast)
    // The store takes the new picture only after a successful save, although the upload itself
    // went through.
    expect(app.store.avatarurl).toBe('/static/kuvoavarat.png')
  })

  it('saves an avatar whose upload answered just before the user left', async () => {
    const { app } = await open({}, { fakeTimers: true })
    app.screen().querySelector<HTMLElement>('.setuser__avatar')?.click()
    await app.flush()
    const url = 'http://127.0.0.1:9201/miniofile/download/new.png'
    await app.answer('POST', 'miniofile/upload', 200, { data: { url } })
    // The screen is gone before the one-second delay has passed, so the pending save must not
    // depend on it still being open.
    await app.back()
    expect(app.stack()).not.toContain('pages/user/setup/setuser')
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(saves(app).map((r) => r.body)).toEqual([{ icon: url, avataUrl: url, userId: UID }])
    expect(app.store.avatarurl).toBe(url)
    expect(app.feedback.lastToast()).toBe('更新成功')
  })

  it('saves nothing when the upload brings no url', async () => {
    const { app } = await open({}, { fakeTimers: true })
    app.screen().querySelector<HTMLElement>('.setuser__avatar')?.click()
    await app.flush()
    await app.answer('POST', 'miniofile/upload', 200, { data: {} })
    // Waits twice the usual delay, so that a save sent late would be caught.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.feedback.lastToast()).toBe('上传文件失败')
    expect(saves(app)).toHaveLength(0)
    expect(app.store.avatarurl).toBe('/static/kuvoavarat.png')
  })
})

describe('profile editor: WeChat', () => {
  it('says "绑定成功" only once the server has the binding, and takes the WeChat name and picture', async () => {
    const { app } = await open()
    app.services.wechat.profile = { openId: 'wx-9', nickName: '小王', avatarUrl: 'http://img/wx9.png', unionId: 'u-9', gender: 2 }
    await app.tap('微信')
    expect(app.services.wechat.calls.map((c) => c.kind)).toEqual(['login', 'getUserInfo'])
    const bind = app.http.next('POST', 'app/bindWeChat')
    // The union id and gender from the WeChat profile are left out, and the picture goes under
    // avataUrl alone.
    expect(bind.body).toEqual({ openId: 'wx-9', avataUrl: 'http://img/wx9.png', userId: UID, nickName: '小王' })
    expect(app.feedback.toasts.map((t) => t.title)).not.toContain('绑定成功')
    bind.reply(200, { resultCode: 200, data: null })
    await app.flush()
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(['绑定成功'])
    // Binding replaces the name, picture and open id; the token, mobile number and sign-in have to
    // survive the update.
    expect(app.store).toMatchObject({ openid: 'wx-9', username: '小王', avatarurl: 'http://img/wx9.png', haslogin: true, usertoken: 'tok-abc', mobile: '13800000000' })
    expect(rowValue(app, '微信')).toBe('已绑定')
  })

  it.each([
    [{ status: 200, body: { resultCode: 500, desc: '该微信已绑定其他账号' } }, '该微信已绑定其他账号'],
    ['fail', '网络错误，请稍候再试'],
  ] as const)('shows no success when the binding gets %j', async (answer, toast) => {
    const { app } = await open()
    app.http.on('POST', 'app/bindWeChat', () => answer)
    await app.tap('微信')
    // Compares the whole toast list, so a success message shown before the failure would be
    // noticed.
    expect(app.feedback.toasts.map((t) => t.title)).toEqual([toast])
    expect(app.store.openid).toBeNull()
    expect(rowValue(app, '微信')).toBe('未绑定')
  })

  // Both WeChat steps come before the bind request, so a failure in either ends the attempt
  // without a message.
  it.each([['login'], ['getUserInfo']] as const)('sends and shows nothing when WeChat fails at %s', async (step) => {
    const { app } = await open()
    app.services.wechat.failNext(step, -8)
    await app.tap('微信')
    expect(app.http.find('POST', 'app/bindWeChat')).toHaveLength(0)
    expect(app.feedback.toasts).toEqual([])
  })

  it.each([['oBound'], ['']])('unbinds the open id %j after the dialog, keeping the name and avatar', async (openId) => {
    const { app } = await open({ openId })
    expect(rowValue(app, '微信')).toBe('已绑定')
    await app.tap('微信')
    const dialog = app.feedback.modals[0]
    expect(dialog).toMatchObject({ confirmText: '解除绑定', cancelText: '取消' })
    expect(dialog?.content).toBe("当前已绑定微信,如需更换或解除绑定,请点击'解除绑定'按钮,解除后可重新绑定.")
    // For a bound account the tap asks first; WeChat is not called until the binding has been
    // lifted.
    expect(app.services.wechat.calls).toEqual([])
    dialog?.confirm()
    await app.flush()
    const lift = app.http.next('POST', 'app/bindWeChat')
    expect(lift.body).toEqual({ openId: '', userId: UID })
    lift.reply(200, { resultCode: 200, data: null })
    await app.flush()
    expect(app.feedback.lastToast()).toBe('已解除')
    // Unbinding sets the open id to null, which is what makes the row read 未绑定 and the next tap
    // start a new binding.
    expect(app.store).toMatchObject({ openid: null, username: '王老师', avatarurl: '/static/kuvoavarat.png' })
    expect(rowValue(app, '微信')).toBe('未绑定')
    await app.tap('微信')
    expect(app.services.wechat.calls.map((c) => c.kind)).toEqual(['login', 'getUserInfo'])
  })

  it.each([
    ['cancel', undefined, undefined],
    ['confirm', { status: 200, body: { resultCode: 500, error: '解绑失败，请联系客服' } }, '解绑失败，请联系客服'],
    ['confirm', 'fail', '网络错误，请稍候再试'],
  ] as const)('stays bound after %s with %j', async (choice, answer, toast) => {
    const { app } = await open({ openId: 'oBound' })
    if (answer) app.http.on('POST', 'app/bindWeChat', () => answer)
    await app.tap('微信')
    // The choice is the name of the dialog method to call. Cancelling sends no request and shows
    // no toast, which is why its expected toast is undefined.
    app.feedback.modals[0]?.[choice]()
    await app.flush()
    expect(app.http.find('POST', 'app/bindWeChat')).toHaveLength(choice === 'cancel' ? 0 : 1)
    expect(app.feedback.lastToast()).toBe(toast)
    expect(app.store.openid).toBe('oBound')
  })
})

