/*
 * Tests the campaign form in two layers. The first calls the pure rules directly: the order of the
 * checks, the amount format, the request body and the date range. The second opens the form in a
 * booted app, fills its popup, taps the create button and answers the creation request by hand, to
 * show what happens on success, refusal, loss and a change of user. The builders filled and form
 * start from valid values, so a test changes just the field it is about.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell'
import type { UploadEntry } from '@/composables/useUpload'
import { fillPopup } from './createstep2.fixture'
import { campaignBody, checkCampaign, emptyEditInfo, rangeDates, rangeText, type CampaignForm, type EditInfo } from './createstep2'

beforeAll(async () => {
  await import('./createstep2.vue')
})

/**
 * An entry as the upload control holds it once finished. campaignBody keeps entries with status
 * "done" and drops others.
 */
const done = (url: string): UploadEntry => ({ url, isImage: true, status: 'done', message: '' })
/**
 * Passes the checks of checkCampaign when given a campus. grouptime needs its two dates, since a
 * single one is refused as a one-day range.
 */
const filled = (fields: Partial<EditInfo> = {}): EditInfo => ({
  ...emptyEditInfo(),
  title: '暑期美术',
  price: '19.9',
  discount: '0.29',
  grouptime: ['2026-07-01', '2026-07-02'],
  tel: '13900001111',
  ...fields,
})
/**
 * A group-buy by default: istab "0" sends the price as group_price, "1" as sign_price.
 */
const form = (fields: Partial<CampaignForm> = {}): CampaignForm => ({
  istab: '0',
  imgurl: 'http://gb/theme/3.png',
  theme_type: '3',
  userid: '1290384756102938475',
  editinfo: filled(),
  schoolare: ['东校区'],
  welfare_imgs: [],
  details_imgs: [],
  student_imgs: [],
  connect_imgs: [],
  detailimgs: {},
  ...fields,
})

