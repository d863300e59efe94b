// Every server address is a setting of the deployment; the derived ones are built here once.
import { settings } from '@/config/settings'
import { targetOf, type Route } from './endpoints/entry'

/** The three servers: the main API, the file service and the group-buy server. */
export type Base = 'main' | 'file' | 'groupbuy'

function withSlash(base: string): string {
  return base.endsWith('/') ? base : base + '/'
}

export function baseUrl(base: Base): string {
  const s = settings()
  return withSlash(base === 'main' ? s.openapi : base === 'file' ? s.fileapi : s.gbapi)
}

/** One outside value as one path segment: ids and numbers stay byte for byte as they were. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value))
}

/** The path of a route: the entry's form with each outside value in its place as one segment. */
export function pathOf(route: Route): string {
  const { endpoint, values } = targetOf(route)
  let next = 0
  const parts = endpoint.path.split('/').map((part) => {
    if (!part.startsWith(':')) return part
    const value = values[next++]
    if (value === undefined) throw new Error(`no value for ${part} of ${endpoint.path}`)
    return segment(value)
  })
  if (next !== values.length) throw new Error(`too many values for ${endpoint.path}`)
  return parts.join('/')
}

/** The full address of a route, without a query. */
export function routeUrl(route: Route): string {
  return baseUrl(targetOf(route).endpoint.base) + pathOf(route)
}

/** The invitation link; the share sheet writes the key as `recomeId`, the invitation card as `recomeid`. */
export function inviteLink(userid: string, key: 'recomeid' | 'recomeId' = 'recomeid'): string {
  return settings().h5url + '?' + key + '=' + userid
}

/** The app object's global data, as screens read it when they build a request. */
export function globalData(): { openapi: string; h5url: string; gbapi: string } {
  const s = settings()
  return { openapi: s.openapi, h5url: s.h5url, gbapi: s.gbapi }
}

function originOf(url: string): string | null {
  try {
    return new URL(url, globalThis.location?.href).origin
  } catch {
    return null
  }
}

/** Whether an address is on the main API's or the file service's origin: the only ones the token goes to. */
export function isOwnServer(url: string): boolean {
  const origin = originOf(url)
  return origin !== null && origin !== 'null' && (origin === originOf(baseUrl('main')) || origin === originOf(baseUrl('file')))
}

/**
 * The headers for fetching an address: the sign-in token only for our own servers and only when
 * there is one; a media address may name any host, and that host must not receive it.
 */
export function headersFor(url: string, headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'authorization' && (value === '' || !isOwnServer(url))) continue
    out[name] = value
  }
  return out
}
