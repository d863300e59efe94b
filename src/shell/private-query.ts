// Query values a route declares private (passwords, codes, push and pull addresses, personal
// records) never reach the address bar or the history. The address carries only a reference,
// and this tab's session storage keeps the values behind it, so a reload still finds them.
import { platform } from '@/platform'
import { log } from '@/platform/log'
import type { RouteEntry } from './route-types'

/** The query key of the reference; the value names nothing outside this tab. */
export const PRIVATE_REF = 'pq'
const STORE_PREFIX = 'veltora-private-query:'

export interface SplitQuery {
  /** The query text as the address shows it. */
  addressText: string
  /** The query text the screen receives. */
  screenText: string
  /** The session entry that holds the private pairs; null when there are none. */
  ref: string | null
}

function pairsOf(text: string): string[] {
  return text.split('&').filter((p) => p !== '')
}

function keyOf(pair: string): string {
  const eq = pair.indexOf('=')
  return eq < 0 ? pair : pair.slice(0, eq)
}

function newRef(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 10)
}

function read(ref: string): string[] {
  const v: unknown = platform().session.get(STORE_PREFIX + ref)
  return Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string') : []
}

/**
 * Takes the route's private pairs out of what the address shows. A query that brings only a
 * reference (a reload) gets its private pairs back from this tab's session.
 */
export function splitQuery(entry: RouteEntry, queryText: string): SplitQuery {
  const keys = entry.privateQuery
  if (!keys?.length) return { addressText: queryText, screenText: queryText, ref: null }
  const all = pairsOf(queryText)
  const given = all.find((p) => keyOf(p) === PRIVATE_REF)
  const plain = all.filter((p) => keyOf(p) !== PRIVATE_REF && !keys.includes(keyOf(p)))
  let secret = all.filter((p) => keys.includes(keyOf(p)))
  let ref: string | null = null
  if (secret.length) {
    ref = newRef()
    try {
      platform().session.set(STORE_PREFIX + ref, secret)
    } catch {
      // Without session storage the values still live in memory; only a reload loses them.
      log.warn('[shell] private query not kept for a reload')
    }
  } else if (given) {
    ref = given.slice(PRIVATE_REF.length + 1)
    secret = read(ref)
    if (!secret.length) ref = null
  }
  const addressText = [...plain, ...(ref ? [`${PRIVATE_REF}=${ref}`] : [])].join('&')
  return { addressText, screenText: [...plain, ...secret].join('&'), ref }
}

/** A closed screen's private pairs are not needed by any reload. */
export function forgetPrivateQuery(ref: string | null): void {
  if (ref) platform().session.remove(STORE_PREFIX + ref)
}
