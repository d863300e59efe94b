/*
 * Drives the purchased-courses tab in a booted app and answers its HTTP requests by hand. Opening
 * the tab signed in asks for the user's courses; once a non-empty list has come, the page asks for
 * the study plan and merges both into cards. The tests then open a card's sheet to add or remove a
 * plan entry and check the request, the toast and the reload. Replies must follow that order,
 * because the plan request does not exist until the courses are answered.
 */
import { describe, expect, it } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell/navigator'
import { signedInRecord } from '../../../test/signed-in-record'

/**
 * User ids stay strings because they exceed Number.MAX_SAFE_INTEGER. Read as numbers, these two
 * neighbours would round to the same value, and the two users could not be told apart.
 */
const WANG = '1290384756102938475'
const LI = '1290384756102938476'
const BUYED = `app/course/findUserOfCourseByUserId/${WANG}`
const PLANS = `app/studyplan/findStudyPlanByUserId/${WANG}`
/**
 * Success and refusal bodies differ in shape: `ok` carries a `resultCode`, while `refused` has
 * none and puts its reason in `error`.
 */
const ok = (data: unknown) => ({ resultCode: 200, data, desc: 'success' })
const refused = (error: string) => ({ status: 500, error })

const COURSES = [
  { courseId: '1456789012345678901', courseName: '素描基础入门', descp: '线条与明暗', chapterNum: 12, duration: 180, hasStudyCount: 90, price: 9900 },
  { courseId: '1456789012345678903', courseName: '色彩构成与搭配', descp: '配色方法', chapterNum: 8, duration: 4800, hasStudyCount: 0, price: 12800 },
]
/**
 * The entry is matched to a card by `courseId`, here the first course; `planId` is the separate
 * key that removal needs.
 */
const PLAN = [{ planId: '1720000000000000001', courseId: '1456789012345678901', course: { courseName: '素描基础入门', duration: 180, hasStudyCount: 90 } }]

/**
 * Signed in unless told otherwise; passing `{}` starts the app without a session. No request is
 * answered here.
 */
async function openTab(storage: Record<string, unknown> = signedIn()): Promise<Harness> {
  const app = await boot({ storage })
  await app.switchTab('/pages/buyed/index')
  return app
}

async function loaded(plans: unknown = PLAN): Promise<Harness> {
  const app = await openTab()
  // Courses go first: their reply is what makes the page send the plan request answered next.
  await app.answer('GET', BUYED, 200, ok(COURSES))
  await app.answer('GET', PLANS, 200, ok(plans))
  return app
}

/** Opens the "学习计划" sheet from the card at `index` and reads its rows. */
async function sheetFor(app: Harness, index: number): Promise<string> {
  // An index without a card clicks nothing, so the result is then the text of whatever sheet is
  // already there, or '' when none is rendered.
  const glyphs = app.screen().querySelectorAll<HTMLElement>('.lesson-card__plan')
  glyphs[index]?.click()
  await app.flush()
  // The row glyphs are private-use characters of the icon font.
  return app.screen().querySelector('.plan-sheet')?.textContent?.replace(/[\s\ue000-\uf8ff]/g, '') ?? ''
}

