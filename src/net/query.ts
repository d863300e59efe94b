// Query values reach a screen raw, as the opener wrote them into the route.
import { isRecord } from './decode'
import { parseJson } from './json'

/** A plain query value, decoded; the raw text when it is not valid percent-encoding. */
export function queryText(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** The record handed over as `detailDate` (URI-encoded JSON); undefined when missing or unreadable. */
export function readDetailDate(raw: string | undefined): Record<string, unknown> | undefined {
  if (!raw) return undefined
  let text: string
  try {
    text = decodeURIComponent(raw)
  } catch {
    return undefined
  }
  const parsed = parseJson(text)
  return parsed.ok && isRecord(parsed.value) ? parsed.value : undefined
}
