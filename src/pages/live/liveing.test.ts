/*
 * Runs the viewer room in a booted test app, with captured requests, fake sockets and a fake
 * clock, and then checks the room's formatting rules on their own. A room is opened from a record
 * carried in its address. From there the tests answer requests, push socket frames and dispatch
 * video events, and advance the clock to the moments when polls, reconnects, replays and delayed
 * commands fall due. What counts is the rendered screen, the toasts, the screen stack and the
 * requests sent, including those that must not be sent.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell/navigator'
import type { Settings } from '@/config/settings'
import { fakePlayer } from '@/components/live-animation/fakePlayer'
import { usePlayer } from '@/components/live-animation/player'
import { endAvatar, formatk, formattime, headerAvatar, lineText, shortName } from './liveing'

beforeAll(async () => {
  await import('./liveing.vue')
})

// Opening a room switches to fake timers and several tests spy on the media element's prototype.
// Both would leak into the next test if they were not undone here.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const LIVE = '1560000000000000003'
const ME = '1290384756102938475'
const TEACHER = '1290384756102938477'
const ok = (data: unknown) => ({ resultCode: 200, data, desc: 'success' })
/**
 * By default the record has neither a stream address nor a course, so a test that needs video or
 * the course card has to pass its own fields.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  liveId: LIVE,
  channelName: '色彩直播课',
  teacherId: TEACHER,
  teacherName: '张校长',
  startTime: '2026-03-03 14:05:00',
  watchStatus: 'live',
  watchUrl: '',
  courseId: null,
  courseImgUrl: null,
  ...extra,
})
/**
 * A chat frame is JSON within JSON: the inner message is encoded first and then carried as a
 * string, so the page has to parse twice.
 */
const chat = (msg: string, userName: string | null = '李同学') =>
  JSON.stringify({ msgType: 'chat', msg: JSON.stringify({ userid: '1290384756102938476', userName, msg, liveId: LIVE }) })

async function openRoom(extra: Record<string, unknown> = {}, settings: Partial<Settings> = {}): Promise<Harness> {
  // The fake clock has to be in place before the page opens, otherwise its timers would run on
  // real time and advancing the clock would not reach them.
  vi.useFakeTimers()
  const app = await boot({ storage: signedIn(), settings })
  await app.open('/pages/live/liveing?detailDate=' + encodeURIComponent(JSON.stringify(record(extra))))
  await app.flush()
  return app
}

/**
 * The index counts connections: 0 is the first socket and 1 the one opened by the first reconnect.
 * A missing socket throws here, which names the cause instead of failing later on undefined.
 */
const socket = (app: Harness, i = 0) => {
  const s = app.services.socket.tasks[i]
  if (!s) throw new Error('no socket ' + i)
  return s
}
/**
 * Runs of whitespace are collapsed, so the template's indentation does not matter to the expected
 * text.
 */
const lines = (app: Harness) => [...app.screen().querySelectorAll('.room__line')].map((l) => l.textContent?.replace(/\s+/g, ' ').trim())
/**
 * Advancing the clock fires the timers that fall due, and the flush then lets the requests and
 * rendering they caused settle.
 */
