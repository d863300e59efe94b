// What the payment screens' tests share: a signing key of their own and a wait on the real clock.
import { generateKeyPairSync, type KeyObject } from 'node:crypto'
import type { Harness } from './harness'

/** A fresh RSA key pair for one test file; no private key is ever committed. */
export function testSigningKey(): { pem: string; publicKey: KeyObject } {
  const pair = generateKeyPairSync('rsa', { modulusLength: 2048 })
  return { pem: pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(), publicKey: pair.publicKey }
}

const realSetTimeout = globalThis.setTimeout

/** Signing runs in the browser's crypto on the real clock, whatever fake timers a test set: wait for it. */
export async function untilSigned(app: Harness, done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) {
    await new Promise((r) => realSetTimeout(r, 5))
    await app.flush()
  }
}
