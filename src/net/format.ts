// Value formats shared by every screen: money in fen, server times, relative times.

/** An amount in fen as yuan with two decimals: 1250 -> "12.50". */
export function formatprice(fen: number | string | null | undefined): string {
  const n = Number(fen)
  if (!Number.isFinite(n)) return '0.00'
  return (Math.round(n) / 100).toFixed(2)
}

/** An amount in fen as the shortest decimal: 2990 -> "29.9", 2000 -> "20". */
export function formatyuan(fen: number | string | null | undefined): string {
  const n = Number(fen)
  if (!Number.isFinite(n)) return '0'
  return String(Math.round(n) / 100)
}

/**
 * A server time text ("2026-03-01 08:30:00", or a date alone) as a local date: every "-" is
 * replaced by "/" first, the form every phone's date parser reads. Undefined when unreadable.
 */
export function parseTime(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text.trim().replace(/-/g, '/'))
  if (!m) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return Number.isNaN(date.getTime()) ? undefined : date
}

/** Milliseconds from now until a time text (negative once passed); 0 when there is no time. */
export function formatcountdown(text: string | null | undefined, now: number = Date.now()): number {
  const date = parseTime(text)
  if (!date) return 0
  return date.getTime() - Math.floor(now / 1000) * 1000
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export function formatDate(date: Date, withTime = false): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  return withTime ? `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` : day
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * A time as a relative text: milliseconds, or a Unix time in seconds as ten digits of text.
 * Older than 30 days shows "yyyy-mm-dd".
 */
export function timeFrom(time: number | string, now: number = Date.now()): string {
  // Ten digits of text are a Unix time in seconds; every number is milliseconds.
  const ms = typeof time === 'string' ? (/^\d{10}$/.test(time.trim()) ? Number(time) * 1000 : Number(time)) : time
  if (!Number.isFinite(ms)) return ''
  const diff = now - ms
  if (diff < MINUTE) return '刚刚'
  if (diff < HOUR) return `${Math.floor(diff / MINUTE)}分钟前`
  if (diff < DAY) return `${Math.floor(diff / HOUR)}小时前`
  if (diff < 30 * DAY) return `${Math.floor(diff / DAY)}天前`
  return formatDate(new Date(ms))
}

/** A server time text as a relative time; a missing time reads as 1970-01-01 local. */
export function formattimeago(text: string | null | undefined, now: number = Date.now()): string {
  const date = parseTime(text || '1970-01-01')
  if (!date) return ''
  return timeFrom(date.getTime(), now)
}
