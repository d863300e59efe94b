// The `app/membercard/` family: the cards on sale and a user's purchases of them.
import { asId, asInt, asList, asNumber, asRecord, asText } from './decode'

/** One membership card on sale. */
export interface MemberCard {
  cardId: string
  cardName: string
  /** Fen. */
  price: number
  description: string
}

export function parseMemberCard(v: unknown): MemberCard {
  const r = asRecord(v)
  return {
    cardId: asId(r.cardId),
    cardName: asText(r.cardName) ?? '',
    price: asInt(r.price) ?? 0,
    description: asText(r.description) ?? '',
  }
}

export function parseMemberCards(v: unknown): MemberCard[] {
  return asList(v).map(parseMemberCard)
}

/** One membership purchase of a user, paid or not. */
export interface UserMemberCard {
  /** The record's own id, where the server sends one. */
  id: string
  /** The purchase: created by `buyMemberCard`, paid through `payMemberCard`. */
  cuId: string
  cardId: string
  /** The membership's name; may be empty. */
  cardName: string
  /** 1 = paid (also when it comes as text). */
  isPay: number
  createTime: string
  /** Fen. */
  orderAmount: number
  orderId: string
}

export function parseUserMemberCard(v: unknown): UserMemberCard {
  const r = asRecord(v)
  return {
    id: asText(r.id) ?? '',
    cuId: asId(r.cuId),
    cardId: asId(r.cardId),
    cardName: asText(r.cardName) ?? '',
    isPay: asNumber(r.isPay) ?? 0,
    createTime: asText(r.createTime) ?? '',
    orderAmount: asInt(r.orderAmount) ?? 0,
    orderId: asId(r.orderId),
  }
}

export function parseUserMemberCards(v: unknown): UserMemberCard[] {
  return asList(v).map(parseUserMemberCard)
}

/** Whether the user bought and paid that card; ids compare as text. */
export function hasPaidCard(cards: readonly UserMemberCard[], cardId: string): boolean {
  return cards.some((c) => c.cardId === cardId && c.isPay === 1)
}
