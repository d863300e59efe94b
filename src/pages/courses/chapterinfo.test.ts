/*
 * Checks the chapter player from opening to closing, with the HTTP replies supplied by the tests.
 * A chapter record travels in the `detailDate` query; the page shows it at once, asks for fresh
 * data, and loads comments only after the chapter reply. The access answer and the chapter's
 * `isBuy` decide between the video and the locked panel, and the course price or access decides
 * whether the chapter strip appears. Most tests therefore run `openOn`, then `answerAll`, then act
 * on the page; the study time is posted only when the player is closed.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell/navigator'

// An imported module stays cached, so the cost of loading the page falls in this hook rather than
// in whichever test opens it first.
beforeAll(async () => {
  await import('./chapterinfo.vue')
})
// Runs after a failed test too, so a fake clock left behind cannot stall the timers of the next
// one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const UID = '1290384756102938475'
const CID = '1456789012345678902'
/**
 * `n` runs through the id, name, title, order and media, so a check can tell which chapter is
 * shown: 3 gives 第3讲, 标题3 and 3.mp4. `extra` is spread last and overrides any of these.
 */
const chapter = (n: number, isBuy: number, extra: Record<string, unknown> = {}) => ({
  chapterId: `155000000000000000${n}`,
  courseId: CID,
  chapterName: `第${n}讲`,
  title: `标题${n}`,
  isBuy,
  orderNo: n,
  url: `http://media/${n}.mp4`,
  content: `<p>讲义${n}</p>`,
  ...extra,
})
/**
 * One free chapter (`isBuy` 0) and two paid ones; the gating tests rely on this split.
 */
const C1 = chapter(1, 0)
const C2 = chapter(2, 1)
const C3 = chapter(3, 1)
/**
 * Amounts are in hundredths of a yuan: the `discount` of 12900 is the sale price shown as ￥129.00,
 * not an amount taken off 19900.
 */
const COURSE = { courseId: CID, courseName: '水彩风景十二讲', courseImage: 'http://img/c.png', price: 19900, discount: 12900, chapterNum: 3, courseStatus: 1, descp: 'd' }

/**
 * The JSON has to be encoded, since chapter content and media paths contain characters that would
 * otherwise break the query string.
 */
const url = (record: unknown) => '/pages/courses/chapterinfo?detailDate=' + encodeURIComponent(JSON.stringify(record))
const ACCESS = `app/course/checkHasViewCoursePermission/${UID}/${CID}`
const ok = (data: unknown) => ({ resultCode: 200, data })

/** Opens the player on `record`; answers nothing. */
async function openOn(record: unknown, storage = signedIn()): Promise<Harness> {
  const app = await boot({ storage })
  await app.open(url(record))
  return app
}

/** Answers what the opening asked for. */
async function answerAll(app: Harness, o: { chapter?: unknown; access?: unknown; course?: unknown; list?: unknown[]; comments?: unknown[]; collected?: unknown } = {}) {
  // The chapter must be the one the page was opened on, because its id is part of the path looked
  // up below.
  const rec = (o.chapter ?? C2) as { chapterId: string }
  // `on` sets a standing reply: it settles the request already waiting and also serves later ones,
  // such as the access recheck on return, until a test registers another.
  app.http.on('GET', ACCESS, { status: 200, body: ok(o.access ?? 0) })
  app.http.on('GET', `app/course/checkExistsCourseFocus/*`, { status: 200, body: ok(o.collected ?? 0) })
  app.http.on('GET', 'app/course/findChaptersByCourseId/', { status: 200, body: ok(o.list ?? [C1, C2, C3]) })
  app.http.on('GET', `app/course/findCourseByCourseId/${CID}`, { status: 200, body: ok(o.course ?? COURSE) })
  app.http.on('GET', `app/course/findCommentsByCourseId/${CID}`, { status: 200, body: ok(o.comments ?? []) })
  // Answered last: this reply makes the page ask for the comments, which the standing reply above
  // then serves.
  app.http.next('GET', `app/course/findChapterByChapterId/${rec.chapterId}`).reply(200, ok(rec))
  await app.flush()
}

