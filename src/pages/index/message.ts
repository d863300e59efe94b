import type { MessageEntry } from '@/net/notice'

/** The list screen of an entry, relative to the message centre; other kinds have none. */
export function itemroute(type: string): string | undefined {
  if (type === 'system') return 'messagelist'
  if (type === 'coupon') return 'couponlist'
  return undefined
}

/** Every entry read: counts only, nothing else changes. */
export function readall(list: readonly MessageEntry[]): MessageEntry[] {
  return list.map((entry) => ({ ...entry, count: 0 }))
}
