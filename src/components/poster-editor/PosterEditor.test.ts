/*
 * Runs the poster editor inside its real screen, createstep2, with a fake clock and with the
 * harness standing in for server, picker and toasts. A typical test opens the screen, picks into a
 * numbered slot, answers the pending upload, then submits and inspects the posted body. Uploads
 * are answered by hand, so a test decides whether a submission comes before, after or without a
 * reply. The poster rules for themes, image limits and titles are checked directly, without a
 * screen.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { pickedImage, pickedVideo } from '../../../test/fakes/picker'
import { fillPopup } from '@/pages/groupbuy/createstep2.fixture'
import { editorOf, maxCount, sectionTitle } from './poster'

// Loads the screen's module once while timers are still real; openPoster switches to fake ones
// before it opens the page.
beforeAll(async () => {
  await import('@/pages/groupbuy/createstep2.vue')
})

/**
 * Theme "3" is the art poster. Tab "0" gives the group-buy titles and "1" the sign-up ones.
 */
async function openPoster(theme = '3', tab = '0'): Promise<Harness> {
  vi.useFakeTimers()
  const app = await boot({ storage: signedIn() })
  await app.open(`/pages/groupbuy/createstep2?tab=${tab}&imgurl=&theme_type=${theme}`)
  return app
}

/**
 * Finds a section by slot number. A slot without an element of its own falls back to the first
 * section on the screen, so this throws only when there is no section at all; a test that needs a
 * missing module checks the text instead.
 */
const section = (app: Harness, slot: number) => {
  const el = app.screen().querySelector<HTMLElement>(`[data-slot="${slot}"]`) ?? app.screen().querySelectorAll<HTMLElement>('.poster__section')[0]
  if (!el) throw new Error(`no section ${slot}`)
  return el
}

async function tapIn(app: Harness, el: Element | null | undefined): Promise<void> {
  if (!(el instanceof HTMLElement)) throw new Error('nothing to tap')
  // The fake clock stands still between calls, so it is moved on by one millisecond to give
  // consecutive taps different times.
  vi.setSystemTime(Date.now() + 1)
  el.click()
  await app.flush()
}

const pickInto = (app: Harness, slot: number) => tapIn(app, section(app, slot).querySelector('.poster__trigger'))

/**
 * Answers one pending upload with the given address, then lets a second of fake time pass so that
 * delayed work after the reply is done too. Several picks need one call each.
 */
async function finishUpload(app: Harness, url: string): Promise<void> {
  app.http.next('POST', 'uploadimg/upload').replyText(200, JSON.stringify({ data: { url } }))
  await app.flush()
  await vi.advanceTimersByTimeAsync(1000)
  await app.flush()
}

async function typeDesc(app: Harness, slot: number, text: string): Promise<void> {
  const input = section(app, slot).querySelector<HTMLInputElement>('input[placeholder="请输入图片描述"]')
  if (!input) throw new Error('no description')
  input.value = text
  // Setting value from code raises no event, so the input event is sent by hand for the form to
  // notice the text.
  input.dispatchEvent(new Event('input'))
  await app.flush()
}

/**
 * Fills the popup with a range far in the future, taps the create button and returns the posted
 * body. It expects the post to go out, so no upload may be pending when it is called.
 */
async function submit(app: Harness): Promise<Record<string, unknown>> {
  await fillPopup(app, [new Date(2099, 0, 1), new Date(2099, 0, 2)])
  await app.tap('生成团购海报')
  return app.http.next('POST', 'groupbuys/creategroupbuy').body as Record<string, unknown>
}

