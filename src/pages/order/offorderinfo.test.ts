/*
 * Walks the offline order page from loading to payment in a booted app. The order is fetched by
 * its id, and the site named in that record is fetched next. Payment then goes through a pay
 * request, the balance or WeChat, and repeated reads of the order until it is reported paid or the
 * tries run out. All timers are fake, so the pauses between those reads pass when a test advances
 * the clock.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { testSigningKey, untilSigned as until } from '../../../test/signing'

beforeAll(async () => {
  await import('./offorderinfo.vue')
})
afterEach(() => {
  vi.useRealTimers()
})

const ORDER = '1800000000000000001'
const SITE = '1710000000000000001'
const KEY = testSigningKey().pem
const STATUS = `app/offlineCourse/orders/${ORDER}`
/**
 * An unpaid order by default: status 1 brings up the pay block, 2 the payment facts. The amount is
 * in hundredths, so 5970 is drawn as ￥59.7, with the trailing zero dropped.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  id: ORDER,
  createTime: '2026-02-20 10:00:00',
  courseName: '少儿美术教学实战',
  courseSiteId: SITE,
  name: '陈晓',
  attendNum: 3,
  amount: 5970,
  status: 1,
  payType: '',
  transaction_id: '',
  payTime: '',
  ...fields,
})
const reply = (fields: Record<string, unknown> = {}) => ({ resultCode: 200, data: record(fields) })

/**
 * Clock, balance and switches are set before the page opens, so its first render already sees
 * them. The three payment switches are off in every case here, which lets the first test show that
 * the channels on this page do not depend on them.
 */
async function openOrder(o: { platform?: 'ios' | 'android'; money?: number; query?: string } = {}): Promise<Harness> {
  vi.useFakeTimers()
  const app = await boot({ storage: signedIn(), platform: o.platform ?? 'android', settings: { paymentSigningKey: KEY } })
  app.store.updatemoney(o.money ?? 0)
  app.store.setconfig({ weixinpay: false, alipay: false, accountpay: false })
  await app.open('/pages/order/offorderinfo' + (o.query ?? `?orderid=${ORDER}`))
  return app
}

/**
 * The order must be answered first: the page learns the site's id from that record and cannot ask
 * for the site earlier.
 */
async function load(app: Harness, fields: Record<string, unknown> = {}, site: 'ok' | 'fail' = 'ok') {
  await app.answer('GET', STATUS, 200, reply(fields))
  const path = `app/offlineCourse/findCourseAndSiteInfo/${SITE}`
  if (site === 'fail') app.http.next('GET', path).fail()
  else await app.answer('GET', path, 200, { resultCode: 200, data: { courseSiteId: SITE, region: '杭州', title: '杭州一期', imageSrc: 'http://img/s.png' } })
  await app.flush()
}

