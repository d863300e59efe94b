/*
 * Checks the money and time formats on fixed inputs. Relative times get `now` as an argument, so
 * results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { formatcountdown, formatprice, formattimeago, formatyuan, parseTime, timeFrom } from './format'

describe('formats', () => {
  // `Number(null)` is 0, so a missing amount shows as zero; the text '14500' becomes 14500 / 100 =
  // 145.
  it.each([
    [1250, '12.50', '12.5'],
    [0, '0.00', '0'],
    ['14500', '145.00', '145'],
    [2990, '29.90', '29.9'],
    [null, '0.00', '0'],
  ])('%j fen shows as %s and %s', (fen, two, plain) => {
    expect(formatprice(fen)).toBe(two)
    expect(formatyuan(fen)).toBe(plain)
  })

  it('reads server times as local date and time, a date alone at midnight', () => {
    expect(parseTime('2026-03-01 08:30:05')).toEqual(new Date(2026, 2, 1, 8, 30, 5))
    expect(parseTime('1970-01-01')).toEqual(new Date(1970, 0, 1))
    expect(parseTime('明天')).toBeUndefined()
    expect(parseTime(null)).toBeUndefined()
  })

  it('counts down in whole-second steps from now', () => {
    // The 700 ms are floored away, so 10:01:00 is 60,000 ms ahead, not 59,300.
    const now = new Date(2026, 0, 1, 10, 0, 0, 700).getTime()
    expect(formatcountdown('2026-01-01 10:01:00', now)).toBe(60_000)
    expect(formatcountdown('2026-01-01 09:59:00', now)).toBe(-60_000)
    expect(formatcountdown(undefined, now)).toBe(0)
  })

  // 2 January lies 128 days back, past the 30-day limit, so the date itself shows.
  it.each([
    ['2026-05-10 11:59:30', '刚刚'],
    ['2026-05-10 11:15:00', '45分钟前'],
    ['2026-05-10 02:00:00', '10小时前'],
    ['2026-05-07 12:00:00', '3天前'],
    ['2026-01-02 09:00:00', '2026-01-02'],
    [undefined, '1970-01-01'],
  ])('%s reads as %s', (text, shown) => {
    expect(formattimeago(text, new Date(2026, 4, 10, 12, 0, 0).getTime())).toBe(shown)
  })

  it('takes ten digits of text as a Unix time in seconds', () => {
    const now = Date.UTC(2026, 4, 10, 12, 0, 0)
    // The text is multiplied by 1000, leaving a difference of 120,000 ms, or 2 minutes.
    expect(timeFrom(String(now / 1000 - 120), now)).toBe('2分钟前')
  })
})