describe('submission while a pick is on its way', () => {
  const openVideo = (app: Harness) => tapIn(app, app.screen().querySelector('.poster__video .poster__trigger'))
  // A module takes pictures only once it has a description, so the text comes first.
  const openModule = async (app: Harness) => {
    await typeDesc(app, 30, '画板')
    await pickInto(app, 30)
  }
  // The three cases fill different fields of the post but have to block it alike. The video case
  // queues its file before the tap, as the picker hands it over at once.
  it.each([
    ['the first picture of a slot', (app: Harness) => pickInto(app, 1)],
    ['the video', (app: Harness) => (app.services.picker.pickNext([pickedVideo('promo.mp4')]), openVideo(app))],
    ['the first picture of a module', openModule],
  ])('waits for %s, then posts its address', async (_, pickIt) => {
    const app = await openPoster()
    await pickIt(app)
    await fillPopup(app, [new Date(2099, 0, 1), new Date(2099, 0, 2)])
    await app.tap('生成团购海报')
    // The first tap is refused with a toast and posts nothing. It is not queued either: the button
    // is tapped again after the upload is done.
    expect(app.feedback.lastToast()).toBe('图片上传中，请稍候')
    expect(app.http.find('POST', 'groupbuys/creategroupbuy')).toHaveLength(0)
    await finishUpload(app, 'http://gb/up.bin')
    await app.tap('生成团购海报')
    const body = app.http.next('POST', 'groupbuys/creategroupbuy').body as Record<string, unknown>
    // The address lands in another field for each case, so the three are searched together.
    expect(JSON.stringify([body.welfare_imgs, body.videourl, body.gift_imgs])).toContain('http://gb/up.bin')
  })

  it('counts a failed upload as absent', async () => {
    const app = await openPoster()
    app.services.picker.pickNext([pickedVideo('promo.mp4')])
    await tapIn(app, app.screen().querySelector('.poster__video .poster__trigger'))
    // A failed upload no longer blocks submission, and the post carries an empty address for it.
    app.http.next('POST', 'uploadimg/upload').fail()
    await app.flush()
    const body = await submit(app)
    expect(body.videourl).toBe('')
  })
})

describe('poster rules', () => {
  // The text "null" counts as the piano poster, whereas an unknown or missing type has no poster
  // and gives null.
  it.each([
    ['1', 'dance'], ['2', 'piano'], ['3', 'art'], ['4', 'taekwondo'], ['5', 'calligraphy'], ['null', 'piano'], ['7', null], [undefined, null],
  ])('theme type %s uses the %s poster', (type, theme) => {
    expect(editorOf(type)).toBe(theme)
  })

  it('gives the piano poster ten images in modules ten, environment and students only', () => {
    // Slots 30 to 39 are the gift modules one to ten, 5 is the environment section and 6 the
    // students. On the piano poster module one still takes five images; only module ten takes ten.
    expect([39, 5, 6, 1, 30, 7, 4].map((s) => maxCount('piano', s))).toEqual([10, 10, 10, 5, 5, 5, 1])
    expect([39, 5, 6].map((s) => maxCount('art', s))).toEqual([5, 5, 5])
  })

  it.each([
    [0, ['拼团福利', '成团礼一', '成团礼十', '环境展示', '学员风采', '联系我们']],
    [1, ['超值大礼包', '课程介绍', '课程介绍', '课程介绍', '学员风采', '联系我们']],
  ])('titles the sections of kind %d', (istab, titles) => {
    expect([1, 30, 39, 5, 6, 7].map((s) => sectionTitle(s, istab))).toEqual(titles)
  })
})