/**
 * Null while the chapter is locked, because the element is not rendered then; the gating tests use
 * its presence as the sign that the chapter may play.
 */
const video = (app: Harness) => app.screen().querySelector<HTMLVideoElement>('video#myVideo')
const tiles = (app: Harness) => [...app.screen().querySelectorAll('.chapterinfo__tile')].map((t) => t.textContent?.trim())
const onTile = (app: Harness) => app.screen().querySelector('.chapterinfo__tile--on')?.textContent?.trim()

/**
 * Simulates playback reaching a position. No media runs in the test, so `currentTime` is
 * overridden on the element and the event is sent by hand. The property is configurable so that a
 * second call on the same element can define it again, and a missing video throws instead of
 * letting the test pass unnoticed.
 */
async function playTo(app: Harness, seconds: number) {
  const v = video(app)
  if (!v) throw new Error('no video')
  Object.defineProperty(v, 'currentTime', { value: seconds, configurable: true, writable: true })
  v.dispatchEvent(new Event('timeupdate'))
  await app.flush()
}

describe('chapter player: opening', () => {
  it('shows only the empty state and sends nothing without detailDate', async () => {
    const app = await boot({ storage: signedIn() })
    // Requests sent while the app starts are left out of the check at the end.
    const before = app.http.sent.length
    await app.open('/pages/courses/chapterinfo')
    expect(app.text()).toContain('课程已下架或不存在')
    expect(app.screen().querySelector('.lesson-play, .lesson-comment')).toBeNull()
    await app.back()
    // Read after going back, so it also shows that closing a player without a chapter posts no
    // study time.
    expect(app.http.sent.slice(before).filter((r) => r.path.startsWith('app/course/'))).toEqual([])
  })

  it('asks for chapter, list, course, favourite and access at once, and for comments only after the chapter', async () => {
    const app = await openOn(C2)
    const paths = app.http.pending().map((r) => r.path)
    // Order does not matter and further requests are allowed; what counts is that these five are
    // waiting together, none of them held up by another's reply.
    expect(paths).toEqual(
      expect.arrayContaining([
        `app/course/checkExistsCourseFocus/${UID}/${CID}`,
        ACCESS,
        `app/course/findChapterByChapterId/${C2.chapterId}`,
        'app/course/findChaptersByCourseId/',
        `app/course/findCourseByCourseId/${CID}`,
      ]),
    )
    // The strip takes a single page of 100 chapters, sorted by `orderNo`; query values arrive as
    // text.
    expect(app.http.find('GET', 'app/course/findChaptersByCourseId/')[0]?.query).toEqual({ courseId: CID, page: '0', size: '100', sort: 'orderNo,ASC' })
    expect(app.http.find('GET', `app/course/findCommentsByCourseId/${CID}`)).toHaveLength(0)
    expect(app.http.sent.every((r) => r.headers.Authorization === 'tok-abc')).toBe(true)
    expect(topScreen.value?.title).toBe('标题2')
    // The reply differs from the handed-over record in its name, which shows that the server's
    // chapter replaces the one from the query.
    app.http.next('GET', `app/course/findChapterByChapterId/${C2.chapterId}`).reply(200, ok({ ...C2, chapterName: '第2讲（新）' }))
    await app.flush()
    expect(app.text()).toContain('第2讲（新）')
    expect(app.http.find('GET', `app/course/findCommentsByCourseId/${CID}`)).toHaveLength(1)
  })

  // JSON.stringify drops an undefined property, so the second case is a record with no `title`
  // key. `chapterTitle` compares with '' alone, so a missing title has to reach it as ''.
  it.each([[{ title: '' }], [{ title: undefined }]])('titles a chapter without a title "课程详情" (%o)', async (extra) => {
    await openOn({ ...C2, ...extra })
    expect(topScreen.value?.title).toBe('课程详情')
  })

  it('shows the failure toasts of the table', async () => {
    const app = await openOn(C2)
    app.http.next('GET', `app/course/checkExistsCourseFocus/${UID}/${CID}`).reply(200, { resultCode: 500, desc: '库忙' })
    app.http.next('GET', `app/course/findChapterByChapterId/${C2.chapterId}`).reply(200, { resultCode: 500, desc: 'x' })
    app.http.next('GET', ACCESS).fail()
    await app.flush()
    // The toasts follow the order of the replies. A refused favourite check appends the server's
    // `desc`, whereas a refused chapter load shows a fixed text and leaves the 'x' out.
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(['服务器查询收藏错误：库忙', '获取失败，请稍候再试', '网络错误，请稍候再试'])
    // The handed-over record stays on screen.
    expect(app.text()).toContain('第2讲')
  })
})

