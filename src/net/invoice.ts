// Invoices: the user's invoice records and the paid orders that may be invoiced. Both lists
// carry their rows in a top-level `list` beside `resultCode`, not in `data`.
import { api } from './addresses'
import { asId, asList, asNumber, asRecord, asText, isRecord } from './decode'
import { isOk, plainServerText, request, type Outcome } from './request'

export interface BillTicket {
  id: string
  name: string
  status: number | null
}

export function parseBillTicket(v: unknown): BillTicket {
  const r = asRecord(v)
  return { id: asId(r.id), name: asText(r.name) ?? '', status: asNumber(r.status) ?? null }
}

export interface InvoiceableOrder {
  id: string
  title: string
  /** Shown and added up as received: the unit is the server's. */
  amount: number
  createtime: string
  ispay: number | null
}

export function parseInvoiceableOrder(v: unknown): InvoiceableOrder {
  const r = asRecord(v)
  return {
    id: asId(r.id),
    title: asText(r.title) ?? '',
    amount: asNumber(r.amount) ?? 0,
    createtime: asText(r.createtime) ?? '',
    ispay: asNumber(r.ispay) ?? null,
  }
}

/** The rows of a list reply, or the toast its failure shows (null: nothing is shown). */
export type ListResult<T> = { ok: true; list: T[] } | { ok: false; toast: string | null }

export function readTopList<T>(r: Outcome, row: (v: unknown) => T): ListResult<T> {
  if (isOk(r)) return { ok: true, list: asList(r.body.list).map(row) }
  return { ok: false, toast: frameworkFailure(r) }
}

/** "查询失败" and the reason, for a failure of the server framework (`status` 500) only. */
export function frameworkFailure(r: Outcome): string | null {
  if (r.failed || !isRecord(r.body) || asNumber(r.body.status) !== 500) return null
  return '查询失败' + plainServerText(r.body.error)
}

export async function findTicketsByUserId(userid: string): Promise<ListResult<BillTicket>> {
  return readTopList(await request.get(api.main, ['app/billticket/api/billticket/findTicketsByUserId', userid]), parseBillTicket)
}

export async function findInvoiceableOrders(userid: string): Promise<ListResult<InvoiceableOrder>> {
  // 2: the paid orders.
  return readTopList(await request.get(api.main, ['app/order/findOrdersByStatusAndUserId/2', userid]), parseInvoiceableOrder)
}

export function findTicketById(id: string): Promise<Outcome> {
  return request.get(api.main, ['app/billticket/api/billticket/findTicketById', id])
}
