// A stand-in of the outside update service, beside the main API: it answers whether a newer
// version than the caller's is published. Tests publish one through the state key
// `flags.update` ({versionCode, version, note}); with none, the caller's version is the newest.

import { queryText, type Router } from '../core'
import type { DevEnv } from '../env'

export interface PublishedVersion {
  versionCode: number
  version: string
  note?: string
}

function published(v: unknown): PublishedVersion | null {
  if (typeof v !== 'object' || v === null) return null
  const r = v as Record<string, unknown>
  if (typeof r.versionCode !== 'number' || typeof r.version !== 'string') return null
  return { versionCode: r.versionCode, version: r.version, note: typeof r.note === 'string' ? r.note : '' }
}

export function registerUpdateRoutes(router: Router, env: DevEnv): void {
  router.asset('/update/check', (ctx) => {
    const installedCode = Number(queryText(ctx, 'versionCode'))
    const installed = queryText(ctx, 'version') ?? ''
    const latest = published(env.state.data.flags.update)
    if (!latest || !Number.isFinite(installedCode) || latest.versionCode <= installedCode) {
      return { body: { code: 0, version: installed, note: '' } }
    }
    return { body: { code: 1, version: latest.version, note: latest.note ?? '' } }
  })
}
