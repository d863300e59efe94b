// app/billticket/ and the invoiceable orders: a user's invoice records, and the paid course
// orders with their invoice state. Both lists answer with their rows in a top-level `list`
// beside `resultCode`. Tickets are seeded from fixtures/invoice-tickets.json into
// `flags.tickets` at the first request after a reset.

import { readFileSync } from 'node:fs'
import { errorBody, type Ctx, type JsonReply, type Router } from '../core'
import type { DevEnv } from '../env'
import { FIXTURE_DIR } from '../fixtures'
import type { StateStore } from '../state'
import { ok } from './reply'
import { isRecord, newestFirst } from './rows'
import { callerIs, callerOf } from './session'

export interface BillTicketRecord {
  id: string
  userId: string
  name: string
  /** 0 submitted, 1 being issued, 2 issued. */
  status: number
  /** Course orders the invoice covers. */
  orderIds?: string[]
  /** Yuan, as the invoiceable orders carry theirs. */
  amount?: number
  createTime?: string
}

function isTicket(v: unknown): v is BillTicketRecord {
  return isRecord(v) && typeof v.id === 'string' && typeof v.userId === 'string' && typeof v.name === 'string' && typeof v.status === 'number'
}

function tickets(state: StateStore): BillTicketRecord[] {
  const flags = state.data.flags
  if (!Array.isArray(flags.tickets)) {
    const raw: unknown = JSON.parse(readFileSync(FIXTURE_DIR + 'invoice-tickets.json', 'utf8'))
    if (!Array.isArray(raw) || !raw.every(isTicket)) throw new Error('invoice-tickets.json: every entry needs id, userId, name, status')
    flags.tickets = raw
  }
  return (flags.tickets as unknown[]).filter(isTicket)
}

// The framework's own failure body: these paths have no `ApiReply` refusal.
const refused = (ctx: Ctx): JsonReply => errorBody(500, '无权查询该用户', ctx.path)

export function registerInvoiceRoutes(router: Router, env: DevEnv): void {
  const { state } = env

  router.get('/app/billticket/api/billticket/findTicketsByUserId/:id', (ctx) => {
    const uid = ctx.params.id ?? ''
    if (!callerIs(state, ctx, uid)) return refused(ctx)
    const list = tickets(state)
      .filter((t) => t.userId === uid)
      .map(({ id, name, status, amount, createTime }) => ({ id, name, status, amount, createTime }))
    return { body: { resultCode: 200, list } }
  })

  router.get('/app/billticket/api/billticket/findTicketById/:id', (ctx) => {
    const caller = callerOf(state, ctx)
    if (!caller) return refused(ctx)
    const ticket = tickets(state).find((t) => t.id === ctx.params.id && t.userId === caller.uid)
    if (!ticket) return { body: { resultCode: 500, data: null, desc: '发票不存在' } }
    return ok({ id: ticket.id, name: ticket.name, status: ticket.status })
  })

  // Only status 2 (paid) is asked for: the orders that may be invoiced.
  router.get('/app/order/findOrdersByStatusAndUserId/2/:id', (ctx) => {
    const uid = ctx.params.id ?? ''
    if (!callerIs(state, ctx, uid)) return refused(ctx)
    const status = 2
    const invoiced = new Set(tickets(state).flatMap((t) => t.orderIds ?? []))
    const list = state.data.orders
      .filter((o) => o.userId === uid && o.orderStatus === status)
      .sort(newestFirst)
      .map((o) => ({
        id: o.orderId,
        title: o.courseName,
        // Yuan, as the invoice screens show it.
        amount: o.orderAmount / 100,
        createtime: o.createTime,
        ispay: invoiced.has(o.orderId) ? 0 : 1,
      }))
    return { body: { resultCode: 200, list } }
  })
}
