// Whether an offline site takes sign-ups: places first, then the sign-up end.
import { asInt } from '@/net/decode'
import { parseTime } from '@/net/format'
import { isFull } from '@/net/offline'

export interface FooterState {
  isbut: boolean
  buttext: '报名名额已满' | '报名时间已截止' | '马上报名'
}

export function footerState(
  limitnum: number | string | null | undefined,
  usenum: number | string | null | undefined,
  enrollendtime: string | null | undefined,
  now: number = Date.now(),
): FooterState {
  if (isFull({ limitNum: asInt(limitnum), useNum: asInt(usenum) })) return { isbut: false, buttext: '报名名额已满' }
  // An end that names no real day (missing, or the default "1997-0-0") counts as passed:
  // sign-up stays closed rather than open without a deadline.
  const end = parseTime(enrollendtime)
  if (!end || !validDay(enrollendtime ?? '') || end.getTime() < now) return { isbut: false, buttext: '报名时间已截止' }
  return { isbut: true, buttext: '马上报名' }
}

/** Month 1-12 and a day that exists in it: `Date` would roll "2026-02-30" into March. */
function validDay(text: string): boolean {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text.trim())
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  return date.getMonth() === mo - 1 && date.getDate() === d
}
