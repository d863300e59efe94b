// Rules of the home tab: which live its block holds and where a live leads, the profile test,
// the hint rotation, and the texts of its cards.
import type { Live } from '@/net/live'

export interface MenuEntry {
  title: string
  /** Relative to "/pages/". */
  path: string
}

/** The grid shows the first five; the shop stays reachable only through a banner. */
export const MENU: readonly MenuEntry[] = [
  { title: 'Orvane学堂', path: 'courses/list?id=null' },
  { title: '资料下载', path: 'down/index' },
  { title: '众筹拼课', path: 'offline/index' },
  { title: '文章专栏', path: 'article/index' },
  { title: '直播', path: 'live/list' },
  { title: '商城', path: 'shop/index' },
]

export const MENU_ICONS: readonly string[] = ['courses_icon', 'down_icon', 'raise_icon', 'article_icon', 'live_icon'].map(
  (name) => `/static/groupicon/${name}.png`,
)

export const HINTS = ['校长EMBA', '直播', '免费', '预约提醒'] as const
/** The banner shown until the banners arrive. */
export const FIRST_BANNER = '/static/banner01.jpg'
export const HINT_INTERVAL_MS = 5000

/** Each turn picks positions 1 to 3; the first hint only shows until the first turn. */
export function nextHint(random: () => number = Math.random): string {
  return HINTS[1 + Math.floor(random() * 3)] ?? HINTS[1]
}

/** Running lives first; otherwise the first announced one. Ended lives and replays never show. */
export function pickLive(list: Live[]): Live[] {
  const running = list.filter((l) => l.watchStatus === 'live')
  if (running.length) return running
  const waiting = list.find((l) => l.watchStatus === 'waiting')
  return waiting ? [waiting] : []
}

/** A name of exactly ten characters is the one the server gives a new account. */
export function profileIncomplete(username: string | null, mobile: string | null): boolean {
  return [...(username ?? '')].length === 10 || mobile === null
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The live's start as "mm月dd日 hh时MM分"; an unreadable time shows as it came. */
export function formattitle(startTime: string): string {
  const d = new Date(startTime.replace(/-/g, '/'))
  if (Number.isNaN(d.getTime())) return startTime
  return `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日 ${pad(d.getHours())}时${pad(d.getMinutes())}分`
}

/** The article cards' learner figures: fixed by position, not read from the article. */
export const STUDIED: readonly number[] = [
  12, 32, 263, 122, 303, 65, 7, 8, 45, 464, 32, 321, 1, 3, 634, 6, 141, 70, 35, 12, 49, 6, 65, 7, 59, 21, 3, 4, 5, 6, 7, 432,
]

export function studiedAt(index: number): number {
  return STUDIED[index] ?? 0
}