describe('chapter player: gating and strip', () => {
  // Columns: the opened chapter, the access data, and whether it plays. `isBuy` 0 is enough by
  // itself; a paid chapter needs access 1.
  it.each([
    ['a free chapter without access', C1, 0, true],
    ['a free chapter, access refused', C1, 0, true],
    ['a paid chapter without access', C2, 0, false],
    ['a paid chapter with access', C2, 1, true],
  ])('%s', async (_name, rec, access, plays) => {
    const app = await openOn(rec)
    await answerAll(app, { chapter: rec, access })
    expect(Boolean(video(app))).toBe(plays)
    // The membership offer belongs to the locked panel, so it must be there exactly when the video
    // is not.
    expect(app.text().includes('开通会员')).toBe(!plays)
  })

  // The second row is the trap: a sale price of 100 on a list price of 19900 does not open the
  // strip. It appears at a list price of 0 or with access.
  it.each([
    ['free course, no access', { price: 0, discount: 0 }, 0, true],
    ['paid course with a discount, no access', { price: 19900, discount: 100 }, 0, false],
    ['paid course with access', { price: 19900 }, 1, true],
  ])('strip: %s', async (_name, price, access, shown) => {
    // Opened on a free chapter, so the player itself is unlocked in each case and just the strip
    // varies.
    const app = await openOn(C1)
    await answerAll(app, { chapter: C1, access, course: { ...COURSE, ...price } })
    expect(tiles(app).length > 0).toBe(shown)
  })

  // Access data is read strictly: 1, '1' and true grant it, while 2 and 'yes' do not although they
  // are truthy. A plain truthiness test would also let '0' and 'false' through.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['false', false],
    [2, false],
    ['yes', false],
    [null, false],
  ])('unlocks a paid chapter and fetches its media only on a yes: access data %j → %s', async (data, plays) => {
    const app = await openOn(C2)
    await answerAll(app, { access: data })
    expect(Boolean(video(app))).toBe(plays)
    expect(app.text().includes('购买课程')).toBe(!plays)
  })

  it('takes a grant back on data 0, keeps it on another code, and rechecks on coming back', async () => {
    const app = await openOn(C2)
    await answerAll(app, { access: 1 })
    expect(video(app)).not.toBeNull()
    // A reply with another `resultCode` says nothing about access, so the earlier grant stands and
    // the user sees no toast. A reply with data 0 is a real answer and takes the grant away.
    app.http.on('GET', ACCESS, { status: 200, body: { resultCode: 500, desc: 'x' } })
    await app.open('/pages/member/index')
    await app.back()
    expect(video(app)).not.toBeNull()
    expect(app.feedback.toasts).toEqual([])
    app.http.on('GET', ACCESS, { status: 200, body: ok(0) })
    await app.open('/pages/member/index')
    await app.back()
    expect(video(app)).toBeNull()
    app.http.on('GET', ACCESS, { status: 200, body: ok(1) })
    // Returning from the checkout reruns the check as well, which is how a course paid there
    // unlocks without reopening the player.
    await app.open('/pages/courses/orderpay')
    await app.back()
    expect(video(app)).not.toBeNull()
  })

  it('switches chapters from the strip: new chapter shown, comments again, nothing else reloaded', async () => {
    const app = await openOn(C1)
    await answerAll(app, { chapter: C1, access: 1, comments: [{ commentId: '1', content: '好' }] })
    const sent = app.http.sent.length
    expect(onTile(app)).toBe('第1讲')
    await app.tap('第3讲')
    // The tap alone asks for the chapter and nothing more; the comments request joins the list
    // below only after the chapter reply.
    expect(app.http.sent.slice(sent).map((r) => r.path)).toEqual([`app/course/findChapterByChapterId/${C3.chapterId}`])
    app.http.next('GET', `app/course/findChapterByChapterId/${C3.chapterId}`).reply(200, ok(C3))
    await app.flush()
    expect(onTile(app)).toBe('第3讲')
    expect(app.text()).toContain('讲义3')
    // The highlighted tile alone would not prove that the media changed, so the address given to
    // the player is checked too.
    expect(app.services.player.opened.at(-1)?.url).toBe('http://media/3.mp4')
    expect(app.http.sent.slice(sent).map((r) => r.path)).toEqual([`app/course/findChapterByChapterId/${C3.chapterId}`, `app/course/findCommentsByCourseId/${CID}`])
  })

  it('applies only the reply to the latest of two quick chapter taps', async () => {
    const app = await openOn(C1)
    await answerAll(app, { chapter: C1, access: 1 })
    await app.tap('第2讲')
    await app.tap('第3讲')
    // Both requests are taken before either is answered, so that the replies can come in reverse:
    // chapter 3 first, then the outdated chapter 2.
    const [second, third] = [C2, C3].map((c) => app.http.next('GET', `app/course/findChapterByChapterId/${c.chapterId}`))
    third?.reply(200, ok(C3))
    await app.flush()
    second?.reply(200, ok(C2))
    await app.flush()
    expect(onTile(app)).toBe('第3讲')
    expect(app.services.player.opened.at(-1)?.url).toBe('http://media/3.mp4')
    // One comments request from opening and one for chapter 3; the dropped reply must not cause a
    // third.
    expect(app.http.sent.filter((r) => r.path === `app/course/findCommentsByCourseId/${CID}`)).toHaveLength(2)
  })

  it('shows the first 100 chapters of a longer course', async () => {
    // The reply holds more rows than the requested size of 100, so the page has to cut the list
    // itself.
    const many = Array.from({ length: 120 }, (_, i) => chapter(i + 1, 1))
    const app = await openOn(C1)
    await answerAll(app, { chapter: C1, access: 1, list: many })
    expect(tiles(app)).toHaveLength(100)
  })

  it.each([
    ['a paid chapter with its tile', C2, 1, true],
    ['a free chapter', C1, 1, false],
    ['a paid chapter without the strip', C2, 0, false],
  ])('scrolls to the tile 600 ms after opening only for %s', async (_name, rec, access, scrolls) => {
    // The fake clock must be in place before the page opens; otherwise the 600 ms delay would run
    // on the real one and advancing would not reach it.
    vi.useFakeTimers()
    const spy = vi.fn()
    // Puts a spy on the prototype that elements inherit from, so a call on whichever tile is
    // caught, whether or not the test DOM implements scrolling.
    Object.defineProperty(HTMLElement.prototype, 'scrollIntoView', { value: spy, configurable: true, writable: true })
    const app = await openOn(rec)
    await answerAll(app, { chapter: rec, access })
    expect(spy).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(600)
    // Without access and with a list price of 19900 there is no strip, so the last row has no tile
    // to scroll to.
    expect(spy.mock.calls.length > 0).toBe(scrolls)
  })
})

