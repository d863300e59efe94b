/*
 * Checks the streamer console from form to summary against fake HTTP, socket, camera and clock. A
 * live passes through create, start, on air and end; the tests stop at each stage, hold replies
 * back or change the user, and then compare the requests and commands sent. Time is driven by
 * hand, since starting, previewing, pushing, reconnecting and polling each wait for a delay of
 * their own. The small text rules for duration, name and creation time are tested without the
 * screen.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { createStartTime, formattime, shortName } from './push'

beforeAll(async () => {
  await import('./push.vue')
})
// openConsole switches to fake timers; left in place, they would freeze the clock for the tests
// that follow.
afterEach(() => {
  vi.useRealTimers()
})

const UID = '1290384756102938475'
const LIVE_ID = '1570000000000000001'
const COURSES = 'app/course/findCourseByTypeIdByPage/null'
/**
 * A scheduled live of the signed-in lecturer. The overrides are spread last, so a test can also
 * set a field to null.
 */
const live = (over: Record<string, unknown> = {}) => ({
  liveId: LIVE_ID,
  channelName: '直播',
  teacherId: UID,
  teacherName: '王老师',
  startTime: '2026-12-28 10:00:00',
  watchStatus: 'waiting',
  pushUrl: null,
  courseId: '1456789012345678902',
  courseImgUrl: '/c.png',
  ...over,
})
const ok = (data: unknown) => ({ resultCode: 200, data })
/**
 * The whole record travels as JSON in the query; encoding keeps its quotes and any & or # from
 * being read as part of the route.
 */
const detail = (l: unknown) => '?detailDate=' + encodeURIComponent(JSON.stringify(l))
/**
 * The command is the last part of the path. The result has the commands since boot in sending
 * order, so comparing it with a full list also rules out extra ones.
 */
const commands = (app: Harness) => app.http.sent.filter((r) => r.path.startsWith('app/live/sendCommand/')).map((r) => r.path.split('/').at(-1))
const sentTo = (app: Harness, path: string) => app.http.sent.filter((r) => r.path === path)

async function openConsole(query = '', storage = signedIn()): Promise<Harness> {
  // Fake timers have to be in place before boot, or the delays set up while the screen loads would
  // run on the real clock. The time is fixed at 10:30, half an hour after the start in live().
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-12-28T10:30:00'))
  const app = await boot({ storage, platform: 'ios' })
  await app.open('/pages/user/push' + query)
  await app.answer('GET', COURSES, 200, ok({ list: [{ courseId: 'c1', courseName: '色彩', courseImage: '/c1.png' }, { courseId: 'c2', courseName: '素描', courseImage: '/c2.png' }] }))
  return app
}

/**
 * Moves the clock, letting promises settle between timers, and then waits for the screen to catch
 * up.
 */
