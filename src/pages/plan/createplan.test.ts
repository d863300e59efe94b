/*
 * Drives the plan creation screen inside the booted app and plays the server by hand, request by
 * request. openScreen brings the screen to a loaded state by answering the purchases first and the
 * plans second; a test then taps buttons by their text, ticks rows by position and reads the
 * result back from the DOM, the toasts and the recorded requests. A call to selectall covers the
 * select-all rule without a screen.
 */
import { describe, expect, it } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell/navigator'
import { selectall } from './createplan'

/**
 * Kept as a string: the value is above 2^53, so a number would round its last digits and the paths
 * built from it would no longer match.
 */
const WANG = '1290384756102938475'
const BUYED = `app/course/findUserOfCourseByUserId/${WANG}`
const PLANS = `app/studyplan/findStudyPlanByUserId/${WANG}`
const ADD = 'app/studyplan/addStudyPlan'
/**
 * The resultCode in the body is separate from the HTTP status. A refusal further down arrives with
 * status 200 and resultCode 500.
 */
const ok = (data: unknown) => ({ resultCode: 200, data, desc: 'success' })

/**
 * Array positions matter: tick takes an index into this list, and the expected batches follow its
 * order.
 */
const COURSES = [
  { courseId: 'c1', courseName: '素描基础入门', duration: 100, hasStudyCount: 50 },
  { courseId: 'c2', courseName: '色彩构成与搭配', duration: 100 },
  { courseId: 'c3', courseName: '美术机构招生实战', duration: 100 },
]

/**
 * With no argument the plan list is empty, so markCreatable leaves the courses unmarked.
 */
async function openScreen(plans: unknown[] = []): Promise<Harness> {
  const app = await boot({ storage: signedIn() })
  await app.open('/pages/plan/createplan')
  await app.answer('GET', BUYED, 200, ok(COURSES))
  await app.answer('GET', PLANS, 200, ok(plans))
  return app
}

const rows = (app: Harness) => Array.from(app.screen().querySelectorAll<HTMLElement>('.lesson-card__row'))
/**
 * A row without a checkbox also reads false, so a result of all false does not prove that
 * selection mode is on.
 */
const checks = (app: Harness) => rows(app).map((r) => r.querySelector('.van-checkbox__icon--checked') !== null)

/**
 * The optional chaining turns a missing row or checkbox into a silent no-op, so the test has to
 * check an effect of the tick. Outside selection mode the rows have no checkbox.
 */
async function tick(app: Harness, index: number): Promise<void> {
  rows(app)[index]?.querySelector<HTMLElement>('.van-checkbox')?.click()
  await app.flush()
}

