// `$common`: what every screen may call, beside the store. Its one member is the payment signer.
import { settings } from '@/config/settings'
import { log } from '@/platform/log'
import { fromBase64, toBase64, utf8 } from './bytes'

export type DosignOutcome<T> = { failed: false; record: T & { sign: string } } | { failed: true; message: string }

export const SIGN_KEY_MISSING = '支付签名失败：未配置签名密钥'
export const SIGN_KEY_UNREADABLE = '支付签名失败：签名密钥无法读取'
export const SIGN_UNSUPPORTED = '支付签名失败：当前环境不支持签名，请使用安全连接(https)打开'

/** The DER bytes inside a PKCS#8 PEM ("PRIVATE KEY"); null for anything else. */
export function pkcs8Der(pem: string): Uint8Array<ArrayBuffer> | null {
  const m = /-----BEGIN PRIVATE KEY-----([A-Za-z0-9+/=\s]+)-----END PRIVATE KEY-----/.exec(pem)
  if (!m?.[1]) return null
  return fromBase64(m[1].replace(/\s+/g, ''))
}

let cached: { pem: string; key: Promise<CryptoKey | null> } | null = null

function signingKey(subtle: SubtleCrypto, pem: string): Promise<CryptoKey | null> {
  if (cached?.pem !== pem) {
    const der = pkcs8Der(pem)
    const key = der
      ? subtle.importKey('pkcs8', der, { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }, false, ['sign']).catch(() => null)
      : Promise.resolve(null)
    cached = { pem, key }
  }
  return cached.key
}

/**
 * Signs `signstring` (its UTF-8 bytes) with SHA256withRSA and returns a copy of the record with
 * `sign`, the signature in standard base64. WebCrypto is asynchronous, so callers await it; a
 * missing or unreadable key, and a page without WebCrypto (one served over plain http), are
 * failures with a text the caller can show: the signer never throws.
 */
export async function dosign<T extends { signstring: string }>(data: T): Promise<DosignOutcome<T>> {
  const pem = settings().paymentSigningKey
  if (!pem) {
    log.error('未配置支付签名密钥')
    return { failed: true, message: SIGN_KEY_MISSING }
  }
  const subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle
  if (!subtle) {
    log.error('WebCrypto 不可用，无法签名')
    return { failed: true, message: SIGN_UNSUPPORTED }
  }
  const key = await signingKey(subtle, pem)
  if (!key) {
    log.error('支付签名密钥无法读取')
    return { failed: true, message: SIGN_KEY_UNREADABLE }
  }
  try {
    const signature = await subtle.sign('RSASSA-PKCS1-v1_5', key, utf8(data.signstring))
    return { failed: false, record: { ...data, sign: toBase64(new Uint8Array(signature)) } }
  } catch (e) {
    log.error('支付签名失败', e instanceof Error ? e.name : 'unknown')
    return { failed: true, message: SIGN_KEY_UNREADABLE }
  }
}

export const $common = { dosign }

declare module 'vue' {
  interface ComponentCustomProperties {
    $common: typeof $common
  }
}
