import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { generateKeyPairSync, verify, type KeyObject } from 'node:crypto'
import { defaultSettings, useSettings } from '@/config/settings'
import { dosign, SIGN_KEY_MISSING, SIGN_KEY_UNREADABLE, SIGN_UNSUPPORTED } from './common'

// A key made for this run only; no private key is ever committed.
let pkcs8 = ''
let pkcs1 = ''
let publicKey: KeyObject
beforeAll(() => {
  const pair = generateKeyPairSync('rsa', { modulusLength: 2048 })
  pkcs8 = pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString()
  pkcs1 = pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString()
  publicKey = pair.publicKey
})

afterEach(() => {
  vi.unstubAllGlobals()
})

const withKey = (paymentSigningKey?: string) => useSettings({ ...defaultSettings(), paymentSigningKey })
const signstring = 'wx0000000000local\n1700000000\nAbCdEfGhIjKlMnOpQrSt\nwx201410272009395522657a690389285100\n'

describe('payment signer', () => {
  it('returns every field of its argument and a 344-character sign that the public key verifies', async () => {
    withKey(pkcs8)
    const arg = { signstring, prepayid: 'wx2014', nested: { a: 1 } }
    const r = await dosign(arg)
    if (r.failed) throw new Error(r.message)
    const { sign, ...rest } = r.record
    expect(rest).toEqual(arg)
    expect(sign).toHaveLength(344)
    expect(verify('sha256', Buffer.from(signstring, 'utf8'), publicKey, Buffer.from(sign, 'base64'))).toBe(true)
    expect(arg).not.toHaveProperty('sign')
  })

  it('signs the UTF-8 bytes, and the same text always gives the same sign', async () => {
    withKey(pkcs8)
    const text = '课程订单\n1700000000\n'
    const [a, b] = await Promise.all([dosign({ signstring: text }), dosign({ signstring: text })])
    if (a.failed || b.failed) throw new Error('signing failed')
    expect(a.record.sign).toBe(b.record.sign)
    expect(verify('sha256', Buffer.from(text, 'utf8'), publicKey, Buffer.from(a.record.sign, 'base64'))).toBe(true)
  })

  it.each([
    ['missing', undefined, SIGN_KEY_MISSING],
    ['not PKCS#8', () => pkcs1, SIGN_KEY_UNREADABLE],
    ['garbage inside the PEM armour', () => '-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----\n', SIGN_KEY_UNREADABLE],
  ])('fails clearly when the key is %s', async (_, key, message) => {
    withKey(typeof key === 'function' ? key() : key)
    expect(await dosign({ signstring })).toEqual({ failed: true, message })
  })

  it('returns its failure instead of throwing where the page has no WebCrypto', async () => {
    withKey(pkcs8)
    // A page served over plain http: `crypto.subtle` is missing.
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array) => a })
    await expect(dosign({ signstring })).resolves.toEqual({ failed: true, message: SIGN_UNSUPPORTED })
  })
})
