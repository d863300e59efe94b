/*
 * Drives the institution application page through its rendered screen and the HTTP requests it
 * makes, from the status query to the submitted body. A test opens the page with a chosen status
 * reply, fills the form by placeholder and image label, taps submit, then reads toasts, field
 * errors and recorded requests. The helpers share no state except the harness passed to them, and
 * teardown runs after each test. An upload needs both a reply from the file service and a further
 * second of fake time before a submission gets through.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { fieldErrors, teardownHarness, type Harness } from '../../../test/harness'
import { chooseInSheet, openApplication } from '@/components/apply-screen/testing'

afterEach(teardownHarness)
// Loading the page here charges its load time to this hook instead of to the first test's timeout.
beforeAll(async () => {
  await import('./reggroup.vue')
})

/**
 * Kept as a string because 19 digits exceed what a number holds exactly: doubles of this size lie
 * 256 apart, so a round trip through a number would change the id in the path and the body.
 */
const UID = '1290384756102938475'
const STATUS = `app/institution/findInstitutionByUserId/${UID}`
/**
 * Each key is the alt text that finds a picker on the screen; each value names the file in the
 * fake url, so a url in the body tells which picture it came from.
 */
const PICTURES = {
  上传Logo: 'logo',
  营业执照: 'licence',
  委托证明: 'attorney',
  申请人身份证人像面: 'front',
  申请人身份证国徽面: 'back',
  办学许可: 'school',
} as const
type Picture = keyof typeof PICTURES
/**
 * 办学许可 is left out because the form can be submitted without it.
 */
const REQUIRED: Picture[] = ['上传Logo', '营业执照', '委托证明', '申请人身份证人像面', '申请人身份证国徽面']

const open = (status: unknown = { resultCode: 200, data: null }) => openApplication('/pages/user/reggroup', STATUS, status)

function pick(app: Harness, picture: Picture) {
  app.screen().querySelector<HTMLElement>(`img[alt="${picture}"]`)?.click()
}

/** Picks every picture at once; the file service answers them in the opposite order. */
async function uploadAll(app: Harness, pictures: Picture[]) {
  pictures.forEach((p) => pick(app, p))
  await app.flush()
  // Uploads answered earlier in the same test are still on record, and pairing them with
  // `pictures` would shift every url.
  const sent = app.http.find('POST', 'miniofile/upload').filter((r) => !r.settled)
  // Requests went out in picking order, so after the reversal index i belongs to picture
  // sent.length - 1 - i. With five pictures, i = 0 is the fifth request and takes pictures[4], the
  // back of the card.
  sent.reverse().forEach((r, i) => r.reply(200, { data: { url: `http://f/${PICTURES[pictures[sent.length - 1 - i] as Picture]}.png` } }))
  await app.flush()
  // An answered upload still blocks submission until this second has passed.
  await vi.advanceTimersByTimeAsync(1000)
}

const chooseType = (app: Harness, type: string) => chooseInSheet(app, '选择机构类型', type)

async function fill(app: Harness, o: { mobile?: string; pictures?: Picture[] } = {}) {
  await uploadAll(app, o.pictures ?? REQUIRED)
  await app.type('请填写联系人', '张校长')
  await app.type('请填写手机号', o.mobile ?? '13900000009')
  await app.type('请填写机构全称', '青禾艺术学校')
  await chooseType(app, '其他')
  await app.type('请填写地址', '苏州市姑苏区人民路1号')
  await app.type('请填写简介', '少儿美术与书法')
}

const submissions = (app: Harness) => app.http.find('POST', 'app/institution/applyInstitution')

