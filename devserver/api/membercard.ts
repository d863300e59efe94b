// app/membercard/: a user's membership purchases, paid or not. Seeded from
// fixtures/membercards.json into `flags.membercards` at the first request after a reset, so
// tests may replace the list through the state control before or after that.

import { readFileSync } from 'node:fs'
import type { Router } from '../core'
import type { DevEnv } from '../env'
import { FIXTURE_DIR } from '../fixtures'
import type { StateStore } from '../state'
import { ok, unauthorized } from './reply'
import { isRecord } from './rows'
import { callerIs } from './session'

export interface UserMemberCard {
  id: string
  userId: string
  memberCardId: string
  /** May be empty. */
  cardName: string
  /** Fen. */
  price: number
  /** 1 paid, 0 not. */
  isPay: number
  createTime: string
  endTime: string | null
  /** The purchase id the payment routes take; longer than the record ids. */
  cuId?: string
  cardId?: string
  /** Fen. */
  orderAmount?: number
  orderId?: string
}

function isCard(v: unknown): v is UserMemberCard {
  return (
    isRecord(v) &&
    typeof v.id === 'string' &&
    typeof v.userId === 'string' &&
    typeof v.cardName === 'string' &&
    typeof v.isPay === 'number' &&
    typeof v.price === 'number'
  )
}

export function loadMemberCards(): UserMemberCard[] {
  const raw: unknown = JSON.parse(readFileSync(FIXTURE_DIR + 'membercards.json', 'utf8'))
  if (!Array.isArray(raw) || !raw.every(isCard)) throw new Error('membercards.json: every entry needs id, userId, cardName, price, isPay')
  return raw
}

export function memberCards(state: StateStore): UserMemberCard[] {
  const flags = state.data.flags
  if (!Array.isArray(flags.membercards)) flags.membercards = loadMemberCards()
  return (flags.membercards as unknown[]).filter(isCard)
}

export function registerMemberCardRoutes(router: Router, env: DevEnv): void {
  const { state } = env

  router.get('/app/membercard/findAllMemberCardByUserId/:id', (ctx) => {
    const uid = ctx.params.id ?? ''
    if (!callerIs(state, ctx, uid)) return unauthorized(ctx)
    return ok(memberCards(state).filter((c) => c.userId === uid))
  })
}
