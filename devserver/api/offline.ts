// app/offlineCourse/: offline courses with their dated sites, banners, comments and classmates,
// and sign-up orders with their payment. Seeded from fixtures/offline.json into
// `flags.offline` at the first request after a reset, so tests may change it through the state
// control. Sign-up orders are kept in `flags.offlinesignups`; the order list's seeded rows
// (`flags.offlineorders`) also open here, read as orders for one person.

import { readFileSync } from 'node:fs'
import { bodyRecord, textField, type Router } from '../core'
import type { DevEnv } from '../env'
import { FIXTURE_DIR, fillAddresses, type Addresses } from '../fixtures'
import type { StateStore } from '../state'
import { onProviderNotice, payOrder, type PayWay } from './order'
import { ok, refuse, unauthorized } from './reply'
import { digits, heldIn, isRecord, stamp } from './rows'
import { callerOf } from './session'

// The pay route of each channel.
const CHANNELS: [string, PayWay][] = [
  ['3', 'balance'],
  ['1', 'wechat'],
  ['2', 'alipay'],
]

interface Site {
  id: string
  region: string
  title: string
  beginTime: string
  endTime: string
  enrollEndTime: string
  limitNum: number
  /**
   * Places taken by paid orders. A sign-up that is still unpaid does not raise it.
   */
  useNum: number
}

interface Course {
  id: string
  typeId: string
  name: string
  description: string
  imageSrc: string
  /**
   * Fen for one person; an order's amount must be this times the number of people.
   */
  price: number
  details: string
  courseSites: Site[]
}

interface OfflineState {
  types: { typeId: string; typeName: string }[]
  banners: { imageUrl: string; link: Record<string, string> | null }[]
  courses: Course[]
  /**
   * Keyed by course id, as `classmates` is.
   */
  comments: Record<string, unknown[]>
  classmates: Record<string, unknown[]>
}

interface SignupOrder {
  id: string
  userId: string
  createTime: string
  courseId: string
  courseName: string
  courseSiteId: string
  title: string
  name: string
  mobile: string
  school: string
  domain: string
  refName: string
  refMobile: string
  attendNum: number
  amount: number
  /**
   * 1 is waiting for payment and 2 is paid; the pay routes refuse any other value.
   */
  status: number
  payType: string
  transaction_id: string
  payTime: string
  payer_total: number
}

/**
 * Looks at the outer shape only. The courses, sites and banners inside are not checked, so a test
 * that replaces them must give complete records.
 */
function isOfflineState(v: unknown): v is OfflineState {
  return isRecord(v) && Array.isArray(v.types) && Array.isArray(v.banners) && Array.isArray(v.courses) && typeof v.comments === 'object' && typeof v.classmates === 'object'
}

function offline(state: StateStore, addresses: Addresses): OfflineState {
  return heldIn(state, 'offline', isOfflineState, () => {
    // The addresses are filled into the file's text before it is parsed, so they can stand
    // anywhere inside its strings.
    const raw: unknown = JSON.parse(fillAddresses(readFileSync(FIXTURE_DIR + 'offline.json', 'utf8'), addresses))
    if (!isOfflineState(raw)) throw new Error('offline.json: needs types, banners, courses, comments, classmates')
    return raw
  })
}

/**
 * Returns the array held in the state, not a copy, so an order pushed onto it is kept.
 */
function signups(state: StateStore): SignupOrder[] {
  const flags = state.data.flags
  if (!Array.isArray(flags.offlinesignups)) flags.offlinesignups = []
  return flags.offlinesignups as SignupOrder[]
}

/** A site joined with its course, as the detail and the site lists of a type carry it. */
function joined(course: Course, site: Site) {
  // Course and site both have an `id`. The course's is taken out under another name, so the joined
  // row's `id` stays the site's, equal to `courseSiteId`.
  const { courseSites: _sites, typeId: _type, id: courseId, ...rest } = course
  return { ...site, ...rest, courseSiteId: site.id, courseId }
}

