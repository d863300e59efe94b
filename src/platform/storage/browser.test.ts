import { beforeEach, describe, expect, it } from 'vitest'
import { browserStorage } from './browser'
import { memoryStorage } from './memory'
import { CONSENT_KEY } from './types'

beforeEach(() => localStorage.clear())

describe.each([
  ['browser', () => browserStorage(localStorage)],
  ['memory', () => memoryStorage()],
])('%s storage', (_, make) => {
  it('clears what the app stored and keeps the consent answer', () => {
    const s = make()
    s.set('app_config_data', { haslogin: true })
    s.set('keywords', ['素描'])
    s.set(CONSENT_KEY, { version: '1' })
    s.clear()
    expect(s.info().keys).toEqual([CONSENT_KEY])
    expect(s.get(CONSENT_KEY)).toEqual({ version: '1' })
  })

  it('clears to nothing when no consent was given', () => {
    const s = make()
    s.set('keywords', ['素描'])
    s.clear()
    expect(s.info().keys).toEqual([])
  })
})
