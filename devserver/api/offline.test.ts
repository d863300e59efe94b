// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LI, WANG, useDevServer, type Body } from '../testing'

const dev = useDevServer()

const BEIJING = '1510000000000000001'
const SKETCH = '1500000000000000001'

async function call(method: 'GET' | 'POST', path: string, auth = '', body?: unknown): Promise<Body> {
  return (await dev.call(method, path, auth, body)).body
}

/**
 * The amount defaults to the right total, 198000 fen a person, so signup(2) sends 396000. The
 * second argument replaces it to send a wrong total.
 */
const signup = (attendNum: number, amount = 198000 * attendNum) => ({
  attendNum, name: '陈晓', mobile: '13912345678', courseId: SKETCH, courseSiteId: BEIJING, amount,
  userId: WANG, school: '', domain: '', refName: '', refMobile: '',
})

describe('offline courses', () => {
  it('lists courses, the regions of a type and its site rows', async () => {
    const all = (await call('GET', 'app/offlineCourse/findAllCourseList')).data as Body[]
    expect(all.map((c) => c.name)).toEqual(['线下素描集训营', '色彩写生营', '校长领导力研修'])
    // The full course list is not tied to a site, so its site fields are null.
    expect(all[0]?.region).toBeNull()
    expect((await call('GET', 'app/offlineCourse/findRegion/1')).data).toEqual(['北京', '上海', '杭州'])
    const rows = (await call('GET', `app/offlineCourse/findCourseList/1/${encodeURIComponent('北京')}`)).data as Body[]
    // One region can hold sites of different courses, so the rows pair each site id with its
    // course id.
    expect(rows.map((r) => [r.courseSiteId, r.courseId])).toEqual([[BEIJING, SKETCH], ['1510000000000000004', '1500000000000000002']])
  })

  it("takes a sign-up, pays it from the caller's balance, and keeps it from other users", async () => {
    const wang = dev.control.signIn(WANG).access_token
    // Two places are free, so the request gets as far as the amount check, where 1 differs from
    // 396000.
    expect(await call('POST', 'app/offlineCourse/order/', wang, signup(2, 1))).toMatchObject({ resultCode: 500, desc: '下单金额不正确' })
    // The amount is right for 29 people, so only the number of free places can cause this refusal.
    expect(await call('POST', 'app/offlineCourse/order/', wang, signup(29))).toMatchObject({ resultCode: 500, desc: '报名名额不足' })
    const id = (await call('POST', 'app/offlineCourse/order/', wang, signup(2))).data as string
    expect((await call('GET', `app/offlineCourse/orders/${id}`, wang)).data).toMatchObject({ id, status: 1, attendNum: 2, amount: 396000, courseName: '线下素描集训营' })

    const li = dev.control.signIn(LI).access_token
    // Another user's order reads as an empty record in a normal reply, not as a refusal.
    expect((await call('GET', `app/offlineCourse/orders/${id}`, li)).data).toEqual({})

    expect(await call('GET', `app/offlineCourse/pay/3/${id}`, wang)).toMatchObject({ resultCode: 500, desc: '余额不足' })
    // 400000 fen covers the 396000 due, so the same request that was just refused now goes
    // through.
    dev.control.setState(`users.${WANG}.money`, 400000)
    expect((await call('GET', `app/offlineCourse/pay/3/${id}`, wang)).resultCode).toBe(200)
    expect((await call('GET', `app/offlineCourse/orders/${id}`, wang)).data).toMatchObject({ status: 2, payType: 'account' })
    // The two places are counted when the order is paid: the site had 12 taken before and has 14
    // now.
    expect((await call('GET', `app/offlineCourse/findCourseAndSiteInfo/${BEIJING}`)).data).toMatchObject({ useNum: 14 })
  })

  it('finishes a WeChat payment on the simulated provider notice', async () => {
    const wang = dev.control.signIn(WANG).access_token
    const id = (await call('POST', 'app/offlineCourse/order/', wang, signup(1))).data as string
    // The reply's `data` is JSON text, so it is parsed once more to reach the prepay id.
    const prepay = JSON.parse((await call('GET', `app/offlineCourse/pay/1/${id}`, wang)).data as string) as { prepay_id: string }
    // The notice carries no token. The route belongs to the course orders, which do not know this
    // ref and hand it on to the offline family.
    expect((await call('POST', '__standin/payment', '', { provider: 'wxpay', ref: prepay.prepay_id })).resultCode).toBe(200)
    expect((await call('GET', `app/offlineCourse/orders/${id}`, wang)).data).toMatchObject({ status: 2, payType: 'weixin' })
  })
})