export function registerOfflineRoutes(router: Router, env: DevEnv): void {
  const { state } = env
  // Read again on each use, since a reset or the state control may replace the data between
  // requests.
  const data = () => offline(state, env.addresses)
  // Started provider payments: prepay id or order string -> order id.
  const started = new Map<string, string>()

  // Searches all courses and stops at the first match, so a site id must be unique across courses,
  // not just within one.
  const findSite = (siteId: string) => {
    for (const course of data().courses) {
      const site = course.courseSites.find((s) => s.id === siteId)
      if (site) return { course, site }
    }
    return undefined
  }

  /** The caller's order: a sign-up of this server, or a seeded row of the order list. */
  const findOrder = (uid: string, id: string): SignupOrder | undefined => {
    const own = signups(state).find((o) => o.id === id && o.userId === uid)
    if (own) return own
    // Filled when the order list or its comment route is first used, or through the state control.
    // Until then it is no array and a seeded order is not found here.
    const rows = state.data.flags.offlineorders
    if (!Array.isArray(rows)) return undefined
    const row = (rows as Record<string, unknown>[]).find((r) => r.orderId === id && r.userId === uid)
    if (!row) return undefined
    // Kept on the row itself, so that a payment made here shows in the list as well.
    const amount = typeof row.price === 'number' ? row.price : 0
    // Fills in only what the row lacks, so reading a paid order again does not wipe its payment. A
    // seeded row with price 99000 and no other numbers becomes one person with an amount of 99000.
    return Object.assign(row, {
      id,
      attendNum: typeof row.attendNum === 'number' ? row.attendNum : 1,
      amount: typeof row.amount === 'number' ? row.amount : amount,
      name: typeof row.name === 'string' ? row.name : '',
      payType: typeof row.payType === 'string' ? row.payType : '',
      transaction_id: typeof row.transaction_id === 'string' ? row.transaction_id : '',
      payTime: typeof row.payTime === 'string' ? row.payTime : '',
      payer_total: typeof row.payer_total === 'number' ? row.payer_total : 0,
    }) as unknown as SignupOrder
  }

  const markPaid = (order: SignupOrder, payType: 'weixin' | 'zhifubao' | 'account') => {
    order.status = 2
    order.payType = payType
    order.payTime = stamp()
    order.payer_total = order.amount
    // Only a WeChat payment gets a transaction number; for Alipay and the balance it is left
    // empty.
    order.transaction_id = payType === 'weixin' ? '4200' + digits(24) : ''
    const found = findSite(order.courseSiteId)
    // Places are taken at payment, so several unpaid orders can together ask for more than are
    // left. The cap keeps the count in range: with a limit of 30 and 29 taken, an order for 3
    // gives 30, not 32.
    if (found) found.site.useNum = Math.min(found.site.limitNum, found.site.useNum + order.attendNum)
  }

  router.get('/app/offlineCourse/banners/2', () => {
    const banners = data().banners.map((b) => ({
      imageUrl: b.imageUrl,
      linkUrl: b.link ? encodeURIComponent(JSON.stringify(JSON.stringify(b.link))) : null,
    }))
    return ok(banners)
  })

  router.get('/app/offlineCourse/findCourseType/2', () => ok(data().types))

  router.get('/app/offlineCourse/findAllCourseList', () =>
    ok(data().courses.map(({ typeId: _type, details: _details, ...c }) => ({ ...c, region: null, beginTime: null, endTime: null, useNum: null, courseSiteId: null, courseId: null }))),
  )

  // The type '全部' selects the courses of all types; the region in the course list route works the
  // same way.
  const coursesOf = (typeId: string) => data().courses.filter((c) => typeId === '全部' || c.typeId === typeId)

  router.get('/app/offlineCourse/findRegion/:typeId', (ctx) => {
    const regions: string[] = []
    // Each region is listed once, in the order in which the courses and their sites first name it.
    for (const c of coursesOf(ctx.params.typeId ?? '')) for (const s of c.courseSites) if (!regions.includes(s.region)) regions.push(s.region)
    return ok(regions)
  })

  router.get('/app/offlineCourse/findCourseList/:typeId/:region', (ctx) => {
    const region = ctx.params.region ?? ''
    const rows = coursesOf(ctx.params.typeId ?? '').flatMap((c) =>
      c.courseSites.filter((s) => region === '全部' || s.region === region).map((s) => joined(c, s)),
    )
    // The long `details` text is left out of the list; the single-site route below carries it.
    return ok(rows.map(({ details: _details, ...r }) => r))
  })

  router.get('/app/offlineCourse/findCourseAndSiteInfo/:siteId', (ctx) => {
    const found = findSite(ctx.params.siteId ?? '')
    if (!found) return refuse('课程站点不存在')
    return ok(joined(found.course, found.site))
  })

  router.get('/app/offlineCourse/findCourseSiteList/:courseId', (ctx) => {
    const course = data().courses.find((c) => c.id === ctx.params.courseId)
    if (!course) return refuse('课程不存在')
    return ok(course.courseSites)
  })

  // A course without comments, or an unknown course id, gives an empty list instead of a refusal.
  router.get('/app/offlineCourse/comments/:courseId', (ctx) => ok(data().comments[ctx.params.courseId ?? ''] ?? []))
  router.get('/app/offlineCourse/classmates/:courseId', (ctx) => ok(data().classmates[ctx.params.courseId ?? ''] ?? []))

  router.post('/app/offlineCourse/order/', (ctx) => {
    const caller = callerOf(state, ctx)
    if (!caller) return unauthorized(ctx)
    const body = bodyRecord(ctx)
    const found = findSite(textField(body, 'courseSiteId') ?? '')
    // The site must belong to the course named in the request, since the order takes its price and
    // name from the site's course.
    if (!found || found.course.id !== textField(body, 'courseId')) return refuse('课程站点不存在')
    const attendNum = Number(body?.attendNum)
    // A missing value becomes NaN and null becomes 0, so both are refused here along with
    // fractions and negative numbers.
    if (!Number.isInteger(attendNum) || attendNum < 1) return refuse('报名人数不正确')
    if (found.site.limitNum - found.site.useNum < attendNum) return refuse('报名名额不足')
    // With slashes the date is read as local time; a date alone written with dashes would be read
    // as UTC and move the deadline.
    if (new Date(found.site.enrollEndTime.replace(/-/g, '/')).getTime() < Date.now()) return refuse('报名时间已截止')
    const amount = Number(body?.amount)
    // The total is worked out again from the course's own price: 198000 for 2 people must arrive
    // as 396000. A missing amount is NaN, which equals nothing, and is refused.
    if (amount !== found.course.price * attendNum) return refuse('下单金额不正确')
    const text = (key: string) => textField(body, key) ?? ''
    const order: SignupOrder = {
      id: 'OFF' + stamp().replace(/\D/g, '') + digits(8),
      userId: caller.uid,
      createTime: stamp(),
      courseId: found.course.id,
      courseName: found.course.name,
      courseSiteId: found.site.id,
      title: found.site.title,
      name: text('name'),
      mobile: text('mobile'),
      school: text('school'),
      domain: text('domain'),
      refName: text('refName'),
      refMobile: text('refMobile'),
      attendNum,
      amount,
      status: 1,
      payType: '',
      transaction_id: '',
      payTime: '',
      payer_total: 0,
    }
    signups(state).push(order)
    return ok(order.id)
  })

  router.get('/app/offlineCourse/orders/:id', (ctx) => {
    const caller = callerOf(state, ctx)
    if (!caller) return unauthorized(ctx)
    const order = findOrder(caller.uid, ctx.params.id ?? '')
    // The reply is a copy with `price` added from the amount, so the stored order is not changed.
    // No order gives an empty record.
    return ok(order ? { ...order, price: order.amount } : {})
  })

  for (const [channel, way] of CHANNELS) {
    router.get(`/app/offlineCourse/pay/${channel}/:id`, (ctx) => {
      const caller = callerOf(state, ctx)
      if (!caller) return unauthorized(ctx)
      const order = findOrder(caller.uid, ctx.params.id ?? '')
      if (!order) return refuse('订单不存在')
      if (order.status === 2) return refuse('订单已支付')
      if (order.status !== 1) return refuse('订单状态不可支付')
      // The callback runs only for a balance payment. For WeChat and Alipay the order keeps status
      // 1 until the notice handler below marks it paid.
      return payOrder(way, caller, order, started, () => markPaid(order, 'account'))
    })
  }

  onProviderNotice(env, (provider, ref) => {
    const id = started.get(ref)
    // Tested before the ref is deleted: false leaves the payment open and lets another family's
    // handler look at the notice.
    if (id === undefined || (provider !== 'wxpay' && provider !== 'alipay')) return false
    started.delete(ref)
    const order = signups(state).find((o) => o.id === id) ?? findOrderById(id)
    // An order paid from the balance after a provider payment was started keeps its first payment
    // details; the late notice is accepted but changes nothing.
    if (order?.status === 1) markPaid(order, provider === 'wxpay' ? 'weixin' : 'zhifubao')
    return true
  })

  // A notice names no user, so the seeded row is found by its id alone. Its own userId then goes
  // through findOrder, which fills in the fields that markPaid needs.
  function findOrderById(id: string): SignupOrder | undefined {
    const rows = state.data.flags.offlineorders
    if (!Array.isArray(rows)) return undefined
    const row = (rows as Record<string, unknown>[]).find((r) => r.orderId === id)
    return row && typeof row.userId === 'string' ? findOrder(row.userId, id) : undefined
  }
}