describe('chapter player: purchase from the locked panel', () => {
  it('orders the course from the loaded record and opens the checkout; membership opens its screen', async () => {
    const app = await openOn(C2)
    await answerAll(app)
    await app.tap('购买课程 ￥129.00')
    const order = app.http.next('POST', 'app/order/submit')
    // The amount is the sale price of the loaded course, 12900, which matches the ￥129.00 on the
    // button; the list price of 19900 must not be charged.
    expect(order.body).toMatchObject({ courseId: CID, courseName: '水彩风景十二讲', orderAmount: 12900, userId: UID })
    order.reply(200, ok('20250101123456789012'))
    await app.flush()
    expect(topScreen.value?.path).toBe('pages/courses/orderpay')
    // The order number is kept as text: its 20 digits would lose precision as a number. The query
    // value is still URI-encoded, hence the decoding before parsing.
    expect(JSON.parse(decodeURIComponent(topScreen.value?.query.detailDate ?? ''))).toMatchObject({ orderid: '20250101123456789012', info: { courseId: CID } })
    await app.back()
    await app.tap('开通会员')
    expect(topScreen.value?.path).toBe('pages/member/index')
  })

  it('does not order before the course record has come', async () => {
    const app = await openOn(C2)
    // Just the chapter is answered, and it carries no price. The button is already there, but a
    // tap must not post an order with an unknown amount.
    app.http.next('GET', `app/course/findChapterByChapterId/${C2.chapterId}`).reply(200, ok(C2))
    await app.flush()
    await app.tap('购买课程')
    expect(app.http.find('POST', 'app/order/submit')).toHaveLength(0)
  })
})

