/*
 * Holds each value in a Map as JSON text, like the browser storage, so changing an object after
 * set does not alter what is stored.
 */
import { parseJson } from '@/net/json'
import { SHELL_KEYS, type StorageService } from './types'

/** Storage in memory: where the browser has none, and for tests; `failWrites` makes every write throw. */
export function memoryStorage(initial: Record<string, unknown> = {}): StorageService & {
  data: Map<string, string>
  failWrites: boolean
} {
  const data = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  const self = {
    data,
    failWrites: false,
    get(key: string) {
      const text = data.get(key)
      if (text === undefined) return undefined
      const parsed = parseJson(text)
      return parsed.ok ? parsed.value : undefined
    },
    set(key: string, value: unknown) {
      // Read from self at each call, so flipping the flag on the returned object takes effect at
      // once; the throw leaves the old value in place.
      if (self.failWrites) throw new Error('storage write refused')
      data.set(key, JSON.stringify(value))
    },
    remove: (key: string) => void data.delete(key),
    info() {
      let chars = 0
      for (const [k, v] of data) chars += k.length + v.length
      // Key 'a' holding 1 counts 2 characters, so 4 bytes, rounded up to 1.
      return { currentSizeKB: Math.ceil((chars * 2) / 1024), keys: [...data.keys()] }
    },
    clear() {
      for (const k of [...data.keys()]) if (!SHELL_KEYS.includes(k)) data.delete(k)
    },
  }
  return self
}
