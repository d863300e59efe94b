/*
 * Pins the exact labels that the home cards show for durations, hot courses and free courses.
 */
import { describe, expect, it } from 'vitest'
import { formatduration, freeCourseName, hotName, hotSummary } from './texts'

describe('home card texts', () => {
  // Parts are not zero-padded: 3725 is 1 hour, 2 minutes and 5 seconds, so "1:2:5". Fractions of a
  // second are dropped.
  it.each([
    [0, '00:00'],
    [undefined, '00:00'],
    [45, '45'],
    [59, '59'],
    [59.9, '59'],
    [60, '1:0'],
    [65, '1:5'],
    [3599, '59:59'],
    [3600, '1:0:0'],
    [3725, '1:2:5'],
    [7205, '2:0:5'],
  ])('writes %s seconds as %s', (seconds, label) => {
    expect(formatduration(seconds)).toBe(label)
  })

  // Names keep at most 12 characters and summaries 6, before the dots.
  it('ends hot names and summaries with "..." whatever their length', () => {
    expect(hotName('素描入门课')).toBe('素描入门课...')
    expect(hotName('一二三四五六七八九十甲乙丙丁')).toBe('一二三四五六七八九十甲乙...')
    expect(hotSummary('从线条明暗到结构')).toBe('从线条明暗到...')
    expect(hotSummary('')).toBe('...')
  })

  // Nine characters pass unchanged; a tenth is replaced by two dots, not three.
  it.each([
    ['一二三四五六七八九', '一二三四五六七八九'],
    ['一二三四五六七八九十', '一二三四五六七八九..'],
  ])('cuts a free course name of more than nine characters: %s', (name, shown) => {
    expect(freeCourseName(name)).toBe(shown)
  })
})
