// Reads a user signature back, the way the IM service does: undo the URL-safe substitutions,
// base64, zlib, JSON. Node's own zlib, so the check does not lean on the code under test.
import { inflateSync } from 'node:zlib'

export function decodeUserSig(userSig: string): Record<string, unknown> {
  const b64 = userSig.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '=')
  return JSON.parse(inflateSync(Buffer.from(b64, 'base64')).toString('utf8')) as Record<string, unknown>
}
