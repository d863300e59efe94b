// Every server address is a setting of the deployment; the derived ones are built here once.
import { settings } from '@/config/settings'

export const api = { main: 'main', file: 'file', groupbuy: 'groupbuy' } as const
export type Base = (typeof api)[keyof typeof api]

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

/**
 * A path is either fixed text, or fixed text followed by outside values, each of which goes in
 * as one encoded segment: ['app/findUserById', userid] is "app/findUserById/" + the id.
 */
export type PathSpec = string | readonly [string, ...(string | number)[]]

export function buildPath(path: PathSpec): string {
  if (typeof path === 'string') return path
  const [head, ...rest] = path
  if (rest.length === 0) return head
  return (head.endsWith('/') ? head : head + '/') + rest.map(segment).join('/')
}

/** The chat socket: the main API's host and port with the websocket scheme. */
export function chatSocketUrl(liveId: string, userId: string): string {
  const u = new URL(baseUrl('main'))
  u.protocol = u.protocol === 'https:' ? 'wss:' : 'ws:'
  return u.toString() + buildPath(['app/livechat', liveId, userId])
}

/** The invitation link; the share sheet writes the key as `recomeId`, the invitation card as `recomeid`. */
export function inviteLink(userid: string, key: 'recomeid' | 'recomeId' = 'recomeid'): string {
  return settings().h5url + '?' + key + '=' + userid
}

export function fileDownloadUrl(name: string): string {
  return baseUrl('file') + buildPath(['miniofile/download', name])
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
