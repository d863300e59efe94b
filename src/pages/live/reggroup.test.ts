/*
 * Fills in and submits the earlier lecturer form through the booted app, checking field errors,
 * the posted body and the closing text. Each test boots straight at the form's address, and the
 * harness is torn down afterwards. Uploads and the gender sheet go through helpers made for the
 * application screens.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, fieldErrors, signedIn, teardownHarness } from '../../../test/harness'
import { chooseInSheet, uploadPhoto } from '@/components/apply-screen/testing'

afterEach(teardownHarness)
beforeAll(async () => {
  await import('./reggroup.vue')
})

const UID = '1290384756102938475'

async function open() {
  // The clock is faked before the boot, so timers the app sets while starting are under the test's
  // control too.
  vi.useFakeTimers()
  return boot({ storage: signedIn(), address: '/pages/live/reggroup' })
}

describe('earlier lecturer form', () => {
  it('opens on the form without asking the server and marks every field with its own texts', async () => {
    const app = await open()
    expect(app.http.find('GET', 'app/lecturer/*')).toHaveLength(0)
    await app.tap('现在提交申请')
    expect(fieldErrors(app)).toEqual({
      姓名: '请填写姓名',
      性别: '请选择男或女',
      证件: '请填写身份证号码',
      资料: '请上传身份证人像面',
      电话: '请填电话',
      介绍: '请填写简介',
    })
    expect(app.http.find('POST', 'app/lecturer/appLecturer')).toHaveLength(0)
  })

  it('sends the same application without testing the card number or the phone, then thanks the user', async () => {
    const app = await open()
    await app.type('真实姓名', '李老师')
    await chooseInSheet(app, '请选择性别', '男')
    // Neither this card number nor the phone below looks complete; both must pass, as the form
    // checks that they are filled in.
    await app.type('身份证号码', '123')
    await uploadPhoto(app, '身份证人像面', 'http://f/front.png')
    // Both photos share one error slot: with the front uploaded, the message moves on to the back.
    expect(fieldErrors(app)).toMatchObject({ 资料: '请上传身份证国徽面' })
    await uploadPhoto(app, '身份证国徽面', 'http://f/back.png')
    await app.type('请输入联系方式', '0571-8888')
    await app.type('不低于50字', '简介')
    // A double tap: the check is still running when the second lands.
    await Promise.all([app.tap('现在提交申请'), app.tap('现在提交申请')])
    await app.flush()
    expect(app.http.find('POST', 'app/lecturer/appLecturer')).toHaveLength(1)
    const sent = app.http.next('POST', 'app/lecturer/appLecturer')
    // The birthday, empty head image and state are sent although the test typed none of them.
    expect(sent.body).toEqual({
      lecturerName: '李老师',
      idCard: '123',
      sex: '男',
      birthday: '2000-02-05',
      introduction: '简介',
      headImage: '',
      cardFront: 'http://f/front.png',
      cardSide: 'http://f/back.png',
      userId: UID,
      mobile: '0571-8888',
      state: '0',
    })
    // The thanks replace the form after this reply, not at the tap.
    sent.reply(200, { resultCode: 200, data: null })
    await app.flush()
    expect(app.text()).toContain('感谢您提交申请,我们将在两个工作日内审阅并与您联系')
    expect(app.text()).not.toContain('现在提交申请')
  })
})
