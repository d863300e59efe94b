// App Store deposits the server has not yet credited. The App Store charges the user before the
// server hears of the purchase, so each finished transaction is kept on the phone, under the id
// of the user who bought it, until the server has answered 200 for it; only then is it finished
// with the App Store. Until then it is reported again whenever the wallet shows and when the app
// starts, and only while that same user is signed in, so it is never sent with another's token.
import { userTicket } from '@/composables/useUserChange'
import { isRecord } from '@/net/decode'
import { failureText, isOk } from '@/net/request'
import { addAppleDeposit, type AppleDeposit } from '@/net/wallet'
import { platform } from '@/platform'
import { PENDING_DEPOSITS_KEY } from '@/platform/storage/types'
import { log } from '@/platform/log'
import { useAppStore } from '@/store'

/** Storage key of the pending deposits: user id -> deposits not yet credited. */

export type DepositReport =
  | { kind: 'accepted' }
  | { kind: 'refused'; desc: string }
  | { kind: 'failed' }
  /** The user changed while the report was out; nothing may be shown for it. */
  | { kind: 'stale' }
  /** Another report of the same transaction is already out. */
  | { kind: 'busy' }

function isDeposit(v: unknown): v is AppleDeposit {
  return (
    isRecord(v) &&
    typeof v.orderNo === 'string' &&
    v.orderNo !== '' &&
    typeof v.userId === 'string' &&
    typeof v.productId === 'string' &&
    (typeof v.payStatus === 'string' || typeof v.payStatus === 'number') &&
    typeof v.money === 'number'
  )
}

function readAll(): Record<string, AppleDeposit[]> {
  const raw = platform().storage.get(PENDING_DEPOSITS_KEY)
  if (!isRecord(raw)) return {}
  const out: Record<string, AppleDeposit[]> = {}
  for (const [userid, list] of Object.entries(raw)) {
    if (Array.isArray(list)) out[userid] = list.filter(isDeposit)
  }
  return out
}

function writeAll(all: Record<string, AppleDeposit[]>): void {
  const kept = Object.fromEntries(Object.entries(all).filter(([, list]) => list.length > 0))
  try {
    if (Object.keys(kept).length === 0) platform().storage.remove(PENDING_DEPOSITS_KEY)
    else platform().storage.set(PENDING_DEPOSITS_KEY, kept)
  } catch (e) {
    // The report is still sent; only a retry after a restart would be lost.
    log.error('未能保存待入账的充值', String(e))
  }
}

export function pendingDeposits(userid: string): AppleDeposit[] {
  return userid ? (readAll()[userid] ?? []) : []
}

/** Keeps a transaction the App Store has charged until the server credits it. */
export function keepDeposit(userid: string, deposit: AppleDeposit): void {
  const all = readAll()
  const list = (all[userid] ?? []).filter((d) => d.orderNo !== deposit.orderNo)
  all[userid] = [...list, deposit]
  writeAll(all)
}

function forgetDeposit(userid: string, orderNo: string): void {
  const all = readAll()
  all[userid] = (all[userid] ?? []).filter((d) => d.orderNo !== orderNo)
  writeAll(all)
}

// A transaction reported from the wallet and from start-up at once goes out only once. The set
// belongs to the running app's store, so a second app (a test) starts with none out.
const outstandingOf = new WeakMap<object, Set<string>>()

/**
 * Reports one kept deposit of the signed-in user. Accepted: it is dropped from the phone and the
 * transaction is finished with the App Store. Refused or unanswered: it stays for the next try.
 */
export async function reportDeposit(deposit: AppleDeposit): Promise<DepositReport> {
  const store = useAppStore()
  const owner = store.userid
  const outstanding = outstandingOf.get(store) ?? new Set<string>()
  outstandingOf.set(store, outstanding)
  if (!store.haslogin || !owner || outstanding.has(deposit.orderNo)) return { kind: 'busy' }
  outstanding.add(deposit.orderNo)
  const ticket = userTicket()
  try {
    const r = await addAppleDeposit(deposit)
    if (isOk(r)) {
      // Credited, whoever is signed in by now.
      forgetDeposit(owner, deposit.orderNo)
      void platform()
        .payment.appleiap.finish(deposit.orderNo)
        .then((done) => {
          if (!done.ok) log.warn('结束 App Store 交易失败', done.code)
        })
        .catch(() => log.warn('结束 App Store 交易失败'))
      return ticket.current() ? { kind: 'accepted' } : { kind: 'stale' }
    }
    if (!ticket.current()) return { kind: 'stale' }
    if (r.failed) return { kind: 'failed' }
    return { kind: 'refused', desc: failureText(r) }
  } finally {
    outstanding.delete(deposit.orderNo)
  }
}

/** Reports every kept deposit of the signed-in user, one after another. */
export async function reportPendingDeposits(): Promise<DepositReport[]> {
  const store = useAppStore()
  if (!store.haslogin) return []
  const ticket = userTicket()
  const out: DepositReport[] = []
  for (const deposit of pendingDeposits(store.userid)) {
    // A change of user stops the round: the rest belong to the previous user.
    if (!ticket.current()) break
    out.push(await reportDeposit(deposit))
  }
  return out
}
