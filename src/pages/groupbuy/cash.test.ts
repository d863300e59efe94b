/*
 * Checks two screens of a group-buy campaign: withdrawing its balance and sharing it on WeChat.
 * Both load the campaign record by the id in their URL, and the withdrawal screen also loads the
 * user's past entries. Much of this guards against paying out twice: after an accepted withdrawal
 * the old balance counts as spent, and a new attempt has to wait for a fresh record. Account
 * changes and failed replies are staged between those steps.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell'

beforeAll(async () => {
  await Promise.all([import('./cash.vue'), import('./done.vue')])
})

const UID = '1290384756102938475'
const TOKEN = 'AbCdEfGhIjKlMnOpQrStUvWxYz0'
/**
 * Money is in hundredths of a yuan: cash_money 1200 is shown as 12.00. The start lies far in the
 * future, so the campaign reads as not started.
 */
const campaign = (fields: Record<string, unknown> = {}) => ({
  id: 12,
  userid: 34,
  group_title: '暑期少儿美术班火热招生，名额有限先到先得',
  imgurl_theme: 'http://gb/theme/3.png',
  group_starttime: '2099-07-01 00:00',
  group_endtime: '2099-07-15 00:00',
  total_money: 50000,
  cash_money: 1200,
  ...fields,
})

/**
 * Opens the withdrawal screen and answers both of its first requests. To test a missing token pass
 * an empty string, since undefined would bring the default back.
 */
async function openCash(record: Record<string, unknown> = {}, token: string | undefined = TOKEN): Promise<Harness> {
  const app = await boot({ storage: signedIn(), settings: { withdrawalToken: token, kfCorpId: 'ww-corp', kfUrl: 'https://kf/1' } })
  await app.open('/pages/groupbuy/cash?id=12')
  app.http.next('GET', 'groupbuys/getgroupbuyinfo').reply(200, { status: 1, info: campaign(record) })
  app.http.next('GET', 'cash/getcashlist').reply(200, {
    status: 1,
    list: [
      { id: 9001, cash_money: 1200, cash_state: 1, state: 2, time_create: '2026-05-03 10:00:00' },
      { id: 9002, cash_money: 56050, cash_state: 0, state: 1, time_create: '2026-06-01 16:30:00' },
    ],
  })
  await app.flush()
  return app
}

const amountField = (app: Harness) => app.screen().querySelector<HTMLInputElement>('input[placeholder="请输入提现金额"]')?.value

/**
 * The keys are the placeholders of the inputs, typed in the order given.
 */
async function fillBank(app: Harness, fields: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(fields)) await app.type(placeholder, value)
}

