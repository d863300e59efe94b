/*
 * Tests the screens an owner uses to follow a campaign: the list, the details with their groups,
 * the orders of one group and the statistics. Each test opens an address as a signed-in user,
 * answers the requests by hand and reads the rendered text, the toasts and the screen stack. Where
 * a state depends on time, the clock is set before the screen opens. A theme running through the
 * file is ownership: a reply asked for an earlier user must not be drawn, and the single-campaign
 * screens load again just for the user who opened them.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell'
import { baseUrl } from '@/net/addresses'

beforeAll(async () => {
  await Promise.all([import('./index.vue'), import('./groupbuyinfo.vue'), import('./groupinfo.vue'), import('./groupbuycount.vue')])
})

/**
 * Kept as text because it is beyond the largest integer a JavaScript number holds exactly; as a
 * number its last digits would change. It has to match the user that signedIn stores.
 */
const UID = '1290384756102938475'
/**
 * Runs from 1 July to 15 July 2026 at midnight, which the tests' clocks are set against. Money is
 * in fen, so total_money 139350 reads ￥1393.50. The title is long enough to be shortened in the
 * list.
 */
const campaign = (fields: Record<string, unknown> = {}) => ({
  id: 12,
  userid: 34,
  group_title: '暑期少儿美术班火热招生',
  imgurl_theme: 'http://gb/theme/3.png',
  time_create: '2026-06-20 09:12:40',
  group_starttime: '2026-07-01 00:00',
  group_endtime: '2026-07-15 00:00',
  ordernum: 7,
  order_num: 7,
  total_money: 139350,
  cash_money: 1200,
  ...fields,
})

async function start(url: string): Promise<Harness> {
  const app = await boot({ storage: signedIn() })
  await app.open(url)
  return app
}

describe('campaign list', () => {
  it('lists campaigns with short titles, their state by clock and their links', async () => {
    // Just Date is faked: the campaign state needs a fixed day, while real timers keep running for
    // the rest of the app.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 6, 5, 12, 0))
    const app = await start('/pages/groupbuy/index')
    const req = app.http.next('GET', 'groupbuys/getgroupbuys')
    expect(req.query).toEqual({ userid_app: UID })
    expect(req.headers.Authorization).toBeUndefined()
    // The status comes as the text "1" here and as a number in the next tests; both count as
    // success.
    req.reply(200, { status: '1', list: [campaign(), campaign({ id: 13, group_title: '钢琴体验课', group_starttime: '2026-08-01 00:00', group_endtime: '2026-08-02 00:00' })] })
    await app.flush()
    const text = app.text()
    expect(text).toContain('进行中')
    // The title is cut to its first seven characters plus two dots, while the five characters of
    // "钢琴体验课" stay as they are.
    expect(text).toContain('暑期少儿美术班..2026-06-20 09:12:40')
    expect(text).toContain('钢琴体验课')
    // At noon on 5 July the first campaign is within its dates, and the one starting on 1 August
    // has yet to begin.
    expect(text).toContain('未开始')
    await app.tap('详情')
    expect(app.stack().at(-1)).toBe('pages/groupbuy/groupbuyinfo')
    // The id is that of the second campaign in the reply, which tells the opened link apart from
    // the first one's.
    expect(topScreen.value?.query.id).toBe('13')
  })

  // In the list a refusal looks like having no campaigns and raises no toast; the details screen
  // below does tell of one.
  it.each([
    ['a user without campaigns', { status: 1, list: [] }],
    ['a refusal', { status: 0, msg: '用户不存在' }],
  ])('shows the empty state for %s', async (_, body) => {
    const app = await start('/pages/groupbuy/index')
    await app.answer('GET', 'groupbuys/getgroupbuys', 200, body)
    expect(app.text()).toContain('没有拼团活动')
    expect(app.feedback.toasts).toHaveLength(0)
  })

  it('lists only the signed-in user\'s campaigns after a change of user', async () => {
    const app = await start('/pages/groupbuy/index')
    // Held open across the change of user, so that its reply comes late and belongs to the
    // previous one.
    const late = app.http.next('GET', 'groupbuys/getgroupbuys')
    app.store.login({ haslogin: true, userid: '2002', usertoken: 'tok-2002' })
    await app.flush()
    late.reply(200, { status: 1, list: [campaign()] })
    await app.flush()
    expect(app.text()).not.toContain('暑期少儿美术班')
    const again = app.http.next('GET', 'groupbuys/getgroupbuys')
    expect(again.query).toEqual({ userid_app: '2002' })
    again.reply(200, { status: 1, list: [campaign({ group_title: '钢琴体验课' })] })
    await app.flush()
    expect(app.text()).toContain('钢琴体验课')
    app.store.logout()
    await app.flush()
    expect(app.text()).not.toContain('钢琴体验课')
    // One request for each of the two users: signing out clears the list without asking again.
    expect(app.http.find('GET', 'groupbuys/getgroupbuys')).toHaveLength(2)
  })

  it('toasts a lost request with its reason', async () => {
    const app = await start('/pages/groupbuy/index')
    // The reason given to fail ends up in the toast after the comma, as "请求超时".
    app.http.next('GET', 'groupbuys/getgroupbuys').fail('timeout')
    await app.flush()
    expect(app.feedback.lastToast()).toBe('网络错误，请求超时')
  })
})

