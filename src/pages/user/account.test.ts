/*
 * Tests the coin wallet through the booted app with simulated iOS payment. Opening the screen
 * requests the user record, whose money field becomes the balance in the store. A purchase then
 * runs through channel list, product information, App Store purchase, a deposit report to the
 * server and another load of the user record. The tests break this chain at different steps and
 * check what was sent, which toast appeared and whether the balance stayed. Most answer the
 * opening request first, so that a later user request can only be the reload after payment.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell/navigator'
import { tileWidth } from './account'

beforeAll(async () => {
  await import('./account.vue')
})

const UID = '1290384756102938475'
const USER = `app/findUserById/${UID}`
const DEPOSIT = 'app/apple/addAppleDeposit'
/**
 * priceBySize reads the price from the digits at the end of these names, so a new pack must end in
 * its price.
 */
const IDS = ['pack6', 'pack12', 'pack18', 'pack68', 'pack198', 'pack698']

/**
 * The balance is put in the store before the screen opens, so it is what shows until the server
 * answers. It counts hundredths of a coin: 12800 reads 128.00.
 */
async function openWallet(money = 12800): Promise<Harness> {
  const app = await boot({ storage: signedIn(), platform: 'ios', settings: { appStoreProductIds: IDS } })
  app.store.updatemoney(money)
  await app.open('/pages/user/account')
  return app
}

/** The App Store prices each pack at its size in yuan. */
function priceBySize(app: Harness) {
  // The trailing digits become the price, so 'pack68' costs 68; the ids asked for are answered in
  // their order.
  vi.spyOn(app.services.payment.appleiap, 'products').mockImplementation(async (ids) => ({
    ok: true,
    value: ids.map((productid) => ({ productid, title: productid, price: Number(/\d+$/.exec(productid)?.[0]) })),
  }))
}

