/*
 * Drives the lecturer application page through its screen and its recorded requests: the state it
 * shows, the checks before sending, and the body it posts. Most cases open the page with a status
 * reply already given, fill it and tap submit; one boots it directly so that it can type while the
 * query is still waiting. Photos go through an upload request of their own, and their urls reach
 * the body only after the reply and a further second of fake time. Cases that overlap or interrupt
 * uploads therefore click the images and answer the requests by hand.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, fieldErrors, signedIn, teardownHarness, type Harness } from '../../../test/harness'
import { chooseInSheet, openApplication, uploadPhoto } from '@/components/apply-screen/testing'
import { signedInRecord } from '../../../test/signed-in-record'

afterEach(teardownHarness)
beforeAll(async () => {
  await import('./reglecturer.vue')
})

const UID = '1290384756102938475'
const STATUS = `app/lecturer/findLecturerByUserId/${UID}`
/**
 * The final X is the check character of the first 17 digits: their weighted sum is 167, and 167
 * mod 11 = 2 stands for X. Changing any one digit makes the number invalid.
 */
const ID_CARD = '11010519491231002X'

/**
 * `saved` overrides fields of the stored user, such as the avatar and mobile; passing undefined as
 * the status keeps the default reply without a record, which shows the form.
 */
const open = (status: unknown = { resultCode: 200, data: null }, saved: Record<string, unknown> = {}) =>
  openApplication('/pages/user/reglecturer', STATUS, status, saved)

const chooseSex = (app: Harness, sex: '男' | '女') => chooseInSheet(app, '请选择性别', sex)

/**
 * Fills every field the form requires; only the card number and phone vary, so a refusal can be
 * traced to one of them.
 */
async function fill(app: Harness, fields: { idcard?: string; mobile?: string } = {}) {
  await app.type('请填写姓名', '李老师')
  await chooseSex(app, '女')
  await app.type('身份证号码', fields.idcard ?? ID_CARD)
  await uploadPhoto(app, '身份证人像面', 'http://f/front.png')
  await uploadPhoto(app, '身份证国徽面', 'http://f/back.png')
  await app.type('请填写电话', fields.mobile ?? '13900000009')
  await app.type('请填写简介', '十年美术教学经验')
}

const submissions = (app: Harness) => app.http.find('POST', 'app/lecturer/appLecturer')

describe('lecturer application: state', () => {
  it.each([
    [{ resultCode: 200, data: null }, '提交申请'],
    [{ resultCode: 200, data: { state: 9 } }, '提交申请'],
    [{ resultCode: 200, data: { state: 0 } }, '已提交,等待审核.'],
    [{ resultCode: 200, data: { state: '1' } }, '恭喜您,当前审核已通过!'],
    [{ resultCode: 200, data: { state: 2 } }, '很遗憾,申请被拒绝,详细原因可咨询在线客服重新提交申请'],
  ])('shows %j as "%s"', async (reply, text) => {
    const app = await open(reply)
    const form = text === '提交申请'
    if (!form) expect(app.text()).toBe('讲师入驻申请' + text)
    // The form is recognised by its hint and not by 提交申请, because the rejection text ends in
    // 重新提交申请 and contains those words too.
    expect(app.text().includes('请填写所有选项')).toBe(form)
  })

  it('asks the state again for the next user instead of showing the one before\'s', async () => {
    const app = await open({ resultCode: 200, data: { state: 0 } })
    expect(app.text()).toContain('已提交,等待审核.')
    // The two ids differ only in the last digit and would round to the same value as numbers, so
    // they must be compared as strings.
    app.store.login({ ...signedInRecord('1290384756102938476', 'tok-li') })
    await app.flush()
    // Checked before the second query is answered: the old state has to go at the change of user,
    // not when the new reply arrives.
    expect(app.text()).not.toContain('已提交,等待审核.')
    await app.answer('GET', 'app/lecturer/findLecturerByUserId/1290384756102938476', 200, { resultCode: 200, data: null })
    expect(app.text()).toContain('提交申请')
  })

  // The toast takes `desc` from a refused reply, `error` from a body without a resultCode, and a
  // fixed text when the request itself fails.
  it.each([
    [{ resultCode: 500, data: null, desc: '查询失败' }, '查询失败'],
    [{ status: 401, error: 'Unauthorized' }, 'Unauthorized'],
    ['fail', '网络连接失败'],
  ])('keeps the form usable when the status query gets %j', async (reply, toast) => {
    const app = await open(reply)
    expect(app.feedback.lastToast()).toBe(toast)
    await fill(app)
    await app.tap('提交申请')
    expect(submissions(app)).toHaveLength(1)
  })

  it('returns from a rejection to the form with what it holds', async () => {
    // Booted without `open`, which would answer the status query before anything could be typed.
    const app = await boot({ storage: signedIn(), address: '/pages/user/reglecturer' })
    await app.type('请填写姓名', '李老师')
    await app.answer('GET', STATUS, 200, { resultCode: 200, data: { state: 2 } })
    await app.tap('重新提交申请')
    expect(app.screen().querySelector<HTMLInputElement>('input[placeholder="请填写姓名"]')?.value).toBe('李老师')
  })
})

