// A stand-in of the outside update service. It asks the stand-in servers, which listen beside
// the main API, and shows its own update screen at the route the route table reserves for it.
// Nothing is downloaded or installed: the screen says so.
import { platform } from '@/platform'
import { APP_IDENTITY, applicationId } from '@/config/app-identity'
import { settings } from '@/config/settings'
import { UPDATE_POPUP_ROUTE, NETWORK_TIMEOUT_MS } from '@/shell/routes'
import { registerScreen } from '@/shell/pages'
import { navigator } from '@/shell/navigator'
import { log } from '@/platform/log'
import { parseJson } from '@/net/json'
import type { AppProperties, UpdateCheck, UpdateService } from './types'

export interface PublishedVersion {
  code: number
  version: string
  note: string
}

/** The stand-in's answer, checked: a reply without a numeric code counts as a failed check. */
export function readCheckReply(text: string): PublishedVersion | null {
  const parsed = parseJson(text)
  if (!parsed.ok) return null
  const body = parsed.value
  if (typeof body !== 'object' || body === null) return null
  const r = body as Record<string, unknown>
  const code = typeof r.code === 'number' ? r.code : Number.NaN
  if (!Number.isFinite(code)) return null
  return { code, version: typeof r.version === 'string' ? r.version : '', note: typeof r.note === 'string' ? r.note : '' }
}

function checkUrl(): string {
  const u = new URL('update/check', settings().openapi)
  u.searchParams.set('appid', applicationId())
  u.searchParams.set('version', APP_IDENTITY.versionName)
  u.searchParams.set('versionCode', String(APP_IDENTITY.versionCode))
  return u.toString()
}

async function ask(): Promise<PublishedVersion | null> {
  const o = await platform().http.request({ method: 'GET', url: checkUrl(), headers: {}, timeoutMs: NETWORK_TIMEOUT_MS })
  if (!o.ok || o.status !== 200) return null
  return readCheckReply(o.text)
}

export function standinUpdate(): UpdateService {
  registerScreen(UPDATE_POPUP_ROUTE, () => import('./UpdatePopup.vue'))
  let flowRunning = false
  return {
    async installed(): Promise<AppProperties> {
      return { name: APP_IDENTITY.name, version: APP_IDENTITY.versionName, versionCode: APP_IDENTITY.versionCode }
    },
    async check(): Promise<UpdateCheck> {
      const v = await ask()
      return v ? { ok: true, code: v.code, version: v.version } : { ok: false, message: '检查更新失败' }
    },
    async update() {
      // A second tap while the service is still asking opens no second screen.
      if (flowRunning) return
      flowRunning = true
      try {
        const v = await ask()
        const feedback = platform().feedback
        if (!v) feedback.toast('检查更新失败，请稍后再试')
        else if (v.code <= 0) feedback.toast('当前已是最新版本')
        else {
          const q = `version=${encodeURIComponent(v.version)}&note=${encodeURIComponent(v.note)}`
          navigator.open(`/${UPDATE_POPUP_ROUTE}?${q}`)
        }
      } catch (e) {
        log.warn('[update] flow failed', String(e))
      } finally {
        flowRunning = false
      }
    },
  }
}
