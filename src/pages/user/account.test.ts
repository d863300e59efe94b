import { beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell/navigator'
import { tileWidth } from './account'
import { PENDING_DEPOSITS_KEY } from '@/platform/storage/types'

beforeAll(async () => {
  await import('./account.vue')
})

const UID = '1290384756102938475'
const USER = `app/findUserById/${UID}`
const DEPOSIT = 'app/apple/addAppleDeposit'
const IDS = ['pack6', 'pack12', 'pack18', 'pack68', 'pack198', 'pack698']

async function openWallet(money = 12800): Promise<Harness> {
  const app = await boot({ storage: signedIn(), platform: 'ios', settings: { appStoreProductIds: IDS } })
  app.store.updatemoney(money)
  await app.open('/pages/user/account')
  return app
}

/** The App Store prices each pack at its size in yuan. */
function priceBySize(app: Harness) {
  vi.spyOn(app.services.payment.appleiap, 'products').mockImplementation(async (ids) => ({
    ok: true,
    value: ids.map((productid) => ({ productid, title: productid, price: Number(/\d+$/.exec(productid)?.[0]) })),
  }))
}

const kept = (app: Harness) => app.services.storage.get(PENDING_DEPOSITS_KEY) as Record<string, { orderNo: string }[]> | undefined

/** Leaves the wallet for another screen and comes back, so that it shows again. */
async function showAgain(app: Harness): Promise<void> {
  await app.open('/pages/user/coupon')
  await app.back()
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
    app.store.logout()
    await app.tap('确认支付')
    expect(app.services.payment.purchases).toEqual([])
    expect(app.stack().at(-1)).toBe('pages/index/login')
  })

  it('buys the first pack when "确认支付" is tapped at once, then reports it and reloads the balance', async () => {
    const app = await openWallet()
    await app.answer('GET', USER, 200, { resultCode: 200, data: { uid: UID, money: 12800 } })
    await app.tap('确认支付')
    expect(app.services.payment.purchases).toEqual([{ productId: 'pack6', username: UID }])
    const report = await app.answer('POST', DEPOSIT, 200, { resultCode: 200, data: null })
    expect(report.body).toEqual({ orderNo: 't-1', userId: UID, productId: 'pack6', payStatus: '1', money: 600 })
    await app.answer('GET', USER, 200, { resultCode: 200, data: { uid: UID, money: 13400 } })
    expect(app.text()).toContain('134.00Orvane币')
    expect(app.services.payment.finished).toEqual(['t-1'])
    expect(kept(app)).toBeUndefined()
  })

  it('reports 100 times the App Store price of the chosen pack', async () => {
    const app = await openWallet()
    priceBySize(app)
    await app.answer('GET', USER, 200, { resultCode: 200, data: { uid: UID, money: 0 } })
    await app.tap('68Orvane币')
    expect(app.screen().querySelector('.account__tile--on')?.textContent).toContain('68元')
    await app.tap('确认支付')
    const report = await app.answer('POST', DEPOSIT, 200, { resultCode: 200, data: null })
    expect(report.body).toMatchObject({ productId: 'pack68', money: 6800 })
    await app.answer('GET', USER, 200, { resultCode: 200, data: { uid: UID, money: 6800 } })
    expect(app.text()).toContain('68.00Orvane币')
  })

  it('asks for the restore after a cancelled purchase, and on every later show until one succeeds', async () => {
    const app = await openWallet()
    const restore = vi.spyOn(app.services.payment.appleiap, 'restore')
    await app.answer('GET', USER, 200, { resultCode: 200, data: { uid: UID, money: 12800 } })
    vi.spyOn(app.services.payment.appleiap, 'purchase').mockResolvedValueOnce({ ok: false, code: -2, message: 'cancel' })
    await app.tap('确认支付')
    expect(app.feedback.toasts).toEqual([])
    expect(app.feedback.loading).toBe(false)
    expect(restore).toHaveBeenCalledTimes(1)
    expect(app.http.pending().some((r) => r.path === DEPOSIT)).toBe(false)

    for (const times of [2, 3]) {
      await app.open('/pages/user/coupon')
      await app.back()
      expect(restore).toHaveBeenCalledTimes(times)
    }
    app.services.appState.background()
    app.services.appState.foreground()
    await app.flush()
    expect(restore).toHaveBeenCalledTimes(4)

    await app.tap('确认支付')
    await app.answer('POST', DEPOSIT, 200, { resultCode: 200, data: null })
    await app.open('/pages/user/coupon')
    await app.back()
    expect(restore).toHaveBeenCalledTimes(4)
  })

  it.each([
    { step: 'the channel list fails', fail: (a: Harness) => a.services.payment.failNext('appleiap'), toasts: [] },
    {
      step: 'the product information fails',
      fail: (a: Harness) => vi.spyOn(a.services.payment.appleiap, 'products').mockResolvedValue({ ok: false, code: 1, message: 'x' }),
      toasts: ['获取充值商品失败，请稍候再试'],
    },
    {
      step: 'the App Store answers no product',
      fail: (a: Harness) => vi.spyOn(a.services.payment.appleiap, 'products').mockResolvedValue({ ok: true, value: [] }),
      toasts: ['获取充值商品失败，请稍候再试'],
    },
  ])('starts no purchase when $step', async ({ fail, toasts }) => {
    const app = await openWallet()
    await app.answer('GET', USER, 200, { resultCode: 200, data: { uid: UID, money: 12800 } })
    fail(app)
    await app.tap('确认支付')
    expect(app.services.payment.purchases).toEqual([])
    expect(app.feedback.loading).toBe(false)
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(app.http.find('POST', DEPOSIT)).toEqual([])
  })

  it('opens the billing page in the system browser', async () => {
    const app = await boot({ storage: signedIn(), platform: 'ios', settings: { appStoreProductIds: IDS, appStoreBillingUrl: 'https://apps.example/account/billing' } })
    await app.open('/pages/user/account')
    await app.tap('是否已绑定付款方式?')
    expect(app.services.external.opened).toEqual(['https://apps.example/account/billing'])
  })

  it('buys nothing when the deployment names no coin packs', async () => {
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
    expect(app.http.pending()).toEqual([])
  })

  it('lays three tiles to a row', () => {
    expect(tileWidth(390)).toBeCloseTo(320 / 3)
  })
})