describe('offline order detail', () => {
  it('shows an unpaid order for three with both channels on Android, whatever the switches', async () => {
    const app = await openOrder()
    expect(app.http.next('GET', STATUS).headers.Authorization).toBe('tok-abc')
    await load(app)
    const text = app.text()
    expect(text).toContain(`订单编号${ORDER}下单时间2026-02-20 10:00:00`)
    expect(text).toContain('少儿美术教学实战 . 杭州 . 杭州一期陈晓× 3')
    expect(text).toContain('优惠券未使用价格￥59.7')
    expect(text).toContain('微信支付推荐微信用户使用支付宝支付推荐支付宝用户使用')
  })

  it('titles the card with empty site parts when the site cannot be loaded', async () => {
    const app = await openOrder()
    await load(app, {}, 'fail')
    expect(app.screen().querySelector('.order-card__name')?.textContent).toBe('少儿美术教学实战 .  . ')
    expect(app.feedback.toasts).toEqual([])
  })

  // A pay number appears for WeChat and is left out for the balance payment, which has no
  // transaction id.
  it.each([
    { payType: 'account', shows: '支付方式余额支付支付金额Orvane币', payNo: false },
    { payType: 'weixin', shows: '支付单号4200123支付时间2026-02-20 10:05:00支付方式微信支付金额￥59.7', payNo: true },
  ])('shows the payment facts of an order paid by $payType', async ({ payType, shows, payNo }) => {
    const app = await openOrder()
    await load(app, { status: 2, payType, transaction_id: payType === 'weixin' ? '4200123' : '', payTime: '2026-02-20 10:05:00' })
    expect(app.text()).toContain('支付完成')
    expect(app.text()).toContain(shows)
    expect(app.text().includes('支付单号')).toBe(payNo)
  })

  // Without an id no request may go out, hence the null answer. The other cases get a reply and
  // differ in whether the record is empty or the server refused.
  it.each([
    { case: 'no order id', query: '?orderid=', answer: null, text: '未查询有效的订单信息' },
    { case: 'an empty record', query: undefined, answer: { resultCode: 200, data: {} }, text: '订单信息不正确(解析失败)' },
    { case: 'a refusal', query: undefined, answer: { resultCode: 500, error: '订单不存在' }, text: '订单不存在' },
  ])('shows the empty state for $case', async ({ query, answer, text }) => {
    const app = await openOrder({ query })
    if (answer) await app.answer('GET', STATUS, 200, answer)
    else expect(app.http.find('GET', STATUS)).toEqual([])
    expect(app.text()).toContain(text)
    expect(app.text()).not.toContain('订单编号')
  })

  it('shows "网络连接失败" when the order cannot be reached', async () => {
    const app = await openOrder()
    app.http.next('GET', STATUS).fail()
    await app.flush()
    expect(app.text()).toContain('网络连接失败')
  })

  // 5969 against 5970 is one short, so tapping the balance selects nothing and paying asks for a
  // method.
  it('on iOS with a short balance answers "支付" with "请选择支付方式"', async () => {
    const app = await openOrder({ platform: 'ios', money: 5969 })
    await load(app)
    expect(app.text()).toContain('去充值')
    await app.tap('余额支付')
    await app.tap('支付')
    expect(app.feedback.lastToast()).toBe('请选择支付方式')
  })

  it('pays from the balance and shows the payment facts once the server reports it paid', async () => {
    const app = await openOrder({ platform: 'ios', money: 5970 })
    await load(app)
    await app.tap('余额支付')
    await app.tap('支付')
    // A successful pay call carries no order data, so the page reads the order again and takes the
    // payment facts from that record, where status is 2.
    await app.answer('GET', `app/offlineCourse/pay/3/${ORDER}`, 200, { resultCode: 200, data: null })
    await app.answer('GET', STATUS, 200, reply({ status: 2, payType: 'account', payTime: '2026-02-20 10:05:00' }))
    expect(app.feedback.lastToast()).toBe('支付成功')
    expect(app.text()).toContain('支付方式余额支付支付金额Orvane币')
    expect(app.text()).not.toContain('Apple用户推荐使用')
  })

  it('leaves the pay block when WeChat Pay is cancelled, and says "支付未完成" when the budget runs out', async () => {
    const app = await openOrder()
    await load(app)
    await app.tap('微信支付')
    app.services.payment.failNext('wxpay')
    await app.tap('支付')
    await app.answer('GET', `app/offlineCourse/pay/1/${ORDER}`, 200, { resultCode: 200, data: JSON.stringify({ prepay_id: 'wx000' }) })
    await until(app, () => app.feedback.toasts.length > 0)
    expect(app.feedback.lastToast()).toBe('支付取消')
    await app.tap('支付')
    await app.answer('GET', `app/offlineCourse/pay/1/${ORDER}`, 200, { resultCode: 200, data: JSON.stringify({ prepay_id: 'wx123' }) })
    // The cancelled attempt is recorded too, so the second one has reached the payment service
    // when wxpays holds more than one entry.
    await until(app, () => app.services.payment.wxpays.length > 1)
    // Three unpaid reads use up the budget: at once, then after 1500 ms and again after 3000 ms.
    // The first round skips the wait because that read follows the payment directly.
    for (let i = 0; i < 3; i++) {
      if (i) await vi.advanceTimersByTimeAsync(1500)
      await app.answer('GET', STATUS, 200, reply())
    }
    expect(app.services.payment.wxpays.map((w) => w.prepayid)).toEqual(['wx000', 'wx123'])
    expect(app.feedback.lastToast()).toBe('支付未完成')
    expect(app.text()).toContain('微信支付推荐微信用户使用')
  })
})
