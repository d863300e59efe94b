/*
 * Feeds readers of nested JSON text, from links and queries to storage and chat frames, a 19-digit
 * id written as a bare number, and expects its digits back as text. A reader built on plain
 * JSON.parse would fail its row. The last case guards the other side: ordinary numbers stay
 * numbers and unreadable text does not throw.
 */
import { describe, expect, it } from 'vitest'
import { uploadedUrl } from '@/composables/useUpload'
import { memoryStorage } from '@/platform/storage/memory'
import { browserStorage } from '@/platform/storage/browser'
import { readCheckReply } from '@/platform/update/standin'
import { parseTextList } from '@/pages/user/setup/setuser'
import { parseJsonText } from './decode'
import { bannerTarget, readLinkRecord } from './home'
import { parseLiveQuery } from './live'
import { parseAudience, parseFrame } from './liveroom'
import { readDetailDate } from './query'

/**
 * Kept as a string because a number cannot hold it: it would print as 1234567890123456800.
 */
const ID = '1234567890123456789'

// Every inner JSON text the app reads, each holding the same 19-digit id as a bare number.
describe('a 19-digit id written as a bare number keeps its digits', () => {
  // The inner JSON is a template text, since JSON.stringify would either quote a string id or
  // write an already rounded number.
  const link = encodeURIComponent(JSON.stringify(`{"path":"pages/courses/lessoninfo","courseId":${ID}}`))
  const stored = `{"userid":${ID}}`
  // A minimal Storage that answers the same record for every key.
  const session = { getItem: () => stored, setItem() {}, removeItem() {}, key: () => null, length: 0, clear() {} } as unknown as Storage

  it.each<[string, () => unknown]>([
    ['a banner link', () => readLinkRecord(link)?.courseId],
    ['a banner link whose detail is a bare number', () => {
      // Covers two readings in a row: bannerTarget reads the bare number and writes it out as
      // quoted text under courseId, then readDetailDate reads that address back.
      const target = bannerTarget({ imageUrl: '', linkUrl: encodeURIComponent(JSON.stringify(`{"path":"pages/courses/lessoninfo","detailDate":${ID}}`)) })
      return readDetailDate(target?.split('detailDate=')[1])?.courseId
    }],
    ['a detailDate record', () => readDetailDate(encodeURIComponent(`{"courseId":${ID}}`))?.courseId],
    ['a live handed over as detailDate', () => parseLiveQuery(encodeURIComponent(`{"liveId":${ID}}`))?.liveId],
    ['a server field holding JSON text', () => (parseJsonText(`{"id":${ID}}`) as { id: unknown }).id],
    ['a value kept in memory storage', () => {
      // The raw text goes straight into the data map, so get has to parse the bare number itself.
      const m = memoryStorage()
      m.data.set('k', stored)
      return (m.get('k') as { userid: unknown }).userid
    }],
    ['a value kept in the browser storage', () => (browserStorage(session).get('k') as { userid: unknown }).userid],
    ['a chat frame', () => {
      // The frame's msg is itself JSON text, so the id is a bare number only at the inner level.
      const f = parseFrame(JSON.stringify({ msgType: 'chat', msg: `{"userid":${ID},"userName":"甲","msg":"你好","liveId":"1"}` }))
      return f?.kind === 'chat' ? f.line.userid : undefined
    }],
    ['the audience list', () => parseAudience(`{"count":1,"users":[{"userName":"甲","levelId":${ID}}]}`)?.users?.[0]?.levelId],
  ])('in %s', (_, read) => {
    // toBe is strict, so an id returned as a number fails here too.
    expect(read()).toBe(ID)
  })

  it('keeps ordinary numbers as numbers and refuses what is not JSON', () => {
    // Only integers outside the safe range become text; 12 and 9.9 must still work in arithmetic.
    expect(parseJsonText('{"count":12,"price":9.9}')).toEqual({ count: 12, price: 9.9 })
    expect(parseJsonText('{oops')).toBeUndefined()
    expect(readLinkRecord('%E0%A4%A')).toBeNull()
    expect(parseTextList('["a","b"]')).toEqual(['a', 'b'])
    expect(uploadedUrl('{"data":{"url":"https://f.example/a.png"}}')).toBe('https://f.example/a.png')
    expect(readCheckReply('{"code":3,"version":"1.2"}')).toEqual({ code: 3, version: '1.2', note: '' })
    expect(readCheckReply('not json')).toBeNull()
  })
})
