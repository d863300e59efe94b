// Rules of the "我的" tab: which entries show, what stands under them, and the membership tags.
import type { UserMemberCard } from '@/net/member'
import { formatprice } from '@/net/format'
import type { MessageCount } from '@/store'

// The membership purchase record is shared with the membership and order screens.
export { parseUserMemberCard, parseUserMemberCards, type UserMemberCard } from '@/net/member'

/** One tag per paid purchase, in the order of the reply. */
export function memberTags(cards: readonly Pick<UserMemberCard, 'id' | 'cardName' | 'isPay'>[]): string[] {
  return cards.filter((c) => c.isPay === 1).map((c) => c.cardName || '尊享会员')
}

/** The balance under "账户", in yuan. */
export function balanceText(accountmoney: number | null): string {
  return accountmoney !== null && accountmoney > 0 ? formatprice(accountmoney) : '0.00'
}

/** The unread count under "消息"; empty when there is nothing unread. */
export function unreadText(count: MessageCount): string {
  const sum = (Number(count.couponnumber) || 0) + (Number(count.systemnumber) || 0)
  return sum > 0 ? String(sum) : ''
}

export interface EntryContext {
  iosplatform: boolean
  membermodule: boolean
  usertype: number | null
}

export type EntryAction = { open: string } | { gate: 'push' }

export interface Entry {
  title: string
  glyph: string
  /** What stands under the title, when anything does. */
  line?: 'balance' | 'unread'
  action: EntryAction
  shown?: (c: EntryContext) => boolean
}

export interface Card {
  title: string
  entries: Entry[]
  /** Slots the row keeps free at its end. */
  trailingSlots?: number
}

const lecturer = (c: EntryContext) => c.usertype === 4

export const CARDS: readonly Card[] = [
  {
    title: '我的账户',
    entries: [
      { title: '账户', glyph: '\ue688', line: 'balance', action: { open: '/pages/user/account' }, shown: (c) => c.iosplatform },
      { title: '消息', glyph: '\ue61c', line: 'unread', action: { open: '/pages/index/message' } },
      { title: '订单', glyph: '\ue690', action: { open: '/pages/order/orderlist' } },
      { title: '会员', glyph: '\ue605', action: { open: '/pages/member/index' }, shown: (c) => c.membermodule },
    ],
  },
  {
    title: '营销工具',
    entries: [
      { title: '预约直播', glyph: '\ue6ff', action: { open: '/pages/user/addpush' }, shown: lecturer },
      { title: '发起直播', glyph: '\ue6cf', action: { gate: 'push' }, shown: lecturer },
      { title: '拼团营销', glyph: '\ue6e3', action: { open: '/pages/groupbuy/create' } },
    ],
  },
  {
    title: '我的内容',
    entries: [
      { title: '历史', glyph: '\ue689', action: { open: '/pages/user/history' } },
      { title: '下载', glyph: '\ue68e', action: { open: '/pages/user/downlist' } },
      { title: '收藏', glyph: '\ue68c', action: { open: '/pages/user/keep' } },
    ],
    trailingSlots: 1,
  },
]

export interface ListCell {
  title: string
  /** Gated route, or the customer-service chat (not gated). */
  action: { open: string } | 'service'
  value?: string
}

export const CELLS: readonly ListCell[] = [
  { title: '推荐给好友', action: { open: '/pages/user/userinfo' } },
  { title: '讲师入驻', action: { open: '/pages/user/reglecturer' } },
  { title: '机构入驻', action: { open: '/pages/user/reggroup' } },
  { title: '在线客服', action: 'service', value: '9:00~18:00 周一至周六' },
]

/** The routes of the two title-bar buttons, by index. */
export const TITLE_BUTTON_ROUTES: readonly string[] = ['/pages/user/setup2', '/pages/user/userinfo']

export function visibleEntries(card: Card, c: EntryContext): Entry[] {
  return card.entries.filter((e) => !e.shown || e.shown(c))
}
