// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LI, WANG, useDevServer } from '../testing'

const dev = useDevServer()

const UNPAID = '202501062015091290384756'

async function call(method: 'GET' | 'POST', path: string, auth: string, body?: unknown) {
  return (await dev.call(method, path, auth, body)).body as { resultCode: number; data: unknown; desc: string }
}
/**
 * The order arrives as JSON text inside the reply's `data`, so it needs a parse of its own.
 */
const order = async (auth: string) => JSON.parse((await call('GET', `app/order/findOrderByOrderId/${UNPAID}`, auth)).data as string) as Record<string, unknown>

describe('course order payment', () => {
  it("answers one order as JSON text, and another user's order as an empty record", async () => {
    expect(await order(dev.control.signIn(WANG).access_token)).toMatchObject({ orderId: UNPAID, orderStatus: 1, orderAmount: 19900 })
    // The same order id with another user's token gives an empty record, not an error.
    expect(await order(dev.control.signIn(LI).access_token)).toEqual({})
  })

  it('pays from the balance only when it covers the amount', async () => {
    const wang = dev.control.signIn(WANG).access_token
    // The seeded balance is below the 19900 fen due; the refusal leaves the order unpaid, so it
    // can be paid below.
    expect((await call('POST', 'app/order/pay', wang, { orderId: UNPAID, payType: 'yue' })).desc).toBe('余额不足')
    dev.control.setState(`users.${WANG}.money`, 20000)
    expect((await call('POST', 'app/order/pay', wang, { orderId: UNPAID, payType: 'yue' })).resultCode).toBe(200)
    expect(await order(wang)).toMatchObject({ orderStatus: 2, payType: 'yue' })
    // 20000 less 19900 leaves 100, so the amount was taken exactly once.
    expect(dev.control.getState(`users.${WANG}.money`)).toBe(100)
    // The paid status is checked before the payment way, so a second request is refused without
    // touching the balance.
    expect((await call('POST', 'app/order/pay', wang, { orderId: UNPAID, payType: 'yue' })).desc).toBe('订单已支付')
  })

  it.each([
    ['weixin', 'wxpay'],
    ['zhifubao', 'alipay'],
  ])('leaves a %s payment unpaid until the simulated provider reports it', async (payType, provider) => {
    const wang = dev.control.signIn(WANG).access_token
    const started = await call('POST', 'app/order/pay', wang, { orderId: UNPAID, payType })
    // The ref differs by way: for WeChat it is the prepay id inside JSON text, for Alipay the
    // whole order string that `data` holds.
    const ref = payType === 'weixin' ? (JSON.parse(started.data as string) as { prepay_id: string }).prepay_id : (started.data as string)
    // Starting a payment must not mark the order paid; only the notice sent next does.
    expect(await order(wang)).toMatchObject({ orderStatus: 1 })
    expect((await call('POST', '__standin/payment', '', { provider, ref })).resultCode).toBe(200)
    // The notice names the provider, yet the order records the app's own word for it: 'wxpay' is
    // stored as 'weixin' and 'alipay' as 'zhifubao'.
    expect(await order(wang)).toMatchObject({ orderStatus: 2, payType })
  })
})
