/*
 * Checks the course page and its bottom bar, from opening through purchase to playback, with
 * replies supplied by the tests under a fake clock. The handed-over record is shown at once; after
 * 300 ms a refresh loads the chapters, the course and the access right. Access, price and chapter
 * count together decide what the bar offers, and an order needs both a known price and an answered
 * access check. Tests run `openPage`, then usually `load`, because the refresh requests do not
 * exist before the delay has passed.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell/navigator'
import { bottomBar } from './lessoninfo'

// Loads the page module once up front, so its import does not fall into the first test that works
// under a fake clock.
beforeAll(async () => {
  await import('./lessoninfo.vue')
})
afterEach(() => {
  vi.useRealTimers()
})

const UID = '1290384756102938475'
const CID = '1456789012345678902'
/**
 * A `discount` of 0 means no sale, so this course sells at its list price: 19900 is shown as
 * ￥199.00.
 */
const COURSE = {
  courseId: CID,
  courseName: '水彩风景十二讲',
  courseImage: 'http://img/c.png',
  descp: '湿画法与干画法',
  desc: '分享用的简介',
  content: '<p>课程介绍</p>',
  price: 19900,
  discount: 0,
  chapterNum: 3,
  hasStudyCount: 876,
  courseStatus: 1,
}
/**
 * One free chapter, one paid, and a third without `isBuy`, which the page must treat as locked.
 * Only the second names a `type`; the first relies on the default.
 */
const CHAPTERS = [
  { chapterId: '1501', courseId: CID, chapterName: '第1讲 导学', createTime: '2025-01-01 12:00:00', isBuy: 0, orderNo: 1 },
  { chapterId: '1502', courseId: CID, chapterName: '第2讲 基础', type: '音频', createTime: '2025-01-02 12:00:00', isBuy: 1, orderNo: 2 },
  { chapterId: '1503', courseId: CID, chapterName: '第3讲 示范', createTime: '2025-01-03 12:00:00', orderNo: 3 },
]

const url = (record: unknown) => '/pages/courses/lessoninfo?detailDate=' + encodeURIComponent(JSON.stringify(record))
const ACCESS = `app/course/checkHasViewCoursePermission/${UID}/${CID}`

/**
 * Opens the page and runs the 300 ms delay, leaving the refresh requests waiting for an answer.
 * The clock is faked before the app starts, so that the delay is already on it.
 */
async function openPage(record: unknown = COURSE, storage = signedIn()): Promise<Harness> {
  vi.useFakeTimers()
  const app = await boot({ storage })
  await app.open(url(record))
  await vi.advanceTimersByTimeAsync(300)
  await app.flush()
  return app
}

/** Answers the three loads of the refresh. */
async function load(app: Harness, course: Record<string, unknown> = COURSE, access: unknown = 0, chapters: unknown[] = CHAPTERS) {
  // The requests must already be waiting, so this runs after `openPage`.
  app.http.next('GET', 'app/course/findChaptersByCourseId/').reply(200, { resultCode: 200, data: chapters })
  app.http.next('GET', `app/course/findCourseByCourseId/${CID}`).reply(200, { resultCode: 200, data: course })
  // The check from showing and the one from the refresh.
  for (const r of app.http.pending().filter((p) => p.path === ACCESS)) r.reply(200, { resultCode: 200, data: access })
  await app.flush()
  // The chapter rows sit under this tab; `glyphs` and taps on a chapter find nothing until it is
  // selected.
  await app.tap('课程目录')
}

/**
 * Flattens the footer into one string, such as 在线客服 ￥199.00. Icon-font spans are skipped and empty
 * parts dropped, so one comparison covers which parts are shown and in what order.
 */
const bottom = (app: Harness) =>
  [...app.screen().querySelectorAll('.lessoninfo__footer :is(span:not(.myicons), .lessoninfo__tip, button)')]
    .map((e) => e.textContent?.trim())
    .filter(Boolean)
    .join(' ')
/**
 * Read from the label, because the glyph itself is an icon-font character that says nothing in a
 * test.
 */
const glyphs = (app: Harness) => [...app.screen().querySelectorAll('.cell-chapter__glyph')].map((g) => g.getAttribute('aria-label'))
const payload = () => JSON.parse(decodeURIComponent(topScreen.value?.query.detailDate ?? '')) as { orderid: string; info: Record<string, unknown> }

