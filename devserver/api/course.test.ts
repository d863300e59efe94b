// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { WANG, useDevServer } from '../testing'

/**
 * Drives the course and order routes through real requests and checks their replies, including the
 * `data` inside them. The catalogue and chapter tests send no token, while the access and order
 * tests first sign in and pass the token to `call`. Expected counts, ids and prices come from the
 * seeded fixtures, so a change to that data can break these tests with the routes untouched.
 */
const dev = useDevServer()

const { call } = dev

describe('course stand-in', () => {
  it('pages the catalogue of all categories newest first, and of one category by learners', async () => {
    const first = await call('GET', 'app/course/findCourseByTypeIdByPage/null/?page=0&size=15&sort=createTime%2Cdesc')
    const page = first.body.data as { list: { createTime: string }[]; total: number }
    expect(page.list).toHaveLength(15)
    expect(page.total).toBe(17)
    // Times compare as texts, so a plain sort reversed gives newest first. The spread copies the
    // mapped times because `sort` reorders its array in place.
    expect(page.list.map((c) => c.createTime)).toEqual([...page.list.map((c) => c.createTime)].sort().reverse())
    const second = (await call('GET', 'app/course/findCourseByTypeIdByPage/null/?page=1&size=15&sort=createTime%2Cdesc')).body.data as { list: unknown[] }
    // 17 courses at 15 a page leave 17 - 15 = 2 for page 1, as pages count from 0.
    expect(second.list).toHaveLength(2)
    const hot = (await call('GET', 'app/course/findCourseByTypeIdByPage/1385600000000000003/?page=0&size=15&sort=hasStudyCount%2Cdesc')).body.data as {
      list: { typeId: string; hasStudyCount: number }[]
    }
    expect(hot.list.every((c) => c.typeId === '1385600000000000003')).toBe(true)
    expect(hot.list.map((c) => c.hasStudyCount)).toEqual([...hot.list.map((c) => c.hasStudyCount)].sort((a, b) => b - a))
  })

  it('grants access for a paid order only, and opens an unpaid order that lists with the user', async () => {
    const token = dev.control.signIn(WANG).access_token
    const check = (courseId: string) => call('GET', `app/course/checkHasViewCoursePermission/${WANG}/${courseId}`, token)
    expect((await check('1456789012345678901')).body.data).toBe(1)
    expect((await check('1456789012345678902')).body.data).toBe(0)
    // The same question without a token: a permission check is answered only to the user it is
    // about.
    expect((await call('GET', `app/course/checkHasViewCoursePermission/${WANG}/1456789012345678901`)).status).toBe(401)

    // 12900 is the discounted price in fen and has to equal what the server computes for this
    // course, or the order is refused.
    const order = await call('POST', 'app/order/submit', token, {
      courseId: '1456789012345678902',
      courseName: '水彩风景十二讲',
      orderAmount: 12900,
      userId: WANG,
      payType: 'weixin',
    })
    expect(order.body.resultCode).toBe(200)
    expect(order.body.data).toMatch(/^\d+$/)
    const orders = (await call('GET', `app/order/findOrdersByUserId/${WANG}`, token)).body.data as { orderId: string; orderStatus: number }[]
    // Status 1 is unpaid. Access needs status 2, so opening this order does not yet unlock the
    // course.
    expect(orders.find((o) => o.orderId === order.body.data)).toMatchObject({ orderStatus: 1 })
    // The course is looked up before the amount is compared, so an unknown id gets this message
    // whatever the amount.
    expect((await call('POST', 'app/order/submit', token, { courseId: 'x', orderAmount: 1, userId: WANG })).body).toMatchObject({ resultCode: 500, desc: '课程不存在' })
  })

  // Each row differs from the payable amount in one way: 19900 ignores the discount to 12900, 9899
  // is one below 9900, and '9900' has the right digits but fails the strict comparison because it
  // is text.
  it.each([
    { case: 'the list price of a discounted course', courseId: '1456789012345678902', orderAmount: 19900 },
    { case: 'nothing', courseId: '1456789012345678902', orderAmount: 0 },
    { case: 'a cent less', courseId: '1456789012345678901', orderAmount: 9899 },
    { case: 'an amount as text', courseId: '1456789012345678901', orderAmount: '9900' },
  ])('refuses an order for $case', async ({ courseId, orderAmount }) => {
    const token = dev.control.signIn(WANG).access_token
    const count = async () => ((await call('GET', `app/order/findOrdersByUserId/${WANG}`, token)).body.data as unknown[]).length
    const before = await count()
    const r = await call('POST', 'app/order/submit', token, { courseId, courseName: 'x', orderAmount, userId: WANG, payType: 'weixin' })
    expect(r.body).toMatchObject({ resultCode: 500, desc: '订单金额有误' })
    // A refusal must come before the order is stored, so the user's list keeps its length.
    expect(await count()).toBe(before)
  })

  it('lists chapters in the order asked for', async () => {
    const list = (await call('GET', 'app/course/findChaptersByCourseId/?courseId=1456789012345678901&page=0&size=100&sort=orderNo%2CASC')).body.data as { orderNo: number }[]
    // Expects the numbers 1 to 12 in numeric order; sorted as text, 10 would come before 2.
    expect(list.map((c) => c.orderNo)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1))
  })
})
