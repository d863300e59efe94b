// What the three ways of signing in share: the SMS code request, the sign-in reply, how each
// reply becomes the store's `login`, and the device binding that follows a password or WeChat
// sign-in.
import { request, type Outcome } from '@/net/request'
import { at, endpoints } from '@/net/endpoints'
import { asRecord, asText } from '@/net/decode'
import { parseUser, type User } from '@/net/types'
import type { WeChatProfile } from '@/platform/wechat/types'
import { useAppStore, type LoginPayload } from '@/store'

/** The `data` of a successful `app/login`, `app/login/pass` or `app/wechatLogin`. */
export interface LoginResult {
  access_token: string
  userInfo: User
  userId: string
}

/** The sign-in reply's data; null without a token, since such a sign-in could do nothing. */
export function parseLoginResult(data: unknown): LoginResult | null {
  const r = asRecord(data)
  const token = asText(r.access_token)
  if (!token) return null
  const userInfo = parseUser(r.userInfo)
  return { access_token: token, userInfo, userId: asText(r.userId) ?? userInfo.uid }
}

/**
 * The fields every way of signing in takes alike. An `icon` that is an empty text is kept (only
 * null or absent falls back to `avataUrl`); the store then shows its default avatar.
 */
function common(r: LoginResult): LoginPayload {
  const u = r.userInfo
  return {
    haslogin: true,
    userid: u.uid,
    avatarurl: u.icon ?? u.avataUrl,
    mobile: u.mobile,
    usertoken: r.access_token,
    openid: u.openId,
    username: u.userName,
    levelid: u.levelId,
    levelname: u.levelName,
    accountmoney: u.money,
    usertype: u.userType,
  }
}

export function passwordLoginPayload(r: LoginResult): LoginPayload {
  return common(r)
}

/** The open id is the one that was sent, whatever the reply's record says. */
export function wechatLoginPayload(r: LoginResult, profile: Pick<WeChatProfile, 'openId'>): LoginPayload {
  return { ...common(r), openid: profile.openId }
}

/** The code sign-in takes the reply's `userId`, and `avataUrl` alone for the avatar. */
export function smsLoginPayload(r: LoginResult): LoginPayload {
  return { ...common(r), userid: r.userId, avatarurl: r.userInfo.avataUrl }
}

/** The SMS code request, without the token: the number is not yet anyone's account. */
export function requestSmsCode(mobile: string): Promise<Outcome> {
  return request.get(at(endpoints.account.verifyCode, mobile), undefined, {
    headers: { 'Content-type': 'application/json' },
  })
}

/** The fixed version text the device binding reports; not the app's own version. */
export const DEVICE_BINDING_VERSION = '1.0.9'

/**
 * Registers this device for the user signed in just now. Call after the `login` commit: it
 * reads the new id and token from the store. Its outcome is not acted on.
 */
export function updatedevice(): Promise<Outcome> {
  const store = useAppStore()
  const dev = store.devinfo
  return request.post(
    endpoints.account.bindNewDeviceLogin,
    {
      userId: store.userid,
      deviceId: 'deviceId' in dev ? dev.deviceId : '',
      isUse: '1',
      platform: 'system' in dev ? dev.system : '',
      version: DEVICE_BINDING_VERSION,
    },
  )
}
