// The offline sign-up's rules: the head count, the checks before an order, and what is sent.
import { isMobile } from '@/composables/validators'
import { isFull, remaining } from '@/net/offline'

export interface SignupForm {
  name: string
  mobile: string
  schoolname: string
  suject: string
  recommendname: string
  recommendmobile: string
  islessonid: string | null
  issiteid: string | null
}

export interface SignupState {
  userdata: SignupForm
  setpnumber: number
  limitNum: number
  useNum: number
  ordermoney: number | null
}

/** The first check that fails, as its toast; null when the order may go. */
export function checkSignup(s: SignupState): string | null {
  const { userdata: u } = s
  if (!(s.setpnumber >= 1)) return '请输入正确的报名人数'
  if (u.name === '') return '请输入报名人姓名'
  if (u.mobile === '') return '请输入报名人手机号码'
  if (!u.islessonid) return '课程获取错误，请返回重新进入尝试下单'
  if (!u.issiteid) return '课期获取错误，请返回重新进入尝试下单'
  if (!s.ordermoney) return '下单金额错误，重检查选择后重试提交'
  if (!isMobile(u.mobile)) return '报名人手机号不正确'
  if (isFull(s)) return '报名名额已满，请联系您的客户经理'
  return null
}

/** The plus step: the new count, or the toast when the count has reached the remaining places. */
export function stepUp(count: number, limitNum: number, useNum: number): { count: number } | { toast: string } {
  const left = remaining({ limitNum, useNum })
  if (count > left - 1) return { toast: `当前可报名额剩余${left}席` }
  return { count: count + 1 }
}

export function orderAmount(price: number | null, count: number): number {
  return (price ?? 0) * count
}

export interface OrderBody {
  attendNum: number
  name: string
  mobile: string
  courseId: string
  courseSiteId: string
  amount: number
  userId: string
  school: string
  domain: string
  refName: string
  refMobile: string
}

export function orderBody(s: SignupState, userId: string): OrderBody {
  const u = s.userdata
  return {
    attendNum: s.setpnumber,
    name: u.name,
    mobile: u.mobile,
    courseId: u.islessonid ?? '',
    courseSiteId: u.issiteid ?? '',
    amount: s.ordermoney ?? 0,
    userId,
    school: u.schoolname,
    domain: u.suject,
    refName: u.recommendname,
    refMobile: u.recommendmobile,
  }
}

/** What the offline checkout is opened with: the head count goes as `setpnumber` here. */
export function checkoutPayload(body: OrderBody, orderid: string) {
  const { attendNum, ...rest } = body
  return { setpnumber: attendNum, ...rest, orderid }
}
