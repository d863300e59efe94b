// app/membercard/: the cards on sale and their purchase. A purchase is created unpaid, then paid
// from the coin balance at once, or by WeChat Pay through the simulated provider's notice.

import { readFileSync } from 'node:fs'
import { bodyRecord, textField, type Router } from '../core'
import type { DevEnv } from '../env'
import { FIXTURE_DIR } from '../fixtures'
import type { StateStore } from '../state'
import type { ApiReply } from '../types'
import { memberCards, type UserMemberCard } from './membercard'
import { onProviderNotice } from './order'
import { ok, refuse, unauthorized } from './reply'
import { digits, isRecord, stamp, wechatPrepayId } from './rows'
import { callerOf } from './session'

export interface MemberCardOnSale {
  cardId: string
  cardName: string
  /** Fen. */
  price: number
  description: string
}

function isOnSale(v: unknown): v is MemberCardOnSale {
  return isRecord(v) && typeof v.cardId === 'string' && typeof v.cardName === 'string' && typeof v.price === 'number' && typeof v.description === 'string'
}

export function loadCardsOnSale(): MemberCardOnSale[] {
  const raw: unknown = JSON.parse(readFileSync(FIXTURE_DIR + 'membersale.json', 'utf8'))
  if (!Array.isArray(raw) || !raw.every(isOnSale)) throw new Error('membersale.json: every entry needs cardId, cardName, price, description')
  return raw
}

/** Seeded into `flags.membersale` at first use, so tests may replace the cards on sale. */
function cardsOnSale(state: StateStore): MemberCardOnSale[] {
  const flags = state.data.flags
  // Only a value that is not an array is replaced, so an empty list set by a test stays empty and
  // nothing is on sale.
  if (!Array.isArray(flags.membersale)) flags.membersale = loadCardsOnSale()
  // A malformed entry put in through the state is dropped here without an error, while one in the
  // fixture makes the load throw. The result is a new array, so adding to it would not change the
  // state.
  return (flags.membersale as unknown[]).filter(isOnSale)
}

function now(): Date {
  return new Date()
}

function said<T>(data: T, desc: string): { body: ApiReply<T> } {
  return { body: { resultCode: 200, data, desc } }
}

export function registerMemberRoutes(router: Router, env: DevEnv): void {
  const { state } = env
  // Started WeChat payments: prepay id -> cuId.
  const started = new Map<string, string>()

  // Looks the purchase up anew on each call. The list is a filtered copy but holds the same
  // objects as the state, so a change made to the found card is kept.
  const purchase = (cuId: string) => memberCards(state).find((c) => c.cuId === cuId)
  const markPaid = (card: UserMemberCard) => {
    card.isPay = 1
    const end = now()
    // The year runs from the moment of payment, not from when the purchase was created. A payment
    // on 29 February ends on 1 March of the next year, because the date rolls over.
    end.setFullYear(end.getFullYear() + 1)
    card.endTime = stamp(end)
  }

  onProviderNotice(env, (provider, ref) => {
    const cuId = started.get(ref)
    // Answering false lets the notice route ask the next family. The check comes before the
    // delete, so a notice naming the wrong provider leaves the payment open.
    if (!cuId || provider !== 'wxpay') return false
    // Each ref works once: a repeated notice no longer finds it and cannot move the end date
    // again.
    started.delete(ref)
    const card = purchase(cuId)
    if (card) markPaid(card)
    return true
  })

  router.get('/app/membercard/findAllMemberCard', () => ok(cardsOnSale(state)))

  // The purchase as it stands: 200 with `isPay` 0 while unpaid, so only the record tells paid.
  router.get('/app/membercard/findAllMemberCard/:cuId', (ctx) => {
    const caller = callerOf(state, ctx)
    if (!caller) return unauthorized(ctx)
    const card = purchase(ctx.params.cuId ?? '')
    // A missing purchase and another user's get the same refusal, so the reply does not tell them
    // apart.
    if (!card || card.userId !== caller.uid) return refuse('没有这笔会员订单')
    return ok(card)
  })

  router.post('/app/membercard/buyMemberCard', (ctx) => {
    const caller = callerOf(state, ctx)
    if (!caller) return unauthorized(ctx)
    const body = bodyRecord(ctx)
    if (textField(body, 'userId') !== caller.uid) return refuse('用户信息不正确')
    // The name and price are taken from the card found here. The request only chooses the card and
    // cannot set what it costs.
    const onSale = cardsOnSale(state).find((c) => c.cardId === textField(body, 'cardId'))
    if (!onSale) return refuse('会员卡不存在')
    const created = now()
    // Keeps only the digits for use inside the ids: a stamp like "2026-03-01 12:00:00" would
    // become "20260301120000".
    const compact = stamp(created).replace(/\D/g, '')
    const card: UserMemberCard = {
      id: '13855' + digits(14),
      userId: caller.uid,
      memberCardId: onSale.cardId,
      cardName: onSale.cardName,
      price: onSale.price,
      isPay: 0,
      createTime: stamp(created),
      endTime: null,
      cuId: 'MC' + compact + digits(14),
      cardId: onSale.cardId,
      orderAmount: onSale.price,
      orderId: compact + digits(10),
    }
    // Called only for its effect: it makes sure `flags.membercards` is an array before the push.
    // Its return value is a filtered copy, so a card pushed onto that would be lost.
    memberCards(state)
    ;(state.data.flags.membercards as unknown[]).push(card)
    // The client gets the cuId, not the record id, since the pay route and the single-purchase
    // route both look a purchase up by it.
    return ok(card.cuId)
  })

  router.post('/app/membercard/payMemberCard', (ctx) => {
    const caller = callerOf(state, ctx)
    if (!caller) return unauthorized(ctx)
    const body = bodyRecord(ctx)
    const card = purchase(textField(body, 'cuId') ?? '')
    if (!card || card.userId !== caller.uid) return refuse('会员订单不存在')
    if (card.isPay === 1) return refuse('会员订单已支付')
    const payType = textField(body, 'payType')
    if (payType === 'yue') {
      const money = caller.money ?? 0
      // A balance equal to the price is enough, and a null balance counts as 0. With 20000 fen and
      // a price of 19900, 100 fen remain.
      if (money < card.price) return refuse('余额不足，请先充值')
      caller.money = money - card.price
      markPaid(card)
      return said(null, '购买成功')
    }
    if (payType === 'weixin') {
      const prepayId = wechatPrepayId()
      // The card stays unpaid here. The provider's notice later brings back the prepay id, which
      // leads to the cuId.
      started.set(prepayId, card.cuId ?? '')
      return ok(JSON.stringify({ prepay_id: prepayId }))
    }
    return refuse('不支持的支付方式')
  })
}
