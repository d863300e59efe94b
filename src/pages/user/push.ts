// Rules of the streamer console: its starting records, the start time it sends, the texts it
// draws from the live and the audience.
import type { Live } from '@/net/live'
import type { LiveAudienceUser } from '@/net/liveroom'
import { DEFAULT_AVATAR } from '@/store'

/** 1 the form, 2 on air, 3 the end summary. */
export type LiveState = 1 | 2 | 3

export interface LiveRoomSettings {
  title: string
  imgurl: string
  mode: string
  beauty: number
  whiteness: number
  maxbit: number
  password: string
  content: string
}

export function defaultLiveroom(): LiveRoomSettings {
  return { title: '我的直播间', imgurl: '', mode: 'HD', beauty: 2, whiteness: 1, maxbit: 1000, password: '', content: '暂无介绍~' }
}

export function emptyLive(): Live {
  return {
    liveId: '',
    channelName: '',
    imageUrl: '',
    teacherId: '',
    teacherName: '',
    startTime: '',
    createTime: '',
    watchStatus: '',
    channelPasswd: '',
    content: '~',
    pushUrl: '',
    watchUrl: '',
    videoId: null,
    isBuy: null,
    courseId: '',
    courseImgUrl: null,
    appName: '',
    channelId: '',
    updateTime: '',
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The moment of creation as "2026-1-5 15:04:05": the date without leading zeros and the time on
 * the 24-hour clock, from the date's own parts, so that every screen that reads it back can.
 */
export function createStartTime(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** Minutes on air, rounded, from a "YYYY-MM-DD HH:mm:ss" start to `now`; "-" when unknown or not yet begun. */
export function formattime(startTime: string | null | undefined, now: Date): string {
  if (!startTime) return '-'
  const start = new Date(startTime.replace(/-/g, '/')).getTime()
  if (Number.isNaN(start)) return '-'
  const nowSeconds = Math.floor(now.getTime() / 1000) * 1000
  const minutes = Math.round((nowSeconds - start) / 60000)
  return minutes < 0 ? '-' : String(minutes) + '分钟'
}

export function shortName(name: string | null): string {
  const n = name ?? ''
  return n.length > 10 ? n.slice(0, 10) + '..' : n
}

/** The level mark of a viewer: "-" for the level code "0002", else nothing. */
export function formatlevel(levelId: string | null): string {
  return levelId === '0002' ? '-' : ''
}

export function viewerAvatar(u: Pick<LiveAudienceUser, 'avatar'>): string {
  return u.avatar || DEFAULT_AVATAR
}

export function streamerAvatar(avatarurl: string | null, info: unknown): string {
  if (avatarurl) return avatarurl
  const icon = typeof info === 'object' && info !== null ? (info as Record<string, unknown>).icon : undefined
  return typeof icon === 'string' && icon ? icon : DEFAULT_AVATAR
}

export const NOTICE_TITLE = '直播说明'
export const NOTICE_TEXT =
  '欢迎开始您的直播,开始前您需要了解VeltoraApp直播间内严禁出现违法违规、低俗色情、吸烟醉酒、人身伤害等内容,严禁出现引导站外交易等行为。\n如有违规平台将对账号进行处罚或关闭!'
export const NETWORK_LOST = '网络丢失'
export const WELCOME_LINE = '欢迎开始直播，当前直播已开始'