describe('lecturer application: form', () => {
  it('marks every field when submitted empty and sends nothing', async () => {
    const app = await open()
    await app.tap('提交申请')
    expect(app.feedback.lastToast()).toBe('请根据提示填写所有选项')
    expect(fieldErrors(app)).toEqual({
      姓名: '请填写姓名',
      性别: '请选择男或女',
      证件: '请填写身份证号码',
      资料: '请上传身份证照片或扫描件',
      电话: '请填写联系手机',
      介绍: '请填写简介',
    })
    expect(submissions(app)).toHaveLength(0)
  })

  it('marks a field again as it changes', async () => {
    const app = await open()
    await app.tap('提交申请')
    await app.type('请填写姓名', '李')
    await chooseSex(app, '男')
    await uploadPhoto(app, '身份证人像面', 'http://f/front.png')
    // With the front uploaded, the shared 资料 error moves on to the missing back instead of
    // disappearing.
    expect(fieldErrors(app)).toMatchObject({ 资料: '请上传身份证国徽面' })
    expect(fieldErrors(app).姓名).toBeUndefined()
    expect(fieldErrors(app).性别).toBeUndefined()
    await app.type('请填写姓名', '')
    expect(fieldErrors(app).姓名).toBe('请填写姓名')
  })

  // The first row has both values wrong and expects the card message, so the card is checked
  // before the phone. Its number is ID_CARD with 1 in place of X; the second row is one character
  // short. The last phone has 11 digits but starts with 2.
  it.each([
    ['110105194912310021', '139', '请填写正确的身份证号码'],
    ['11010519491231002', '13900000009', '请填写正确的身份证号码'],
    [ID_CARD, '1390000000', '请填写正确的手机号'],
    [ID_CARD, '23900000009', '请填写正确的手机号'],
  ])('refuses the card number %j with the phone %j: "%s"', async (idcard, mobile, toast) => {
    const app = await open()
    await fill(app, { idcard, mobile })
    await app.tap('提交申请')
    expect(app.feedback.lastToast()).toBe(toast)
    expect(submissions(app)).toHaveLength(0)
  })

  // A local /static/ avatar path is sent as an empty headImage, while an http url is passed on
  // unchanged.
  it.each([
    ['/static/kuvoavarat.png', ''],
    ['http://f/me.png', 'http://f/me.png'],
  ])('sends the application in field order with the typed phone (avatar %j)', async (avatarurl, headImage) => {
    // The stored mobile differs from the typed one on purpose: the body must carry 13900000009.
    const app = await open(undefined, { avatarurl, mobile: '13800000000' })
    await fill(app)
    await app.tap('提交申请')
    const sent = app.http.next('POST', 'app/lecturer/appLecturer')
    expect(sent.headers.Authorization).toBe('tok-abc')
    // The raw text fixes the field order and keeps state as the string '0'. The birthday is not
    // typed by `fill`, nor is it the 19491231 inside the card number.
    expect(sent.bodyText).toBe(
      JSON.stringify({
        lecturerName: '李老师',
        idCard: ID_CARD,
        sex: '女',
        birthday: '2000-02-05',
        introduction: '十年美术教学经验',
        headImage,
        cardFront: 'http://f/front.png',
        cardSide: 'http://f/back.png',
        userId: UID,
        mobile: '13900000009',
        state: '0',
      }),
    )
    sent.reply(200, { resultCode: 200, data: null })
    await app.flush()
    expect(app.text()).toContain('已提交,等待审核.')
    expect(app.http.find('GET', STATUS)).toHaveLength(1)
  })

  it.each([
    [{ resultCode: 500, data: null, desc: '您已提交过申请' }, '您已提交过申请'],
    ['fail', '网络连接失败'],
  ])('keeps everything typed and uploaded when the submission gets %j', async (reply, toast) => {
    const app = await open()
    await fill(app)
    await app.tap('提交申请')
    const sent = app.http.next('POST', 'app/lecturer/appLecturer')
    if (reply === 'fail') sent.fail()
    else sent.reply(200, reply)
    await app.flush()
    expect(app.feedback.lastToast()).toBe(toast)
    await app.tap('提交申请')
    expect(submissions(app)[1]?.body).toEqual(submissions(app)[0]?.body)
  })

  it('counts a deleted photo as missing and never sends it', async () => {
    const app = await open()
    await fill(app)
    // The first delete mark belongs to the front photo, as the re-upload below shows by replacing
    // only cardFront.
    app.screen().querySelector<HTMLElement>('.van-uploader__preview-delete')?.click()
    await app.flush()
    // The error appears on deletion, before any submit.
    expect(fieldErrors(app)).toMatchObject({ 资料: '请上传身份证照片或扫描件' })
    await app.tap('提交申请')
    expect(submissions(app)).toHaveLength(0)
    await uploadPhoto(app, '身份证人像面', 'http://f/front2.png')
    await app.tap('提交申请')
    expect(submissions(app)[0]?.body).toMatchObject({ cardFront: 'http://f/front2.png', cardSide: 'http://f/back.png' })
  })

  it('keeps an earlier photo when a new upload brings no url', async () => {
    const app = await open()
    await uploadPhoto(app, '身份证人像面', 'http://f/front.png')
    app.screen().querySelector<HTMLElement>('.van-uploader__preview-delete')?.click()
    await app.flush()
    app.screen().querySelector<HTMLElement>('img[alt="身份证国徽面"]')?.click()
    await app.flush()
    // A successful status with null data holds no url and ends in the same toast as a failed
    // upload.
    await app.answer('POST', 'miniofile/upload', 200, { data: null })
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.feedback.lastToast()).toBe('上传文件失败')
    await app.tap('提交申请')
    expect(fieldErrors(app).资料).toBe('请上传身份证照片或扫描件')
  })

  it('waits for a photo still uploading instead of marking it missing', async () => {
    const app = await open()
    await app.type('请填写姓名', '李老师')
    await chooseSex(app, '女')
    await app.type('身份证号码', ID_CARD)
    await uploadPhoto(app, '身份证国徽面', 'http://f/back.png')
    await app.type('请填写电话', '13900000009')
    await app.type('请填写简介', '十年美术教学经验')
    app.screen().querySelector<HTMLElement>('img[alt="身份证人像面"]')?.click()
    await app.flush()
    await app.tap('提交申请')
    // The pending front photo gives the wait message, not the missing-photo error, since the user
    // has already picked it.
    expect(app.feedback.lastToast()).toBe('图片上传中，请稍候')
    expect(submissions(app)).toHaveLength(0)
    await app.answer('POST', 'miniofile/upload', 200, { data: { url: 'http://f/front2.png' } })
    await vi.advanceTimersByTimeAsync(1000)
    await app.tap('提交申请')
    expect(submissions(app)[0]?.body).toMatchObject({ cardFront: 'http://f/front2.png', cardSide: 'http://f/back.png' })
  })

  it('lands two overlapping uploads in their own fields', async () => {
    const app = await open()
    // Both clicks come before any reply, which `uploadPhoto` could not do because it finishes one
    // upload at a time.
    app.screen().querySelector<HTMLElement>('img[alt="身份证人像面"]')?.click()
    app.screen().querySelector<HTMLElement>('img[alt="身份证国徽面"]')?.click()
    await app.flush()
    const [front, back] = app.http.find('POST', 'miniofile/upload')
    // Answered in the reverse of the click order, so a page that matched urls by arrival would
    // swap cardFront and cardSide.
    back?.reply(200, { data: { url: 'http://f/back.png' } })
    front?.reply(200, { data: { url: 'http://f/front.png' } })
    await app.flush()
    await vi.advanceTimersByTimeAsync(1000)
    await app.type('请填写姓名', '李老师')
    await chooseSex(app, '男')
    await app.type('身份证号码', ID_CARD)
    await app.type('请填写电话', '13900000009')
    await app.type('请填写简介', '简介')
    await app.tap('提交申请')
    expect(submissions(app)[0]?.body).toMatchObject({ cardFront: 'http://f/front.png', cardSide: 'http://f/back.png' })
  })
})