async function tick(app: Harness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

describe('viewer room', () => {
  it('enters the room: detail, presence, socket, like total and lecturer, then the viewer poll', async () => {
    const app = await openRoom()
    // The filter leaves out requests that do not belong to entering the room, and the exact list
    // then fixes both the set and the order of the rest.
    expect(app.http.sent.filter((r) => r.path.startsWith('app/live') || r.path.startsWith('app/findUserById/' + TEACHER)).map((r) => r.path)).toEqual([
      `app/live/findLiveDetailById/${LIVE}`,
      `app/live/comeinLive/${ME}/${LIVE}`,
      `app/live/findLikeSum/${LIVE}`,
      `app/findUserById/${TEACHER}`,
    ])
    expect(socket(app).url).toBe(`ws://127.0.0.1:9980/app/livechat/${LIVE}/${ME}`)
    // 12345 is above 10000, so it is divided to 1.2345 and shown as 1.23W.
    app.http.next('GET', `app/live/findLikeSum/${LIVE}`).reply(200, ok(12345))
    // The name has seven characters, one over the limit, so the first five and two dots remain.
    // The header does not look at avataUrl and shows the default picture although one is given.
    app.http.next('GET', `app/findUserById/${TEACHER}`).reply(200, ok({ uid: TEACHER, userName: '张校长的直播间', icon: null, avataUrl: '/a.png' }))
    await app.flush()
    expect(app.text()).toContain('张校长的直..')
    expect(app.text()).toContain('1.23W 本场点赞')
    expect(app.screen().querySelector<HTMLImageElement>('.room__lecturer')?.getAttribute('src')).toBe('/static/kuvoavarat.png')
    expect(app.screen().querySelector('.room__count')?.textContent).toBe('0')

    // Stops one millisecond short of the poll interval of 5000, so the next millisecond must bring
    // the first request.
    await tick(app, 4999)
    expect(app.http.find('GET', `app/live/findLiveUsers/${LIVE}`)).toHaveLength(0)
    await tick(app, 1)
    const users = [
      { avataUrl: null, icon: '/i1.png', userName: null, nickName: '小李' },
      { avataUrl: '/a2.png', userName: '王' },
    ]
    // The data field is itself a JSON string holding the count and the users.
    app.http.next('GET', `app/live/findLiveUsers/${LIVE}`).reply(200, ok(JSON.stringify({ count: 7, users })))
    await app.flush()
    expect(app.screen().querySelector('.room__count')?.textContent).toBe('7')
    await tick(app, 5000)
    // A null user list comes with a valid count, so the count has to move from 7 to 9 without the
    // page failing on the users.
    app.http.next('GET', `app/live/findLiveUsers/${LIVE}`).reply(200, ok(JSON.stringify({ count: 9, users: null })))
    await tick(app, 5000)
    app.http.next('GET', `app/live/findLiveUsers/${LIVE}`).fail()
    await app.flush()
    // The failed third poll raises a toast and leaves the last good count standing.
    expect(app.screen().querySelector('.room__count')?.textContent).toBe('9')
    expect(app.feedback.lastToast()).toBe('网络丢失')
    await app.tap('9')
    expect(app.text()).toContain('观众列表9')
    // This viewer was in the first reply, so the null list of the second did not clear the users.
    // With userName null, the nickName is shown.
    expect(app.text()).toContain('小李')
  })

  it('shows chat lines only as the server echoes them, and hides them while the socket is down', async () => {
    const app = await openRoom()
    socket(app).open()
    await app.flush()
    // The opened socket makes the page announce the user, and that goes out as a POST and not over
    // the socket.
    const arrival = app.http.next('POST', 'app/live/sendMsg')
    expect(JSON.parse(arrival.bodyText ?? '')).toEqual({ userid: ME, userName: '王老师', msg: '来了', liveId: LIVE })
    arrival.reply(200, ok(null))
    // An accepted POST adds no line of its own. If it did, the user's message would appear twice
    // once the server echoes it.
    expect(lines(app)).toEqual([])
    socket(app).message(chat('来了', null))
    socket(app).message(chat('老师好'))
    socket(app).message(JSON.stringify({ msgType: 'like', count: 30 }))
    // The second count is lower than the first and still wins: the total is replaced by what the
    // server sends, neither added up nor kept at its highest.
    socket(app).message(JSON.stringify({ msgType: 'like', count: 3 }))
    await app.flush()
    expect(lines(app)).toEqual(['新用户来了', '李同学 :老师好'])
    expect(app.text()).toContain('3 本场点赞')
    expect(app.text()).toContain('欢迎来到直播间')

    socket(app).error()
    await app.flush()
    expect(lines(app)).toEqual([])
    // The reconnect comes 800 ms after the error and creates a second socket.
    await tick(app, 800)
    socket(app, 1).open()
    await app.flush()
    // The two old lines return without being sent again, so they were hidden during the outage and
    // not deleted.
    expect(lines(app)).toHaveLength(2)
    // One arrival line was posted for each opened socket.
    expect(app.http.find('POST', 'app/live/sendMsg')).toHaveLength(2)
  })

  it('sends a comment and closes the sheet on any reply; a lost one keeps the sheet and its text', async () => {
    const app = await openRoom()
    await app.tap('说点什么...')
    await app.type('写评论', '')
    // With an empty text there is no send button at all, so an empty comment cannot be sent.
    expect(app.screen().querySelector('.room__send')).toBeNull()
    await app.type('写评论', '老师讲得好')
    await app.tap('\ue697')
    // A lost request gives no reply, so the text has to stay for another attempt.
    app.http.next('POST', 'app/live/sendMsg').fail()
    await app.flush()
    expect(app.feedback.lastToast()).toBe('网络丢失')
    expect(app.screen().querySelector<HTMLTextAreaElement>('textarea')?.value).toBe('老师讲得好')
    await app.tap('\ue697')
    const sent = app.http.next('POST', 'app/live/sendMsg')
    expect(JSON.parse(sent.bodyText ?? '').msg).toBe('老师讲得好')
    // Even a refusal closes the sheet, because what matters is that a reply came and not its
    // resultCode.
    sent.reply(200, { resultCode: 500 })
    await app.flush()
    // Passes whether the text field is gone or merely emptied.
    expect(app.screen().querySelector<HTMLTextAreaElement>('textarea')?.value ?? '').toBe('')
    // Nothing shows until the echo.
    expect(lines(app)).toEqual([])
  })

  it('keeps the half-typed comment and its sheet through a reconnect and its arrival line', async () => {
    const app = await openRoom()
    socket(app).open()
    await app.answer('POST', 'app/live/sendMsg', 200, ok(null))
    await app.tap('说点什么...')
    await app.type('写评论', '老师我想问')
    socket(app).error()
    await tick(app, 800)
    socket(app, 1).open()
    // The arrival line uses the same path as a comment. Its reply must not close the sheet as a
    // comment's reply does, or the half-typed text would be lost.
    await app.answer('POST', 'app/live/sendMsg', 200, ok(null))
    expect(app.screen().querySelector<HTMLTextAreaElement>('textarea')?.value).toBe('老师我想问')
    expect(app.screen().querySelector('.room__send')).not.toBeNull()
  })

  it('closes itself after the stream gave up only while it is in front', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const app = await openRoom({ watchUrl: 'http://127.0.0.1:9980/stream.flv', courseId: '1456789012345678902' })
    // Looked up anew at each use, so the test also holds if a replay puts another element in
    // place.
    const video = () => app.screen().querySelector('video')
    // The first two errors are each followed by a replay after 800 ms, which uses up the permitted
    // retries.
    for (let i = 0; i < 2; i++) {
      video()?.dispatchEvent(new Event('error'))
      await tick(app, 800)
    }
    // The third error gives up and starts the 2000 ms delay before the room closes. The course
    // page is opened within that delay.
    video()?.dispatchEvent(new Event('error'))
    await app.tap('\ue833')
    await app.tap('讲解中')
    // The close falls due while the course page is in front. Going back at this point would take
    // away the wrong screen.
    await tick(app, 2000)
    expect(topScreen.value?.path).toBe('pages/courses/lessoninfo')
    const stack = app.stack()
    // The stopped view's own error while the course page lies over it is no broken stream.
    document.querySelector('.room__video')?.dispatchEvent(new Event('error'))
    // 3000 ms outlasts a replay delay of 800 and a closing delay of 2000 together, so a retry or
    // close wrongly started by that error would have shown by now.
    await tick(app, 3000)
    expect(app.stack()).toEqual(stack)
    expect(app.feedback.loading).toBe(false)
  })

  it('lets each command land after its own delay, the last one to land winning', async () => {
    const app = await openRoom()
    socket(app).open()
    // Commands arrive as bare words, unlike the JSON frames of chat and likes. This one is due
    // 7000 ms after its receipt.
    socket(app).message('liverest')
    await tick(app, 1000)
    // Sent at 1000 with a delay of 4000, so it lands at 5000, before the earlier command that
    // lands at 7000.
    socket(app).message('liveleave')
    await tick(app, 3999)
    expect(app.text()).not.toContain('主播暂时离开')
    await tick(app, 1)
    expect(app.text()).toContain('主播暂时离开')
    expect(app.text()).toContain('休息片刻，更多精彩马上到来')
    // The clock reaches 7000 and the command received first lands last, replacing the notice of
    // absence.
    await tick(app, 2000)
    expect(app.text()).not.toContain('主播暂时离开')

    socket(app).message('liveclose')
    await tick(app, 4000)
    expect(app.text()).toContain('直播已结束')
    expect(app.text()).toContain('直播时长：')
    expect(app.screen().querySelector('video')).toBeNull()
    // The poll and the socket stay until the user leaves.
    await tick(app, 5000)
    expect(app.http.find('GET', `app/live/findLiveUsers/${LIVE}`).length).toBeGreaterThan(0)
    expect(socket(app).closed).toBe(false)
    await app.tap('返回')
    expect(socket(app).closed).toBe(true)
    // Leaving is reported when the user goes, and once only, not when the stream ends.
    expect(app.http.find('GET', `app/live/leaveLive/${ME}/${LIVE}`)).toHaveLength(1)
  })

  it('shows the course card only for a live with a course, and opens the course from it', async () => {
    const bare = await openRoom()
    await bare.tap('\ue833')
    expect(bare.feedback.lastToast()).toBe('没有推荐商品')
    expect(bare.screen().querySelector('.room__shop')).toBeNull()

    const app = await openRoom({ courseId: '1456789012345678902', courseImgUrl: null })
    await app.tap('\ue833')
    await app.tap('讲解中')
    expect(topScreen.value?.path).toBe('pages/courses/lessoninfo')
    // The address carries just these two fields, and the strict comparison fails if more of the
    // live's record slips in.
    expect(JSON.parse(decodeURIComponent(topScreen.value?.query.detailDate ?? ''))).toEqual({ courseId: '1456789012345678902', courseImgUrl: null })
  })

  it('plays its three animations once on opening, the like one at each tap and the counted one at each counted like', async () => {
    const player = fakePlayer()
    // The player is shared by the whole module, so it is put back in the finally block even when
    // an expectation fails.
    usePlayer(player)
    try {
      const app = await openRoom({}, { animationBase: 'http://127.0.0.1:9980/deploy/static' })
      await app.flush()
      // The first animation comes from the app's own static path, the other two from the
      // configured base address.
      expect(player.loaded.map((a) => [a.path, a.autoplay, a.loop])).toEqual([
        ['/static/livelike.json', true, false],
        ['http://127.0.0.1:9980/deploy/static/lf30_editor_jvns6pij.json', true, false],
        ['http://127.0.0.1:9980/deploy/static/fulllike.json', true, false],
      ])
      // The three taps are answered with 200, 500 and 200. The tap animation replays three times,
      // while the counted one replays twice because the refused like does not count.
      for (const code of [200, 500, 200]) {
        await app.tap('\ue8c3')
        await app.answer('GET', `app/live/addLike/${ME}/${LIVE}`, 200, { resultCode: code })
      }
      expect(player.byFile('livelike.json')?.replays).toBe(3)
      expect(player.byFile('lf30_editor_jvns6pij.json')?.replays).toBe(2)
      expect(player.byFile('fulllike.json')?.replays).toBe(0)
    } finally {
      usePlayer(null)
    }
  })

  it('sends a like at every tap, without changing the total itself', async () => {
    const app = await openRoom()
    await app.tap('\ue8c3')
    await app.tap('\ue8c3')
    // Both requests go out although the first is still unanswered, so a pending like does not
    // block the next.
    expect(app.http.find('GET', `app/live/addLike/${ME}/${LIVE}`)).toHaveLength(2)
    app.http.next('GET', `app/live/addLike/${ME}/${LIVE}`).reply(200, ok(null))
    await app.flush()
    // The total stays at 0 after an accepted like, since it changes with the server's figures and
    // not with the user's own taps.
    expect(app.text()).toContain('0 本场点赞')
  })

  // In neither case will a playing event arrive to hide the indicator, so the page has to hide it
  // by another way.
  it.each([
    ['a live without a stream address', '', () => Promise.resolve()],
    ['a refused autoplay', 'http://127.0.0.1:9980/stream.flv', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))],
  ])('hides the loading indicator for %s', async (_case, watchUrl, play) => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play)
    const app = await openRoom({ watchUrl })
    await app.flush()
    expect(app.feedback.loading).toBe(false)
  })

  it('replays the video after two errors and gives up at the third, closing the room', async () => {
    const started = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const app = await openRoom({ watchUrl: 'http://127.0.0.1:9980/stream.flv' })
    const video = () => app.screen().querySelector('video')
    expect(video()?.getAttribute('src')).toBe('http://127.0.0.1:9980/stream.flv')
    expect(app.feedback.loading).toBe(true)
    video()?.dispatchEvent(new Event('playing'))
    expect(app.feedback.loading).toBe(false)
    for (let i = 0; i < 2; i++) {
      video()?.dispatchEvent(new Event('error'))
      await tick(app, 800)
    }
    expect(app.feedback.toasts).toEqual([])
    // One start on opening and one for each of the two replays.
    expect(started).toHaveBeenCalledTimes(3)
    video()?.dispatchEvent(new Event('error'))
    await app.flush()
    expect(app.feedback.lastToast()).toBe('网络异常，请检查后重试')
    expect(app.feedback.loading).toBe(false)
    await tick(app, 2000)
    // The room has closed itself, and the screen beneath it is the one left on the stack.
    expect(app.stack()).toHaveLength(1)
    expect(app.http.find('GET', `app/live/leaveLive/${ME}/${LIVE}`)).toHaveLength(1)
    started.mockRestore()
  })

  it('stops the stream while hidden and plays it again on the next show', async () => {
    const started = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const paused = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const app = await openRoom({ watchUrl: 'http://127.0.0.1:9980/stream.flv', courseId: '1456789012345678902' })
    await app.tap('\ue833')
    await app.tap('讲解中')
    // Taken from the whole document, because the course page is now on top and a lookup in the
    // current screen would miss the room's video.
    const video = document.querySelector('.room__video')
    // Hiding removes the address as well as pausing.
    expect(video?.getAttribute('src')).toBeNull()
    expect(paused).toHaveBeenCalled()
    await app.back()
    expect(video?.getAttribute('src')).toBe('http://127.0.0.1:9980/stream.flv')
    // One start on opening and one on coming back.
    expect(started).toHaveBeenCalledTimes(2)
    started.mockRestore()
    paused.mockRestore()
  })

  it('shows nothing for a reply that comes back after the room closed', async () => {
    const app = await openRoom()
    // Reaches the first poll, so that its request is still out when the room closes.
    await tick(app, 5000)
    await app.tap('\ue6a3')
    app.http.next('GET', `app/live/findLiveUsers/${LIVE}`).fail()
    app.http.next('GET', `app/live/findLiveDetailById/${LIVE}`).fail()
    await app.flush()
    expect(app.feedback.toasts).toEqual([])
    // Two further poll intervals pass and the count of requests stays at one, so closing the room
    // stopped the timer.
    await tick(app, 10000)
    expect(app.http.find('GET', `app/live/findLiveUsers/${LIVE}`)).toHaveLength(1)
  })

  it('requests nothing for a record without a live', async () => {
    // The usual opener would supply a live id, so this test starts the fake clock and opens the
    // page itself.
    vi.useFakeTimers()
    const app = await boot({ storage: signedIn() })
    await app.open('/pages/live/liveing?detailDate=' + encodeURIComponent(JSON.stringify({ channelName: 'x' })))
    await tick(app, 10000)
    expect(app.http.sent.filter((r) => r.path.startsWith('app/live'))).toEqual([])
    expect(app.services.socket.tasks).toHaveLength(0)
    expect(app.feedback.loading).toBe(true)
  })
})