async function tick(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

/** On air from a scheduled record, the socket opened. */
async function onAir(over: Record<string, unknown> = {}): Promise<Harness> {
  const app = await openConsole(detail(live()))
  // A scheduled record asks to start 300 ms after load, so before this there is no start request
  // to answer.
  await tick(app, 300)
  // The reply creates the socket task, but its open event has not come yet; tests that depend on
  // it call open() on the task. The 600 ms before pushing are still to run as well.
  await app.answer('GET', `app/live/startLive/${LIVE_ID}`, 200, ok(live({ watchStatus: 'live', pushUrl: 'rtmp://h/live/k', ...over })))
  return app
}

describe('console rules', () => {
  // The clock stands at 10:30:00.700. A start at 10:00:40 is 29 minutes and 20.7 seconds ago and
  // counts as 29, so minutes are cut, not rounded. A start at 10:30:20 lies under a minute ahead
  // and still gives 0, while one half an hour ahead gives a dash.
  it.each([
    [null, '-'],
    ['', '-'],
    ['later', '-'],
    ['2026-12-28 10:00:00', '30分钟'],
    ['2026-12-28 10:00:40', '29分钟'],
    ['2026-12-28 10:30:20', '0分钟'],
    ['2026-12-28 11:00:00', '-'],
  ])('gives %s a length of "%s" at 10:30', (start, text) => expect(formattime(start, new Date('2026-12-28T10:30:00.700'))).toBe(text))

  // Ten characters still fit; from the eleventh on, the first ten are kept and two dots added.
  it.each([
    ['王老师', '王老师'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十壹', '一二三四五六七八九十..'],
  ])('shortens %s to %s', (name, shown) => expect(shortName(name)).toBe(shown))

  it.each(['zh-CN', 'en-US'])('writes the creation moment on the 24-hour clock whatever the locale (%s)', (locale) => {
    const toLocale = Date.prototype.toLocaleTimeString
    const spy = vi.spyOn(Date.prototype, 'toLocaleTimeString').mockImplementation(function (this: Date) {
      return toLocale.call(this, locale)
    })
    try {
      // Months count from 0, so 0 is January. The date part is not padded, but the time is.
      expect(createStartTime(new Date(2027, 0, 5, 15, 4, 5))).toBe('2027-1-5 15:04:05')
      expect(createStartTime(new Date(2027, 10, 25, 0, 0, 9))).toBe('2027-11-25 00:00:09')
    } finally {
      // Restored even when an expectation fails, because the prototype is shared with the other
      // tests in this file.
      spy.mockRestore()
    }
  })
})

describe('streamer console: lifecycle', () => {
  it('shows the notice and the form, and starts the preview 500 ms after it is ready', async () => {
    const app = await openConsole()
    expect(app.feedback.modals[0]).toMatchObject({ title: '直播说明', showCancel: false })
    expect(app.text()).toContain('开始直播')
    expect(app.services.pusher.ops()).toEqual([])
    await tick(app, 500)
    expect(app.services.pusher.ops()).toEqual(['startPreview'])
    expect(app.http.sent.some((r) => r.path === 'app/live/createLive')).toBe(false)
  })

  it('creates once per tap while the request is out, with the form as typed', async () => {
    const app = await openConsole()
    // Empties the title, so the empty channelName below shows that it is sent as typed and not
    // replaced by a default.
    await app.type('.push__title-input', '')
    await app.tap('商品')
    await app.tap('素描')
    await app.tap('开始直播')
    expect(app.text()).toContain('直播间创建中')
    // The button has changed its label by now; tapping it under the new one must not send a second
    // request.
    await app.tap('直播间创建中')
    const created = sentTo(app, 'app/live/createLive')
    expect(created).toHaveLength(1)
    expect(created[0]?.body).toMatchObject({
      channelName: '',
      channelPasswd: '',
      content: '暂无介绍~',
      imageUrl: '',
      teacherId: UID,
      teacherName: '王老师',
      courseId: 'c2',
      courseImgUrl: '/c2.png',
      watchStatus: 'waiting',
    })
    // A refusal gives the button back, so the streamer can try again.
    created[0]?.reply(200, { resultCode: 500, desc: 'no' })
    await app.flush()
    expect(app.text()).toContain('开始直播')
  })

  it('starts a scheduled record 300 ms after load without creating, and pushes 600 ms after the reply', async () => {
    const app = await openConsole(detail(live()))
    await tick(app, 300)
    expect(app.text()).toContain('开始直播')
    await app.answer('GET', `app/live/startLive/${LIVE_ID}`, 200, ok(live({ watchStatus: 'live', pushUrl: 'rtmp://h/live/k' })))
    expect(app.text()).toContain('本场点赞')
    // The socket address ends in the live id followed by the user id, and the connection is made
    // on the reply, ahead of the push.
    expect(app.services.socket.tasks[0]?.url).toMatch(new RegExp(`/app/livechat/${LIVE_ID}/${UID}$`))
    // Stops one millisecond short of the 600 ms, so the next tick pins the delay exactly.
    await tick(app, 599)
    expect(app.services.pusher.ops()).not.toContain('start')
    await tick(app, 1)
    expect(app.services.pusher.ops()).toContain('start')
    expect(sentTo(app, 'app/live/createLive')).toHaveLength(0)
  })

  it('goes on air without pushing when the start reply has no push address', async () => {
    const app = await onAir({ pushUrl: '' })
    await tick(app, 1000)
    expect(app.services.pusher.ops()).not.toContain('start')
    // The missing push address holds back the video alone; chat still gets its connection.
    expect(app.services.socket.tasks).toHaveLength(1)
  })

  it('stays in the form when the start is refused', async () => {
    const app = await openConsole(detail(live()))
    await tick(app, 300)
    await app.answer('GET', `app/live/startLive/${LIVE_ID}`, 200, { resultCode: 500 })
    expect(app.text()).toContain('开始直播')
  })

  it('tells viewers when it leaves and comes back, every time', async () => {
    const app = await onAir()
    // Two rounds, because a flag left set after the first return would swallow the second pair of
    // commands.
    for (let i = 0; i < 2; i++) {
      app.services.appState.background()
      await app.flush()
      app.services.appState.foreground()
      await tick(app, 800)
    }
    expect(commands(app)).toEqual(['liveleave', 'liverest', 'liveleave', 'liverest'])
    // Checks merely that these operations occurred, not their order or number.
    expect(app.services.pusher.ops()).toEqual(expect.arrayContaining(['pause', 'stopPreview', 'resume']))
  })

  it('ends the live: command, end request, then the summary', async () => {
    const app = await onAir()
    app.services.socket.tasks[0]?.open()
    app.services.socket.tasks[0]?.message(JSON.stringify({ msgType: 'like', count: 7 }))
    await app.flush()
    await app.tap('结束')
    // Command, camera stop and socket close all come before the end request is answered; the
    // summary waits for that answer.
    expect(commands(app)).toEqual(['liveclose'])
    expect(app.services.pusher.ops().slice(-2)).toEqual(['stopPreview', 'stop'])
    expect(app.services.socket.tasks[0]?.closed).toBe(true)
    await app.answer('GET', `app/live/endLive/${LIVE_ID}`, 200, ok(null))
    expect(app.text()).toContain('直播已结束')
    // Closing the socket on purpose must not be taken for a lost connection, which would toast and
    // reconnect.
    expect(app.feedback.toasts.map((t) => t.title)).not.toContain('网络丢失')
    expect(app.text()).toContain('直播时长：30分钟')
    expect(app.text()).toMatch(/7\s*点赞数/)
    // Leaving from the summary must not close the live a second time.
    await app.back()
    expect(commands(app)).toEqual(['liveclose'])
  })

  it.each([
    ['the start reply, not the schedule', '2026-12-28 10:20:00', '直播时长：10分钟'],
    ['a start later than now', '2026-12-28 11:00:00', '直播时长：-'],
    ['no start', null, '直播时长：-'],
  ])('measures the summary from %s', async (_case, started, shown) => {
    // The schedule lies months back, so a summary measured from it would be far off. With the
    // reply's 10:20 and the clock at 10:30 it reads 10 minutes.
    const app = await openConsole(detail(live({ startTime: '2026-06-01 08:00:00' })))
    await tick(app, 300)
    await app.answer('GET', `app/live/startLive/${LIVE_ID}`, 200, ok(live({ watchStatus: 'live', pushUrl: 'rtmp://h/live/k', startTime: started })))
    await app.tap('结束')
    await app.answer('GET', `app/live/endLive/${LIVE_ID}`, 200, ok(null))
    expect(app.text()).toContain(shown)
  })

  it('puts nothing on air for a console left while its live was being created', async () => {
    const app = await openConsole()
    await app.tap('开始直播')
    await app.back()
    await app.answer('POST', 'app/live/createLive', 200, ok(live()))
    // Runs past the start delays, so a late start would show up here.
    await tick(app, 1000)
    expect(app.http.sent.filter((r) => r.path.startsWith('app/live/startLive/'))).toHaveLength(0)
  })

  it('ends a live whose start reply came after the console closed', async () => {
    const app = await openConsole()
    await app.tap('开始直播')
    await app.answer('POST', 'app/live/createLive', 200, ok(live()))
    // The start request is already out at this point, as it follows the create reply without a
    // tick. The server will therefore put the live on air although the console is gone, and the
    // late reply has to be met with a close command and an end request.
    await app.back()
    await app.answer('GET', `app/live/startLive/${LIVE_ID}`, 200, ok(live({ watchStatus: 'live', pushUrl: 'rtmp://h/live/k' })))
    expect(commands(app)).toEqual(['liveclose'])
    expect(sentTo(app, `app/live/endLive/${LIVE_ID}`)).toHaveLength(1)
    expect(app.services.socket.tasks).toHaveLength(0)
  })

  it('starts nothing for the previous user when the user changed while the live was being created', async () => {
    const app = await openConsole()
    await app.tap('开始直播')
    app.store.logout()
    await app.answer('POST', 'app/live/createLive', 200, ok(live()))
    await tick(app, 1000)
    expect(app.http.sent.filter((r) => r.path.startsWith('app/live/startLive/'))).toHaveLength(0)
  })

  it('keeps the broadcast when the same lecturer gets a new token', async () => {
    const app = await onAir()
    // Everything but the token stays the same. The broadcast hangs on the user id, so a renewed
    // token must not reset the console.
    app.store.login({ ...app.store.$state, haslogin: true, userid: UID, usertoken: 'tok-new' })
    await app.flush()
    expect(app.text()).toContain('本场点赞')
    expect(app.services.socket.tasks[0]?.closed).toBe(false)
  })

  it('starts over at the form for another user', async () => {
    const app = await onAir()
    app.services.socket.tasks[0]?.open()
    app.store.logout()
    await app.flush()
    expect(app.text()).toContain('开始直播')
    expect(app.text()).not.toContain('本场点赞')
    expect(app.services.socket.tasks[0]?.closed).toBe(true)
    expect(app.services.pusher.view('livePusher').state.pushing).toBe(false)
  })

  it('sends one end for a double tap on 结束', async () => {
    const app = await onAir()
    // Both taps are issued before either is awaited, so the second comes while the first is still
    // being handled.
    await Promise.all([app.tap('结束'), app.tap('结束')])
    expect(sentTo(app, `app/live/endLive/${LIVE_ID}`)).toHaveLength(1)
    expect(commands(app)).toEqual(['liveclose'])
  })

  it('keeps the live view when the end is refused, and sends nothing more', async () => {
    const app = await onAir()
    await app.tap('结束')
    await app.answer('GET', `app/live/endLive/${LIVE_ID}`, 200, { resultCode: 500 })
    expect(app.text()).toContain('本场点赞')
    await app.tap('结束')
    expect(sentTo(app, `app/live/endLive/${LIVE_ID}`)).toHaveLength(1)
  })

  it.each([
    ['on air', true],
    ['in the form', false],
  ])('ends the live on back only %s, and the camera goes with the screen', async (_case, live) => {
    const app = live ? await onAir() : await openConsole()
    // Lets the preview start and confirms it, so that finding it off after leaving means
    // something.
    await tick(app, 500)
    expect(app.services.pusher.view('livePusher').state.previewing).toBe(true)
    await app.back()
    expect(commands(app)).toEqual(live ? ['liveclose'] : [])
    expect(sentTo(app, `app/live/endLive/${LIVE_ID}`)).toHaveLength(live ? 1 : 0)
    expect(app.services.pusher.view('livePusher').state).toMatchObject({ previewing: false, pushing: false })
  })
})

describe('streamer console: chat, likes and audience', () => {
  it('shows only the welcome line until the socket opens, then the echoed arrival', async () => {
    const app = await onAir()
    expect(app.feedback.loading).toBe(true)
    expect(app.text()).toContain('欢迎开始直播，当前直播已开始')
    const socket = app.services.socket.tasks[0]
    socket?.open()
    await app.flush()
    expect(app.feedback.loading).toBe(false)
    const arrival = sentTo(app, 'app/live/sendMsg')[0]
    // Compared as raw text, which fixes the order of the keys too.
    expect(arrival?.bodyText).toBe(JSON.stringify({ userid: UID, userName: '王老师', msg: '来了', liveId: LIVE_ID }))
    // Sending adds no line of its own; the arrival appears once the server echoes it, so it isn't
    // shown twice.
    expect(app.text()).not.toContain('王老师来了')
    // A chat frame holds its message as a JSON string inside JSON and is decoded twice. The
    // arrival word follows the name directly, other texts come after a colon, and an empty name
    // reads 新用户.
    socket?.message(JSON.stringify({ msgType: 'chat', msg: JSON.stringify({ userid: UID, userName: '王老师', msg: '来了', liveId: LIVE_ID }) }))
    socket?.message(JSON.stringify({ msgType: 'chat', msg: JSON.stringify({ userid: '2', userName: '', msg: '来了', liveId: LIVE_ID }) }))
    socket?.message(JSON.stringify({ msgType: 'chat', msg: JSON.stringify({ userid: '2', userName: '李同学', msg: '老师好', liveId: LIVE_ID }) }))
    socket?.message('liveleave')
    await app.flush()
    expect(app.text()).toContain('王老师来了')
    expect(app.text()).toContain('新用户来了')
    expect(app.text()).toContain('李同学 :老师好')
  })

  it('reconnects 800 ms after an error, with a notice, and announces itself again', async () => {
    const app = await onAir()
    app.services.socket.tasks[0]?.open()
    await app.flush()
    app.services.socket.tasks[0]?.error()
    await app.flush()
    expect(app.feedback.lastToast()).toBe('网络丢失')
    await tick(app, 800)
    // Reconnecting makes a new task instead of reopening the old one, and the arrival is sent
    // again on its open event.
    app.services.socket.tasks[1]?.open()
    await app.flush()
    expect(sentTo(app, 'app/live/sendMsg').map((r) => (r.body as { msg: string }).msg)).toEqual(['来了', '来了'])
  })

  it('sends blanks unchanged, refuses an empty text, and keeps the text when the send fails', async () => {
    const app = await onAir()
    await app.tap('说点什么...')
    await app.type('写评论', '   ')
    await app.tap('\ue697')
    const sent = sentTo(app, 'app/live/sendMsg').at(-1)
    expect((sent?.body as { msg: string }).msg).toBe('   ')
    sent?.fail()
    await app.flush()
    expect(app.feedback.lastToast()).toBe('网络丢失')
    expect((app.screen().querySelector('textarea[placeholder="写评论"]') as HTMLTextAreaElement).value).toBe('   ')
    await app.type('写评论', '')
    // With the text empty the send button is gone, and that is how an empty message is refused.
    expect(app.screen().textContent).not.toContain('\ue697')
  })

  it('changes the like count only by the server\'s like frame', async () => {
    const app = await onAir()
    app.services.socket.tasks[0]?.open()
    await app.flush()
    await app.tap('\ue8c3')
    expect(sentTo(app, `app/live/addLike/${UID}/${LIVE_ID}`)).toHaveLength(1)
    expect(app.text()).toContain('0 本场点赞')
    // The frame carries the total, not an increase: 12 replaces the 0 although there was one tap.
    app.services.socket.tasks[0]?.message(JSON.stringify({ msgType: 'like', count: 12 }))
    await app.flush()
    expect(app.text()).toContain('12 本场点赞')
  })

  it('polls the audience every 5000 ms only on air, showing four avatars and the server\'s count', async () => {
    const app = await openConsole()
    await tick(app, 5000)
    expect(app.http.sent.some((r) => r.path.startsWith('app/live/findLiveUsers'))).toBe(false)
    const onair = await onAir()
    // onAir has used up 300 ms already, so this completes 5000 ms since the console opened.
    await tick(onair, 5000 - 300)
    const users = Array.from({ length: 6 }, (_, i) => ({ userName: `u${i}`, avataUrl: '', icon: '', levelId: i === 0 ? '0002' : '1' }))
    // The data is itself a JSON string. Of the six users four get an avatar, while the badge takes
    // the count field, so it reads 1234 and not 6.
    await onair.answer('GET', `app/live/findLiveUsers/${LIVE_ID}`, 200, ok(JSON.stringify({ count: 1234, users })))
    expect(onair.screen().querySelectorAll('.push__header .push__viewer')).toHaveLength(4)
    expect(onair.screen().querySelector('.push__badge')?.textContent).toBe('1234')
    await tick(onair, 5000)
    // A null user list clears the avatars, yet the count is still taken over.
    await onair.answer('GET', `app/live/findLiveUsers/${LIVE_ID}`, 200, ok(JSON.stringify({ count: 3, users: null })))
    expect(onair.screen().querySelectorAll('.push__header .push__viewer')).toHaveLength(0)
    expect(onair.screen().querySelector('.push__badge')?.textContent).toBe('3')
  })

  it('has no course card for a live without a course', async () => {
    const app = await onAir({ courseId: null })
    await app.tap('\ue833')
    expect(app.feedback.lastToast()).toBe('没有推荐商品')
  })

  it('opens the course from its card, telling viewers the streamer left', async () => {
    const app = await onAir()
    await app.tap('\ue833')
    await app.tap('讲解中')
    expect(app.stack().at(-1)).toBe('pages/courses/lessoninfo')
    // Opening the course counts as a pause: viewers get liveleave, not liveclose, and the live is
    // not ended.
    expect(commands(app)).toEqual(['liveleave'])
  })

  it('creates the live with the uploaded cover only after the 1000 ms step', async () => {
    const app = await openConsole()
    await app.tap('上传封面')
    expect(app.text()).toContain('上传中')
    await app.answer('POST', 'miniofile/upload', 200, { data: { url: 'http://f/cover.png' } })
    await app.tap('开始直播')
    // The upload has been answered, but its address is taken over 1000 ms later, so a live created
    // in between goes out without a cover.
    expect((sentTo(app, 'app/live/createLive')[0]?.body as { imageUrl: string }).imageUrl).toBe('')
    await tick(app, 1000)
    expect(app.screen().querySelector('.push__cover img')?.getAttribute('src')).toBe('http://f/cover.png')
    expect(app.screen().querySelector('.push__cover')?.textContent).toBe('')
  })
})