describe('institution application: state', () => {
  // An unknown state such as 7 falls back to the form just like no record, and the string '1' must
  // count as approved.
  it.each([
    [{ resultCode: 200, data: null }, null],
    [{ resultCode: 200, data: { state: 7 } }, null],
    [{ resultCode: 200, data: { state: 0 } }, '感谢您提交申请,我们将在两个工作日内审阅并与您联系'],
    [{ resultCode: 200, data: { state: '1' } }, '恭喜您入驻成功,当前已具有机构权限'],
    [{ resultCode: 200, data: { state: 2 } }, '请遗憾,申请被拒绝,详情咨询客服重新提交申请'],
  ])('shows %j as %j', async (reply, text) => {
    const app = await open(reply)
    // The exact match also proves that no part of the form is left beside the message.
    if (text) expect(app.text()).toBe('机构入驻申请' + text)
    else expect(app.text()).toContain('提交申请')
  })

  it.each([
    [{ resultCode: 500, data: null, desc: '未找到申请' }, '未找到申请'],
    ['fail', '网络连接失败'],
  ])('keeps the form usable when the status query gets %j', async (reply, toast) => {
    const app = await open(reply)
    expect(app.feedback.lastToast()).toBe(toast)
    await fill(app)
    await app.tap('提交申请')
    expect(submissions(app)).toHaveLength(1)
  })

  it('returns from a rejection to the form, and a submission there shows the pending text without asking again', async () => {
    const app = await open({ resultCode: 200, data: { state: 2 } })
    await app.tap('重新提交申请')
    await fill(app)
    await app.tap('提交申请')
    await app.answer('POST', 'app/institution/applyInstitution', 200, { resultCode: 200, data: null })
    expect(app.text()).toContain('感谢您提交申请,我们将在两个工作日内审阅并与您联系')
    // The count stays at the one query made on opening, so the pending text comes from the
    // successful submission itself.
    expect(app.http.find('GET', STATUS)).toHaveLength(1)
  })
})

