// app/apple/: App Store coin deposits. The app reports each purchase; the stand-in takes the
// report at its word (the real server checks the receipt with the App Store) and credits the
// balance once per transaction. Seeded from fixtures/wallet-deposits.json into `flags.deposits`
// at the first request after a reset.

import { readFileSync } from 'node:fs'
import { bodyRecord, textField, type Router } from '../core'
import type { DevEnv } from '../env'
import { FIXTURE_DIR } from '../fixtures'
import type { StateStore } from '../state'
import { ok, refuse, unauthorized } from './reply'
import { isRecord, stamp } from './rows'
import { callerIs, callerOf } from './session'

export interface DepositRecord {
  orderNo: string
  userId: string
  productId: string
  /** 2 paid, 7 failed. */
  orderStatus: number
  createTime: string
  /** Fen. */
  money: number
}

function isDeposit(v: unknown): v is DepositRecord {
  return isRecord(v) && typeof v.orderNo === 'string' && typeof v.userId === 'string' && typeof v.money === 'number' && typeof v.orderStatus === 'number'
}

function deposits(state: StateStore): DepositRecord[] {
  const flags = state.data.flags
  if (!Array.isArray(flags.deposits)) {
    const raw: unknown = JSON.parse(readFileSync(FIXTURE_DIR + 'wallet-deposits.json', 'utf8'))
    if (!Array.isArray(raw) || !raw.every(isDeposit)) throw new Error('wallet-deposits.json: every entry needs orderNo, userId, money, orderStatus')
    flags.deposits = raw
  }
  return flags.deposits as DepositRecord[]
}

export function registerWalletRoutes(router: Router, env: DevEnv): void {
  const { state } = env

  router.post('/app/apple/addAppleDeposit', (ctx) => {
    const caller = callerOf(state, ctx)
    if (!caller) return unauthorized(ctx)
    const body = bodyRecord(ctx)
    const orderNo = textField(body, 'orderNo')
    const productId = textField(body, 'productId')
    const money = Number(body?.money)
    if (!orderNo || !productId) return refuse('缺少交易信息')
    if (textField(body, 'userId') !== caller.uid) return refuse('用户不一致')
    if (!Number.isInteger(money) || money <= 0) return refuse('金额不正确')
    const list = deposits(state)
    if (list.some((d) => d.orderNo === orderNo)) return refuse('该交易已入账')
    list.unshift({ orderNo, userId: caller.uid, productId, orderStatus: 2, createTime: stamp(), money })
    caller.money = (caller.money ?? 0) + money
    return ok(null)
  })

  router.get('/app/apple/findAllDepositByUserId/:id', (ctx) => {
    const uid = ctx.params.id ?? ''
    if (!callerIs(state, ctx, uid)) return unauthorized(ctx)
    return ok(deposits(state).filter((d) => d.userId === uid))
  })
}
