/*
 * Drives the offline course detail screen from its opening link to the sign-up. The link names a
 * course and a site, and the screen then waits for four replies: comments, classmates, the course
 * at that site, and the list of sites. `openDetail` answers all four; tests about pending or
 * failed replies open the page themselves and answer only what they need. `Date` is fixed at noon
 * on 20 February 2026 because enrolment deadlines and comment ages are measured against it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell/navigator'
import { COURSE, HZ, SH, site } from './offline.fixture'

beforeAll(async () => {
  await import('./lessoninfo.vue')
})
afterEach(() => {
  // Runs after a failed test too, so the fixed date never reaches the next one.
  vi.useRealTimers()
})

/**
 * Site and course fields in one flat record, which is how the course at its opened site is
 * answered. The price and the details come from here, not from the list of sites.
 */
const JOINED = { ...site(HZ, '杭州'), courseSiteId: HZ, courseId: COURSE, name: '少儿美术教学实战', description: '', imageSrc: '', price: 198000, details: '<p>三天集训</p>' }
const detail = (id = HZ) => '/pages/offline/lessoninfo?detailDate=' + encodeURIComponent(JSON.stringify({ name: '少儿美术教学实战', id, courseId: COURSE }))
/**
 * With no payload on the top screen this parses an empty string and throws, so a missing link
 * fails the test instead of comparing as empty.
 */
const query = () => JSON.parse(decodeURIComponent(topScreen.value?.query.detailDate ?? '')) as unknown

async function openDetail(o: { storage?: Record<string, unknown>; sites?: unknown[]; id?: string } = {}): Promise<Harness> {
  // Months count from zero, so 1 is February; the date lies before the fixture's deadline of 25
  // February, which keeps enrolment open. Only `Date` is faked, so real timers still run while the
  // test awaits.
  vi.useFakeTimers({ now: new Date(2026, 1, 20, 12, 0, 0), toFake: ['Date'] })
  const app = await boot({ storage: o.storage ?? signedIn() })
  await app.open(detail(o.id))
  await app.answer('GET', `app/offlineCourse/comments/${COURSE}`, 200, { resultCode: 200, data: [] })
  await app.answer('GET', `app/offlineCourse/classmates/${COURSE}`, 200, { resultCode: 200, data: [{ icon: '', userName: '林老师' }] })
  await app.answer('GET', `app/offlineCourse/findCourseAndSiteInfo/${o.id ?? HZ}`, 200, { resultCode: 200, data: JOINED })
  // By default the second site has 29 of its 30 places taken, so neither site is full.
  await app.answer('GET', `app/offlineCourse/findCourseSiteList/${COURSE}`, 200, { resultCode: 200, data: o.sites ?? [site(HZ, '杭州'), site(SH, '上海', { useNum: 29 })] })
  return app
}

