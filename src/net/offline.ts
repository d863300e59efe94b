// The `app/offlineCourse/` family: in-person courses, their dated sites, and sign-up orders.
import { asId, asInt, asList, asRecord, asText, isRecord } from './decode'
import { request } from './request'
import { at, endpoints, type Endpoint } from './endpoints'
import type { OrderFamily, PayChannel } from '@/composables/useCheckoutPayment'

export interface OfflineCourseType {
  typeId: string
  typeName: string
}

export function parseOfflineCourseType(v: unknown): OfflineCourseType {
  const r = asRecord(v)
  return { typeId: asId(r.typeId), typeName: asText(r.typeName) ?? '' }
}

/**
 * One dated running of a course in one region. The joined form (a site with its course's
 * fields) is the same record with `courseSiteId`, `courseId`, `name` ... filled in.
 */
export interface OfflineCourseSite {
  id: string
  region: string
  title: string
  beginTime: string
  endTime: string
  enrollEndTime: string
  /** Null when the record has none: the sign-up footer then falls back to its defaults. */
  limitNum: number | null
  useNum: number | null
  courseSiteId: string
  courseId: string
  name: string
  description: string
  imageSrc: string
  /** Fen, for one attendee. */
  price: number | null
  details: string
}

export function parseOfflineCourseSite(v: unknown): OfflineCourseSite {
  const r = asRecord(v)
  const text = (key: string) => asText(r[key]) ?? ''
  return {
    id: asId(r.id),
    region: text('region'),
    title: text('title'),
    beginTime: text('beginTime'),
    endTime: text('endTime'),
    enrollEndTime: text('enrollEndTime'),
    limitNum: asInt(r.limitNum),
    useNum: asInt(r.useNum),
    courseSiteId: asId(r.courseSiteId),
    courseId: asId(r.courseId),
    name: text('name'),
    description: text('description'),
    imageSrc: text('imageSrc'),
    price: asInt(r.price),
    details: text('details'),
  }
}

/**
 * A row of the catalogue: a course of the full list (its own region, dates and places are
 * null, its sites stand in) or a site row joined with its course.
 */
export interface OfflineCourse {
  id: string
  name: string
  description: string
  imageSrc: string
  price: number | null
  courseSites: OfflineCourseSite[]
  region: string | null
  beginTime: string | null
  endTime: string | null
  useNum: number | null
  courseSiteId: string | null
  courseId: string | null
}

export function parseOfflineCourse(v: unknown): OfflineCourse {
  const r = asRecord(v)
  const opt = (key: string) => {
    const t = asText(r[key])
    return t === undefined || t === '' ? null : t
  }
  return {
    id: asId(r.id),
    name: asText(r.name) ?? '',
    description: asText(r.description) ?? '',
    imageSrc: asText(r.imageSrc) ?? '',
    price: asInt(r.price),
    courseSites: asList(r.courseSites).map(parseOfflineCourseSite),
    region: opt('region'),
    beginTime: opt('beginTime'),
    endTime: opt('endTime'),
    useNum: asInt(r.useNum),
    courseSiteId: opt('courseSiteId'),
    courseId: opt('courseId'),
  }
}

export interface OfflineComment {
  icon: string
  userName: string
  createTime: string
  content: string
}

export function parseOfflineComment(v: unknown): OfflineComment {
  const r = asRecord(v)
  const text = (key: string) => asText(r[key]) ?? ''
  return { icon: text('icon'), userName: text('userName'), createTime: text('createTime'), content: text('content') }
}

export interface Classmate {
  icon: string
  userName: string
}

export function parseClassmate(v: unknown): Classmate {
  const r = asRecord(v)
  return { icon: asText(r.icon) ?? '', userName: asText(r.userName) ?? '' }
}

/** A sign-up order, in the detail form of `app/offlineCourse/orders/<id>`. */
export interface OfflineOrder {
  id: string
  createTime: string
  courseName: string
  courseSiteId: string
  name: string
  attendNum: number
  /** Fen: the amount due, and once paid the amount paid. */
  amount: number
  /** 1 unpaid, 2 paid; 0 when the record has none. */
  status: number
  /** "weixin", "zhifubao" or "account" (coin balance). */
  payType: string
  transaction_id: string
  payTime: string
  payer_total: number
}

export function parseOfflineOrder(v: unknown): OfflineOrder {
  const r = asRecord(v)
  const text = (key: string) => asText(r[key]) ?? ''
  return {
    id: asId(r.id),
    createTime: text('createTime'),
    courseName: text('courseName'),
    courseSiteId: asId(r.courseSiteId),
    name: text('name'),
    attendNum: asInt(r.attendNum) ?? 0,
    amount: asInt(r.amount) ?? 0,
    status: asInt(r.status) ?? 0,
    payType: text('payType'),
    transaction_id: text('transaction_id'),
    payTime: text('payTime'),
    payer_total: asInt(r.payer_total) ?? 0,
  }
}

export function emptyOfflineOrder(): OfflineOrder {
  return parseOfflineOrder({})
}

/** The order record of a reply's `data`; undefined for none or an empty object. */
export function readOfflineOrder(data: unknown): OfflineOrder | undefined {
  if (!isRecord(data) || Object.keys(data).length === 0) return undefined
  return parseOfflineOrder(data)
}

/** The pay request of each channel: balance 3, WeChat Pay 1, Alipay 2. */
export const OFFLINE_PAY: Record<PayChannel, Endpoint<'GET', ['orderId']>> = {
  account: endpoints.offline.payAccount,
  wxpay: endpoints.offline.payWxpay,
  alipay: endpoints.offline.payAlipay,
}

export const OFFLINE_ORDERS: OrderFamily<OfflineOrder> = {
  pay: (orderId, channel) => request.get(at(OFFLINE_PAY[channel], orderId)),
  status: (orderid) => request.get(at(endpoints.offline.orderById, orderid)),
  read: readOfflineOrder,
  paid: (order) => order.status === 2,
}

/** A site's day as "mm月dd日"; the text as received when it is no date. */
export function formattime(text: string): string {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text.trim())
  if (!m) return text
  return `${(m[2] ?? '').padStart(2, '0')}月${(m[3] ?? '').padStart(2, '0')}日`
}

/** The index of the site with this id (a text and a number of the same value are equal); -1 for none. */
export function siteIndex(sitelist: readonly Pick<OfflineCourseSite, 'id'>[], siteid: string | number): number {
  return sitelist.findIndex((s) => s.id !== '' && s.id === String(siteid))
}

/** Places still open at a site; an overbooked site has none, not a negative count. */
export function remaining(site: Pick<OfflineCourseSite, 'limitNum' | 'useNum'> | undefined): number {
  return Math.max(0, (site?.limitNum ?? 0) - (site?.useNum ?? 0))
}

/**
 * A site is full once the places taken reach the places offered, and stays full when the server
 * has booked past them. A site without a limit offers none.
 */
export function isFull(site: Pick<OfflineCourseSite, 'limitNum' | 'useNum'> | undefined): boolean {
  return remaining(site) === 0
}
