import { parseJson } from '@/net/json'
import { log } from '@/platform/log'
import { memoryStorage } from './memory'
import { SHELL_KEYS, type StorageService } from './types'

function readJson(text: string | null): unknown {
  if (text === null) return undefined
  const parsed = parseJson(text)
  return parsed.ok ? parsed.value : undefined
}

export function browserStorage(area: Storage = window.localStorage): StorageService {
  return {
    get: (key) => readJson(area.getItem(key)),
    set: (key, value) => area.setItem(key, JSON.stringify(value)),
    remove: (key) => area.removeItem(key),
    info() {
      const keys: string[] = []
      let chars = 0
      for (let i = 0; i < area.length; i++) {
        const k = area.key(i)
        if (k === null) continue
        keys.push(k)
        chars += k.length + (area.getItem(k)?.length ?? 0)
      }
      // localStorage keeps UTF-16 text: two bytes a character.
      return { currentSizeKB: Math.ceil((chars * 2) / 1024), keys }
    },
    clear() {
      const kept = SHELL_KEYS.map((k) => [k, area.getItem(k)] as const)
      area.clear()
      for (const [k, v] of kept) if (v !== null) area.setItem(k, v)
    },
  }
}

/**
 * The page's storage, or storage in memory where the browser refuses it (privacy modes, storage
 * switched off): the app then runs, and forgets the user when the page closes.
 */
export function pageStorage(area: () => Storage = () => window.localStorage): StorageService {
  try {
    const found = area()
    // Some browsers hand out the object and throw only on the first read.
    found.getItem('app_config_data')
    return browserStorage(found)
  } catch (e) {
    log.warn('浏览器存储不可用，本次运行的数据只保存在内存中', String(e))
    return memoryStorage()
  }
}