describe('viewer room formats', () => {
  // 10000 itself stays a plain number, as the short form begins above it. 1234567 gives 123.4567
  // and is rounded to 123.46W.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '10000'],
    [10001, '1.00W'],
    [12345, '1.23W'],
    [1234567, '123.46W'],
  ])('shows a like total of %i as %s', (n, text) => {
    expect(formatk(n)).toBe(text)
  })

  it('measures the live in whole minutes from its local start', () => {
    // Built from local parts, because the start time is read as local time. Months count from 0,
    // so 2 is March.
    const start = new Date(2026, 2, 3, 14, 5, 0).getTime()
    // The result is rounded, not cut off: 89.6 minutes become 90, and 29 seconds, about 0.48
    // minutes, become 0.
    expect(formattime('2026-03-03 14:05:00', start + 89.6 * 60000)).toBe('90分钟')
    expect(formattime('2026-03-03 14:05:00', start + 29 * 1000)).toBe('0分钟')
    expect(formattime('', start)).toBe('')
    expect(formattime('later', start)).toBe('')
  })

  // Six characters are the longest name shown whole. The seventh costs two, since five remain
  // before the dots.
  it.each([
    ['王老师', '王老师'],
    ['一二三四五六', '一二三四五六'],
    ['一二三四五六七', '一二三四五..'],
    [null, ''],
  ])('writes the lecturer %s as %s', (name, text) => {
    expect(shortName(name)).toBe(text)
  })

  it('falls back from icon to the default in the header, through avataUrl on the end screen', () => {
    expect(headerAvatar({ icon: null })).toBe('/static/kuvoavarat.png')
    expect(endAvatar({ icon: null, avataUrl: '/a.png' })).toBe('/a.png')
    // An empty string falls through to the next choice just as null does.
    expect(endAvatar({ icon: '', avataUrl: '' })).toBe('/static/kuvoavarat.png')
  })

  it.each([
    [{ userName: null, msg: '来了' }, { name: '新用户', text: '来了', arrival: true }],
    [{ userName: '李同学', msg: '来了' }, { name: '李同学', text: '来了', arrival: true }],
    [{ userName: null, msg: '你好' }, { name: ' :', text: '你好', arrival: false }],
    [{ userName: '李同学', msg: '你好' }, { name: '李同学 :', text: '你好', arrival: false }],
  ])('writes the line %o', (line, shown) => {
    expect(lineText(line)).toEqual(shown)
  })
})
