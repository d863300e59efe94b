/*
 * Checks that the page storage falls back to memory when the browser refuses access, and runs the
 * browser and memory storages through the same clear cases. The browser cases share the global
 * localStorage, so it is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserStorage, pageStorage } from './browser'
import { memoryStorage } from './memory'
import { CONSENT_KEY } from './types'

beforeEach(() => localStorage.clear())
afterEach(() => vi.restoreAllMocks())

/**
 * Builds the getter handed to pageStorage. 'access' throws from the getter itself; 'read' returns
 * an object whose getItem throws, so the refusal shows only at pageStorage's first read.
 */
const refusing = (where: 'access' | 'read') => () => {
  const error = new DOMException('The operation is insecure.', 'SecurityError')
  if (where === 'access') throw error
  return { getItem: () => { throw error } } as unknown as Storage
}

describe('the page storage', () => {
  it.each(['access', 'read'] as const)('runs on memory storage, with a warning, when the browser refuses storage on %s', (where) => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const storage = pageStorage(refusing(where))
    storage.set('app_config_data', { haslogin: true })
    expect(storage.get('app_config_data')).toEqual({ haslogin: true })
    expect(storage.info().keys).toEqual(['app_config_data'])
    expect(warned).toHaveBeenCalledWith('[veltora]', '浏览器存储不可用，本次运行的数据只保存在内存中', expect.stringContaining('SecurityError'))
  })

  it('keeps to the browser storage where it works', () => {
    // Written and later checked on localStorage directly, so a silent fall back to memory would
    // fail the test.
    localStorage.setItem('app_config_data', JSON.stringify({ userid: 'u1' }))
    const storage = pageStorage()
    expect(storage.get('app_config_data')).toEqual({ userid: 'u1' })
    storage.remove('app_config_data')
    expect(localStorage.getItem('app_config_data')).toBeNull()
  })
})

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

  // An absent consent reads as null; writing that back after the wipe would bring the key back
  // holding the text "null".
  it('clears to nothing when no consent was given', () => {
    const s = make()
    s.set('keywords', ['素描'])
    s.clear()
    expect(s.info().keys).toEqual([])
  })
})
