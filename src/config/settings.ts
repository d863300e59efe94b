// Deployment settings. The built app reads settings.json beside its index.html before the
// store and the app object start, and merges it over these defaults. Protected settings
// (signing keys, secrets, report ids) have no default here: they come only from the file.

export interface Settings {
  /** Main API base, ending in "/". */
  openapi: string
  /** File service base, ending in "/"; derived from openapi (port 9201) when not set. */
  fileapi: string
  /** H5 site base, ending in "/h5/". */
  h5url: string
  /** Group-buy server base, ending in "index.php/". */
  gbapi: string
  /** Web site whose root holds useragreement.html and privacypolicy.html. */
  site: string

  wechatAppId: string
  wechatMerchantId: string
  kfCorpId: string
  kfUrl: string
  miniProgramId: string
  miniProgramFallbackUrl: string
  /** IM and real-time application id (a number at the service). */
  imAppId: number
  /** Six coin packs, in the order the wallet shows them. */
  appStoreProductIds: string[]
  appStoreBillingUrl: string
  telemetryReportUrl: string
  updateAppId: string
  freeCourseTypeId: string
  animationBase: string
  pushHost: string
  testRoomId: string
  /** The operator's customer-service telephone line and rights notice, at the foot of the about screen. */
  aboutFooter: string[]

  // Protected: never in the repository, the bundle's defaults or a log.
  telemetryProjectId?: string
  userSigSecret?: string
  paymentSigningKey?: string
  withdrawalToken?: string
  pushStreamKey?: string
}

export const PROTECTED_KEYS = [
  'telemetryProjectId',
  'userSigSecret',
  'paymentSigningKey',
  'withdrawalToken',
  'pushStreamKey',
] as const satisfies readonly (keyof Settings)[]

const DEFAULT_OPENAPI = 'http://127.0.0.1:9980/'

export function defaultSettings(): Settings {
  return {
    openapi: DEFAULT_OPENAPI,
    fileapi: deriveFileApi(DEFAULT_OPENAPI),
    h5url: 'http://127.0.0.1:9980/h5/',
    gbapi: 'http://127.0.0.1:9444/index.php/',
    site: 'http://127.0.0.1:9980/',
    wechatAppId: '',
    wechatMerchantId: '',
    kfCorpId: '',
    kfUrl: '',
    miniProgramId: '',
    miniProgramFallbackUrl: '',
    imAppId: 0,
    appStoreProductIds: [],
    appStoreBillingUrl: '',
    telemetryReportUrl: '',
    updateAppId: '',
    freeCourseTypeId: '',
    animationBase: '',
    pushHost: '',
    testRoomId: '',
    aboutFooter: ['客服热线：400-800-0000（工作日 9:00-18:00）', 'Veltora 版权所有', 'Copyright © 2025 Veltora. All Rights Reserved.'],
  }
}

/** The file service stands on the main API's host, port 9201. */
export function deriveFileApi(openapi: string): string {
  try {
    const u = new URL(openapi)
    u.port = '9201'
    u.pathname = '/'
    u.search = ''
    u.hash = ''
    return u.toString()
  } catch {
    return openapi
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Merges a settings file over the defaults, keeping only known keys of the right kind. */
export function mergeSettings(raw: unknown): Settings {
  const out = defaultSettings()
  if (!isRecord(raw)) return out
  const target = out as unknown as Record<string, unknown>
  for (const [key, value] of Object.entries(raw)) {
    if (!(key in target) && !(PROTECTED_KEYS as readonly string[]).includes(key)) continue
    const current = target[key]
    if (current === undefined) {
      if (typeof value === 'string') target[key] = value
    } else if (Array.isArray(current)) {
      if (Array.isArray(value) && value.every((x) => typeof x === 'string')) target[key] = value
    } else if (typeof current === typeof value) {
      target[key] = value
    } else if (typeof current === 'number' && typeof value === 'string' && /^\d+$/.test(value)) {
      target[key] = Number(value)
    }
  }
  if (!isRecord(raw) || typeof raw.fileapi !== 'string') out.fileapi = deriveFileApi(out.openapi)
  return out
}

let current: Settings = defaultSettings()

export function settings(): Settings {
  return current
}

/** Replaces the settings in force; start-up calls it once, tests call it freely. */
export function useSettings(next: Settings): void {
  current = next
}
