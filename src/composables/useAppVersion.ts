// The installed version and whether the update service has published a newer one, as the
// settings and about screens show them. Both are read once per opening; the two reads answer
// independently, and a failure of either leaves its starting value ("0", no mark) with no message.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { log } from '@/platform/log'

export interface AppVersion {
  version: Ref<string>
  newversion: Ref<boolean>
  getversion: () => Promise<void>
  checkVersion: () => Promise<void>
}

export function useAppVersion(): AppVersion {
  const version = ref('0')
  const newversion = ref(false)

  async function getversion(): Promise<void> {
    try {
      version.value = (await platform().update.installed()).version
    } catch (e) {
      log.warn('[version] installed version unreadable', String(e))
    }
  }

  async function checkVersion(): Promise<void> {
    const r = await platform().update.check()
    if (r.ok && r.code > 0) newversion.value = true
  }

  return { version, newversion, getversion, checkVersion }
}
