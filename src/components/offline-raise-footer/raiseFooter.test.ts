/*
 * Runs footerState over a table of places and sign-up ends against a fixed current time. The table
 * pins the order of the checks: a full site says so even when its end has passed, and the end
 * matters only while places are left.
 */
import { describe, expect, it } from 'vitest'
import { footerState } from './raiseFooter'

/**
 * Passed in as the current time so that results do not depend on the clock: 11:59:59 is already
 * over, 12:00:01 still open.
 */
const NOW = new Date(2026, 2, 1, 12, 0, 0).getTime()

describe('sign-up footer state', () => {
  // Limits and counts come as numbers or as digits, and more bookings than places still count as
  // full. A limit of 0 or null means no places, not unlimited ones. Ends that are missing or name
  // no real day close sign-up.
  it.each([
    { case: 'full, though the end has passed', limit: 30, used: '30', end: '2026-02-01 00:00:00', text: '报名名额已满' },
    { case: 'the defaults', limit: 0, used: 0, end: '1997-0-0 00:00:00', text: '报名名额已满' },
    { case: 'one second past the end', limit: 30, used: 2, end: '2026-03-01 11:59:59', text: '报名时间已截止' },
    { case: 'an end that names no day', limit: 30, used: 2, end: '1997-0-0 00:00:00', text: '报名时间已截止' },
    { case: 'no end at all', limit: 30, used: 2, end: null, text: '报名时间已截止' },
    { case: 'places left before the end', limit: '30', used: 29, end: '2026-03-01 12:00:01', text: '马上报名' },
    { case: 'every place taken before the end', limit: 30, used: 30, end: '2026-03-01 12:00:01', text: '报名名额已满' },
    { case: 'booked past the limit before the end', limit: 30, used: 31, end: '2026-03-01 12:00:01', text: '报名名额已满' },
    { case: 'booked past the limit, as text', limit: '30', used: '31', end: '2026-03-01 12:00:01', text: '报名名额已满' },
    { case: 'booked past the limit after the end', limit: 30, used: 31, end: '2026-02-01 00:00:00', text: '报名名额已满' },
    { case: 'a site without a limit', limit: null, used: 3, end: '2026-03-01 12:00:01', text: '报名名额已满' },
  ])('reads $case as $text', ({ limit, used, end, text }) => {
    const s = footerState(limit, used, end, NOW)
    expect(s.buttext).toBe(text)
    // The button is enabled for exactly one of the three texts.
    expect(s.isbut).toBe(text === '马上报名')
  })
})
