// The invitees list: one record per invited user, as the main server returns it.
import { asRecord, asText } from '@/net/decode'
import { DEFAULT_AVATAR } from '@/store'

export interface InvitedUser {
  nickName: string
  userName: string
  mobile: string
  icon: string
  avataUrl: string
  createTime: string
}

/**
 * Missing or null fields become empty strings, so the title and avatar helpers can pass over them
 * with a plain || and no null is printed.
 */
export function parseInvitedUser(v: unknown): InvitedUser {
  const r = asRecord(v)
  const text = (key: string) => asText(r[key]) ?? ''
  return {
    nickName: text('nickName'),
    userName: text('userName'),
    mobile: text('mobile'),
    icon: text('icon'),
    avataUrl: text('avataUrl'),
    createTime: text('createTime'),
  }
}

export function friendTitle(u: InvitedUser): string {
  // With nickName "" and userName 李同学 this gives 李同学 (13800000001).
  return `${u.nickName || u.userName} (${u.mobile})`
}

export function friendAvatar(u: InvitedUser): string {
  return u.icon || u.avataUrl || DEFAULT_AVATAR
}
