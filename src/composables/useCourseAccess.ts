// The course purchase flow shared by the course page and the chapter player: the access check,
// the chapter gate, and the order that hands the user to the checkout. The server alone decides
// who may play what; a screen only ever reads its answer.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { useShell } from '@/shell'
import { useAppStore } from '@/store'
import { api } from '@/net/addresses'
import { failureText, isOk, request } from '@/net/request'
import { canPlay, chapterUrl, checkoutPayload, grantsAccess, orderpayUrl, payable, type Chapter, type Course } from '@/net/course'
import { SIGN_IN_ROUTE } from './useSignInGate'
import { useOnce } from './useOnce'
import { onUserChange, userTicket } from './useUserChange'

export interface CoursePurchaseFlow {
  memberstatus: Ref<boolean>
  /**
   * Whether the last check answered: until one has, a user who owns the course looks like one
   * who does not, so no purchase starts.
   */
  accessState: Ref<'unknown' | 'known' | 'failed'>
  getmemberstatus: () => Promise<void>
  openchapter: (chapter: Chapter | undefined) => void
  orderadd: () => Promise<void>
  /** True while an order is out. */
  ordering: Readonly<Ref<boolean>>
  toorderpay: (orderid: string) => void
}

export interface CourseAccessOptions {
  /** The course record the screen shows at the moment of the call. */
  course: () => Course
  /** Whether the course's chapter list has any entry; the gate does nothing before that. */
  hasChapters: () => boolean
  /**
   * Both screens grant only on a yes; on a refused check the course page locks again, while the
   * chapter player keeps what it had, so a passing server fault does not stop a lesson mid-way.
   */
  reading: 'page' | 'player'
  /** Called on every reply or failure of the check (the screen ends its refresh there). */
  settled?: () => void
  /**
   * Why no order may go out yet, or undefined when one may: an order is built from the server's
   * course record, and a record passed in from a list may carry no price at all.
   */
  orderBlocked?: () => string | undefined
}

const NETWORK = '网络错误，请稍候再试'

export function useCourseAccess(options: CourseAccessOptions): CoursePurchaseFlow {
  const shell = useShell()
  const store = useAppStore()
  const toast = (title: string) => platform().feedback.toast({ title })
  const memberstatus = ref(false)
  const accessState = ref<'unknown' | 'known' | 'failed'>('unknown')
  // Access is one user's: the next user has none until the check (on the next show) says so.
  onUserChange(() => {
    memberstatus.value = false
    accessState.value = 'unknown'
  })

  async function getmemberstatus(): Promise<void> {
    if (!store.haslogin) return
    const courseId = options.course().courseId
    // Without a course there is nothing to ask about; the screen shows its empty state.
    if (!courseId) return options.settled?.()
    const ticket = userTicket()
    const r = await request.get(api.main, ['app/course/checkHasViewCoursePermission', store.userid, courseId])
    options.settled?.()
    if (!ticket.current()) return
    accessState.value = isOk(r) ? 'known' : 'failed'
    if (r.failed) return toast(NETWORK)
    if (isOk(r)) memberstatus.value = grantsAccess(r.body.data)
    else if (options.reading === 'page') memberstatus.value = false
  }

  function toorderpay(orderid: string): void {
    shell.open(orderpayUrl(checkoutPayload(orderid, options.course())))
  }

  // One order per tap: a second tap, or a locked row tapped meanwhile, waits for this reply.
  const order = useOnce(async (): Promise<void> => {
    if (!store.haslogin) return shell.open(SIGN_IN_ROUTE)
    const blocked = options.orderBlocked?.()
    if (blocked) return toast(blocked)
    if (accessState.value === 'failed') return toast('课程权限查询失败，请下拉刷新后再试')
    if (accessState.value === 'unknown') return toast('正在查询课程权限，请稍候')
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
  })

  async function orderadd(): Promise<void> {
    await order.run()
  }

  function openchapter(chapter: Chapter | undefined): void {
    if (!options.hasChapters() || !chapter) return
    if (!store.haslogin) return shell.open(SIGN_IN_ROUTE)
    if (canPlay(chapter, memberstatus.value)) return shell.open(chapterUrl(chapter))
    void orderadd()
  }

  return { memberstatus, accessState, getmemberstatus, openchapter, orderadd, ordering: order.busy, toorderpay }
}