describe('coins the App Store charged for', () => {
  const OTHER = '1290384756102938999'

  it('keeps a refused report with its reason, and reports it again when the wallet shows until it is accepted', async () => {
    const app = await openWallet()
    await app.answer('GET', USER, 200, { resultCode: 200, data: { uid: UID, money: 12800 } })
    await app.tap('确认支付')
    const first = await app.answer('POST', DEPOSIT, 200, { resultCode: 500, data: null, desc: '收据校验中' })
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(['支付错误收据校验中'])
    expect(app.http.pending().some((r) => r.path === USER)).toBe(false)
    expect(app.services.payment.finished).toEqual([])
    expect(kept(app)?.[UID]?.map((d) => d.orderNo)).toEqual(['t-1'])

    await showAgain(app)
    const again = await app.answer('POST', DEPOSIT, 200, { resultCode: 200, data: null })
    expect(again.body).toEqual(first.body)
    expect(again.headers.Authorization).toBe('tok-abc')
    await app.answer('GET', USER, 200, { resultCode: 200, data: { uid: UID, money: 13400 } })
    expect(app.text()).toContain('134.00Orvane币')
    expect(app.services.payment.finished).toEqual(['t-1'])
    expect(kept(app)).toBeUndefined()

    await showAgain(app)
    expect(app.http.find('POST', DEPOSIT)).toHaveLength(2)
  })

  it('keeps a report that gets no reply, says so, and sends it again on the next show', async () => {
    const app = await openWallet()
    await app.answer('GET', USER, 200, { resultCode: 200, data: { uid: UID, money: 12800 } })
    await app.tap('确认支付')
    app.http.next('POST', DEPOSIT).fail()
    await app.flush()
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(['网络错误，请稍候再试'])
    expect(app.feedback.loading).toBe(false)
    expect(app.services.payment.finished).toEqual([])
    await showAgain(app)
    expect(app.http.next('POST', DEPOSIT).body).toMatchObject({ orderNo: 't-1', money: 600 })
  })

  it("never sends a user's kept report with another user's token, nor shows its answer to them", async () => {
    const app = await openWallet()
    await app.answer('GET', USER, 200, { resultCode: 200, data: { uid: UID, money: 12800 } })
    await app.tap('确认支付')
    await app.answer('POST', DEPOSIT, 200, { resultCode: 500, data: null, desc: '收据校验中' })

    await showAgain(app)
    const late = app.http.next('POST', DEPOSIT)
    app.store.login({ haslogin: true, userid: OTHER, usertoken: 'tok-other', accountmoney: 0 })
    const toasts = app.feedback.toasts.length
    late.reply(200, { resultCode: 500, data: null, desc: '收据校验中' })
    await app.flush()
    expect(app.feedback.toasts.length).toBe(toasts)

    await showAgain(app)
    expect(app.http.find('POST', DEPOSIT)).toHaveLength(2)
    expect(kept(app)?.[UID]).toHaveLength(1)

    app.store.login({ haslogin: true, userid: UID, usertoken: 'tok-new', accountmoney: 12800 })
    await showAgain(app)
    expect(app.http.next('POST', DEPOSIT).headers.Authorization).toBe('tok-new')
  })

  it('reports the signed-in user\'s kept deposits when the app starts, and only theirs', async () => {
    const deposit = (orderNo: string, userId: string) => ({ orderNo, userId, productId: 'pack6', payStatus: '1', money: 600 })
    const app = await boot({
      storage: { ...signedIn(), [PENDING_DEPOSITS_KEY]: { [UID]: [deposit('t-9', UID)], [OTHER]: [deposit('t-8', OTHER)] } },
      platform: 'ios',
    })
    const sent = await app.answer('POST', DEPOSIT, 200, { resultCode: 200, data: null })
    expect(sent.body).toEqual(deposit('t-9', UID))
    expect(sent.headers.Authorization).toBe('tok-abc')
    await app.flush()
    expect(app.http.find('POST', DEPOSIT)).toHaveLength(1)
    expect(app.services.payment.finished).toEqual(['t-9'])
    expect(kept(app)).toEqual({ [OTHER]: [deposit('t-8', OTHER)] })
    await app.answer('GET', USER, 200, { resultCode: 200, data: { uid: UID, money: 13400 } })
    expect(app.store.accountmoney).toBe(13400)
  })
})
