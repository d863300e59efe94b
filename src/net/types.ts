// Reply envelopes and the records that the frame reads. Each server record has one type,
// here or with the screens that own it, and one reader that checks it.
import { asBool, asId, asInt, asList, asNumber, asOptText, asRecord, asText, isRecord } from './decode'

/** Every reply of the main API. */
export interface ApiReply<T = unknown> {
  resultCode: number | string
  data: T
  desc?: string
}

/** The server framework's failure body; it has no resultCode, so it fails every success test. */
export interface ErrorBody {
  status: number
  error: string
}

export interface PagedList<T> {
  list: T[]
  total: number
  hasNextPage: boolean
  hasPreviousPage: boolean
}

export function parsePagedList<T>(v: unknown, item: (row: unknown) => T): PagedList<T> {
  const r = asRecord(v)
  return {
    list: asList(r.list).map(item),
    total: asNumber(r.total) ?? 0,
    hasNextPage: r.hasNextPage === true,
    hasPreviousPage: r.hasPreviousPage === true,
  }
}

/** The user record of `app/findUserById/` and of the sign-in replies. */
export interface User {
  uid: string
  userName: string | null
  nickName: string | null
  mobile: string | null
  icon: string | null
  avataUrl: string | null
  openId: string | null
  levelId: string | number | null
  levelName: string | null
  userType: number | null
  /** Coin balance in fen. */
  money: number | null
  interrest: string | null
  userTag: string | null
  insName: string | null
  insType: string | null
  insAddress: string | null
}

export function parseUser(v: unknown): User {
  const r = asRecord(v)
  const level = r.levelId
  return {
    uid: asId(r.uid),
    userName: asOptText(r.userName),
    nickName: asOptText(r.nickName),
    mobile: asOptText(r.mobile),
    icon: asOptText(r.icon),
    avataUrl: asOptText(r.avataUrl),
    openId: asOptText(r.openId),
    levelId: typeof level === 'string' || typeof level === 'number' ? level : null,
    levelName: asOptText(r.levelName),
    userType: asInt(r.userType),
    money: asInt(r.money),
    interrest: asOptText(r.interrest),
    userTag: asOptText(r.userTag),
    insName: asOptText(r.insName),
    insType: asOptText(r.insType),
    insAddress: asOptText(r.insAddress),
  }
}

/** The avatar a user record shows: `icon`, else `avataUrl`; empty when neither. */
export function userAvatar(u: Pick<User, 'icon' | 'avataUrl'>): string {
  return u.icon || u.avataUrl || ''
}

/** One system switch as the server lists them. */
export interface SysConfigEntry {
  configKey: string
  configValue: number | string | null
}

export function parseSysConfigEntry(v: unknown): SysConfigEntry {
  const r = asRecord(v)
  const value = r.configValue
  return {
    configKey: asText(r.configKey) ?? '',
    configValue: typeof value === 'number' || typeof value === 'string' ? value : null,
  }
}

export { asBool, isRecord }