describe('offline course detail', () => {
  it('shows the course at the opened site, and opens the sign-up with its link', async () => {
    const app = await openDetail()
    const text = app.text()
    expect(text).toContain('少儿美术教学实战2026-03-01 09:00:00 至 2026-03-03 17:00:00其他站点')
    expect(text).toContain('三天集训')
    expect(text).toContain('￥1980.00马上报名')
    await app.tap('马上报名')
    expect(app.stack().at(-1)).toBe('pages/offline/signup')
    // The sign-up receives the same two ids under other key names, `islessonid` and `issiteid`.
    expect(query()).toEqual({ islessonid: COURSE, issiteid: HZ })
  })

  it('switching the site moves the footer and the link, not the header', async () => {
    const app = await openDetail({ sites: [site(HZ, '杭州'), site(SH, '上海', { useNum: 30 })] })
    await app.tap('其他站点')
    // 30 places less 30 taken leaves 0. The `.?` allows one character of any kind between the
    // dates and the seat count.
    expect(app.text()).toMatch(/上海 · 上海一期 03月01日-03月03日.?仅剩0席/)
    await app.tap('上海 · 上海一期')
    await app.tap('确定')
    expect(app.text()).toContain('报名名额已满')
    expect(app.text()).toContain('2026-03-01 09:00:00 至')
    // The full label is still tappable, but the tap must lead nowhere.
    await app.tap('报名名额已满')
    expect(app.stack().at(-1)).toBe('pages/offline/lessoninfo')
  })

  it('lets the first site govern the footer when the list lacks the opened site, keeping the opened link', async () => {
    // The deadline is one second before the fixed noon, so this site is just closed. The opened
    // site is absent from the list, which makes this first entry decide the footer.
    const app = await openDetail({ sites: [site(SH, '上海', { enrollEndTime: '2026-02-20 11:59:59' })] })
    expect(app.text()).toContain('报名时间已截止')
    await app.tap('报名时间已截止')
    expect(app.stack().at(-1)).toBe('pages/offline/lessoninfo')
  })

  it('sends a signed-out user to the sign-in screen', async () => {
    // The replies still arrive and the course is shown; signing in is asked for only when the user
    // taps to enrol.
    const app = await openDetail({ storage: signedIn({ haslogin: false, usertoken: '' }) })
    await app.tap('马上报名')
    expect(app.stack().at(-1)).toBe('pages/index/login')
  })

  it('shows no price and no full site before the course has loaded, and ignores taps', async () => {
    vi.useFakeTimers({ now: new Date(2026, 1, 20, 12, 0, 0), toFake: ['Date'] })
    const app = await boot({ storage: signedIn() })
    // Nothing is answered after this, so the screen stays in its loading state for the whole test.
    await app.open(detail())
    expect(app.text()).toContain('加载中…')
    expect(app.text()).not.toContain('￥')
    expect(app.text()).not.toContain('报名名额已满')
    expect(app.screen().querySelector('.offinfo__loading')).not.toBeNull()
    await app.tap('加载中…')
    expect(app.stack().at(-1)).toBe('pages/offline/lessoninfo')
  })

  // Each row gives a case name, a function that breaks one request, and the exact toast expected.
  // The refused course adds the server's `desc` to its message; the gateway page is HTML without
  // one, so its message stands alone.
  it.each([
    ['the course gets no reply', (app: Harness) => app.http.next('GET', `app/offlineCourse/findCourseAndSiteInfo/${HZ}`).fail(), '网络错误，请稍候再试'],
    ['the course is refused', (app: Harness) => app.http.next('GET', `app/offlineCourse/findCourseAndSiteInfo/${HZ}`).reply(200, { resultCode: 500, desc: '课程不存在' }), '课程加载失败，请稍候再试：课程不存在'],
    ['the sites get a gateway page', async (app: Harness) => {
      // The course succeeds first, so the failure belongs to the list of sites alone. Even then
      // the price must stay hidden.
      await app.answer('GET', `app/offlineCourse/findCourseAndSiteInfo/${HZ}`, 200, { resultCode: 200, data: JOINED })
      app.http.next('GET', `app/offlineCourse/findCourseSiteList/${COURSE}`).reply(502, '<html><h1>502 Bad Gateway</h1></html>')
    }, '课程站点加载失败，请稍候再试'],
  ])('says so when %s, stops the spinner and invents no price or full site', async (_case, fail, shown) => {
    vi.useFakeTimers({ now: new Date(2026, 1, 20, 12, 0, 0), toFake: ['Date'] })
    const app = await boot({ storage: signedIn() })
    await app.open(detail())
    await fail(app)
    await app.flush()
    // Comparing the whole list also proves that one failure raises one toast, not several.
    expect(app.feedback.toasts.map((t) => t.title)).toEqual([shown])
    expect(app.screen().querySelector('.offinfo__loading')).toBeNull()
    expect(app.text()).toContain('暂不可报名')
    expect(app.text()).not.toContain('￥')
    expect(app.text()).not.toContain('报名名额已满')
    await app.tap('暂不可报名')
    expect(app.stack().at(-1)).toBe('pages/offline/lessoninfo')
  })

  it('shows a failed list of classmates or comments as failed, not as empty', async () => {
    vi.useFakeTimers({ now: new Date(2026, 1, 20, 12, 0, 0), toFake: ['Date'] })
    const app = await boot({ storage: signedIn() })
    await app.open(detail())
    await app.tap('同班同学')
    // While the classmates are still pending, the tab must not claim there are none.
    expect(app.text()).not.toContain('暂无同学')
    // One list gets no reply and the other a refusal with HTTP status 200; both must count as
    // failed.
    app.http.next('GET', `app/offlineCourse/classmates/${COURSE}`).fail()
    app.http.next('GET', `app/offlineCourse/comments/${COURSE}`).reply(200, { resultCode: 500, desc: 'x' })
    await app.flush()
    expect(app.text()).toContain('同学加载失败')
    expect(app.text()).not.toContain('暂无同学')
    await app.tap('课程评论')
    expect(app.text()).toContain('评论加载失败')
    expect(app.text()).not.toContain('没有评论')
  })

  it('shows classmates and the empty comment state in their tabs', async () => {
    const app = await openDetail()
    await app.tap('同班同学')
    expect(app.text()).toContain('林老师')
    // The classmate's `icon` is empty, so the avatar falls back to the bundled logo.
    expect(app.screen().querySelector('.offinfo__avatar')?.getAttribute('src')).toBe('/static/512logo.png')
    await app.tap('课程评论')
    expect(app.text()).toContain('没有评论')
  })

  it('cuts a comment taller than 60 px behind "全文" and opens it with "收起"', async () => {
    const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight')
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
      configurable: true,
      // Reports 120 px for a comment's text, twice the 60 px limit, and 0 for other elements. It
      // is an ordinary getter because it needs `this` to be the measured element.
      get(this: HTMLElement) {
        return this.classList.contains('raise-commend__text') ? 120 : 0
      },
    })
    try {
      vi.useFakeTimers({ now: new Date(2026, 1, 20, 12, 0, 0), toFake: ['Date'] })
      const app = await boot({ storage: signedIn() })
      await app.open(detail())
      // Written exactly 48 hours before the fixed noon, hence "2天前" below.
      await app.answer('GET', `app/offlineCourse/comments/${COURSE}`, 200, { resultCode: 200, data: [{ icon: '', userName: '李同学', createTime: '2026-02-18 12:00:00', content: '很长的评论'.repeat(30) }] })
      await app.tap('课程评论')
      expect(app.text()).toContain('李同学2天前')
      expect(app.screen().querySelector('.raise-commend__text--cut')).not.toBeNull()
      await app.tap('全文')
      expect(app.screen().querySelector('.raise-commend__text--cut')).toBeNull()
      expect(app.text()).toContain('收起')
    } finally {
      if (height) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', height)
    }
  })
})
