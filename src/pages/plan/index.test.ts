/*
 * Checks the study plan's sums and texts as plain functions, then the plan tab as a user meets it.
 * In the tab tests the purchases are answered before the plans, since the plans are requested
 * after a purchase list that is not empty. Several tests change the signed-in user or fail a reply
 * between these two steps, to pin down which plan may stay on the screen and when creating a new
 * one may be offered.
 */
import { describe, expect, it } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell/navigator'
import { signedInRecord } from '../../../test/signed-in-record'
import { countprogress, entryTimeText, formatcounttext, formatpressnum, isPlanDone, planTotals } from './index'
import { parseStudyPlan } from '@/net/studyplan'

const WANG = '1290384756102938475'
const BUYED = `app/course/findUserOfCourseByUserId/${WANG}`
const PLANS = `app/studyplan/findStudyPlanByUserId/${WANG}`
const CHAPTERS = 'app/course/findChaptersByCourseId'
const LI = '1290384756102938476'
const ok = (data: unknown) => ({ resultCode: 200, data, desc: 'success' })

/**
 * Builds a plan record as the server sends it. It serves both as a reply body and, through
 * parseStudyPlan, as input for the sums.
 */
function entry(planId: string, courseId: string, duration: number, hasStudyCount: number, courseName = '素描基础入门') {
  return { planId, courseId, course: { courseImage: '', courseName, duration, hasStudyCount } }
}

describe('study plan texts', () => {
  // The limits are strict: 3600 is not above 3600 and reads as 60 minutes, and 60 stays in
  // seconds. For 3661 the hour leaves 61 s, which floors to 1 minute. NaN and values of 0 or less
  // read as not started.
  it.each([
    [3600, '60分钟，完成学习计划'],
    [3661, '1时1分钟，完成学习计划'],
    [7325, '2时2分钟，完成学习计划'],
    [61, '1分钟，完成学习计划'],
    [60, '60秒，完成学习计划'],
    [1, '1秒，完成学习计划'],
    [0, '未开始'],
    [-20, '未开始'],
    [NaN, '未开始'],
  ])('remaining %s s of the plan reads %s', (r, text) => {
    expect(formatcounttext(r)).toBe(text)
  })

  // The text is built from duration minus studied time. 3725 s leave 1 h, then 125 s, which is 2
  // min 5 s. Less than 5 s left counts as studied out, so 5 still shows its seconds and 4 does
  // not; studying past the end gives a negative rest and the same text.
  it.each([
    [3725, 0, '1时2分5秒'],
    [3600, 0, '60分0秒'],
    [61, 0, '1分1秒'],
    [5, 0, '5秒'],
    [4, 0, '已学完'],
    [1000, 999, '已学完'],
    [0, 0, '已学完'],
    [100, 300, '已学完'],
  ])('an entry of %s s with %s s studied reads %s', (duration, studied, text) => {
    expect(entryTimeText({ courseImage: '', courseName: '', duration, hasStudyCount: studied })).toBe(text)
  })

  // The studied-out test runs before the one for a missing duration. With 0 s studied the rest is
  // 0 and reads as studied out; it takes -10 studied, a rest of 10, to reach the "-".
  it('reads a course without any duration as "-" unless it is studied out', () => {
    expect(entryTimeText({ courseImage: '', courseName: '', duration: 0, hasStudyCount: -10 })).toBe('-')
  })

  // The percent is truncated before the done test: 999 of 1000 is 99.9, becomes 99 and is not
  // done. Dividing by 0 gives Infinity or NaN, and both fall back to 0.
  it.each([
    [999, 1000, 99, false],
    [1000, 1000, 100, true],
    [1500, 1000, 150, true],
    [0, 1000, 0, false],
    [10, 0, 0, false],
    [0, 0, 0, false],
  ])('studied %s of %s s is %s per cent overall', (s, d, p, done) => {
    expect(formatpressnum(s, d)).toBe(p)
    expect(isPlanDone(formatpressnum(s, d))).toBe(done)
  })

  // 333 of 1000 is 33.3 and truncates to 33. A duration of 0 is caught before the division.
  it('sums the plan and truncates each card percent', () => {
    const plans = [entry('1', 'a', 1000, 333), entry('2', 'b', 500, 0)].map(parseStudyPlan)
    expect(planTotals(plans)).toEqual({ duration: 1500, studied: 333 })
    expect(countprogress(333, 1000)).toBe(33)
    expect(countprogress(0, 1000)).toBe(0)
    expect(countprogress(10, 0)).toBe(0)
  })
})

