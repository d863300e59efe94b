// Account routines that screens of every area share: the customer-service chat, the
// microphone-and-camera gate before the streamer console, and the device check on show.
//
//   openservice()
//   const { checksetting } = useChecksetting(() => gate(() => shell.open('/pages/user/push')))
//   onShow(() => store.haslogin && checkuserdevice())
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import type { AndroidPermission } from '@/platform/permissions/types'
import { log } from '@/platform/log'
import { settings } from '@/config/settings'
import { request } from '@/net/request'
import { at, endpoints } from '@/net/endpoints'
import { useAppStore } from '@/store'

/** The failure a platform call reported, as JSON text; an Error alone would show as "{}". */
function failureJson(e: unknown): string {
  try {
    if (e instanceof Error) return JSON.stringify({ message: e.message })
    return JSON.stringify(e) ?? String(e)
  } catch {
    return String(e)
  }
}

/** Opens the operator's WeChat Work customer-service chat; every outcome but success says why. */
export async function openservice(): Promise<void> {
  const { wechat, feedback } = platform()
  let available: boolean
  try {
    available = await wechat.available()
  } catch (e) {
    feedback.toast({ title: '获取服务失败，不支持该操作。' + failureJson(e), icon: 'error' })
    return
  }
  if (!available) {
    await feedback.alert('当前环境不支持微信操作!')
    return
  }
  const { kfCorpId, kfUrl } = settings()
  const r = await wechat.openCustomerService({ corpid: kfCorpId, url: kfUrl })
  if (r.ok) return
  // WeChat reports -104 as a number or as text, depending on the phone.
  if (Number(r.code) === -104) feedback.toast({ title: '微信版本过低', icon: 'none' })
  else log.warn('打开客服会话失败', { code: r.code, message: r.message })
}

export interface Checksetting<T> {
  /** The record-audio request of the current use has completed. */
  recoad: Ref<boolean>
  /** The camera request of the current use has completed. */
  camera: Ref<boolean>
  checksetting: (target: T) => void
  requestAndroidPermission: (permission: AndroidPermission) => Promise<void>
}

/**
 * The gate before the streamer console: on Android both permissions are asked at once and the
 * target opens once, after the second answer, whatever the answers were; on iOS it opens at once.
 * Call once per screen; `openTarget` is that screen's way of opening the console.
 */
export function useChecksetting<T = void>(openTarget: (target: T) => void): Checksetting<T> {
  const recoad = ref(false)
  const camera = ref(false)
  // Answers to an earlier use arriving late must not count towards, or open, a later one.
  let use = 0
  let target: { value: T } | null = null

  async function requestAndroidPermission(permission: AndroidPermission): Promise<void> {
    const mine = use
    try {
      await platform().permissions.request(permission)
    } catch (e) {
      // The prompt is over either way; the console itself asks again if it still lacks access.
      log.warn('权限请求失败', permission, String(e))
    }
    if (mine !== use) return
    if (permission === 'android.permission.RECORD_AUDIO') recoad.value = true
    else camera.value = true
    if (recoad.value && camera.value && target) {
      const t = target.value
      target = null
      openTarget(t)
    }
  }

  function checksetting(next: T): void {
    use++
    recoad.value = false
    camera.value = false
    const store = useAppStore()
    if ('platform' in store.devinfo && store.devinfo.platform.toLowerCase() === 'ios') {
      target = null
      openTarget(next)
      return
    }
    target = { value: next }
    void requestAndroidPermission('android.permission.RECORD_AUDIO')
    void requestAndroidPermission('android.permission.CAMERA')
  }

  return { recoad, camera, checksetting, requestAndroidPermission }
}

/** Tells the server which device the signed-in user is on; the reply is not acted upon. */
export async function checkuserdevice(): Promise<void> {
  const store = useAppStore()
  const deviceId = 'deviceId' in store.devinfo ? store.devinfo.deviceId : ''
  const r = await request.get(at(endpoints.account.checkUserDeviceIsOk, store.userid, deviceId))
  if (r.failed) log.info('设备检查未送达', r.reason)
}