describe('chapter player: study count and time', () => {
  it('counts each start of playback', async () => {
    const app = await openOn(C1)
    await answerAll(app, { chapter: C1 })
    // Two events with no pause between them still count twice: the page does not filter repeated
    // starts.
    video(app)?.dispatchEvent(new Event('play'))
    video(app)?.dispatchEvent(new Event('play'))
    await app.flush()
    expect(app.http.find('GET', `app/course/flushStudyCountByCourseId/${CID}/${UID}`)).toHaveLength(2)
  })

  it.each([
    ['without playing', [] as number[], 0],
    ['at 630.9 s', [12.5, 630.9], 630],
  ])('posts the whole seconds reached when closed %s', async (_name, positions, times) => {
    const app = await openOn(C1)
    await answerAll(app, { chapter: C1 })
    for (const p of positions) await playTo(app, p)
    // Covering the player with another screen does not close it, so nothing is posted yet. Going
    // back by two then removes both screens and triggers the post.
    await app.open('/pages/member/index')
    expect(app.http.find('POST', 'app/course/updateCourseStudy')).toHaveLength(0)
    await app.back(2)
    const posts = app.http.find('POST', 'app/course/updateCourseStudy')
    // The last position wins and its fraction is cut, not rounded: 12.5 then 630.9 gives 630.
    // Without playback a post with 0 is still sent.
    expect(posts.map((p) => p.body)).toEqual([{ userId: UID, courseId: CID, times }])
  })

  it('posts the last position of the chapter that played last', async () => {
    const app = await openOn(C1)
    await answerAll(app, { chapter: C1, access: 1 })
    await playTo(app, 300.2)
    await app.tap('第2讲')
    app.http.next('GET', `app/course/findChapterByChapterId/${C2.chapterId}`).reply(200, ok(C2))
    await app.flush()
    await playTo(app, 41.7)
    await app.back()
    // Chapter 1 reached 300.2 and chapter 2 then 41.7. The result is 41, neither the furthest
    // position nor the sum of the two.
    expect(app.http.next('POST', 'app/course/updateCourseStudy').body).toEqual({ userId: UID, courseId: CID, times: 41 })
  })
})

