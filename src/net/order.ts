// The course order of the `app/order/` family, as one order reads it and as lists carry it.
import { asId, asInt, asRecord, asText, isRecord } from './decode'
import { parseJson } from './json'

export interface CourseOrder {
  /** A long id; never a number. */
  orderId: string
  courseId: string
  courseName: string
  /** Fen: the amount due, and once paid the amount paid. */
  orderAmount: number
  /** 1 unpaid, 2 paid; 0 when the record has none. */
  orderStatus: number
  /** "weixin", "zhifubao" or "yue" (coin balance). */
  payType: string
  transaction_id: string
  payTime: string
  payer_total: number
  createTime: string
}

export function emptyOrder(): CourseOrder {
  return parseCourseOrder({})
}

export function parseCourseOrder(v: unknown): CourseOrder {
  const r = asRecord(v)
  const text = (key: string) => asText(r[key]) ?? ''
  return {
    orderId: asId(r.orderId),
    courseId: asId(r.courseId),
    courseName: text('courseName'),
    orderAmount: asInt(r.orderAmount) ?? 0,
    orderStatus: asInt(r.orderStatus) ?? 0,
    payType: text('payType'),
    transaction_id: text('transaction_id'),
    payTime: text('payTime'),
    payer_total: asInt(r.payer_total) ?? 0,
    createTime: text('createTime'),
  }
}

/**
 * The order of `app/order/findOrderByOrderId/`, whose `data` is the record as JSON text (some
 * replies carry the record itself). Undefined for no record or an empty object.
 */
export function readOrderData(data: unknown): CourseOrder | undefined {
  // Ids inside the text may be bare 19-digit numbers: parsed without rounding.
  let v = data
  if (typeof data === 'string') {
    const parsed = parseJson(data)
    v = parsed.ok ? parsed.value : undefined
  }
  if (!isRecord(v) || Object.keys(v).length === 0) return undefined
  return parseCourseOrder(v)
}

/** The words for a pay type, shared by the course and offline order details. */
export function formatpaytype(payType: string): string {
  if (payType === 'weixin') return '微信'
  if (payType === 'zhifubao') return '支付宝'
  return '余额支付'
}
