// The user signature that the IM and real-time services accept, made by the service's published
// version-2 scheme: an HMAC-SHA256 over the identifier, application id, time and expiry lines,
// keyed with the application's secret key; the fields and that HMAC go into a JSON document,
// which is zlib-compressed and base64-encoded with "+" "/" "=" written as "*" "-" "_".
import { settings } from '@/config/settings'
import { log } from '@/platform/log'
import { toBase64, utf8, zlibDeflate } from './bytes'

/** Seven days. */
export const USER_SIG_LIFETIME = 604800

export interface UserSigInput {
  sdkAppId: number
  secretKey: string
  userID: string
  /** Seconds the signature is valid for. */
  expire: number
  /** Seconds since the epoch at which it is made. */
  time: number
}

/** The text the HMAC covers; every line ends in a line feed. */
export function userSigContent(i: Pick<UserSigInput, 'sdkAppId' | 'userID' | 'expire' | 'time'>): string {
  return `TLS.identifier:${i.userID}\nTLS.sdkappid:${i.sdkAppId}\nTLS.time:${i.time}\nTLS.expire:${i.expire}\n`
}

async function hmacSha256Base64(key: string, text: string): Promise<string> {
  const k = await crypto.subtle.importKey('raw', utf8(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])
  return toBase64(new Uint8Array(await crypto.subtle.sign('HMAC', k, utf8(text))))
}

export async function makeUserSig(i: UserSigInput): Promise<string> {
  const doc = {
    'TLS.ver': '2.0',
    'TLS.identifier': i.userID,
    'TLS.sdkappid': i.sdkAppId,
    'TLS.expire': i.expire,
    'TLS.time': i.time,
    'TLS.sig': await hmacSha256Base64(i.secretKey, userSigContent(i)),
  }
  const packed = await zlibDeflate(utf8(JSON.stringify(doc)))
  return toBase64(packed).replace(/\+/g, '*').replace(/\//g, '-').replace(/=/g, '_')
}

/** The application id start-up creates the IM client for. */
export function sdkAppId(): number {
  return settings().imAppId
}

export interface TestUserSig {
  sdkAppId: number
  /** Empty when the deployment has no secret key or this browser cannot make one. */
  userSig: string
}

/**
 * A fresh signature for `userID` on every call, valid for seven days from now. A missing secret
 * key gives an empty `userSig`, which every caller treats as "cannot sign in to IM".
 */
export async function genTestUserSig(userID: string): Promise<TestUserSig> {
  const appId = sdkAppId()
  const secretKey = settings().userSigSecret ?? ''
  if (!secretKey) {
    log.warn('未配置用户签名密钥，无法生成用户签名')
    return { sdkAppId: appId, userSig: '' }
  }
  try {
    const userSig = await makeUserSig({
      sdkAppId: appId,
      secretKey,
      userID,
      expire: USER_SIG_LIFETIME,
      time: Math.floor(Date.now() / 1000),
    })
    return { sdkAppId: appId, userSig }
  } catch (e) {
    log.error('生成用户签名失败', e instanceof Error ? e.name : 'unknown')
    return { sdkAppId: appId, userSig: '' }
  }
}
