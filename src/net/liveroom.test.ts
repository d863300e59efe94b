/*
 * Exercises the live room helpers on plain values, with no socket opened and no request sent.
 * Socket texts go through parseFrame, replies through the audience and replay parsers, and a
 * parsed live through openliveTarget. Unusable input is expected to come back as null or an empty
 * list, not as a thrown error.
 */
import { describe, expect, it } from 'vitest'
import { parseLive } from './live'
import { buildChatLine, chatLineId, openliveTarget, parseAudience, parseFrame, parsePlayInfoList } from './liveroom'

const line = { userid: '1290384756102938476', userName: '李同学', msg: '老师好', liveId: '1560000000000000001' }

describe('socket frames', () => {
  // A chat frame is JSON inside JSON, so msg is stringified before the frame is. The like with
  // count 0 guards the undefined check in parseFrame: a plain truthiness test would drop it.
  it.each([
    ['liveleave', { kind: 'command', command: 'liveleave' }],
    ['liverest', { kind: 'command', command: 'liverest' }],
    ['liveclose', { kind: 'command', command: 'liveclose' }],
    [JSON.stringify({ msgType: 'chat', msg: JSON.stringify(line) }), { kind: 'chat', line }],
    [JSON.stringify({ msgType: 'chat', msg: JSON.stringify({ ...line, userName: null }) }), { kind: 'chat', line: { ...line, userName: null } }],
    [JSON.stringify({ msgType: 'like', count: 3 }), { kind: 'like', count: 3 }],
    [JSON.stringify({ msgType: 'like', count: 0 }), { kind: 'like', count: 0 }],
  ])('reads %s', (frame, expected) => {
    expect(parseFrame(frame)).toEqual(expected)
  })

  // Commands match exactly, so LIVECLOSE falls through to JSON parsing and fails there. 42 is
  // valid JSON but no record, so it is dropped one step later.
  it.each([
    ['not json', 'hello'],
    ['a command in other case', 'LIVECLOSE'],
    ['a chat line that is no json', JSON.stringify({ msgType: 'chat', msg: '{oops' })],
    ['a chat line given as an object', JSON.stringify({ msgType: 'chat', msg: line })],
    ['a like without a total', JSON.stringify({ msgType: 'like' })],
    ['another kind', JSON.stringify({ msgType: 'gift', count: 1 })],
    ['a bare number', '42'],
  ])('drops %s', (_name, frame) => {
    expect(parseFrame(frame)).toBeNull()
  })
})

describe('chat lines', () => {
  it('serialises the posted line with the four fields only', () => {
    expect(JSON.parse(buildChatLine(line))).toEqual(line)
    expect(buildChatLine({ ...line, userName: null })).toContain('"userName":null')
  })

  it('names each received line with 20 characters that make an element id', () => {
    const ids = new Set(Array.from({ length: 50 }, () => chatLineId()))
    expect(ids.size).toBe(50)
    // The first draw covers only the 52 letters; the other 19 also take digits.
    for (const id of ids) expect(id).toMatch(/^[A-Za-z][A-Za-z0-9]{19}$/)
    // At the top of the range, 0.999999 * 62 floors to 61, the last index of ID_CHARS.
    expect(chatLineId(() => 0.999999)).toHaveLength(20)
  })
})

describe('audience', () => {
  it('parses the data that comes as a JSON text, with avatar and name fallbacks', () => {
    // The first user has both spellings, so avataUrl and userName must win; the second has nulls
    // there and falls back to icon and nickName. The number 2 becomes the text '2'.
    const data = JSON.stringify({
      count: 2,
      users: [
        { avataUrl: '/a.png', icon: '/i.png', userName: '王', nickName: 'w', levelId: 2 },
        { avataUrl: null, icon: '/i.png', userName: null, nickName: '小李', levelId: null },
      ],
    })
    expect(parseAudience(data)).toEqual({
      count: 2,
      users: [
        { avatar: '/a.png', name: '王', levelId: '2' },
        { avatar: '/i.png', name: '小李', levelId: null },
      ],
    })
  })

  // Null users stay null, distinct from an empty list, and a count sent as text becomes a number.
  it.each([
    ['null users', JSON.stringify({ count: 5, users: null }), { count: 5, users: null }],
    ['an object', { count: '1', users: [] }, { count: 1, users: [] }],
    ['unreadable text', '{', null],
    ['no data', null, null],
  ])('takes %s', (_name, data, expected) => {
    expect(parseAudience(data)).toEqual(expected)
  })
})

it('reads the replay files and skips entries without an address', () => {
  // The second entry has no playURL, which parses to an empty text and is filtered out.
  expect(
    parsePlayInfoList({
      playInfoList: [{ playURL: 'http://v/1.mp4', duration: 61.5, creationTime: '2026-01-01T02:00:00Z' }, { duration: 3 }],
    }),
  ).toEqual([{ playURL: 'http://v/1.mp4', duration: 61.5, creationTime: '2026-01-01T02:00:00Z' }])
  expect(parsePlayInfoList(null)).toEqual([])
})

describe('openlive', () => {
  const live = (watchStatus: string) => parseLive({ liveId: '1560000000000000001', watchStatus, channelName: '直播' })
  it.each([
    ['waiting', '/pages/live/preview'],
    ['playback', '/pages/live/liveplayer'],
    ['live', '/pages/live/liveing'],
  ])('opens a %s live at %s with the whole record', (state, screen) => {
    const target = openliveTarget(live(state), true) ?? ''
    expect(target.split('?')[0]).toBe(screen)
    expect(JSON.parse(new URLSearchParams(target.split('?')[1]).get('detailDate') ?? '')).toEqual(live(state))
  })

  it('opens nothing for an ended live, and the sign-in screen for a signed-out user', () => {
    expect(openliveTarget(live('end'), true)).toBeNull()
    // constructor and toString exist on every plain object's prototype, so a bare index lookup
    // would find a function; Object.hasOwn prevents that.
    for (const state of ['constructor', 'toString', '']) expect(openliveTarget(live(state), true)).toBeNull()
    // The sign-in check runs before the state is looked at, so even an ended live leads there.
    expect(openliveTarget(live('end'), false)).toBe('/pages/index/login')
  })
})