describe('campaign form rules', () => {
  // The rows follow the order of the checks. The two with tel "12345" show that a missing campus
  // is told before a malformed number, and the last one that a title of blanks and an empty group
  // size pass.
  it.each([
    [{ title: '' }, ['东校区'], '请在编辑内输入活动标题'],
    [{ price: '' }, ['东校区'], '请在编辑内输入活动价格'],
    [{ discount: '' }, ['东校区'], '请在编辑内输入折扣价格'],
    [{ grouptime: [] }, ['东校区'], '请在编辑内选择起止日期'],
    [{ tel: '' }, ['东校区'], '请在编辑内输入联系方式'],
    [{ tel: '12345' }, [], '请在编辑内输入校区地址'],
    [{ tel: '12345' }, ['东校区'], '请输入正确的手机号码'],
    [{ title: '   ', group_num: '' }, ['东校区'], null],
  ])('%j with campuses %j stops at %s', (fields, campuses, toast) => {
    expect(checkCampaign(filled(fields), campuses)).toBe(toast)
  })

  // An empty text gets the toast of its own field, while a malformed one gets the shared amount
  // toast. "1.234" has a decimal too many, "1e3" is a number to JavaScript but no amount here, and
  // "0" is allowed.
  it.each([
    ['', '请在编辑内输入活动价格', '请在编辑内输入折扣价格'],
    ['.', '请输入正确的金额', '请输入正确的金额'],
    ['-5', '请输入正确的金额', '请输入正确的金额'],
    ['1.234', '请输入正确的金额', '请输入正确的金额'],
    ['1e3', '请输入正确的金额', '请输入正确的金额'],
    ['0', null, null],
    ['19.9', null, null],
  ])('takes a price typed as %j only as an amount', (typed, asPrice, asDiscount) => {
    expect(checkCampaign(filled({ price: typed }), ['东校区'])).toBe(asPrice)
    // The price is checked before the discount, so it has to stay valid for the discount's toast
    // to show.
    expect(checkCampaign(filled({ discount: typed }), ['东校区'])).toBe(asDiscount)
  })

  it('refuses a range of one day', () => {
    expect(checkCampaign(filled({ grouptime: ['2026-07-01'] }), ['东校区'])).toBe('活动起止日期不能是同一天')
  })

  // 0.29 and 19.9 are chosen because floating point puts 0.29 * 100 just under 29 and 19.9 * 100
  // just under 1990: cutting off instead of rounding would lose a fen.
  it('posts a group-buy in fen, its type as text, and empty lists as "[]"', () => {
    const body = campaignBody(form())
    // Arrays compare by position, so this pins the order of the keys as well as their presence.
    expect(Object.keys(body)).toEqual([
      'type_theme', 'imgurl_theme', 'head_price', 'group_num', 'userid_app', 'group_price', 'sign_price', 'discount', 'tel',
      'grouptype', 'address', 'description', 'courseinfo', 'notice', 'group_title', 'group_starttime', 'group_endtime',
      'videourl', 'welfare_imgs', 'details_imgs', 'gift_imgs', 'student_imgs', 'connect_imgs',
    ])
    expect(body).toMatchObject({
      type_theme: '3', head_price: 29, discount: 29, group_price: 1990, sign_price: 0, group_num: 5, grouptype: '0',
      address: '["东校区"]', group_starttime: '2026-07-01 00:00', group_endtime: '2026-07-02 00:00', videourl: '',
      welfare_imgs: '[]', details_imgs: '[]', gift_imgs: '[]', student_imgs: '[]', connect_imgs: '[]',
    })
  })

  // The same 19.9 yuan moves from group_price to sign_price, and the text "null" becomes the
  // number 0.
  it('swaps the prices for a sign-up and posts an own image as type 0', () => {
    expect(campaignBody(form({ istab: '1', theme_type: 'null' }))).toMatchObject({ type_theme: 0, group_price: 0, sign_price: 1990, grouptype: '1' })
  })

  // The failed entry still has its local blob address and is left out. fileList32 was filled
  // before fileList30 and stays first, because an object keeps such keys in the order they were
  // added.
  it('posts the addresses of uploaded pictures and the modules in the order filled', () => {
    const body = campaignBody(
      form({
        welfare_imgs: [done('http://gb/a.png'), { url: 'blob:x', isImage: true, status: 'failed', message: '上传失败' }],
        detailimgs: { fileList32: { imgs: [done('http://gb/m32.png')], label: '书包' }, fileList30: { imgs: [], label: '画板' } },
      }),
    )
    expect(body.welfare_imgs).toBe('["http://gb/a.png"]')
    // Inside a module the whole entry is sent, with "done" rewritten to "success". A module
    // without pictures keeps its label.
    expect(body.gift_imgs).toBe('[{"imgs":[{"url":"http://gb/m32.png","isImage":true,"status":"success","message":""}],"label":"书包"},{"imgs":[],"label":"画板"}]')
  })

  // Months count from 0, so this runs from 28 July to 3 August: seven dates with both ends
  // included, across the end of a month.
  it('spans a seven-day range day by day', () => {
    const dates = rangeDates(new Date(2026, 6, 28), new Date(2026, 7, 3))
    expect(dates).toEqual(['2026-07-28', '2026-07-29', '2026-07-30', '2026-07-31', '2026-08-01', '2026-08-02', '2026-08-03'])
    expect(rangeText(dates)).toBe('2026-07-28 00:00 至 2026-08-03 00:00')
  })
})

/**
 * The default query has the form steptwoUrl writes for a group-buy with theme type 3.
 */
async function openForm(query = '?tab=0&imgurl=http%3A%2F%2Fgb%2Ftheme%2F3.png&theme_type=3'): Promise<Harness> {
  const app = await boot({ storage: signedIn() })
  await app.open('/pages/groupbuy/createstep2' + query)
  return app
}

