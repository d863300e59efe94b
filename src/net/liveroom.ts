// The live room's chat socket: what the server pushes, and the chat line a client posts over
// HTTP. A client never writes on the socket; its own line shows only when the server echoes it.
import { settings } from '@/config/settings'
import { routeUrl } from './addresses'
import { at, endpoints } from './endpoints'
import { asList, asNumber, asOptText, asRecord, asText, isRecord, parseJsonText } from './decode'
import { liveDetailDate, type Live } from './live'

export const LIVE_COMMANDS = ['liveleave', 'liverest', 'liveclose'] as const
export type LiveCommand = (typeof LIVE_COMMANDS)[number]

/** The line a client posts each time its socket opens, reconnects included. */
export const ARRIVAL_MSG = '来了'

/** Both the room and the console wait this long after a socket error before connecting again. */
export const RECONNECT_DELAY_MS = 800
export const SOCKET_TIMEOUT_MS = 60000
export const AUDIENCE_POLL_MS = 5000

/** The chat socket: the main API's host and port with the websocket scheme. */
export function chatSocketUrl(liveId: string, userId: string): string {
  const u = new URL(routeUrl(at(endpoints.live.chat, liveId, userId)))
  u.protocol = u.protocol === 'https:' ? 'wss:' : 'ws:'
  return u.toString()
}

export interface LiveChatLine {
  userid: string
  userName: string | null
  msg: string
  liveId: string
}

/** A received line, with the id that names its element in the chat list. */
export interface ReceivedChatLine extends LiveChatLine {
  id: string
}

export type LiveSocketFrame =
  | { kind: 'command'; command: LiveCommand }
  | { kind: 'chat'; line: LiveChatLine }
  | { kind: 'like'; count: number }

export function isLiveCommand(text: string): text is LiveCommand {
  return (LIVE_COMMANDS as readonly string[]).includes(text)
}

function parseChatLine(v: unknown): LiveChatLine | null {
  if (!isRecord(v)) return null
  return {
    userid: asText(v.userid) ?? '',
    userName: asOptText(v.userName),
    msg: asText(v.msg) ?? '',
    liveId: asText(v.liveId) ?? '',
  }
}

/**
 * One frame as the server sent it. A chat frame carries its line as JSON text once more. Null for
 * what a client drops: unreadable text, an unreadable line, a like without a total, other kinds.
 */
export function parseFrame(data: string): LiveSocketFrame | null {
  if (isLiveCommand(data)) return { kind: 'command', command: data }
  const frame = parseJsonText(data)
  if (!isRecord(frame)) return null
  if (frame.msgType === 'chat') {
    const line = parseChatLine(parseJsonText(frame.msg))
    return line ? { kind: 'chat', line } : null
  }
  if (frame.msgType === 'like') {
    const count = asNumber(frame.count)
    return count === undefined ? null : { kind: 'like', count }
  }
  return null
}

/** The body of `sendMsg`: the line's JSON text, in the field order the server has always seen. */
export function buildChatLine(line: LiveChatLine): string {
  return JSON.stringify({ userid: line.userid, userName: line.userName, msg: line.msg, liveId: line.liveId })
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** 20 characters; starts with a letter so that it is a valid element id. */
export function chatLineId(random: () => number = Math.random): string {
  let id = ''
  for (let i = 0; i < 20; i++) {
    const range = i === 0 ? 52 : ID_CHARS.length
    id += ID_CHARS[Math.floor(random() * range)] ?? 'a'
  }
  return id
}

export interface LiveAudienceUser {
  avatar: string
  name: string
  levelId: string | null
}

export interface LiveAudience {
  count: number
  users: LiveAudienceUser[] | null
}

/** `findLiveUsers` answers its `data` as a JSON text; an object is taken as well. Null when unreadable. */
export function parseAudience(data: unknown): LiveAudience | null {
  const v = typeof data === 'string' ? parseJsonText(data) : data
  if (!isRecord(v)) return null
  const users =
    v.users === null || v.users === undefined
      ? null
      : asList(v.users).map((u) => {
          const r = asRecord(u)
          return {
            avatar: asText(r.avataUrl) || asText(r.icon) || '',
            name: asText(r.userName) || asText(r.nickName) || '',
            levelId: asOptText(r.levelId),
          }
        })
  return { count: asNumber(v.count) ?? 0, users }
}

export interface PlayInfo {
  playURL: string
  duration: number
  creationTime: string
}

/** The entries of `findVideoByVideoId`'s `data.playInfoList`; entries without an address are left out. */
export function parsePlayInfoList(data: unknown): PlayInfo[] {
  return asList(asRecord(data).playInfoList)
    .map((e) => {
      const r = asRecord(e)
      return { playURL: asText(r.playURL) ?? '', duration: asNumber(r.duration) ?? 0, creationTime: asText(r.creationTime) ?? '' }
    })
    .filter((p) => p.playURL !== '')
}

const LIVE_SCREENS: Readonly<Record<string, string>> = {
  waiting: '/pages/live/preview',
  playback: '/pages/live/liveplayer',
  live: '/pages/live/liveing',
}

/** The screen a live opens by its state, without its query; null for an ended live. */
export function liveScreen(watchStatus: string): string | null {
  return Object.hasOwn(LIVE_SCREENS, watchStatus) ? (LIVE_SCREENS[watchStatus] ?? null) : null
}

/**
 * Where `openlive` leads: the sign-in screen for a signed-out user, else the live's screen by its
 * state with the whole record as `detailDate`; null when the live opens nothing.
 */
export function openliveTarget(live: Live, haslogin: boolean): string | null {
  if (!haslogin) return '/pages/index/login'
  const screen = liveScreen(live.watchStatus)
  return screen ? screen + '?detailDate=' + liveDetailDate(live) : null
}

/** The like animation ships with the app; the other two come from the deployment's static address. */
export const LIKE_ANIMATION = '/static/livelike.json'
export const COUNTED_ANIMATION = 'lf30_editor_jvns6pij.json'
export const FULL_LIKE_ANIMATION = 'fulllike.json'

/** A deployment animation's address; empty when the deployment names no static address. */
export function animationAddress(file: string): string {
  const base = settings().animationBase
  if (!base) return ''
  return (base.endsWith('/') ? base : base + '/') + file
}
