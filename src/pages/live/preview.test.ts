/*
 * Checks the preview's pure rules directly and then the screen built on them. The screen tests
 * open the preview with a record in its query, look at what it shows while the detail request is
 * open, and then answer or fail that request. A detail reply drives the state, the teacher lookup
 * and the buttons, so replies have to be given in the order the screen asks.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { topScreen } from '@/shell/navigator'
import { applyDetail, countdownText, splitTime } from './preview'
import { parseLive } from '@/net/live'

beforeAll(async () => {
  await import('./preview.vue')
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Ids are kept as text: nineteen digits exceed what a JavaScript number holds exactly.
 */
const LIVE = '1560000000000000001'
const TEACHER = '1290384756102938477'
const DETAIL = `app/live/findLiveDetailById/${LIVE}`
/**
 * The extra fields are spread last, so a test overrides just what it names.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  liveId: LIVE,
  channelName: '招生旺季的十个运营动作',
  imageUrl: '/live-a.png',
  teacherId: TEACHER,
  teacherName: '王老师',
  startTime: '2027-01-08 19:30:00',
  watchStatus: 'waiting',
  content: '<p>介绍</p>',
  ...extra,
})
const ok = (data: unknown) => ({ resultCode: 200, data })

/**
 * Returns with the detail request still unanswered, so a test first sees the handed-over record
 * and decides itself how the server responds.
 */
async function openPreview(extra: Record<string, unknown> = {}, platform: 'ios' | 'android' = 'android'): Promise<Harness> {
  const app = await boot({ storage: signedIn(), platform })
  await app.open('/pages/live/preview?detailDate=' + encodeURIComponent(JSON.stringify(record(extra))))
  await app.flush()
  return app
}

describe('preview rules', () => {
  it.each([
    ['live', { liveing: true, playback: false, livetext: '直播未开始' }],
    ['end', { liveing: false, playback: false, livetext: '直播已结束' }],
    ['playback', { liveing: false, playback: true, livetext: '直播已结束' }],
    ['other', { liveing: false, playback: false, livetext: '直播未开始' }],
  ])('turns a %s reply into its state', (watchStatus, expected) => {
    // The 1000 ms left play no part here, since the time is read for "waiting" alone. "live" sets
    // its flag and keeps the old text, while "other" matches no branch and comes back unchanged.
    expect(applyDetail({ liveing: false, playback: false, livetext: '直播未开始' }, parseLive({ watchStatus }), 1000)).toEqual(expected)
  })

  it('never clears a running or replay flag, and tells a late announced live apart', () => {
    const once = { liveing: true, playback: true, livetext: '直播已结束' }
    // Zero is not greater than zero, so a live due right now already reads as not on air; 5 ms
    // left still reads as not started.
    expect(applyDetail(once, parseLive({ watchStatus: 'waiting' }), 0)).toEqual({ ...once, livetext: '主播暂未开播' })
    expect(applyDetail(once, parseLive({ watchStatus: 'waiting' }), 5).livetext).toBe('直播未开始')
  })

  it('writes the count-down with two-digit hours only', () => {
    expect(countdownText(splitTime(0))).toBe('0天00时0分0秒')
    // The input is 183845999 ms. The odd 999 ms are floored away, leaving 183845 s: 2 days take
    // 172800, 3 hours 10800, and the last 245 s are 4 minutes 5 seconds.
    expect(countdownText(splitTime(((2 * 24 + 3) * 3600 + 4 * 60 + 5) * 1000 + 999))).toBe('2天03时4分5秒')
  })
})

