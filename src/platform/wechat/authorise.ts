// The WeChat authorisation every screen runs the same way: sign in with the WeChat app, then
// read the profile from the same provider. What follows the profile is each screen's own.
import { platform } from '@/platform'
import type { WeChatProfile } from './types'

/** The service's error code when the WeChat app is not on the phone. */
export const WECHAT_NOT_INSTALLED = -8

export type WeChatAuthorisation =
  | { ok: true; profile: WeChatProfile }
  /** `notInstalled` only for a failed sign-in step; a failed profile read ends silently. */
  | { ok: false; notInstalled: boolean }

export async function authoriseWeChat(): Promise<WeChatAuthorisation> {
  const wechat = platform().wechat
  const signedIn = await wechat.login()
  // The code comes as a number or as its text, depending on the phone.
  if (!signedIn.ok) return { ok: false, notInstalled: Number(signedIn.code) === WECHAT_NOT_INSTALLED }
  const profile = await wechat.getUserInfo()
  if (!profile.ok) return { ok: false, notInstalled: false }
  return { ok: true, profile: profile.value }
}
