// Texts of the home cards: how names, summaries and durations are cut and written.

/** Seconds as "h:m:s" or "m:s" without leading zeros; under a minute the seconds alone. */
export function formatduration(seconds: number | undefined): string {
  const total = Math.floor(seconds ?? 0)
  if (!total) return '00:00'
  if (total < 60) return String(total)
  const s = total % 60
  const m = Math.floor(total / 60) % 60
  const h = Math.floor(total / 3600)
  return h ? `${h}:${m}:${s}` : `${m}:${s}`
}

const head = (text: string, n: number) => [...text].slice(0, n).join('')

/** Hot tiles always end their name and summary with "...", short or not. */
export function hotName(name: string): string {
  return head(name, 12) + '...'
}

export function hotSummary(descp: string): string {
  return head(descp, 6) + '...'
}

export function freeCourseName(name: string): string {
  return [...name].length > 9 ? head(name, 9) + '..' : name
}
