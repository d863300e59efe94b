// Rules of the replay player: the lock, the code check and the title block's date and length.
import { readLiveTime } from '@/net/live'

/** Only the number 1 locks a replay; the text "1" leaves it open. */
export function isLocked(isBuy: unknown): boolean {
  return isBuy === 1
}

/** The typed code against the room password, as a number when the record holds a number. */
export function codeMatches(code: string, passwd: unknown): boolean {
  if (typeof passwd === 'number') return code.trim() !== '' && Number(code) === passwd
  return typeof passwd === 'string' && code !== '' && code === passwd
}

/** The moment in UTC as "yyyy-mm-dd hh:mm:ss": a zoned text shows as stored, a local one converted. */
export function playDate(text: string): string {
  const zoned = /[zZ]|[+-]\d\d:?\d\d$/.test(text) || text.includes('T')
  const d = zoned ? new Date(text) : readLiveTime(text)
  if (!d || Number.isNaN(d.getTime())) return ''
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/** Whole minutes, halves up; no length yet shows " - ". */
export function playMinutes(duration: number): string {
  return duration === 0 ? ' - ' : String(Math.round(duration / 60))
}
