import type { Settings } from '@/config/settings'

/**
 * The deployment's sample push address: its streaming host and 32-hex-digit stream key; none
 * without a key, since a push to the bare host goes nowhere.
 */
export function samplePushUrl(s: Pick<Settings, 'pushHost' | 'pushStreamKey'>): string {
  return s.pushStreamKey ? 'rtmp://' + s.pushHost + '/' + s.pushStreamKey : ''
}

export const NO_STREAM_KEY_TEXT = '未配置推流密钥，推流不可用'
