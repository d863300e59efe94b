// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LI, WANG, useDevServer, type Body } from '../testing'

/**
 * Covers membership purchases paid in two ways, then offline orders and the coupon query. A
 * purchase is created unpaid and its cuId is the handle for paying it and reading it back; balance
 * payment settles in one call, while WeChat payment needs a separate notice. Balances and signups
 * are set directly in the state, so the expected figures don't hang on seeded values.
 */
const dev = useDevServer()

async function call(method: 'GET' | 'POST', path: string, auth: string, body?: unknown): Promise<Body> {
  return (await dev.call(method, path, auth, body)).body
}

/**
 * Buys for WANG whatever token is passed, and fails the calling test at once if the purchase is
 * refused. The returned cuId is the reply's bare data.
 */
async function buy(auth: string, cardId = '1385510000000000002'): Promise<string> {
  const r = await call('POST', 'app/membercard/buyMemberCard', auth, { userId: WANG, userName: '王老师', cardId, cardName: '季度会员' })
  expect(r.resultCode).toBe(200)
  return r.data as string
}

describe('membership purchases', () => {
  it('creates an unpaid purchase, refuses a short balance, and pays from the balance', async () => {
    const wang = dev.control.signIn(WANG).access_token
    const cuId = await buy(wang)
    expect(cuId.length).toBeGreaterThan(22)
    expect(await call('GET', `app/membercard/findAllMemberCard/${cuId}`, wang)).toMatchObject({ resultCode: 200, data: { cuId, isPay: 0 } })

    dev.control.setState(`users.${WANG}.money`, 100)
    // A balance of 100 cannot cover the price of 12900. The same cuId is paid right after the
    // top-up, so a refused payment must leave the purchase open.
    expect(await call('POST', 'app/membercard/payMemberCard', wang, { cuId, payType: 'yue' })).toMatchObject({ resultCode: 500, desc: '余额不足，请先充值' })
    dev.control.setState(`users.${WANG}.money`, 20000)
    expect(await call('POST', 'app/membercard/payMemberCard', wang, { cuId, payType: 'yue' })).toMatchObject({ resultCode: 200, desc: '购买成功' })
    // The price is taken off exactly once: 20000 - 12900 leaves 7100.
    expect(dev.control.getState(`users.${WANG}.money`)).toBe(20000 - 12900)
    expect(await call('GET', `app/membercard/findAllMemberCard/${cuId}`, wang)).toMatchObject({ resultCode: 200, data: { cuId, isPay: 1 } })
    const mine = (await call('GET', `app/membercard/findAllMemberCardByUserId/${WANG}`, wang)).data as Body[]
    expect(mine.find((c) => c.cuId === cuId)).toMatchObject({ cardId: '1385510000000000002', isPay: 1, orderAmount: 12900 })
  })

  it("finishes a WeChat payment by the provider's notice, and hides one user's purchase from another", async () => {
    const wang = dev.control.signIn(WANG).access_token
    const cuId = await buy(wang)
    const pay = await call('POST', 'app/membercard/payMemberCard', wang, { cuId, payType: 'weixin' })
    // The payment parameters come as JSON text in data, and their prepay_id is the reference by
    // which the notice below finds this purchase.
    const prepay = (JSON.parse(pay.data as string) as { prepay_id: string }).prepay_id
    const li = dev.control.signIn(LI).access_token
    expect((await call('GET', `app/membercard/findAllMemberCard/${cuId}`, li)).resultCode).toBe(500)
    // Asking for a WeChat payment settles nothing by itself; isPay stays 0 until the provider's
    // notice arrives.
    expect((await call('GET', `app/membercard/findAllMemberCard/${cuId}`, wang)).data).toMatchObject({ isPay: 0 })
    expect((await call('POST', '__standin/payment', wang, { provider: 'wxpay', ref: prepay })).resultCode).toBe(200)
    expect((await call('GET', `app/membercard/findAllMemberCard/${cuId}`, wang)).data).toMatchObject({ cuId, isPay: 1 })
  })
})

describe('offline orders and coupons', () => {
  it("lists the caller's offline orders by token and takes a comment on one of them only", async () => {
    const wang = dev.control.signIn(WANG).access_token
    const orders = (await call('GET', 'app/offlineCourse/orders/', wang)).data as Body[]
    expect(orders.length).toBeGreaterThan(0)
    const first = orders[0] as Body
    // The comment names its order as enrollOrderId, which takes the listed row's orderId.
    const comment = { courseId: first.courseId, courseSiteId: first.courseSiteId, enrollOrderId: first.orderId, content: '很好' }
    expect((await call('POST', 'app/offlineCourse/comment', wang, comment)).resultCode).toBe(200)
    const li = dev.control.signIn(LI).access_token
    expect((await call('GET', 'app/offlineCourse/orders/', li)).data).toEqual([])
    // The very comment accepted from WANG is refused for LI, whose order list is empty, so the
    // refusal depends on the caller and not on the content.
    expect((await call('POST', 'app/offlineCourse/comment', li, comment)).resultCode).toBe(500)

    const signup = { id: 'OFF2099010100000000000001', userId: WANG, courseId: 'c9', courseSiteId: 's9', courseName: '新营', title: '上海站', status: 1, createTime: '2099-01-01 00:00:00', amount: 5000 }
    // Replaces the whole signup list with one row. Its createTime in 2099 is later than that of
    // any order made today, and the row is expected at index 0, with id shown as orderId and
    // amount as price.
    dev.control.setState('flags.offlinesignups', [signup])
    const listed = (await call('GET', 'app/offlineCourse/orders/', wang)).data as Body[]
    expect(listed[0]).toMatchObject({ orderId: signup.id, courseName: '新营', title: '上海站', status: 1, price: 5000 })
  })

  it("answers the coupon query with the caller's unpaid course orders", async () => {
    const wang = dev.control.signIn(WANG).access_token
    const rows = (await call('GET', 'app/order/findOrdersByStatusAndUserId1/1/0', wang)).data as Body[]
    // The exact comparison also fails if an extra order, such as a paid one, slips into the list.
    expect(rows.map((r) => r.courseName)).toEqual(['水彩风景十二讲'])
  })
})
