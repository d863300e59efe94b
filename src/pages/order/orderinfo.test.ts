/*
 * Covers the course order page in a booted app: what it shows for different order statuses, how it
 * recovers from failures, what happens when the user changes, and paying. The order is read first
 * and its course second, with the id from the order. A payment posts the method, and the page then
 * reads the order again until it is paid or the tries run out. Fake timers hold the pauses between
 * those reads until a test advances the clock.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { signedInRecord } from '../../../test/signed-in-record'
import { topScreen } from '@/shell/navigator'

beforeAll(async () => {
  await import('./orderinfo.vue')
})
afterEach(() => {
  vi.useRealTimers()
})

const ORDER = '202501062015091290384756'
const CID = '1456789012345678902'
const STATUS = `app/order/findOrderByOrderId/${ORDER}`
/**
 * The price is 19900 here against 12900 in the order, so an assertion on ￥129 proves that the
 * order's amount is shown and not the course's price.
 */
const COURSE = { courseId: CID, courseName: '水彩风景十二讲', courseImage: 'http://img/c.png', descp: '湿画法与干画法', price: 19900, discount: 0 }
/**
 * The method is already weixin on the unpaid default record, so the payment facts must hang on
 * orderStatus and not on payType being set.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  orderId: ORDER,
  courseId: CID,
  courseName: '水彩风景十二讲',
  orderAmount: 12900,
  orderStatus: 1,
  payType: 'weixin',
  transaction_id: '',
  payTime: '',
  createTime: '2025-01-06 20:15:09',
  ...fields,
})
/**
 * The order travels as a JSON string inside the reply, while the course comes as a plain object;
 * an empty order is therefore written '{}' below.
 */
const reply = (fields: Record<string, unknown> = {}) => ({ resultCode: 200, data: JSON.stringify(record(fields)) })

/**
 * A query given by the caller replaces the default one whole, so '?orderid=' opens the page
 * without an id. The balance is set before opening and defaults to 0.
 */
async function openOrder(o: { platform?: 'ios' | 'android'; money?: number; query?: string } = {}): Promise<Harness> {
  vi.useFakeTimers()
  const app = await boot({ storage: signedIn(), platform: o.platform ?? 'android' })
  app.store.updatemoney(o.money ?? 0)
  await app.open('/pages/order/orderinfo' + (o.query ?? `?orderid=${ORDER}`))
  return app
}

async function load(app: Harness, fields: Record<string, unknown> = {}) {
  await app.answer('GET', STATUS, 200, reply(fields))
  await app.answer('GET', `app/course/findCourseByCourseId/${CID}`, 200, { resultCode: 200, data: COURSE })
}

