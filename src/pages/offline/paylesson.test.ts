/*
 * Exercises the offline checkout and the success screen it ends in. A checkout test opens the page
 * with an encoded order, picks a channel as platform, switches and balance allow, then answers the
 * pay request and the status queries that follow it. Timers are faked in every test because both
 * screens run on them: the status is asked again every 1.5 seconds, and the success screen counts
 * down second by second.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'

beforeAll(async () => {
  // Both screens are loaded, since a paid checkout replaces itself with the second.
  await import('./paylesson.vue')
  await import('./payed.vue')
})
afterEach(() => {
  vi.useRealTimers()
})

const ORDER = '1800000000000000001'
const STATUS = `app/offlineCourse/orders/${ORDER}`
/**
 * The amount is in fen and covers all three attendees: 3 × 1990 = 5970, shown as 59.7. `orderid`
 * is the one field the checkout cannot do without.
 */
const PAYLOAD = { setpnumber: 3, name: '陈晓', mobile: '13912345678', courseId: '1700000000000000001', courseSiteId: '1710000000000000001', amount: 5970, userId: '1290384756102938475', school: '', domain: '', refName: '', refMobile: '', orderid: ORDER }
/**
 * Status 2 means paid; with 1 the checkout keeps asking.
 */
const order = (status: number) => ({ resultCode: 200, data: { id: ORDER, status, amount: 5970, attendNum: 3, payType: status === 2 ? 'account' : '' } })
type Switches = { accountpay?: boolean; weixinpay?: boolean; alipay?: boolean }

async function openCheckout(o: { platform?: 'ios' | 'android'; money?: number; switches?: Switches } = {}): Promise<Harness> {
  vi.useFakeTimers()
  const app = await boot({ storage: signedIn(), platform: o.platform ?? 'android' })
  // Balance and switches are set before the page opens, so its first render already sees them. The
  // balance is in fen, like the amount.
  app.store.updatemoney(o.money ?? 0)
  if (o.switches) app.store.setconfig(o.switches)
  await app.open('/pages/offline/paylesson?detailDate=' + encodeURIComponent(JSON.stringify(PAYLOAD)))
  return app
}

