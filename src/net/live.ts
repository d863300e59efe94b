// Lives of the `app/live/` family: the record every live screen reads, and the requests of the
// family. All requests carry the bare token; none is retried.
import { asId, asList, asNumber, asOptText, asRecord, asText } from './decode'
import { request, type Outcome } from './request'
import { readDetailDate } from './query'

/** "waiting" announced, "live" on air, "end" ended, "playback" replay published. */
export type WatchStatus = 'waiting' | 'live' | 'end' | 'playback' | string

export interface Live {
  liveId: string
  channelName: string
  imageUrl: string
  teacherId: string
  teacherName: string
  startTime: string
  createTime: string
  watchStatus: WatchStatus
  /** The room password; the streamer hands it out as the invitation code. */
  channelPasswd: string | null
  /** Introduction, server HTML. */
  content: string | null
  /** Issued by `startLive`; null before. */
  pushUrl: string | null
  watchUrl: string | null
  /** Null until the replay file exists. */
  videoId: string | null
  /** Kept as it came: only the number 1 locks the replay, the text "1" does not. */
  isBuy: number | string | null
  courseId: string | null
  courseImgUrl: string | null
  appName: string | null
  channelId: string | null
  updateTime: string | null
}

function rawIsBuy(v: unknown): number | string | null {
  return typeof v === 'number' || typeof v === 'string' ? v : null
}

export function parseLive(v: unknown): Live {
  const r = asRecord(v)
  const text = (key: string) => asText(r[key]) ?? ''
  const opt = (key: string) => asOptText(r[key])
  return {
    liveId: asId(r.liveId),
    channelName: text('channelName'),
    imageUrl: text('imageUrl'),
    teacherId: asId(r.teacherId),
    teacherName: text('teacherName'),
    startTime: text('startTime'),
    createTime: text('createTime'),
    watchStatus: text('watchStatus'),
    channelPasswd: opt('channelPasswd'),
    content: opt('content'),
    pushUrl: opt('pushUrl'),
    watchUrl: opt('watchUrl'),
    videoId: opt('videoId'),
    isBuy: rawIsBuy(r.isBuy),
    courseId: opt('courseId'),
    courseImgUrl: opt('courseImgUrl'),
    appName: opt('appName'),
    channelId: opt('channelId'),
    updateTime: opt('updateTime'),
  }
}

/** A `Live` carried in a screen's query as `detailDate` (URI-encoded JSON text); null when unreadable. */
export function parseLiveQuery(detailDate: string | undefined): Live | null {
  if (!detailDate) return null
  const v = readDetailDate(detailDate)
  if (!v) return null
  const live = parseLive(v)
  return live.liveId ? live : null
}

/** The query value that carries a whole record to a live screen. */
export function liveDetailDate(live: Live): string {
  return encodeURIComponent(JSON.stringify(live))
}

/** "null" (or the empty text) asks for every state. */
export type LiveFilter = 'null' | '' | 'live' | 'waiting' | 'playback'

export function findLivesByPage(watchStatus: LiveFilter, page: number, size: number, sort: string): Promise<Outcome> {
  return request.get('main', 'app/live/findLivesByPage', { watchStatus, page, size, sort: [sort] })
}

export const findLiveDetailById = (liveId: string) => request.get('main', ['app/live/findLiveDetailById', liveId])

export interface NewLive {
  channelPasswd: string
  channelName: string
  teacherId: string
  teacherName: string | null
  imageUrl: string
  courseId: string | null
  courseImgUrl: string | null
  content: string
  startTime: string
}

export const createLive = (live: NewLive) => request.post('main', 'app/live/createLive', { ...live, watchStatus: 'waiting' })
export const startLive = (liveId: string) => request.get('main', ['app/live/startLive', liveId])
export const endLive = (liveId: string) => request.get('main', ['app/live/endLive', liveId])
export const sendCommand = (liveId: string, command: string) => request.get('main', ['app/live/sendCommand', liveId, command])
// Enter, leave and like take the user first, then the live.
export const comeinLive = (userid: string, liveId: string) => request.get('main', ['app/live/comeinLive', userid, liveId])
export const leaveLive = (userid: string, liveId: string) => request.get('main', ['app/live/leaveLive', userid, liveId])
export const addLike = (userid: string, liveId: string) => request.get('main', ['app/live/addLike', userid, liveId])
export const findLikeSum = (liveId: string) => request.get('main', ['app/live/findLikeSum', liveId])
export const findLiveUsers = (liveId: string) => request.get('main', ['app/live/findLiveUsers', liveId])
/** The body is the line's JSON text, serialised by the caller and sent as is. */
export const sendMsg = (lineText: string) => request.postText('main', 'app/live/sendMsg', lineText)
export const findVideoByVideoId = (videoId: string) => request.get('main', ['app/live/findVideoByVideoId', videoId])
/** Answers the bare array of the lecturer's lives; judged by the HTTP status alone. */
export const findAllChannelByUserId = (userid: string) => request.get('main', ['app/live/findAllChannelByUserId', userid])

/** The like total of `findLikeSum`; null when the reply holds no number. */
export function parseLikeSum(data: unknown): number | null {
  return asNumber(data) ?? null
}

export function parseLiveList(body: unknown): Live[] {
  return asList(body).map(parseLive)
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A live's local date-time text ("2026-03-03 14:05:00") as a date; null when unreadable. */
export function readLiveTime(text: string | null | undefined): Date | null {
  if (!text) return null
  const d = new Date(text.replace(/-/g, '/'))
  return Number.isNaN(d.getTime()) ? null : d
}

/** "mm月dd日 hh时MM分"; "-" without a start, the text as it came when unreadable. */
export function formatLiveStart(startTime: string | null | undefined): string {
  if (!startTime) return '-'
  const d = readLiveTime(startTime)
  if (!d) return startTime
  return `${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日 ${pad2(d.getHours())}时${pad2(d.getMinutes())}分`
}