describe('live preview', () => {
  it('shows what the opener handed over until the detail arrives, on every show', async () => {
    const app = await openPreview()
    expect(app.text()).toContain('招生旺季的十个运营动作')
    expect(app.text()).toContain('2027-01-08 19:30:00 开播')
    expect(app.text()).toContain('倒计时')
    expect(app.text()).toContain('直播未开始')
    // The handed-over record does carry the teacher's name, yet this element stays empty until the
    // detail reply.
    expect(app.screen().querySelector('.preview__teacher')?.textContent).toBe('')
    expect(app.http.find('GET', DETAIL)[0]?.headers.Authorization).toBe('tok-abc')
    app.http.next('GET', DETAIL).reply(200, ok(record({ teacherName: '王老师' })))
    await app.flush()
    expect(app.screen().querySelector('.preview__teacher')?.textContent).toBe('王老师')
    // The teacher lookup is answered after the detail, and its null icon gives the default
    // picture.
    app.http.next('GET', `app/findUserById/${TEACHER}`).reply(200, ok({ uid: TEACHER, icon: null }))
    await app.flush()
    expect(app.screen().querySelector('.preview__avatar')?.getAttribute('src')).toBe('/static/kuvoavarat.png')
    expect(app.screen().closest('body')?.innerHTML ?? app.screen().innerHTML).toContain('androidbg.png')
    expect(app.screen().querySelector('.preview__shade')).not.toBeNull()
  })

  it('offers the room when the live runs, and both ways once it also has a replay', async () => {
    const app = await openPreview()
    app.http.next('GET', DETAIL).reply(200, ok(record({ watchStatus: 'live', watchUrl: 'x' })))
    await app.flush()
    expect(app.text()).toContain('直播已开始')
    expect(app.text()).not.toContain('倒计时')
    expect(app.text()).not.toContain('直播未开始')
    // Covering the preview and coming back shows it again, which sends the second detail request
    // answered below.
    await app.open('/pages/index/login')
    await app.back()
    // The playback reply adds the replay flag without clearing the running one, hence both
    // buttons.
    app.http.next('GET', DETAIL).reply(200, ok(record({ watchStatus: 'playback', videoId: 'v1' })))
    await app.flush()
    expect(app.text()).toContain('进入直播')
    expect(app.text()).toContain('观看回放')
    await app.tap('观看回放')
    expect(topScreen.value?.path).toBe('pages/live/liveplayer')
    expect(JSON.parse(decodeURIComponent(topScreen.value?.query.detailDate ?? '')).videoId).toBe('v1')
    expect(app.stack()).toHaveLength(2)
  })

  it.each([
    ['a lost request', 'fail', '网络已断开'],
    ['a reply without a record', 'empty', undefined],
  ])('keeps what it shows after %s', async (_name, how, toast) => {
    const app = await openPreview()
    const r = app.http.next('GET', DETAIL)
    if (how === 'fail') r.fail()
    else r.reply(200, { resultCode: 500, data: null })
    await app.flush()
    expect(app.feedback.lastToast()).toBe(toast)
    expect(app.text()).toContain('倒计时')
    // The teacher is looked up from a detail record, so without one no lookup goes out.
    expect(app.http.find('GET', `app/findUserById/${TEACHER}`)).toHaveLength(0)
  })

  it('asks once more when a late count-down finishes at once, and shows the end', async () => {
    // With a start long past the time left is negative; splitTime clamps it to zero and the
    // count-down finishes at once.
    const app = await openPreview({ startTime: '2020-01-01 10:00:00' }, 'ios')
    await new Promise((r) => setTimeout(r, 50))
    await app.flush()
    expect(app.text()).toContain('0天00时0分0秒')
    expect(app.http.find('GET', DETAIL)).toHaveLength(2)
    // A second wait shows that finishing does not repeat itself: one request from opening and one
    // from the finish, no more.
    await new Promise((r) => setTimeout(r, 50))
    expect(app.http.find('GET', DETAIL)).toHaveLength(2)
    app.http.find('GET', DETAIL).forEach((r) => r.reply(200, ok(record({ watchStatus: 'end' }))))
    await app.flush()
    expect(app.text()).toContain('直播已结束')
    expect(app.text()).not.toContain('观看回放')
    expect(app.screen().querySelector('.preview__shade')).toBeNull()
  })
})
