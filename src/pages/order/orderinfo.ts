// The course order detail's rules: which block an order shows and the words of its facts.
import type { CourseOrder } from '@/net/order'

/** 1 shows the pay block, 2 the payment facts; a record without status counts as 0. */
export function orderstatus(order: Pick<CourseOrder, 'orderStatus'>): number {
  return order.orderStatus > 0 ? order.orderStatus : 0
}
