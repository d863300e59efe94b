// app/course/: the catalogue, course records, chapters, categories, comments and the access
// check; and app/order/submit, which opens an unpaid course order. Seeded from
// fixtures/courses.json into `flags.courses` at the first request after a reset, so tests may
// change it through the state control.
//
// Access rule of this stand-in: a paid order of the course (orderStatus 2), or a paid membership
// that has not ended when the course is marked `memberFree`.

import { randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { bodyRecord, queryText, textField, type Ctx, type Router } from '../core'
import type { DevEnv } from '../env'
import { FIXTURE_DIR, fillAddresses, type Addresses } from '../fixtures'
import type { StateStore } from '../state'
import { memberCards } from './membercard'
import { ok, refuse, unauthorized } from './reply'
import { byField, heldIn, isRecord, paged, pageRows, sortOf, stamp } from './rows'
import { callerIs, callerOf } from './session'

interface Course {
  courseId: string
  courseName: string
  typeId: string
  price: number
  discount: number
  hasStudyCount: number
  createTime: string
  memberFree?: number
  [key: string]: unknown
}

interface CourseState {
  types: { typeId: string; typeName: string }[]
  courses: Course[]
  chapters: Record<string, Record<string, unknown>[]>
  comments: Record<string, Record<string, unknown>[]>
}

function isCourseState(v: unknown): v is CourseState {
  return isRecord(v) && Array.isArray(v.types) && Array.isArray(v.courses) && typeof v.chapters === 'object' && typeof v.comments === 'object'
}

export function loadCourses(addresses: Addresses): CourseState {
  const raw: unknown = JSON.parse(fillAddresses(readFileSync(FIXTURE_DIR + 'courses.json', 'utf8'), addresses))
  if (!isCourseState(raw)) throw new Error('courses.json: needs types, courses, chapters, comments')
  return raw
}

function courses(state: StateStore, addresses: Addresses): CourseState {
  return heldIn(state, 'courses', isCourseState, () => loadCourses(addresses))
}

export function hasAccess(state: StateStore, addresses: Addresses, uid: string, courseId: string): boolean {
  if (state.data.orders.some((o) => o.userId === uid && o.courseId === courseId && o.orderStatus === 2)) return true
  const course = courses(state, addresses).courses.find((c) => c.courseId === courseId)
  if (course?.memberFree !== 1) return false
  const today = stamp()
  return memberCards(state).some((m) => m.userId === uid && m.isPay === 1 && (m.endTime === null || m.endTime > today))
}

/** Fen due for a course: the discount price when there is one. */
function payableOf(course: Pick<Course, 'price' | 'discount'>): number {
  return course.discount > 0 ? course.discount : course.price
}

export function registerCourseRoutes(router: Router, env: DevEnv): void {
  const { state } = env
  const data = () => courses(state, env.addresses)

  router.get('/app/course/findTopCourseType', () => ok(data().types))

  const coursesOfType = (typeId: string, ctx: Ctx) => {
    const sort = sortOf(ctx) ?? { field: 'createTime', desc: true }
    const rows = data()
      .courses.filter((c) => typeId === 'null' || c.typeId === typeId)
      .sort(byField(sort.field, sort.desc))
    return ok(paged(rows, ctx, 15))
  }
  // The catalogue ends the path with "/"; the home and the console ask for every type without it.
  router.get('/app/course/findCourseByTypeIdByPage/:typeId/', (ctx) => coursesOfType(ctx.params.typeId ?? 'null', ctx))
  router.get('/app/course/findCourseByTypeIdByPage/null', (ctx) => coursesOfType('null', ctx))

  router.get('/app/course/findCourseByCourseId/:id', (ctx) => {
    const course = data().courses.find((c) => c.courseId === ctx.params.id)
    const caller = callerOf(state, ctx)
    if (!course) return refuse('课程不存在')
    const collected = caller && Array.isArray(state.data.flags.courseFocus) ? Number((state.data.flags.courseFocus as string[]).includes(`${caller.uid}/${course.courseId}`)) : 0
    return ok({ ...course, collected })
  })

  const chaptersOf = (ctx: Ctx) => {
    const courseId = queryText(ctx, 'courseId') ?? ''
    const sort = sortOf(ctx)
    const list = [...(data().chapters[courseId] ?? [])].sort((a, b) => {
      const cmp = Number(a.orderNo) - Number(b.orderNo)
      return sort?.desc ? -cmp : cmp
    })
    return ok(pageRows(list, ctx, 100))
  }
  // The course page and the player send the trailing "/", the study plan does not.
  router.get('/app/course/findChaptersByCourseId/', chaptersOf)
  router.get('/app/course/findChaptersByCourseId', chaptersOf)

  router.get('/app/course/findChapterByChapterId/:id', (ctx) => {
    for (const list of Object.values(data().chapters)) {
      const chapter = list.find((c) => c.chapterId === ctx.params.id)
      if (chapter) return ok(chapter)
    }
    return refuse('章节不存在')
  })

  router.get('/app/course/findCommentsByCourseId/:id', (ctx) => ok(data().comments[ctx.params.id ?? ''] ?? []))

  router.get('/app/course/checkHasViewCoursePermission/:uid/:courseId', (ctx) => {
    const uid = ctx.params.uid ?? ''
    if (!callerIs(state, ctx, uid)) return unauthorized(ctx)
    return ok(hasAccess(state, env.addresses, uid, ctx.params.courseId ?? '') ? 1 : 0)
  })

  router.post('/app/order/submit', (ctx) => {
    const body = bodyRecord(ctx)
    const uid = textField(body, 'userId') ?? ''
    if (!callerIs(state, ctx, uid)) return unauthorized(ctx)
    const courseId = textField(body, 'courseId') ?? ''
    const course = data().courses.find((c) => c.courseId === courseId)
    if (!course) return refuse('课程不存在')
    // The server decides what a course costs: an amount other than the payable one is refused.
    const amount = body?.orderAmount
    if (amount !== payableOf(course)) return refuse('订单金额有误')
    const orderId = stamp().replace(/\D/g, '') + String(randomInt(100000, 999999))
    state.data.orders.push({
      orderId,
      userId: uid,
      courseId,
      courseName: course.courseName,
      orderAmount: amount,
      orderStatus: 1,
      payType: 'weixin',
      transaction_id: '',
      payTime: '',
      payer_total: 0,
      createTime: stamp(),
    })
    return ok(orderId)
  })
}
