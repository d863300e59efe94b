/*
 * Checks the my tab: its header, entries, membership tags and the three requests it sends whenever
 * it is shown. openTab boots on the home tab, holds those requests open and switches over, so a
 * test can answer them in the order it wants, or after a sign-out. The answers change the stored
 * user, which decides the entries shown, the balance and whether the session goes on. The later
 * cases check where entries lead, the permission prompts before a live, and the pure text helpers.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import type { SentRequest } from '../../../test/fakes/http'
import { balanceText, memberTags, unreadText } from './index'

const WANG = '1290384756102938475'
const TAB = '/pages/user/index'
const USER_PATH = `app/findUserById/${WANG}`
const CARDS_PATH = `app/membercard/findAllMemberCardByUserId/${WANG}`
const DEVICE_PATH = `app/userdevice/checkUserDeviceIsOk/${WANG}/test-device-0001`

/**
 * A reply of the user request for an ordinary member. Its money is in fen, so 1234 is shown as
 * 12.34, and userType 1 does not bring the live entries.
 */
function user(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uid: WANG,
    userName: '王老师',
    nickName: '王老师',
    mobile: '13800000000',
    icon: 'http://img/wang.png',
    avataUrl: null,
    openId: null,
    levelId: 2,
    levelName: '黄金会员',
    userType: 1,
    money: 0,
    ...fields,
  }
}
const ok = (data: unknown) => ({ resultCode: 200, data, desc: 'success' })

interface Tab {
  app: Harness
  /** The requests the tab sent on its show. */
  sent: SentRequest[]
  answer(path: string, status: number, body: unknown): Promise<void>
}

/** Boots on the home tab, then switches to the my tab, holding the tab's own requests for the test. */
async function openTab(options: { signedIn?: boolean; platform?: 'ios' | 'android'; storage?: Record<string, unknown> } = {}): Promise<Tab> {
  // Android is the default platform, so tests that need the 账户 slot have to ask for iOS.
  const app = await boot({ storage: options.signedIn === false ? {} : signedIn(options.storage), platform: options.platform ?? 'android' })
  // These handlers must be in place before the switch, because the tab sends its requests as soon
  // as it is shown.
  for (const p of ['app/findUserById/*', 'app/membercard/*', 'app/userdevice/*']) app.http.on('GET', p, () => 'hold')
  // The home tab may have sent requests of its own, and cutting the log at this point keeps them
  // out of sent.
  const before = app.http.sent.length
  await app.switchTab(TAB)
  const sent = app.http.sent.slice(before)
  return {
    app,
    sent,
    async answer(path, status, body) {
      // The search covers the first show alone, since sent is a fixed slice. Requests of a later
      // show must be looked up through app.http. A request that has been answered already is
      // passed over, and the helper then throws, so it fails at once instead of waiting.
      const req = sent.find((r) => r.path === path && !r.settled)
      if (!req) throw new Error(`the tab did not send ${path}`)
      req.reply(status, body)
      await app.flush()
    },
  }
}

/** Each card's title and its slots as "title line". */
function cardRows(app: Harness): Record<string, string[]> {
  const out: Record<string, string[]> = {}
  for (const card of app.screen().querySelectorAll('.mine__card')) {
    const title = card.querySelector('.mine__card-title')?.textContent ?? ''
    // Free slots are left out, and an empty second line is dropped from the text: a slot reads "账户
    // 12.34" with a balance but plain "消息" without unread messages.
    out[title] = [...card.querySelectorAll('.mine__slot:not(.mine__slot--free)')].map((s) =>
      [s.querySelector('.mine__slot-title')?.textContent, s.querySelector('.mine__slot-line')?.textContent].filter(Boolean).join(' '),
    )
  }
  return out
}

// The shell loads the screen lazily; loading it once here keeps the first case from racing it.
beforeAll(async () => {
  await import('./index.vue')
})

const avatarSrc = (app: Harness) => app.screen().querySelector('.mine__avatar')?.getAttribute('src')

