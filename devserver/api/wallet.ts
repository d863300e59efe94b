// app/apple/: App Store coin deposits. The app reports each purchase; the stand-in takes the
// transaction at its word (the real server checks the receipt with the App Store) but not its
// amount: a pack credits the coins fixed for its product id, whatever `money` the app sends.
// A transaction is credited once; reporting it again is answered 200 without a second credit,
// since the app keeps reporting it until it hears 200. Seeded from fixtures/wallet-deposits.json
// into `flags.deposits` at the first request after a reset.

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

/** Fen credited per App Store product id of the deployment's six coin packs. */
export const COIN_PACKS: Readonly<Record<string, number>> = {
  coin_6: 600,
  coin_12: 1200,
  coin_18: 1800,
  coin_68: 6800,
  coin_198: 19800,
  coin_698: 69800,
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
    if (!orderNo || !productId) return refuse('缺少交易信息')
    if (textField(body, 'userId') !== caller.uid) return refuse('用户不一致')
    const list = deposits(state)
    const known = list.find((d) => d.orderNo === orderNo)
    if (known) {
      if (known.userId !== caller.uid) return refuse('该交易不属于当前用户')
      return known.orderStatus === 2 ? ok(null) : refuse('该交易未支付成功')
    }
    const money = COIN_PACKS[productId]
    if (money === undefined) return refuse('充值商品不存在')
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
