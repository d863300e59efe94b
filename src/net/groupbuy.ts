// The group-buy server's records and rules. Its replies decide by `status` alone (1, as a
// number or as text); the HTTP status is never looked at. Every amount on its wire is in fen.
import { settings } from '@/config/settings'
import { routeUrl } from './addresses'
import { asId, asList, asNumber, asRecord, asText, isRecord, type Json } from './decode'
import { formatyuan, parseTime } from './format'
import { request, type Outcome, type Reply } from './request'
import { endpoints } from './endpoints'

/** A reply the server accepted: `status` 1. */
export function isGbOk(r: Outcome): r is Reply & { body: Json } {
  return !r.failed && isRecord(r.body) && asNumber(r.body.status) === 1
}

/** The records of an accepted list reply, each read by `read`. */
export function gbList<T>(r: Reply & { body: Json }, read: (v: unknown) => T): T[] {
  return asList(r.body.list).map(read)
}

const text = (v: unknown): string => asText(v) ?? ''

export interface GroupBuy {
  id: string
  userid: string
  group_title: string
  imgurl_theme: string
  time_create: string
  group_starttime: string
  group_endtime: string
  /** As the list request reports it, shown as sent. */
  ordernum: string
  /** As the detail request reports it. */
  order_num: string
  total_money: number
  /** What can still be withdrawn; null until a record says. */
  cash_money: number | null
}

export function emptyGroupBuy(): GroupBuy {
  return {
    id: '',
    userid: '',
    group_title: '',
    imgurl_theme: '',
    time_create: '',
    group_starttime: '',
    group_endtime: '',
    ordernum: '',
    order_num: '',
    total_money: 0,
    cash_money: null,
  }
}

export function parseGroupBuy(v: unknown): GroupBuy {
  const r = asRecord(v)
  return {
    id: asId(r.id),
    userid: asId(r.userid),
    group_title: text(r.group_title),
    imgurl_theme: text(r.imgurl_theme),
    time_create: text(r.time_create),
    group_starttime: text(r.group_starttime),
    group_endtime: text(r.group_endtime),
    ordernum: text(r.ordernum),
    order_num: text(r.order_num),
    total_money: asNumber(r.total_money) ?? 0,
    cash_money: asNumber(r.cash_money) ?? null,
  }
}

/** A campaign's record: null when the server refused, 'failed' when no reply came. */
export async function getgroupbuyinfo(id: string): Promise<GroupBuy | null | 'failed'> {
  const r = await request.get(endpoints.groupbuy.getgroupbuyinfo, { groupbuyid: id })
  if (r.failed) return 'failed'
  return isGbOk(r) ? parseGroupBuy(r.body.info) : null
}

export interface GroupTheme {
  imgurl: string
  /** 1 to 5, kept as the server sent it. */
  themetype: string | number
}

export function parseGroupTheme(v: unknown): GroupTheme {
  const r = asRecord(v)
  const t = r.themetype
  return { imgurl: text(r.imgurl), themetype: typeof t === 'number' ? t : text(t) }
}

export interface GroupBuyUser {
  nickname: string
  avatarurl: string
}

function parseUser(v: unknown): GroupBuyUser {
  const r = asRecord(v)
  return { nickname: text(r.nickname), avatarurl: text(r.avatarurl) }
}

export interface GroupBuyGroup {
  id: string
  /** 0 while filling, 1 once formed. */
  isdone: number
  totalnum: string
  time_create: string
  users: GroupBuyUser
}

export function parseGroupBuyGroup(v: unknown): GroupBuyGroup {
  const r = asRecord(v)
  return {
    id: asId(r.id),
    isdone: asNumber(r.isdone) ?? 0,
    totalnum: text(r.totalnum),
    time_create: text(r.time_create),
    users: parseUser(r.users),
  }
}

export interface GroupBuyOrder {
  users: GroupBuyUser
  userid: string
  grouphead_id: string
  student_name: string
  mobile: string
  time_create: string
  ispay: number | null
  amount: number
}

export function parseGroupBuyOrder(v: unknown): GroupBuyOrder {
  const r = asRecord(v)
  return {
    users: parseUser(r.users),
    userid: asId(r.userid),
    grouphead_id: asId(r.grouphead_id),
    student_name: text(r.student_name),
    mobile: text(r.mobile),
    time_create: text(r.time_create),
    ispay: asNumber(r.ispay) ?? null,
    amount: asNumber(r.amount) ?? 0,
  }
}

/** The head's own order: the ids compare as texts, so 34 and "34" are the same user. */
export function isGroupHead(order: GroupBuyOrder): boolean {
  return order.userid !== '' && order.grouphead_id === order.userid
}

export interface GroupBuyCount {
  share_num: string
  order_ispay_num: string
  order_money_num: number
  head_num: string
  done_num: string
  group_ing_num: string
  group_fail_num: string
  probability: string
}

