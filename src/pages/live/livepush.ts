import type { Settings } from '@/config/settings'

/** The deployment's sample push address: its streaming host and 32-hex-digit stream key. */
export function samplePushUrl(s: Pick<Settings, 'pushHost' | 'pushStreamKey'>): string {
  return 'rtmp://' + s.pushHost + '/' + (s.pushStreamKey ?? '')
}
