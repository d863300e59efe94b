/*
 * Checks that redact() puts '***' in place of each setting named in PROTECTED_KEYS, one level down
 * in a logged object, while the openapi address stays readable.
 */
import { describe, expect, it } from 'vitest'
import { PROTECTED_KEYS } from '@/config/settings'
import { redact } from './index'

describe('log redaction', () => {
  it('masks every protected setting of the deployment, also inside a logged settings record', () => {
    const record = Object.fromEntries(PROTECTED_KEYS.map((k) => [k, 'value-of-' + k]))
    expect(redact({ settings: { openapi: 'http://127.0.0.1:9980/', ...record } })).toEqual({
      settings: { openapi: 'http://127.0.0.1:9980/', ...Object.fromEntries(PROTECTED_KEYS.map((k) => [k, '***'])) },
    })
  })
})
