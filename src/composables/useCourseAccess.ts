// The course purchase flow shared by the course page and the chapter player: the access check,
// the chapter gate, and the order that hands the user to the checkout. The server alone decides
// who may play what; a screen only ever reads its answer.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { useShell } from '@/shell'
import { useAppStore } from '@/store'
import { api } from '@/net/addresses'
import { failureText, isOk, request } from '@/net/request'
import { canPlay, chapterUrl, checkoutPayload, grantsAccess, grantsAccessLoose, orderpayUrl, payable, type Chapter, type Course } from '@/net/course'
import { SIGN_IN_ROUTE } from './useSignInGate'
import { onUserChange, userTicket } from './useUserChange'

export interface CoursePurchaseFlow {
  memberstatus: Ref<boolean>
  getmemberstatus: () => Promise<void>
  openchapter: (chapter: Chapter | undefined) => void
  orderadd: () => Promise<void>
  toorderpay: (orderid: string) => void
}

export interface CourseAccessOptions {
  /** The course record the screen shows at the moment of the call. */
  course: () => Course
  /** Whether the course's chapter list has any entry; the gate does nothing before that. */
  hasChapters: () => boolean
  /**
   * How a 200 reply is read: the course page grants only on 1 and resets on a refusal; the
   * chapter player takes any truthy `data` and keeps its flag on a refusal.
   */
  reading: 'page' | 'player'
  /** Called on every reply or failure of the check (the screen ends its refresh there). */
  settled?: () => void
}

const NETWORK = '网络错误，请稍候再试'

export function useCourseAccess(options: CourseAccessOptions): CoursePurchaseFlow {
  const shell = useShell()
  const store = useAppStore()
  const toast = (title: string) => platform().feedback.toast({ title })
  const memberstatus = ref(false)
  // Access is one user's: the next user has none until the check (on the next show) says so.
  onUserChange(() => (memberstatus.value = false))

  async function getmemberstatus(): Promise<void> {
    if (!store.haslogin) return
    const courseId = options.course().courseId
    // Without a course there is nothing to ask about; the screen shows its empty state.
    if (!courseId) return options.settled?.()
    const ticket = userTicket()
    const r = await request.get(api.main, ['app/course/checkHasViewCoursePermission', store.userid, courseId])
    options.settled?.()
    if (!ticket.current()) return
    if (r.failed) return toast(NETWORK)
    if (isOk(r)) memberstatus.value = options.reading === 'page' ? grantsAccess(r.body.data) : grantsAccessLoose(r.body.data)
    else if (options.reading === 'page') memberstatus.value = false
  }

  function toorderpay(orderid: string): void {
    shell.open(orderpayUrl(checkoutPayload(orderid, options.course())))
  }

  async function orderadd(): Promise<void> {
    if (!store.haslogin) return shell.open(SIGN_IN_ROUTE)
    const course = options.course()
    const r = await request.post(api.main, 'app/order/submit', {
      courseId: course.courseId,
      courseName: course.courseName,
      orderAmount: payable(course),
      userId: store.userid,
      payType: 'weixin',
    })
    if (r.failed) return toast(NETWORK)
    if (!isOk(r)) return toast('下单错误' + failureText(r))
    const orderid = typeof r.body.data === 'string' || typeof r.body.data === 'number' ? String(r.body.data) : ''
    // A success without an order id has nothing the checkout could pay.
    if (!orderid) return toast('下单错误')
    toorderpay(orderid)
  }

  function openchapter(chapter: Chapter | undefined): void {
    if (!options.hasChapters() || !chapter) return
    if (!store.haslogin) return shell.open(SIGN_IN_ROUTE)
    if (canPlay(chapter, memberstatus.value)) return shell.open(chapterUrl(chapter))
    void orderadd()
  }

  return { memberstatus, getmemberstatus, openchapter, orderadd, toorderpay }
}
