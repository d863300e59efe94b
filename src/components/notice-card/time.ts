import { timeFrom } from '@/net/format'

/** A notice's time stamp as a relative time; a text that is no time (the default "无") shows as it is. */
export function formattime(value: string, now: number = Date.now()): string {
  return timeFrom(value, now) || value
}