describe('campaign details form', () => {
  // The last column says whether the poster has a user list; null stands for a type that draws no
  // poster at all.
  it.each([
    ['3', '.poster', false],
    ['null', '.poster', false],
    ['1', '.poster__users', true],
    ['9', '.poster', null],
  ])('theme type %s shows its poster', async (type, selector, userList) => {
    const app = await openForm(`?tab=0&imgurl=&theme_type=${type}`)
    const poster = app.screen().querySelector(selector)
    if (userList === null) expect(app.screen().querySelector('.poster')).toBeNull()
    else expect(poster).not.toBeNull()
    if (userList !== null) expect(app.screen().querySelector('.poster__users') !== null).toBe(userList)
    // The create button is there even for type 9, which has no poster.
    expect(app.text()).toContain('生成团购海报')
  })

  it('creates the campaign with the token and opens its share screen over the form', async () => {
    const app = await openForm()
    await fillPopup(app)
    expect(app.screen().querySelector<HTMLInputElement>('input[placeholder="选择活动日期范围"]')?.value).toBe('2026-07-01 00:00 至 2026-07-07 00:00')
    await app.tap('生成团购海报')
    const req = app.http.next('POST', 'groupbuys/creategroupbuy')
    expect(req.headers.Authorization).toBe('tok-abc')
    expect(req.body).toMatchObject({
      type_theme: '3', imgurl_theme: 'http://gb/theme/3.png', head_price: 29, group_price: 1990, group_num: 5,
      group_title: '暑期少儿美术', address: '["东校区"]', group_starttime: '2026-07-01 00:00', group_endtime: '2026-07-07 00:00',
    })
    // A second tap while the first request is open must not create the campaign twice.
    await app.tap('生成团购海报')
    expect(app.http.find('POST', 'groupbuys/creategroupbuy')).toHaveLength(1)
    req.reply(200, { status: 1, id: 77 })
    await app.flush()
    expect(app.feedback.lastToast()).toBe('创建成功')
    // The form stays on the stack beneath the share screen, so going back returns to it.
    expect(app.stack().slice(-2)).toEqual(['pages/groupbuy/createstep2', 'pages/groupbuy/done'])
    expect(topScreen.value?.query.id).toBe('77')
  })

  // A refusal and an unreadable reply share one toast, and the server's own "SQL error" is not
  // passed on. A request that never got a reply is told as a network error.
  it.each([
    ['refused', (app: Harness) => app.http.next('POST', 'groupbuys/creategroupbuy').reply(200, { status: 0, msg: 'SQL error' }), '创建失败，请联系管理员'],
    ['not a reply', (app: Harness) => app.http.next('POST', 'groupbuys/creategroupbuy').replyText(502, 'Bad Gateway'), '创建失败，请联系管理员'],
    ['lost', (app: Harness) => app.http.next('POST', 'groupbuys/creategroupbuy').fail(), '网络错误，请稍候再试'],
  ])('keeps the form when the creation is %s', async (_, answer, toast) => {
    const app = await openForm()
    await fillPopup(app)
    await app.tap('生成团购海报')
    answer(app)
    await app.flush()
    expect(app.feedback.lastToast()).toBe(toast)
    expect(app.stack().at(-1)).toBe('pages/groupbuy/createstep2')
    await app.tap('生成团购海报')
    // The count includes the answered request, so 2 means that the failure released the button and
    // the form was still complete enough to send again.
    expect(app.http.find('POST', 'groupbuys/creategroupbuy')).toHaveLength(2)
  })

  it('refuses a one-day range and keeps the calendar open', async () => {
    const app = await openForm()
    await app.tap('编辑')
    await app.tap('起止日期')
    const calendar = app.wrapper?.findComponent({ name: 'van-calendar' })
    // The calendar's events are emitted directly, without clicking on days. Two equal dates are
    // refused as soon as they are selected.
    calendar?.vm.$emit('select', [new Date(2026, 6, 1), new Date(2026, 6, 1)])
    await app.flush()
    expect(app.feedback.lastToast()).toBe('活动起止日期不能是同一天')
    // Cleared so that the next expectation can only be met by a toast from confirm itself.
    app.feedback.toasts.length = 0
    calendar?.vm.$emit('confirm', [new Date(2026, 6, 1), new Date(2026, 6, 1)])
    await app.flush()
    expect(app.feedback.lastToast()).toBe('活动起止日期不能是同一天')
    expect(calendar?.props('show')).toBe(true)
    expect(app.screen().querySelector<HTMLInputElement>('input[placeholder="选择活动日期范围"]')?.value).toBe('')
  })

  it('starts again for another user and drops the creation sent for the previous one', async () => {
    const app = await openForm()
    await fillPopup(app)
    await app.tap('生成团购海报')
    const req = app.http.next('POST', 'groupbuys/creategroupbuy')
    // The user changes while the creation is open. Its success reply must then neither toast nor
    // open the share screen.
    app.store.login({ haslogin: true, userid: '2002', usertoken: 'tok-2002' })
    await app.flush()
    req.reply(200, { status: 1, id: 77 })
    await app.flush()
    expect(app.feedback.toasts.map((t) => t.title)).not.toContain('创建成功')
    expect(app.stack().at(-1)).toBe('pages/groupbuy/createstep2')
    await app.tap('生成团购海报')
    // The title is the first check, so this toast shows that the form was emptied; the count below
    // shows that nothing more was sent.
    expect(app.feedback.lastToast()).toBe('请在编辑内输入活动标题')
    expect(app.http.find('POST', 'groupbuys/creategroupbuy')).toHaveLength(1)
  })

  it('keeps the form and opens the campaign when only the owner\'s token changes meanwhile', async () => {
    const app = await openForm()
    await fillPopup(app)
    await app.tap('生成团购海报')
    const req = app.http.next('POST', 'groupbuys/creategroupbuy')
    // The same userid with a new token is still the same owner, so the open creation keeps its
    // effect and the form its contents.
    app.store.login({ haslogin: true, userid: '1290384756102938475', usertoken: 'tok-new' })
    await app.flush()
    req.reply(200, { status: 1, id: 77 })
    await app.flush()
    expect(app.feedback.lastToast()).toBe('创建成功')
    expect(app.stack().at(-1)).toBe('pages/groupbuy/done')
    await app.back()
    expect(app.screen().querySelector<HTMLInputElement>('input[placeholder="请输入名称"]')?.value).toBe('暑期少儿美术')
  })

  it('refuses an empty campus name and removes a campus by its mark', async () => {
    const app = await openForm()
    await app.tap('编辑')
    await app.tap('添加')
    expect(app.feedback.lastToast()).toBe('请填写校区名称')
    await app.type('输入校区名称', '东校区')
    await app.tap('添加')
    expect(app.text()).toContain('东校区')
    // The remove mark carries the campus name in its label, so it can be found by name.
    app.screen().querySelector<HTMLElement>('[aria-label="删除东校区"]')?.click()
    await app.flush()
    expect(app.screen().querySelectorAll('.gbform__chip')).toHaveLength(0)
  })

  // Phone and campus are missing too, but the dates are checked before them and give the toast.
  it('stops at the dates before anything is sent when no range is chosen', async () => {
    vi.useFakeTimers()
    const app = await openForm()
    await app.tap('编辑')
    await app.type('请输入名称', '暑期')
    await app.type('请输入市场价格/元', '10')
    await app.type('请输入折扣价格/元', '8')
    await app.tap('生成团购海报')
    expect(app.feedback.lastToast()).toBe('请在编辑内选择起止日期')
    expect(app.http.find('POST', 'groupbuys/creategroupbuy')).toHaveLength(0)
    // Without a first day startOf gives null, and no count-down is drawn.
    expect(app.screen().querySelector('.van-count-down')).toBeNull()
  })
})
