// Rules of the live-management cards: the state tag, the action a state offers, the masked push address.
import type { Live } from '@/net/live'

const STATE_TAGS: Readonly<Record<string, string>> = {
  waiting: '直播预告',
  live: '正在直播',
  end: '直播结束',
  playback: '直播回放',
}

export function formatstate(watchStatus: string): string {
  return Object.hasOwn(STATE_TAGS, watchStatus) ? (STATE_TAGS[watchStatus] ?? '') : ''
}

/** Only an announced live can go on air from here, and only a running one can be ended. */
export function cardAction(live: Pick<Live, 'watchStatus'>): 'start' | 'end' | null {
  if (live.watchStatus === 'waiting') return 'start'
  if (live.watchStatus === 'live') return 'end'
  return null
}

/** The last four characters of a push address; a shorter one whole. */
export function formaturl(url: string): string {
  return url.length < 4 ? url : url.slice(-4)
}

export const LIST_FAILED_TEXT = '发生错误，请稍候再试~'
export const LIST_NETWORK_TEXT = '网络信号差，请重新进入试试'
export const EMPTY_TEXT = '暂无直播'
