// Rules of the viewer room: the short forms of its figures, names and avatars, and the delays
// after which the streamer's commands land.
import { readLiveTime } from '@/net/live'
import type { LiveCommand } from '@/net/liveroom'
import type { User } from '@/net/types'

export const DEFAULT_AVATAR = '/static/kuvoavarat.png'

export const WELCOME =
  '欢迎来到直播间，Veltora严禁出现违法违规、低俗色情、吸烟醉酒、人身伤害等内容。如主播在直播中以不当方式诱导营销、私下交易，请谨慎判断，以防人身财产损失。请大家注意财产安全，谨防网络诈骗。'

/** How long after its receipt each command shows on the room. */
export const COMMAND_DELAY_MS: Readonly<Record<LiveCommand, number>> = { liveleave: 4000, liverest: 7000, liveclose: 4000 }

export const VIDEO_RETRY_MS = 800
export const GIVE_UP_CLOSE_MS = 2000
/** Errors after a show that are each followed by a replay; the next one gives up. */
export const VIDEO_RETRIES = 2
export const SCROLL_DELAY_MS = 200

/** Above 10000 in units of ten thousand with two decimals and "W"; up to 10000 as it is. */
export function formatk(n: number): string {
  return n > 10000 ? (n / 10000).toFixed(2) + 'W' : String(n)
}

/** Whole minutes since the start, "分钟"; empty without a readable start. */
export function formattime(startTime: string | null | undefined, now: number = Date.now()): string {
  const start = readLiveTime(startTime)
  if (!start) return ''
  return Math.round((now - start.getTime()) / 60000) + '分钟'
}

/** Up to six characters whole, else the first five and "..". */
export function shortName(name: string | null | undefined): string {
  const chars = [...(name ?? '')]
  return chars.length <= 6 ? chars.join('') : chars.slice(0, 5).join('') + '..'
}

export const headerAvatar = (u: Pick<User, 'icon'>) => u.icon || DEFAULT_AVATAR
export const endAvatar = (u: Pick<User, 'icon' | 'avataUrl'>) => u.icon || u.avataUrl || DEFAULT_AVATAR

/** The chat line's capsule text: an arrival shows the name (or 新用户) and 来了. */
export function lineText(line: { userName: string | null; msg: string }): { name: string; text: string; arrival: boolean } {
  if (line.msg === '来了') return { name: line.userName || '新用户', text: '来了', arrival: true }
  return { name: (line.userName ?? '') + ' :', text: line.msg, arrival: false }
}
