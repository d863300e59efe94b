// What the two real-time room screens share: the signature at mount, the telemetry hooks (only
// once an application id is known), and the room events both answer the same way.
import { ref } from 'vue'
import { platform } from '@/platform'
import { log } from '@/platform/log'
import type { RtcClient } from '@/platform/rtc/types'
import { useAppStore } from '@/store'
import { genTestUserSig } from '@/app/usersig'
import { settings } from '@/config/settings'
import {
  $createTrtcCloudUpload,
  $enterRoomFailedUpload,
  $enterRoomSuccessUpload,
  $onErrorUpload,
  $startLocalPreviewUpload,
} from '@/app/telemetry'

export const MISSING_SIG_TEXT = '请填写 sdkAppId、userSig'
// A deployment that mints signatures on its own server leaves the secret out of the app.
export const NO_SIG_SECRET_TEXT = '未配置用户签名密钥，实时音视频不可用'

const EXIT_REASONS: Readonly<Record<number, string>> = {
  0: '主动调用 exitRoom 退房',
  1: '被服务器踢出当前房间',
  2: '当前房间整个被解散',
}

export function exitRoomText(reason: number): string {
  return '退房 ' + (EXIT_REASONS[reason] ?? '')
}

/** An error as JSON text; an Error alone would read "{}". */
export function errorJson(e: unknown): string {
  try {
    if (e instanceof Error) return JSON.stringify({ message: e.message })
    return JSON.stringify(e) ?? String(e)
  } catch {
    return String(e)
  }
}

export function toast(title: string, duration?: number): void {
  platform().feedback.toast(duration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration })
}

export function useRoomIdentity() {
  const store = useAppStore()
  const sdkAppId = ref(0)
  const userSig = ref('')
  const userId = ref('')

  /** The mount steps: Android prompts (not awaited), the user id, its signature. */
  async function mountRoom(): Promise<void> {
    if ('platform' in store.devinfo && store.devinfo.platform === 'android') {
      void platform().permissions.request('android.permission.RECORD_AUDIO')
      void platform().permissions.request('android.permission.CAMERA')
    }
    userId.value = store.userid
    const sig = await genTestUserSig(store.userid)
    sdkAppId.value = sig.sdkAppId
    userSig.value = sig.userSig
    if (!settings().userSigSecret) toast(NO_SIG_SECRET_TEXT)
    else if (!sig.sdkAppId || !sig.userSig) toast(MISSING_SIG_TEXT)
  }

  const hook = (fn: (id: number) => void) => () => sdkAppId.value && fn(sdkAppId.value)
  const hooks = {
    created: hook($createTrtcCloudUpload),
    previewed: hook($startLocalPreviewUpload),
    entered: hook($enterRoomSuccessUpload),
    enterFailed: (e: unknown) => sdkAppId.value && $enterRoomFailedUpload(sdkAppId.value, errorJson(e)),
    errored: (json: string) => sdkAppId.value && $onErrorUpload(sdkAppId.value, json),
  }

  /** Warnings, errors and leaving, which both rooms answer alike. */
  function watchCommonEvents(client: RtcClient): void {
    client.on('warning', (w) => toast('onWarning: ' + JSON.stringify(w)))
    client.on('error', (e) => {
      const json = JSON.stringify(e)
      toast('error: ' + json)
      hooks.errored(json)
    })
    client.on('exitRoom', ({ reason }) => toast(exitRoomText(reason), 1000))
  }

  return { sdkAppId, userSig, userId, mountRoom, hooks, watchCommonEvents }
}

export function logIm(what: string, r: { ok: boolean; code?: number; message?: string }): void {
  if (r.ok) log.info(what + '成功')
  else log.warn(what + '失败', { code: r.code, message: r.message })
}
