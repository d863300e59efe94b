// The first-start consent prompt of the shell (Android only). It is the shell's: its answer is
// kept under a key of its own, never in the store. Refusing twice quits and records nothing.
import { platform } from '@/platform'
import { log } from '@/platform/log'
import { CONSENT_KEY } from '@/platform/storage/types'

export { CONSENT_KEY }

/** A new version asks again those who accepted an earlier one. */
export const CONSENT_VERSION = '1'

function isAndroid(): boolean {
  try {
    return platform().device.getSystemInfo().platform.toLowerCase() === 'android'
  } catch {
    // Unknown device: ask rather than skip.
    return true
  }
}

function accepted(): boolean {
  const v = platform().storage.get(CONSENT_KEY)
  return typeof v === 'object' && v !== null && (v as Record<string, unknown>).version === CONSENT_VERSION
}

/** Resolves true when the app may start, false when the user chose to quit. */
export async function askConsent(): Promise<boolean> {
  if (!isAndroid() || accepted()) return true
  // Most starts never show the prompt: its texts come only when it does.
  const [{ firstPrompt, secondPrompt }] = await Promise.all([import('./consent-prompts'), platform().consent.prepare?.()])
  const openLink = (url: string) => {
    try {
      platform().external.openURL(url)
    } catch (e) {
      log.warn('无法打开协议页面', String(e))
    }
  }
  let answer = await platform().consent.show(firstPrompt(), openLink)
  if (answer === 'refuse') answer = await platform().consent.show(secondPrompt(), openLink)
  if (answer === 'refuse') return false
  try {
    platform().storage.set(CONSENT_KEY, { version: CONSENT_VERSION })
  } catch (e) {
    // The app still starts; the prompt simply comes again next time.
    log.warn('保存协议同意状态失败', String(e))
  }
  return true
}