describe('chapter player: comments and favourite', () => {
  it('counts comments only once they came, and keeps the count when a later request fails', async () => {
    const app = await openOn(C1)
    // Undefined means that the badge is not rendered; before the first reply the page must not
    // show 0 as if it were a known count.
    const count = () => app.screen().querySelector('.lesson-comment__count')?.textContent
    expect(count()).toBeUndefined()
    await answerAll(app, { chapter: C1, access: 1, comments: [{ commentId: '1', content: '一' }, { commentId: '2', content: '二' }] })
    expect(count()).toBe('2')
    await app.tap('第2讲')
    // Replaces the standing reply from the opening, so the comments request caused by the chapter
    // switch fails while the first one has succeeded.
    app.http.on('GET', `app/course/findCommentsByCourseId/${CID}`, () => 'fail')
    await app.answer('GET', `app/course/findChapterByChapterId/${C2.chapterId}`, 200, ok(C2))
    expect(app.feedback.lastToast()).toBe('网络错误，请稍候再试')
    expect(count()).toBe('2')
  })

  it('writes a comment: empty refused, failure keeps the sheet, success closes it and reloads', async () => {
    const app = await openOn(C1)
    await answerAll(app, { chapter: C1 })
    await app.tap('写评论...')
    // The send glyph is not rendered until something has been typed.
    expect(app.screen().querySelector('.comment-write__send')).toBeNull()
    await app.type('写评论', '画得好')
    // Looked up again on each use, because the glyph comes and goes with the sheet's state and a
    // stored element could be stale.
    const send = () => app.screen().querySelector<HTMLElement>('.comment-write__send')
    send()?.click()
    await app.flush()
    const first = app.http.next('POST', 'app/course/addComment')
    expect(first.body).toEqual({ content: '画得好', courseId: CID, userId: UID, userName: '王老师' })
    first.reply(200, { resultCode: 500 })
    await app.flush()
    expect(app.feedback.lastToast()).toBe('评论失败')
    expect(app.screen().querySelector<HTMLTextAreaElement>('textarea')?.value).toBe('画得好')
    // Baseline taken after the failed send, so the check below counts only the reload caused by
    // the successful one.
    const comments = app.http.find('GET', `app/course/findCommentsByCourseId/${CID}`).length
    send()?.click()
    await app.answer('POST', 'app/course/addComment', 200, ok(null))
    expect(app.feedback.lastToast()).toBe('发表成功')
    expect(app.http.find('GET', `app/course/findCommentsByCourseId/${CID}`)).toHaveLength(comments + 1)
    // The glyph stays until the next input; an empty send is refused.
    await app.tap('写评论...')
    send()?.click()
    await app.flush()
    expect(app.feedback.lastToast()).toBe('请输入评论内容')
    // The refused and the successful send make two; the empty one stops at the toast and posts
    // nothing.
    expect(app.http.find('POST', 'app/course/addComment')).toHaveLength(2)
  })

  // Runs add refused, add confirmed, remove refused, remove confirmed. The icon changes on the
  // second and fourth steps only, so it is never switched ahead of the reply.
  it('changes the favourite only when the server confirms', async () => {
    const app = await openOn(C1)
    await answerAll(app, { chapter: C1 })
    const collect = () => app.screen().querySelector<HTMLElement>('.lesson-comment__collect')
    const on = () => Boolean(app.screen().querySelector('.lesson-comment__icon--on'))
    collect()?.click()
    await app.flush()
    const add = app.http.next('POST', 'app/course/addFocus')
    expect(add.body).toEqual({ userId: UID, courseId: CID })
    add.reply(200, { resultCode: 500, desc: '重复收藏' })
    await app.flush()
    expect(app.feedback.lastToast()).toBe('收藏失败：服务器错误重复收藏')
    expect(on()).toBe(false)
    collect()?.click()
    await app.answer('POST', 'app/course/addFocus', 200, ok(null))
    expect(on()).toBe(true)
    collect()?.click()
    // Removal names the course first and the user second in the path, while adding sends both in a
    // body.
    await app.answer('DELETE', `app/course/deleteFocusByCourseUserId/${CID}/${UID}`, 200, { resultCode: 500 })
    expect(on()).toBe(true)
    collect()?.click()
    await app.answer('DELETE', `app/course/deleteFocusByCourseUserId/${CID}/${UID}`, 200, ok(null))
    expect(on()).toBe(false)
  })

  it.each([
    ['王老师', '王老师分享给你一份课程「第1讲」'],
    // A user without a display name must not share "null分享给你…".
    [null, '分享给你一份课程「第1讲」'],
  ])('shares the chapter under the user name %s', async (username, title) => {
    // The stored name is overridden here; with null the title begins directly with 分享 instead of a
    // name.
    const app = await openOn(C1, signedIn({ username }))
    await answerAll(app, { chapter: C1 })
    await app.tapTitleButton(0)
    await app.tap('微信好友')
    expect(app.services.wechat.shares.at(-1)).toMatchObject({ title, summary: 'Veltora-艺培人自己的学习平台', imageUrl: COURSE.courseImage })
  })

  it('asks for sign-in before sharing when signed out', async () => {
    // Nothing is answered on this page, so the sign-in check must not depend on any loaded data.
    const out = await openOn(C1, signedIn({ haslogin: false, usertoken: '', userid: '' }))
    await out.tapTitleButton(0)
    expect(topScreen.value?.path).toBe('pages/index/login')
  })
})
