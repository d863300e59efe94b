// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDevServer, type RunningDevServer } from '../index'

let dev: RunningDevServer
const WANG = '1290384756102938475'
const LI = '1290384756102938476'
const UNPAID = '202501062015091290384756'

beforeAll(async () => {
  dev = await startDevServer({ mainPort: 0, filePort: 0, groupBuyPort: 0, quiet: true })
})
afterAll(() => dev.close())
beforeEach(() => dev.control.reset())

async function call(method: 'GET' | 'POST', path: string, auth: string, body?: unknown) {
  const r = await fetch(dev.addresses.openapi + path, {
    method,
    headers: { Authorization: auth, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as { resultCode: number; data: unknown; desc: string }
}
const order = async (auth: string) => JSON.parse((await call('GET', `app/order/findOrderByOrderId/${UNPAID}`, auth)).data as string) as Record<string, unknown>

describe('course order payment', () => {
  it("answers one order as JSON text, and another user's order as an empty record", async () => {
    expect(await order(dev.control.signIn(WANG).access_token)).toMatchObject({ orderId: UNPAID, orderStatus: 1, orderAmount: 19900 })
    expect(await order(dev.control.signIn(LI).access_token)).toEqual({})
  })

  it('pays from the balance only when it covers the amount', async () => {
    const wang = dev.control.signIn(WANG).access_token
    expect((await call('POST', 'app/order/pay', wang, { orderId: UNPAID, payType: 'yue' })).desc).toBe('余额不足')
    dev.control.setState(`users.${WANG}.money`, 20000)
    expect((await call('POST', 'app/order/pay', wang, { orderId: UNPAID, payType: 'yue' })).resultCode).toBe(200)
    expect(await order(wang)).toMatchObject({ orderStatus: 2, payType: 'yue' })
    expect(dev.control.getState(`users.${WANG}.money`)).toBe(100)
    expect((await call('POST', 'app/order/pay', wang, { orderId: UNPAID, payType: 'yue' })).desc).toBe('订单已支付')
  })

  it.each([
    ['weixin', 'wxpay'],
    ['zhifubao', 'alipay'],
  ])('leaves a %s payment unpaid until the simulated provider reports it', async (payType, provider) => {
    const wang = dev.control.signIn(WANG).access_token
    const started = await call('POST', 'app/order/pay', wang, { orderId: UNPAID, payType })
    const ref = payType === 'weixin' ? (JSON.parse(started.data as string) as { prepay_id: string }).prepay_id : (started.data as string)
    expect(await order(wang)).toMatchObject({ orderStatus: 1 })
    expect((await call('POST', '__standin/payment', '', { provider, ref })).resultCode).toBe(200)
    expect(await order(wang)).toMatchObject({ orderStatus: 2, payType })
  })
})
