/*
 * Pins what each reader does with bad encoding: queryText keeps the raw text, readDetailDate gives
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { queryText, readDetailDate } from './query'

describe('query values', () => {
  // '%E0%A4%A' is a cut-off escape that decodeURIComponent rejects; the bare 19-digit id must
  // survive as exact text.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['%E0%A4%A', undefined],
    [encodeURIComponent('[1,2]'), undefined],
    [encodeURIComponent('{"courseId":1290384756102938475}'), { courseId: '1290384756102938475' }],
  ])('detailDate %s reads as %j', (raw, record) => {
    expect(readDetailDate(raw)).toEqual(record)
  })

  it('decodes a plain value, and keeps text that is not valid encoding', () => {
    expect(queryText('138%200000')).toBe('138 0000')
    expect(queryText('100%')).toBe('100%')
    expect(queryText(undefined)).toBe('')
  })
})
