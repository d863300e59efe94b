// Rules of the live list: its four tabs, the featured live of the heading, where a card leads,
// and when reaching the bottom asks for a page.
import { liveDetailDate, type Live, type LiveFilter } from '@/net/live'
import { liveScreen } from '@/net/liveroom'

export type TabNo = 1 | 2 | 3 | 4

export const PAGE_SIZE = 10
export const LIST_SORT = 'createTime,desc'

export interface TabInfo {
  no: TabNo
  word: string
  watchStatus: LiveFilter
  empty: string
  serverToast: string
  networkToast: string
}

export const TABS: readonly TabInfo[] = [
  { no: 1, word: '全部', watchStatus: 'null', empty: '没有直播', serverToast: '服务器忙，请刷新重试~', networkToast: '网络不给力，刷新重试' },
  { no: 2, word: '直播中', watchStatus: 'live', empty: '没有正在直播', serverToast: '服务器忙，请稍候再试~', networkToast: '网络不给力，请刷新重试~' },
  { no: 3, word: '预告', watchStatus: 'waiting', empty: '没有直播预告', serverToast: '服务器忙，请稍候重试', networkToast: '网络不给力，请刷新重试' },
  { no: 4, word: '回放', watchStatus: 'playback', empty: '没有直播放', serverToast: '服务器忙，请稍候再试~', networkToast: '网络不给力，请刷新重试' },
]

/** The tab's word followed directly by the records it holds so far. */
export function tabTitle(tab: TabInfo, loaded: number): string {
  return tab.word + loaded
}

/** The heading features the first live on air, else the first announced one. */
export function featured(livelist: readonly Live[], waitinglist: readonly Live[]): Live | null {
  return livelist[0] ?? waitinglist[0] ?? null
}

export const NOT_READY = '回放生成中，请稍候查看'

/** Where a card leads: a screen, or a notice for a replay that does not exist yet. */
export function openitemTarget(live: Live, haslogin: boolean): { url: string } | { toast: string } {
  if (!haslogin) return { url: '/pages/index/login' }
  // Stricter than the heading: a replay opens only once its video exists.
  const screen = live.watchStatus === 'playback' && live.videoId === null ? null : liveScreen(live.watchStatus)
  return screen ? { url: screen + '?detailDate=' + liveDetailDate(live) } : { toast: NOT_READY }
}

/** A tab of fewer than a full page has nothing below it. */
export function bottomAsks(loaded: number): boolean {
  return loaded >= PAGE_SIZE
}