describe('my tab, signed out', () => {
  it('shows the signed-out header and sends nothing on show', async () => {
    const { app, sent } = await openTab({ signedIn: false, platform: 'ios' })
    expect(avatarSrc(app)).toBe('/static/avatarnull.png')
    expect(app.text()).toContain('请登录')
    expect(app.text()).toContain('注册后享受更多权益')
    // The user, purchase and device requests all need an id, so none of them may go out without a
    // sign-in.
    expect(sent).toEqual([])
    expect(app.screen().querySelectorAll('.mine__tag')).toHaveLength(0)
  })

  it('opens the sign-in screen from every entry but the customer-service chat, and from both bar buttons', async () => {
    const { app } = await openTab({ signedIn: false, platform: 'ios' })
    const targets = ['请登录', '账户', '消息', '订单', '拼团营销', '历史', '下载', '收藏', '推荐给好友', '讲师入驻', '机构入驻']
    // The live entries and 会员 are not listed, because they depend on the user type and the
    // membership switch.
    for (const t of targets) {
      await app.tap(t)
      expect(app.stack(), t).toEqual(['pages/user/index', 'pages/index/login'])
      // Going back restores the bare tab, so every entry is tapped from the same starting point.
      await app.back()
    }
    for (const i of [0, 1]) {
      await app.tapTitleButton(i)
      expect(app.stack(), `button ${i}`).toEqual(['pages/user/index', 'pages/index/login'])
      await app.back()
    }
    // Customer service goes directly to WeChat and leaves the page stack alone, signed in or not.
    await app.tap('在线客服')
    expect(app.stack()).toEqual(['pages/user/index'])
    expect(app.services.wechat.calls.map((c) => c.kind)).toEqual(['openCustomerService'])
  })
})