describe('coin wallet', () => {
  it('reloads the balance on opening, asking with the user id', async () => {
    const app = await openWallet(0)
    expect(app.text()).toContain('0.00Orvane币')
    const sent = await app.answer('GET', USER, 200, { resultCode: 200, data: { uid: UID, money: 4550 } })
    expect(sent.query.userId).toBe(UID)
    expect(app.store.accountmoney).toBe(4550)
    expect(app.text()).toContain('45.50Orvane币')
  })

  // Neither a null amount nor a refusal may overwrite the balance, sign the user out or raise a
  // toast.
  it.each([
    { reply: { resultCode: 200, data: { uid: UID, money: null } }, why: 'money null' },
    { reply: { resultCode: 500, data: null, desc: '无此用户' }, why: 'refused' },
  ])('keeps the balance when the user record is $why', async ({ reply }) => {
    const app = await openWallet(12800)
    await app.answer('GET', USER, 200, reply)
    expect(app.store.accountmoney).toBe(12800)
    expect(app.store.haslogin).toBe(true)
    expect(app.feedback.toasts).toEqual([])
  })

  it('buys nothing for no user and leads to the sign-in screen', async () => {
    const app = await openWallet()
    // Signing out only after the screen is open makes the payment button itself notice that there
    // is no user.
    app.store.logout()
    await app.tap('确认支付')
    expect(app.services.payment.purchases).toEqual([])
    expect(app.stack().at(-1)).toBe('pages/index/login')
  })

  it('buys the first pack when "确认支付" is tapped at once, then reports it and reloads the balance', async () => {
    const app = await openWallet()
    await app.answer('GET', USER, 200, { resultCode: 200, data: { uid: UID, money: 12800 } })
    // No pack has been tapped, so this also shows that the first one is selected from the start.
    await app.tap('确认支付')
    expect(app.services.payment.purchases).toEqual([{ productId: 'pack6', username: UID }])
    const report = await app.answer('POST', DEPOSIT, 200, { resultCode: 200, data: null })
    // The report carries the purchase's order number and the amount in hundredths, 600 for this
    // pack. The balance is reloaded only after it is accepted.
    expect(report.body).toEqual({ orderNo: 't-1', userId: UID, productId: 'pack6', payStatus: '1', money: 600 })
    await app.answer('GET', USER, 200, { resultCode: 200, data: { uid: UID, money: 13400 } })
    expect(app.text()).toContain('134.00Orvane币')
  })

  it('reports 100 times the App Store price of the chosen pack', async () => {
    const app = await openWallet()
    priceBySize(app)
    await app.answer('GET', USER, 200, { resultCode: 200, data: { uid: UID, money: 0 } })
    await app.tap('68Orvane币')
    expect(app.screen().querySelector('.account__tile--on')?.textContent).toContain('68元')
    await app.tap('确认支付')
    const report = await app.answer('POST', DEPOSIT, 200, { resultCode: 200, data: null })
    // 68 times 100: the amount comes from the App Store's product information, which is why the
    // prices are replaced before the payment tap.
    expect(report.body).toMatchObject({ productId: 'pack68', money: 6800 })
    await app.answer('GET', USER, 200, { resultCode: 200, data: { uid: UID, money: 6800 } })
    expect(app.text()).toContain('68.00Orvane币')
  })

  it('shows the server text of a refused report and leaves the balance as it was', async () => {
    const app = await openWallet()
    await app.answer('GET', USER, 200, { resultCode: 200, data: { uid: UID, money: 12800 } })
    await app.tap('确认支付')
    await app.answer('POST', DEPOSIT, 200, { resultCode: 500, data: null, desc: '订单重复' })
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(['支付错误订单重复'])
    // A refused report must not start a reload, so no user request may be waiting.
    expect(app.http.pending().some((r) => r.path === USER)).toBe(false)
    expect(app.store.accountmoney).toBe(12800)
  })

  it('says so when the report gets no reply', async () => {
    const app = await openWallet()
    await app.answer('GET', USER, 200, { resultCode: 200, data: { uid: UID, money: 12800 } })
    await app.tap('确认支付')
    // The request fails without any reply, unlike a refusal that carries a server text; the toast
    // is then a general network message and the loading indicator must still close.
    app.http.next('POST', DEPOSIT).fail()
    await app.flush()
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(['网络错误，请稍候再试'])
    expect(app.feedback.loading).toBe(false)
  })

  it('asks for the restore after a cancelled purchase, and on every later show until one succeeds', async () => {
    const app = await openWallet()
    // The spy only counts; the simulated restore still runs.
    const restore = vi.spyOn(app.services.payment.appleiap, 'restore')
    await app.answer('GET', USER, 200, { resultCode: 200, data: { uid: UID, money: 12800 } })
    // Fails a single purchase, so the payment tapped near the end of this test goes through to the
    // simulated channel and succeeds.
    vi.spyOn(app.services.payment.appleiap, 'purchase').mockResolvedValueOnce({ ok: false, code: -2, message: 'cancel' })
    await app.tap('确认支付')
    expect(app.feedback.toasts).toEqual([])
    expect(app.feedback.loading).toBe(false)
    expect(restore).toHaveBeenCalledTimes(1)
    expect(app.http.pending().some((r) => r.path === DEPOSIT)).toBe(false)

    // Returning from another screen shows the wallet again, and each such return asks for one more
    // restore: the second and third calls.
    for (const times of [2, 3]) {
      await app.open('/pages/user/coupon')
      await app.back()
      expect(restore).toHaveBeenCalledTimes(times)
    }
    // Coming back from the background counts as a show too, which makes the fourth call.
    app.services.appState.background()
    app.services.appState.foreground()
    await app.flush()
    expect(restore).toHaveBeenCalledTimes(4)

    await app.tap('确认支付')
    await app.answer('POST', DEPOSIT, 200, { resultCode: 200, data: null })
    await app.open('/pages/user/coupon')
    await app.back()
    // The successful purchase ended the need for a restore, so this further return leaves the
    // count at 4.
    expect(restore).toHaveBeenCalledTimes(4)
  })

  it.each([
    { step: 'channel list', fail: (a: Harness) => a.services.payment.failNext('appleiap') },
    {
      step: 'product information',
      fail: (a: Harness) => vi.spyOn(a.services.payment.appleiap, 'products').mockResolvedValue({ ok: false, code: 1, message: 'x' }),
    },
  ])('stops quietly when the $step fails', async ({ fail }) => {
    const app = await openWallet()
    await app.answer('GET', USER, 200, { resultCode: 200, data: { uid: UID, money: 12800 } })
    // The fault is set up after the balance has loaded and before the tap, so it hits only the
    // purchase chain. Neither step may leave the loading indicator open or reach a purchase.
    fail(app)
    await app.tap('确认支付')
    expect(app.services.payment.purchases).toEqual([])
    expect(app.feedback.loading).toBe(false)
    expect(app.feedback.toasts).toEqual([])
  })

  it('opens the billing page in the system browser', async () => {
    const app = await boot({ storage: signedIn(), platform: 'ios', settings: { appStoreProductIds: IDS, appStoreBillingUrl: 'https://apps.example/account/billing' } })
    await app.open('/pages/user/account')
    await app.tap('是否已绑定付款方式?')
    expect(app.services.external.opened).toEqual(['https://apps.example/account/billing'])
  })

  it('buys nothing when the deployment names no coin packs', async () => {
    // Booted without appStoreProductIds, unlike openWallet; the tap then ends in a toast instead
    // of a purchase.
    const app = await boot({ storage: signedIn(), platform: 'ios' })
    await app.open('/pages/user/account')
    await app.tap('确认支付')
    expect(app.services.payment.purchases).toEqual([])
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(['充值商品暂不可用'])
  })

  it('lets a pull-down end at once, reloading nothing', async () => {
    const app = await openWallet()
    await app.answer('GET', USER, 200, { resultCode: 200, data: { uid: UID, money: 12800 } })
    await app.pullDown()
    expect(topScreen.value?.refreshing).toBe(false)
    // The opening request was answered beforehand, so an empty list proves that the pull itself
    // sent nothing.
    expect(app.http.pending()).toEqual([])
  })

  it('lays three tiles to a row', () => {
    // At a width of 390 the three tiles share 320, about 106.67 each; the comparison is
    // approximate because the quotient is not exact.
    expect(tileWidth(390)).toBeCloseTo(320 / 3)
  })
})
