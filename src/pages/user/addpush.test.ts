/*
 * Opens the live-management screen in a booted app and checks it from the outside, and calls the
 * two pure card helpers directly. Most screen tests start in openManagement, which answers the
 * first list request so that cards are showing. A test then taps a label, answers the request that
 * the tap sent, and reads the text, the page stack or the requests still waiting. Because replies
 * come from the test, it decides what is still pending when the next tap or sign-out happens, and
 * the later cases depend on that.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { formaturl, formatstate } from './addpush'

// The component module is loaded once up front, so that opening the page inside a test does not
// have to wait for the import.
beforeAll(async () => {
  await import('./addpush.vue')
})

/**
 * Nineteen digits are more than a JavaScript number holds exactly, so the id stays a string
 * throughout. It has to be the id that signedIn() stores, since LIST is built from it.
 */
const UID = '1290384756102938475'
const LIST = `app/live/findAllChannelByUserId/${UID}`
/**
 * The base record is an announced live with no push address. Overrides are spread last and win, so
 * live({ watchStatus: 'end' }) changes the state and keeps the id, name and start time.
 */
const live = (over: Record<string, unknown> = {}) => ({
  liveId: '1750000000000000001',
  channelName: '色彩课直播',
  imageUrl: '',
  startTime: '2026-12-20 19:00:00',
  channelPasswd: '8848',
  watchStatus: 'waiting',
  pushUrl: null,
  ...over,
})

/**
 * Counts unanswered list requests. Once openManagement has answered the first one, any entry here
 * means that the screen asked for a reload.
 */
const pendingList = (app: Harness) => app.http.pending().filter((r) => r.method === 'GET' && r.path === LIST)

/**
 * The list endpoint replies with a bare array, unlike the start request, whose reply is wrapped
 * with a resultCode.
 */
async function openManagement(body: unknown[], platform: 'ios' | 'android' = 'ios'): Promise<Harness> {
  const app = await boot({ storage: signedIn(), platform })
  await app.open('/pages/user/addpush')
  await app.answer('GET', LIST, 200, body)
  return app
}

describe('card rules', () => {
  // The last row is a state without an entry in the tag table, which must give an empty tag and
  // not undefined.
  it.each([
    ['waiting', '直播预告'],
    ['live', '正在直播'],
    ['end', '直播结束'],
    ['playback', '直播回放'],
    ['other', ''],
  ])('tags %s as "%s"', (state, tag) => expect(formatstate(state)).toBe(tag))

  // Four characters is the boundary: 'abcd' is not shorter than 4, so it goes through slice(-4),
  // which returns it whole. 'ab' is returned before any slicing.
  it.each([
    ['rtmp://push.example/live/abcd1234', '1234'],
    ['abcd', 'abcd'],
    ['ab', 'ab'],
  ])('masks %s to %s', (url, shown) => expect(formaturl(url)).toBe(shown))
})

