/*
 * Main API entries for member cards, read by GET and bought or paid by POST, with the token sent
 * by default.
 */
import { get, post } from './entry'

export const findAllMemberCard = get('app/membercard/findAllMemberCard')
/** One purchase, by its `cuId`. */
export const findMemberCardPurchase = get('app/membercard/findAllMemberCard/:cuId')
export const findAllMemberCardByUserId = get('app/membercard/findAllMemberCardByUserId/:userId')
export const buyMemberCard = post('app/membercard/buyMemberCard')
export const payMemberCard = post('app/membercard/payMemberCard')
