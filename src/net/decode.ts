// Small readers for server records: replies are checked here, at the edge, never cast.
import { parseJson } from './json'

export type Json = Record<string, unknown>

export function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function asRecord(v: unknown): Json {
  return isRecord(v) ? v : {}
}

export function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** Text as received; numbers (ids that came as numbers) become their digits. */
export function asText(v: unknown): string | undefined {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return undefined
}

/** Text, or null for no value. */
export function asOptText(v: unknown): string | null {
  return asText(v) ?? null
}

/** Identifiers stay text; a number of the same value is the same id. */
export function asId(v: unknown): string {
  return asText(v) ?? ''
}

/** Server codes and flags compare as numbers: 1 and "1" are the same value. */
export function asNumber(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return undefined
}

export function asInt(v: unknown): number | null {
  const n = asNumber(v)
  return n === undefined ? null : Math.trunc(n)
}

export function asBool(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  return asNumber(v) === 1
}

/** Parses a JSON text that a server field carries (such as `interrest`); undefined when unreadable. */
export function parseJsonText(v: unknown): unknown {
  if (typeof v !== 'string') return undefined
  const parsed = parseJson(v)
  return parsed.ok ? parsed.value : undefined
}