describe('course page', () => {
  it('loads chapters, course and access 300 ms after opening, and ends the refresh at the first answer', async () => {
    vi.useFakeTimers()
    const app = await boot({ storage: signedIn() })
    await app.open(url(COURSE))
    expect(app.http.find('GET', 'app/course/findChaptersByCourseId/')).toHaveLength(0)
    // The title comes from the query record, before any request for the course has been sent.
    expect(app.text()).toContain('水彩风景十二讲')
    await vi.advanceTimersByTimeAsync(300)
    const chapters = app.http.next('GET', 'app/course/findChaptersByCourseId/')
    expect(chapters.query).toEqual({ courseId: CID, page: '0', size: '100', sort: 'orderNo,ASC' })
    expect(chapters.headers.Authorization).toBe('tok-abc')
    // Showing the page sends one check and the refresh another, which is why other tests answer
    // the waiting checks in a loop.
    expect(app.http.find('GET', ACCESS)).toHaveLength(2)
    expect(topScreen.value?.refreshing).toBe(true)
    // Even a refusal ends the refresh, while the course and access replies are still outstanding;
    // the spinner does not wait for the whole set.
    chapters.reply(200, { resultCode: 500, desc: 'x' })
    await app.flush()
    expect(topScreen.value?.refreshing).toBe(false)
    expect(app.feedback.lastToast()).toBe('获取失败，请稍候再试')
  })

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('reads access data %j as granted: %s', async (data, granted) => {
    const app = await openPage()
    await load(app, COURSE, data)
    expect(bottom(app)).toBe(granted ? '在线客服 会员尊享，免费播放 立即学习' : '在线客服 ￥199.00')
    // Without access the free first chapter plays and the other two are locked, including the one
    // that has no `isBuy`. A grant opens all three.
    expect(glyphs(app)).toEqual(granted ? ['播放', '播放', '播放'] : ['播放', '未解锁', '未解锁'])
  })

  it('takes access away again when a later check is refused, and keeps it when one fails', async () => {
    const app = await openPage()
    await load(app, COURSE, 1)
    await app.pullDown()
    // No reply says nothing about the user's rights, so the earlier grant is kept and just a toast
    // appears.
    app.http.next('GET', ACCESS).fail()
    await app.flush()
    expect(app.feedback.lastToast()).toBe('网络错误，请稍候再试')
    expect(bottom(app)).toContain('会员尊享')
    await app.pullDown()
    // The data says 1 but the code is not 200: the code decides, and the grant is withdrawn. The
    // chapter player differs here, keeping its grant on such a reply.
    app.http.next('GET', ACCESS).reply(200, { resultCode: 500, data: 1 })
    await app.flush()
    expect(bottom(app)).toBe('在线客服 ￥199.00')
  })

  it('shows no access of a user who signed out, and drops that user\'s late answer', async () => {
    const app = await openPage()
    await load(app, COURSE, 1)
    expect(bottom(app)).toContain('会员尊享')
    await app.pullDown()
    // Kept waiting across the sign-out. Its answer is a grant for the earlier user and must not
    // reach the signed-out page.
    const late = app.http.next('GET', ACCESS)
    app.store.logout()
    await app.flush()
    expect(bottom(app)).toBe('在线客服 ￥199.00')
    late.reply(200, { resultCode: 200, data: 1 })
    await app.flush()
    expect(bottom(app)).toBe('在线客服 ￥199.00')
  })

  it.each([
    ['without a course', '/pages/courses/lessoninfo'],
    ['with a record that names no course', url({ courseImgUrl: 'http://img/live.png' })],
  ])('shows the empty state and sends nothing when opened %s', async (_case, address) => {
    vi.useFakeTimers()
    const app = await boot({ storage: signedIn() })
    await app.open(address)
    // 400 ms lies beyond the 300 ms delay, so a refresh that was merely late would have shown up
    // in the check below.
    await vi.advanceTimersByTimeAsync(400)
    expect(app.http.sent.filter((r) => r.path.startsWith('app/course/'))).toHaveLength(0)
    const text = app.text()
    for (const part of ['课程已下架或不存在', '暂无标题', '暂无简介', '总共-期', '0人学过']) expect(text).toContain(part)
    expect(bottom(app)).toBe('在线客服')
  })

  it('shows neither button for a live record until the course arrives', async () => {
    // This record names the course but has no price. An unknown price is not 0, so the bar offers
    // neither purchase nor study until the reply supplies it.
    const app = await openPage({ courseId: CID, courseImgUrl: 'http://img/live.png' })
    expect(app.text()).toContain('暂无标题')
    expect(bottom(app)).toBe('在线客服')
    await load(app)
    expect(bottom(app)).toBe('在线客服 ￥199.00')
  })

  it('sends every signed-out action to the sign-in screen and asks nothing about access', async () => {
    const app = await openPage(COURSE, signedIn({ haslogin: false, userid: '', usertoken: '' }))
    expect(app.http.find('GET', 'app/course/checkHasViewCoursePermission/*')).toHaveLength(0)
    await load(app)
    expect(bottom(app)).toBe('在线客服 ￥199.00')
    // Each entry is a function, so a tap happens inside the loop, after the return from the
    // previous sign-in screen.
    for (const tap of [() => app.tap('￥199.00'), () => app.tap('第1讲 导学'), () => app.tap('立即学习'), () => app.tapTitleButton(0)]) {
      await tap()
      expect(app.stack().at(-1)).toBe('pages/index/login')
      await app.back()
    }
    expect(app.http.find('POST', 'app/order/submit')).toHaveLength(0)
  })

  it('starts no purchase until the access check has answered, nor after it failed', async () => {
    const app = await openPage()
    app.http.next('GET', 'app/course/findChaptersByCourseId/').reply(200, { resultCode: 200, data: CHAPTERS })
    app.http.next('GET', `app/course/findCourseByCourseId/${CID}`).reply(200, { resultCode: 200, data: COURSE })
    await app.flush()
    // The price is already known and shown, but the user might own the course, so the tap is held
    // back with a toast until access is settled.
    await app.tap('￥199.00')
    expect(app.feedback.lastToast()).toBe('正在查询课程权限，请稍候')
    // Both waiting checks have to fail; one left open or answered would leave a different state
    // from a failed check.
    for (const r of app.http.pending().filter((p) => p.path === ACCESS)) r.fail()
    await app.flush()
    await app.tap('￥199.00')
    expect(app.feedback.lastToast()).toBe('课程权限查询失败，请下拉刷新后再试')
    expect(app.http.find('POST', 'app/order/submit')).toHaveLength(0)

    // A pull-down is the way out of the failed state: it sends a new check, and an answer of 0
    // then lets the order through.
    await app.pullDown()
    for (const r of app.http.pending().filter((p) => p.path === ACCESS)) r.reply(200, { resultCode: 200, data: 0 })
    await app.flush()
    await app.tap('￥199.00')
    expect(app.http.find('POST', 'app/order/submit')).toHaveLength(1)
  })

  it('orders a discounted course at its sale price and hands the checkout the course', async () => {
    const app = await openPage()
    // The sale price is set above the list price on purpose. The bar shows ￥3.00 as the original
    // and ￥5.00 as the price, and 500 is ordered, so `discount` is neither subtracted nor replaced
    // by the lower amount.
    await load(app, { ...COURSE, price: 300, discount: 500 })
    expect(bottom(app)).toBe('在线客服 原价￥3.00 限时优惠 ￥5.00')
    await app.tap('￥5.00')
    const order = app.http.next('POST', 'app/order/submit')
    expect(order.body).toEqual({ courseId: CID, courseName: '水彩风景十二讲', orderAmount: 500, userId: UID, payType: 'weixin' })
    order.reply(200, { resultCode: 200, data: '202601010000001' })
    await app.flush()
    expect(app.stack().at(-1)).toBe('pages/courses/orderpay')
    // The comparison is exact: the checkout gets this selection of fields, and `content`, `desc`
    // and `hasStudyCount` stay behind.
    expect(payload()).toEqual({
      orderid: '202601010000001',
      info: { chapterNum: 3, courseId: CID, courseImage: 'http://img/c.png', courseName: '水彩风景十二讲', courseStatus: 1, price: 300, discount: 500, descp: '湿画法与干画法' },
    })
  })

  it.each([
    ['before the course has come', () => undefined, '课程信息加载中，请稍候'],
    ['after the course failed to load', (r: { fail: () => void }) => r.fail(), '课程信息加载失败，请下拉刷新'],
    ['after a refused load', (r: { reply: (s: number, b: unknown) => void }) => r.reply(200, { resultCode: 500, desc: 'x' }), '课程信息加载失败，请下拉刷新'],
  ] as const)('sends no order %s, and orders from the server record once a pull-down brings it', async (_case, answer, text) => {
    // A record from a favourite row: it names the course but carries no price.
    const app = await openPage({ courseId: CID, courseName: '水彩风景十二讲' })
    app.http.next('GET', 'app/course/findChaptersByCourseId/').reply(200, { resultCode: 200, data: CHAPTERS })
    for (const r of app.http.pending().filter((p) => p.path === ACCESS)) r.reply(200, { resultCode: 200, data: 0 })
    // The table's functions take different parameter types, so the cast lets one call serve them
    // all. In the first case nothing is done and the request stays open.
    answer(app.http.next('GET', `app/course/findCourseByCourseId/${CID}`) as never)
    await app.flush()
    await app.tap('课程目录')
    await app.tap('第2讲 基础')
    expect(app.feedback.lastToast()).toBe(text)
    expect(app.http.find('POST', 'app/order/submit')).toHaveLength(0)
    await app.pullDown()
    await app.tap('第2讲 基础')
    // Pulling down moves a failed load back to loading, so the message changes before any new
    // reply has come.
    expect(app.feedback.lastToast()).toBe('课程信息加载中，请稍候')
    // In the first case the original request may still be waiting next to the new one, so whatever
    // is open gets the same course.
    for (const r of app.http.pending().filter((p) => p.path.startsWith('app/course/findCourseByCourseId/'))) r.reply(200, { resultCode: 200, data: COURSE })
    await app.flush()
    await app.tap('第2讲 基础')
    // A single order at 19900: the earlier taps posted nothing, and the missing price was not
    // taken as 0.
    expect(app.http.find('POST', 'app/order/submit').map((r) => (r.body as { orderAmount: number }).orderAmount)).toEqual([19900])
  })

  it('keeps ordering from the record it has when a reload of the course fails', async () => {
    const app = await openPage()
    await load(app)
    await app.pullDown()
    // Unlike a failed first load, this failure leaves a server record in place, and its price of
    // 19900 can still be ordered.
    app.http.next('GET', `app/course/findCourseByCourseId/${CID}`).fail()
    await app.flush()
    await app.tap('￥199.00')
    expect(app.http.next('POST', 'app/order/submit').body).toMatchObject({ orderAmount: 19900 })
  })

  it('reruns the access check on return, so a course paid meanwhile opens', async () => {
    const app = await openPage()
    await load(app)
    await app.tap('￥199.00')
    await app.answer('POST', 'app/order/submit', 200, { resultCode: 200, data: '1' })
    // Leaving the checkout shows the page again, and that alone sends a new access check; no
    // pull-down is needed.
    await app.back()
    await app.answer('GET', ACCESS, 200, { resultCode: 200, data: 1 })
    expect(bottom(app)).toBe('在线客服 会员尊享，免费播放 立即学习')
  })

  it('plays free chapters of a free course and orders its locked ones at 0', async () => {
    const app = await openPage()
    await load(app, { ...COURSE, price: 0, discount: 0 })
    expect(bottom(app)).toBe('在线客服 立即学习')
    await app.tap('第1讲 导学')
    expect(app.stack().at(-1)).toBe('pages/courses/chapterinfo')
    // The first chapter has no `type` in the reply, so 视频 is filled in before the record is handed
    // to the player.
    expect(JSON.parse(decodeURIComponent(topScreen.value?.query.detailDate ?? ''))).toMatchObject({ chapterId: '1501', type: '视频' })
    await app.back()
    await app.flush()
    // The return has started another check. It is answered here because a purchase is held back
    // while one is open.
    for (const r of app.http.pending().filter((p) => p.path === ACCESS)) r.reply(200, { resultCode: 200, data: 0 })
    await app.tap('课程目录')
    // A chapter without `isBuy` is not free.
    await app.tap('第3讲 示范')
    // A free course does not unlock its paid chapters: a tap on one still places an order, with an
    // amount of 0.
    expect(app.http.next('POST', 'app/order/submit').body).toMatchObject({ orderAmount: 0 })
  })

  it.each([
    ['a refusal', (r: { reply: (s: number, b: unknown) => void }) => r.reply(200, { resultCode: 500, desc: '课程已下架' }), '下单错误课程已下架'],
    ['no reply', (r: { fail: () => void }) => r.fail(), '网络错误，请稍候再试'],
  ] as const)('stays on the page after %s to the order', async (_case, answer, toast) => {
    const app = await openPage()
    await load(app)
    await app.tap('￥199.00')
    answer(app.http.next('POST', 'app/order/submit') as never)
    await app.flush()
    expect(app.feedback.lastToast()).toBe(toast)
    expect(app.stack().at(-1)).toBe('pages/courses/lessoninfo')
  })

  it('lists at most 100 chapters and shows the study button as loading while there are none', async () => {
    const app = await openPage()
    // With a price of 0 and no access the study button is due, but there is no chapter to start
    // with, so it reads as loading.
    await load(app, { ...COURSE, price: 0 }, 0, [])
    expect(bottom(app)).toBe('在线客服 加载中')
    expect(app.text()).not.toContain('课程详情立即学习')
    const many = Array.from({ length: 120 }, (_, i) => ({ chapterId: String(2000 + i), chapterName: `第${i + 1}讲`, isBuy: 0, orderNo: i }))
    await app.pullDown()
    // 120 rows come back although 100 were asked for; the page has to keep the first 100 itself.
    app.http.next('GET', 'app/course/findChaptersByCourseId/').reply(200, { resultCode: 200, data: many })
    await app.flush()
    await app.tap('课程目录')
    expect(app.screen().querySelectorAll('.cell-chapter')).toHaveLength(100)
  })

  it('shares the course with its own summary, or the sheet default when it has none', async () => {
    const app = await openPage()
    // An empty `desc` counts as no summary, so the share falls back to the fixed text checked
    // below.
    await load(app, { ...COURSE, desc: '' })
    await app.tapTitleButton(0)
    await app.tap('微信圈')
    // The link must end with the sharing user's id as `recomeId`; the rest of the address is left
    // open.
    expect(app.services.wechat.shares[0]).toMatchObject({
      scene: 'WXSceneTimeline',
      title: '水彩风景十二讲',
      summary: 'Veltora-艺培人自己的学习评台',
      imageUrl: 'http://img/c.png',
      href: expect.stringMatching(new RegExp(`\\?recomeId=${UID}$`)) as unknown as string,
    })
  })

  it('tells a phone without WeChat that customer service is unavailable', async () => {
    const app = await openPage()
    app.services.wechat.installed = false
    await app.tap('在线客服')
    expect(app.feedback.alerts[0]?.message).toBe('当前环境不支持微信操作!')
  })
})

describe('course page bottom bar', () => {
  // Access outranks a sale in the first row. In the third, a list price of 0 keeps the course free
  // although a `discount` of 500 is set, so study is offered and no price. The last row shows that
  // an undefined price hides price, tip and tag even on a sale.
  it.each([
    ['access granted', { price: 9900, discount: 5900 }, true, 3, { tip: '会员尊享，免费播放', price: null, study: '立即学习', tag: false }],
    ['a sale without access', { price: 9900, discount: 5900 }, false, 3, { tip: '原价￥99.00', price: '￥59.00', study: null, tag: true }],
    ['a free course on sale', { price: 0, discount: 500 }, false, 3, { tip: '原价￥0.00', price: null, study: '立即学习', tag: true }],
    ['a free course before its chapters', { price: 0, discount: 0 }, false, 0, { tip: '', price: null, study: '加载中', tag: false }],
    ['a record without a price', { price: undefined, discount: 500 }, false, 3, { tip: '', price: null, study: null, tag: false }],
  ])('shows %s', (_case, course, access, chapters, shown) => {
    // Called directly with price, access and chapter count, so these combinations need neither a
    // booted app nor replies.
    expect(bottomBar(course, access, chapters)).toEqual(shown)
  })
})
