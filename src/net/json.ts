import { parse } from 'lossless-json'

// Ids of 19 digits come as bare JSON numbers from some paths; JSON.parse would round them.
// Integers beyond 2^53 are kept as their digit text, every other number stays a number.
function parseNumber(text: string): number | string {
  if (/^-?\d+$/.test(text) && !Number.isSafeInteger(Number(text))) return text
  return Number(text)
}

/** Parses JSON text; undefined when the text is not JSON. */
export function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: parse(text, null, parseNumber) }
  } catch {
    return { ok: false }
  }
}
