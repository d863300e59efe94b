// Rules of the live preview: what a detail reply turns the screen into, and the count-down's parts.
import type { Live } from '@/net/live'

export interface PreviewState {
  liveing: boolean
  playback: boolean
  livetext: string
}

export const NOT_STARTED = '直播未开始'
export const NOT_ON_AIR = '主播暂未开播'
export const ENDED = '直播已结束'

/**
 * The state after a detail reply. The running and replay flags are only ever set; a live that
 * is still announced reads "not started" while its start lies ahead, "not on air" once it passed.
 */
export function applyDetail(state: PreviewState, live: Live, msLeft: number): PreviewState {
  const next = { ...state }
  if (live.watchStatus === 'live') next.liveing = true
  else if (live.watchStatus === 'end') next.livetext = ENDED
  else if (live.watchStatus === 'playback') {
    next.livetext = ENDED
    next.playback = true
  } else if (live.watchStatus === 'waiting') next.livetext = msLeft > 0 ? NOT_STARTED : NOT_ON_AIR
  return next
}

export interface TimeData {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export function splitTime(ms: number): TimeData {
  const s = Math.max(0, Math.floor(ms / 1000))
  return { days: Math.floor(s / 86400), hours: Math.floor((s % 86400) / 3600), minutes: Math.floor((s % 3600) / 60), seconds: s % 60 }
}

/** Days, minutes and seconds as plain numbers; the hours with two digits. */
export function countdownText(t: TimeData): string {
  return `${t.days}天${String(t.hours).padStart(2, '0')}时${t.minutes}分${t.seconds}秒`
}
