// What the offline checkout reads from the sign-up's hand-over.
import { asId, asInt } from '@/net/decode'
import { readDetailDate } from '@/net/query'

export interface OfflineCheckoutPayload {
  orderid: string
  setpnumber: number
  /** Fen: the price for one attendee times the head count. */
  amount: number
  /** The sign-up fields, carried and not shown. */
  rest: Record<string, unknown>
}

/** Undefined without a payload or without an order to pay. */
export function decodePayload(raw: string | undefined): OfflineCheckoutPayload | undefined {
  const v = readDetailDate(raw)
  if (!v) return undefined
  const orderid = asId(v.orderid)
  if (!orderid) return undefined
  return { orderid, setpnumber: asInt(v.setpnumber) ?? 0, amount: asInt(v.amount) ?? 0, rest: v }
}
