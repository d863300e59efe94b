// Reading the deployment's settings.json at start. A build must find it: without it the app would
// talk to the built-in local addresses, which no deployment has, and fail screen by screen.
import { parseJson } from '@/net/json'
import type { HttpService } from '@/platform/http/types'
import { mergeSettings, type Settings } from './settings'

export const SETTINGS_FILE = 'settings.json'

export type SettingsRead = { ok: true; settings: Settings; defaulted: boolean } | { ok: false; cause: string }

export interface ReadOptions {
  /** A missing file means the built-in defaults: only the local dev server runs without one. */
  missingMeansDefaults: boolean
}

export async function readSettings(http: HttpService, { missingMeansDefaults }: ReadOptions): Promise<SettingsRead> {
  const r = await http.request({ method: 'GET', url: SETTINGS_FILE, headers: {}, timeoutMs: 10000 })
  if (!r.ok) return { ok: false, cause: r.reason === 'timeout' ? 'no answer within 10 s' : 'no connection' }
  if (r.status === 404 && missingMeansDefaults) return { ok: true, settings: mergeSettings({}), defaulted: true }
  if (r.status !== 200) return { ok: false, cause: `HTTP status ${r.status}` }
  // A server that answers every path with the app's page answers this one too.
  if (/^\s*</.test(r.text)) return { ok: false, cause: 'an HTML page instead of the settings' }
  const parsed = parseJson(r.text)
  if (!parsed.ok) return { ok: false, cause: 'not JSON' }
  const value = parsed.value
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { ok: false, cause: 'not a JSON object' }
  return { ok: true, settings: mergeSettings(value), defaulted: false }
}
