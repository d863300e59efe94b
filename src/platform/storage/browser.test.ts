import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageStorage } from './browser'

afterEach(() => vi.restoreAllMocks())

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
    localStorage.setItem('app_config_data', JSON.stringify({ userid: 'u1' }))
    const storage = pageStorage()
    expect(storage.get('app_config_data')).toEqual({ userid: 'u1' })
    storage.remove('app_config_data')
    expect(localStorage.getItem('app_config_data')).toBeNull()
  })
})