describe('cash withdrawal', () => {
  it('shows the balance and the entries in their two money forms', async () => {
    const app = await openCash()
    // The entries are asked by user, not by campaign.
    expect(app.http.find('GET', 'cash/getcashlist')[0]?.query).toEqual({ userid_app: UID })
    expect(app.text()).toContain('账户余额（元）￥12.00')
    expect(amountField(app)).toBe('12.00')
    expect(app.text()).toContain('提现ID 9001￥12已完成2026-05-03 10:00:00')
    // The balance keeps two decimals, while entries drop trailing zeros: 1200 shows as 12 and
    // 56050 as 560.5.
    expect(app.text()).toContain('提现ID 9002￥560.5审核中')
  })

  // The rows follow the order of the checks: balance, bank name, account number, account holder.
  // With nothing to withdraw the first toast wins, although the inputs are empty too.
  it.each([
    [{ cash_money: 0 }, {}, '没有可提现金额'],
    [{}, {}, '请输入开户行名称'],
    [{}, { 请输入银行名称: '工商银行' }, '请输入银行账号'],
    [{}, { 请输入银行名称: '工商银行', 请输入银行账号: '6222' }, '请输入收款人户名'],
  ])('with %j and %j stops at %s and sends nothing', async (record, bank, toast) => {
    const app = await openCash(record)
    await fillBank(app, bank)
    await app.tap('确认提现')
    expect(app.feedback.lastToast()).toBe(toast)
    expect(app.http.find('GET', 'index/postcash')).toHaveLength(0)
  })

  it('withdraws the whole balance, empties the inputs and reloads only the record', async () => {
    const app = await openCash()
    await fillBank(app, { 请输入银行名称: '工商银行', 请输入户名: '王老师', 请输入银行账号: '6222 0000' })
    await app.tap('确认提现')
    expect(app.screen().querySelector('.gbcash__foot .van-button--loading')).not.toBeNull()
    // A second click while the first request is out; the count below must stay at one.
    app.screen().querySelector<HTMLElement>('.gbcash__foot .van-button')?.click()
    await app.flush()
    const req = app.http.next('GET', 'index/postcash')
    expect(app.http.find('GET', 'index/postcash')).toHaveLength(1)
    // The amount goes out in hundredths, as 1200 and not 12.00, and it is the whole balance. The
    // space inside the account number is sent as typed.
    expect(req.query).toEqual({ groupbuyid: '12', userid_app: UID, token: TOKEN, money: '1200', bankname: '工商银行', bankno: '6222 0000', username: '王老师' })
    req.reply(200, { status: 1, msg: '提现申请已提交' })
    await app.flush()
    expect(app.feedback.lastToast()).toBe('提现申请已提交')
    expect(app.screen().querySelector<HTMLInputElement>('input[placeholder="请输入银行名称"]')?.value).toBe('')
    await app.answer('GET', 'groupbuys/getgroupbuyinfo', 200, { status: 1, info: campaign({ cash_money: 0 }) })
    expect(amountField(app)).toBe('0.00')
    // The entries were asked once at opening and are not asked again after the withdrawal.
    expect(app.http.find('GET', 'cash/getcashlist')).toHaveLength(1)
  })

  const BANK = { 请输入银行名称: '工商银行', 请输入户名: '王老师', 请输入银行账号: '6222' }
  const balanceText = (app: Harness) => app.screen().querySelector('.gbcash__money')?.textContent

  // Two ways for the reload to fail: the server answers with status 0, or the request gets no
  // answer. The comma expression fails the request first and then returns the flush to wait for.
  it.each([
    ['refused', (app: Harness) => app.answer('GET', 'groupbuys/getgroupbuyinfo', 200, { status: 0 })],
    ['lost', (app: Harness) => (app.http.next('GET', 'groupbuys/getgroupbuyinfo').fail(), app.flush())],
  ])('offers no second withdrawal while the reload after one is %s', async (_, answerReload) => {
    const app = await openCash()
    await fillBank(app, BANK)
    await app.tap('确认提现')
    await app.answer('GET', 'index/postcash', 200, { status: 1 })
    // This acceptance has no msg, so there is nothing to toast.
    expect(app.feedback.toasts).toHaveLength(0)
    await answerReload(app)
    // The balance turns unknown instead of going back to 12.00, which has just been paid out.
    expect(balanceText(app)).toBe('￥--')
    expect(amountField(app)).toBe('')
    // The accepted withdrawal emptied the inputs. They are filled again so that a missing bank
    // name cannot be what stops the second attempt.
    await fillBank(app, BANK)
    await app.tap('确认提现')
    expect(app.http.find('GET', 'index/postcash')).toHaveLength(1)
    expect(app.feedback.lastToast()).toBe('正在刷新余额，请稍候再试')
    // Another record request is out by now; its answer is what makes the balance known again.
    await app.answer('GET', 'groupbuys/getgroupbuyinfo', 200, { status: 1, info: campaign({ cash_money: 0 }) })
    expect(balanceText(app)).toBe('￥0.00')
    await app.tap('确认提现')
    // A known balance of 0 gives a different toast from an unknown one.
    expect(app.feedback.lastToast()).toBe('没有可提现金额')
    expect(app.http.find('GET', 'index/postcash')).toHaveLength(1)
  })

  it('keeps the balance spent when the owner\'s token changes while the withdrawal is out', async () => {
    const app = await openCash()
    await fillBank(app, BANK)
    await app.tap('确认提现')
    const req = app.http.next('GET', 'index/postcash')
    // The same user with a new token, arriving while the withdrawal is still unanswered.
    app.store.login({ haslogin: true, userid: '1290384756102938475', usertoken: 'tok-new' })
    await app.flush()
    req.reply(200, { status: 1, msg: '提现申请已提交' })
    await app.flush()
    expect(app.feedback.lastToast()).toBe('提现申请已提交')
    // Refuses every record request still open, whichever step sent it, so no fresh balance can
    // reach the screen.
    for (const r of app.http.find('GET', 'groupbuys/getgroupbuyinfo').filter((x) => !x.settled)) r.reply(200, { status: 0 })
    await app.flush()
    // The token change must not bring back the old 12.00, or the same money could be withdrawn
    // again.
    expect(balanceText(app)).toBe('￥--')
    await fillBank(app, BANK)
    await app.tap('确认提现')
    expect(app.feedback.lastToast()).toBe('正在刷新余额，请稍候再试')
    expect(app.http.find('GET', 'index/postcash')).toHaveLength(1)
  })

  it('sends nothing without a withdrawal token in the settings', async () => {
    const app = await openCash({}, '')
    await fillBank(app, BANK)
    await app.tap('确认提现')
    // The inputs are complete and there is a balance, so the missing token alone stops this
    // attempt.
    expect(app.feedback.lastToast()).toBe('提现暂不可用，请联系客服')
    expect(app.http.find('GET', 'index/postcash')).toHaveLength(0)
  })

  it('forgets the balance, the bank details and the entries on a sign-out', async () => {
    const app = await openCash()
    await fillBank(app, BANK)
    app.store.logout()
    await app.flush()
    // Sign-out clears what belonged to the user, including bank details that were typed but never
    // sent.
    expect(balanceText(app)).toBe('￥--')
    expect(app.screen().querySelector<HTMLInputElement>('input[placeholder="请输入银行名称"]')?.value).toBe('')
    expect(app.text()).not.toContain('提现ID')
  })

  it('offers another user nothing of the campaign', async () => {
    const app = await openCash()
    app.store.login({ haslogin: true, userid: '2002', usertoken: 'tok-2002' })
    await app.flush()
    // The one request is from the first user's opening; the new user's sign-in does not load the
    // campaign again.
    expect(app.http.find('GET', 'groupbuys/getgroupbuyinfo')).toHaveLength(1)
    await fillBank(app, BANK)
    await app.tap('确认提现')
    // For another user the balance counts as nothing to withdraw, not as one being refreshed.
    expect(app.feedback.lastToast()).toBe('没有可提现金额')
    expect(app.http.find('GET', 'index/postcash')).toHaveLength(0)
  })

  it('keeps the inputs and shows nothing when the withdrawal is refused', async () => {
    const app = await openCash()
    await fillBank(app, { 请输入银行名称: '工商银行', 请输入户名: '王老师', 请输入银行账号: '6222' })
    await app.tap('确认提现')
    await app.answer('GET', 'index/postcash', 200, { status: 0, msg: 'token error' })
    // The refusal's msg is not shown to the user, unlike the msg of an accepted withdrawal.
    expect(app.feedback.toasts).toHaveLength(0)
    // The typed details stay, so the user can try again without entering them anew.
    expect(app.screen().querySelector<HTMLInputElement>('input[placeholder="请输入户名"]')?.value).toBe('王老师')
  })

  // The outcome names what the user is told: an alert, a toast, or nothing at all for other error
  // codes.
  it.each([
    ['no WeChat', (app: Harness) => void (app.services.wechat.installed = false), { alert: '当前环境不支持微信操作!' }],
    ['an old WeChat', (app: Harness) => app.services.wechat.failNext('openCustomerService', '-104'), { toast: '微信版本过低' }],
    ['another failure', (app: Harness) => app.services.wechat.failNext('openCustomerService', -2), {}],
  ])('opens customer service, telling of %s', async (_, arrange, outcome) => {
    const app = await openCash()
    arrange(app)
    await app.tap('联系客服')
    // Skipped when WeChat is not installed; that row checks the alert alone.
    if (!('alert' in outcome)) expect(app.services.wechat.calls.at(-1)).toEqual({ kind: 'openCustomerService', options: { corpid: 'ww-corp', url: 'https://kf/1' } })
    expect(app.feedback.alerts.map((a) => a.message)).toEqual('alert' in outcome ? [outcome.alert] : [])
    expect(app.feedback.lastToast()).toBe('toast' in outcome ? outcome.toast : undefined)
  })
})