/**
 * Sets the clock before the screen opens and leaves both of its requests open, so a test can
 * inspect, refuse or delay them. Months count from 0: 6 is July.
 */
async function openDetails(now: Date): Promise<Harness> {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  const app = await start('/pages/groupbuy/groupbuyinfo?id=12')
  return app
}

/**
 * Needs an open request for the record and another for the groups. The campaign is the default
 * one, and the group list is empty unless given.
 */
async function answerDetails(app: Harness, groups: unknown[] = []): Promise<void> {
  app.http.next('GET', 'groupbuys/getgroupbuyinfo').reply(200, { status: 1, info: campaign() })
  app.http.next('GET', 'groups/getgrouplist').reply(200, { status: 1, list: groups })
  await app.flush()
}

describe('campaign details', () => {
  it('shows the figures and groups, and leads to statistics and a group', async () => {
    const app = await openDetails(new Date(2026, 6, 5))
    // Looking at a request with next leaves it open, so answerDetails can still find and answer
    // the same two.
    expect(app.http.next('GET', 'groupbuys/getgroupbuyinfo').query).toEqual({ groupbuyid: '12' })
    expect(app.http.next('GET', 'groups/getgrouplist').query).toEqual({ groupbuyid: '12' })
    await answerDetails(app, [
      { id: 501, isdone: 1, totalnum: 5, time_create: '2026-07-02 10:20:00', users: { avatarurl: '' } },
      { id: 502, isdone: 0, totalnum: 2, time_create: '2026-07-05 18:03:11', users: {} },
    ])
    // The title bar takes the full campaign title, not the shortened one of the list.
    expect(topScreen.value?.title).toBe('暑期少儿美术班火热招生')
    const text = app.text()
    expect(text).toContain('拼团信息Id12')
    expect(text).toContain('拼团单数：7 人')
    expect(text).toContain('拼团金额：￥1393.50')
    expect(text).toContain('当前状态：进行中')
    // The rendered text joins neighbouring elements without a space, so "已拼单数 5" runs straight
    // into the date.
    expect(text).toContain('拼团完成ID501已拼单数 52026-07-02 10:20:00已成团')
    expect(text).toContain('拼团进行中ID502已拼单数 22026-07-05 18:03:11进行中')
    const tags = [...app.screen().querySelectorAll('.van-cell .van-tag')]
    // The tags follow isdone: 1 for group 501 gives the success colour, 0 for group 502 does not.
    expect(tags.map((t) => t.classList.contains('van-tag--success'))).toEqual([true, false])
    await app.tap('更多详情')
    expect(app.stack().at(-1)).toBe('pages/groupbuy/groupbuycount')
    expect(topScreen.value?.query.id).toBe('12')
    // The statistics screen lies on top now; the group can be tapped only after going back to the
    // details.
    await app.back()
    await app.tap('拼团进行中ID502')
    expect(app.stack().at(-1)).toBe('pages/groupbuy/groupinfo')
    expect(topScreen.value?.query.id).toBe('502')
  })

  // The end itself already counts as ended: with group_endtime at 15 July 00:00, 23:59 on the 14th
  // is refused and 00:00 opens the withdrawal.
  it.each([
    ['one minute before the end', new Date(2026, 6, 14, 23, 59), false],
    ['at the end', new Date(2026, 6, 15, 0, 0), true],
  ])('opens the withdrawal only from the end on: %s', async (_, now, opens) => {
    const app = await openDetails(now)
    await answerDetails(app)
    await app.tap('提现')
    if (opens) {
      expect(app.stack().at(-1)).toBe('pages/groupbuy/cash')
      expect(topScreen.value?.query.id).toBe('12')
    } else {
      expect(app.feedback.lastToast()).toBe('请在活动结束结算后进行提现')
      expect(app.stack().at(-1)).toBe('pages/groupbuy/groupbuyinfo')
    }
  })

  it('opens the chosen export in the system browser', async () => {
    const app = await openDetails(new Date(2026, 6, 5))
    await answerDetails(app)
    await app.tap('导出数据')
    await app.tap('订单明细')
    // The export is handed to the external browser as a full address, so the user and campaign ids
    // travel in its query.
    expect(app.services.external.opened).toEqual([baseUrl('groupbuy') + `export/getordertoexcel?userid_app=${UID}&groupbuyid=12`])
  })

  it('tells of a refused record and lost groups instead of drawing them as data, and asks again', async () => {
    const app = await openDetails(new Date(2026, 6, 5))
    // The two requests fail in different ways, a refusal for the record and a lost connection for
    // the groups, so each part must report its own failure.
    app.http.next('GET', 'groupbuys/getgroupbuyinfo').reply(200, { status: 0 })
    app.http.next('GET', 'groups/getgrouplist').fail()
    await app.flush()
    expect(app.text()).toContain('活动信息加载失败')
    expect(app.text()).toContain('拼团列表加载失败')
    // These texts are what empty data would look like: a state, a zero amount, no groups. None may
    // stand in for data that failed to load.
    expect(app.text()).not.toContain('未开始')
    expect(app.text()).not.toContain('￥0.00')
    expect(app.text()).not.toContain('没有拼团')
    // One toast for two failures: the lost request raises it, and the refusal is told on the
    // screen alone.
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(['网络错误'])
    await app.tap('更多详情')
    expect(app.stack().at(-1)).toBe('pages/groupbuy/groupbuyinfo')
    // Without a record there is no known end date, so the withdrawal stays closed with the same
    // toast as before the end.
    await app.tap('提现')
    expect(app.feedback.lastToast()).toBe('请在活动结束结算后进行提现')
    // One tap has to ask for both again, since answerDetails needs a new request of each kind.
    await app.tap('点击重试')
    await answerDetails(app)
    expect(app.text()).toContain('当前状态：进行中')
    expect(app.text()).toContain('没有拼团')
    expect(app.text()).not.toContain('加载失败')
  })

  // Both requests are still open here, and the tap must lead nowhere and ask for no statistics.
  it('opens no statistics before the record has arrived', async () => {
    const app = await openDetails(new Date(2026, 6, 5))
    await app.tap('更多详情')
    expect(app.stack().at(-1)).toBe('pages/groupbuy/groupbuyinfo')
    expect(app.http.find('GET', 'groupbuys/getgroupbuycount')).toHaveLength(0)
  })

  // The last column counts the extra requests of each kind after the change: none for a sign-out
  // or another user, one for the same user with a new token.
  it.each([
    ['a sign-out', (app: Harness) => app.store.logout(), 0],
    ['another user', (app: Harness) => app.store.login({ haslogin: true, userid: '2002', usertoken: 'tok-2002' }), 0],
    ['a new token of the same user', (app: Harness) => app.store.login({ haslogin: true, userid: UID, usertoken: 'tok-new' }), 1],
  ])('after %s shows nothing of the campaign, drops late replies, and reloads only for its owner', async (_, change, reloads) => {
    const app = await openDetails(new Date(2026, 6, 5))
    // The groups stay open while the record is drawn, so the change meets both a visible campaign
    // and a reply still to come.
    const late = app.http.next('GET', 'groups/getgrouplist')
    app.http.next('GET', 'groupbuys/getgroupbuyinfo').reply(200, { status: 1, info: campaign() })
    await app.flush()
    change(app)
    await app.flush()
    late.reply(200, { status: 1, list: [{ id: 501, isdone: 1, totalnum: 5, users: {} }] })
    await app.flush()
    // This holds for the new token as well, because its reload is not answered in this test.
    expect(app.text()).not.toContain('拼团信息Id12')
    expect(app.text()).not.toContain('501')
    expect(app.http.find('GET', 'groupbuys/getgroupbuyinfo')).toHaveLength(1 + reloads)
    expect(app.http.find('GET', 'groups/getgrouplist')).toHaveLength(1 + reloads)
  })
})