describe('institution application: form', () => {
  it('marks every required field when submitted empty and sends nothing', async () => {
    const app = await open()
    await app.tap('提交申请')
    expect(app.feedback.lastToast()).toBe('请根据提示填写所有选项')
    // Both sides of the card share the label 申请人证件, and with both missing the front is named
    // first. 委托证明 is required here although the body has no field for it.
    expect(fieldErrors(app)).toEqual({
      Logo: '请上传LOGO',
      联系人: '请填写联系人',
      手机: '请填写联系人电话',
      机构全称: '请填写机构名称',
      机构类型: '请选择机构类型',
      机构地址: '请输入机构地址',
      营业执照: '请上传营业执照照片',
      委托证明: '请上传委托书证明',
      申请人证件: '请上传申请人身份证人像面',
      简介: '请填写简介',
    })
    expect(submissions(app)).toHaveLength(0)
  })

  it.each([
    [REQUIRED, null],
    [[...REQUIRED, '办学许可'] as Picture[], 'http://f/school.png'],
  ])('sends the application in field order, each picture in its own field (%j)', async (pictures, schoolLicense) => {
    const app = await open()
    await fill(app, { pictures })
    await app.tap('提交申请')
    const sent = app.http.next('POST', 'app/institution/applyInstitution')
    expect(sent.headers.Authorization).toBe('tok-abc')
    // Comparing the raw text pins the key order, which an object comparison would ignore. It also
    // shows that an absent 办学许可 is sent as null and not dropped.
    expect(sent.bodyText).toBe(
      JSON.stringify({
        descp: '少儿美术与书法',
        insName: '青禾艺术学校',
        insType: '其他',
        logo: 'http://f/logo.png',
        insAddress: '苏州市姑苏区人民路1号',
        businessLicense: 'http://f/licence.png',
        idcardFront: 'http://f/front.png',
        idcardSide: 'http://f/back.png',
        schoolLicense,
        contactName: '张校长',
        contactMobile: '13900000009',
        userId: UID,
      }),
    )
  })

  it('refuses to submit while a picture is still uploading', async () => {
    const app = await open()
    await fill(app)
    pick(app, '办学许可')
    await app.flush()
    await app.tap('提交申请')
    expect(app.feedback.lastToast()).toBe('图片上传中，请稍候')
    expect(submissions(app)).toHaveLength(0)
    await app.answer('POST', 'miniofile/upload', 200, { data: { url: 'http://f/school.png' } })
    // The reply alone is not enough: this second tap is still refused, and only the tap after the
    // extra second sends the new url.
    await app.tap('提交申请')
    expect(app.feedback.lastToast()).toBe('图片上传中，请稍候')
    await vi.advanceTimersByTimeAsync(1000)
    await app.tap('提交申请')
    expect(submissions(app)[0]?.body).toMatchObject({ schoolLicense: 'http://f/school.png' })
  })

  it('refuses a bad contact number even when every field is filled', async () => {
    const app = await open()
    // Ten digits, one short of a mobile number, with everything else valid.
    await fill(app, { mobile: '1390000000' })
    await app.tap('提交申请')
    expect(app.feedback.lastToast()).toBe('请填写正确的手机号码')
    expect(submissions(app)).toHaveLength(0)
  })

  it('refuses a form without the back of the identity card', async () => {
    const app = await open()
    await fill(app, { pictures: REQUIRED.filter((p) => p !== '申请人身份证国徽面') })
    await app.tap('提交申请')
    expect(fieldErrors(app)).toEqual({ 申请人证件: '请上传申请人身份证国徽面' })
    expect(submissions(app)).toHaveLength(0)
  })

  it('counts a failed upload as missing, and a deleted picture as gone', async () => {
    const app = await open()
    await fill(app, { pictures: REQUIRED.filter((p) => p !== '上传Logo') })
    pick(app, '上传Logo')
    await app.flush()
    app.http.next('POST', 'miniofile/upload').fail()
    await app.flush()
    expect(app.feedback.lastToast()).toBe('上传文件失败')
    await app.tap('提交申请')
    expect(fieldErrors(app)).toEqual({ Logo: '请上传LOGO' })

    const deleteMarks = () => [...app.screen().querySelectorAll<HTMLElement>('.van-uploader__preview-delete')]
    // The failed Logo entry stays in its list with a delete mark, the first on the screen, and is
    // removed before the retry.
    deleteMarks()[0]?.click()
    await app.flush()
    await uploadAll(app, ['上传Logo'])
    // With the Logo back in place, index 1 is the 营业执照. The marks are queried anew on each call
    // because the previews have changed.
    deleteMarks()[1]?.click()
    await app.flush()
    // No second submit is needed: the deletion marks its field at once, and the new Logo has
    // cleared its own error.
    expect(fieldErrors(app)).toEqual({ 营业执照: '请上传营业执照照片' })
    await app.tap('提交申请')
    expect(submissions(app)).toHaveLength(0)
  })

  it.each([
    [{ resultCode: 500, data: null, desc: '该机构已入驻' }, '该机构已入驻'],
    ['fail', '网络连接失败'],
  ])('keeps every value and picture when the submission gets %j', async (reply, toast) => {
    const app = await open()
    await fill(app)
    await app.tap('提交申请')
    const sent = app.http.next('POST', 'app/institution/applyInstitution')
    if (reply === 'fail') sent.fail()
    else sent.reply(200, reply)
    await app.flush()
    expect(app.feedback.lastToast()).toBe(toast)
    await app.tap('提交申请')
    // The second body must equal the first, which fails if the error emptied a field or lost an
    // uploaded url.
    expect(submissions(app)[1]?.body).toEqual(submissions(app)[0]?.body)
  })

  it('offers the 23 types in order in its sheet', async () => {
    const app = await open()
    // The click goes to the enclosing field, which opens the sheet, not to the input found by its
    // placeholder.
    app.screen().querySelector<HTMLElement>('input[placeholder="选择机构类型"]')?.closest<HTMLElement>('.van-field')?.click()
    await app.flush()
    const types = [...app.screen().querySelectorAll('.institution-type-sheet .van-cell')].map((c) => c.textContent?.trim())
    expect(types).toHaveLength(23)
    expect([types[0], types[9], types[22]]).toEqual(['美术', '小学文化课', '其他'])
  })
})
