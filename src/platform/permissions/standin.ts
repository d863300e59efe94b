// A browser has no Android permission prompt: each request shows a clearly labelled simulated
// prompt instead. Prompts come one at a time, as on a phone, since a dialog opened while
// another is showing would take its place and leave the first request unanswered.
import { loadKit } from '@/platform/feedback/kit'
import type { AndroidPermission, PermissionAnswer, PermissionService } from './types'

const NAMES: Record<AndroidPermission, string> = {
  'android.permission.RECORD_AUDIO': '录音（麦克风）',
  'android.permission.CAMERA': '相机',
}

async function prompt(permission: AndroidPermission): Promise<PermissionAnswer> {
  const granted = await (await loadKit()).askDialog({
    title: '【模拟】系统权限请求',
    message: `应用请求使用${NAMES[permission]}权限\n${permission}`,
    confirmButtonText: '允许',
    cancelButtonText: '拒绝',
  })
  return granted ? 'granted' : 'denied'
}

export function standinPermissions(): PermissionService {
  let queue: Promise<unknown> = Promise.resolve()
  return {
    request(permission) {
      const answer = queue.then(() => prompt(permission))
      queue = answer
      return answer
    },
  }
}
