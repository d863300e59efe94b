// Rules of the order list: what each kind of order shows on its row, and the tab throttle.
import type { OrderCardInput } from '@/components/order-card/status'
import { asId, asInt, asList, asRecord, asText } from '@/net/decode'
import type { UserMemberCard } from '@/net/member'
import type { CourseOrder } from '@/net/order'

export type OrderTab = 1 | 2 | 3 | 4

export const TABS: readonly { title: string; value: OrderTab }[] = [
  { title: '课程订单', value: 1 },
  { title: '会员订单', value: 2 },
  { title: '充值订单', value: 3 },
  { title: '线下课订单', value: 4 },
]

export const EMPTY_TEXT: Record<OrderTab, string> = {
  1: '没有课程订单',
  2: '没有会员权益订单',
  3: '没有充值订单',
  4: '没有线下课订单',
}

/** "**" and the tail of a long order number from the given character on (1-based). */
function tail(id: string, from: number): string {
  return '**' + id.slice(from - 1)
}

function courseTitle(name: string): string {
  return name ? Array.from(name).slice(0, 10).join('') + '...' : ''
}

export function courseCard(o: CourseOrder): OrderCardInput {
  return {
    title: courseTitle(o.courseName),
    orderno: tail(o.orderId, 23),
    orderstatus: o.orderStatus,
    amount: o.orderAmount,
    createtime: o.createTime,
    iscommend: '0',
  }
}

export function memberCard(c: UserMemberCard): OrderCardInput {
  return {
    title: c.cardName,
    orderno: tail(c.cuId, 23),
    orderstatus: c.isPay === 1 ? 2 : 1,
    amount: c.orderAmount,
    createtime: c.createTime,
    iscommend: '0',
  }
}

/** A coin deposit as the deposit list carries it; only its row is read here. */
export function depositCard(v: unknown): OrderCardInput {
  const r = asRecord(v)
  return {
    title: 'iOS充值',
    orderno: tail(asId(r.orderNo), 23),
    orderstatus: asInt(r.orderStatus) ?? '',
    amount: asInt(r.money) ?? 0,
    createtime: asText(r.createTime) ?? '',
    iscommend: '0',
  }
}

/** An offline-course order as the list reads it: its row, and what a comment on it sends. */
export interface OfflineRow {
  orderId: string
  courseId: string
  courseSiteId: string
  card: OrderCardInput
}

export function offlineRow(v: unknown): OfflineRow {
  const r = asRecord(v)
  const orderId = asId(r.orderId)
  return {
    orderId,
    courseId: asId(r.courseId),
    courseSiteId: asId(r.courseSiteId),
    card: {
      title: (asText(r.courseName) ?? '') + ' - ' + (asText(r.title) ?? ''),
      orderno: tail(orderId, 6),
      orderstatus: asInt(r.status) ?? '',
      amount: asInt(r.price) ?? 0,
      createtime: asText(r.createTime) ?? '',
      iscommend: '1',
    },
  }
}

export function offlineRows(v: unknown): OfflineRow[] {
  return asList(v).map(offlineRow)
}

/**
 * Leading-edge throttle: a call runs when none ran within the last `windowMs`; calls inside
 * the window are dropped, and answer false.
 */
export function throttle(windowMs: number, now: () => number = Date.now): (run: () => void) => boolean {
  let last = -Infinity
  return (run) => {
    const t = now()
    if (t - last < windowMs) return false
    last = t
    run()
    return true
  }
}
