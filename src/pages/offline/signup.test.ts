/*
 * Checks the offline sign-up twice: first its rules on plain state objects, then the whole screen
 * in a booted app. On the screen a request stays pending until the test answers or fails it, so
 * each case decides when the course, the site list and the order come back. The outcome is read
 * from the page text, the last toast, the recorded requests and the screen stack.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell/navigator'
import { checkSignup, stepUp, type SignupState } from './signup'
import { COURSE, HZ, SH, site as offlineSite } from './offline.fixture'

beforeAll(async () => {
  await import('./signup.vue')
})
afterEach(() => {
  vi.useRealTimers()
})

// Three places left at each site unless a case says otherwise.
const site = (id: string, region: string, extra: Record<string, unknown> = {}) => offlineSite(id, region, { useNum: 27, ...extra })
/**
 * Answers the site lookup: the site's own fields with the course's name and price merged in. The
 * price is in hundredths, so 198000 is drawn as ￥1980.00.
 */
const JOINED = { ...site(HZ, '杭州'), courseSiteId: HZ, courseId: COURSE, name: '少儿美术教学实战', price: 198000 }

/**
 * A state that passes every check, so a case can break one value and get that value's toast. The
 * first argument overrides form fields, the second the numbers around them; both are spread last
 * and win over the defaults.
 */
const form = (o: Partial<SignupState['userdata']> = {}, s: Partial<SignupState> = {}): SignupState => ({
  userdata: { name: '陈晓', mobile: '13912345678', schoolname: '', suject: '', recommendname: '', recommendmobile: '', islessonid: COURSE, issiteid: HZ, ...o },
  setpnumber: 1,
  limitNum: 30,
  useNum: 2,
  ordermoney: 198000,
  ...s,
})

describe('sign-up checks', () => {
  // Order matters where more than one check would fail: with name and mobile both empty the name
  // is reported, because it is checked earlier. The bad mobile is not empty and so gets as far as
  // the format check, and a site counts as full once useNum reaches limitNum, here 30 of 30.
  it.each([
    { case: 'every field empty', s: form({ name: '', mobile: '' }), toast: '请输入报名人姓名' },
    { case: 'no head count', s: form({}, { setpnumber: 0 }), toast: '请输入正确的报名人数' },
    { case: 'no mobile', s: form({ mobile: '' }), toast: '请输入报名人手机号码' },
    { case: 'no course', s: form({ islessonid: null }), toast: '课程获取错误，请返回重新进入尝试下单' },
    { case: 'no site', s: form({ issiteid: '' }), toast: '课期获取错误，请返回重新进入尝试下单' },
    { case: 'a price of 0', s: form({}, { ordermoney: 0 }), toast: '下单金额错误，重检查选择后重试提交' },
    { case: 'a bad mobile', s: form({ mobile: '12345678901' }), toast: '报名人手机号不正确' },
    { case: 'a full site', s: form({}, { useNum: 30 }), toast: '报名名额已满，请联系您的客户经理' },
    { case: 'a good form', s: form(), toast: null },
  ])('answers $case with $toast', ({ s, toast }) => {
    expect(checkSignup(s)).toBe(toast)
  })

  // With 27 of 30 taken, 3 places are left: a count of 2 may rise to 3, a count of 3 is refused.
  // With none left even a count of 1 is refused.
  it('counts up to the remaining places', () => {
    expect(stepUp(2, 30, 27)).toEqual({ count: 3 })
    expect(stepUp(3, 30, 27)).toEqual({ toast: '当前可报名额剩余3席' })
    expect(stepUp(1, 30, 30)).toEqual({ toast: '当前可报名额剩余0席' })
  })
})

async function plus(app: Harness): Promise<void> {
  app.screen().querySelector<HTMLElement>('.signup__plus')?.click()
  await app.flush()
}

/**
 * Fakes the Date alone, so real timers still run. The month counts from 0, which makes this 20
 * February 2026, ahead of the site's March dates.
 */
async function openSignup(): Promise<Harness> {
  vi.useFakeTimers({ now: new Date(2026, 1, 20, 12, 0, 0), toFake: ['Date'] })
  const app = await boot({ storage: signedIn() })
  await app.open('/pages/offline/signup?detailDate=' + encodeURIComponent(JSON.stringify({ islessonid: COURSE, issiteid: HZ })))
  await app.answer('GET', `app/offlineCourse/findCourseAndSiteInfo/${HZ}`, 200, { resultCode: 200, data: JOINED })
  await app.answer('GET', `app/offlineCourse/findCourseSiteList/${COURSE}`, 200, { resultCode: 200, data: [site(SH, '上海', { useNum: 29 }), site(HZ, '杭州')] })
  return app
}

