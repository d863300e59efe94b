// The study side: the user's purchased courses, the entries of the study plan and their requests.
import { asId, asInt, asList, asRecord, asText } from './decode'
import { failureText, isOk, request, type Outcome } from './request'
import { at, endpoints } from './endpoints'

/** One purchased course. Here `hasStudyCount` is the seconds this user has studied it. */
export interface UserCourse {
  courseId: string
  courseName: string
  courseImage: string
  descp: string
  chapterNum: number
  /** Seconds. */
  duration: number
  /** Seconds studied by this user. */
  hasStudyCount: number
  /** List price in fen. */
  price: number
  /** Sale price in fen when the record has one, else 0; the card reads it. */
  discount: number
}

/**
 * A purchased course as the lists show it, once the plan entries are known: `addstatus` 1 when
 * the course is planned, 0 when not; absent while the course is not marked yet.
 */
export interface MarkedCourse extends UserCourse {
  addstatus?: 0 | 1
  planId?: string | null
}

export function parseUserCourse(v: unknown): UserCourse {
  const r = asRecord(v)
  const text = (key: string) => asText(r[key]) ?? ''
  const int = (key: string) => asInt(r[key]) ?? 0
  return {
    courseId: asId(r.courseId),
    courseName: text('courseName'),
    courseImage: text('courseImage'),
    descp: text('descp'),
    chapterNum: int('chapterNum'),
    duration: int('duration'),
    hasStudyCount: int('hasStudyCount'),
    price: int('price'),
    discount: int('discount'),
  }
}

export function parseUserCourseList(v: unknown): UserCourse[] {
  return asList(v).map(parseUserCourse)
}

/** One entry of the user's study plan; the server's order is the plan's order. */
export interface StudyPlan {
  planId: string
  courseId: string
  course: {
    courseImage: string
    courseName: string
    /** Seconds; 0 when the record has none. */
    duration: number
    /** Seconds studied by this user. */
    hasStudyCount: number
  }
}

export function parseStudyPlan(v: unknown): StudyPlan {
  const r = asRecord(v)
  const c = asRecord(r.course)
  return {
    planId: asId(r.planId),
    courseId: asId(r.courseId),
    course: {
      courseImage: asText(c.courseImage) ?? '',
      courseName: asText(c.courseName) ?? '',
      duration: asInt(c.duration) ?? 0,
      hasStudyCount: asInt(c.hasStudyCount) ?? 0,
    },
  }
}

export function parseStudyPlanList(v: unknown): StudyPlan[] {
  return asList(v).map(parseStudyPlan)
}

/** One element of the add body; the plan creation screen adds `courseName`. */
export interface PlanAddItem {
  userId: string
  courseId: string
  courseName?: string
}

/**
 * Marks each course against the plan: planned ones get `addstatus` 1 and the id of the last
 * entry naming them, the others 0 and no id.
 */
export function markPlanned<T extends UserCourse>(courses: readonly T[], plans: readonly StudyPlan[]): (T & MarkedCourse)[] {
  return courses.map((course) => {
    let planId: string | null = null
    for (const plan of plans) if (plan.courseId === course.courseId) planId = plan.planId
    return { ...course, addstatus: planId === null ? 0 : 1, planId }
  })
}

export function getUserCourses(userid: string): Promise<Outcome> {
  return request.get(at(endpoints.course.findUserOfCourseByUserId, userid))
}

export function getStudyPlans(userid: string): Promise<Outcome> {
  return request.get(at(endpoints.studyplan.findStudyPlanByUserId, userid))
}

/** The server takes an array, also for one course. */
export function addStudyPlan(items: readonly PlanAddItem[]): Promise<Outcome> {
  return request.post(endpoints.studyplan.addStudyPlan, items)
}

export function deleteStudyPlan(planId: string): Promise<Outcome> {
  return request.del(at(endpoints.studyplan.deletePlanByPlanId, planId))
}

/** How a purchased-courses reply reads for a list screen. */
export type PurchasedRead =
  | { kind: 'courses'; courses: UserCourse[] }
  | { kind: 'none' }
  | { kind: 'refused'; error: string }
  | { kind: 'failed' }

export function readPurchased(r: Outcome): PurchasedRead {
  if (r.failed) return { kind: 'failed' }
  if (!isOk(r)) return { kind: 'refused', error: failureText(r, 'error') }
  const courses = parseUserCourseList(r.body.data)
  return courses.length ? { kind: 'courses', courses } : { kind: 'none' }
}

/** The plan entries of a reply; null when the request failed or was refused. */
export function readPlans(r: Outcome): StudyPlan[] | null {
  return isOk(r) ? parseStudyPlanList(r.body.data) : null
}
