// The purchased courses marked against the study plan, with the "学习计划" sheet: the purchased
// tab and the plan adjustment screen load, mark, open and change them alike.
import { ref } from 'vue'
import { platform } from '@/platform'
import { useShell } from '@/shell'
import { useAppStore } from '@/store'
import { userTicket } from '@/composables/useUserChange'
import { lessonUrl } from '@/net/course'
import { failureText, isOk, type Outcome } from '@/net/request'
import {
  addStudyPlan,
  deleteStudyPlan,
  getStudyPlans,
  getUserCourses,
  markPlanned,
  readPlans,
  readPurchased,
  type MarkedCourse,
  type StudyPlan,
} from '@/net/studyplan'
import { useOnce } from './useOnce'

/**
 * The purchased courses marked against the plan, with the "学习计划" sheet's add and remove.
 * Call inside a screen's setup; `load` resolves once both replies (or the first failure) are in,
 * so a pull-down refresh that returns it ends with them.
 */
export function usePurchasedPlan() {
  const store = useAppStore()
  const shell = useShell()
  const lessonlist = ref<MarkedCourse[]>([])
  const showlist = ref<MarkedCourse[]>([])
  const planlist = ref<StudyPlan[]>([])
  const loading = ref(true)
  const loadtext = ref('暂无内容')
  const planshow = ref(false)
  const plancourse = ref<MarkedCourse | null>(null)

  const toast = (title: string) => platform().feedback.toast(title)

  function openlesson(course: MarkedCourse): void {
    shell.open(lessonUrl(course))
  }

  /** "详情" of the sheet: the course page, as a card tap; the sheet stays open. */
  function openinfo(): void {
    if (plancourse.value) openlesson(plancourse.value)
  }

  /** Back to what a screen shows before its first load, with the sheet closed: nothing of a user. */
  function clear(): void {
    lessonlist.value = []
    showlist.value = []
    planlist.value = []
    loading.value = false
    loadtext.value = '暂无内容'
    planshow.value = false
    plancourse.value = null
  }

  async function getplanlist(): Promise<void> {
    const ticket = userTicket()
    const plans = readPlans(await getStudyPlans(store.userid))
    // A refused or failed plan request keeps what the cards showed.
    if (!plans || !ticket.current()) return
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
    const ticket = userTicket()
    const read = readPurchased(await getUserCourses(store.userid))
    // The previous user's courses; the change of user has cleared and reloaded already.
    if (!ticket.current()) return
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

  async function change(r: Outcome, done: string, refused: string, ticket: { current: () => boolean }): Promise<void> {
    if (!ticket.current()) return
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

  // The sheet's add and remove share one guard: while either is out, the sheet takes no other tap.
  const planChange = useOnce(async (kind: 'add' | 'del'): Promise<void> => {
    const course = plancourse.value
    if (!store.haslogin) return
    const ticket = userTicket()
    if (kind === 'add') {
      if (!course) return
      await change(await addStudyPlan([{ userId: store.userid, courseId: course.courseId }]), '成功加入学习计划', '加入学习计划失败', ticket)
    } else {
      const planId = course?.planId
      if (!planId) return
      await change(await deleteStudyPlan(planId), '已移出学习计划', '移出学习计划失败', ticket)
    }
  })

  async function addplan(): Promise<void> {
    await planChange.run('add')
  }

  async function delplan(): Promise<void> {
    await planChange.run('del')
  }

  return { lessonlist, showlist, planlist, loading, loadtext, planshow, plancourse, clear, getuserbuyed, openlesson, openplan, openinfo, addplan, delplan }
}