describe('orders of a group', () => {
  it('marks the head and shows paid and unpaid amounts', async () => {
    const app = await start('/pages/groupbuy/groupinfo?id=501')
    // The title is built from the id in the address, so it is there before the orders arrive.
    expect(topScreen.value?.title).toBe('拼团详情 Id:501')
    await app.answer('GET', 'orders/getorderlist', 200, {
      status: 1,
      list: [
        { userid: 71, grouphead_id: '71', student_name: '林小雨', mobile: '13900001111', time_create: '2026-07-02', ispay: 1, amount: 1990, users: { nickname: '小雨妈妈' } },
        { userid: '72', grouphead_id: 71, student_name: '陈朵朵', mobile: '13900002222', time_create: '2026-07-03', ispay: 0, amount: 1, users: { nickname: '朵朵' } },
      ],
    })
    const text = app.text()
    // Amounts drop a trailing zero here, unlike the details: 1990 fen reads ￥19.9, and 1 fen reads
    // ￥0.01. An unpaid order shows "待支付" in place of the tick.
    expect(text).toContain('小雨妈妈 [团长]2026-07-02林小雨 | 13900001111✓￥19.9')
    expect(text).toContain('朵朵2026-07-03陈朵朵 | 13900002222待支付￥0.01')
  })

  it('keeps its title and tells of a lost request instead of "没有订单", and asks again', async () => {
    const app = await start('/pages/groupbuy/groupinfo?id=501')
    app.http.next('GET', 'orders/getorderlist').fail()
    await app.flush()
    expect(topScreen.value?.title).toBe('拼团详情 Id:501')
    expect(app.text()).toContain('订单加载失败')
    expect(app.text()).not.toContain('没有订单')
    expect(app.feedback.lastToast()).toBe('网络错误')
    await app.tap('点击重试')
    // After the retry an empty list is a real answer, and now "没有订单" may appear.
    await app.answer('GET', 'orders/getorderlist', 200, { status: 1, list: [] })
    expect(app.text()).toContain('没有订单')
  })

  // The screen shows the same failure text as for a lost request, and only the toast is missing.
  it('tells of a refused request without a toast', async () => {
    const app = await start('/pages/groupbuy/groupinfo?id=501')
    await app.answer('GET', 'orders/getorderlist', 200, { status: 0 })
    expect(app.text()).toContain('订单加载失败')
    expect(app.feedback.toasts).toHaveLength(0)
  })
})

