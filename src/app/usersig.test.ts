/*
 * Checks the signature text, the packed signature and the settings-driven entry point. Signatures
 * are unpacked with decodeUserSig, so the assertions look at the fields inside and not at the
 * compressed bytes. One case compares with fixed values, another with Node's own HMAC, and the
 * last two cover genTestUserSig with and without a secret key.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHmac } from 'node:crypto'
import { defaultSettings, useSettings } from '@/config/settings'
import { decodeUserSig } from '../../test/usersig'
import { genTestUserSig, makeUserSig, userSigContent, USER_SIG_LIFETIME } from './usersig'

/**
 * The key counts as text: its 64 characters are the HMAC key bytes, and it is not decoded from
 * hex.
 */
const KEY = '0123456789abcdef0123456789abcdef0123456789abcdef0123456789abcdef'
const APP = 1400000001

describe('user signature', () => {
  it('matches a vector worked out by hand from the version-2 scheme', async () => {
    const input = { sdkAppId: APP, secretKey: KEY, userID: 'user01', expire: 604800, time: 1700000000 }
    // The four lines, each ending in a line feed, are what the HMAC covers.
    expect(userSigContent(input)).toBe('TLS.identifier:user01\nTLS.sdkappid:1400000001\nTLS.time:1700000000\nTLS.expire:604800\n')
    const sig = await makeUserSig(input)
    // Only the service's URL-safe alphabet is left.
    expect(sig).toMatch(/^[A-Za-z0-9*_-]+$/)
    expect(decodeUserSig(sig)).toEqual({
      'TLS.ver': '2.0',
      'TLS.identifier': 'user01',
      'TLS.sdkappid': 1400000001,
      'TLS.expire': 604800,
      'TLS.time': 1700000000,
      // HMAC-SHA256 of the lines above with the key as text, in standard base64.
      'TLS.sig': 'up8PMo9ndkqxTOAWQ+QcSzNhRT6R0GgkHB8BsqspVG0=',
    })
  })

  it('agrees with an independent HMAC for other inputs, non-ASCII ids included', async () => {
    // The first id is beyond the exact range of a JavaScript number, so it has to stay text
    // throughout; the second takes several UTF-8 bytes per character.
    for (const userID of ['1290384756102938475', '王老师', 'a b+c/d=']) {
      const input = { sdkAppId: 1400123456, secretKey: 'f'.repeat(64), userID, expire: 86400, time: 1712345678 }
      const doc = decodeUserSig(await makeUserSig(input))
      expect(doc['TLS.identifier']).toBe(userID)
      // The signed text comes from userSigContent itself, so this checks the hashing and encoding;
      // the order and form of the lines are pinned by the fixed vector above.
      expect(doc['TLS.sig']).toBe(createHmac('sha256', input.secretKey).update(userSigContent(input)).digest('base64'))
    }
  })

  it('gives the application id and a seven-day signature made now, also for an empty user id', async () => {
    // Only Date is faked, so timers stay real while the signature is made. The code divides the
    // milliseconds by 1000, which gives 1700000000.
    vi.useFakeTimers({ now: 1700000000 * 1000, toFake: ['Date'] })
    useSettings({ ...defaultSettings(), imAppId: APP, userSigSecret: KEY })
    const r = await genTestUserSig('')
    expect(r.sdkAppId).toBe(APP)
    expect(decodeUserSig(r.userSig)).toMatchObject({
      'TLS.identifier': '',
      'TLS.sdkappid': APP,
      'TLS.time': 1700000000,
      'TLS.expire': USER_SIG_LIFETIME,
      'TLS.sig': 'TnoRx+rA4XvdTHKAxJl2PMsc0nE4MRJHhtib//+bywk=',
    })
  })

  // The missing key makes genTestUserSig return before any signing, and the call resolves instead
  // of throwing.
  it('without a secret key still gives the application id, with an empty signature', async () => {
    useSettings({ ...defaultSettings(), imAppId: APP })
    expect(await genTestUserSig('1290384756102938475')).toEqual({ sdkAppId: APP, userSig: '' })
  })
})
