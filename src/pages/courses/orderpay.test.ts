/*
 * Exercises the checkout screen from an order passed in the URL, through the choice of a channel
 * and the pay request, to the hand-over to the payment service and the status queries that follow.
 * The helpers cut this path where cases want to step in: opening the screen, answering the pay
 * request, and answering one run of queries. Fake timers are on from the moment the checkout
 * opens, so the polling interval passes only when a test advances the clock. The signing key pair
 * is made once and shared: the private half goes into the app's settings, the public half checks
 * the signature.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { verify, type KeyObject } from 'node:crypto'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { testSigningKey, untilSigned as until } from '../../../test/signing'

// A key made for this run only; no private key is ever committed.
let paymentSigningKey = ''
let publicKey: KeyObject
// The key must exist before a checkout opens, because openCheckout copies it into the settings.
// The order screen is loaded as well, since a paid checkout ends there.
beforeAll(async () => {
  const key = testSigningKey()
  paymentSigningKey = key.pem
  publicKey = key.publicKey
  await import('./orderpay.vue')
  await import('../order/orderinfo.vue')
})
// Timers and stubbed globals outlive a case; without this the replaced crypto object would still
// be in place for the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const ORDER = '2026122810465012345678'
const STATUS = `app/order/findOrderByOrderId/${ORDER}`
/**
 * Amounts are in hundredths: 4990 is shown as 49.9. A discount above zero is the sale price
 * itself, not the sum taken off, so 2990 is what is due and the saving is 20.
 */
const INFO = { chapterNum: 12, courseId: '1456789012345678902', courseImage: 'http://img/c.png', courseName: '水彩风景十二讲', courseStatus: 1, price: 4990, discount: 2990, descp: '湿画法与干画法' }
const url = (info: object = INFO, orderid = ORDER) => '/pages/courses/orderpay?detailDate=' + encodeURIComponent(JSON.stringify({ orderid, info }))
/**
 * data is a JSON string inside the JSON reply, so it has to be parsed a second time. In these
 * cases status 1 keeps the poll going and status 2 ends it as paid.
 */
const order = (orderStatus: number) => ({ resultCode: 200, data: JSON.stringify({ orderId: ORDER, courseId: INFO.courseId, orderAmount: 2990, orderStatus, payType: 'weixin' }) })

async function openCheckout(o: { platform?: 'ios' | 'android'; money?: number; info?: object; key?: boolean } = {}): Promise<Harness> {
  // Has to come before boot, so that timers the app starts are under the test's control from the
  // beginning.
  vi.useFakeTimers()
  const key = o.key === false ? {} : { paymentSigningKey }
  const app = await boot({ storage: signedIn(), platform: o.platform ?? 'android', settings: { ...key, wechatAppId: 'wxapp0001', wechatMerchantId: '1900000109' } })
  app.store.updatemoney(o.money ?? 0)
  await app.open(url(o.info))
  return app
}

const queries = (app: Harness) => app.http.find('GET', STATUS).length

/** Answers the status queries of one poll run: `replies` in order, 1500 ms apart. */
async function poll(app: Harness, ...replies: object[]) {
  // The first query goes out without a delay and only later ones wait, so three replies advance
  // the clock by 3000 ms in total.
  for (const [i, body] of replies.entries()) {
    if (i > 0) await vi.advanceTimersByTimeAsync(1500)
    await app.answer('GET', STATUS, 200, body)
  }
}

/**
 * For a first attempt, as it also picks the channel. The choice survives a failed attempt, so
 * retries tap only the pay button and then call prepay.
 */
async function payWeChat(app: Harness, id = 'wx28104650abc') {
  await app.tap('微信支付')
  await app.tap('支付')
  await prepay(app, id)
}

/**
 * Signing is asynchronous, so the outcome is awaited by comparing counts taken before the reply.
 * Either a new hand-over or a new toast ends the wait; watching hand-overs alone would never
 * finish when signing fails.
 */