describe('study plan tab', () => {
  // Returns with the first request still open, so that each test decides how it ends. An empty
  // storage object stands for a signed-out user.
  async function openTab(storage = signedIn()) {
    const app = await boot({ storage })
    await app.switchTab('/pages/plan/index')
    return app
  }

  it('shows the overall progress and one card per entry in the server order, and plays the first entry', async () => {
    const app = await openTab()
    await app.answer('GET', BUYED, 200, ok([{ courseId: 'c1' }]))
    // The totals are 1000 s planned and 999 s studied, hence 99% and 1 second to go; p1 adds
    // nothing to either sum. Its p2-before-p1 order also fixes which course "开始学习" plays.
    await app.answer('GET', PLANS, 200, ok([entry('p2', 'c2', 1000, 999, '色彩构成与搭配'), entry('p1', 'c1', 0, 0)]))
    expect(topScreen.value?.refreshing).toBe(false)
    const text = app.text()
    expect(text).toContain('99%')
    expect(text).toContain('1秒，完成学习计划')
    expect(text.indexOf('色彩构成与搭配')).toBeLessThan(text.indexOf('素描基础入门'))
    expect(text).not.toContain('创建学习计划')

    await app.tap('开始学习')
    const req = app.http.next('GET', CHAPTERS)
    // One chapter is enough to start playing, so the request asks for a page of size 1 sorted by
    // orderNo. c2 is the course of the first entry in server order.
    expect(req.query).toEqual({ courseId: 'c2', page: '0', size: '1', sort: 'orderNo,ASC' })
    req.reply(200, ok([{ chapterId: 'ch1', courseId: 'c2', chapterName: '第一讲', isBuy: 1 }]))
    await app.flush()
    expect(app.stack().at(-1)).toBe('pages/courses/chapterinfo')
    // The chapter travels in the page query as URI-encoded JSON, so it is decoded before it is
    // parsed.
    const detail = JSON.parse(decodeURIComponent(String(topScreen.value?.query.detailDate))) as { chapterId: string }
    expect(detail.chapterId).toBe('ch1')
  })

  it('praises a finished plan', async () => {
    const app = await openTab()
    await app.answer('GET', BUYED, 200, ok([{ courseId: 'c1' }]))
    await app.answer('GET', PLANS, 200, ok([entry('p1', 'c1', 1000, 1000)]))
    expect(app.text()).toContain('太棒啦！已完成所有学习')
    expect(app.text()).toContain('100%')
  })

  // Both sums are 0, so the percent is 0/0, which is NaN and shows as 0, and a remaining time of 0
  // reads "未开始". Each card has 0 s left, below the limit of 5, so the studied-out text appears
  // twice.
  it('shows 0 and "未开始" when every planned course lasts 0 s, and every card as studied out', async () => {
    const app = await openTab()
    await app.answer('GET', BUYED, 200, ok([{ courseId: 'c1' }]))
    await app.answer('GET', PLANS, 200, ok([entry('p1', 'c1', 0, 0), entry('p2', 'c2', 0, 0)]))
    expect(app.text()).toContain('0%')
    expect(app.text()).toContain('未开始')
    expect(app.text().match(/已学完/g)).toHaveLength(2)
  })

  // The three outcomes have separate toasts, and the server's desc "x" is not part of the refused
  // one.
  it.each([
    ['a refused chapter list', (r: { reply: (s: number, b: unknown) => void }) => r.reply(200, { resultCode: 500, desc: 'x' }), '课程播放失败，稍候再试'],
    ['a chapter list that fails', (r: { fail: () => void }) => r.fail(), '网络错误'],
    ['a course without chapters', (r: { reply: (s: number, b: unknown) => void }) => r.reply(200, ok([])), '该课程暂无章节'],
  ])('stays on the tab with a toast after %s', async (_, answer, toast) => {
    const app = await openTab()
    await app.answer('GET', BUYED, 200, ok([{ courseId: 'c1' }]))
    await app.answer('GET', PLANS, 200, ok([entry('p1', 'c1', 100, 0)]))
    await app.tap('播放')
    answer(app.http.next('GET', CHAPTERS))
    await app.flush()
    // Comparing the whole stack shows that no player page was pushed on top of the tab.
    expect(app.stack()).toEqual(['pages/plan/index'])
    expect(app.feedback.toasts.at(-1)?.title).toBe(toast)
  })

  it('asks for no plan when the user bought nothing, and keeps the empty layout', async () => {
    const app = await openTab()
    await app.answer('GET', BUYED, 200, ok([]))
    expect(app.http.find('GET', PLANS)).toHaveLength(0)
    expect(app.text()).toContain('创建学习计划')
    expect(topScreen.value?.refreshing).toBe(false)
  })

  // Leaving the tab and coming back starts a second load. Its purchases succeed and its plans
  // fail, so the card still on the screen can only come from the first load.
  it('reloads on every show and keeps the last plan when a reload fails', async () => {
    const app = await openTab()
    await app.answer('GET', BUYED, 200, ok([{ courseId: 'c1' }]))
    await app.answer('GET', PLANS, 200, ok([entry('p1', 'c1', 100, 0)]))
    await app.switchTab('/pages/user/index')
    await app.switchTab('/pages/plan/index')
    await app.answer('GET', BUYED, 200, ok([{ courseId: 'c1' }]))
    app.http.next('GET', PLANS).fail()
    await app.flush()
    expect(app.text()).toContain('素描基础入门')
    expect(topScreen.value?.refreshing).toBe(false)
  })

  it('shows the empty layout at once on a sign-out, and the new user\'s plan after a sign-in', async () => {
    const app = await openTab()
    await app.answer('GET', BUYED, 200, ok([{ courseId: 'c1' }]))
    await app.answer('GET', PLANS, 200, ok([entry('p1', 'c1', 100, 0)]))
    app.store.logout()
    await app.flush()
    // No reply has come since the sign-out: the old plan has to go because the user changed, not
    // because new data replaced it.
    expect(app.text()).not.toContain('素描基础入门')
    expect(app.text()).toContain('创建学习计划')
    await app.tap('创建学习计划')
    app.store.login({ ...signedInRecord(LI, 'tok-li') })
    // Going back shows the tab again, which starts the load for the new user. The paths answered
    // next carry that user's id.
    await app.back()
    await app.answer('GET', `app/course/findUserOfCourseByUserId/${LI}`, 200, ok([{ courseId: 'c2' }]))
    await app.answer('GET', `app/studyplan/findStudyPlanByUserId/${LI}`, 200, ok([entry('p2', 'c2', 100, 0, '色彩构成与搭配')]))
    expect(app.text()).toContain('色彩构成与搭配')
    expect(app.text()).not.toContain('素描基础入门')
  })

  it('drops a plan that arrives for the user before', async () => {
    const app = await openTab()
    await app.answer('GET', BUYED, 200, ok([{ courseId: 'c1' }]))
    // Takes the request without answering it, so that the user can change while it is open. Its
    // reply then comes for a user who is no longer signed in and must not be shown.
    const late = app.http.next('GET', PLANS)
    app.store.login({ ...signedInRecord(LI, 'tok-li') })
    late.reply(200, ok([entry('p1', 'c1', 100, 0)]))
    await app.flush()
    expect(app.text()).not.toContain('素描基础入门')
    // The new user's plans are on their way; nothing is offered until they have come.
    expect(app.text()).toContain('加载中…')
    expect(app.text()).not.toContain('创建学习计划')
  })

  it('sends nothing while signed out and leads both buttons to the sign-in screen', async () => {
    const app = await openTab({})
    expect(app.http.find('GET', BUYED)).toHaveLength(0)
    // With no request sent, no reply can end the refresh, so the flag has to be down already.
    expect(topScreen.value?.refreshing).toBe(false)
    await app.tap('创建学习计划')
    expect(app.stack().at(-1)).toBe('pages/index/login')
    await app.back()
    await app.tap('调整计划')
    expect(app.stack().at(-1)).toBe('pages/index/login')
  })

  // In the second case the purchases must be answered first, because the plan request goes out
  // after them. An empty plan and a plan that failed to load must look different: offering to
  // create one would mislead a user who already has one.
  it.each([
    ['the purchases get no reply', (app: Harness) => app.http.next('GET', BUYED).fail()],
    ['the plans are refused', async (app: Harness) => {
      await app.answer('GET', BUYED, 200, ok([{ courseId: 'c1' }]))
      app.http.next('GET', PLANS).reply(200, { resultCode: 500, desc: 'x' })
    }],
  ])('offers no new plan while the plans are not loaded, nor when %s', async (_case, fail) => {
    const app = await openTab()
    expect(app.text()).not.toContain('创建学习计划')
    await fail(app)
    await app.flush()
    expect(app.text()).toContain('学习计划加载失败，下拉刷新重试')
    expect(app.text()).not.toContain('创建学习计划')
  })

  it('opens the plan screens for a signed-in user', async () => {
    const app = await openTab()
    await app.answer('GET', BUYED, 200, ok([]))
    // Both plan screens load as they open. This test reads only the route, so their requests are
    // left without data.
    app.http.on('GET', 'app/*', () => 'hold')
    await app.tap('创建学习计划')
    expect(app.stack().at(-1)).toBe('pages/plan/createplan')
    await app.back()
    await app.tap('调整计划')
    expect(app.stack().at(-1)).toBe('pages/plan/editplan')
  })
})
