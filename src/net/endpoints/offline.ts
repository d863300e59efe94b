/*
 * Main API entries under `app/offlineCourse/`. The token goes along except where `false` is
 * passed, as for `banners` and `findAllCourseList`. Digits written into a path are fixed parts of
 * the address, not places to fill.
 */
import { get, post } from './entry'

export const banners = get('app/offlineCourse/banners/2', false)
export const findCourseType = get('app/offlineCourse/findCourseType/2')
export const findAllCourseList = get('app/offlineCourse/findAllCourseList', false)
export const findRegion = get('app/offlineCourse/findRegion/:typeId')
export const findCourseList = get('app/offlineCourse/findCourseList/:typeId/:region')
export const findCourseAndSiteInfo = get('app/offlineCourse/findCourseAndSiteInfo/:siteId')
export const findCourseSiteList = get('app/offlineCourse/findCourseSiteList/:courseId')
export const comments = get('app/offlineCourse/comments/:courseId')
export const classmates = get('app/offlineCourse/classmates/:courseId')
/**
 * The trailing "/" names no place, so this entry needs no `at`.
 */
export const order = post('app/offlineCourse/order/')
/** The caller's orders; the token alone names the user. */
export const orders = get('app/offlineCourse/orders/')
export const orderById = get('app/offlineCourse/orders/:orderId')
export const comment = post('app/offlineCourse/comment')
/**
 * The three pay entries differ only in the fixed digit, so a caller chooses between them by entry
 * and supplies just the order id.
 */
export const payWxpay = get('app/offlineCourse/pay/1/:orderId')
export const payAlipay = get('app/offlineCourse/pay/2/:orderId')
export const payAccount = get('app/offlineCourse/pay/3/:orderId')
