// Start-up stops at the settings until they are read: a retry after each failure, never silent
// defaults in a build.
import { h, render } from 'vue'
import { readSettings, type ReadOptions } from '@/config/load'
import { useSettings } from '@/config/settings'
import { platform } from '@/platform'
import { log } from '@/platform/log'
import { dropFirstFrame } from '@/shell/first-frame'
import SettingsFailure from './SettingsFailure.vue'

/** Shows the failure in `host` until the user taps retry. */
function waitForRetry(host: Element): Promise<void> {
  dropFirstFrame()
  return new Promise((retry) => {
    render(
      h(SettingsFailure, {
        onRetry: () => {
          render(null, host)
          retry()
        },
      }),
      host,
    )
  })
}

export async function loadSettings(host: Element, options: ReadOptions): Promise<void> {
  for (;;) {
    const read = await readSettings(platform().http, options)
    if (read.ok) {
      if (read.defaulted) log.warn('settings.json not found; the dev server runs on built-in defaults')
      useSettings(read.settings)
      return
    }
    log.error('无法读取应用配置', `settings.json: ${read.cause}`)
    await waitForRetry(host)
  }
}