describe('orders and statistics after a change of user', () => {
  // Each row gives a screen, its request, a reply and a text that appears only if that reply was
  // drawn.
  it.each([
    ['orders of a group', '/pages/groupbuy/groupinfo?id=501', 'orders/getorderlist', { status: 1, list: [{ userid: 71, student_name: '林小雨', mobile: '13900001111', users: { nickname: '小雨妈妈' } }] }, '林小雨'],
    ['statistics', '/pages/groupbuy/groupbuycount?id=12', 'groupbuys/getgroupbuycount', { status: 1, share_num: 36 }, '36次'],
  ])('the %s drop a late reply for the previous user and reload for the owner alone', async (_, url, path, body, shown) => {
    const app = await start(url)
    const late = app.http.next('GET', path)
    // The sign-out comes before the reply, which must then be dropped although it is valid.
    app.store.logout()
    await app.flush()
    late.reply(200, body)
    await app.flush()
    expect(app.text()).not.toContain(shown)
    // The user who opened the screen returns with a new token, and that is enough to load again.
    app.store.login({ haslogin: true, userid: UID, usertoken: 'tok-new' })
    await app.flush()
    await app.answer('GET', path, 200, body)
    expect(app.text()).toContain(shown)
    app.store.login({ haslogin: true, userid: '2002', usertoken: 'tok-2002' })
    await app.flush()
    expect(app.text()).not.toContain(shown)
    // One request from opening and one from the owner's return; the sign-out and the other user
    // added none.
    expect(app.http.find('GET', path)).toHaveLength(2)
  })
})

describe('campaign statistics', () => {
  it('shows the server figures as sent, the paid amount in yuan', async () => {
    const app = await start('/pages/groupbuy/groupbuycount?id=12')
    expect(app.http.next('GET', 'groupbuys/getgroupbuycount').query).toEqual({ groupbuyid: '12' })
    // The figures fit together: 3 groups opened, of which 1 is done, 1 running and 1 failed, and 1
    // of 3 is the 33.33 sent as probability. The screen adds just the percent sign to it, while
    // 2500 fen becomes ￥25.
    await app.answer('GET', 'groupbuys/getgroupbuycount', 200, {
      status: 1, share_num: 36, order_ispay_num: 6, order_money_num: 2500, head_num: 3, done_num: 1, group_ing_num: 1, group_fail_num: 1, probability: 33.33,
    })
    expect(app.text()).toContain(
      '累计转发次数36次累计付费用户数6人累计付费金额￥25已开团总数3成团总数1拼团中总数1拼团失败总数1成团率（成团数/已开团总数）33.33%',
    )
  })
})