describe('my tab, signed in', () => {
  it('re-reads the user, the purchases and the device on every show, each once, in that order', async () => {
    const { app, sent } = await openTab()
    expect(sent.map((r) => r.path)).toEqual([USER_PATH, CARDS_PATH, DEVICE_PATH])
    expect(sent.every((r) => r.headers.Authorization === 'tok-abc')).toBe(true)
    await app.open('/pages/user/history')
    // The count is taken after the history page has opened, so that page's own request is not
    // mistaken for one of the tab's.
    const before = app.http.sent.length
    await app.back()
    expect(app.http.sent.slice(before).map((r) => r.path)).toEqual([USER_PATH, CARDS_PATH, DEVICE_PATH])
  })

  it.each([
    { name: 'iOS shows the balance in yuan', platform: 'ios', fields: { money: 1234 }, row: '我的账户', want: ['账户 12.34', '消息', '订单'] },
    { name: 'iOS shows 0.00 for no balance', platform: 'ios', fields: { money: 0 }, row: '我的账户', want: ['账户 0.00', '消息', '订单'] },
    { name: 'Android has no 账户 slot', platform: 'android', fields: { money: 1234 }, row: '我的账户', want: ['消息', '订单'] },
    { name: 'user type 4 gets the two live entries', platform: 'android', fields: { userType: 4 }, row: '营销工具', want: ['预约直播', '发起直播', '拼团营销'] },
    { name: 'other types get group-buy alone', platform: 'android', fields: { userType: 2 }, row: '营销工具', want: ['拼团营销'] },
  ] as const)('$name', async ({ platform, fields, row, want }) => {
    const tab = await openTab({ platform })
    await tab.answer(USER_PATH, 200, ok(user(fields)))
    // The whole row is compared, so an extra slot or a changed order fails as well as a missing
    // one.
    expect(cardRows(tab.app)[row]).toEqual(want)
    expect(cardRows(tab.app)['我的内容']).toEqual(['历史', '下载', '收藏'])
  })

  it('sums the unread counts under 消息 and shows 会员 only while the membership switch is on', async () => {
    const { app } = await openTab()
    expect(cardRows(app)['我的账户']).toEqual(['消息', '订单'])
    // The two counts are added, 2 + 3 = 5. Before this the slot has no number at all, not a 0.
    app.store.getmessage({ messagecount: { couponnumber: 2, systemnumber: 3 } })
    app.store.setconfig({ livemodule: false, membermodule: true, loginmodule: false, weixinpay: true, alipay: true, accountpay: true })
    await app.flush()
    expect(cardRows(app)['我的账户']).toEqual(['消息 5', '订单', '会员'])
    await app.tap('会员')
    expect(app.stack().at(-1)).toBe('pages/member/index')
  })

  // isPay may arrive as the number 1 or the string '1', and both count as paid.
  it.each([
    { name: 'one paid and one unpaid card give one tag', cards: [{ cardName: '年度会员', isPay: 1 }, { cardName: '季度会员', isPay: 0 }], tags: ['年度会员'] },
    { name: 'an empty name reads 尊享会员', cards: [{ cardName: '', isPay: '1' }], tags: ['尊享会员'] },
    { name: 'no paid card shows no tag', cards: [{ cardName: '月度会员', isPay: 0 }], tags: [] },
  ])('$name', async ({ cards, tags }) => {
    const tab = await openTab()
    await tab.answer(CARDS_PATH, 200, ok(cards))
    expect([...tab.app.screen().querySelectorAll('.mine__tag')].map((t) => t.textContent)).toEqual(tags)
  })

  it('commits the refreshed user with the id from the reply, and the avatar from avataUrl when icon is null', async () => {
    const { app, answer } = await openTab()
    // The user name is empty while nickName is still 王老师, and the header must read 未知用户, so the
    // nickname does not step in. The null icon makes the avatar come from avataUrl.
    await answer(USER_PATH, 200, ok(user({ userName: '', icon: null, avataUrl: 'http://img/li.png', money: 500, userType: 4 })))
    // The reply carries no token, so committing the refreshed user must keep the stored one.
    expect(app.store.usertoken).toBe('tok-abc')
    expect(app.store.accountmoney).toBe(500)
    expect(app.store.usertype).toBe(4)
    expect(avatarSrc(app)).toBe('http://img/li.png')
    expect(app.text()).toContain('未知用户')
  })

  it.each([
    { name: 'a refused refresh', status: 200, body: { resultCode: 500, data: null, desc: '用户不存在' } },
    { name: 'a framework 401', status: 401, body: { status: 401, error: 'Unauthorized' } },
  ])('signs the user out at once on $name', async ({ status, body }) => {
    const { app, answer } = await openTab()
    // The tag is put on screen first, to show that signing out also removes what was loaded for
    // the user.
    await answer(CARDS_PATH, 200, ok([{ cardName: '年度会员', isPay: 1 }]))
    expect(app.text()).toContain('年度会员')
    // A refusal inside a 200 reply and an HTTP 401 have the same effect: the session ends, without
    // a toast.
    await answer(USER_PATH, status, body)
    expect(app.store.haslogin).toBe(false)
    expect(app.text()).toContain('请登录')
    expect(app.text()).not.toContain('年度会员')
    expect(app.feedback.toasts).toEqual([])
  })

  it('changes nothing when the refresh gets no reply or the device check is refused', async () => {
    const { app, sent, answer } = await openTab()
    await answer(DEVICE_PATH, 200, { resultCode: 500, data: null, desc: '设备已停用' })
    // No reply is not a refusal. A lost connection must leave the user signed in, whereas a
    // refused user request signs them out.
    sent.find((r) => r.path === USER_PATH)?.fail()
    await app.flush()
    expect(app.store.haslogin).toBe(true)
    expect(app.text()).toContain('王老师')
    expect(app.feedback.toasts).toEqual([])
  })

  it('keeps the tags on a refused purchase list and says so only when no reply came', async () => {
    const { app, answer } = await openTab()
    await answer(CARDS_PATH, 200, ok([{ cardName: '年度会员', isPay: 1 }]))
    await app.open('/pages/user/history')
    await app.back()
    // This request belongs to the second show, which answer() does not know about, so it is found
    // as the one still open on that path.
    const again = app.http.find('GET', CARDS_PATH).filter((r) => !r.settled)
    // A refusal is passed over in silence, while the missing reply further down brings a toast.
    // The tag loaded first survives both.
    again[0]?.reply(200, { resultCode: 500, data: null, desc: '查询失败' })
    await app.flush()
    expect(app.feedback.toasts).toEqual([])
    await app.open('/pages/user/history')
    await app.back()
    app.http.find('GET', CARDS_PATH).filter((r) => !r.settled)[0]?.fail()
    await app.flush()
    expect(app.feedback.lastToast()).toBe('网络错误，请稍候再试')
    expect(app.text()).toContain('年度会员')
  })

  it('shows none of a user\'s membership tags to the user who signs in next', async () => {
    const tab = await openTab()
    await tab.answer(CARDS_PATH, 200, ok([{ cardName: '年度会员', isPay: 1 }]))
    // The second user signs in directly over the first, with no sign-out between, so the change of
    // user itself has to clear the tags.
    tab.app.store.login({ haslogin: true, userid: '1290384756102938476', usertoken: 'tok-li', username: '李同学' })
    await tab.app.flush()
    expect(tab.app.text()).toContain('李同学')
    expect(tab.app.text()).not.toContain('年度会员')
  })

  it('drops a refresh that answers after a sign-out, or after another user signed in', async () => {
    const out = await openTab()
    out.app.store.logout()
    // The reply is a good one but comes after the sign-out, and committing it would sign the user
    // in again.
    await out.answer(USER_PATH, 200, ok(user()))
    expect(out.app.store.haslogin).toBe(false)

    const other = await openTab()
    other.app.store.login({ haslogin: true, userid: '1290384756102938476', usertoken: 'tok-li', username: '李同学' })
    // This refusal answers the previous user's request. If it were applied to whoever is signed in
    // now, it would end the new user's session.
    await other.answer(USER_PATH, 200, { resultCode: 500, data: null, desc: '' })
    await other.answer(CARDS_PATH, 200, ok([{ cardName: '年度会员', isPay: 1 }]))
    expect(other.app.store.userid).toBe('1290384756102938476')
    expect(other.app.store.haslogin).toBe(true)
    expect(other.app.text()).not.toContain('年度会员')
  })

  it('opens each gated entry and bar button at its route', async () => {
    const { app, answer } = await openTab({ platform: 'ios' })
    // User type 4 makes 预约直播 appear, and iOS above brings 账户, so one tab offers every route in the
    // list.
    await answer(USER_PATH, 200, ok(user({ userType: 4 })))
    const routes: [string, string][] = [
      ['王老师', 'pages/user/setup/setuser'],
      ['账户', 'pages/user/account'],
      ['消息', 'pages/index/message'],
      ['订单', 'pages/order/orderlist'],
      ['预约直播', 'pages/user/addpush'],
      ['拼团营销', 'pages/groupbuy/create'],
      ['历史', 'pages/user/history'],
      ['下载', 'pages/user/downlist'],
      ['收藏', 'pages/user/keep'],
      ['推荐给好友', 'pages/user/userinfo'],
      ['讲师入驻', 'pages/user/reglecturer'],
      ['机构入驻', 'pages/user/reggroup'],
    ]
    for (const [text, route] of routes) {
      await app.tap(text)
      // Naming the full stack checks that one tap opens one page, and not the same page twice.
      expect(app.stack(), text).toEqual(['pages/user/index', route])
      await app.back()
    }
    for (const [i, route] of [[0, 'pages/user/setup2'], [1, 'pages/user/userinfo']] as const) {
      await app.tapTitleButton(i)
      expect(app.stack()).toEqual(['pages/user/index', route])
      await app.back()
    }
  })
})

