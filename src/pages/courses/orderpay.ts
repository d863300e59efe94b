// The course checkout's rules: reading its payload and the amounts it shows.
import { asId, asRecord } from '@/net/decode'
import { parseCourse, payable, type CourseCheckoutPayload } from '@/net/course'
import { formatyuan } from '@/net/format'
import { readDetailDate } from '@/net/query'

/** The payload of `detailDate` (URI-encoded JSON); undefined when missing or unreadable. */
export function decodeCheckout(detailDate: string | undefined): CourseCheckoutPayload | undefined {
  const r = asRecord(readDetailDate(detailDate))
  const orderid = asId(r.orderid)
  if (!orderid) return undefined
  const { chapterNum, courseId, courseImage, courseName, courseStatus, price, discount, descp } = parseCourse(r.info)
  return { orderid, info: { chapterNum, courseId, courseImage, courseName, courseStatus, price, discount, descp } }
}

/** The "优惠" value: the saving in yuan, or "无" without a sale price. */
export function discountText(info: CourseCheckoutPayload['info']): string {
  return info.discount > 0 ? '-' + formatyuan(info.price - info.discount) : '无'
}

export const amountDue = (info: CourseCheckoutPayload['info']): number => payable(info)