describe('live management', () => {
  it('shows the empty state for an empty list', async () => {
    const app = await openManagement([])
    expect(app.text()).toContain('暂无直播')
  })

  it('offers 开播 only for waiting lives and 结束 only for running ones', async () => {
    const app = await openManagement([
      live(),
      live({ liveId: '2', channelName: '在播', watchStatus: 'live', pushUrl: 'rtmp://h/live/xyz9876' }),
      live({ liveId: '3', channelName: '已结束', watchStatus: 'end' }),
      live({ liveId: '4', channelName: '回放', watchStatus: 'playback' }),
    ])
    // Runs of whitespace are folded into one space, so the checks do not depend on how the
    // template breaks its lines.
    const cards = [...app.screen().querySelectorAll('.addpush__card')].map((c) => c.textContent?.replace(/\s+/g, ' ') ?? '')
    expect(cards[0]).toContain('开播')
    expect(cards[0]).toContain('2026-12-20 19:00:00 | 邀请码8848')
    expect(cards[1]).toContain('结束')
    expect(cards[1]).toContain('Rtmp:// *** 9876')
    // The ended card carries the tag 直播结束, which contains the button's own word. That is why 结束 is
    // ruled out just at the end of the card's text, trailing spaces aside.
    for (const c of cards.slice(2)) expect(c).not.toMatch(/开播|结束 *$/)
    // Four cards give two actions: one for the waiting live and one for the running one.
    expect(app.screen().querySelectorAll('.addpush__action')).toHaveLength(2)
  })

  it('fetches a push address and reloads, then copies the whole address', async () => {
    const app = await openManagement([live()])
    await app.tap('获取推流地址')
    // This reply still has a null pushUrl, so the address expected below can come only from the
    // list that is loaded next.
    await app.answer('GET', 'app/live/startLive/1750000000000000001', 200, { resultCode: 200, data: live({ watchStatus: 'live' }) })
    await app.answer('GET', LIST, 200, [live({ pushUrl: 'rtmp://h/live/key0042' })])
    expect(app.text()).toContain('Rtmp:// *** 0042')
    await app.tap('Rtmp:// *** 0042')
    // The label shows the last four characters, while the clipboard must receive the full address.
    expect(app.services.clipboard.text).toBe('rtmp://h/live/key0042')
  })

  it('does not reload when the push address is refused', async () => {
    const app = await openManagement([live()])
    await app.tap('获取推流地址')
    // The HTTP status is 200 and the refusal sits in resultCode, so the screen has to look into
    // the body before it reloads.
    await app.answer('GET', 'app/live/startLive/1750000000000000001', 200, { resultCode: 500, desc: 'x' })
    expect(pendingList(app)).toHaveLength(0)
  })

  // In the first row the body claims resultCode 200 while the HTTP status is 500, and the status
  // must win.
  it.each([
    ['a status other than 200', (a: Harness) => a.answer('GET', LIST, 500, { resultCode: 200, data: [] }), '发生错误，请稍候再试~'],
    ['no reply', async (a: Harness) => (a.http.next('GET', LIST).fail(), await a.flush()), '网络信号差，请重新进入试试'],
  ])('keeps the cards and tells on %s', async (_case, answer, text) => {
    const app = await openManagement([live()])
    // Leaving the page and coming back triggers a second list request. That one gets the failure,
    // while the cards of the first load are still on screen.
    await app.open('/pages/index/updateprofile')
    await app.back()
    await answer(app)
    expect(app.feedback.toasts.at(-1)?.title).toBe(text)
    expect(app.text()).toContain('色彩课直播')
  })

  it('ends a live with the command and the end request, without reloading', async () => {
    const app = await openManagement([live({ watchStatus: 'live', pushUrl: 'rtmp://h/x/abcd' })])
    await app.tap('结束')
    // The test answers neither request, so finding both shows that the end request does not wait
    // for the reply to the command.
    expect(app.http.next('GET', 'app/live/sendCommand/1750000000000000001/liveclose')).toBeTruthy()
    expect(app.http.next('GET', 'app/live/endLive/1750000000000000001')).toBeTruthy()
    // Without a reload the card keeps the state it was loaded with, so the tag still says the live
    // is running.
    expect(app.text()).toContain('正在直播')
    expect(pendingList(app)).toHaveLength(0)
  })

  it('opens the console with the record at once on iOS, and reloads on return', async () => {
    const app = await openManagement([live()])
    await app.tap('开播')
    expect(app.stack().at(-1)).toBe('pages/user/push')
    await app.back()
    // Coming back from the console counts as a new show of the page and sends exactly one list
    // request.
    expect(pendingList(app)).toHaveLength(1)
  })

  it('opens exactly one console per tap on Android once both prompts are answered, refusals included', async () => {
    const app = await openManagement([live()], 'android')
    // The second round shows that a refusal in the first is not remembered: the next tap asks for
    // both permissions again.
    for (let round = 0; round < 2; round++) {
      await app.tap('开播')
      const asked = app.services.permissions.pending()
      expect(asked.map((a) => a.permission)).toEqual(['android.permission.RECORD_AUDIO', 'android.permission.CAMERA'])
      asked[0]?.answer('denied')
      await app.flush()
      // One answered prompt is not enough. The console opens after the second answer, whether the
      // answers were grants or refusals.
      expect(app.stack().at(-1)).toBe('pages/user/addpush')
      asked[1]?.answer('granted')
      await app.flush()
      expect(app.stack().filter((p) => p === 'pages/user/push')).toHaveLength(1)
      await app.back()
      // The return has sent a reload. Answering it gives the next round a fresh waiting card to
      // tap.
      await app.answer('GET', LIST, 200, [live()])
    }
  })
})

describe('live management: one request per tap, one user at a time', () => {
  it.each([
    ['获取推流地址', live(), 'app/live/startLive/1750000000000000001', { resultCode: 200, data: live() }],
    ['结束', live({ watchStatus: 'live', pushUrl: 'rtmp://h/x/abcd' }), 'app/live/endLive/1750000000000000001', { resultCode: 200, data: null }],
  ])('sends one request for a double tap on %s, and again after the reply', async (label, record, path, reply) => {
    const app = await openManagement([record])
    await app.tap(label)
    await app.tap(label)
    expect(app.http.find('GET', path)).toHaveLength(1)
    await app.answer('GET', path, 200, reply)
    // The start action reloads the list and the end action does not, so there may be nothing to
    // answer here. Replying with the unchanged record keeps the same label on the card for the
    // third tap.
    for (const r of pendingList(app)) r.reply(200, [record])
    await app.flush()
    await app.tap(label)
    // find counts answered requests too, so 2 means the first request plus one new one: the block
    // on repeated taps ends with the reply.
    expect(app.http.find('GET', path)).toHaveLength(2)
  })

  it('opens one console for a double tap on Android while the prompts are out', async () => {
    const app = await openManagement([live()], 'android')
    await app.tap('开播')
    await app.tap('开播')
    // Both taps came before any answer, so every prompt that is out gets granted here, and still a
    // single console may open.
    for (const a of app.services.permissions.pending()) a.answer('granted')
    await app.flush()
    expect(app.stack().filter((p) => p === 'pages/user/push')).toHaveLength(1)
  })

  it("empties the list on a sign-out, drops the previous user's late list, and loads the next user's", async () => {
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/user/addpush')
    // Holds the first user's list request open, so that its reply can arrive after the sign-out.
    const late = app.http.next('GET', LIST)
    app.store.logout()
    late.reply(200, [live()])
    await app.flush()
    expect(app.text()).not.toContain('色彩课直播')
    expect(app.text()).toContain('暂无直播')
    app.store.login({ haslogin: true, userid: '1290384756102938476', usertoken: 'tok-li' })
    await app.flush()
    // LIST carries the first user's id, so this checks that the new sign-in did not ask for the
    // previous user's lives again.
    expect(pendingList(app)).toHaveLength(0)
    // The page was never left, so this request must have been sent by the change of user alone.
    await app.answer('GET', 'app/live/findAllChannelByUserId/1290384756102938476', 200, [live({ channelName: '李老师的课' })])
    expect(app.text()).toContain('李老师的课')
  })
})