describe('offline sign-up screen', () => {
  // The count starts at 1, so two taps reach 3 and the third is refused. The button keeps the
  // price for one person, while the order's amount is 3 × 198000 = 594000.
  it('orders for three people and hands the order to the checkout', async () => {
    const app = await openSignup()
    expect(app.text()).toMatch(/杭州\s*\S?\s*03月01日-03月03日/)
    await plus(app)
    await plus(app)
    await plus(app)
    expect(app.feedback.lastToast()).toBe('当前可报名额剩余3席')
    await app.type('请输入你的姓名', '陈晓')
    await app.type('请输入手机号', '13912345678')
    await app.type('请输入学校名称', '星光美术')
    expect(app.text()).toContain('￥1980.00马上报名')
    await app.tap('马上报名')
    const sent = app.http.next('POST', 'app/offlineCourse/order')
    expect(sent.body).toEqual({
      attendNum: 3, name: '陈晓', mobile: '13912345678', courseId: COURSE, courseSiteId: HZ, amount: 594000,
      userId: '1290384756102938475', school: '星光美术', domain: '', refName: '', refMobile: '',
    })
    // A second tap while the first order is still unanswered must not send another one.
    await app.tap('马上报名')
    expect(app.http.find('POST', 'app/offlineCourse/order')).toHaveLength(1)
    // The id stays a string: as a number it would exceed 2^53 and could lose its last digit.
    await app.answer('POST', 'app/offlineCourse/order', 200, { resultCode: 200, data: '1800000000000000001' })
    expect(app.stack().at(-1)).toBe('pages/offline/paylesson')
    expect(JSON.parse(decodeURIComponent(topScreen.value?.query.detailDate ?? ''))).toMatchObject({ setpnumber: 3, amount: 594000, orderid: '1800000000000000001' })
  })

  // The form is complete, so the missing session alone stops the order.
  it('orders nothing after a sign-out and leads to the sign-in screen', async () => {
    const app = await openSignup()
    await app.type('请输入你的姓名', '陈晓')
    await app.type('请输入手机号', '13912345678')
    await app.type('请输入学校名称', '星光美术')
    app.store.logout()
    await app.tap('马上报名')
    expect(app.http.find('POST', 'app/offlineCourse/order')).toHaveLength(0)
    expect(app.stack().at(-1)).toBe('pages/index/login')
  })

  // Two people stay selected although 上海 has 30 − 29 = 1 place left; the plus then compares 2 with
  // that 1 and names the new limit.
  it('keeps the head count on a site with fewer places, whose limit the next plus names', async () => {
    const app = await openSignup()
    await plus(app)
    await app.tap('上海 · 上海一期')
    expect(app.text()).toMatch(/报名人数.?2.?您的姓名/)
    await plus(app)
    expect(app.feedback.lastToast()).toBe('当前可报名额剩余1席')
  })

  it('shows a refused order with its reason and keeps the form', async () => {
    const app = await openSignup()
    await app.type('请输入你的姓名', '陈晓')
    await app.type('请输入手机号', '13912345678')
    await app.tap('马上报名')
    await app.answer('POST', 'app/offlineCourse/order', 200, { resultCode: 500, desc: '名额不足' })
    expect(app.feedback.lastToast()).toBe('下单失败名额不足')
    expect(app.stack().at(-1)).toBe('pages/offline/signup')
  })

  it('shows the network toast when the order gets no reply, and keeps the form for another try', async () => {
    const app = await openSignup()
    await app.type('请输入你的姓名', '陈晓')
    await app.type('请输入手机号', '13912345678')
    await app.tap('马上报名')
    app.http.next('POST', 'app/offlineCourse/order').fail()
    await app.flush()
    expect(app.feedback.lastToast()).toBe('网络错误，请稍候再试')
    // Both tries are recorded, so a length of 2 shows that the failure released the guard against
    // double sending.
    await app.tap('马上报名')
    expect(app.http.find('POST', 'app/offlineCourse/order')).toHaveLength(2)
  })

  // openSignup would answer the loads, so its steps are repeated here to catch the page while it
  // waits and then fail the site lookup.
  it('shows no price and no full site when the course does not load, and says so', async () => {
    vi.useFakeTimers({ now: new Date(2026, 1, 20, 12, 0, 0), toFake: ['Date'] })
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/offline/signup?detailDate=' + encodeURIComponent(JSON.stringify({ islessonid: COURSE, issiteid: HZ })))
    expect(app.text()).toContain('加载中…')
    app.http.next('GET', `app/offlineCourse/findCourseAndSiteInfo/${HZ}`).fail()
    await app.flush()
    expect(app.feedback.lastToast()).toBe('网络错误，请稍候再试')
    expect(app.text()).toContain('暂不可报名')
    expect(app.text()).not.toContain('￥')
    expect(app.text()).not.toContain('报名名额已满')
  })
})