export function parseGroupBuyCount(v: unknown): GroupBuyCount {
  const r = asRecord(v)
  return {
    share_num: text(r.share_num),
    order_ispay_num: text(r.order_ispay_num),
    order_money_num: asNumber(r.order_money_num) ?? 0,
    head_num: text(r.head_num),
    done_num: text(r.done_num),
    group_ing_num: text(r.group_ing_num),
    group_fail_num: text(r.group_fail_num),
    probability: text(r.probability),
  }
}

/** The statistics rows, in the order the screen shows them. */
export function countRows(c: GroupBuyCount): { title: string; value: string }[] {
  return [
    { title: '累计转发次数', value: c.share_num + '次' },
    { title: '累计付费用户数', value: c.order_ispay_num + '人' },
    { title: '累计付费金额', value: '￥' + plainyuan(c.order_money_num) },
    { title: '已开团总数', value: c.head_num },
    { title: '成团总数', value: c.done_num },
    { title: '拼团中总数', value: c.group_ing_num },
    { title: '拼团失败总数', value: c.group_fail_num },
    { title: '成团率（成团数/已开团总数）', value: c.probability + '%' },
  ]
}

export interface CashWithdrawal {
  id: string
  cash_money: number
  cash_state: number | null
  state: number | null
  time_create: string
}

export function parseCashWithdrawal(v: unknown): CashWithdrawal {
  const r = asRecord(v)
  return {
    id: asId(r.id),
    cash_money: asNumber(r.cash_money) ?? 0,
    cash_state: asNumber(r.cash_state) ?? null,
    state: asNumber(r.state) ?? null,
    time_create: text(r.time_create),
  }
}

export function cashstate(entry: CashWithdrawal): string {
  if (entry.cash_state === 0) return '审核中'
  return entry.state === 1 ? '打款中' : '已完成'
}

/** Fen as yuan in the shortest form: 1250 -> "12.5", 1200 -> "12", 7 -> "0.07". */
export const plainyuan = formatyuan

export type CampaignState = '未开始' | '进行中' | '已结束'

/** The campaign's state by the phone's clock; worked out afresh at every draw. */
export function formatstate(start: string, end: string, now: number = Date.now()): CampaignState {
  const s = parseTime(start)
  const e = parseTime(end)
  if (s && e && now > s.getTime() && now < e.getTime()) return '进行中'
  if (e && now >= e.getTime()) return '已结束'
  return '未开始'
}

/** Whether the withdrawal may open: from the moment the end time is reached. */
export function hasEnded(end: string, now: number = Date.now()): boolean {
  const e = parseTime(end)
  return e !== undefined && now >= e.getTime()
}

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/

/**
 * A typed yuan text as whole fen, halves upward, worked on the digits so that 0.29 and 1.005 do
 * not go through binary fractions. Null when the text reads as no number.
 */
export function yuanToFen(typed: string | number): number | null {
  // A number goes through its decimal text too: 1.005 * 100 is 100.49999... in binary.
  if (typeof typed === 'number') return Number.isFinite(typed) ? yuanToFen(String(typed)) : null
  const m = DECIMAL.exec(typed)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) {
    const n = Number(typed)
    return typed.trim() !== '' && Number.isFinite(n) ? Math.round(n * 100) : null
  }
  const [, sign = '', whole = '', frac = ''] = m
  const digits = (frac + '000').slice(0, 3)
  let fen = Number(whole || '0') * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) fen += 1
  return sign === '-' ? -fen : fen
}

/** A list row's title: up to seven characters whole, longer ones cut to seven and "..". */
export function shortTitle(title: string): string {
  const chars = Array.from(title)
  return chars.length <= 7 ? title : chars.slice(0, 7).join('') + '..'
}

export type ExportMode = 'group' | 'order'

/** The spreadsheet export the system browser fetches from the group-buy server. */
export function exportUrl(mode: ExportMode, userid: string, groupbuyid: string): string {
  const endpoint = mode === 'group' ? endpoints.groupbuy.getgrouptoexcel : endpoints.groupbuy.getordertoexcel
  return routeUrl(endpoint) + '?userid_app=' + encodeURIComponent(userid) + '&groupbuyid=' + encodeURIComponent(groupbuyid)
}

/** The companion mini-program's page for a campaign, with its owner as the recommender. */
export function miniProgramPath(info: Pick<GroupBuy, 'id' | 'userid'>): string {
  return 'pages/index/index?groupbuyid=' + encodeURIComponent(info.id) + '&recommend_id=' + encodeURIComponent(info.userid)
}

/** The mini-program card of a campaign, as the WeChat share service takes it. */
export function miniProgramCard(info: GroupBuy) {
  const s = settings()
  return {
    type: 5 as const,
    scene: 'WXSceneSession' as const,
    title: info.group_title,
    imageUrl: info.imgurl_theme,
    miniProgram: { id: s.miniProgramId, path: miniProgramPath(info), type: 0, webUrl: s.miniProgramFallbackUrl },
  }
}