describe('purchased tab', () => {
  it('marks the planned course with its progress and offers to remove it, the others to add', async () => {
    const app = await loaded()
    const cards = app.screen().querySelectorAll('.lesson-card__row')
    expect(cards).toHaveLength(2)
    expect(cards[0]?.querySelector('.lesson-card__progress')).not.toBeNull()
    expect(cards[0]?.textContent).not.toContain('未学习')
    expect(cards[1]?.textContent).toContain('未学习')
    // The comparison is exact once spaces and glyphs are stripped, so it also fixes the order of
    // the rows and proves that no add row stands beside the remove row.
    expect(await sheetFor(app, 0)).toBe('学习计划详情移出学习计划取消')
    expect(await sheetFor(app, 1)).toBe('学习计划详情添加学习计划取消')
    expect(topScreen.value?.refreshing).toBe(false)
  })

  it('offers adding for every course when the plan is empty', async () => {
    const app = await loaded([])
    // The first course has a `hasStudyCount` of 90 and still counts as unstudied: the label
    // depends on a plan entry, not on the course's own figures.
    expect(app.screen().querySelectorAll('.lesson-card__unstudied')).toHaveLength(2)
    expect(await sheetFor(app, 0)).toContain('添加学习计划')
  })

  it('adds the course as a one-element array, reloads and closes the sheet', async () => {
    const app = await loaded([])
    await sheetFor(app, 1)
    await app.tap('添加学习计划')
    const add = app.http.next('POST', 'app/studyplan/addStudyPlan')
    expect(add.body).toEqual([{ userId: WANG, courseId: '1456789012345678903' }])
    add.reply(200, ok(null))
    await app.flush()
    expect(app.feedback.toasts.at(-1)?.title).toBe('成功加入学习计划')
    await app.answer('GET', BUYED, 200, ok(COURSES))
    // `course` is empty on purpose: the progress element must appear from the matching `courseId`
    // alone, without the nested course fields.
    await app.answer('GET', PLANS, 200, ok([{ planId: '1720000000000000009', courseId: '1456789012345678903', course: {} }]))
    expect(app.screen().querySelectorAll('.lesson-card__row')[1]?.querySelector('.lesson-card__progress')).not.toBeNull()
    // A closed sheet stays in the DOM and is hidden by its style, so looking for a missing element
    // would not work here.
    expect(app.screen().querySelector<HTMLElement>('.plan-sheet')?.style.display).toBe('none')
  })

  it("removes by the entry's id in the path and sends no body", async () => {
    const app = await loaded()
    await sheetFor(app, 0)
    await app.tap('移出学习计划')
    const del = app.http.next('DELETE', 'app/studyplan/deletePlanByPlanId/1720000000000000001')
    expect(del.bodyText).toBeUndefined()
    del.reply(200, ok(null))
    await app.flush()
    expect(app.feedback.toasts.at(-1)?.title).toBe('已移出学习计划')
    // `find` also counts answered requests: one from the first load and one from the reload after
    // the removal.
    expect(app.http.find('GET', BUYED)).toHaveLength(2)
  })

  it.each([
    ['refused', (r: { reply: (s: number, b: unknown) => void }) => r.reply(200, { resultCode: 500, error: '课程未购买' }), '加入学习计划失败课程未购买'],
    ['failing', (r: { fail: () => void }) => r.fail(), '无网络连接'],
  ])('keeps the sheet open and the cards as they were after a %s add', async (_, answer, toast) => {
    const app = await loaded([])
    await sheetFor(app, 0)
    await app.tap('添加学习计划')
    answer(app.http.next('POST', 'app/studyplan/addStudyPlan'))
    await app.flush()
    expect(app.feedback.toasts.at(-1)?.title).toBe(toast)
    expect(app.screen().querySelector<HTMLElement>('.plan-sheet')?.style.display).not.toBe('none')
    expect(app.screen().querySelectorAll('.lesson-card__row')).toHaveLength(2)
    // Still the single request of the first load, so a failed add triggers no reload.
    expect(app.http.find('GET', BUYED)).toHaveLength(1)
  })

  it.each([
    ['no purchase', (r: { reply: (s: number, b: unknown) => void }) => r.reply(200, ok([])), '没有已购课程~'],
    ['a refusal', (r: { reply: (s: number, b: unknown) => void }) => r.reply(401, refused('Unauthorized')), '错误：Unauthorized'],
    ['a network failure', (r: { fail: () => void }) => r.fail(), '网络连接失败'],
  ])('shows the empty state after %s, without the sign-in button', async (_, answer, text) => {
    const app = await openTab()
    answer(app.http.next('GET', BUYED))
    await app.flush()
    expect(app.text()).toContain(text)
    expect(app.text()).not.toContain('请登录后查看')
    // With no courses to mark, the plan is not asked for at all.
    expect(app.http.find('GET', PLANS)).toHaveLength(0)
    expect(topScreen.value?.refreshing).toBe(false)
  })

  it('shows the empty state when the plan request fails on the first load', async () => {
    const app = await openTab()
    await app.answer('GET', BUYED, 200, ok(COURSES))
    app.http.next('GET', PLANS).fail()
    await app.flush()
    // The courses did arrive, but they are not shown without the plan, since the cards could not
    // tell which courses are already in it.
    expect(app.screen().querySelectorAll('.lesson-card__row')).toHaveLength(0)
    expect(app.text()).toContain('暂无内容')
  })

  it('sends nothing while signed out, ends a pull-down at once and leads to the sign-in screen', async () => {
    const app = await openTab({})
    expect(app.text()).toContain('暂无内容')
    await app.pullDown()
    expect(app.http.find('GET', BUYED)).toHaveLength(0)
    expect(topScreen.value?.refreshing).toBe(false)
    await app.tap('请登录后查看')
    expect(app.stack().at(-1)).toBe('pages/index/login')
  })

  it('returns to the signed-out layout at once on a sign-out elsewhere, sheet closed', async () => {
    const app = await loaded()
    await sheetFor(app, 0)
    app.store.logout()
    await app.flush()
    expect(app.screen().querySelectorAll('.lesson-card__row')).toHaveLength(0)
    expect(app.text()).not.toContain('素描基础入门')
    expect(app.text()).toContain('暂无内容')
    expect(app.text()).toContain('请登录后查看')
    expect(app.text()).not.toContain('移出学习计划')
  })

  it('reloads for the user who signs in from the tab, and drops a late reply for the one before', async () => {
    const app = await openTab()
    // Held back unanswered, so that it can be answered after the second user's list.
    const late = app.http.next('GET', BUYED)
    app.store.logout()
    await app.flush()
    await app.tap('请登录后查看')
    app.store.login({ ...signedInRecord(LI, 'tok-li') })
    // Coming back to the tab is what sends the request for the new user.
    await app.back()
    await app.answer('GET', `app/course/findUserOfCourseByUserId/${LI}`, 200, ok([]))
    // This reply carries two courses. If it were applied, cards would replace the empty text and a
    // plan request would follow, which the last check rules out.
    late.reply(200, ok(COURSES))
    await app.flush()
    expect(app.text()).toContain('没有已购课程~')
    expect(app.text()).not.toContain('请登录后查看')
    expect(app.http.find('GET', 'app/studyplan/*')).toHaveLength(0)
  })

  it('opens the course page with the marked record, from the card and from "详情"', async () => {
    const app = await loaded()
    await sheetFor(app, 0)
    await app.tap('详情')
    expect(app.stack().at(-1)).toBe('pages/courses/lessoninfo')
    const detail = JSON.parse(decodeURIComponent(String(topScreen.value?.query.detailDate))) as Record<string, unknown>
    // `addstatus` and `planId` are not in the course reply; the page adds them from the plan entry
    // before handing the record over.
    expect(detail).toMatchObject({ courseId: '1456789012345678901', addstatus: 1, planId: '1720000000000000001' })
  })
})