describe('plan creation screen', () => {
  // The rule compares lengths: [2] of 3 gives 1 < 3 and fills up to [0, 1, 2], while 3 of 3 gives
  // []. With a count of 0 the test 0 < 0 fails, which gives [] too.
  it('toggles "全选" between every position and none', () => {
    expect(selectall([], 3)).toEqual([0, 1, 2])
    expect(selectall([2], 3)).toEqual([0, 1, 2])
    expect(selectall([0, 1, 2], 3)).toEqual([])
    expect(selectall([], 0)).toEqual([])
  })

  it('lists none of a user\'s courses after a sign-out, and puts none into a plan', async () => {
    const app = await openScreen()
    await app.tap('编辑')
    await tick(app, 0)
    app.store.logout()
    await app.flush()
    expect(rows(app)).toHaveLength(0)
    expect(app.text()).not.toContain('素描基础入门')
    expect(app.http.find('POST', ADD)).toHaveLength(0)
  })

  // Index 2 is ticked before index 0, yet c1 must come first in the body. planBatch keeps the
  // order of the positions it is given, so they have to reach it in list order.
  it('sends the ticked courses in the order the list reports them, planned ones included', async () => {
    const app = await openScreen([{ planId: 'p1', courseId: 'c3' }])
    await app.tap('编辑')
    await tick(app, 2)
    await tick(app, 0)
    await app.tap('完成')
    const add = app.http.next('POST', ADD)
    expect(add.body).toEqual([
      { userId: WANG, courseId: 'c1', courseName: '素描基础入门' },
      { userId: WANG, courseId: 'c3', courseName: '美术机构招生实战' },
    ])
    add.reply(200, ok(null))
    await app.flush()
    expect(app.feedback.toasts.at(-1)?.title).toBe('学习计划创建成功')
    expect(app.text()).toContain('编辑')
    // One request comes from opening the screen, the second from the reload after the successful
    // batch.
    expect(app.http.find('GET', BUYED)).toHaveLength(2)
  })

  it('lists every course after "全选" and "完成", and "全选" twice clears the ticks', async () => {
    const app = await openScreen()
    // Selecting before "编辑" checks that a selection made in view mode is still there when the
    // checkboxes appear.
    await app.tap('全选')
    await app.tap('编辑')
    expect(checks(app)).toEqual([true, true, true])
    await app.tap('全选')
    expect(checks(app)).toEqual([false, false, false])
    await app.tap('全选')
    await app.tap('完成')
    expect((app.http.next('POST', ADD).body as { courseId: string }[]).map((c) => c.courseId)).toEqual(['c1', 'c2', 'c3'])
  })

  it('only leaves selection mode on "完成" with nothing ticked', async () => {
    const app = await openScreen()
    await app.tap('编辑')
    expect(rows(app)[0]?.querySelector('.van-checkbox')).not.toBeNull()
    await app.tap('完成')
    expect(app.http.find('POST', ADD)).toHaveLength(0)
    expect(rows(app)[0]?.querySelector('.van-checkbox')).toBeNull()
  })

  // The refused case joins the fixed text and the server's error, "学习计划创建失败" + "课程未购买". The
  // failing case has no reply to quote and shows the network text.
  it.each([
    ['refused', (r: { reply: (s: number, b: unknown) => void }) => r.reply(200, { resultCode: 500, error: '课程未购买' }), '学习计划创建失败课程未购买'],
    ['failing', (r: { fail: () => void }) => r.fail(), '无网络连接'],
  ])('stays in selection mode with the ticks after a %s batch', async (_, answer, toast) => {
    const app = await openScreen()
    await app.tap('编辑')
    await tick(app, 1)
    await app.tap('完成')
    answer(app.http.next('POST', ADD))
    await app.flush()
    expect(app.feedback.toasts.at(-1)?.title).toBe(toast)
    expect(app.text()).toContain('完成')
    // The tick at index 1 has to survive, so that the user can send the same batch again.
    expect(checks(app)).toEqual([false, true, false])
  })

  it('shows the progress bar on every card when all purchases are planned', async () => {
    const app = await openScreen(COURSES.map((c, i) => ({ planId: `p${i}`, courseId: c.courseId })))
    expect(rows(app).every((r) => r.querySelector('.lesson-card__progress') !== null)).toBe(true)
  })

  // With an empty plan list markCreatable adds no addstatus, which is why neither the text nor the
  // bar may show.
  it('shows no status text in view mode when nothing is planned', async () => {
    const app = await openScreen([])
    expect(app.text()).not.toContain('未学习')
    expect(app.screen().querySelector('.lesson-card__progress')).toBeNull()
  })

  it('shows "没有可选课程~" without the bar or a button for a user without purchases, and ends a pull-down', async () => {
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/plan/createplan')
    await app.answer('GET', BUYED, 200, ok([]))
    expect(app.screen().querySelector('.createplan')?.textContent?.trim()).toBe('没有可选课程~')
    await app.pullDown()
    await app.answer('GET', BUYED, 200, ok([]))
    // Only the purchases were answered: an empty list must end the refresh without waiting for a
    // plan reply.
    expect(topScreen.value?.refreshing).toBe(false)
  })

  it('opens the course page from a card, and the plan glyph does nothing', async () => {
    const app = await openScreen()
    // The glyph sits on a card that opens the course page when tapped, so its click must not count
    // as a tap on the card.
    app.screen().querySelector<HTMLElement>('.lesson-card__plan')?.click()
    await app.flush()
    expect(app.stack().at(-1)).toBe('pages/plan/createplan')
    await app.tap('色彩构成与搭配')
    expect(app.stack().at(-1)).toBe('pages/courses/lessoninfo')
  })
})
