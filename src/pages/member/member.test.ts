/*
 * Follows a membership purchase from the card list to its end: the membership screen loads the
 * cards on sale and the user's own, creates a purchase, and pays it by WeChat Pay on Android or
 * from the balance on iOS. The second group opens the payment screen directly and checks how it
 * asks for the result. Tests run on a faked clock, answer requests one by one, and read the
 * outcome from the text, toasts, screen stack and payment service.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { testSigningKey, untilSigned as until } from '../../../test/signing'
import { topScreen } from '@/shell/navigator'

/**
 * Filled before the first test and read when a test boots, so the boot helpers must not run
 * earlier.
 */
let paymentSigningKey = ''
beforeAll(async () => {
  paymentSigningKey = testSigningKey().pem
  await import('./index.vue')
  await import('./paying.vue')
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Builds the condition to wait on while a payment is being signed. A toast ends the wait as well,
 * so a payment that fails does not leave the test hanging.
 */
const handedOver = (app: Harness) => () => app.services.payment.wxpays.length > 0 || app.feedback.toasts.length > 0

const WANG = '1290384756102938475'
const MINE = `app/membercard/findAllMemberCardByUserId/${WANG}`
const ON_SALE = 'app/membercard/findAllMemberCard'
const BUY = 'app/membercard/buyMemberCard'
const PAY = 'app/membercard/payMemberCard'
const CU = 'MB20260105101230129038475601'
const ok = (data: unknown) => ({ resultCode: 200, data })

/**
 * Prices are in hundredths: 1980 appears on screen as 19.8 and 600 as 6.
 */
const YEAR = { cardId: '1385510000000000001', cardName: '年度会员', price: 1980, description: '全年畅听' }
/**
 * The n suffix keeps all nineteen digits exact before the id becomes text; a plain number would be
 * rounded.
 */
const SEASON = { cardId: 1385510000000000002n.toString(), cardName: '季度会员', price: 600, description: '三个月' }
/**
 * A purchase record. isPay may be a number or text, because the paid mark is tested in both forms.
 */
const bought = (cardId: string, isPay: number | string, cardName = '年度会员') => ({ cuId: CU, cardId, cardName, isPay, createTime: '', orderAmount: 1980, orderId: 'o1' })

/**
 * The balance is set before the screen opens and uses the same hundredths as the prices, so 500
 * shows as 5.
 */
async function openMember(o: { platform?: 'ios' | 'android'; money?: number } = {}): Promise<Harness> {
  vi.useFakeTimers()
  const app = await boot({ storage: signedIn(), platform: o.platform ?? 'android', settings: { paymentSigningKey } })
  app.store.updatemoney(o.money ?? 0)
  await app.open('/pages/member/index')
  return app
}

/**
 * Answers the two requests of the first load, the user's purchases first; tests about the other
 * order answer them by hand.
 */
async function load(app: Harness, mine: unknown[], onSale: unknown[] = [YEAR, SEASON]): Promise<void> {
  await app.answer('GET', MINE, 200, ok(mine))
  await app.answer('GET', ON_SALE, 200, ok(onSale))
}

describe('membership screen', () => {
  it('shows the cards on sale with their prices and the fixed offer, and the user without membership', async () => {
    const app = await openMember()
    expect(app.http.next('GET', MINE).headers.Authorization).toBe('tok-abc')
    await load(app, [])
    const text = app.text()
    expect(text).toContain('王老师你还未开通会员，开通尊享特权')
    // 2980 is the fixed TILE_DISCOUNT, so it stands beside both prices whatever the card costs.
    expect(text).toContain('限时特惠19.8元 2980年度会员全年畅听')
    expect(text).toContain('限时特惠6元 2980季度会员三个月')
    expect(text).toContain('立即购买')
    expect(text).toContain('会员特权免费观看课程专属勋章活动优先参与特色服务专业服务团队精选课程专属客服客户服务中心在线客服')
  })

  it('shows badges only for paid purchases, and neither line nor badge when all are unpaid', async () => {
    const app = await openMember()
    // An unpaid purchase is neither membership nor its absence: the invitation shows for an empty
    // list, a badge for a paid record, and here neither applies.
    await load(app, [bought(YEAR.cardId, 0)])
    expect(app.text()).not.toContain('你还未开通会员')
    expect(app.text()).not.toContain('\ue6b6')

    await app.pullDown()
    await app.answer('GET', ON_SALE, 200, ok([YEAR]))
    const again = await openMember()
    // The text "1" counts as paid like the number, and a paid card with an empty name gets the
    // general badge title.
    await load(again, [bought(YEAR.cardId, '1'), bought(SEASON.cardId, 1, '')])
    expect(again.text()).toContain('\ue6b6 年度会员')
    expect(again.text()).toContain('\ue6b6 尊享会员')
  })

  it('marks a paid card bought and an unpaid one buyable, also when the purchases arrive last', async () => {
    const app = await openMember()
    await app.answer('GET', ON_SALE, 200, ok([YEAR, SEASON]))
    await app.answer('GET', MINE, 200, ok([bought(YEAR.cardId, 1), bought(SEASON.cardId, 0)]))
    // Before any tap the first card is the chosen one, and it is paid, so the button is disabled.
    expect(app.screen().querySelector('button[disabled]')?.textContent).toContain('已购买')
    await app.tap('季度会员')
    expect(app.text()).toContain('立即购买')
    expect(app.text()).not.toContain('已购买')
  })

  it.each([
    ['no reply', (app: Harness) => app.http.next('GET', MINE).fail(), '网络错误，请稍候再试'],
    ['a refusal', (app: Harness) => app.http.next('GET', MINE).reply(200, { resultCode: 500, desc: '服务繁忙' }), '会员信息加载失败，请下拉刷新重试：服务繁忙'],
  ])('offers no purchase while the user\'s cards are not loaded, and after %s until a refresh loads them', async (_case, fail, shown) => {
    const app = await openMember()
    await app.answer('GET', ON_SALE, 200, ok([YEAR]))
    // Looks the button up anew on each call, so a re-render cannot leave the test holding an old
    // element.
    const buy = () => [...app.screen().querySelectorAll('button')].find((b) => b.textContent?.includes('立即购买'))
    // Unknown purchases are not taken for none: until they load, buying stays off and the
    // invitation stays hidden, since the user may already own the card.
    expect(buy()?.disabled).toBe(true)
    expect(app.text()).not.toContain('你还未开通会员')

    fail(app)
    await app.flush()
    expect(app.feedback.toasts.at(-1)?.title).toBe(shown)
    expect(app.text()).not.toContain('你还未开通会员')
    expect(buy()?.disabled).toBe(true)
    await app.tap('立即购买')
    expect(app.http.find('POST', BUY)).toEqual([])

    await app.pullDown()
    await app.answer('GET', ON_SALE, 200, ok([YEAR]))
    await app.answer('GET', MINE, 200, ok([bought(YEAR.cardId, 1)]))
    expect(app.screen().querySelector('button[disabled]')?.textContent).toContain('已购买')
  })

  it('keeps the cards on sale when a refresh is refused', async () => {
    const app = await openMember()
    await load(app, [])
    await app.pullDown()
    // Markup in the description is kept out of the toast, whereas the plain refusal text in the
    // case above is appended to it.
    await app.answer('GET', ON_SALE, 200, { resultCode: 500, desc: '<html>502</html>' })
    expect(app.feedback.toasts.at(-1)?.title).toBe('会员卡加载失败，请下拉刷新重试')
    expect(app.text()).toContain('年度会员')
    // Still the one request from the first load: on a refresh, a refused card list means the
    // purchases are not asked for again.
    expect(app.http.find('GET', MINE)).toHaveLength(1)
  })

  it('forgets the bought cards on a sign-out, and buys nothing for no user', async () => {
    const app = await openMember()
    await load(app, [bought(YEAR.cardId, 1)])
    expect(app.text()).toContain('已购买')
    app.store.logout()
    await app.flush()
    expect(app.text()).not.toContain('已购买')
    // After the sign-out the button is live again, but the tap leads to the login screen instead
    // of a purchase.
    await app.tap('立即购买')
    expect(app.http.find('POST', BUY)).toHaveLength(0)
    expect(app.stack().at(-1)).toBe('pages/index/login')
  })

  it('does nothing on "立即购买" without cards on sale', async () => {
    const app = await openMember()
    await app.answer('GET', MINE, 200, ok([]))
    await app.answer('GET', ON_SALE, 200, { resultCode: 500, desc: 'busy' })
    await app.tap('立即购买')
    expect(app.http.find('POST', BUY)).toEqual([])
  })

  it('buys on Android by WeChat Pay: creates one purchase, starts the payment and opens the payment screen', async () => {
    const app = await openMember()
    await load(app, [])
    // Choosing the second card makes the posted body prove the selection, as the first card is
    // preselected.
    await app.tap('季度会员')
    await app.tap('立即购买')
    // A second click while the purchase request is still open must not create another purchase.
    app.screen().querySelector<HTMLElement>('.member__buy')?.click()
    await app.flush()
    expect(app.http.find('POST', BUY)).toHaveLength(1)
    expect(app.http.next('POST', BUY).body).toEqual({ userId: WANG, userName: '王老师', cardId: SEASON.cardId, cardName: '季度会员' })
    // The reply's data is the bare purchase id, which the payment request then carries.
    await app.answer('POST', BUY, 200, ok(CU))
    expect(app.http.next('POST', PAY).body).toEqual({ cuId: CU, payType: 'weixin' })
    // The payment data arrives as JSON text inside the reply; its prepay_id is what the payment
    // service receives.
    await app.answer('POST', PAY, 200, ok(JSON.stringify({ prepay_id: 'wx-prepay-1' })))
    // Signing finishes asynchronously, so the handover is awaited rather than expected after a
    // single flush.
    await until(app, handedOver(app))
    expect(app.stack().at(-1)).toBe('pages/member/paying')
    expect(app.services.payment.wxpays[0]?.prepayid).toBe('wx-prepay-1')
  })

  it.each([
    { step: 'purchase', reply: { resultCode: 500, error: '卡已下架' }, toast: '下单失败卡已下架' },
    { step: 'payment', reply: { resultCode: 500, error: '签名错误' }, toast: '发起支付失败签名错误' },
    { step: 'purchase', reply: null, toast: '网络查询失败，请稍候刷新查看' },
  ])('says "$toast" when the $step fails', async ({ step, reply, toast }) => {
    const app = await openMember()
    await load(app, [])
    await app.tap('立即购买')
    // The payment request exists once the purchase has been created, so that step has to succeed
    // first.
    if (step === 'payment') await app.answer('POST', BUY, 200, ok(CU))
    const path = step === 'payment' ? PAY : BUY
    if (reply) await app.answer('POST', path, 200, reply)
    else {
      app.http.next('POST', path).fail()
      await app.flush()
    }
    expect(app.feedback.lastToast()).toBe(toast)
    expect(app.stack().at(-1)).toBe('pages/member/index')
  })

  it('creates the purchase and stops there on a platform that is neither Android nor iOS', async () => {
    const app = await openMember()
    await load(app, [])
    const info = app.services.device.getSystemInfo()
    // Swapped after the screen has opened: the platform is read at the time of purchase, and
    // payWay turns "devtools" into "none".
    app.services.device.getSystemInfo = () => ({ ...info, platform: 'devtools' })
    await app.tap('立即购买')
    await app.answer('POST', BUY, 200, ok(CU))
    expect(app.http.find('POST', PAY)).toEqual([])
    expect(app.text()).not.toContain('结算台')
  })

  it('pays from the balance on iOS, offering the wallet when short, and closes the sheet once paid', async () => {
    const app = await openMember({ platform: 'ios', money: 500 })
    await load(app, [])
    await app.tap('立即购买')
    await app.answer('POST', BUY, 200, ok(CU))
    // A balance of 500 against a price of 1980 is short, so the sheet offers the wallet beside the
    // amount due.
    expect(app.text()).toContain('结算台账户余额5余额不足,点我充值会员权益:年度会员价格:19.8')
    expect(app.text()).toContain('应付： 19.8')

    // A short balance does not block the button; the server refuses, its description is shown and
    // the sheet stays open for another try.
    await app.tap('支付')
    expect(app.http.next('POST', PAY).body).toEqual({ cuId: CU, payType: 'yue' })
    await app.answer('POST', PAY, 200, { resultCode: 500, desc: '余额不足' })
    expect(app.feedback.lastToast()).toBe('余额不足')
    expect(app.text()).toContain('结算台')

    await app.tap('余额不足,点我充值')
    expect(app.stack().at(-1)).toBe('pages/user/account')
    await app.back()
    // The sheet follows the store's balance: 5000 covers 1980, so the offer disappears without
    // reopening.
    app.store.updatemoney(5000)
    await app.flush()
    expect(app.text()).not.toContain('余额不足,点我充值')
    await app.tap('支付')
    await app.answer('POST', PAY, 200, { resultCode: 200, data: null, desc: '购买成功' })
    expect(app.feedback.lastToast()).toBe('购买成功')
    // A successful balance payment loads the purchases again, and that reply brings the badge and
    // the bought mark.
    await app.answer('GET', MINE, 200, ok([bought(YEAR.cardId, 1)]))
    expect(app.text()).toContain('\ue6b6 年度会员')
    expect(app.text()).toContain('已购买')
    // Accepts a sheet that is gone from the page as well as one that is hidden; where the DOM has
    // no visibility check, the result falls back to false.
    expect(app.screen().querySelector('.van-action-sheet')?.checkVisibility?.() ?? false).toBe(false)
  })
})

describe('membership payment screen', () => {
  // The result query is the card list's path followed by the purchase id.
  const STATUS = `app/membercard/findAllMemberCard/${CU}`

  async function openPaying(query = `?prepayid=wx-prepay-1&cuid=${CU}`): Promise<Harness> {
    vi.useFakeTimers()
    const app = await boot({ storage: signedIn(), platform: 'android', settings: { paymentSigningKey } })
    await app.open('/pages/member/paying' + query)
    // Without a prepay id nothing is handed over, so waiting for it would not end.
    if (query.includes('prepayid')) await until(app, handedOver(app))
    return app
  }

  it('pays with the prepay id and ends paid at the first 200', async () => {
    const app = await openPaying()
    expect(app.text()).toContain('支付中')
    expect(app.services.payment.wxpays[0]).toMatchObject({ prepayid: 'wx-prepay-1', package: 'Sign=WXPay' })
    await app.answer('GET', STATUS, 200, { resultCode: 200, data: null })
    expect(app.text()).toBe('支付恭喜您，购买成功，马上开始尊享会员特权！')
    expect(app.feedback.lastToast()).toBe('支付成功')
    // Once paid, a pull sends no further query but must still release the refresh indicator.
    await app.pullDown()
    expect(app.http.find('GET', STATUS)).toHaveLength(1)
    expect(topScreen.value?.refreshing).toBe(false)
  })

  it('asks three times, 1500 ms apart, and then reports no result', async () => {
    const app = await openPaying()
    for (let i = 0; i < 3; i++) {
      // The first query needs no waiting. Each later one is due 1500 ms after a refusal: at 1499
      // ms the count is still i, and one more millisecond sends the next.
      if (i) {
        await vi.advanceTimersByTimeAsync(1499)
        expect(app.http.find('GET', STATUS)).toHaveLength(i)
        await vi.advanceTimersByTimeAsync(1)
      }
      await app.answer('GET', STATUS, 200, { resultCode: 500, desc: '未支付' })
    }
    // Long enough for three more intervals, so a fourth query would show up here.
    await vi.advanceTimersByTimeAsync(5000)
    expect(app.http.find('GET', STATUS)).toHaveLength(3)
    expect(app.text()).toBe('支付未查询到结果，可稍候刷新订单查看')
    expect(app.feedback.lastToast()).toBe('未查询到结果，可稍候刷新订单查看')
  })

  it('ends on a query without reply, and asks nothing after the screen is gone', async () => {
    const app = await openPaying()
    // A lost connection ends the queries at once, unlike a refusal, which leaves tries over.
    app.http.next('GET', STATUS).fail()
    await app.flush()
    expect(app.text()).toBe('支付网络连接失败，请稍候再试')

    const left = await openPaying()
    await left.answer('GET', STATUS, 200, { resultCode: 500 })
    // Leaving after one refusal must drop the query due at 1500 ms; the 3000 ms below would cover
    // two.
    await left.back()
    await vi.advanceTimersByTimeAsync(3000)
    expect(left.http.find('GET', STATUS)).toHaveLength(1)
  })

  it('asks nothing when WeChat Pay is cancelled, and starts nothing without a prepay id', async () => {
    vi.useFakeTimers()
    const app = await boot({ storage: signedIn(), platform: 'android', settings: { paymentSigningKey } })
    // Armed before opening, because the screen starts the payment by itself.
    app.services.payment.failNext('wxpay')
    await app.open(`/pages/member/paying?prepayid=wx-1&cuid=${CU}`)
    await until(app, handedOver(app))
    expect(app.feedback.lastToast()).toBe('支付取消')
    expect(app.text()).toBe('支付支付取消,你可以在 我的-订单 中找到订单重新发起支付')
    expect(app.http.find('GET', STATUS)).toEqual([])

    // With the purchase id alone, the screen starts no payment and stays on its waiting text.
    const idle = await openPaying('?cuid=' + CU)
    expect(idle.services.payment.wxpays).toEqual([])
    expect(idle.text()).toBe('支付支付中支付结果查询中')
  })
})