describe('course order detail', () => {
  it('loads the order and its course, and offers the pay block for an unpaid order', async () => {
    const app = await openOrder()
    expect(app.http.next('GET', STATUS).headers.Authorization).toBe('tok-abc')
    await load(app)
    const text = app.text()
    expect(text).toContain(`订单编号${ORDER}`)
    expect(text).toContain('下单时间2025-01-06 20:15:09')
    expect(text).toContain('水彩风景十二讲湿画法与干画法× 1')
    expect(text).toContain('优惠券未使用价格￥129')
    expect(text).toContain('微信支付推荐微信用户使用支付宝支付暂停使用')
    expect(text).not.toContain('支付完成')
  })

  // WeChat keeps the pay number line even without a transaction id and puts a dash there; the
  // other methods drop the line.
  it.each([
    { payType: 'yue', transaction_id: '', shows: '支付时间2025-01-06 20:16:00支付方式余额支付支付金额Orvane币', payNo: false },
    { payType: 'zhifubao', transaction_id: '', shows: '支付方式支付宝支付金额￥129', payNo: false },
    { payType: 'weixin', transaction_id: '', shows: '支付单号-支付时间2025-01-06 20:16:00支付方式微信', payNo: true },
  ])('shows the payment facts of an order paid by $payType', async ({ payType, transaction_id, shows, payNo }) => {
    const app = await openOrder()
    await load(app, { orderStatus: 2, payType, transaction_id, payTime: '2025-01-06 20:16:00' })
    expect(app.text()).toContain('支付完成')
    expect(app.text()).toContain(shows)
    expect(app.text().includes('支付单号')).toBe(payNo)
    expect(app.text()).not.toContain('推荐微信用户使用')
  })

  // These are neither 1 nor 2, so the pay block and the payment facts both stay away.
  it.each([7, 11, 0])('shows the order card alone for status %d', async (orderStatus) => {
    const app = await openOrder()
    await load(app, { orderStatus })
    expect(app.text()).toContain('价格￥129')
    expect(app.text()).not.toContain('支付方式')
    expect(app.text()).not.toContain('支付完成')
  })

  it.each([
    { case: 'no order id', query: '?orderid=', answer: null, text: '未查询有效的订单信息' },
    { case: 'an empty record', query: undefined, answer: { resultCode: 200, data: '{}' }, text: '订单信息不正确(解析失败)' },
    { case: 'a refusal', query: undefined, answer: { resultCode: 500, error: '订单不存在' }, text: '订单不存在' },
  ])('shows the empty state for $case', async ({ query, answer, text }) => {
    const app = await openOrder({ query })
    if (answer) await app.answer('GET', STATUS, 200, answer)
    else expect(app.http.find('GET', STATUS)).toEqual([])
    expect(app.text()).toContain(text)
    expect(app.text()).not.toContain('订单编号')
  })

  it('shows nothing of the order after a sign-out, and asks again for the user who signs in', async () => {
    const app = await openOrder()
    await load(app)
    app.store.logout()
    await app.flush()
    expect(app.text()).not.toContain(ORDER)
    expect(app.text()).not.toContain('水彩风景十二讲')
    expect(app.text()).toContain('请登录后查看')
    app.store.login({ ...signedInRecord('1290384756102938476', 'tok-li') })
    await app.flush()
    // Signing in on the open page is enough to ask again, under the new token. The first user's
    // request is still among the recorded ones, so the last match is the new one.
    const again = app.http.find('GET', STATUS).at(-1)
    expect(again?.headers.Authorization).toBe('tok-li')
    // A refusal for the second user must not bring back the first user's order.
    again?.reply(401, { status: 401, error: 'Unauthorized' })
    await app.flush()
    expect(app.text()).not.toContain(ORDER)
  })

  // No request is sent whose end could stop the spinner, so the page has to end the refresh
  // itself.
  it('ends a pull-down on a screen opened without an order, sending nothing', async () => {
    const app = await openOrder({ query: '?orderid=' })
    await app.pullDown()
    expect(topScreen.value?.refreshing).toBe(false)
    expect(app.http.find('GET', STATUS)).toEqual([])
    expect(app.text()).toContain('未查询有效的订单信息')
  })

  it('recovers from a failed first load with a pull-down', async () => {
    const app = await openOrder()
    app.http.next('GET', STATUS).fail()
    await app.flush()
    expect(app.text()).toContain('网络连接失败')
    await app.pullDown()
    await load(app, { orderStatus: 2 })
    expect(app.text()).not.toContain('网络连接失败')
    expect(app.text()).toContain('支付完成')
  })

  // The order can stand without its course, so this failure raises no toast.
  it('keeps the order shown when its course cannot be loaded', async () => {
    const app = await openOrder()
    await app.answer('GET', STATUS, 200, reply())
    app.http.next('GET', `app/course/findCourseByCourseId/${CID}`).fail()
    await app.flush()
    expect(app.text()).toContain('价格￥129')
    expect(app.feedback.toasts).toEqual([])
  })

  it('pays from the balance on iOS, and shows the payment facts once the server reports it paid', async () => {
    const app = await openOrder({ platform: 'ios', money: 12900 })
    await load(app)
    await app.tap('余额支付')
    await app.tap('支付')
    expect(app.http.next('POST', 'app/order/pay').body).toEqual({ orderId: ORDER, payType: 'yue' })
    await app.answer('POST', 'app/order/pay', 200, { resultCode: 200, data: null })
    // The first read still says unpaid, so the page waits 1500 ms and reads again; the second read
    // brings the success.
    await app.answer('GET', STATUS, 200, reply())
    await vi.advanceTimersByTimeAsync(1500)
    await app.answer('GET', STATUS, 200, reply({ orderStatus: 2, payType: 'yue', payTime: '2025-01-06 20:16:00' }))
    expect(app.feedback.lastToast()).toBe('支付成功')
    expect(app.text()).toContain('支付方式余额支付支付金额Orvane币')
    // 余额支付 alone also stands in the payment facts, so the check takes the pay block's longer
    // wording.
    expect(app.text()).not.toContain('余额支付Apple用户推荐使用')
  })

  // One short of 12900: 12899 is drawn as 128.99, and the balance cannot be selected, so no pay
  // request goes out.
  it('on iOS with a short balance offers recharge and answers "支付" with the detail text', async () => {
    const app = await openOrder({ platform: 'ios', money: 12899 })
    await load(app)
    expect(app.text()).toContain('可用128.99Orvane币去充值')
    await app.tap('余额支付')
    await app.tap('支付')
    expect(app.feedback.lastToast()).toBe('请选择支付方式')
    expect(app.http.find('POST', 'app/order/pay')).toEqual([])
  })

  it('pays with Alipay though labelled paused, and says so when the budget runs out unpaid', async () => {
    const app = await openOrder()
    await load(app)
    await app.tap('支付宝支付')
    await app.tap('支付')
    expect(app.http.next('POST', 'app/order/pay').body).toEqual({ orderId: ORDER, payType: 'zhifubao' })
    await app.answer('POST', 'app/order/pay', 200, { resultCode: 200, data: 'order-string' })
    // The server's string goes to the payment service unchanged; the paused label is text and does
    // not block the channel.
    expect(app.services.payment.alipays).toEqual(['order-string'])
    // Reads at 0, 1500 and 3000 ms all say unpaid, which uses up the tries.
    for (let i = 0; i < 3; i++) {
      if (i) await vi.advanceTimersByTimeAsync(1500)
      await app.answer('GET', STATUS, 200, reply())
    }
    expect(app.feedback.lastToast()).toBe('支付未完成')
    expect(app.text()).toContain('支付宝支付暂停使用')
  })
})