async function prepay(app: Harness, id: string) {
  const handed = app.services.payment.wxpays.length
  const toasts = app.feedback.toasts.length
  await app.answer('POST', 'app/order/pay', 200, { resultCode: 200, data: JSON.stringify({ prepay_id: id }) })
  await until(app, () => app.services.payment.wxpays.length > handed || app.feedback.toasts.length > toasts)
}

describe('course checkout', () => {
  it.each([
    { case: 'a sale price', price: 4990, discount: 2990, saving: '-20', due: '29.9' },
    { case: 'no sale price', price: 2000, discount: 0, saving: '无', due: '20' },
  ])('shows the order and the amount due with $case', async ({ price, discount, saving, due }) => {
    const app = await openCheckout({ info: { ...INFO, price, discount } })
    const text = app.text()
    expect(text).toContain(`订单号${ORDER}`)
    expect(text).toContain('水彩风景十二讲湿画法与干画法× 1')
    expect(text).toContain(`优惠${saving}`)
    expect(text).toContain(`价格￥${due}`)
    expect(text).toContain(`应付 ￥ ${due}`)
    expect(text).toContain('微信支付推荐微信用户使用')
    expect(text).not.toContain('余额支付')
    // Only the app's start-up order load; the checkout itself sends nothing.
    expect(app.http.sent.filter((r) => r.path.startsWith('app/order/') && !r.path.startsWith('app/order/findOrdersByUserId/'))).toEqual([])
  })

  // The two balances sit on either side of the 2990 due: one unit short is refused, the exact
  // amount is accepted.
  it.each([
    { money: 2989, short: true },
    { money: 2990, short: false },
  ])('on iOS offers the balance alone, chosen only when it covers the amount (balance $money)', async ({ money, short }) => {
    const app = await openCheckout({ platform: 'ios', money })
    expect(app.text()).toContain(`余额支付Apple用户推荐使用可用${money / 100}Orvane币`)
    expect(app.text()).not.toContain('微信支付')
    expect(app.text().includes('去充值')).toBe(short)
    await app.tap('余额支付')
    await app.tap('支付')
    // Tapping the balance did not select it, so the pay button finds no channel and sends no
    // request.
    if (short) {
      expect(app.feedback.lastToast()).toBe('请选择并确认支付方式')
      expect(app.http.find('POST', 'app/order/pay')).toEqual([])
      await app.tap('去充值')
      expect(app.stack().at(-1)).toBe('pages/user/account')
      return
    }
    expect(app.http.next('POST', 'app/order/pay').body).toEqual({ orderId: ORDER, payType: 'yue' })
    // A balance payment has nothing to hand to a payment app, so empty data is a success here and
    // polling starts at once.
    await app.answer('POST', 'app/order/pay', 200, { resultCode: 200, data: null })
    await poll(app, order(2))
    expect(app.feedback.lastToast()).toBe('支付成功')
  })

  it('signs the WeChat order info, hands it over, and replaces itself with the order once the server reports it paid', async () => {
    const app = await openCheckout()
    // The stack below the checkout. Comparing against it later shows that the order took the
    // checkout's place instead of being pushed on top.
    const before = app.stack().slice(0, -1)
    // Half a second past a whole second rounds up.
    vi.setSystemTime(1767000000500)
    await payWeChat(app)
    expect(app.http.find('POST', 'app/order/pay')[0]?.body).toEqual({ orderId: ORDER, payType: 'weixin' })
    const info = app.services.payment.wxpays[0]
    expect(info).toMatchObject({ appid: 'wxapp0001', partnerid: '1900000109', prepayid: 'wx28104650abc', package: 'Sign=WXPay' })
    // 1767000000500 ms is 1767000000.5 s, which becomes 1767000001.
    expect(info?.timestamp).toBe('1767000001')
    expect(info?.noncestr).toMatch(/^[A-Za-z0-9]{20}$/)
    // The signed text is app id, timestamp, nonce and prepay id, each followed by a newline, the
    // last one included. Timestamp and nonce are read back from what was handed over, so the check
    // fails if the app signs other values than it sends.
    const signed = `wxapp0001\n${info?.timestamp}\n${info?.noncestr}\nwx28104650abc\n`
    expect(verify('sha256', Buffer.from(signed), publicKey, Buffer.from(info?.sign ?? '', 'base64'))).toBe(true)

    await poll(app, order(1), order(1), order(2))
    expect(app.feedback.lastToast()).toBe('支付成功')
    expect(app.stack()).toEqual([...before, 'pages/order/orderinfo'])
    expect(app.http.find('GET', STATUS)[0]?.headers.Authorization).toBe('tok-abc')
  })

  it('moves on to the order when the payment is confirmed while the wallet covers the checkout', async () => {
    const app = await openCheckout()
    const before = app.stack().slice(0, -1)
    await payWeChat(app)
    await poll(app, order(1))
    // Covers the checkout without closing it, so its poll goes on. The success toast shows at
    // once, but the stack stays as it is until the user comes back.
    await app.open('/pages/user/account')
    await vi.advanceTimersByTimeAsync(1500)
    await app.answer('GET', STATUS, 200, order(2))
    expect(app.feedback.lastToast()).toBe('支付成功')
    expect(app.stack()).toEqual([...before, 'pages/courses/orderpay', 'pages/user/account'])
    await app.back()
    expect(app.stack()).toEqual([...before, 'pages/order/orderinfo'])
  })

  it('drops the poll of a payment once the user signs out, and pays nothing for no user', async () => {
    const app = await openCheckout()
    await payWeChat(app)
    await poll(app, order(1))
    await vi.advanceTimersByTimeAsync(1500)
    // This query is in flight when the user signs out. Its paid reply must cause neither a toast
    // nor a move, and the count stays at two.
    const late = app.http.next('GET', STATUS)
    app.store.logout()
    late.reply(200, order(2))
    await vi.advanceTimersByTimeAsync(5000)
    expect(queries(app)).toBe(2)
    expect(app.feedback.toasts.map((t) => t.title)).not.toContain('支付成功')
    expect(app.stack().at(-1)).toBe('pages/courses/orderpay')

    // The first payment has already posted once, so the check is that this number does not grow.
    const posts = app.http.find('POST', 'app/order/pay').length
    await app.tap('支付')
    expect(app.http.find('POST', 'app/order/pay')).toHaveLength(posts)
    expect(app.stack().at(-1)).toBe('pages/index/login')
  })

  // The budget is three queries for the whole screen, not for each payment. The cancelled attempt
  // uses none, the second uses three and ends with the notice, and the third still gets one, which
  // makes four.
  it('keeps the poll budget across attempts: a cancel spends nothing, a spent budget leaves one query for the next payment', async () => {
    const app = await openCheckout()
    app.services.payment.failNext('wxpay')
    await payWeChat(app, 'wx-1')
    expect(app.feedback.lastToast()).toBe('支付取消')
    expect(queries(app)).toBe(0)

    await app.tap('支付')
    await prepay(app, 'wx-2')
    await poll(app, order(1), order(1), order(1))
    expect(app.feedback.lastToast()).toBe('未查询到结果，可稍候刷新订单查看')
    await vi.advanceTimersByTimeAsync(5000)
    expect(queries(app)).toBe(3)
    expect(app.stack().at(-1)).toBe('pages/courses/orderpay')

    await app.tap('支付')
    await prepay(app, 'wx-3')
    await poll(app, order(1))
    await vi.advanceTimersByTimeAsync(5000)
    expect(queries(app)).toBe(4)
    // Takes the last two hand-overs: each attempt needs a fresh nonce.
    const [a, b] = app.services.payment.wxpays.slice(-2).map((i) => i.noncestr)
    expect(a).not.toBe(b)
  })

  it('stops polling when the screen is left', async () => {
    const app = await openCheckout()
    await app.tap('支付宝支付')
    await app.tap('支付')
    // The Alipay order string arrives ready and is passed on unchanged. Nothing is signed in the
    // app, so prepay, which waits for a WeChat hand-over, is not used.
    await app.answer('POST', 'app/order/pay', 200, { resultCode: 200, data: 'app_id=1&out_trade_no=x' })
    expect(app.services.payment.alipays).toEqual(['app_id=1&out_trade_no=x'])
    await poll(app, order(1))
    await app.back()
    // Long enough for three more intervals, so a timer that survived leaving the screen would show
    // up in the count.
    await vi.advanceTimersByTimeAsync(5000)
    expect(queries(app)).toBe(1)
    expect(app.stack()).not.toContain('pages/order/orderinfo')
  })

  it.each([
    { channel: '微信支付', reply: { resultCode: 500, desc: '订单已关闭' }, text: '微信预下单错误订单已关闭' },
    { channel: '微信支付', reply: { resultCode: 200, data: null }, text: '微信下单失败，请联系客服或返回重新下单' },
    { channel: '支付宝支付', reply: { resultCode: 500, desc: '订单已关闭' }, text: '阿里下单错误订单已关闭' },
    { channel: '支付宝支付', reply: 'network', text: '网络错误，请稍候再试' },
  ])('ends the attempt without paying when $channel is refused: $text', async ({ channel, reply, text }) => {
    const app = await openCheckout()
    await app.tap(channel)
    await app.tap('支付')
    const req = app.http.next('POST', 'app/order/pay')
    if (reply === 'network') req.fail()
    else req.reply(200, reply)
    await app.flush()
    expect(app.feedback.lastToast()).toBe(text)
    // Summed over both channels, so a hand-over to the wrong one would fail the case too.
    expect(app.services.payment.wxpays.length + app.services.payment.alipays.length).toBe(0)
    expect(queries(app)).toBe(0)
  })

  it('ends the poll with a word on a refused status reply and when the query does not get through', async () => {
    const app = await openCheckout()
    await payWeChat(app)
    await app.answer('GET', STATUS, 200, { resultCode: 500, desc: 'x' })
    expect(app.feedback.lastToast()).toBe('查询支付结果失败，可稍候刷新订单查看')
    // A refused reply ends the run at once: no further query follows, though the budget is not
    // used up. That is why the next attempt can poll again.
    await vi.advanceTimersByTimeAsync(5000)
    expect(queries(app)).toBe(1)

    await app.tap('支付')
    await prepay(app, 'wx-9')
    app.http.next('GET', STATUS).fail()
    await app.flush()
    expect(app.feedback.lastToast()).toBe('网络查询失败，请稍候刷新查看')
  })

  it.each([
    {
      case: 'the page has no WebCrypto',
      // Random values still work but subtle is absent, so a nonce can be made and it is the
      // signing that fails.
      breakIt: () => vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array) => a.fill(7) }),
      text: '支付签名失败：当前环境不支持签名，请使用安全连接(https)打开',
    },
    {
      case: 'the payment app throws',
      // Rejects once only, which leaves the payment service as it was for the attempt that
      // follows.
      breakIt: (app: Harness) => vi.spyOn(app.services.payment, 'wxpay').mockRejectedValueOnce(new Error('bridge gone')),
      text: '支付失败，请稍候再试',
    },
  ])('ends the attempt with a message and lets "支付" start another when $case', async ({ breakIt, text }) => {
    const app = await openCheckout()
    // Applied after the checkout has opened, because the spy needs the running app's payment
    // service.
    breakIt(app)
    await payWeChat(app)
    await app.flush()
    expect(app.feedback.lastToast()).toBe(text)
    await app.tap('支付')
    // The second request shows that a failed attempt releases the pay button; if it stayed busy,
    // the count would remain at one.
    expect(app.http.find('POST', 'app/order/pay')).toHaveLength(2)
  })

  it('shows a failed signing instead of starting the payment', async () => {
    const app = await openCheckout({ key: false })
    // The pay request is still sent and answered, since signing needs the prepay id. The missing
    // key shows only after that.
    await payWeChat(app)
    expect(app.feedback.lastToast()).toBe('支付签名失败：未配置签名密钥')
    expect(app.services.payment.wxpays).toEqual([])
  })
})