describe('poster editor', () => {
  it('uploads a pick of three one by one and the form receives each completed one', async () => {
    const app = await openPoster()
    app.services.picker.pickNext([pickedImage('a.png'), pickedImage('b.png'), pickedImage('c.png')])
    await pickInto(app, 1)
    // All three previews show at once, before any upload has been answered.
    expect(app.screen().querySelectorAll('.poster__section .van-uploader__preview')).toHaveLength(3)
    const first = app.http.next('POST', 'uploadimg/upload')
    expect(first.upload?.formData).toEqual({ user: 'test' })
    expect(first.headers.Authorization).toBeUndefined()
    await finishUpload(app, 'http://gb/a.png')
    await finishUpload(app, 'http://gb/b.png')
    // The notice stays until the last of the three is answered, not just the first.
    expect(app.text()).toContain('上传中')
    await finishUpload(app, 'http://gb/c.png')
    expect(app.text()).not.toContain('上传中')
    const body = await submit(app)
    expect(body.welfare_imgs).toBe('["http://gb/a.png","http://gb/b.png","http://gb/c.png"]')
  })

  it('posts an emptied head count as an empty text', async () => {
    const app = await openPoster()
    await app.tap('编辑')
    await app.type('请输入成团人数', '')
    // Clearing the field must not turn into 0 or fall back to an earlier number.
    expect((await submit(app)).group_num).toBe('')
  })

  it('sends no form field from the piano poster', async () => {
    const app = await openPoster('null')
    await pickInto(app, 1)
    expect(app.http.next('POST', 'uploadimg/upload').upload?.formData).toEqual({})
  })

  // The columns are theme, form fields, user box and compression. The art poster alone passes
  // compressed to the picker, as the text "false"; for the others the key must be absent.
  it.each([
    ['1', { user: 'test' }, true, undefined],
    ['2', {}, false, undefined],
    ['3', { user: 'test' }, false, 'false'],
    ['4', { user: 'test' }, false, undefined],
    ['5', { user: 'test' }, true, undefined],
  ])('theme %s uploads with %j, shows the user box: %s, compresses the video: %s', async (type, form, userBox, compressed) => {
    const app = await openPoster(type)
    expect(app.text().includes('活动未开始，暂无用户')).toBe(userBox)
    await tapIn(app, app.screen().querySelector('.poster__video .poster__trigger'))
    expect(app.services.picker.calls).toEqual([compressed === undefined ? { count: 1 } : { count: 1, compressed }])
    const upload = app.http.next('POST', 'uploadimg/upload')
    expect(upload.upload?.formData).toEqual(form)
    expect(upload.headers.Authorization).toBeUndefined()
  })

  it('refuses a pick into a module without a description', async () => {
    const app = await openPoster()
    await pickInto(app, 30)
    expect(app.feedback.lastToast()).toBe('请先填写图片描述')
    // The refusal comes before the picker opens, so the user never chooses a file that would be
    // dropped.
    expect(app.services.picker.calls).toHaveLength(0)
  })

  it('posts modules in the order filled, with the label of their latest upload', async () => {
    const app = await openPoster()
    // Module one, slot 30, is there from the start; the two taps add slots 31 and 32.
    await app.tap('添加活动模块')
    await app.tap('添加活动模块')
    expect(app.text()).toContain('成团礼三')
    await typeDesc(app, 32, '书包')
    await pickInto(app, 32)
    await finishUpload(app, 'http://gb/m32.png')
    await typeDesc(app, 30, '画板')
    await pickInto(app, 30)
    await finishUpload(app, 'http://gb/m30.png')
    // This text comes after the module's last upload, so the post below still carries "书包". Slot
    // 31 was never filled and is left out.
    await typeDesc(app, 32, '新书包')
    const body = await submit(app)
    const gifts = JSON.parse(String(body.gift_imgs)) as { imgs: { url: string }[]; label: string }[]
    expect(gifts.map((g) => [g.label, g.imgs.map((i) => i.url)])).toEqual([
      ['书包', ['http://gb/m32.png']],
      ['画板', ['http://gb/m30.png']],
    ])
  })

  it('posts no local address of a picture whose upload failed', async () => {
    const app = await openPoster()
    await typeDesc(app, 30, '画板')
    await pickInto(app, 30)
    await finishUpload(app, 'http://gb/m30.png')
    await pickInto(app, 30)
    // A reply with status 200 but without an address counts as a failure, just like the broken
    // request below.
    app.http.next('POST', 'uploadimg/upload').replyText(200, JSON.stringify({ code: 0 }))
    await app.flush()
    await pickInto(app, 1)
    app.http.next('POST', 'uploadimg/upload').fail()
    await app.flush()
    const body = await submit(app)
    expect(JSON.stringify(body)).not.toContain('blob:')
    // The failed second pick leaves the module's earlier picture in place.
    expect((JSON.parse(String(body.gift_imgs)) as { imgs: { url: string }[] }[])[0]?.imgs.map((i) => i.url)).toEqual(['http://gb/m30.png'])
  })

  it('keeps a module removed while its upload was on its way out of the post', async () => {
    const app = await openPoster()
    await typeDesc(app, 30, '画板')
    await pickInto(app, 30)
    // The module is removed before its upload is answered; the late reply must not bring it back.
    await app.tap('删除活动模块')
    await finishUpload(app, 'http://gb/m30.png')
    expect((await submit(app)).gift_imgs).toBe('[]')
  })

  it('moves a removed and refilled module behind the others', async () => {
    const app = await openPoster()
    await app.tap('添加活动模块')
    await typeDesc(app, 31, '二')
    await pickInto(app, 31)
    await finishUpload(app, 'http://gb/m31.png')
    await typeDesc(app, 30, '一')
    await pickInto(app, 30)
    await finishUpload(app, 'http://gb/m30.png')
    // The last tool of a module is its remove control.
    await tapIn(app, [...section(app, 31).querySelectorAll('.poster__tool')].at(-1))
    expect(app.text()).not.toContain('成团礼二')
    await app.tap('添加活动模块')
    // Removing a module keeps its description, so the pick below is accepted without typing it
    // again.
    expect(section(app, 31).querySelector<HTMLInputElement>('input')?.value).toBe('二')
    await pickInto(app, 31)
    await finishUpload(app, 'http://gb/m31b.png')
    const gifts = JSON.parse(String((await submit(app)).gift_imgs)) as { label: string }[]
    // Slot 31 was filled first, but its removal gave up that place; the refill puts it after slot
    // 30.
    expect(gifts.map((g) => g.label)).toEqual(['一', '二'])
  })

  it('adds modules up to the tenth, which has no add control', async () => {
    const app = await openPoster()
    // Starting from module one, nine taps reach the tenth in slot 39.
    for (let i = 0; i < 9; i++) await app.tap('添加活动模块')
    expect(app.text()).toContain('成团礼十')
    expect(section(app, 39).textContent).not.toContain('添加活动模块')
    expect(app.screen().textContent).not.toContain('添加活动模块')
  })

  it('brings back the add control of the module before a removed one, leaving later ones in place', async () => {
    const app = await openPoster()
    await app.tap('添加活动模块')
    await app.tap('添加活动模块')
    // Slot 31, the middle one of three, goes; slot 32 keeps its number and title instead of moving
    // up.
    await tapIn(app, [...section(app, 31).querySelectorAll('.poster__tool')].at(-1))
    expect(app.text()).not.toContain('成团礼二')
    expect(app.text()).toContain('成团礼三')
    expect(section(app, 30).textContent).toContain('添加活动模块')
  })

  it('leaves no module and no add control once the only module is removed', async () => {
    const app = await openPoster()
    await app.tap('删除活动模块')
    expect(app.text()).not.toContain('成团礼一')
    // The add control belongs to a module, so with the last one gone there is nothing left to add
    // from.
    expect(app.text()).not.toContain('添加活动模块')
  })

  it('empties the posted video when the uploaded video is deleted', async () => {
    const app = await openPoster()
    app.services.picker.pickNext([pickedVideo('promo.mp4')])
    await tapIn(app, app.screen().querySelector('.poster__video .poster__trigger'))
    await finishUpload(app, 'http://gb/promo.mp4')
    expect(app.screen().querySelector('video')?.getAttribute('src')).toBe('http://gb/promo.mp4')
    expect(app.text()).not.toContain('上传宣传视频')
    // Deleting brings the upload prompt back and clears the address that the finished upload had
    // put in the form.
    await tapIn(app, app.screen().querySelector('[aria-label="删除视频"]'))
    expect(app.text()).toContain('上传宣传视频')
    expect((await submit(app)).videourl).toBe('')
  })

  it('shows the sign-up titles without the star row', async () => {
    const app = await openPoster('3', '1')
    expect(app.text()).toContain('超值大礼包')
    expect(app.text()).not.toContain('转发链接')
    expect(app.text()).not.toContain('成团礼一')
  })

  it('counts down to the first day of the range', async () => {
    const app = await openPoster()
    // From 10:00 on 1 January to midnight on 3 January is 38 hours, or 1 day and 14 hours; once a
    // moment has passed, the whole hours left are 13.
    vi.setSystemTime(new Date(2099, 0, 1, 10, 0, 0))
    await app.tap('编辑')
    // The range is confirmed through the calendar's own event, without tapping days. The countdown
    // runs to its first day, not its last.
    app.wrapper?.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [new Date(2099, 0, 3), new Date(2099, 0, 5)])
    await app.flush()
    // Lets the countdown tick so that the boxes show the new range.
    await vi.advanceTimersByTimeAsync(50)
    await app.flush()
    const boxes = [...app.screen().querySelectorAll('.poster__num')].map((b) => b.textContent)
    expect(boxes.slice(0, 2)).toEqual(['1', '13'])
    expect(app.screen().querySelector('.poster__top')?.getAttribute('src')).toBe('/static/piano.png')
  })
})