describe('sharing a campaign', () => {
  it('shows the poster and state, and shares the whole title as a mini-program card', async () => {
    const app = await boot({ storage: signedIn(), settings: { miniProgramId: 'gh_mini', miniProgramFallbackUrl: 'https://h5/fallback' } })
    await app.open('/pages/groupbuy/done?id=12')
    await app.tap('分享拼团小程序到微信,获取更多关注')
    app.screen().querySelector<HTMLElement>('[aria-label="分享到微信好友"]')?.click()
    await app.flush()
    // The record has not been answered yet, so a tap on share has no campaign to send.
    expect(app.services.wechat.shares).toHaveLength(0)
    await app.answer('GET', 'groupbuys/getgroupbuyinfo', 200, { status: 1, info: campaign() })
    expect(topScreen.value?.title).toBe('暑期少儿美术班火热招生，名额有限先到先得')
    expect(app.text()).toContain('开始时间：2099-07-01 00:00状态：未开始')
    // The failing share is still recorded with its options, which lets the card be checked along
    // with the silence after a cancel.
    app.services.wechat.failNext('share', -2, '用户取消')
    app.screen().querySelector<HTMLElement>('[aria-label="分享到微信好友"]')?.click()
    await app.flush()
    // The path joins the campaign's id 12 and its owner's userid 34. The title goes out in full.
    expect(app.services.wechat.shares).toEqual([
      {
        type: 5,
        scene: 'WXSceneSession',
        title: '暑期少儿美术班火热招生，名额有限先到先得',
        imageUrl: 'http://gb/theme/3.png',
        miniProgram: { id: 'gh_mini', path: 'pages/index/index?groupbuyid=12&recommend_id=34', type: 0, webUrl: 'https://h5/fallback' },
      },
    ])
    expect(app.feedback.toasts).toHaveLength(0)
  })

  it('shares nothing of the campaign after a sign-out', async () => {
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/groupbuy/done?id=12')
    await app.answer('GET', 'groupbuys/getgroupbuyinfo', 200, { status: 1, info: campaign() })
    app.store.logout()
    await app.flush()
    expect(app.text()).not.toContain('2099-07-01')
    app.screen().querySelector<HTMLElement>('[aria-label="分享到微信好友"]')?.click()
    await app.flush()
    // The record had loaded before the sign-out, so a share that still used it would show here.
    expect(app.services.wechat.shares).toHaveLength(0)
    expect(app.http.find('GET', 'groupbuys/getgroupbuyinfo')).toHaveLength(1)
  })

  it('toasts a lost record request and keeps the empty poster', async () => {
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/groupbuy/done?id=12')
    app.http.next('GET', 'groupbuys/getgroupbuyinfo').fail()
    await app.flush()
    expect(app.feedback.lastToast()).toBe('网络错误')
    // Both labels stay with empty values: without dates the screen must not claim a state such as
    // 未开始.
    expect(app.text()).toContain('开始时间：状态：')
    expect(app.text()).not.toContain('未开始')
  })
})