describe('offline checkout', () => {
  it('shows the sign-up order and sends nothing at load', async () => {
    const app = await openCheckout()
    expect(app.text()).toContain(`订单号${ORDER}报名人数× 3优惠-价格￥59.7应付 ￥ 59.7`)
    expect(app.text()).toContain('「我的-订单-线下课订单」')
    // The status is not asked for until a payment has been started.
    expect(app.http.find('GET', STATUS)).toEqual([])
  })

  it.each([
    { case: 'weixinpay off', switches: { weixinpay: false, alipay: true }, wx: '通道维护，暂停使用', ali: '推荐支付宝用户使用' },
    { case: 'every switch missing', switches: {}, wx: '通道维护，暂停使用', ali: '通道维护，暂停使用' },
  ])('labels the Android rows by the switches with $case', async ({ switches, wx, ali }) => {
    const app = await openCheckout({ switches })
    expect(app.text()).toContain(`微信支付${wx}支付宝支付${ali}`)
  })

  it('cannot choose WeChat Pay while its switch is off, and pays with Alipay then replaces itself with the success screen', async () => {
    const app = await openCheckout({ switches: { weixinpay: false, alipay: true } })
    // A row whose switch is false ignores the tap, so nothing is chosen and the pay button only
    // prompts for a channel.
    await app.tap('微信支付')
    await app.tap('支付')
    expect(app.feedback.lastToast()).toBe('请选择并确认支付方式')
    await app.tap('支付宝支付')
    await app.tap('支付')
    // The last path segments are channel and order: 1 is WeChat Pay, 2 Alipay and 3 the balance.
    // The reply's `data` goes to the Alipay service unchanged.
    await app.answer('GET', `app/offlineCourse/pay/2/${ORDER}`, 200, { resultCode: 200, data: 'order-string' })
    expect(app.services.payment.alipays).toEqual(['order-string'])
    // The first query goes out without any wait; this unpaid answer makes the second one due 1.5
    // seconds later.
    await app.answer('GET', STATUS, 200, order(1))
    await vi.advanceTimersByTimeAsync(1500)
    await app.answer('GET', STATUS, 200, order(2))
    expect(app.feedback.lastToast()).toBe('支付成功')
    expect(app.stack().at(-1)).toBe('pages/offline/payed')
    // The checkout is replaced, not covered, so going back cannot return to an order already paid.
    expect(app.stack()).not.toContain('pages/offline/paylesson')
  })

  it('works with both rows selectable when the switches are missing', async () => {
    const app = await openCheckout({ switches: {} })
    await app.tap('微信支付')
    await app.tap('支付')
    // A missing switch gets the maintenance label but does not block the row; the explicit false
    // above did.
    expect(app.http.find('GET', `app/offlineCourse/pay/1/${ORDER}`)).toHaveLength(1)
  })

  // The balance of 99999 far exceeds the 5970 due, so it is the switch that removes the channel.
  // Only an explicit false also shows the maintenance notice.
  it.each([
    { case: 'the balance switch off', switches: { accountpay: false }, notice: true },
    { case: 'the balance switch missing', switches: {}, notice: false },
  ])('on iOS with $case offers no channel', async ({ switches, notice }) => {
    const app = await openCheckout({ platform: 'ios', money: 99999, switches })
    expect(app.text().includes('iOS端支付通道维护，暂时不可用，建议使用安卓手机下单')).toBe(notice)
    expect(app.text()).not.toContain('余额支付')
    await app.tap('支付')
    expect(app.feedback.lastToast()).toBe('请选择并确认支付方式')
  })

  it('pays from a balance equal to the amount; one fen short disables the row and offers recharge', async () => {
    // 5969 against 5970 due: the comparison must refuse one fen less and accept an equal balance.
    const short = await openCheckout({ platform: 'ios', money: 5969, switches: { accountpay: true } })
    expect(short.text()).toContain('可用59.69Orvane币去充值')
    await short.tap('余额支付')
    await short.tap('支付')
    expect(short.feedback.lastToast()).toBe('请选择并确认支付方式')

    const app = await openCheckout({ platform: 'ios', money: 5970, switches: { accountpay: true } })
    await app.tap('余额支付')
    await app.tap('支付')
    // Paying from the balance leaves nothing to hand to a payment service, so null `data` still
    // counts as success and the status queries begin.
    await app.answer('GET', `app/offlineCourse/pay/3/${ORDER}`, 200, { resultCode: 200, data: null })
    // Three queries at 0, 1.5 and 3 seconds, the first without a wait. After the third unpaid
    // answer the checkout gives up, says so, and stays open.
    for (let i = 0; i < 3; i++) {
      if (i) await vi.advanceTimersByTimeAsync(1500)
      await app.answer('GET', STATUS, 200, order(1))
    }
    expect(app.feedback.lastToast()).toBe('未查询到结果，可稍候刷新订单查看')
    expect(app.stack().at(-1)).toBe('pages/offline/paylesson')
  })

  it('shows the order as unreadable without a payload', async () => {
    vi.useFakeTimers()
    const app = await boot({ storage: signedIn() })
    // Without `detailDate` the payload decodes to undefined, so there is no order to show or pay.
    await app.open('/pages/offline/paylesson')
    expect(app.text()).toContain('订单信息有误，请返回重新下单')
  })
})

describe('offline success screen', () => {
  it('counts down from 9 and replaces itself with the order list', async () => {
    vi.useFakeTimers()
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/offline/payed?orderid=' + ORDER)
    expect(app.text()).toContain('恭喜！已成功能提交！我们会在7个工作日内完成审核！返回 ( 9 )')
    // Eight ticks bring 9 down to 1; the ninth, below, triggers the replacement, and the flush
    // lets the navigation settle.
    await vi.advanceTimersByTimeAsync(8000)
    expect(app.text()).toContain('返回 ( 1 )')
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(app.stack().at(-1)).toBe('pages/order/orderlist')
  })

  it('opens the order list at once on a tap, with no second replacement later', async () => {
    vi.useFakeTimers()
    const app = await boot({ storage: signedIn() })
    // Placed underneath so the stack shows that the success screen alone is replaced.
    await app.open('/pages/offline/addlessonorder')
    await app.open('/pages/offline/payed?orderid=' + ORDER)
    await vi.advanceTimersByTimeAsync(3000)
    await app.tap('返回 ( 6 )')
    expect(app.stack().slice(-2)).toEqual(['pages/offline/addlessonorder', 'pages/order/orderlist'])
    // Six seconds were left at the tap, so seven more pass the point where a countdown still
    // running would replace the screen again.
    await vi.advanceTimersByTimeAsync(7000)
    expect(app.stack().slice(-2)).toEqual(['pages/offline/addlessonorder', 'pages/order/orderlist'])
  })
})