describe('发起直播 and 在线客服 on the tab', () => {
  // The live entries show up once the refreshed user has type 4, so the user request must be
  // answered before anything can be tapped.
  async function lecturerTab(platform: 'ios' | 'android') {
    const tab = await openTab({ platform })
    await tab.answer(USER_PATH, 200, ok(user({ userType: 4 })))
    return tab.app
  }

  it('on Android asks both permissions and opens the console once, after the second answer, also when both are refused', async () => {
    const app = await lecturerTab('android')
    await app.tap('发起直播')
    const perms = app.services.permissions
    expect(perms.asked.map((a) => a.permission)).toEqual(['android.permission.RECORD_AUDIO', 'android.permission.CAMERA'])
    // The second prompt is answered first, so the console cannot simply be waiting for the last
    // one asked: it must wait for both.
    perms.asked[1]?.answer('denied')
    await app.flush()
    expect(app.stack()).toEqual(['pages/user/index'])
    // A permanent refusal is an answer like the others. It completes the pair, and the console
    // opens although neither permission was granted.
    perms.asked[0]?.answer('denied-always')
    await app.flush()
    expect(app.stack()).toEqual(['pages/user/index', 'pages/user/push'])
  })

  it('on iOS opens the console at once without asking', async () => {
    const app = await lecturerTab('ios')
    await app.tap('发起直播')
    // On iOS no prompt comes from the app before the console opens, so there is nothing to wait
    // for.
    expect(app.services.permissions.asked).toEqual([])
    expect(app.stack()).toEqual(['pages/user/index', 'pages/user/push'])
  })

  it('shows the alert when the phone has no WeChat', async () => {
    const { app } = await openTab()
    // WeChat is removed after the tab has opened, so the check has to happen at the tap and not
    // once at the start.
    app.services.wechat.installed = false
    await app.tap('在线客服')
    expect(app.feedback.alerts).toEqual([{ message: '当前环境不支持微信操作!', title: undefined }])
    expect(app.services.wechat.calls).toEqual([])
  })
})

describe('tab texts', () => {
  // Amounts under one yuan keep their leading zeros, so 5 fen is 0.05. A negative balance and a
  // missing one both read 0.00.
  it.each([
    [1234, '12.34'],
    [5, '0.05'],
    [0, '0.00'],
    [-300, '0.00'],
    [null, '0.00'],
  ])('balance of %s fen reads %s', (fen, text) => {
    expect(balanceText(fen)).toBe(text)
  })

  it('counts unread messages only above 0 and keeps paid tags in reply order', () => {
    expect(unreadText({ couponnumber: 0, systemnumber: 0 })).toBe('')
    expect(unreadText({ couponnumber: 2, systemnumber: 3 })).toBe('5')
    // The expected order is B before A, so the tags are not sorted, and the unpaid card between
    // them is dropped.
    expect(memberTags([{ id: 'a', cardName: 'B', isPay: 1 }, { id: 'b', cardName: 'x', isPay: 0 }, { id: 'c', cardName: 'A', isPay: 1 }])).toEqual(['B', 'A'])
  })
})
