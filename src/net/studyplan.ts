// The study side: the user's purchased courses, the entries of the study plan, their requests,
// and the load-and-mark flow that the purchased tab and the plan adjustment screen share.
import { ref } from 'vue'
import { platform } from '@/platform'
import { useAppStore } from '@/store'
import { api } from './addresses'
import { asId, asInt, asList, asRecord, asText } from './decode'
import { failureText, isOk, request, type Outcome } from './request'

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
  return request.get(api.main, ['app/course/findUserOfCourseByUserId', userid])
}

export function getStudyPlans(userid: string): Promise<Outcome> {
  return request.get(api.main, ['app/studyplan/findStudyPlanByUserId', userid])
}

/** The server takes an array, also for one course. */
export function addStudyPlan(items: readonly PlanAddItem[]): Promise<Outcome> {
  return request.post(api.main, 'app/studyplan/addStudyPlan', items)
}

export function deleteStudyPlan(planId: string): Promise<Outcome> {
  return request.del(api.main, ['app/studyplan/deletePlanByPlanId', planId])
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

/**
 * The purchased courses marked against the plan, with the "学习计划" sheet's add and remove.
 * Call inside a screen's setup; `load` resolves once both replies (or the first failure) are in,
 * so a pull-down refresh that returns it ends with them.
 */
export function usePurchasedPlan() {
  const store = useAppStore()
  const lessonlist = ref<MarkedCourse[]>([])
  const showlist = ref<MarkedCourse[]>([])
  const planlist = ref<StudyPlan[]>([])
  const loading = ref(true)
  const loadtext = ref('暂无内容')
  const planshow = ref(false)
  const plancourse = ref<MarkedCourse | null>(null)

  const toast = (title: string) => platform().feedback.toast(title)

  async function getplanlist(): Promise<void> {
    const plans = readPlans(await getStudyPlans(store.userid))
    // A refused or failed plan request keeps what the cards showed.
    if (!plans) return
    planlist.value = plans
    lessonlist.value = markPlanned(lessonlist.value, plans)
    showlist.value = lessonlist.value
  }

  async function getuserbuyed(): Promise<void> {
    if (!store.haslogin) {
      loading.value = false
      lessonlist.value = []
      showlist.value = []
      return
    }
    loading.value = true
    const read = readPurchased(await getUserCourses(store.userid))
    loading.value = false
    if (read.kind === 'failed') loadtext.value = '网络连接失败'
    else if (read.kind === 'refused') loadtext.value = '错误：' + read.error
    else if (read.kind === 'none') {
      loadtext.value = '没有已购课程~'
      lessonlist.value = []
      showlist.value = []
    } else {
      lessonlist.value = read.courses
      await getplanlist()
    }
  }

  function openplan(course: MarkedCourse): void {
    plancourse.value = course
    planshow.value = true
  }

  async function change(r: Outcome, done: string, refused: string): Promise<void> {
    if (r.failed) {
      loading.value = false
      loadtext.value = '网络连接失败'
      toast('无网络连接')
    } else if (isOk(r)) {
      planshow.value = false
      toast(done)
      await getuserbuyed()
    } else {
      const error = failureText(r, 'error')
      loadtext.value = '错误：' + error
      toast(refused + error)
    }
  }

  async function addplan(): Promise<void> {
    const course = plancourse.value
    if (!course) return
    await change(await addStudyPlan([{ userId: store.userid, courseId: course.courseId }]), '成功加入学习计划', '加入学习计划失败')
  }

  async function delplan(): Promise<void> {
    const planId = plancourse.value?.planId
    if (!planId) return
    await change(await deleteStudyPlan(planId), '已移出学习计划', '移出学习计划失败')
  }

  return { lessonlist, showlist, planlist, loading, loadtext, planshow, plancourse, getuserbuyed, openplan, addplan, delplan }
}
