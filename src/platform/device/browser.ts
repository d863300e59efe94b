import type { StorageService } from '../storage/types'
import type { DeviceInfo, DeviceService } from './types'

const DEVICE_ID_KEY = 'device_id'

/** Platform and system text from a user agent; anything that is not iOS counts as Android. */
export function platformFromUserAgent(ua: string): { platform: 'ios' | 'android'; system: string } {
  const ios = /\b(iPhone|iPad|iPod)\b.*?OS (\d+(?:[._]\d+)*)/.exec(ua)
  if (ios) return { platform: 'ios', system: `iOS ${(ios[2] ?? '').replace(/_/g, '.')}` }
  if (/\b(iPhone|iPad|iPod)\b/.test(ua)) return { platform: 'ios', system: 'iOS' }
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua)
  return { platform: 'android', system: android ? `Android ${android[1]}` : 'Android' }
}

function newDeviceId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Height of the status bar as the page sees it: the top safe-area inset, 0 on a desktop. */
function statusBarHeight(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h)
}

export function browserDevice(storage: StorageService): DeviceService {
  return {
    getSystemInfo(): DeviceInfo {
      const { platform, system } = platformFromUserAgent(navigator.userAgent)
      let deviceId = storage.get(DEVICE_ID_KEY)
      if (typeof deviceId !== 'string' || deviceId === '') {
        deviceId = newDeviceId()
        try {
          storage.set(DEVICE_ID_KEY, deviceId)
        } catch {
          // An id that cannot be kept is still good for this run.
        }
      }
      const top = statusBarHeight()
      const width = window.innerWidth
      const height = window.innerHeight
      return {
        platform,
        system,
        deviceId: deviceId as string,
        screenWidth: window.screen.width,
        screenHeight: window.screen.height,
        windowWidth: width,
        windowHeight: height,
        statusBarHeight: top,
        safeArea: { left: 0, right: width, top, bottom: height, width, height: height - top },
      }
    },
  }
}
