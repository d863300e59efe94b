/*
 * Main API entries for orders, all sent with the token.
 */
import { get, post } from './entry'

export const submit = post('app/order/submit')
export const pay = post('app/order/pay')
export const findOrderByOrderId = get('app/order/findOrderByOrderId/:orderId')
export const findOrdersByUserId = get('app/order/findOrdersByUserId/:userId')
/** The orders of status 2 (paid), which may be invoiced. */
export const findPaidOrdersByUserId = get('app/order/findOrdersByStatusAndUserId/2/:userId')
/**
 * Both last segments are fixed, so it is sent without `at`; the `1` after `UserId` belongs to the
 * path.
 */
export const findCoupons = get('app/order/findOrdersByStatusAndUserId1/1/0')
