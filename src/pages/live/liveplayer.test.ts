/*
 * Checks the rules of the replay page as plain functions and then the page itself in a booted test
 * app. The rules cover when a replay is locked, which code opens it, and how length and date are
 * written. The page tests open a record from the address and follow it to the video: an open
 * replay asks for its file at once, a locked one only after the right code, and the reply supplies
 * source, date and length.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'
import { codeMatches, isLocked, playDate, playMinutes } from './liveplayer'

beforeAll(async () => {
  await import('./liveplayer.vue')
})
afterEach(() => {
  vi.unstubAllEnvs()
})

describe('replay rules', () => {
  // Only the number 1 locks. The string '1' does not, so the comparison is strict about the type.
  it.each([
    [1, true],
    ['1', false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('isBuy %o locks: %s', (isBuy, locked) => {
    expect(isLocked(isBuy)).toBe(locked)
  })

  // The stored code may be a number, which loses its leading zeros: 0123 typed must match 123
  // stored. A longer stored code is not matched by its first four digits.
  it.each([
    ['1234', '1234', true],
    ['1235', '1234', false],
    ['1234', 1234, true],
    ['0123', 123, true],
    ['8624', '862413', false],
    ['', '', false],
  ])('code %s against %o: %s', (code, passwd, matches) => {
    expect(codeMatches(code, passwd)).toBe(matches)
  })

  // Seconds are rounded to the nearest minute: 89 give 1.48 and show 1, while 90 give 1.5 and show
  // 2. A duration of 0 shows a dash instead of a number.
  it.each([
    [0, ' - '],
    [29, '0'],
    [89, '1'],
    [90, '2'],
    [3600, '60'],
  ])('a duration of %i s shows %s minutes', (d, text) => {
    expect(playMinutes(d)).toBe(text)
  })

  it('writes the recording time in UTC, converting the local creation time', () => {
    expect(playDate('2023-05-01T02:00:00Z')).toBe('2023-05-01 02:00:00')
    // The expected text is computed from a local date, so the test holds in whatever time zone it
    // runs. Month 4 is May.
    const local = new Date(2023, 4, 1, 10, 0, 0)
    expect(playDate('2023-05-01 10:00:00')).toBe(local.toISOString().slice(0, 19).replace('T', ' '))
    expect(playDate('')).toBe('')
  })
})

const VIDEO = 'vid-0001'
/**
 * Locked by default through isBuy 1, with 1309 as its code. Tests that want an open replay
 * override isBuy.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  liveId: '1560000000000000002',
  channelName: '色彩课堂示范',
  channelPasswd: '1309',
  content: '<p>示范课回放</p>',
  imageUrl: '/c.png',
  createTime: '2026-11-01 09:00:00',
  watchStatus: 'playback',
  videoId: VIDEO,
  isBuy: 1,
  ...extra,
})
const playReply = { resultCode: 200, data: { playInfoList: [{ playURL: 'http://v/1.wav', duration: 90, creationTime: '2026-11-02T06:05:00Z' }] } }

async function openReplay(extra: Record<string, unknown> = {}): Promise<Harness> {
  const app = await boot({ storage: signedIn() })
  await app.open('/pages/live/liveplayer?detailDate=' + encodeURIComponent(JSON.stringify(record(extra))))
  await app.flush()
  return app
}
const video = (app: Harness) => app.screen().querySelector('video')

describe('replay player', () => {
  it('plays an open replay at once, with the date and length of its first file', async () => {
    // The string '1' leaves the replay open, so the request goes out without a code.
    const app = await openReplay({ isBuy: '1' })
    expect(app.text()).toContain('时长： - 分钟')
    const r = app.http.next('GET', `app/live/findVideoByVideoId/${VIDEO}`)
    expect(r.headers.Authorization).toBe('tok-abc')
    // The player is already on screen but has no source until the reply brings one.
    expect(video(app)?.getAttribute('src')).toBeNull()
    r.reply(200, playReply)
    await app.flush()
    expect(video(app)?.getAttribute('src')).toBe('http://v/1.wav')
    // The creation time is given in UTC and keeps its digits, and 90 seconds round to 2 minutes.
    expect(app.text()).toContain('日期：2026-11-02 06:05:00 时长：2分钟')
    expect(app.text()).toContain('Veltora')
    expect(app.text()).toContain('示范课回放')
  })

  it('keeps a locked replay behind its code, failing wrong codes as often as typed', async () => {
    const app = await openReplay()
    expect(app.text()).toContain('请输入邀请码')
    // The video is not even asked for while the replay is locked.
    expect(app.http.find('GET', `app/live/findVideoByVideoId/${VIDEO}`)).toHaveLength(0)
    await app.type('input', '1308')
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '验证失败', icon: 'error', duration: 2000 })
    // Three digits are not judged yet, so this raises no toast. The two counted below come from
    // 1308 and 1307.
    await app.type('input', '130')
    await app.type('input', '1307')
    expect(app.feedback.toasts.filter((t) => t.title === '验证失败')).toHaveLength(2)
    expect(video(app)).toBeNull()
    // Earlier wrong codes do not bar the right one, which brings up the player and sends the
    // request.
    await app.type('input', '1309')
    expect(video(app)).not.toBeNull()
    app.http.next('GET', `app/live/findVideoByVideoId/${VIDEO}`).reply(200, playReply)
    await app.flush()
    expect(video(app)?.getAttribute('src')).toBe('http://v/1.wav')
  })

  it.each([
    ['a refusal', { resultCode: 500, data: null }],
    ['an empty list', { resultCode: 200, data: { playInfoList: [] } }],
  ])('stays without a source after %s, saying nothing', async (_name, body) => {
    // The replay is open, so the request is sent and the outcome depends on the reply alone.
    const app = await openReplay({ isBuy: 0 })
    app.http.next('GET', `app/live/findVideoByVideoId/${VIDEO}`).reply(200, body)
    await app.flush()
    expect(video(app)?.getAttribute('src')).toBeNull()
    expect(app.feedback.toasts).toEqual([])
    expect(app.text()).toContain('时长： - 分钟')
  })
})
