// The IM client: made once at launch and logged in for the user signed in then. A later sign-in
// or sign-out does not touch it until the next start.
import { platform } from '@/platform'
import { log } from '@/platform/log'
import type { ImClient } from '@/platform/im/types'
import { useAppStore } from '@/store'
import { genTestUserSig, sdkAppId } from './usersig'

let client: ImClient | null = null

/** The run's IM client, for the real-time rooms; null before launch. */
export function imClient(): ImClient | null {
  return client
}

export function resetIm(): void {
  client = null
}

/** Storage marker the IM kit expects; nothing in the app reads it. */
export function imMarkerKey(appId: number): string {
  return `TIM_${appId}_isTUIKit`
}

export function onSDKReady(): void {
  const store = useAppStore()
  platform().bus.emit('isSDKReady', { isSDKReady: true })
  void client
    ?.updateMyProfile({ nick: store.username ?? '', avatar: store.avatarurl ?? '', allowType: 'allowAny' })
    .then((r) => (r.ok ? log.info('IM 资料已更新') : log.warn('IM 资料更新失败', { code: r.code, message: r.message })))
}

export function onKickedOut(): void {
  platform().feedback.toast({ title: '账号在新设备上登录，设备退出', icon: 'error' })
  useAppStore().logout()
}

export function createIm(): void {
  const appId = sdkAppId()
  try {
    platform().storage.set(imMarkerKey(appId), true)
  } catch (e) {
    log.warn('写入 IM 标记失败', String(e))
  }
  client = platform().im.create({ sdkAppId: appId })
  client.on('ready', onSDKReady)
  client.on('kickedOut', onKickedOut)
  // Received and deliberately left alone: the app goes on without IM.
  client.on('notReady', () => undefined)
  client.on('error', () => undefined)
  client.on('netStateChange', () => undefined)
  client.on('reload', () => undefined)
}

export async function timlogin(): Promise<void> {
  const store = useAppStore()
  const im = client
  if (!im || !store.haslogin) return
  const userID = store.userid
  const { userSig } = await genTestUserSig(userID)
  if (!userSig) {
    log.warn('IM 未登录：没有用户签名', { userID })
    return
  }
  const r = await im.login({ userID, userSig })
  if (r.ok) log.info('IM 登录成功', { userID })
  else log.warn('IM 登录失败', { userID, code: r.code, message: r.message })
}
