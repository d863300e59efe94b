// Rules of the profile editor: the keyword chips, the sheets' titles, the saved lists and the
// body of a profile save.
import { parseJsonText } from '@/net/decode'

/** The interest keywords, in chip order. */
export const INTEREST_KEYWORDS = [
  '运营管理',
  '咨询成交',
  '教学教务',
  '教学教研',
  '幼教家教',
  '学前教育',
  '团队打造',
  '市场推广',
  '海报环创',
  '行业资讯',
  '校长成长',
  '行政管理',
  '活动方案',
  '海报下载',
  '招生宣传',
] as const

export type EditType = 'username' | 'badge' | 'leare' | 'mobile' | 'groupname' | 'groupadd'

export const EDIT_TITLES: Record<EditType, string> = {
  username: '名称',
  badge: '个性标签',
  leare: '我感兴趣',
  mobile: '手机号码',
  groupname: '机构全称',
  groupadd: '机构地址',
}

/**
 * A saved list (`interrest`, `userTag`): JSON text of an array of texts. Null, and anything
 * else that is not such an array, counts as an empty list.
 */
export function parseTextList(text: string | null): string[] {
  const v = parseJsonText(text)
  return Array.isArray(v) && v.every((x): x is string => typeof x === 'string') ? v : []
}

/** A tap on a chip: a chosen keyword leaves the list, another one joins it at the end. */
export function toggleKeyword(list: readonly string[], name: string): string[] {
  return list.includes(name) ? list.filter((x) => x !== name) : [...list, name]
}

export interface EditInfo {
  badge: string[]
  leare: string[]
  groupname: string | null
  grouptype: string | null
  groupadd: string | null
}

export interface ProfileBody {
  userId: string
  icon: string | null
  userName: string | null
  userTag: string
  interrest: string
  insName: string | null
  insType: string | null
  insAddress: string | null
}

/** Every save sends all eight fields as the screen holds them; a typed name wins over the stored one. */
export function profileBody(
  editinfo: EditInfo,
  newusername: string | null,
  store: { userid: string; avatarurl: string | null; username: string | null },
): ProfileBody {
  return {
    userId: store.userid,
    icon: store.avatarurl,
    userName: newusername ? newusername : store.username,
    userTag: JSON.stringify(editinfo.badge),
    interrest: JSON.stringify(editinfo.leare),
    insName: editinfo.groupname,
    insType: editinfo.grouptype,
    insAddress: editinfo.groupadd,
  }
}
